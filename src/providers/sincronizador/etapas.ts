import { inject } from '@angular/core';
import { temId } from '../../models/conversoes';
import { RespostaQuestionario } from '../../models/questionario';
import type { Relato } from '../../models/relato';
import { Visita } from '../../models/visita';
import { VisitaEscola } from '../../models/visita-escola';
import { AnaliseDocumentalProvider } from '../analise-documental/analise-documental.provider';
import { BaseProvider } from '../base/base.provider';
import { DocumentoProvider } from '../documento/documento.provider';
import { EscolaProvider } from '../escola/escola.provider';
import { FornecedorProvider } from '../fornecedor/fornecedor.provider';
import { InformacaoComplementarProvider } from '../informacao-complementar/informacao-complementar.provider';
import { JustificativaProvider } from '../justificativa/justificativa.provider';
import { NotaFiscalProvider } from '../nota-fiscal/nota-fiscal.provider';
import { QuestionarioProvider } from '../questionario/questionario.provider';
import { RelatoProvider } from '../relato/relato.provider';
import { ReuniaoProvider } from '../reuniao/reuniao.provider';
import { VisitaProvider } from '../visita/visita.provider';
import { VisitaEscolaProvider } from '../visita-escola/visita-escola.provider';
import { type VisitaArmazenada, VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import {
  colocarNaLista,
  colocarEscolasDoServidor,
  colocarVisitaDoServidor,
  comoGuardada,
  comoParte,
  manterPendentes,
  marcadaRemovida,
  removerGuardada,
  tirarDaLista,
} from './guardada';
import { escolaPendente, questionarioPendente, temPendencias } from './pendencias';
import { assinatura, mesmaParte, posicaoNaLista, ondeEsta, type Parte, atribuirChavesLocais } from './partes';
import { type Lugar, ProtocoloDeEnvio } from './protocolo';
import { EnvioDeAnalises } from './analises';
import { EnvioDeFornecedoresENotas } from './fornecedores-notas';
import { EnvioDeJustificativas } from './justificativas';
import { EnvioDeMotivacoes } from './motivacoes';
import { EnvioDeQuestionarios } from './questionarios';
import { EnvioDeRelatosEDocumentos } from './relatos-documentos';
import { EnvioDeReunioes } from './reunioes';
import { EnvioDeVisitaEscola } from './visita-escola';

const TIPO = RespostaQuestionario.TIPO;

/** What opening a visit hands the visit page. */
export interface VisitaParaAbrir {
  /** The back end's copy after a successful upload, else the stored one; null offline with none stored. */
  visita: Visita | null;
  /** The upload of the stored copy failed: that copy is shown, its pending parts still flagged. */
  falhaSincronizacao: boolean;
}

/**
 * The steps of a visit's upload and reload, with no lock of their own: the caller holds the
 * visit's lock around each one (SincronizadorProvider does, once per public step).
 */
export class EtapasDoEnvio extends BaseProvider {
  private readonly visitaStorage = inject(VisitaStorageProvider);
  private readonly visitaProvider = inject(VisitaProvider);
  private readonly relatoProvider = inject(RelatoProvider);
  private readonly documentoProvider = inject(DocumentoProvider);
  private readonly justificativaProvider = inject(JustificativaProvider);
  private readonly questionarioProvider = inject(QuestionarioProvider);
  private readonly analiseDocumentalProvider = inject(AnaliseDocumentalProvider);
  private readonly visitaEscolaProvider = inject(VisitaEscolaProvider);
  private readonly fornecedorProvider = inject(FornecedorProvider);
  private readonly notaFiscalProvider = inject(NotaFiscalProvider);
  private readonly reuniaoProvider = inject(ReuniaoProvider);
  private readonly escolaProvider = inject(EscolaProvider);
  private readonly informacaoComplementarProvider = inject(InformacaoComplementarProvider);
  private readonly protocolo = new ProtocoloDeEnvio({
    visitaStorage: this.visitaStorage,
    visitaProvider: this.visitaProvider,
    reuniaoProvider: this.reuniaoProvider,
    analiseDocumentalProvider: this.analiseDocumentalProvider,
    escolaProvider: this.escolaProvider,
  });
  readonly justificativas = new EnvioDeJustificativas(this.protocolo, this.justificativaProvider);
  readonly relatosEDocumentos = new EnvioDeRelatosEDocumentos(
    this.protocolo,
    this.relatoProvider,
    this.documentoProvider,
  );
  readonly fornecedoresENotas = new EnvioDeFornecedoresENotas(
    this.protocolo,
    this.fornecedorProvider,
    this.notaFiscalProvider,
  );
  private readonly visitasEscolas = new EnvioDeVisitaEscola(
    this.protocolo,
    this.escolaProvider,
    this.visitaEscolaProvider,
  );
  readonly questionarios = new EnvioDeQuestionarios(
    this.protocolo,
    this.questionarioProvider,
    this.visitaProvider,
    this.visitaStorage,
    this.relatosEDocumentos,
  );
  readonly reunioes = new EnvioDeReunioes(
    this.reuniaoProvider,
    this.questionarios,
    this.relatosEDocumentos,
    this.justificativas,
  );
  readonly analises = new EnvioDeAnalises(
    this.protocolo,
    this.analiseDocumentalProvider,
    this.questionarios,
    this.relatosEDocumentos,
    this.fornecedoresENotas,
  );
  readonly motivacoes = new EnvioDeMotivacoes(this.protocolo, this.visitaProvider);

  async abrirVisita(idVisita: number | string): Promise<VisitaParaAbrir> {
    if (!this.network.hasConnection()) {
      return { visita: await this.visitaStorage.buscarVisita(idVisita), falhaSincronizacao: false };
    }
    try {
      await this.enviarVisitaGuardada(idVisita);
    } catch (erro) {
      console.error('Falha ao enviar a visita guardada no aparelho', erro);
      const guardada = await this.visitaStorage.buscarVisita(idVisita);
      if (guardada) return { visita: guardada, falhaSincronizacao: true };
    }
    let visita: Visita;
    try {
      visita = await this.visitaProvider.buscarPorId(idVisita);
    } catch (erro) {
      // The request pipeline has told the user; the stored copy was just uploaded, so it is current.
      const guardada = await this.visitaStorage.buscarVisita(idVisita);
      if (!guardada) throw erro;
      console.error('Falha ao carregar a visita do servidor; aberta a cópia do aparelho', erro);
      return { visita: guardada, falhaSincronizacao: false };
    }
    // The visit's request carries no school visits: they are read on their own, so that one added
    // or deleted elsewhere shows here. Without them the stored ones stay, as before.
    const escolas = await this.escolaProvider.listarPorVisita(idVisita).catch((erro: unknown) => {
      console.error('Falha ao recarregar as visitas às escolas; mantidas as do aparelho', erro);
      return undefined;
    });
    const linha = comoGuardada(visita) as VisitaArmazenada;
    const gravada = await this.visitaStorage.alterarVisita(idVisita, (guardada) => {
      if (!guardada) return escolas ? { ...linha, visitasEscolas: comoGuardada(escolas) } : linha;
      const nova = colocarVisitaDoServidor(linha, guardada);
      if (escolas)
        nova.visitasEscolas = colocarEscolasDoServidor(comoGuardada(escolas), guardada.visitasEscolas);
      return nova;
    });
    return { visita: Visita.fromDTO(gravada ?? linha), falhaSincronizacao: false };
  }

  async enviarVisitaGuardada(idVisita: number | string): Promise<void> {
    this.verificarConexao();
    // Parts not yet on the server get their identity on this device first, in the store itself,
    // so that what each request changed is found again there (and in any screen's copy saved later).
    const guardada = await this.visitaStorage.alterarVisita(idVisita, (linha) =>
      linha && atribuirChavesLocais(linha) > 0 ? linha : undefined,
    );
    if (!guardada) return;
    const visita = Visita.fromDTO(guardada);
    await this.sincronizarVisitasEscolasDetalhe(visita.visitasEscolas, visita);
    await this.sincronizarVisitaEscola(visita, false);
    await this.reunioes.sincronizarReunioes(visita.reunioes, visita, false);
    await this.analises.sincronizarAnaliseDocumental(visita.analises, visita, false);
    visita.questionarios = await this.questionarios.sincronizarQuestionarios(
      visita.questionarios,
      visita,
      TIPO.VISITA,
    );
    // Every step is already stored: a whole copy written now would undo a screen's save made meanwhile.
  }

  /** Uploads, then reloads meetings, analyses, the visit's questionnaires and its school visits. */
  async carregarVisitaCompleta(visita: Visita): Promise<void> {
    const resultados = await Promise.allSettled([
      this.reunioes.carregarDadosReunioes(visita),
      this.analises.carregarDadosAnaliseDocumental(visita),
      this.carregarDadosVisitaEscola(visita),
    ]);
    // Every loader has stopped before the caller hears of a failure, so none writes afterwards.
    const falha = resultados.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (falha) throw falha.reason;
  }

  async carregarDadosVisitaEscola(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.sincronizarVisitasEscolasDetalhe(visita.visitasEscolas, visita);
    await this.sincronizarVisitaEscola(visita);
    const questionarios = await this.visitaProvider.listarQuestionariosVisita(visita.id!);
    visita.questionarios = manterPendentes(questionarios, visita.questionarios, questionarioPendente);
    const escolas = await this.escolaProvider.listarPorVisita(visita.id!);
    visita.visitasEscolas = manterPendentes(escolas, visita.visitasEscolas, escolaPendente);
    this.questionarios.carregarQuestionariosVisitasEscolas(visita);
  }

  async sincronizarVisitaEscola(visita: Visita, recarregarRespostas = true): Promise<Visita> {
    this.verificarConexao();
    visita.questionarios = await this.questionarios.sincronizarQuestionarios(
      visita.questionarios,
      visita,
      TIPO.VISITA,
    );
    if (visita.visitasEscolas?.length) {
      await this.protocolo.enviarLista(visita.visitasEscolas, this.visitasEscolas.envio(visita), visita);
    }
    visita.justificativas = await this.justificativas.sincronizarJustificativas(
      visita.justificativas,
      visita,
    );
    if (recarregarRespostas) await this.questionarios.sincronizarRespostasQuestionarios(visita);
    return visita;
  }

  async sincronizarVisitasEscolasDetalhe(
    visitasEscolas: VisitaEscola[] | null | undefined,
    visita: Visita,
  ): Promise<Visita> {
    this.verificarConexao();
    const lista = visitasEscolas ?? [];
    // Each found again by itself or its identity after every step: a screen changes the list in
    // place meanwhile (deletes, new versions, new school visits), so no position holds.
    const feitas: Parte[] = [];
    for (;;) {
      const indice = lista.findIndex(
        (e) => temPendencias(e) && !feitas.some((f) => f === comoParte(e) || mesmaParte(f, comoParte(e))),
      );
      if (indice < 0) return visita;
      feitas.push(comoParte(lista[indice]));
      await this.sincronizarVisitaEscolaDetalhe(indice, visita);
    }
  }

  async sincronizarVisitaEscolaDetalhe(indice: number, visita: Visita): Promise<Visita> {
    this.verificarConexao();
    const lista = visita.visitasEscolas ?? [];
    let escola = lista[indice];
    if (!escola) return visita;
    if (!temId(escola) && escola.removida) {
      // Deleted before it ever reached the server: nothing of it is sent.
      lista.splice(indice, 1);
      await this.protocolo.guardar(visita, (g) => removerGuardada(g, 'visitaEscola', comoParte(escola)));
      return visita;
    }

    // What sits in the list for that school visit now: a screen may have put a new version there.
    const naLista = (parte: VisitaEscola) => {
      const i = posicaoNaLista(lista, comoParte(parte));
      return i >= 0 ? lista[i] : undefined;
    };
    /** Posts the record and puts the answer in the list; gives what sits there then, if anything. */
    const enviarRegistro = async (enviada: VisitaEscola) => {
      const assinada = assinatura('visitaEscola', enviada);
      const resposta = await this.visitasEscolas.enviar(enviada, visita);
      if (!colocarNaLista(lista, 'visitaEscola', enviada, resposta, assinada)) {
        return { resposta, atual: undefined };
      }
      return { resposta, atual: naLista(enviada) };
    };

    if (!temId(escola)) {
      const enviado = await this.protocolo.seAceita('visitaEscola', comoParte(escola), visita, () =>
        enviarRegistro(escola),
      );
      // Refused: what hangs from it waits for its id.
      if (!enviado) return visita;
      const { resposta, atual } = enviado;
      if (!atual) {
        // Dropped on the screen while its record was being created.
        await this.protocolo.apagarOrfa(
          'visitaEscola',
          resposta,
          (e) => this.visitaEscolaProvider.remover(e),
          visita,
        );
        return visita;
      }
      escola = atual;
    }
    const { id } = escola;
    await this.relatosEDocumentos.sincronizarRelatosDe(escola, 'escola', visita, (relato) => {
      if (temId({ id })) relato.visitaEscola = { id };
    });
    escola.questionarios = await this.questionarios.sincronizarQuestionarios(
      escola.questionarios,
      visita,
      TIPO.VISITA_ESCOLA,
      escola,
    );
    escola = naLista(escola) ?? escola;

    let removida = false;
    // A new version a screen put in its place while its record was on its way (or the record
    // refused): still to do.
    let mantida = false;
    if (!escola.sincronizado) {
      if (escola.removida) {
        const removendo = escola;
        if (temId(removendo)) {
          await this.protocolo.removerNoServidor('visitaEscola', removendo, () =>
            this.visitaEscolaProvider.remover(removendo),
          );
        }
        tirarDaLista(lista, comoParte(removendo));
        removida = true;
        await this.protocolo.guardar(visita, (g) => removerGuardada(g, 'visitaEscola', comoParte(removendo)));
      } else {
        const enviado = await this.protocolo.seAceita('visitaEscola', comoParte(escola), visita, () =>
          enviarRegistro(escola),
        );
        if (enviado) {
          const { resposta, atual } = enviado;
          mantida = atual !== undefined && atual !== resposta;
          escola = atual ?? resposta;
        } else {
          mantida = true;
        }
      }
    }

    await this.questionarios.sincronizarRespostasQuestionarios(visita);
    await this.fornecedoresENotas.sincronizarFornecedoresVisitasEscolas(visita);
    await this.fornecedoresENotas.sincronizarNotasFiscaisVisitasEscolas(visita);
    visita.justificativas = await this.justificativas.sincronizarJustificativas(
      visita.justificativas,
      visita,
    );
    if (!removida && !mantida && !escola.sincronizado) {
      const feita = escola;
      feita.sincronizado = true;
      const enviada = assinatura('visitaEscola', feita);
      await this.protocolo.guardar(visita, (g) => {
        for (const { lista: guardadas, indice: i } of ondeEsta(g, 'visitaEscola', comoParte(feita))) {
          const igual = assinatura('visitaEscola', guardadas[i]) === enviada;
          if (igual && !marcadaRemovida(guardadas[i])) guardadas[i].sincronizado = true;
        }
      });
    }
    return visita;
  }

  /**
   * Posts the complementary information's body for the visit. Not kept for
   * a later upload: offline it fails as a request.
   */
  async salvarInformacaoComplementar(visita: Visita, corpo: Record<string, unknown>): Promise<void> {
    await this.informacaoComplementarProvider.salvarInformacaoComplementar(corpo, visita.id!);
  }

  /** The training meeting: the visit's reports, then its justifications. */
  async sincronizarFormacao(visita: Visita): Promise<Visita> {
    await this.relatosEDocumentos.sincronizarRelatosDe(visita, 'visita', visita);
    visita.justificativas = await this.justificativas.sincronizarJustificativas(
      visita.justificativas,
      visita,
    );
    return visita;
  }

  /** Keeps the visit on the device; uploads nothing. */
  sincronizarVisita(visita: Visita): Promise<void> {
    return this.visitaStorage.salvarVisita(visita);
  }
}

/** Where the reports of a list given by a screen sit in the visit, found by the list itself. */
export function lugarDosRelatos(relatos: Relato[] | null | undefined, visita: Visita): Lugar | undefined {
  if (!relatos) return undefined;
  if (relatos === visita.relatos) return { de: 'visita', campo: 'relatos' };
  const reuniao = (visita.reunioes ?? []).find((r) => r.relatos === relatos);
  if (reuniao) return { de: 'reuniao', id: reuniao.id, campo: 'relatos' };
  const analise = (visita.analises ?? []).find((a) => a.relatos === relatos);
  if (analise) return { de: 'analise', id: analise.id, campo: 'relatos' };
  const escola = (visita.visitasEscolas ?? []).find((e) => e.relatos === relatos);
  if (escola) return { de: 'escola', id: escola.id, campo: 'relatos' };
  return undefined;
}

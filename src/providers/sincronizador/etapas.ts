import { inject } from '@angular/core';
import type { AnaliseDocumental } from '../../models/analise-documental';
import { mesmoId, temId } from '../../models/conversoes';
import type { Documento } from '../../models/documento';
import { Fornecedor } from '../../models/fornecedor';
import { Justificativa } from '../../models/justificativa';
import { NotaFiscal } from '../../models/nota-fiscal';
import { type Questionario, RespostaQuestionario } from '../../models/questionario';
import type { Relato } from '../../models/relato';
import type { Reuniao } from '../../models/reuniao';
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
import { mesclarRespostasDaVisita } from '../visita/mesclar-respostas';
import { VisitaProvider } from '../visita/visita.provider';
import { VisitaEscolaProvider } from '../visita-escola/visita-escola.provider';
import { type VisitaArmazenada, VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import {
  colocarEscolaGuardada,
  colocarNaLista,
  colocarVisitaDoServidor,
  comoGuardada,
  comoParte,
  darChaveLocal,
  ficarPendente,
  manterInternasDaTela,
  manterPendentes,
  marcadaRemovida,
  marcarGuardada,
  registrosDe,
  removerGuardada,
  tirarDaLista,
} from './guardada';
import {
  analisePendente,
  colocarCopias,
  copiaDaJustificativa,
  escolaPendente,
  justificativaPendente,
  questionarioPendente,
  relatoPendente,
  reuniaoPendente,
  semEscolaNoServidor,
  temPendencias,
} from './pendencias';
import {
  acharQuestionario,
  aindaRecusada,
  assinatura,
  camposDaParte,
  type DonoQuestionario,
  herdarChavesLocais,
  mesmaParte,
  posicaoNaLista,
  mesmosCampos,
  ondeEsta,
  type Parte,
  type TipoParte,
  atribuirChavesLocais,
} from './partes';
import { type Envio, type Lugar, ProtocoloDeEnvio } from './protocolo';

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
    const linha = comoGuardada(visita) as VisitaArmazenada;
    const gravada = await this.visitaStorage.alterarVisita(idVisita, (guardada) =>
      guardada ? colocarVisitaDoServidor(linha, guardada) : linha,
    );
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
    await this.sincronizarReunioes(visita.reunioes, visita, false);
    await this.sincronizarAnaliseDocumental(visita.analises, visita, false);
    visita.questionarios = await this.sincronizarQuestionarios(visita.questionarios, visita, TIPO.VISITA);
    // Every step is already stored: a whole copy written now would undo a screen's save made meanwhile.
  }

  /** Uploads, then reloads meetings, analyses, the visit's questionnaires and its school visits. */
  async carregarVisitaCompleta(visita: Visita): Promise<void> {
    const resultados = await Promise.allSettled([
      this.carregarDadosReunioes(visita),
      this.carregarDadosAnaliseDocumental(visita),
      this.carregarDadosVisitaEscola(visita),
    ]);
    // Every loader has stopped before the caller hears of a failure, so none writes afterwards.
    const falha = resultados.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (falha) throw falha.reason;
  }

  async carregarDadosReunioes(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.sincronizarReunioes(visita.reunioes, visita);
    const doServidor = await this.reuniaoProvider.buscarPorVisita(visita.id!);
    // Read after the answer: a change a screen made meanwhile is still to go up.
    visita.reunioes = manterPendentes(doServidor, visita.reunioes, reuniaoPendente);
  }

  async carregarDadosAnaliseDocumental(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.sincronizarAnaliseDocumental(visita.analises, visita);
    const doServidor = await this.analiseDocumentalProvider.buscarPorVisita(visita.id!);
    visita.analises = manterPendentes(doServidor, visita.analises, analisePendente);
  }

  async carregarDadosVisitaEscola(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.sincronizarVisitasEscolasDetalhe(visita.visitasEscolas, visita);
    await this.sincronizarVisitaEscola(visita);
    const questionarios = await this.visitaProvider.listarQuestionariosVisita(visita.id!);
    visita.questionarios = manterPendentes(questionarios, visita.questionarios, questionarioPendente);
    const escolas = await this.escolaProvider.listarPorVisita(visita.id!);
    visita.visitasEscolas = manterPendentes(escolas, visita.visitasEscolas, escolaPendente);
    this.carregarQuestionariosVisitasEscolas(visita);
  }

  async sincronizarReunioes(
    reunioes: Reuniao[] | null | undefined,
    visita: Visita,
    recarregarRespostas = true,
  ): Promise<Visita> {
    this.verificarConexao();
    for (const reuniao of reunioes ?? []) {
      // Posted as reports of this meeting.
      for (const relato of reuniao.relatos ?? []) relato.reuniao = { id: reuniao.id };
      reuniao.relatos = await this.sincronizarRelatos(reuniao.relatos, visita, {
        de: 'reuniao',
        id: reuniao.id,
        campo: 'relatos',
      });
      reuniao.questionario = await this.sincronizarQuestionario(reuniao.questionario, visita, TIPO.REUNIAO);
      const justificativa = reuniao.justificativa;
      if (!justificativaPendente(justificativa)) continue;
      // The visit's list holds its own copy of it: found before the save gives it an id.
      const copias = (visita.justificativas ?? []).filter((j) => copiaDaJustificativa(j, reuniao));
      reuniao.justificativa = await this.sincronizarJustificativa(justificativa, reuniao, visita);
      colocarCopias(visita, copias, reuniao.justificativa);
    }
    visita.relatos = await this.sincronizarRelatos(visita.relatos, visita, {
      de: 'visita',
      campo: 'relatos',
    });
    if (recarregarRespostas) await this.sincronizarRespostasQuestionarios(visita);
    return visita;
  }

  async sincronizarAnaliseDocumental(
    analises: AnaliseDocumental[] | null | undefined,
    visita: Visita,
    recarregarRespostas = true,
  ): Promise<Visita> {
    this.verificarConexao();
    for (const analise of analises ?? []) {
      if (!analise.sincronizado) {
        const enviada = assinatura('analise', analise);
        await this.analiseDocumentalProvider.salvarComentarioAnalise(analise);
        analise.sincronizado = true;
        await this.protocolo.guardar(visita, (g) => {
          const guardada = registrosDe(g.analises).find((a) => mesmoId(a['id'], analise.id));
          // Texts changed here meanwhile still go up next time.
          if (guardada && assinatura('analise', guardada) === enviada) guardada['sincronizado'] = true;
        });
      }
      analise.questionarios = await this.sincronizarQuestionarios(
        analise.questionarios,
        visita,
        TIPO.ANALISE_DOCUMENTAL,
      );
      analise.documentos = await this.sincronizarDocumentos(analise.documentos, visita, {
        de: 'analise',
        id: analise.id,
        campo: 'documentos',
      });
      analise.relatos = await this.sincronizarRelatos(analise.relatos, visita, {
        de: 'analise',
        id: analise.id,
        campo: 'relatos',
      });
    }
    await this.sincronizarNotasFiscais(visita);
    await this.sincronizarFornecedores(visita);
    if (recarregarRespostas) await this.sincronizarRespostasQuestionarios(visita);
    return visita;
  }

  async sincronizarVisitaEscola(visita: Visita, recarregarRespostas = true): Promise<Visita> {
    this.verificarConexao();
    visita.questionarios = await this.sincronizarQuestionarios(visita.questionarios, visita, TIPO.VISITA);
    if (visita.visitasEscolas?.length) {
      await this.protocolo.enviarLista(
        visita.visitasEscolas,
        {
          tipo: 'visitaEscola',
          pendente: (escola) => escola.sincronizado !== true,
          removido: (escola) => escola.removida === true,
          remover: (escola) => this.visitaEscolaProvider.remover(escola),
          salvar: (escola) => this.enviarVisitaEscola(escola, visita),
        },
        visita,
      );
    }
    visita.justificativas = await this.sincronizarJustificativas(visita.justificativas, visita);
    if (recarregarRespostas) await this.sincronizarRespostasQuestionarios(visita);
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
      const resposta = await this.enviarVisitaEscola(enviada, visita);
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
    if (temId(escola)) {
      for (const relato of escola.relatos ?? []) relato.visitaEscola = { id: escola.id };
    }
    escola.relatos = await this.sincronizarRelatos(escola.relatos, visita, {
      de: 'escola',
      id: escola.id,
      campo: 'relatos',
    });
    escola.questionarios = await this.sincronizarQuestionarios(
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

    await this.sincronizarRespostasQuestionarios(visita);
    await this.sincronizarFornecedoresVisitasEscolas(visita);
    await this.sincronizarNotasFiscaisVisitasEscolas(visita);
    visita.justificativas = await this.sincronizarJustificativas(visita.justificativas, visita);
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
   * The motivations' comments, one after another. Each is marked synchronised once posted, unless
   * its text was saved again meanwhile (it then goes up on the next call). Only the information
   * tab sends them: the whole visit's upload leaves them alone.
   */
  async sincronizarMotivacoes(visita: Visita): Promise<Visita> {
    for (const motivacao of visita.motivacoes ?? []) {
      if (motivacao.sincronizado !== false) continue;
      const enviada = motivacao.resposta;
      await this.visitaProvider.salvarComentarioMotivacao(motivacao);
      if (motivacao.resposta === enviada) motivacao.sincronizado = true;
      await this.protocolo.guardar(visita, (g) => {
        const guardada = registrosDe(g.motivacoes).find((m) => mesmoId(m['id'], motivacao.id));
        if (guardada && guardada['resposta'] === enviada) guardada['sincronizado'] = true;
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
    visita.relatos = await this.sincronizarRelatos(visita.relatos, visita, {
      de: 'visita',
      campo: 'relatos',
    });
    visita.justificativas = await this.sincronizarJustificativas(visita.justificativas, visita);
    return visita;
  }

  async sincronizarJustificativas<L extends Justificativa[] | null | undefined>(
    justificativas: L,
    visita?: Visita,
  ): Promise<L> {
    const daReuniao = (j: Justificativa) =>
      (visita?.reunioes ?? []).some(
        (reuniao) => justificativaPendente(reuniao.justificativa) && copiaDaJustificativa(j, reuniao),
      );
    if (visita) await this.vincularJustificativasEscolas(justificativas, visita);
    await this.protocolo.enviarLista<Justificativa>(
      justificativas,
      {
        tipo: 'justificativa',
        // A school's one waits for its school visit's id: the server refuses it without one.
        pendente: (j) => j.sincronizado !== true && !daReuniao(j) && !semEscolaNoServidor(j),
        removido: (j) => j.removida === true,
        remover: (j) => this.justificativaProvider.remover(j.id!),
        salvar: (j) => this.justificativaProvider.salvar(j),
        lugar: { de: 'visita', campo: 'justificativas' },
      },
      visita,
    );
    return justificativas;
  }

  /**
   * The school-level justifications made while their school visit had no id take that id from
   * the school visit of their device identity, here and in the store, before they go up.
   */
  private async vincularJustificativasEscolas(
    justificativas: Justificativa[] | null | undefined,
    visita: Visita,
  ): Promise<void> {
    const vinculadas: [string, number][] = [];
    for (const justificativa of justificativas ?? []) {
      const chave = justificativa.chaveVisitaEscola;
      if (!chave || temId({ id: justificativa.idVisitaEscola })) continue;
      const escola = (visita.visitasEscolas ?? []).find((e) => e.chaveLocal === chave && temId(e));
      if (!escola) continue;
      justificativa.idVisitaEscola = escola.id!;
      vinculadas.push([chave, escola.id!]);
    }
    if (!vinculadas.length) return;
    await this.protocolo.guardar(visita, (g) => {
      for (const j of g.justificativas ?? []) {
        const achada = vinculadas.find(([chave]) => chave === j?.chaveVisitaEscola);
        if (achada && !temId({ id: j.idVisitaEscola })) j.idVisitaEscola = achada[1];
      }
    });
  }

  /**
   * A meeting's single justification. Once deleted on the server it leaves the meeting, so it is
   * never deleted again; a saved one keeps its own object and takes the server's id. A new one
   * whose post went unanswered is first looked for in the meeting on the server (it takes one).
   */
  async sincronizarJustificativa(
    justificativa: Justificativa | undefined,
    reuniao?: Reuniao,
    visita?: Visita,
  ): Promise<Justificativa | undefined> {
    if (!justificativa) return justificativa;
    const idReuniao = reuniao?.id ?? justificativa.reuniao?.id;
    // The stored meeting's justification and the stored copies of it in the visit's list.
    const naReuniao = (alterar: (guardada: Reuniao, copias: Justificativa[], g: VisitaArmazenada) => void) =>
      this.protocolo.guardar(visita, (g) => {
        const guardada = (g.reunioes ?? []).find((r) => mesmoId(r?.id, idReuniao));
        if (!guardada?.justificativa) return;
        alterar(
          guardada,
          (g.justificativas ?? []).filter((j) => copiaDaJustificativa(j, guardada)),
          g,
        );
      });
    if (justificativa.removida) {
      if (temId(justificativa)) {
        await this.protocolo.removerNoServidor('justificativa', justificativa, () =>
          this.justificativaProvider.remover(justificativa.id!),
        );
      }
      await naReuniao((guardada, copias, g) => {
        guardada.justificativa = undefined;
        g.justificativas = (g.justificativas ?? []).filter((j) => !copias.includes(j));
      });
      return undefined;
    }
    if (justificativa.sincronizado) return justificativa;

    const marca = comoParte(justificativa);
    if (aindaRecusada('justificativa', marca)) return justificativa;
    if (!temId(justificativa) && marca.emEnvio && visita && temId({ id: idReuniao })) {
      const noServidor = (await this.reuniaoProvider.buscarPorVisita(visita.id!)).find((r) =>
        mesmoId(r.id, idReuniao),
      )?.justificativa;
      if (
        noServidor &&
        temId(noServidor) &&
        mesmosCampos(camposDaParte('justificativa', comoParte(noServidor)), marca.emEnvio)
      ) {
        justificativa.id = noServidor.id;
        delete marca.emEnvio;
        const igual = mesmosCampos(
          camposDaParte('justificativa', marca),
          camposDaParte('justificativa', comoParte(noServidor)),
        );
        if (igual) justificativa.sincronizado = true;
        await naReuniao((guardada, copias) => {
          for (const j of [guardada.justificativa!, ...copias]) {
            j.id = noServidor.id;
            delete comoParte(j).emEnvio;
            if (igual) j.sincronizado = true;
          }
        });
        if (igual) return justificativa;
      }
    }

    const novo = !temId(justificativa);
    const enviada = assinatura('justificativa', justificativa);
    if (novo) {
      marca.emEnvio = camposDaParte('justificativa', marca);
      await naReuniao((guardada, copias) => {
        for (const j of [guardada.justificativa!, ...copias]) comoParte(j).emEnvio = marca.emEnvio;
      });
    }
    const resposta = await this.protocolo.seAceita('justificativa', marca, undefined, () =>
      this.protocolo.enviar(
        novo,
        () => this.justificativaProvider.salvar(justificativa),
        () =>
          naReuniao((guardada, copias) => {
            for (const j of [guardada.justificativa!, ...copias]) delete comoParte(j).emEnvio;
          }),
      ),
    );
    if (!resposta) {
      await naReuniao((guardada, copias) => {
        for (const j of [guardada.justificativa!, ...copias]) {
          if (assinatura('justificativa', j) === enviada) comoParte(j).recusa = marca.recusa;
        }
      });
      return justificativa;
    }
    // Without it, a later edit would post a second justification and a later removal would miss the server's.
    if (!temId(justificativa)) justificativa.id = resposta.id;
    justificativa.sincronizado = true;
    delete marca.emEnvio;
    await naReuniao((guardada, copias) => {
      for (const j of [guardada.justificativa!, ...copias]) {
        j.id = resposta.id;
        delete comoParte(j).emEnvio;
        // Changed here meanwhile: still to go up, as an edit of this one.
        if (assinatura('justificativa', j) === enviada) j.sincronizado = true;
      }
    });
    return justificativa;
  }

  async sincronizarRelatos<L extends Relato[] | null | undefined>(
    relatos: L,
    visita?: Visita,
    lugar?: Lugar,
  ): Promise<L> {
    this.verificarConexao();
    await this.protocolo.enviarLista<Relato>(
      relatos,
      {
        tipo: 'relato',
        pendente: (r) => r.sincronizado !== true,
        removido: (r) => r.removido === true,
        remover: (r) => this.relatoProvider.remover(r.id!),
        salvar: (r) => this.relatoProvider.salvar(r),
        lugar,
      },
      visita,
    );
    return relatos;
  }

  async sincronizarDocumentos<L extends Documento[] | null | undefined>(
    documentos: L,
    visita?: Visita,
    lugar?: Lugar,
  ): Promise<L> {
    this.verificarConexao();
    await this.protocolo.enviarLista<Documento>(
      documentos,
      {
        tipo: 'documento',
        pendente: (d) => d.sincronizado !== true,
        removido: (d) => d.removido === true,
        remover: (d) => this.documentoProvider.remover(d.id!),
        salvar: async (d) => {
          const resposta = await this.documentoProvider.salvar(d);
          resposta.sincronizado = true;
          return resposta;
        },
        lugar,
      },
      visita,
    );
    return documentos;
  }

  /** Posts the questionnaire's answers when it is pending. */
  async sincronizarQuestionario(
    questionario: Questionario | undefined,
    visita: Visita,
    tipo: string,
    visitaEscola?: VisitaEscola,
  ): Promise<Questionario | undefined> {
    this.verificarConexao();
    // Before its school visit has a server id its answers cannot go up as that school's: they
    // would be taken for the answer set of another school. They wait for the next step or run.
    if (tipo === TIPO.VISITA_ESCOLA && !temId(visitaEscola)) return questionario;
    if (questionario && !questionario.sincronizado) {
      const enviada = assinatura('questionario', questionario);
      const dono = donoDoQuestionario(visita, questionario, tipo, visitaEscola);
      // The server keeps one answer set per questionnaire and place: posting again replaces it.
      await this.questionarioProvider.salvarRespostaQuestionario(questionario, visita, tipo, visitaEscola);
      questionario.sincronizado = true;
      await this.protocolo.guardar(visita, (g) => {
        const guardado = acharQuestionario(g, dono, questionario.id);
        // Answers changed here meanwhile still go up next time.
        if (guardado && assinatura('questionario', guardado) === enviada) guardado['sincronizado'] = true;
      });
    }
    return questionario;
  }

  /** Each questionnaire's answers, then its reports. */
  async sincronizarQuestionarios<L extends Questionario[] | null | undefined>(
    questionarios: L,
    visita: Visita,
    tipo: string,
    visitaEscola?: VisitaEscola,
  ): Promise<L> {
    this.verificarConexao();
    if (!questionarios) return questionarios;
    for (const questionario of questionarios) {
      await this.sincronizarQuestionario(questionario, visita, tipo, visitaEscola);
      const dono = donoDoQuestionario(visita, questionario, tipo, visitaEscola);
      questionario.relatos = await this.sincronizarRelatos(questionario.relatos, visita, {
        de: tipo === TIPO.ANALISE_DOCUMENTAL ? 'analise' : tipo === TIPO.VISITA_ESCOLA ? 'escola' : 'visita',
        id: (dono.dono?.id as number | undefined) ?? null,
        questionario: questionario.id,
        campo: 'relatos',
      });
    }
    return questionarios;
  }

  /** The visit's own invoices (a visit-level invoice without the flag counts as pending). */
  async sincronizarNotasFiscais(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.protocolo.enviarLista(visita.notasFiscais, this.envioDeNotasFiscais(visita), visita);
  }

  async sincronizarFornecedores(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.protocolo.enviarLista(visita.fornecedores, this.envioDeFornecedores(visita), visita);
  }

  /**
   * Every school visit's suppliers; only those flagged exactly false are pending. Those of a
   * school visit not yet on the server wait for it, so that they go up carrying its id.
   */
  async sincronizarFornecedoresVisitasEscolas(visita: Visita): Promise<void> {
    this.verificarConexao();
    for (const escola of visita.visitasEscolas ?? []) {
      if (!temId(escola)) continue;
      await this.protocolo.enviarLista(escola.fornecedores, this.envioDeFornecedores(visita, escola), visita);
    }
  }

  /** Every school visit's invoices, as its suppliers are. */
  async sincronizarNotasFiscaisVisitasEscolas(visita: Visita): Promise<void> {
    this.verificarConexao();
    for (const escola of visita.visitasEscolas ?? []) {
      if (!temId(escola)) continue;
      await this.protocolo.enviarLista(escola.notasFiscais, this.envioDeNotasFiscais(visita, escola), visita);
    }
  }

  private envioDeFornecedores(visita: Visita, escola?: VisitaEscola): Envio<Fornecedor> {
    return {
      ...envioDaVisitaOuEscola(escola, 'fornecedor', 'fornecedores'),
      remover: (f) => this.fornecedorProvider.deletarFornecedor(f.id!),
      salvar: (f) => this.fornecedorProvider.salvarFornecedor(Fornecedor.toDTO(comDonos(f, visita, escola))),
    };
  }

  private envioDeNotasFiscais(visita: Visita, escola?: VisitaEscola): Envio<NotaFiscal> {
    return {
      ...envioDaVisitaOuEscola(escola, 'notaFiscal', 'notasFiscais'),
      remover: (n) => this.notaFiscalProvider.deletarNotaFiscal(n.id!),
      salvar: (n) => this.notaFiscalProvider.salvarNotaFiscal(NotaFiscal.toDTO(comDonos(n, visita, escola))),
    };
  }

  async sincronizarRespostasQuestionarios(visita: Visita): Promise<Visita> {
    this.verificarConexao();
    const respostas = await this.visitaProvider.buscarRespostasPorId(visita.id!);
    visita.respostas = respostas;
    mesclarTodasAsRespostas(visita);
    await this.visitaStorage.alterarVisita(visita.id, (guardada) => {
      if (!guardada) return comoGuardada(visita) as VisitaArmazenada;
      const copia = Visita.fromDTO(guardada);
      copia.respostas = respostas.map((r) => RespostaQuestionario.fromDTO(comoGuardada(r)));
      mesclarTodasAsRespostas(copia);
      return { ...(comoGuardada(copia) as VisitaArmazenada), armazenadaPor: guardada.armazenadaPor };
    });
    return visita;
  }

  /**
   * The school questionnaires get the visit's answers for their school visit; no request, no
   * write. One not yet on the server has no answer set there, so it gets none.
   */
  carregarQuestionariosVisitasEscolas(visita: Visita): void {
    for (const escola of visita.visitasEscolas ?? []) {
      mesclarRespostasDaVisita(visita, escola.questionarios, TIPO.VISITA_ESCOLA, escola.id);
    }
  }

  /** Keeps the visit on the device; uploads nothing. */
  sincronizarVisita(visita: Visita): Promise<void> {
    return this.visitaStorage.salvarVisita(visita);
  }

  /**
   * A school visit's record, with the suppliers and invoices it carries. Before the post, the
   * school visit (when new) and each new supplier and invoice in it are stored as being sent;
   * when marked from an unanswered post, they are first looked for on the server and take the
   * ids found there, so that the post that follows changes them instead of adding them again.
   */
  private async enviarVisitaEscola(escola: VisitaEscola, visita: Visita): Promise<VisitaEscola> {
    const internas = () =>
      [
        ...(escola.fornecedores ?? []).map((p) => ['fornecedor', comoParte(p)] as const),
        ...(escola.notasFiscais ?? []).map((p) => ['notaFiscal', comoParte(p)] as const),
      ].filter(([, p]) => !temId(p) && p.removido !== true);
    // Uploaded by another copy of the visit: an edit of that record (the record is posted anyway).
    await this.protocolo.jaGuardadaComId(visita, 'visitaEscola', comoParte(escola));
    for (const [tipo, p] of internas()) await this.protocolo.jaGuardadaComId(visita, tipo, p);
    const marcada = (!temId(escola) && comoParte(escola).emEnvio) || internas().some(([, p]) => p.emEnvio);
    if (marcada) await this.adotarDoServidor(escola, visita);

    const novas = internas();
    const nova = !temId(escola);
    darChaveLocal(comoParte(escola));
    for (const [, p] of novas) darChaveLocal(p);
    const noCorpo = [...(escola.fornecedores ?? []), ...(escola.notasFiscais ?? [])];
    const enviada = assinatura('visitaEscola', escola);
    if (nova) comoParte(escola).emEnvio = camposDaParte('visitaEscola', comoParte(escola));
    for (const [tipo, p] of novas) p.emEnvio = camposDaParte(tipo, p);
    if (nova || novas.length) {
      await this.protocolo.guardar(visita, (g) => {
        if (nova) marcarGuardada(g, 'visitaEscola', comoParte(escola), comoParte(escola).emEnvio);
        for (const [tipo, p] of novas) marcarGuardada(g, tipo, p, p.emEnvio);
      });
    }
    const resposta = await this.protocolo.enviar(
      nova,
      () => this.salvarVisitaEscola(escola, visita),
      () =>
        this.protocolo.guardar(visita, (g) =>
          marcarGuardada(g, 'visitaEscola', comoParte(escola), undefined),
        ),
    );
    const colocada = this.colocarVisitaEscola(escola, resposta);
    manterInternasDaTela(colocada, escola, noCorpo);
    const doServidor = comoGuardada(colocada);
    await this.protocolo.guardar(visita, (g) => {
      for (const { lista, indice } of ondeEsta(g, 'visitaEscola', comoParte(escola))) {
        // Removed here while its record was on its way: the next run deletes it.
        if (marcadaRemovida(lista[indice])) {
          ficarPendente(lista[indice], doServidor.id);
          continue;
        }
        lista[indice] = comoParte(
          colocarEscolaGuardada(
            lista[indice],
            doServidor,
            enviada,
            novas.map(([, p]) => p),
          ),
        );
      }
    });
    return colocada;
  }

  /** The ids the server gave a school visit and its new suppliers and invoices whose post went unanswered. */
  private async adotarDoServidor(escola: VisitaEscola, visita: Visita): Promise<void> {
    const doServidor = await this.escolaProvider.listarPorVisita(visita.id!);
    const conhecidas = (visita.visitasEscolas ?? []).filter((e) => e !== escola && temId(e));
    const marca = comoParte(escola).emEnvio;
    const achada = temId(escola)
      ? doServidor.find((e) => mesmoId(e.id, escola.id))
      : doServidor.find(
          (e) =>
            temId(e) &&
            !conhecidas.some((c) => mesmoId(c.id, e.id)) &&
            mesmosCampos(camposDaParte('visitaEscola', comoParte(e)), marca),
        );
    if (!achada) return;
    const adotadas: [TipoParte, Parte, unknown][] = [];
    if (!temId(escola)) {
      escola.id = achada.id;
      delete comoParte(escola).emEnvio;
      adotadas.push(['visitaEscola', comoParte(escola), achada.id]);
    }
    const pares = [
      ['fornecedor', escola.fornecedores, achada.fornecedores],
      ['notaFiscal', escola.notasFiscais, achada.notasFiscais],
    ] as const;
    for (const [tipo, locais, noServidor] of pares) {
      const livres = (noServidor ?? []).filter((s) => !(locais ?? []).some((l) => mesmoId(l.id, s.id)));
      for (const local of locais ?? []) {
        const parte = comoParte(local);
        if (temId(parte) || !parte.emEnvio) continue;
        const i = livres.findIndex((s) => mesmosCampos(camposDaParte(tipo, comoParte(s)), parte.emEnvio));
        if (i < 0) continue;
        parte.id = livres[i].id;
        // Already on the server: the record's post leaves it as it is.
        parte.sincronizado = true;
        delete parte.emEnvio;
        adotadas.push([tipo, parte, parte.id]);
        livres.splice(i, 1);
      }
    }
    await this.protocolo.guardar(visita, (g) => {
      for (const [tipo, parte, id] of adotadas) {
        for (const { lista, indice } of ondeEsta(g, tipo, { ...parte, id: undefined })) {
          lista[indice].id = id;
          delete lista[indice].emEnvio;
          if (tipo !== 'visitaEscola') lista[indice].sincronizado = true;
        }
      }
    });
  }

  /**
   * The server's record of a saved school visit in place of the device's, marked synchronised.
   * Its suppliers and invoices went up inside the record; its reports and answers did not, so
   * those still to upload on the device stay in it (the server's record cannot hold them) for
   * the next step or run, pointed at the school visit's server id.
   */
  private colocarVisitaEscola(local: VisitaEscola, resposta: VisitaEscola): VisitaEscola {
    resposta.relatos = manterPendentes(resposta.relatos, local.relatos, relatoPendente);
    resposta.questionarios = manterPendentes(
      resposta.questionarios,
      local.questionarios,
      questionarioPendente,
    );
    // An answer without its school would leave the school visit with none.
    if (!temId(resposta.escola) && local.escola) resposta.escola = local.escola;
    comoParte(resposta).chaveLocal = comoParte(local).chaveLocal;
    // What the server saved is no longer in flight.
    for (const parte of [...(resposta.fornecedores ?? []), ...(resposta.notasFiscais ?? [])]) {
      if (temId(parte)) delete comoParte(parte).emEnvio;
    }
    herdarChavesLocais(
      'fornecedor',
      (resposta.fornecedores ?? []).map(comoParte),
      (local.fornecedores ?? []).map(comoParte),
    );
    herdarChavesLocais(
      'notaFiscal',
      (resposta.notasFiscais ?? []).map(comoParte),
      (local.notasFiscais ?? []).map(comoParte),
    );
    resposta.sincronizado = true;
    if (temId(resposta)) {
      for (const relato of resposta.relatos) relato.visitaEscola = { id: resposta.id };
      for (const questionario of resposta.questionarios) questionario.visitaEscola = { id: resposta.id };
    }
    return resposta;
  }

  /** Posts the school visit's record, as one of this visit. */
  private salvarVisitaEscola(escola: VisitaEscola, visita: Visita): Promise<VisitaEscola> {
    if (!temId(escola.visita)) escola.visita = { id: visita.id };
    return this.visitaEscolaProvider.salvar(escola);
  }
}

/** A supplier or invoice of the visit, or of one of its school visits. */
type DaVisitaOuEscola = {
  id?: number;
  idVisita?: number;
  idVisitaEscola?: number | null;
  sincronizado?: boolean;
  removido?: boolean;
};

/**
 * What suppliers and invoices share in the list walk: of a school visit, only those flagged
 * exactly false are pending (one without the flag is left alone); of the visit, any not
 * synchronised is.
 */
function envioDaVisitaOuEscola<T extends DaVisitaOuEscola>(
  escola: VisitaEscola | undefined,
  tipo: 'fornecedor' | 'notaFiscal',
  campo: 'fornecedores' | 'notasFiscais',
): Pick<Envio<T>, 'tipo' | 'pendente' | 'removido' | 'lugar'> {
  return {
    tipo,
    pendente: escola ? (p) => p.sincronizado === false : (p) => !p.sincronizado,
    removido: (p) => p.removido === true,
    lugar: escola ? { de: 'escola', id: escola.id, campo } : { de: 'visita', campo },
  };
}

/** The request item: the part's own fields, its visit's (and school visit's) id where it has none. */
function comDonos<T extends DaVisitaOuEscola>(parte: T, visita: Visita, escola?: VisitaEscola): T {
  const item = { ...parte, idVisita: parte.idVisita ?? visita.id };
  return escola ? { ...item, idVisitaEscola: parte.idVisitaEscola ?? escola.id } : item;
}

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

/** The owner of a questionnaire, as `acharQuestionario` finds it again in another copy of the visit. */
function donoDoQuestionario(
  visita: Visita,
  questionario: Questionario,
  tipo: string,
  visitaEscola?: VisitaEscola,
): DonoQuestionario {
  switch (tipo) {
    case TIPO.REUNIAO:
      return { tipo, dono: comoParte((visita.reunioes ?? []).find((r) => r.questionario === questionario)) };
    case TIPO.ANALISE_DOCUMENTAL:
      return {
        tipo,
        dono: comoParte((visita.analises ?? []).find((a) => (a.questionarios ?? []).includes(questionario))),
      };
    case TIPO.VISITA_ESCOLA:
      return { tipo, dono: comoParte(visitaEscola) };
    default:
      return { tipo };
  }
}

/** Every questionnaire of the visit gets its answer set's answers for the questions still open. */
function mesclarTodasAsRespostas(visita: Visita): void {
  mesclarRespostasDaVisita(
    visita,
    (visita.reunioes ?? []).map((reuniao) => reuniao.questionario),
    TIPO.REUNIAO,
  );
  for (const analise of visita.analises ?? []) {
    mesclarRespostasDaVisita(visita, analise.questionarios, TIPO.ANALISE_DOCUMENTAL);
  }
  mesclarRespostasDaVisita(visita, visita.questionarios, TIPO.VISITA);
  for (const escola of visita.visitasEscolas ?? []) {
    mesclarRespostasDaVisita(visita, escola.questionarios, TIPO.VISITA_ESCOLA, escola.id);
  }
}

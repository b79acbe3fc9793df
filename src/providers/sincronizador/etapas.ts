import { inject } from '@angular/core';
import type { AnaliseDocumental } from '../../models/analise-documental';
import { mesmoId, temId } from '../../models/conversoes';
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
  colocarNaLista,
  colocarVisitaDoServidor,
  comoGuardada,
  comoParte,
  manterPendentes,
  marcadaRemovida,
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
  reuniaoPendente,
  temPendencias,
} from './pendencias';
import {
  acharQuestionario,
  assinatura,
  type DonoQuestionario,
  mesmaParte,
  posicaoNaLista,
  ondeEsta,
  type Parte,
  atribuirChavesLocais,
} from './partes';
import { type Lugar, ProtocoloDeEnvio } from './protocolo';
import { EnvioDeFornecedoresENotas } from './fornecedores-notas';
import { EnvioDeJustificativas } from './justificativas';
import { EnvioDeRelatosEDocumentos } from './relatos-documentos';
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
  readonly justificativas = new EnvioDeJustificativas(
    this.protocolo,
    this.justificativaProvider,
    this.reuniaoProvider,
  );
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
      reuniao.relatos = await this.relatosEDocumentos.sincronizarRelatos(reuniao.relatos, visita, {
        de: 'reuniao',
        id: reuniao.id,
        campo: 'relatos',
      });
      reuniao.questionario = await this.sincronizarQuestionario(reuniao.questionario, visita, TIPO.REUNIAO);
      const justificativa = reuniao.justificativa;
      if (!justificativaPendente(justificativa)) continue;
      // The visit's list holds its own copy of it: found before the save gives it an id.
      const copias = (visita.justificativas ?? []).filter((j) => copiaDaJustificativa(j, reuniao));
      reuniao.justificativa = await this.justificativas.sincronizarJustificativa(
        justificativa,
        reuniao,
        visita,
      );
      colocarCopias(visita, copias, reuniao.justificativa);
    }
    visita.relatos = await this.relatosEDocumentos.sincronizarRelatos(visita.relatos, visita, {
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
      analise.documentos = await this.relatosEDocumentos.sincronizarDocumentos(analise.documentos, visita, {
        de: 'analise',
        id: analise.id,
        campo: 'documentos',
      });
      analise.relatos = await this.relatosEDocumentos.sincronizarRelatos(analise.relatos, visita, {
        de: 'analise',
        id: analise.id,
        campo: 'relatos',
      });
    }
    await this.fornecedoresENotas.sincronizarNotasFiscais(visita);
    await this.fornecedoresENotas.sincronizarFornecedores(visita);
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
          salvar: (escola) => this.visitasEscolas.enviar(escola, visita),
        },
        visita,
      );
    }
    visita.justificativas = await this.justificativas.sincronizarJustificativas(
      visita.justificativas,
      visita,
    );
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
    if (temId(escola)) {
      for (const relato of escola.relatos ?? []) relato.visitaEscola = { id: escola.id };
    }
    escola.relatos = await this.relatosEDocumentos.sincronizarRelatos(escola.relatos, visita, {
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
    visita.relatos = await this.relatosEDocumentos.sincronizarRelatos(visita.relatos, visita, {
      de: 'visita',
      campo: 'relatos',
    });
    visita.justificativas = await this.justificativas.sincronizarJustificativas(
      visita.justificativas,
      visita,
    );
    return visita;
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
      questionario.relatos = await this.relatosEDocumentos.sincronizarRelatos(questionario.relatos, visita, {
        de: tipo === TIPO.ANALISE_DOCUMENTAL ? 'analise' : tipo === TIPO.VISITA_ESCOLA ? 'escola' : 'visita',
        id: (dono.dono?.id as number | undefined) ?? null,
        questionario: questionario.id,
        campo: 'relatos',
      });
    }
    return questionarios;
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

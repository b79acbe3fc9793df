import { type Questionario, RespostaQuestionario } from '../../models/questionario';
import { Visita } from '../../models/visita';
import type { VisitaEscola } from '../../models/visita-escola';
import { temId } from '../../models/conversoes';
import { BaseProvider } from '../base/base.provider';
import type { QuestionarioProvider } from '../questionario/questionario.provider';
import { mesclarRespostasDaVisita } from '../visita/mesclar-respostas';
import type { VisitaProvider } from '../visita/visita.provider';
import type { VisitaArmazenada, VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import { comoGuardada, comoParte } from './guardada';
import { acharQuestionario, assinatura, type DonoQuestionario } from './partes';
import type { ProtocoloDeEnvio } from './protocolo';
import type { EnvioDeRelatosEDocumentos } from './relatos-documentos';

const TIPO = RespostaQuestionario.TIPO;

/**
 * Questionnaires, wherever they sit (the visit, a meeting, an analysis, a school visit): their
 * answers' request and owner, then their reports; and the reload of the visit's answer sets.
 */
export class EnvioDeQuestionarios extends BaseProvider {
  constructor(
    private readonly protocolo: ProtocoloDeEnvio,
    private readonly questionarioProvider: QuestionarioProvider,
    private readonly visitaProvider: VisitaProvider,
    private readonly visitaStorage: VisitaStorageProvider,
    private readonly relatosEDocumentos: EnvioDeRelatosEDocumentos,
  ) {
    super();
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
      const dono = donoDoQuestionario(visita, questionario, tipo, visitaEscola);
      // The server keeps one answer set per questionnaire and place: posting again replaces it.
      await this.protocolo.enviarRegistro(questionario, visita, {
        conteudo: (q) => assinatura('questionario', q),
        guardado: (g) => acharQuestionario(g, dono, questionario.id),
        salvar: () =>
          this.questionarioProvider.salvarRespostaQuestionario(questionario, visita, tipo, visitaEscola),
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

import { inject, Injectable } from '@angular/core';
import type { AnaliseDocumental } from '../../models/analise-documental';
import type { Documento } from '../../models/documento';
import type { Justificativa } from '../../models/justificativa';
import type { Questionario } from '../../models/questionario';
import type { Relato } from '../../models/relato';
import type { Reuniao } from '../../models/reuniao';
import type { Visita } from '../../models/visita';
import type { VisitaEscola } from '../../models/visita-escola';
import { TRAVAS, travaDaVisita } from '../../platform/travas/travas';
import { BaseProvider } from '../base/base.provider';
import { EtapasDoEnvio, lugarDosRelatos, type VisitaParaAbrir } from './etapas';
import type { Lugar } from './protocolo';

export type { VisitaParaAbrir } from './etapas';

/**
 * Brings a visit changed on the device up to date with the back end, part by part: deletes what
 * is marked removed, saves what is pending, puts the server's answer in place of each saved
 * part, and reloads the questionnaire answers without losing those given on the device.
 *
 * One request at a time; the first failure stops the run and leaves everything not done flagged
 * as it was. What each request changed (a part's id and flags, or its removal) is applied at once
 * to the visit as it is stored at that moment, never a whole copy over it: a screen's save made
 * meanwhile stays, and a run cut short (the app closed, the device switched off) is taken up by
 * the next run without posting a part twice or deleting one again.
 *
 * A new part is stored as being sent ("emEnvio") before its post. When the answer never came
 * (lost, timed out, the app killed, the store refusing the write), the next run first looks for
 * it among what the server lists for its owner and adopts the record that holds what was sent.
 *
 * Runs, openings and the steps called by the screens hold the visit's lock, shared by the tabs of
 * the app: one writer per visit at a time.
 */
@Injectable({ providedIn: 'root' })
export class SincronizadorProvider extends BaseProvider {
  private readonly travas = inject(TRAVAS);
  // Built here, not injected: each instance (each tab of the integration tests) has its own.
  private readonly etapas = new EtapasDoEnvio();

  /**
   * The visit as the visit page opens it. Online the stored copy is uploaded first; only when
   * that succeeds is the back end's copy loaded and stored in its place (the parts the visit's
   * request does not carry stay as stored). When it fails the stored copy is handed back,
   * pending parts and all, and the caller tells the user. Offline, the stored copy.
   */
  async carregarVisitaParaAbrir(idVisita: number | string): Promise<VisitaParaAbrir> {
    return this.naVisita(idVisita, () => this.etapas.abrirVisita(idVisita));
  }

  /** Full upload of a stored visit; nothing when it is not stored. */
  async sincronizarTudo(idVisita: number | string): Promise<void> {
    return this.conectado(idVisita, () => this.etapas.enviarVisitaGuardada(idVisita));
  }

  /**
   * One upload or opening of a visit at a time, in this tab and in the others: a second one (the
   * visit reopened while a request hangs, or open in two tabs) waits for the first, so it neither
   * posts the same parts again nor writes over what the first stores.
   */
  private naVisita<T>(idVisita: number | string | null | undefined, tarefa: () => Promise<T>): Promise<T> {
    return this.travas.executar(travaDaVisita(chaveDaVisita(idVisita ?? '')), tarefa);
  }

  /** A step that needs the back end: refused at once offline, else run under the visit's lock. */
  private async conectado<T>(
    idVisita: number | string | null | undefined,
    tarefa: () => Promise<T>,
  ): Promise<T> {
    this.verificarConexao();
    return this.naVisita(idVisita, tarefa);
  }

  /** Uploads, then reloads meetings, analyses, the visit's questionnaires and its school visits. */
  async carregarVisitaCompleta(visita: Visita): Promise<void> {
    return this.conectado(visita.id, () => this.etapas.carregarVisitaCompleta(visita));
  }

  async carregarDadosReunioes(visita: Visita): Promise<void> {
    return this.conectado(visita.id, () => this.etapas.reunioes.carregarDadosReunioes(visita));
  }

  async carregarDadosAnaliseDocumental(visita: Visita): Promise<void> {
    return this.conectado(visita.id, () => this.etapas.analises.carregarDadosAnaliseDocumental(visita));
  }

  async carregarDadosVisitaEscola(visita: Visita): Promise<void> {
    return this.conectado(visita.id, () => this.etapas.carregarDadosVisitaEscola(visita));
  }

  /** Meetings: their reports, questionnaire and justification; then the visit's own reports. */
  async sincronizarReunioes(
    reunioes: Reuniao[] | null | undefined,
    visita: Visita,
    recarregarRespostas = true,
  ): Promise<Visita> {
    return this.conectado(visita.id, () =>
      this.etapas.reunioes.sincronizarReunioes(reunioes, visita, recarregarRespostas),
    );
  }

  /** Analyses: comment, questionnaires, documents and reports; then the visit's invoices and suppliers. */
  async sincronizarAnaliseDocumental(
    analises: AnaliseDocumental[] | null | undefined,
    visita: Visita,
    recarregarRespostas = true,
  ): Promise<Visita> {
    return this.conectado(visita.id, () =>
      this.etapas.analises.sincronizarAnaliseDocumental(analises, visita, recarregarRespostas),
    );
  }

  /** The visit's questionnaires, its school-visit records and its justifications. */
  async sincronizarVisitaEscola(visita: Visita, recarregarRespostas = true): Promise<Visita> {
    return this.conectado(visita.id, () => this.etapas.sincronizarVisitaEscola(visita, recarregarRespostas));
  }

  /** Every school visit not synchronised, with all that hangs from it. */
  async sincronizarVisitasEscolasDetalhe(
    visitasEscolas: VisitaEscola[] | null | undefined,
    visita: Visita,
  ): Promise<Visita> {
    return this.conectado(visita.id, () =>
      this.etapas.sincronizarVisitasEscolasDetalhe(visitasEscolas, visita),
    );
  }

  /**
   * One school visit and everything under it. One new on the device is saved first, so that
   * its reports, answers, suppliers and invoices go up carrying its server id.
   */
  async sincronizarVisitaEscolaDetalhe(indice: number, visita: Visita): Promise<Visita> {
    return this.conectado(visita.id, () => this.etapas.sincronizarVisitaEscolaDetalhe(indice, visita));
  }

  /**
   * The motivations' comments, one after another. Each is marked synchronised once posted, unless
   * its text was saved again meanwhile (it then goes up on the next call). Only the information
   * tab sends them: the whole visit's upload leaves them alone.
   */
  async sincronizarMotivacoes(visita: Visita): Promise<Visita> {
    return this.conectado(visita.id, () => this.etapas.motivacoes.sincronizarMotivacoes(visita));
  }

  /**
   * Posts the complementary information's body for the visit, in the visit's queue. Not kept for
   * a later upload: offline it fails as a request.
   */
  async salvarInformacaoComplementar(visita: Visita, corpo: Record<string, unknown>): Promise<void> {
    await this.naVisita(visita.id, () => this.etapas.salvarInformacaoComplementar(visita, corpo));
  }

  /** The training meeting: the visit's reports, then its justifications. */
  async sincronizarFormacao(visita: Visita): Promise<Visita> {
    return this.conectado(visita.id, () => this.etapas.sincronizarFormacao(visita));
  }

  /**
   * The list upload of justifications; the same list comes back (an absent one stays absent).
   * The visit's copy of a meeting's pending justification is left to the meeting's upload,
   * which sends it once and updates this copy (the two are one justification on the server).
   */
  async sincronizarJustificativas<L extends Justificativa[] | null | undefined>(
    justificativas: L,
    visita?: Visita,
  ): Promise<L> {
    if (!visita) return this.etapas.justificativas.sincronizarJustificativas(justificativas, visita);
    return this.naVisita(visita.id, () =>
      this.etapas.justificativas.sincronizarJustificativas(justificativas, visita),
    );
  }

  /** The list upload of reports; the same list comes back (an absent one stays absent). */
  async sincronizarRelatos<L extends Relato[] | null | undefined>(relatos: L, visita?: Visita): Promise<L> {
    this.verificarConexao();
    if (!visita) return this.etapas.relatosEDocumentos.sincronizarRelatos(relatos, visita);
    return this.naVisita(visita.id, () =>
      this.etapas.relatosEDocumentos.sincronizarRelatos(relatos, visita, lugarDosRelatos(relatos, visita)),
    );
  }

  /**
   * The server's answer sets become the visit's, and every questionnaire of the visit gets
   * those answers for the questions it has not answered yet; then the visit is stored (the
   * same done to the stored copy as it is now).
   */
  async sincronizarRespostasQuestionarios(visita: Visita): Promise<Visita> {
    return this.conectado(visita.id, () =>
      this.etapas.questionarios.sincronizarRespostasQuestionarios(visita),
    );
  }

  /** A meeting's single justification; within a step that already holds the visit's lock. */
  sincronizarJustificativa(
    justificativa: Justificativa | undefined,
    reuniao?: Reuniao,
    visita?: Visita,
  ): Promise<Justificativa | undefined> {
    return this.etapas.justificativas.sincronizarJustificativa(justificativa, reuniao, visita);
  }

  sincronizarDocumentos<L extends Documento[] | null | undefined>(
    documentos: L,
    visita?: Visita,
    lugar?: Lugar,
  ): Promise<L> {
    return this.etapas.relatosEDocumentos.sincronizarDocumentos(documentos, visita, lugar);
  }

  /** Posts the questionnaire's answers when it is pending. */
  sincronizarQuestionario(
    questionario: Questionario | undefined,
    visita: Visita,
    tipo: string,
    visitaEscola?: VisitaEscola,
  ): Promise<Questionario | undefined> {
    return this.etapas.questionarios.sincronizarQuestionario(questionario, visita, tipo, visitaEscola);
  }

  /** Each questionnaire's answers, then its reports. */
  sincronizarQuestionarios<L extends Questionario[] | null | undefined>(
    questionarios: L,
    visita: Visita,
    tipo: string,
    visitaEscola?: VisitaEscola,
  ): Promise<L> {
    return this.etapas.questionarios.sincronizarQuestionarios(questionarios, visita, tipo, visitaEscola);
  }

  /** The visit's own invoices (a visit-level invoice without the flag counts as pending). */
  sincronizarNotasFiscais(visita: Visita): Promise<void> {
    return this.etapas.fornecedoresENotas.sincronizarNotasFiscais(visita);
  }

  sincronizarFornecedores(visita: Visita): Promise<void> {
    return this.etapas.fornecedoresENotas.sincronizarFornecedores(visita);
  }

  /** Every school visit's suppliers; those of a school visit not yet on the server wait for it. */
  sincronizarFornecedoresVisitasEscolas(visita: Visita): Promise<void> {
    return this.etapas.fornecedoresENotas.sincronizarFornecedoresVisitasEscolas(visita);
  }

  /** Every school visit's invoices, as its suppliers are. */
  sincronizarNotasFiscaisVisitasEscolas(visita: Visita): Promise<void> {
    return this.etapas.fornecedoresENotas.sincronizarNotasFiscaisVisitasEscolas(visita);
  }

  /** The school questionnaires get the visit's answers for their school visit; no request, no write. */
  carregarQuestionariosVisitasEscolas(visita: Visita): void {
    this.etapas.questionarios.carregarQuestionariosVisitasEscolas(visita);
  }

  /** Keeps the visit on the device; uploads nothing. */
  sincronizarVisita(visita: Visita): Promise<void> {
    return this.etapas.sincronizarVisita(visita);
  }
}

/** Both forms of one id (12 and "12") queue together. */
const chaveDaVisita = (idVisita: number | string) => String(idVisita).trim();

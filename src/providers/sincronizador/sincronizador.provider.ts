import { inject, Injectable } from '@angular/core';
import type { AnaliseDocumental } from '../../models/analise-documental';
import { mesmoId, temId } from '../../models/conversoes';
import type { Documento } from '../../models/documento';
import { Fornecedor } from '../../models/fornecedor';
import type { Justificativa } from '../../models/justificativa';
import { NotaFiscal } from '../../models/nota-fiscal';
import { type Questionario, RespostaQuestionario } from '../../models/questionario';
import type { Relato } from '../../models/relato';
import type { Reuniao } from '../../models/reuniao';
import type { Motivacao, Visita } from '../../models/visita';
import type { VisitaEscola } from '../../models/visita-escola';
import { FilaPorChave } from '../../platform/storage/fila-por-chave';
import { AnaliseDocumentalProvider } from '../analise-documental/analise-documental.provider';
import { BaseProvider } from '../base/base.provider';
import { DocumentoProvider } from '../documento/documento.provider';
import { EscolaProvider } from '../escola/escola.provider';
import { FornecedorProvider } from '../fornecedor/fornecedor.provider';
import { JustificativaProvider } from '../justificativa/justificativa.provider';
import { NotaFiscalProvider } from '../nota-fiscal/nota-fiscal.provider';
import { QuestionarioProvider } from '../questionario/questionario.provider';
import { RelatoProvider } from '../relato/relato.provider';
import { ReuniaoProvider } from '../reuniao/reuniao.provider';
import { mesclarRespostasDaVisita } from '../visita/mesclar-respostas';
import { VisitaProvider } from '../visita/visita.provider';
import { VisitaEscolaProvider } from '../visita-escola/visita-escola.provider';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';

const TIPO = RespostaQuestionario.TIPO;

/** What opening a visit hands the visit page. */
export interface VisitaParaAbrir {
  /** The back end's copy after a successful upload, else the stored one; null offline with none stored. */
  visita: Visita | null;
  /** The upload of the stored copy failed: that copy is shown, its pending parts still flagged. */
  falhaSincronizacao: boolean;
}

/** How one kind of part goes up in a list walk. */
interface Envio<T> {
  /** Still to do on the server (pending or marked removed). */
  pendente(item: T): boolean;
  removido(item: T): boolean;
  remover(item: T): Promise<unknown>;
  /** Posts the item and gives what takes its place in the list. */
  salvar(item: T): Promise<T>;
}

type ComId = { id?: number | null };

/**
 * Brings a visit changed on the device up to date with the back end, part by part: deletes what
 * is marked removed, saves what is pending, puts the server's answer in place of each saved
 * part, and reloads the questionnaire answers without losing those given on the device.
 *
 * One request at a time; the first failure stops the run and leaves everything not done flagged
 * as it was. Each step that reached the server is written to the visit store at once, so a run
 * cut short (the app closed, the device switched off) is taken up by the next run without
 * posting a part twice or deleting one again.
 */
@Injectable({ providedIn: 'root' })
export class SincronizadorProvider extends BaseProvider {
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
  /**
   * One full upload or opening of a visit at a time: a second one (the visit reopened while a
   * request hangs) waits for the first, so it neither posts the same parts again nor writes
   * over what the first stores.
   */
  private readonly filaPorVisita = new FilaPorChave();

  /**
   * The visit as the visit page opens it. Online the stored copy is uploaded first; only when
   * that succeeds is the back end's copy loaded and stored in its place. When it fails the
   * stored copy is handed back, pending parts and all, and the caller tells the user. Offline,
   * the stored copy.
   */
  async carregarVisitaParaAbrir(idVisita: number | string): Promise<VisitaParaAbrir> {
    return this.filaPorVisita.executar(chaveDaVisita(idVisita), () => this.abrirVisita(idVisita));
  }

  /** Full upload of a stored visit; nothing when it is not stored. */
  async sincronizarTudo(idVisita: number | string): Promise<void> {
    this.verificarConexao();
    return this.filaPorVisita.executar(chaveDaVisita(idVisita), () => this.enviarVisitaGuardada(idVisita));
  }

  private async abrirVisita(idVisita: number | string): Promise<VisitaParaAbrir> {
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
    const guardada = await this.visitaStorage.buscarVisita(idVisita);
    let visita: Visita;
    try {
      visita = await this.visitaProvider.buscarPorId(idVisita);
    } catch (erro) {
      // The request pipeline has told the user; the stored copy was just uploaded, so it is current.
      if (!guardada) throw erro;
      console.error('Falha ao carregar a visita do servidor; aberta a cópia do aparelho', erro);
      return { visita: guardada, falhaSincronizacao: false };
    }
    if (guardada) visita.motivacoes = manterMotivacoesPendentes(visita.motivacoes, guardada.motivacoes);
    await this.visitaStorage.salvarVisita(visita);
    return { visita, falhaSincronizacao: false };
  }

  private async enviarVisitaGuardada(idVisita: number | string): Promise<void> {
    this.verificarConexao();
    const visita = await this.visitaStorage.buscarVisita(idVisita);
    if (!visita) return;
    await this.sincronizarVisitasEscolasDetalhe(visita.visitasEscolas, visita);
    await this.sincronizarVisitaEscola(visita, false);
    await this.sincronizarReunioes(visita.reunioes, visita, false);
    await this.sincronizarAnaliseDocumental(visita.analises, visita, false);
    visita.questionarios = await this.sincronizarQuestionarios(visita.questionarios, visita, TIPO.VISITA);
    return this.visitaStorage.salvarVisita(visita);
  }

  /** Uploads, then reloads meetings, analyses, the visit's questionnaires and its school visits. */
  async carregarVisitaCompleta(visita: Visita): Promise<void> {
    this.verificarConexao();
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
    visita.reunioes = await this.reuniaoProvider.buscarPorVisita(visita.id!);
  }

  async carregarDadosAnaliseDocumental(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.sincronizarAnaliseDocumental(visita.analises, visita);
    visita.analises = await this.analiseDocumentalProvider.buscarPorVisita(visita.id!);
  }

  async carregarDadosVisitaEscola(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.sincronizarVisitasEscolasDetalhe(visita.visitasEscolas, visita);
    await this.sincronizarVisitaEscola(visita);
    visita.questionarios = await this.visitaProvider.listarQuestionariosVisita(visita.id!);
    visita.visitasEscolas = await this.escolaProvider.listarPorVisita(visita.id!);
    this.carregarQuestionariosVisitasEscolas(visita);
  }

  /** Meetings: their reports, questionnaire and justification; then the visit's own reports. */
  async sincronizarReunioes(
    reunioes: Reuniao[] | null | undefined,
    visita: Visita,
    recarregarRespostas = true,
  ): Promise<Visita> {
    this.verificarConexao();
    for (const reuniao of reunioes ?? []) {
      // Posted as reports of this meeting.
      for (const relato of reuniao.relatos ?? []) relato.reuniao = { id: reuniao.id };
      reuniao.relatos = await this.sincronizarRelatos(reuniao.relatos, visita);
      reuniao.questionario = await this.sincronizarQuestionario(reuniao.questionario, visita, TIPO.REUNIAO);
      const justificativa = reuniao.justificativa;
      if (!justificativaPendente(justificativa)) continue;
      // The visit's list holds its own copy of it: found before the save gives it an id.
      const copias = (visita.justificativas ?? []).filter((j) => copiaDaJustificativa(j, reuniao));
      reuniao.justificativa = await this.sincronizarJustificativa(justificativa);
      colocarCopias(visita, copias, reuniao.justificativa);
      await this.guardarProgresso(visita);
    }
    visita.relatos = await this.sincronizarRelatos(visita.relatos, visita);
    if (recarregarRespostas) await this.sincronizarRespostasQuestionarios(visita);
    return visita;
  }

  /** Analyses: comment, questionnaires, documents and reports; then the visit's invoices and suppliers. */
  async sincronizarAnaliseDocumental(
    analises: AnaliseDocumental[] | null | undefined,
    visita: Visita,
    recarregarRespostas = true,
  ): Promise<Visita> {
    this.verificarConexao();
    for (const analise of analises ?? []) {
      if (!analise.sincronizado) {
        await this.analiseDocumentalProvider.salvarComentarioAnalise(analise);
        analise.sincronizado = true;
        await this.guardarProgresso(visita);
      }
      analise.questionarios = await this.sincronizarQuestionarios(
        analise.questionarios,
        visita,
        TIPO.ANALISE_DOCUMENTAL,
      );
      analise.documentos = await this.sincronizarDocumentos(analise.documentos, visita);
      analise.relatos = await this.sincronizarRelatos(analise.relatos, visita);
    }
    await this.sincronizarNotasFiscais(visita);
    await this.sincronizarFornecedores(visita);
    if (recarregarRespostas) await this.sincronizarRespostasQuestionarios(visita);
    return visita;
  }

  /** The visit's questionnaires, its school-visit records and its justifications. */
  async sincronizarVisitaEscola(visita: Visita, recarregarRespostas = true): Promise<Visita> {
    this.verificarConexao();
    visita.questionarios = await this.sincronizarQuestionarios(visita.questionarios, visita, TIPO.VISITA);
    if (visita.visitasEscolas?.length) {
      await this.enviarLista(
        visita.visitasEscolas,
        {
          pendente: (escola) => escola.sincronizado !== true,
          removido: (escola) => escola.removida === true,
          remover: (escola) => this.visitaEscolaProvider.remover(escola),
          salvar: async (escola) =>
            this.colocarVisitaEscola(escola, await this.salvarVisitaEscola(escola, visita)),
        },
        visita,
      );
    }
    visita.justificativas = await this.sincronizarJustificativas(visita.justificativas, visita);
    if (recarregarRespostas) await this.sincronizarRespostasQuestionarios(visita);
    return visita;
  }

  /** Every school visit not synchronised, with all that hangs from it. */
  async sincronizarVisitasEscolasDetalhe(
    visitasEscolas: VisitaEscola[] | null | undefined,
    visita: Visita,
  ): Promise<Visita> {
    this.verificarConexao();
    const lista = visitasEscolas ?? [];
    let indice = 0;
    while (indice < lista.length) {
      if (!temPendencias(lista[indice])) {
        indice++;
        continue;
      }
      const antes = lista.length;
      await this.sincronizarVisitaEscolaDetalhe(indice, visita);
      // Deleted: the next school visit has moved into this position.
      if (lista.length < antes) continue;
      indice++;
    }
    return visita;
  }

  /**
   * One school visit and everything under it. One new on the device is saved first, so that
   * its reports, answers, suppliers and invoices go up carrying its server id.
   */
  async sincronizarVisitaEscolaDetalhe(indice: number, visita: Visita): Promise<Visita> {
    this.verificarConexao();
    const lista = visita.visitasEscolas ?? [];
    let escola = lista[indice];
    if (!escola) return visita;
    if (!temId(escola) && escola.removida) {
      // Deleted before it ever reached the server: nothing of it is sent.
      lista.splice(indice, 1);
      await this.guardarProgresso(visita);
      return visita;
    }

    if (!temId(escola)) {
      escola = this.colocarVisitaEscola(escola, await this.salvarVisitaEscola(escola, visita));
      lista[indice] = escola;
      await this.guardarProgresso(visita);
    }
    if (temId(escola)) {
      for (const relato of escola.relatos ?? []) relato.visitaEscola = { id: escola.id };
    }
    escola.relatos = await this.sincronizarRelatos(escola.relatos, visita);
    escola.questionarios = await this.sincronizarQuestionarios(
      escola.questionarios,
      visita,
      TIPO.VISITA_ESCOLA,
      escola,
    );

    let removida = false;
    if (!escola.sincronizado) {
      if (escola.removida) {
        if (temId(escola)) await this.visitaEscolaProvider.remover(escola);
        lista.splice(indice, 1);
        removida = true;
      } else {
        escola = this.colocarVisitaEscola(escola, await this.salvarVisitaEscola(escola, visita));
        lista[indice] = escola;
      }
      await this.guardarProgresso(visita);
    }

    await this.sincronizarRespostasQuestionarios(visita);
    await this.sincronizarFornecedoresVisitasEscolas(visita);
    await this.sincronizarNotasFiscaisVisitasEscolas(visita);
    visita.justificativas = await this.sincronizarJustificativas(visita.justificativas, visita);
    if (!removida) escola.sincronizado = true;
    return visita;
  }

  /** The training meeting: the visit's reports, then its justifications. */
  async sincronizarFormacao(visita: Visita): Promise<Visita> {
    this.verificarConexao();
    visita.relatos = await this.sincronizarRelatos(visita.relatos, visita);
    visita.justificativas = await this.sincronizarJustificativas(visita.justificativas, visita);
    return visita;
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
    const daReuniao = (j: Justificativa) =>
      (visita?.reunioes ?? []).some(
        (reuniao) => justificativaPendente(reuniao.justificativa) && copiaDaJustificativa(j, reuniao),
      );
    await this.enviarLista<Justificativa>(
      justificativas,
      {
        pendente: (j) => j.sincronizado !== true && !daReuniao(j),
        removido: (j) => j.removida === true,
        remover: (j) => this.justificativaProvider.remover(j.id!),
        salvar: (j) => this.justificativaProvider.salvar(j),
      },
      visita,
    );
    return justificativas;
  }

  /**
   * A meeting's single justification. Once deleted on the server it leaves the meeting, so it is
   * never deleted again; a saved one keeps its own object and takes the server's id.
   */
  async sincronizarJustificativa(
    justificativa: Justificativa | undefined,
  ): Promise<Justificativa | undefined> {
    if (!justificativa) return justificativa;
    if (justificativa.removida) {
      if (temId(justificativa)) await this.justificativaProvider.remover(justificativa.id!);
      return undefined;
    }
    if (!justificativa.sincronizado) {
      const resposta = await this.justificativaProvider.salvar(justificativa);
      // Without it, a later edit would post a second justification and a later removal would miss the server's.
      if (!temId(justificativa) && temId(resposta)) justificativa.id = resposta.id;
      justificativa.sincronizado = true;
    }
    return justificativa;
  }

  /** The list upload of reports; the same list comes back (an absent one stays absent). */
  async sincronizarRelatos<L extends Relato[] | null | undefined>(relatos: L, visita?: Visita): Promise<L> {
    this.verificarConexao();
    await this.enviarLista<Relato>(
      relatos,
      {
        pendente: (r) => r.sincronizado !== true,
        removido: (r) => r.removido === true,
        remover: (r) => this.relatoProvider.remover(r.id!),
        salvar: (r) => this.relatoProvider.salvar(r),
      },
      visita,
    );
    return relatos;
  }

  async sincronizarDocumentos<L extends Documento[] | null | undefined>(
    documentos: L,
    visita?: Visita,
  ): Promise<L> {
    this.verificarConexao();
    await this.enviarLista<Documento>(
      documentos,
      {
        pendente: (d) => d.sincronizado !== true,
        removido: (d) => d.removido === true,
        remover: (d) => this.documentoProvider.remover(d.id!),
        salvar: async (d) => {
          const resposta = await this.documentoProvider.salvar(d);
          resposta.sincronizado = true;
          return resposta;
        },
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
      await this.questionarioProvider.salvarRespostaQuestionario(questionario, visita, tipo, visitaEscola);
      questionario.sincronizado = true;
      await this.guardarProgresso(visita);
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
      questionario.relatos = await this.sincronizarRelatos(questionario.relatos, visita);
    }
    return questionarios;
  }

  /** The visit's own invoices (a visit-level invoice without the flag counts as pending). */
  async sincronizarNotasFiscais(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.enviarLista(
      visita.notasFiscais,
      {
        pendente: (n) => !n.sincronizado,
        removido: (n) => n.removido === true,
        remover: (n) => this.notaFiscalProvider.deletarNotaFiscal(n.id!),
        salvar: (n) =>
          this.notaFiscalProvider.salvarNotaFiscal(
            NotaFiscal.toDTO({ ...n, idVisita: n.idVisita ?? visita.id }),
          ),
      },
      visita,
    );
  }

  async sincronizarFornecedores(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.enviarLista(
      visita.fornecedores,
      {
        pendente: (f) => !f.sincronizado,
        removido: (f) => f.removido === true,
        remover: (f) => this.fornecedorProvider.deletarFornecedor(f.id!),
        salvar: (f) =>
          this.fornecedorProvider.salvarFornecedor(
            Fornecedor.toDTO({ ...f, idVisita: f.idVisita ?? visita.id }),
          ),
      },
      visita,
    );
  }

  /**
   * Every school visit's suppliers; only those flagged exactly false are pending. Those of a
   * school visit not yet on the server wait for it, so that they go up carrying its id.
   */
  async sincronizarFornecedoresVisitasEscolas(visita: Visita): Promise<void> {
    this.verificarConexao();
    for (const escola of visita.visitasEscolas ?? []) {
      if (!temId(escola)) continue;
      await this.enviarLista(
        escola.fornecedores,
        {
          pendente: (f) => f.sincronizado === false,
          removido: (f) => f.removido === true,
          remover: (f) => this.fornecedorProvider.deletarFornecedor(f.id!),
          salvar: (f) =>
            this.fornecedorProvider.salvarFornecedor(
              Fornecedor.toDTO({
                ...f,
                idVisita: f.idVisita ?? visita.id,
                idVisitaEscola: f.idVisitaEscola ?? escola.id,
              }),
            ),
        },
        visita,
      );
    }
  }

  /** Every school visit's invoices, as its suppliers are. */
  async sincronizarNotasFiscaisVisitasEscolas(visita: Visita): Promise<void> {
    this.verificarConexao();
    for (const escola of visita.visitasEscolas ?? []) {
      if (!temId(escola)) continue;
      await this.enviarLista(
        escola.notasFiscais,
        {
          pendente: (n) => n.sincronizado === false,
          removido: (n) => n.removido === true,
          remover: (n) => this.notaFiscalProvider.deletarNotaFiscal(n.id!),
          salvar: (n) =>
            this.notaFiscalProvider.salvarNotaFiscal(
              NotaFiscal.toDTO({
                ...n,
                idVisita: n.idVisita ?? visita.id,
                idVisitaEscola: n.idVisitaEscola ?? escola.id,
              }),
            ),
        },
        visita,
      );
    }
  }

  /**
   * The server's answer sets become the visit's, and every questionnaire of the visit gets
   * those answers for the questions it has not answered yet; then the visit is stored.
   */
  async sincronizarRespostasQuestionarios(visita: Visita): Promise<Visita> {
    this.verificarConexao();
    visita.respostas = await this.visitaProvider.buscarRespostasPorId(visita.id!);
    mesclarRespostasDaVisita(
      visita,
      (visita.reunioes ?? []).map((reuniao) => reuniao.questionario),
      TIPO.REUNIAO,
    );
    for (const analise of visita.analises ?? []) {
      mesclarRespostasDaVisita(visita, analise.questionarios, TIPO.ANALISE_DOCUMENTAL);
    }
    mesclarRespostasDaVisita(visita, visita.questionarios, TIPO.VISITA);
    this.carregarQuestionariosVisitasEscolas(visita);
    await this.visitaStorage.salvarVisita(visita);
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
   * The list walk: a synchronised element is left alone; one marked removed is deleted on the
   * server (one that never reached it is only dropped) and leaves the list, the next element
   * moving into its place; any other is saved and the server's answer takes its place.
   */
  private async enviarLista<T>(
    lista: T[] | null | undefined,
    envio: Envio<T>,
    visita: Visita | undefined,
  ): Promise<void> {
    if (!lista?.length) return;
    let indice = 0;
    while (indice < lista.length) {
      const item = lista[indice];
      if (!envio.pendente(item)) {
        indice++;
        continue;
      }
      if (envio.removido(item)) {
        if (temId(item as ComId)) await envio.remover(item);
        lista.splice(indice, 1);
      } else {
        lista[indice] = await envio.salvar(item);
        indice++;
      }
      await this.guardarProgresso(visita);
    }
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

  /** Each step that reached the server is kept at once (see the class comment). */
  private async guardarProgresso(visita: Visita | undefined): Promise<void> {
    if (visita) await this.visitaStorage.salvarVisita(visita);
  }
}

/** Both forms of one id (12 and "12") queue together. */
const chaveDaVisita = (idVisita: number | string) => String(idVisita).trim();

const justificativaPendente = (j: Justificativa | undefined): j is Justificativa =>
  j !== undefined && (j.removida === true || !j.sincronizado);

/**
 * Whether `justificativa` of the visit's list is the visit's copy of the meeting's own: the
 * same meeting and the same server id, or neither with one yet (created offline).
 */
function copiaDaJustificativa(justificativa: Justificativa, reuniao: Reuniao): boolean {
  const daReuniao = reuniao.justificativa;
  if (!daReuniao || !temId(reuniao) || !mesmoId(justificativa.reuniao?.id, reuniao.id)) return false;
  return temId(daReuniao) ? mesmoId(justificativa.id, daReuniao.id) : !temId(justificativa);
}

/**
 * The visit's copies of a meeting's justification after the meeting's upload: gone with it
 * when it was deleted, else replaced by it (its server id, synchronised).
 */
function colocarCopias(
  visita: Visita,
  copias: readonly Justificativa[],
  resultado: Justificativa | undefined,
): void {
  const lista = visita.justificativas;
  if (!lista || copias.length === 0) return;
  const primeira = lista.findIndex((j) => copias.includes(j));
  if (resultado && primeira >= 0) lista[primeira] = resultado;
  // In place: callers may hold the list.
  for (let i = lista.length - 1; i >= 0; i--) {
    if (copias.includes(lista[i]) && !(resultado && i === primeira)) lista.splice(i, 1);
  }
}

/**
 * The server's motivations with those edited on the device and not uploaded yet put in (in
 * place of the same id, or after): only the information tab sends them, the full upload does not.
 */
function manterMotivacoesPendentes(
  doServidor: Motivacao[] | undefined,
  guardadas: Motivacao[] | undefined,
): Motivacao[] | undefined {
  const pendentes = (guardadas ?? []).filter((m) => m.sincronizado === false);
  if (pendentes.length === 0) return doServidor;
  return manterPendentes(doServidor, pendentes, () => true);
}

const relatoPendente = (relato: Relato) => relato.sincronizado !== true;

const questionarioPendente = (questionario: Questionario) =>
  !questionario.sincronizado || (questionario.relatos ?? []).some(relatoPendente);

/**
 * A school visit with anything still to upload: its own record, or a part inside it. A pending
 * part inside a synchronised school visit is uploaded too, never left behind by the full upload.
 */
function temPendencias(escola: VisitaEscola): boolean {
  return (
    escola.sincronizado !== true ||
    (escola.relatos ?? []).some(relatoPendente) ||
    (escola.questionarios ?? []).some(questionarioPendente) ||
    (escola.fornecedores ?? []).some((f) => f.sincronizado === false) ||
    (escola.notasFiscais ?? []).some((n) => n.sincronizado === false)
  );
}

/** The server's list with the device's pending items put in (in place of the same id, or after). */
function manterPendentes<T extends ComId>(
  daResposta: T[] | undefined,
  locais: T[] | undefined,
  pendente: (item: T) => boolean,
): T[] {
  const resultado = [...(daResposta ?? [])];
  for (const item of locais ?? []) {
    if (!pendente(item)) continue;
    const igual = temId(item) ? resultado.findIndex((r) => mesmoId(r.id, item.id)) : -1;
    if (igual >= 0) resultado[igual] = item;
    else resultado.push(item);
  }
  return resultado;
}

/*
 * Works out what still has to be filled in on a visit before its reports can go out. One
 * synchronous run stores the visit, clears the shared list and counter, then goes through the tabs
 * in a fixed order. Each tab check reads the stored visit and reports through one insertion
 * method, which groups items by tab and counts them. The checks take no visit as argument, so
 * `execute` must have set it first. The form of management, 'D', 'S' or anything else, decides
 * which document and school checks apply.
 */
import { Injectable } from '@angular/core';
import { Justificativa } from '../models/justificativa';
import type { Questionario } from '../models/questionario';
import type { Visita } from '../models/visita';
import { pertenceAEscola, type VisitaEscola } from '../models/visita-escola';
import type { ChaveSecao } from '../pages/entidade-detalhe/secoes';
import { FormatadorMensagem, MensagensValidacao, type ParametroMensagem } from './mensagens-validacao';

/** PRELIMINAR blocks the preliminary report too; RELATORIO only the final report and the signatures. */
export const TipoOcorrenciaValidacao = {
  RELATORIO: 'RELATORIO',
  PRELIMINAR: 'PRELIMINAR',
} as const;
/**
 * Shares its name with the constant above, so the one identifier serves both as a value and as the
 * union 'RELATORIO' | 'PRELIMINAR'.
 */
export type TipoOcorrenciaValidacao = (typeof TipoOcorrenciaValidacao)[keyof typeof TipoOcorrenciaValidacao];

/** The visit page's tabs by label, in the order the checks run. */
export const AbaValidacao = {
  INFORMACOES: 'Informações',
  REUNIOES: 'Reuniões',
  DOCUMENTOS: 'Documentos',
  VISITAS: 'Visitas',
  ENCONTRO: 'Encontro',
  RELATORIO: 'Relatório',
} as const;
/**
 * The values are display labels and also the keys of `relatorio`, so changing a label changes the
 * keys that readers of the result look up.
 */
export type AbaValidacao = (typeof AbaValidacao)[keyof typeof AbaValidacao];

/** Where each tab's items are resolved: the visit page's section key. */
export const PaginaAbaValidacao: Readonly<Record<AbaValidacao, ChaveSecao>> = {
  [AbaValidacao.INFORMACOES]: 'informacoes',
  [AbaValidacao.REUNIOES]: 'reunioes',
  [AbaValidacao.DOCUMENTOS]: 'analise',
  [AbaValidacao.VISITAS]: 'visitas',
  [AbaValidacao.ENCONTRO]: 'formacao',
  [AbaValidacao.RELATORIO]: 'relatorio',
};

/** One pending item: its filled message and what it blocks. */
export class OcorrenciaValidacao {
  /**
   * Filled once in the constructor, so later edits to the visit do not alter an item already
   * raised.
   */
  readonly mensagem: string;
  readonly tipo: TipoOcorrenciaValidacao;

  /**
   * `parametros` comes before `tipo` here, while `inserirOcorrenciaValidacao` takes them the other
   * way round. Without a type the item is PRELIMINAR, the stricter of the two.
   */
  constructor(
    template: string,
    parametros: readonly ParametroMensagem[] = [],
    tipo: TipoOcorrenciaValidacao = TipoOcorrenciaValidacao.PRELIMINAR,
  ) {
    this.mensagem = FormatadorMensagem.get(template, parametros);
    this.tipo = tipo;
  }
}

/** A tab's items in the order raised, with the section key to switch to. */
export type OcorrenciasDaAba = OcorrenciaValidacao[] & { pagina: ChaveSecao };

/**
 * `totalPendencias` equals the summed lengths of the lists in `relatorio`, because both grow in
 * the same step. A visit with nothing pending gives 0 and an empty object.
 */
export interface ResultadoValidacao {
  totalPendencias: number;
  /** Tab label to its items; only tabs with items, always in the order of `AbaValidacao`. */
  relatorio: Record<string, OcorrenciasDaAba>;
}

/**
 * Unanchored, so two capital X's in a row anywhere in the answer are enough: "XX%" and "total de
 * XXXX" match, "X%" and "xx" do not. Without the `g` flag, `test` keeps no position between calls.
 */
const MOTIVACAO_NAO_PREENCHIDA = /X{2,4}%?/;

/**
 * The ids below are compared through `mesmoNumero`, so an id held as the text '5' matches as well
 * as the number 5.
 */
const ID_REUNIAO_SEM_RELATO = 5;
const IDS_DOCUMENTOS_DESCENTRALIZADA = [11, 12];
const ID_QUESTIONARIO_VISITA = 4;
/**
 * This questionnaire and the next work as a pair: the second is checked only once the first stands
 * at 100.
 */
const ID_QUESTIONARIO_CONDICIONANTE = 2;
const ID_QUESTIONARIO_CONDICIONADO = 13;
const MINIMO_ESCOLAS_ORGAO = 10;
const MINIMO_ESCOLAS = 5;
/**
 * Compared both with a supplier's `tipoCadastro` and with an invoice's `tipoNotaFiscal`.
 */
const DA_ESCOLA = 'E';

/**
 * A missing percentage is not incomplete: undefined fails this test as well as `completo` and
 * `iniciado`, so such a questionnaire raises no item of its own. 0 and 99 are incomplete, 100 is
 * not.
 */
function incompleto(q: Questionario): boolean {
  return typeof q.percentualPreenchido === 'number' && q.percentualPreenchido < 100;
}

function completo(q: Questionario): boolean {
  return q.percentualPreenchido === 100;
}

function iniciado(q: Questionario): boolean {
  return typeof q.percentualPreenchido === 'number' && q.percentualPreenchido > 0;
}

/** A list with procurement questionnaires of which none is started. */
function licitacaoNaoIniciada(questionarios: readonly Questionario[]): boolean {
  // Procurement questionnaires are judged as a group: 0 and 30 pass because one is started, while
  // 0 and a missing percentage count as not started. With no procurement questionnaire the answer
  // is false.
  const licitacao = questionarios.filter((q) => q.isLicitacao);
  return licitacao.length > 0 && !licitacao.some(iniciado);
}

/**
 * `Number('')` and `Number(null)` are both 0, so empty ids are ruled out first and can't match a
 * zero. Text that isn't numeric becomes NaN and equals nothing.
 */
function mesmoNumero(id: unknown, numero: number): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) === numero;
}

/**
 * Decides whether a visit is complete enough for its report: the pending items by the tab
 * where they are resolved. Reads the visit as it is in memory and changes nothing but the
 * per-school mark `validacaoEscolaOk`. Every run starts afresh and hands out its own result.
 */
@Injectable({ providedIn: 'root' })
export class ValidadorVisita {
  /** State of the run in progress (kept until the next run). */
  visita!: Visita;
  relatorio: Record<string, OcorrenciasDaAba> = {};
  totalPendencias = 0;

  /**
   * The report object is replaced, not emptied, so a result handed out earlier keeps its content.
   * The order of the calls fixes the order of the tabs in the result.
   */
  execute(visita: Visita): ResultadoValidacao {
    this.visita = visita;
    this.relatorio = {};
    this.totalPendencias = 0;
    this.validarAbaInformacoes();
    this.validarAbaReunioes();
    this.validarAbaDocumentos();
    this.validarAbaVisitas();
    this.validarAbaEncontros();
    this.validarAbaRelatorio();
    return { totalPendencias: this.totalPendencias, relatorio: this.relatorio };
  }

  inserirOcorrenciaValidacao(
    aba: AbaValidacao,
    template: string,
    tipo: TipoOcorrenciaValidacao,
    parametros: readonly ParametroMensagem[] = [],
  ): void {
    let entrada = this.relatorio[aba];
    // The record type promises an entry for each key, but a tab has none until its first item,
    // which is why tabs without items stay out of the result.
    if (!entrada) {
      // `pagina` is a property on the array itself. It does not affect `length` or iteration, but
      // copies made with `map`, `filter` or spread lose it.
      entrada = Object.assign([] as OcorrenciaValidacao[], { pagina: PaginaAbaValidacao[aba] });
      this.relatorio[aba] = entrada;
    }
    entrada.push(new OcorrenciaValidacao(template, parametros, tipo));
    this.totalPendencias++;
  }

  private get formaGestao(): string | undefined {
    // An empty string becomes undefined, so an unset form takes the same branches as any form
    // other than 'D' and 'S'.
    return this.visita.informacaoComplementar?.tipoFormaGestao || undefined;
  }

  /**
   * True when no justification of the category exists. Without `visitaEscola` any one of that
   * category will do; with it, the justification must also belong to that school.
   */
  private semJustificativa(categoria: string, visitaEscola?: VisitaEscola): boolean {
    return !(this.visita.justificativas ?? []).some(
      (j) => j.categoria === categoria && (!visitaEscola || pertenceAEscola(j, visitaEscola)),
    );
  }

  validarAbaInformacoes(): void {
    const aba = AbaValidacao.INFORMACOES;
    const info = this.visita.informacaoComplementar;
    // However many of these are missing, a single item is raised.
    if (!info || !info.tipoFormaGestao || !info.descricaoExercicioFinanceiro) {
      this.inserirOcorrenciaValidacao(
        aba,
        MensagensValidacao.DOCUMENTOS_INFORMACAO_COMPLEMENTAR,
        TipoOcorrenciaValidacao.PRELIMINAR,
      );
    }
    (this.visita.motivacoes ?? []).forEach((motivacao, i) => {
      if (typeof motivacao.resposta === 'string' && MOTIVACAO_NAO_PREENCHIDA.test(motivacao.resposta)) {
        this.inserirOcorrenciaValidacao(
          aba,
          MensagensValidacao.INFORMACOES_MOTIVACAO_NAO_PREENCHIDA,
          TipoOcorrenciaValidacao.RELATORIO,
          [i + 1],
        );
      }
    });
  }

  validarAbaReunioes(): void {
    const aba = AbaValidacao.REUNIOES;
    const reunioes = this.visita.reunioes;
    // Only a missing list is reported here. An empty array passes and the loop below then raises
    // nothing.
    if (!Array.isArray(reunioes)) {
      this.inserirOcorrenciaValidacao(
        aba,
        MensagensValidacao.REUNIOES_SEM_INFORMACOES,
        TipoOcorrenciaValidacao.RELATORIO,
      );
      return;
    }
    for (const reuniao of reunioes) {
      if (reuniao.questionario && incompleto(reuniao.questionario)) {
        this.inserirOcorrenciaValidacao(
          aba,
          MensagensValidacao.REUNIOES_QUESTIONARIO_NAO_PREENCHIDO,
          TipoOcorrenciaValidacao.PRELIMINAR,
          [reuniao.questionario.nome, reuniao.nome],
        );
      }
      // Independent of the questionnaire check, so one meeting can raise two items. An account or
      // a justification is enough, and the exempt meeting needs neither.
      if (
        !mesmoNumero(reuniao.id, ID_REUNIAO_SEM_RELATO) &&
        !reuniao.relatos?.length &&
        !reuniao.justificativa
      ) {
        this.inserirOcorrenciaValidacao(
          aba,
          MensagensValidacao.REUNIOES_SEM_JUSTIFICATIVA,
          TipoOcorrenciaValidacao.RELATORIO,
          [reuniao.nome],
        );
      }
    }
  }

  validarAbaDocumentos(): void {
    const aba = AbaValidacao.DOCUMENTOS;
    const analises = this.visita.analises ?? [];
    // Without analyses the whole tab is skipped, including the supplier and invoice checks at the
    // end.
    if (analises.length === 0) return;
    const naoPreenchido = (q: Questionario) =>
      this.inserirOcorrenciaValidacao(
        aba,
        MensagensValidacao.QUESTIONARIO_NAO_PREENCHIDO,
        TipoOcorrenciaValidacao.PRELIMINAR,
        [q.nome],
      );
    // Under 'D' only the two listed questionnaires matter here; suppliers and invoices are checked
    // school by school in `validarEscolaDescentralizada`.
    if (this.formaGestao === 'D') {
      for (const analise of analises) {
        (analise.questionarios ?? [])
          .filter((q) => IDS_DOCUMENTOS_DESCENTRALIZADA.some((id) => mesmoNumero(q.id, id)) && incompleto(q))
          .forEach(naoPreenchido);
      }
      return;
    }
    for (const analise of analises) {
      const questionarios = analise.questionarios ?? [];
      questionarios.filter((q) => !q.isLicitacao && incompleto(q)).forEach(naoPreenchido);
      // Evaluated per analysis, so two analyses whose procurement questionnaires are all unstarted
      // give two items.
      if (licitacaoNaoIniciada(questionarios)) {
        this.inserirOcorrenciaValidacao(
          aba,
          MensagensValidacao.DOCUMENTO_QUESTIONARIO_LICITACAO_NAO_PREENCHIDO,
          TipoOcorrenciaValidacao.PRELIMINAR,
        );
      }
    }
    // Either a justification or at least one supplier satisfies the check; the invoice check below
    // works the same way.
    if (this.semJustificativa(Justificativa.CATEGORIAS.FORNECEDOR) && !this.visita.fornecedores?.length) {
      this.inserirOcorrenciaValidacao(
        aba,
        MensagensValidacao.MINIMO_FORNECEDORES,
        TipoOcorrenciaValidacao.RELATORIO,
      );
    }
    if (this.semJustificativa(Justificativa.CATEGORIAS.NOTA_FISCAL) && !this.visita.notasFiscais?.length) {
      this.inserirOcorrenciaValidacao(
        aba,
        MensagensValidacao.MINIMO_NOTAS_FISCAIS,
        TipoOcorrenciaValidacao.RELATORIO,
      );
    }
  }

  validarAbaVisitas(): void {
    const aba = AbaValidacao.VISITAS;
    const forma = this.formaGestao;
    const questionarios = this.visita.questionarios ?? [];
    const naoPreenchido = (q: Questionario) =>
      this.inserirOcorrenciaValidacao(
        aba,
        MensagensValidacao.QUESTIONARIO_NAO_PREENCHIDO,
        TipoOcorrenciaValidacao.PRELIMINAR,
        [q.nome],
      );

    // Collected over the full list before it is used, so the result does not depend on which
    // questionnaire of the pair comes first.
    let condicionanteCompleto = false;
    for (const q of questionarios) {
      if (mesmoNumero(q.id, ID_QUESTIONARIO_VISITA) && forma !== 'D' && incompleto(q)) naoPreenchido(q);
      if (mesmoNumero(q.id, ID_QUESTIONARIO_CONDICIONANTE) && completo(q)) condicionanteCompleto = true;
    }
    if (condicionanteCompleto) {
      questionarios
        .filter((q) => mesmoNumero(q.id, ID_QUESTIONARIO_CONDICIONADO) && incompleto(q))
        .forEach(naoPreenchido);
    }

    const escolas = this.visita.visitasEscolas ?? [];
    const minimo =
      this.visita.isOrgaoVorn || this.visita.isParceriaVorn ? MINIMO_ESCOLAS_ORGAO : MINIMO_ESCOLAS;
    // With a minimum of 5, four schools and no justification raise this item and end the tab, so
    // no school is looked at. With a justification the four are checked as usual.
    if (escolas.length < minimo && this.semJustificativa(Justificativa.CATEGORIAS.VISITA)) {
      this.inserirOcorrenciaValidacao(
        aba,
        MensagensValidacao.VISITAS_NUMERO_MINIMO_ESCOLAS,
        TipoOcorrenciaValidacao.PRELIMINAR,
      );
      return;
    }

    for (const visitaEscola of escolas) {
      if (!visitaEscola.questionarios?.length) {
        // A mark left by an earlier run must not make a school without questionnaires count.
        if (forma === 'S') (visitaEscola as VisitaEscolaValidada).validacaoEscolaOk = false;
        continue;
      }
      // The form picks the depth: 'D' reports each school's gaps, 'S' mostly records them in the
      // mark, and other forms look only at the `isUanOuGestao` questionnaires.
      if (forma === 'D') this.validarEscolaDescentralizada(visitaEscola);
      else if (forma === 'S') this.validarEscolaSemidescentralizada(visitaEscola);
      else this.validarUanOuGestao(visitaEscola);
    }

    // Must follow the loop that sets the marks. One complete school is enough; an empty list,
    // possible when a justification covers the minimum, still raises the item.
    if (forma === 'S' && !escolas.some((v) => (v as VisitaEscolaValidada).validacaoEscolaOk)) {
      this.inserirOcorrenciaValidacao(
        aba,
        MensagensValidacao.VISITA_NENHUMA_ESCOLA_COMPLETAMENTE_PREENCHIDA,
        TipoOcorrenciaValidacao.PRELIMINAR,
      );
    }
  }

  validarAbaEncontros(): void {
    // Accounts of another type do not count; without one of type 'F' a justification is needed.
    const temRelato = (this.visita.relatos ?? []).some((r) => r.tipo === 'F');
    if (!temRelato && this.semJustificativa(Justificativa.CATEGORIAS.FORMACAO)) {
      this.inserirOcorrenciaValidacao(
        AbaValidacao.ENCONTRO,
        MensagensValidacao.ENCONTROS_SEM_RELATOS,
        TipoOcorrenciaValidacao.RELATORIO,
      );
    }
  }

  validarAbaRelatorio(): void {
    (this.visita.motivacoes ?? []).forEach((motivacao, i) => {
      // An empty conclusion counts as missing, and the motive is numbered from 1 as in the
      // information tab.
      if (!motivacao.conclusao) {
        this.inserirOcorrenciaValidacao(
          AbaValidacao.RELATORIO,
          MensagensValidacao.RELATORIO_SEM_CONCLUSOES,
          TipoOcorrenciaValidacao.RELATORIO,
          [i + 1],
        );
      }
    });
  }

  /**
   * A justification for this very school stands in for the supplier. Otherwise a supplier must
   * both carry the school type and belong to this school.
   */
  private temFornecedorDaEscola(visitaEscola: VisitaEscola): boolean {
    return (
      !this.semJustificativa(Justificativa.CATEGORIAS.FORNECEDOR_VISITA_ESCOLA, visitaEscola) ||
      (this.visita.fornecedores ?? []).some(
        (f) => f.tipoCadastro === DA_ESCOLA && pertenceAEscola(f, visitaEscola),
      )
    );
  }

  private temNotaFiscalDaEscola(visitaEscola: VisitaEscola): boolean {
    return (
      !this.semJustificativa(Justificativa.CATEGORIAS.NOTA_FISCAL_VISITA_ESCOLA, visitaEscola) ||
      (this.visita.notasFiscais ?? []).some(
        (n) => n.tipoNotaFiscal === DA_ESCOLA && pertenceAEscola(n, visitaEscola),
      )
    );
  }

  private escolaNaoPreenchida(visitaEscola: VisitaEscola, q: Questionario): void {
    this.inserirOcorrenciaValidacao(
      AbaValidacao.VISITAS,
      MensagensValidacao.QUESTIONARIO_VISITA_ESCOLA_NAO_PREENCHIDO,
      TipoOcorrenciaValidacao.PRELIMINAR,
      [q.nome, visitaEscola.escola?.nome],
    );
  }

  /**
   * Relies on the caller having skipped schools without questionnaires, since the list is used
   * here without a guard. The checks are independent, so one school can raise items of several
   * kinds.
   */
  private validarEscolaDescentralizada(visitaEscola: VisitaEscola): void {
    const aba = AbaValidacao.VISITAS;
    const nome = visitaEscola.escola?.nome;
    const questionarios = visitaEscola.questionarios;
    questionarios
      .filter((q) => !q.isLicitacao && incompleto(q))
      .forEach((q) => this.escolaNaoPreenchida(visitaEscola, q));
    if (licitacaoNaoIniciada(questionarios)) {
      this.inserirOcorrenciaValidacao(
        aba,
        MensagensValidacao.VISITA_ESCOLA_QUESTIONARIO_LICITACAO_NAO_PREENCHIDO,
        TipoOcorrenciaValidacao.PRELIMINAR,
        [nome],
      );
    }
    if (!this.temFornecedorDaEscola(visitaEscola)) {
      this.inserirOcorrenciaValidacao(
        aba,
        MensagensValidacao.MINIMO_FORNECEDORES_VISITA_ESCOLA,
        TipoOcorrenciaValidacao.RELATORIO,
        [nome],
      );
    }
    if (!this.temNotaFiscalDaEscola(visitaEscola)) {
      this.inserirOcorrenciaValidacao(
        aba,
        MensagensValidacao.MINIMO_NOTAS_FISCAIS_VISITA_ESCOLA,
        TipoOcorrenciaValidacao.RELATORIO,
        [nome],
      );
    }
  }

  /**
   * Applies the tests of the 'D' variant but turns them into a yes or no instead of items: gaps
   * outside the `isUanOuGestao` questionnaires stay silent here, and `validarAbaVisitas` reports
   * them once if no school passes.
   */
  private validarEscolaSemidescentralizada(visitaEscola: VisitaEscola): void {
    const questionarios = visitaEscola.questionarios;
    this.validarUanOuGestao(visitaEscola);
    // The food-unit-or-management items above do not spoil the school's completeness.
    (visitaEscola as VisitaEscolaValidada).validacaoEscolaOk =
      !questionarios.some((q) => !q.isUanOuGestao && !q.isLicitacao && incompleto(q)) &&
      !licitacaoNaoIniciada(questionarios) &&
      this.temFornecedorDaEscola(visitaEscola) &&
      this.temNotaFiscalDaEscola(visitaEscola);
  }

  /**
   * Also run first for schools under 'S', so these questionnaires are reported there too.
   */
  private validarUanOuGestao(visitaEscola: VisitaEscola): void {
    visitaEscola.questionarios
      .filter((q) => q.isUanOuGestao && incompleto(q))
      .forEach((q) => this.escolaNaoPreenchida(visitaEscola, q));
  }
}

/** A school visit with the completeness mark of the last run under form "S". */
export type VisitaEscolaValidada = VisitaEscola & { validacaoEscolaOk?: boolean };

/*
 * Builds planning workbooks as XML text and serves them as binary responses. Each route checks the
 * user's access first, then gathers rows of cells from the state and hands them to planilha, which
 * does the escaping and layout for all of them. The classification routes share one builder, while
 * the routes of a body read its visits of the year. Column headings and row values are kept in
 * separate helpers that must stay in the same order.
 */
import { binary, intParam, notFound } from '../http';
import type { Router } from '../router';
import { estadoClassificacao } from '../seed/classificacoes';
import { type EntidadeComposicaoRow, estadoComposicao } from '../seed/composicao';
import type { SimState } from '../state';
import { criterioComposicao, linhaDoOrgao } from './entidades-por-criterio';
import {
  anoDaRequisicao,
  exigirCoordenadorVorn,
  exigirPlanejamentoDoOrgao,
  orgaoPorNumero,
  visitasDoOrgao,
} from './orgao-executor';

export const TIPO_PLANILHA = 'application/vnd.ms-excel';

type Celula = string | number | null | undefined;

/**
 * The first row of linhas is the heading, because planilha gives the title style to row 0.
 */
export interface Folha {
  nome: string;
  linhas: Celula[][];
}

/**
 * The ampersand must go first: replaced last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are escaped because the text also goes into the sheet name attribute.
 */
const escapar = (texto: string) =>
  texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A sheet name as spreadsheet programs take it: at most 31 characters, none of []:*?/\. */
const nomeDaFolha = (nome: string) => nome.replace(/[[\]:*?/\\]/g, ' ').slice(0, 31);

function celula(valor: Celula): string {
  // Blank values still write a cell, so the later columns keep their place. Zero is not blank and
  // is written as a number, while a string of digits stays text and keeps its leading zeros.
  if (valor === null || valor === undefined || valor === '') return '<Cell/>';
  if (typeof valor === 'number') return `<Cell><Data ss:Type="Number">${valor}</Data></Cell>`;
  return `<Cell><Data ss:Type="String">${escapar(valor)}</Data></Cell>`;
}

/**
 * A workbook in the XML spreadsheet form of 2003, which spreadsheet programs open as ".xls".
 * Nothing in it depends on the time, so the same state gives the same bytes.
 */
export function planilha(folhas: readonly Folha[]): Buffer {
  const partes = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<?mso-application progid="Excel.Sheet"?>',
    '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">',
    '<Styles><Style ss:ID="titulo"><Font ss:Bold="1"/></Style></Styles>',
  ];
  for (const folha of folhas) {
    // The name is shortened before it is escaped; the other way round, the cut could split an
    // "&amp;" and break the XML.
    partes.push(`<Worksheet ss:Name="${escapar(nomeDaFolha(folha.nome))}"><Table>`);
    folha.linhas.forEach((linha, i) => {
      partes.push(`<Row${i === 0 ? ' ss:StyleID="titulo"' : ''}>${linha.map(celula).join('')}</Row>`);
    });
    partes.push('</Table></Worksheet>');
  }
  partes.push('</Workbook>');
  return Buffer.from(partes.join('\n') + '\n', 'utf8');
}

/**
 * Same order as colunasEntidade; callers add the criterion's column after these seven, in the
 * heading and in the rows alike.
 */
const CABECALHO_ENTIDADE = ['Entidade', 'CNPJ', 'UF', 'Cód. município', 'Cód. IBGE', 'Esfera', 'Qtd. Alunos'];

function colunasEntidade(e: EntidadeComposicaoRow): Celula[] {
  return [
    e.no_razao_social,
    e.nu_cgc_entidade,
    e.sg_uf,
    e.co_municipio_vorn,
    e.co_municipio_ibge,
    e.co_esfera_adm === 'E' ? 'Estadual' : 'Municipal',
    e.nu_total_alunos,
  ];
}

/** The criterion's own column: criteria met (1, 2) or the expected transfer (3 to 6). */
const colunaCriterio = (criterio: number) => (criterio <= 2 ? 'Qtd. critérios' : 'Valor previsto de repasse');
/**
 * Splits at the same point as colunaCriterio, so heading and value agree: criterion 2 gives qtd,
 * criterion 3 the transfer. Number makes the transfer a numeric cell.
 */
const valorCriterio = (criterio: number, e: EntidadeComposicaoRow): Celula =>
  criterio <= 2 ? e.qtd : Number(e.vl_previsto_repasse);

/** The planning spreadsheets, made from the state as it is. */
export function registerExportarExcel(router: Router): void {
  // Makes the one-sheet workbook of a criterion, or of one of its sub-criteria when sub is given.
  // The year decides whether there is a sheet and what its title is; the rows come from the
  // composition, which is not filtered by year.
  const entidadesClassificadas = (
    state: SimState,
    ano: number | undefined,
    criterio: number,
    sub?: number,
  ) => {
    // The code below counts on notFound throwing, since it reads the map with ano! as if the year
    // were there.
    if (ano === undefined || !estadoClassificacao(state).criteriosPorAno.has(ano)) {
      notFound(`Não há classificação para o ano ${ano ?? ''}`);
    }
    const composicao = estadoComposicao(state).criterios.find((c) => c.nu_seq_criterio === criterio);
    if (!composicao) return notFound('Critério não encontrado');
    const classificacao = estadoClassificacao(state).criteriosPorAno.get(ano!)!;
    const doCriterio = classificacao.find((c) => c.nu_seq_criterio === criterio);
    // A sub-criterion has to be listed under this criterion in that year's classification. The
    // title lookup below relies on this check for its non-null assertions.
    if (sub !== undefined && !doCriterio?.sub_criterios?.some((s) => s.nu_seq_sub_criterio === sub)) {
      notFound('Sub critério não encontrado neste critério');
    }
    // Without a sub-criterion, the year's own wording comes first, and the composition's is used
    // when the year does not list the criterion.
    const titulo =
      sub === undefined
        ? (doCriterio?.ds_criterio ?? composicao.ds_criterio)
        : doCriterio!.sub_criterios!.find((s) => s.nu_seq_sub_criterio === sub)!.ds_sub_criterio;
    const entidades = composicao.entidades.filter((e) => sub === undefined || e.subCriterios.includes(sub));
    return planilha([
      {
        nome: titulo,
        linhas: [
          [...CABECALHO_ENTIDADE, colunaCriterio(criterio)],
          ...entidades.map((e) => [...colunasEntidade(e), valorCriterio(criterio, e)]),
        ],
      },
    ]);
  };

  router.get('exportar-excel/entidades/:criterio', ({ req, state, user }) => {
    exigirCoordenadorVorn(user);
    const ano = intParam(req.query.get('ano'), 'ano')!;
    const criterio = intParam(req.params['criterio'], 'criterio')!;
    return binary(entidadesClassificadas(state, ano, criterio), TIPO_PLANILHA);
  });

  router.get('exportar-excel/entidades/:criterio/:subCriterio', ({ req, state, user }) => {
    exigirCoordenadorVorn(user);
    const ano = intParam(req.query.get('ano'), 'ano')!;
    const criterio = intParam(req.params['criterio'], 'criterio')!;
    const sub = intParam(req.params['subCriterio'], 'subCriterio')!;
    return binary(entidadesClassificadas(state, ano, criterio, sub), TIPO_PLANILHA);
  });

  // Every entity the body planned in the year, one sheet per criterion.
  router.get('exportar-excel/orgao/:numero/entidades-selecionadas', ({ req, state, user }) => {
    const numero = intParam(req.params['numero'], 'numero')!;
    exigirPlanejamentoDoOrgao(user, numero);
    orgaoPorNumero(state, numero);
    const ano = anoDaRequisicao(req);
    // A criterion without visits still gets its sheet, holding just the heading row.
    const folhas = estadoComposicao(state).criterios.map((criterio) => {
      // Used to take the name from the criterion's list; a visit whose entity is not in that list
      // falls back to the name stored in the visit.
      const porId = new Map(criterio.entidades.map((e) => [e.nu_seq_dado_entidade, e]));
      const visitas = visitasDoOrgao(state, numero, ano, criterio.nu_seq_criterio);
      return {
        nome: criterio.ds_criterio,
        linhas: [
          ['Entidade', 'UF', 'Cód. IBGE', 'Parceria com VORN?', 'Visita executada?'],
          ...visitas.map((v) => [
            porId.get(v.entidade.nu_seq_dado_entidade)?.no_razao_social ?? v.entidade.no_razao_social,
            v.entidade.sg_uf,
            v.entidade.co_municipio_ibge,
            v.st_parceria_vorn === 'S' ? 'Sim' : 'Não',
            v.st_concluido_tecnico === 'S' ? 'Sim' : 'Não',
          ]),
        ],
      };
    });
    return binary(planilha(folhas), TIPO_PLANILHA);
  });

  // The body's entities of one criterion as saved: every one offered, with its mark.
  router.get('exportar-excel/orgao/:numero/entidades-por-criterio/:criterio', ({ req, state, user }) => {
    const numero = intParam(req.params['numero'], 'numero')!;
    exigirPlanejamentoDoOrgao(user, numero);
    orgaoPorNumero(state, numero);
    const criterio = criterioComposicao(state, req);
    const codigo = criterio.nu_seq_criterio;
    const ano = anoDaRequisicao(req);
    const visitas = new Map(
      visitasDoOrgao(state, numero, ano, codigo).map((v) => [v.entidade.nu_seq_dado_entidade, v]),
    );
    const linhas: Celula[][] = [
      [
        ...CABECALHO_ENTIDADE,
        colunaCriterio(codigo),
        'Selecionado?',
        'Parceria com VORN?',
        'Motivo do cancelamento',
      ],
    ];
    // Goes through the criterion's entities rather than the visits, so unselected ones appear too.
    // Using linhaDoOrgao keeps the marks the same as in the paged listing.
    for (const entidade of criterio.entidades) {
      const linha = linhaDoOrgao(
        state,
        entidade,
        visitas.get(entidade.nu_seq_dado_entidade),
        numero,
        ano,
        codigo,
      );
      // Having a visit is what counts as selected. An entity whose visit was dropped with a reason
      // reads "Não", "Não" and the reason; with no reason stored, the null becomes an empty cell.
      linhas.push([
        ...colunasEntidade(entidade),
        valorCriterio(codigo, entidade),
        linha.nu_seq_visita !== null ? 'Sim' : 'Não',
        linha.parceria ? 'Sim' : 'Não',
        linha.ds_cancelamento_visita,
      ]);
    }
    return binary(planilha([{ nome: criterio.ds_criterio, linhas }]), TIPO_PLANILHA);
  });
}

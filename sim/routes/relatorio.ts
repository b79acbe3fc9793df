/*
 * Builds a visit's report as a PDF attachment, in a final and a preliminary form. Both routes
 * resolve the visit for the user and hand it to the same builder, which differs between them only
 * in title and file name. The builder gathers lines of text from the visit's own data and from the
 * negative findings behind its answers, and changes nothing in the state.
 */
import type { Router } from '../router';
import { questionariosRespondiveis, type VisitaSim, visitaDoUsuario } from '../db';
import type { SimState } from '../state';
import { anexo } from './arquivo';
import { pdfComTexto } from './binarios';
import { caminhoId } from './comum';

/** The visit's final and preliminary reports, as one-page PDFs that name the entity. */
export function registerRelatorio(router: Router): void {
  router.get('relatorio/:id', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, caminhoId(req));
    return relatorioPdf(state, visita, false);
  });
  router.get('relatorio-preliminar/:id', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, caminhoId(req));
    return relatorioPdf(state, visita, true);
  });
}

/**
 * Works on the text alone, with no Date object, so no time zone can shift the day: "2026-03-01
 * 00:00:00" is cut to "2026-03-01" and becomes "01/03/2026". Null, undefined or empty text gives
 * an empty string.
 */
const dataBr = (texto: string | null | undefined) =>
  texto ? texto.slice(0, 10).split('-').reverse().join('/') : '';

function relatorioPdf(state: SimState, visita: VisitaSim, preliminar: boolean) {
  const v = visita.visita;
  const entidade = v.entidade?.no_razao_social ?? '';
  const achados = negativas(state, visita);
  // A missing entity, criterion or situation leaves its place blank instead of failing. A meeting
  // with several reports counts once, and only the first 25 findings are listed.
  const linhas = [
    `Entidade Executora: ${entidade}`,
    `${v.entidade?.no_uf ?? ''} (${v.entidade?.sg_uf ?? ''}) - IBGE ${v.entidade?.co_municipio_ibge ?? ''}`,
    `Visita nº ${v.nu_visita}, de ${dataBr(v.dt_inicio_visita)} a ${dataBr(v.dt_fim_visita)}`,
    `Técnicos: ${(v.tecnicos ?? []).map((t) => t.no_tecnico).join(', ')}`,
    `Critério: ${v.criterio?.ds_criterio ?? ''}`,
    `Situação: ${v.situacao?.ds_situacao ?? ''}`,
    '',
    `Reuniões com relato: ${visita.reunioes.filter((r) => visita.relatos.some((x) => x.reuniao === r.nu_seq_reuniao)).length} de ${visita.reunioes.length}`,
    `Análises documentais: ${visita.analises.length}; documentos anexados: ${visita.documentos.length}`,
    `Escolas visitadas: ${visita.visitasEscolas.length}`,
    `Questionários respondidos: ${visita.respostas.length}`,
    '',
    achados.length ? 'Constatações:' : 'Nenhuma constatação negativa registrada.',
    ...achados.slice(0, 25).map((a) => `- ${a}`),
    ...(v.ds_observacao ? ['', `Observação: ${v.ds_observacao}`] : []),
  ];
  const titulo = preliminar ? 'Relatório preliminar de monitoramento' : 'Relatório de monitoramento';
  const prefixo = preliminar ? 'KORV_Tessarim_-_Relatorio_Preliminar_' : 'KORV_Tessarim_-_Relatorio_';
  // Each whitespace character of the entity's name becomes an underscore in the file name.
  return anexo(
    pdfComTexto(titulo, linhas),
    'application/pdf',
    `${prefixo}${entidade.replace(/\s/g, '_')}.pdf`,
  );
}

/** The negative findings of the visit's answers, as the report lists them. */
function negativas(state: SimState, visita: VisitaSim): string[] {
  // Questions are keyed by numeric id across the questionnaires the visit can answer, since the
  // answers below carry only the id of their question.
  const perguntas = new Map(
    questionariosRespondiveis(state, visita).flatMap(({ questionario }) =>
      (questionario.row.perguntas ?? []).map((p) => [Number(p.nu_seq_pergunta), p] as const),
    ),
  );
  // An answer of type 2 brings the negative finding of its question, and the findings written into
  // the set follow. Unknown questions and empty texts are dropped, so they leave no blank bullet.
  return visita.respostas.flatMap((r) => [
    ...(r.respostas_pergunta ?? [])
      .filter((rp) => Number(rp.nu_seq_tipo_resposta) === 2)
      .map((rp) => perguntas.get(Number(rp.nu_seq_pergunta))?.constatacao_negativa?.ds_constatacao ?? '')
      .filter(Boolean),
    ...(r.constatacoes ?? []).map((c) => c.ds_constatacao ?? '').filter(Boolean),
  ]);
}

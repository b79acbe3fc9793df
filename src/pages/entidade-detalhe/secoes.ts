/** The sections of a visit's page, in the order of its tab bar. */
export const SECOES = [
  { chave: 'informacoes', rotulo: 'Informações', icone: 'ai-outline-info-circle', sempre: true },
  { chave: 'reunioes', rotulo: 'Reuniões', icone: 'ai-pen-and-paper', sempre: false },
  { chave: 'analise', rotulo: 'Documentos', icone: 'ai-outline-document-search', sempre: false },
  { chave: 'visitas', rotulo: 'Visitas', icone: 'ai-outline-clipboard', sempre: false },
  { chave: 'formacao', rotulo: 'Encontro', icone: 'ai-outline-book', sempre: false },
  { chave: 'relatorio', rotulo: 'Relatório', icone: 'ai-outline-papers', sempre: true },
] as const;

export type Secao = (typeof SECOES)[number];
export type ChaveSecao = Secao['chave'];

export const SECAO_INICIAL: ChaveSecao = 'informacoes';

/** The phone's sub-title: the active section's name; a key outside the table names the report. */
export function nomeSessao(chave: string): string {
  return SECOES.find((s) => s.chave === chave)?.rotulo ?? 'Relatório';
}

/** The tabs the bar offers: a signed visit (editing locked) keeps only information and report. */
export function secoesOferecidas(edicaoBloqueada: boolean): readonly Secao[] {
  return edicaoBloqueada ? SECOES.filter((s) => s.sempre) : SECOES;
}

/**
 * Whether a request to switch to `chave` may be followed: only to a tab the bar offers, so a
 * signed visit never shows one of its hidden sections and an unknown key shows nothing.
 */
export function trocaPermitida(chave: unknown, edicaoBloqueada: boolean): chave is ChaveSecao {
  return secoesOferecidas(edicaoBloqueada).some((s) => s.chave === chave);
}

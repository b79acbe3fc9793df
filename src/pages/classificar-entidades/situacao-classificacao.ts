import { ClassificacaoStatus } from '../../models/classificacao';

/** How a run's status is drawn: its text, icon, icon colour (theme name) and text colour class. */
export interface ApresentacaoSituacao {
  texto: string;
  icone?: string;
  corIcone?: string;
  /** Class of the status text: `concluida`, `nao-iniciada` or `erro`. */
  classe?: string;
}

const { CONCLUIDA, NAO_INICIADA, ERROR } = ClassificacaoStatus.TIPO_STATUS;

const APRESENTACOES: Readonly<Record<string, ApresentacaoSituacao>> = {
  [CONCLUIDA]: { texto: 'Concluída', icone: 'md-checkmark', corIcone: 'secondary', classe: 'concluida' },
  [NAO_INICIADA]: { texto: 'Não iniciada', icone: 'md-warning', corIcone: 'primary', classe: 'nao-iniciada' },
  [ERROR]: { texto: 'Erro', icone: 'md-time', corIcone: 'alert', classe: 'erro' },
};

const SEM_APRESENTACAO: ApresentacaoSituacao = { texto: '' };

/** The presentation of a status code; an unknown code, or none, is drawn empty. */
export function apresentacaoSituacao(codigo: string | null | undefined): ApresentacaoSituacao {
  return (
    (codigo !== null && codigo !== undefined && Object.hasOwn(APRESENTACOES, codigo)
      ? APRESENTACOES[codigo]
      : undefined) ?? SEM_APRESENTACAO
  );
}

/**
 * The presentation of a criterion or sub-criterion by its latest run (the first of its list);
 * one never classified counts as not started.
 */
export function apresentacaoDasClassificacoes(
  classificacoes: readonly { situacao?: string }[] | null | undefined,
): ApresentacaoSituacao {
  if (!classificacoes?.length) return APRESENTACOES[NAO_INICIADA];
  return apresentacaoSituacao(classificacoes[0].situacao);
}

/** A year as typed in "Adicionar ano para verificação": four digits (surrounding blanks dropped). */
export function anoDigitado(texto: unknown): string | undefined {
  if (typeof texto !== 'string' && typeof texto !== 'number') return undefined;
  const ano = String(texto).trim();
  return /^\d{4}$/.test(ano) ? ano : undefined;
}

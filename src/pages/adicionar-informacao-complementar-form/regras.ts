import { InformacaoComplementar, type ValorContrapartida } from '../../models/informacao-complementar';
import { converterMoedaEmNumero } from '../../util/app-utils';
import { formatarValorMoeda } from '../../util/moeda';

/** The five amount fields, the last year's first. */
export const CAMPOS_CONTRAPARTIDA = [
  'valorContrapartida1',
  'valorContrapartida2',
  'valorContrapartida3',
  'valorContrapartida4',
  'valorContrapartida5',
] as const;

export type CampoContrapartida = (typeof CAMPOS_CONTRAPARTIDA)[number];

/** One amount field in force: its control and the year it belongs to. */
export interface CampoExercicio {
  control: CampoContrapartida;
  label: string;
}

/** What the form holds: the three choices and the five amounts, each as it is in its field. */
export interface ValoresInformacaoComplementar {
  tipoFormaGestao: string;
  situacaoDelegacaoRede: string;
  descricaoExercicioFinanceiro: string;
  valorContrapartida1: ValorContrapartida;
  valorContrapartida2: ValorContrapartida;
  valorContrapartida3: ValorContrapartida;
  valorContrapartida4: ValorContrapartida;
  valorContrapartida5: ValorContrapartida;
}

export const FORMAS_GESTAO = [
  { valor: 'C', texto: 'Centralizada' },
  { valor: 'S', texto: 'Semidescentralizada' },
  { valor: 'D', texto: 'Descentralizada' },
  { valor: 'T', texto: 'Terceirizada' },
] as const;

/** Most characters an amount field takes while typing (99.999.999,99). */
export const MAXIMO_CONTRAPARTIDA = 13;

/** The ranges of financial years on offer in year `ano`: Y/Y, (Y-1)/Y … (Y-4)/Y. */
export function opcoesExercicioFinanceiro(ano: number): string[] {
  return [0, 1, 2, 3, 4].map((recuo) => `${ano - recuo}/${ano}`);
}

/**
 * The amount fields in force for a range "A/B": one per year from B down to A, numbered from 1.
 * An empty or unreadable range has none; a range longer than the five fields keeps its last
 * five years.
 */
export function camposEmVigor(exercicio: string | null | undefined): CampoExercicio[] {
  if (!exercicio) return [];
  const [inicio, fim] = exercicio.split('/');
  const primeiro = Number.parseInt(inicio ?? '', 10);
  const ultimo = Number.parseInt(fim ?? '', 10);
  if (!Number.isFinite(primeiro) || !Number.isFinite(ultimo)) return [];
  const campos: CampoExercicio[] = [];
  for (let ano = ultimo; ano >= primeiro && campos.length < CAMPOS_CONTRAPARTIDA.length; ano--) {
    campos.push({ control: CAMPOS_CONTRAPARTIDA[campos.length], label: String(ano) });
  }
  return campos;
}

/**
 * A stored amount as its field shows it: typed money text ("1.234,56"). An empty or zero amount
 * goes in as it is. The back end sends decimal text with a point ("1234.5") or a number; a text
 * with a comma is money text already. Anything unreadable is left as it is rather than lost.
 */
export function textoContrapartida(valor: ValorContrapartida): ValorContrapartida {
  if (valor === null || valor === undefined || valor === '') return valor;
  const numero =
    typeof valor === 'number'
      ? valor
      : /^\s*-?\d+(\.\d+)?\s*$/.test(valor)
        ? Number(valor)
        : valor.includes(',')
          ? converterMoedaEmNumero(valor)
          : Number.NaN;
  if (!Number.isFinite(numero) || numero === 0) return valor;
  return formatarValorMoeda(numero);
}

/** The form's starting values from the visit's record (none: every field empty). */
export function valoresIniciais(
  info: InformacaoComplementar | null | undefined,
): ValoresInformacaoComplementar {
  const valores: ValoresInformacaoComplementar = {
    tipoFormaGestao: info?.tipoFormaGestao ?? '',
    situacaoDelegacaoRede: info?.situacaoDelegacaoRede ?? '',
    descricaoExercicioFinanceiro: info?.descricaoExercicioFinanceiro ?? '',
    valorContrapartida1: '',
    valorContrapartida2: '',
    valorContrapartida3: '',
    valorContrapartida4: '',
    valorContrapartida5: '',
  };
  for (const campo of CAMPOS_CONTRAPARTIDA) {
    valores[campo] = info ? (textoContrapartida(info[campo]) ?? '') : '';
  }
  return valores;
}

/** True when a required choice is empty. Only the empty text is missing; amounts never are. */
export function faltaCampoObrigatorio(valores: Partial<ValoresInformacaoComplementar>): boolean {
  return [valores.tipoFormaGestao, valores.situacaoDelegacaoRede, valores.descricaoExercicioFinanceiro].some(
    (v) => v === undefined || v === null || v === '',
  );
}

/**
 * Writes the form onto the record in place: the three choices, the amounts in force as typed,
 * and the empty text for every amount not in force.
 */
export function aplicarNoRegistro(
  registro: InformacaoComplementar,
  valores: Partial<ValoresInformacaoComplementar>,
  emVigor: readonly CampoExercicio[],
): InformacaoComplementar {
  registro.tipoFormaGestao = valores.tipoFormaGestao;
  registro.situacaoDelegacaoRede = valores.situacaoDelegacaoRede;
  registro.descricaoExercicioFinanceiro = valores.descricaoExercicioFinanceiro;
  const ativos = new Set(emVigor.map((c) => c.control));
  for (const campo of CAMPOS_CONTRAPARTIDA) {
    registro[campo] = ativos.has(campo) ? (valores[campo] ?? '') : '';
  }
  return registro;
}

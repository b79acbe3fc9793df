import { addDays, isValid } from 'date-fns';
import { lerTextoDeData } from '../../util/data-texto';
import { DataUtil } from '../../util/data-util';

/**
 * The agenda's month grid, worked out apart from the page so it can be tested in any time zone.
 *
 * Every day of the grid is a local date-time at 10:00, and days are compared by their calendar
 * fields: a day-light-saving change at midnight (Brazil's used to fall at 00:00) can neither
 * move a day to its neighbour nor make two days equal.
 */

/** The hour every grid day is built at, far from any midnight time-zone shift. */
export const HORA_DIA = 10;

/** Days before today and after today of the window the grid shows when no period is chosen. */
export const DIAS_ANTES_PADRAO = 7;
export const DIAS_DEPOIS_PADRAO = 83;

export interface DiaGrade {
  /** Local date-time of the day at 10:00. */
  readonly data: Date;
  /** The calendar day as a number, yyyymmdd: equal days have equal keys. */
  readonly chave: number;
  /** Day of the month, 1 to 31. */
  readonly numero: number;
  /** Weekday letter, "D" for Sunday to "S" for Saturday. */
  readonly sigla: string;
  readonly fimDeSemana: boolean;
  /** A national holiday on a weekday. */
  readonly feriadoNacional: boolean;
}

export interface MesGrade {
  /** Month 0 (January) to 11. */
  readonly mes: number;
  readonly ano: number;
  readonly nome: string;
  readonly dias: readonly DiaGrade[];
}

export interface JanelaGrade {
  readonly dataInicio: Date;
  readonly dataFinal: Date;
}

/** The dates of a visit that the grid reads. */
export interface PeriodoVisita {
  readonly dataInicio?: Date | string | null;
  readonly dataFim?: Date | string | null;
}

export type MarcaCelula =
  | 'fim-de-semana'
  | 'feriado-nacional'
  | 'dia-atual'
  | 'dia-inicio-agendamento'
  | 'dia-agendamento'
  | 'dia-fim-agendamento';

/** The calendar day of a date (local fields) as yyyymmdd; NaN for an invalid date. */
export function chaveDia(data: Date): number {
  return data.getFullYear() * 10000 + (data.getMonth() + 1) * 100 + data.getDate();
}

/** A local date-time at 10:00 of the given calendar day. */
export function diaAsDez(ano: number, mes: number, dia: number): Date {
  const data = new Date(2000, 0, 1, HORA_DIA, 0, 0, 0);
  // Set field by field: the Date constructor would read years below 100 as 19xx.
  data.setFullYear(ano, mes, dia);
  return data;
}

/** The number of days of a month (0 to 11) of a year. */
export function diasNoMes(mes: number, ano: number): number {
  // Day 0 of the following month is the last day of this one.
  return new Date(ano, mes + 1, 0, HORA_DIA).getDate();
}

/** A "YYYY-MM-DD" text (anything after the day is ignored) at 10:00 local time. */
export function textoParaDiaAsDez(texto: string): Date {
  const dia = lerTextoDeData(texto.trim().slice(0, 10));
  return diaAsDez(dia.getFullYear(), dia.getMonth(), dia.getDate());
}

/**
 * The window of the grid: the filter's period at 10:00 when it holds one, else from a week
 * before now to 83 days after it (the time of day kept).
 */
export function iniciarDatas(
  filtro: { readonly dataInicio?: string | null; readonly dataFim?: string | null },
  agora: Date,
): JanelaGrade {
  if (filtro.dataInicio && filtro.dataFim) {
    return { dataInicio: textoParaDiaAsDez(filtro.dataInicio), dataFinal: textoParaDiaAsDez(filtro.dataFim) };
  }
  return {
    dataInicio: addDays(agora, -DIAS_ANTES_PADRAO),
    dataFinal: addDays(agora, DIAS_DEPOIS_PADRAO),
  };
}

function montarDia(ano: number, mes: number, numero: number): DiaGrade {
  const data = diaAsDez(ano, mes, numero);
  const diaSemana = data.getDay();
  return {
    data,
    chave: chaveDia(data),
    numero,
    sigla: DataUtil.getSiglaDia(data),
    fimDeSemana: diaSemana === 0 || diaSemana === 6,
    feriadoNacional: DataUtil.verificarSeEhFeriado(data),
  };
}

/**
 * The month blocks from the month of the start to the month of the end, both included: the
 * first begins on the start's day, the last ends on the end's day, the others are whole.
 * An end before the start (or an invalid date) gives no block.
 */
export function calcularMesesEDias(inicio: Date, fim: Date): MesGrade[] {
  if (!isValid(inicio) || !isValid(fim) || chaveDia(fim) < chaveDia(inicio)) return [];
  const primeiroMes = inicio.getFullYear() * 12 + inicio.getMonth();
  const ultimoMes = fim.getFullYear() * 12 + fim.getMonth();
  const meses: MesGrade[] = [];
  for (let indice = primeiroMes; indice <= ultimoMes; indice++) {
    const ano = Math.floor(indice / 12);
    const mes = indice % 12;
    const primeiroDia = indice === primeiroMes ? inicio.getDate() : 1;
    const ultimoDia = indice === ultimoMes ? fim.getDate() : diasNoMes(mes, ano);
    const dias: DiaGrade[] = [];
    for (let numero = primeiroDia; numero <= ultimoDia; numero++) dias.push(montarDia(ano, mes, numero));
    meses.push({ mes, ano, nome: DataUtil.MESES[mes], dias });
  }
  return meses;
}

/** The calendar-day key of a visit date (a date value, or a server date text); none when absent. */
export function chaveDataVisita(valor: Date | string | null | undefined): number | undefined {
  if (valor === null || valor === undefined || valor === '') return undefined;
  const data = typeof valor === 'string' ? lerTextoDeData(valor) : valor;
  if (!(data instanceof Date) || !isValid(data)) return undefined;
  return chaveDia(data);
}

export function verificarDiaAtual(dia: DiaGrade, hoje: Date): boolean {
  return dia.chave === chaveDia(hoje);
}

export function isDiaFinalDeSemana(dia: DiaGrade): boolean {
  return dia.fimDeSemana;
}

export function verificarFeriadoNacional(dia: DiaGrade): boolean {
  return dia.feriadoNacional;
}

export function isDiaInicioAgendamento(dia: DiaGrade, visita: PeriodoVisita): boolean {
  return dia.chave === chaveDataVisita(visita.dataInicio);
}

export function isDiaFimAgendamento(dia: DiaGrade, visita: PeriodoVisita): boolean {
  return dia.chave === chaveDataVisita(visita.dataFim);
}

export function isDiaMeioAgendamento(dia: DiaGrade, visita: PeriodoVisita): boolean {
  const inicio = chaveDataVisita(visita.dataInicio);
  const fim = chaveDataVisita(visita.dataFim);
  return inicio !== undefined && fim !== undefined && dia.chave > inicio && dia.chave < fim;
}

/** Every mark of one cell of a visit's row; a cell can carry several. */
export function marcasCelula(dia: DiaGrade, visita: PeriodoVisita, hoje: Date): MarcaCelula[] {
  const marcas: MarcaCelula[] = [];
  if (isDiaFinalDeSemana(dia)) marcas.push('fim-de-semana');
  if (verificarFeriadoNacional(dia)) marcas.push('feriado-nacional');
  if (verificarDiaAtual(dia, hoje)) marcas.push('dia-atual');
  if (isDiaInicioAgendamento(dia, visita)) marcas.push('dia-inicio-agendamento');
  if (isDiaMeioAgendamento(dia, visita)) marcas.push('dia-agendamento');
  if (isDiaFimAgendamento(dia, visita)) marcas.push('dia-fim-agendamento');
  return marcas;
}

/**
 * The part of a visit's bar that lies in one month block, as positions of the block's days
 * (both included). `inicio` / `fim` say whether the visit's own first / last day is inside the
 * block: only then is that end of the bar drawn (rounded; names on the first, the dot on the
 * last). None when the visit has no day in the block or lacks a date.
 */
export interface TrechoBarra {
  readonly primeiraColuna: number;
  readonly ultimaColuna: number;
  readonly inicio: boolean;
  readonly fim: boolean;
}

export function trechoBarra(mes: MesGrade, visita: PeriodoVisita): TrechoBarra | undefined {
  const inicio = chaveDataVisita(visita.dataInicio);
  let fim = chaveDataVisita(visita.dataFim);
  if (inicio === undefined || fim === undefined || mes.dias.length === 0) return undefined;
  // An end before the start is drawn as a visit of its first day.
  if (fim < inicio) fim = inicio;
  const dias = mes.dias;
  const primeiroDoMes = dias[0].chave;
  const ultimoDoMes = dias[dias.length - 1].chave;
  if (fim < primeiroDoMes || inicio > ultimoDoMes) return undefined;
  const primeiraColuna = inicio < primeiroDoMes ? 0 : dias.findIndex((dia) => dia.chave === inicio);
  const ultimaColuna = fim > ultimoDoMes ? dias.length - 1 : dias.findIndex((dia) => dia.chave === fim);
  return {
    primeiraColuna,
    ultimaColuna,
    inicio: inicio >= primeiroDoMes,
    fim: fim <= ultimoDoMes,
  };
}

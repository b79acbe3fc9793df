import { addDays, format, getDay, isAfter, isValid, startOfDay } from 'date-fns';
import { lerTextoDeData, paraData } from './data-texto';
import { Feriados } from './feriados';

/**
 * Date helpers shared by the models and the agenda. Server texts are read as local calendar
 * days, and every holiday and day-range rule compares local days, so the answers do not
 * depend on the device's time zone.
 */
export class DataUtil {
  static readonly MESES: readonly string[] = [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ];

  /** Weekday initials, Sunday first. */
  static readonly DIAS_INICIAL: readonly string[] = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];

  static getSiglaDia(data: Date): string {
    return DataUtil.DIAS_INICIAL[getDay(data)];
  }

  /**
   * A server date text as a local date value ("YYYY-MM-DD" is local midnight, not midnight
   * UTC). A missing or empty text is handed back as it came, so an absent field stays absent.
   */
  static getDate(texto: string): Date | '';
  static getDate(texto: null): null;
  static getDate(texto: undefined): undefined;
  static getDate(texto: string | null | undefined): Date | '' | null | undefined;
  static getDate(texto: string | null | undefined): Date | '' | null | undefined {
    if (texto === '' || texto == null) return texto;
    return lerTextoDeData(texto);
  }

  /** The local calendar day as "YYYY-MM-DD"; a "YYYY-MM-DD" text is taken as that day. */
  static converterDataEmString(data: Date | string): string {
    return format(paraData(data), 'yyyy-MM-dd');
  }

  /**
   * A date value as "YYYY-MM-DD H:m:s" in local time, the time fields without leading zeros
   * as the server expects them (2019-03-05 9:5:7). Anything else is handed back unchanged.
   */
  static converterDataComHoraEmString(data: Date): string;
  static converterDataComHoraEmString<T>(valor: T): Exclude<T, Date> | string;
  static converterDataComHoraEmString(valor: unknown): unknown {
    if (!(valor instanceof Date)) return valor;
    return `${format(valor, 'yyyy-MM-dd')} ${valor.getHours()}:${valor.getMinutes()}:${valor.getSeconds()}`;
  }

  /** Today, at the hours and minutes of an "HH:mm" text; seconds are the clock's. */
  static criarDataHora(horario: string): Date {
    const [horas, minutos] = horario.split(':').map((parte) => parseInt(parte, 10));
    const data = new Date();
    data.setHours(horas, minutos);
    return data;
  }

  /** The local time of day as "HH:mm". */
  static criarDataHoraComoString(data: Date): string {
    return format(data, 'HH:mm');
  }

  /**
   * A day as the screens show it, "DD/MM/YYYY". For a text only its first ten characters
   * (the day) count.
   */
  static convertDataToLocale(valor: string | Date): string {
    const data = typeof valor === 'string' ? lerTextoDeData(valor.slice(0, 10)) : valor;
    return format(data, 'dd/MM/yyyy');
  }

  /** A text unchanged; a date value as its UTC calendar date, "YYYY-MM-DD". */
  static momentToISOString(valor: string | Date): string {
    return typeof valor === 'string' ? valor : valor.toISOString().slice(0, 10);
  }

  /**
   * Every day from the start's day to the end's day, both included, each at local midnight;
   * empty when the start's day comes after the end's (or either is no valid date).
   */
  static getDiferencaDiasEntreDatas(inicio: string | Date, fim: string | Date): Date[] {
    const primeiro = paraData(inicio);
    const ultimo = paraData(fim);
    if (!isValid(primeiro) || !isValid(ultimo)) return [];
    const ultimoDia = startOfDay(ultimo);
    const dias: Date[] = [];
    // Back to the start of each day: where a clock change skips midnight the day starts at
    // 01:00, and carrying that hour on would push the last day past the end.
    for (let dia = startOfDay(primeiro); !isAfter(dia, ultimoDia); dia = startOfDay(addDays(dia, 1))) {
      dias.push(dia);
    }
    return dias;
  }

  /** A national holiday on a weekday (weekends are ruled out before holidays are looked at). */
  static verificarSeEhFeriado(data: Date): boolean {
    const diaSemana = getDay(data);
    return diaSemana >= 1 && diaSemana <= 5 && !Feriados.ehDiaUtil(data);
  }

  /** True when a Saturday, a Sunday or a holiday lies in the range, both ends included. */
  static verificarSeHaFeriadoEntreDatas(inicio: string | Date, fim: string | Date): boolean {
    return DataUtil.getDiferencaDiasEntreDatas(inicio, fim).some((dia) => !Feriados.ehDiaUtil(dia));
  }

  /** The holidays of the years from two before to two after the current one, as "YYYY-MM-DD". */
  static getFeriadosParaCalendario(): string[] {
    const anoAtual = new Date().getFullYear();
    const dias: string[] = [];
    for (let ano = anoAtual - 2; ano <= anoAtual + 2; ano++) {
      for (const feriado of Feriados.getBraziliansYearHolidays(ano)) {
        dias.push(format(feriado.date, 'yyyy-MM-dd'));
      }
    }
    return dias;
  }

  /** The local day `dias` calendar days after the given one, as "YYYY-MM-DD". */
  static sumDaysOnDate(data: string | Date, dias: number): string {
    return format(addDays(paraData(data), dias), 'yyyy-MM-dd');
  }
}

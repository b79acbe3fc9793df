import type { CustomLocale } from 'flatpickr/dist/types/locale';
import type { Options } from 'flatpickr/dist/types/options';
import { format } from 'date-fns';
import { DataUtil } from '../../util/data-util';

/** The month calendar's labels: weeks from Sunday, short Portuguese names. */
export const LOCALE_CALENDARIO: CustomLocale = {
  firstDayOfWeek: 0,
  weekdays: {
    shorthand: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
    longhand: [
      'domingo',
      'segunda-feira',
      'terça-feira',
      'quarta-feira',
      'quinta-feira',
      'sexta-feira',
      'sábado',
    ],
  },
  months: {
    shorthand: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
    longhand: [
      'janeiro',
      'fevereiro',
      'março',
      'abril',
      'maio',
      'junho',
      'julho',
      'agosto',
      'setembro',
      'outubro',
      'novembro',
      'dezembro',
    ],
  },
  rangeSeparator: ' a ',
  weekAbbreviation: 'Sem',
  scrollTitle: 'Role para mudar',
  toggleTitle: 'Clique para alternar',
  yearAriaLabel: 'Ano',
  monthAriaLabel: 'Mês',
  time_24hr: true,
};

/** One per-day setting of the calendar. */
export interface ConfiguracaoDia {
  /** "YYYY-MM-DD". */
  date: string;
  cssClass: string;
}

export const CLASSE_FERIADO = 'feriado';

/**
 * The national holidays of the years from two before to two after the current one, each as a
 * day marked "feriado". Days outside those years stay unmarked.
 */
export function getDaysConfig(): ConfiguracaoDia[] {
  return DataUtil.getFeriadosParaCalendario().map((date) => ({ date, cssClass: CLASSE_FERIADO }));
}

/** The class names of one calendar day (at local midnight) from the per-day settings. */
export function classesDoDia(dia: Date, configuracoes: Map<string, string[]>): string[] {
  return configuracoes.get(format(dia, 'yyyy-MM-dd')) ?? [];
}

/** The per-day settings by day, for the look-up of each drawn day. */
export function porDia(configuracoes: readonly ConfiguracaoDia[]): Map<string, string[]> {
  const mapa = new Map<string, string[]>();
  for (const { date, cssClass } of configuracoes) {
    const classes = mapa.get(date) ?? [];
    if (!classes.includes(cssClass)) classes.push(cssClass);
    mapa.set(date, classes);
  }
  return mapa;
}

/** The calendar's value: the first and last day of the period (either may be missing). */
export interface IntervaloDatas {
  from: string | Date | null | undefined;
  to: string | Date | null | undefined;
}

/**
 * What the calendar reports as the new value: two picked days are the period; a single picked
 * day is a period of that one day; nothing picked leaves no period.
 */
export function intervaloDasDatas(datas: readonly Date[]): IntervaloDatas {
  if (datas.length === 0) return { from: null, to: null };
  return { from: datas[0], to: datas[datas.length - 1] };
}

/**
 * The calendar's options: inline, range mode, the holiday classes added to each drawn day; the
 * period given is shown selected.
 */
export function opcoesCalendario(
  inicial: IntervaloDatas,
  configuracoes: readonly ConfiguracaoDia[],
  aoMudar: (intervalo: IntervaloDatas) => void,
): Partial<Options> {
  const dias = porDia(configuracoes);
  const selecionados = [inicial.from, inicial.to].filter((d): d is string | Date => !!d);
  return {
    inline: true,
    // The calendar, not the phone's own date field, on every device.
    disableMobile: true,
    mode: 'range',
    locale: LOCALE_CALENDARIO,
    dateFormat: 'Y-m-d',
    ariaDateFormat: 'j \\d\\e F \\d\\e Y',
    monthSelectorType: 'dropdown',
    shorthandCurrentMonth: true,
    defaultDate: selecionados.length === 2 ? selecionados : undefined,
    onDayCreate: (_datas, _texto, _instancia, dia?: HTMLElement & { dateObj?: Date }) => {
      if (dia?.dateObj) dia.classList.add(...classesDoDia(dia.dateObj, dias));
    },
    onChange: (datas) => aoMudar(intervaloDasDatas(datas)),
  };
}

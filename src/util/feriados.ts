import { addDays, getDay, isSameDay } from 'date-fns';
import { lerTextoDeData, paraData } from './data-texto';

/** One national holiday of a year: local midnight of its day and a note about it. */
export interface Feriado {
  date: Date;
  description: string;
}

const DESCRICOES = {
  pascoa:
    'Domingo de Páscoa, celebração cristã da ressurreição de Jesus Cristo; data móvel que serve de base para os demais feriados móveis.',
  corpusChristi:
    'Corpus Christi, festa católica do Santíssimo Sacramento, celebrada na quinta-feira sessenta dias após a Páscoa.',
  carnaval: 'Carnaval, festa popular celebrada na terça-feira quarenta e sete dias antes da Páscoa.',
  sextaFeiraSanta:
    'Sexta-feira Santa, ou Sexta-feira da Paixão, em memória da crucificação de Jesus Cristo, dois dias antes da Páscoa.',
  confraternizacao: 'Confraternização Universal, o primeiro dia do ano.',
  tiradentes:
    'Tiradentes, feriado cívico nacional em memória de Joaquim José da Silva Xavier, mártir da Inconfidência Mineira.',
  trabalho: 'Dia do Trabalho, em homenagem aos trabalhadores.',
  independencia: 'Independência do Brasil, proclamada em 7 de setembro de 1822.',
  aparecida: 'Nossa Senhora Aparecida, padroeira do Brasil, feriado religioso nacional.',
  finados: 'Finados, dia de memória dos mortos.',
  republica: 'Proclamação da República, ocorrida em 15 de novembro de 1889.',
  natal: 'Natal, celebração cristã do nascimento de Jesus Cristo.',
} as const;

// Fixed-date holidays as "-MM-DD", in the order the year's list gives them.
const FIXOS: readonly [string, string][] = [
  ['-01-01', DESCRICOES.confraternizacao],
  ['-04-21', DESCRICOES.tiradentes],
  ['-05-01', DESCRICOES.trabalho],
  ['-09-07', DESCRICOES.independencia],
  ['-10-12', DESCRICOES.aparecida],
  ['-11-02', DESCRICOES.finados],
  ['-11-15', DESCRICOES.republica],
  ['-12-25', DESCRICOES.natal],
];

const dois = (n: number) => String(n).padStart(2, '0');

/** Brazil's national holidays and working days; every day is a local calendar day. */
export class Feriados {
  /** False on Saturdays, Sundays and the national holidays of the day's own year. */
  static ehDiaUtil(valor: string | Date): boolean {
    const data = paraData(valor);
    const diaSemana = getDay(data);
    if (diaSemana === 0 || diaSemana === 6) return false;
    return !Feriados.getBraziliansYearHolidays(data.getFullYear()).some((f) => isSameDay(f.date, data));
  }

  /** Western (Gregorian) Easter Sunday, at local midnight; Oudin's algorithm. */
  static calculateEaster(ano: number): Date {
    const div = (a: number, b: number) => Math.floor(a / b);
    const c = div(ano, 100);
    const n = ano - 19 * div(ano, 19);
    const k = div(c - 17, 25);
    let i = c - div(c, 4) - div(c - k, 3) + 19 * n + 15;
    i = i - 30 * div(i, 30);
    i = i - div(i, 28) * (1 - div(i, 28) * div(29, i + 1) * div(21 - n, 11));
    let j = ano + div(ano, 4) + i + 2 - c + div(c, 4);
    j = j - 7 * div(j, 7);
    const l = i - j;
    const mes = 3 + div(l + 40, 44);
    const dia = l + 28 - 31 * div(mes, 4);
    return lerTextoDeData(`${String(ano).padStart(4, '0')}-${dois(mes)}-${dois(dia)}`);
  }

  static calculateCorpusChristi(pascoa: Date): Date {
    return addDays(pascoa, 60);
  }

  static calculateCarnival(pascoa: Date): Date {
    return addDays(pascoa, -47);
  }

  static calculateGodsFriday(pascoa: Date): Date {
    return addDays(pascoa, -2);
  }

  /**
   * The year's twelve national holidays: Easter, Corpus Christi, Carnival, Good Friday, then
   * the fixed days in calendar order. Days that coincide stay listed twice.
   */
  static getBraziliansYearHolidays(ano: number): Feriado[] {
    const pascoa = Feriados.calculateEaster(ano);
    const textoAno = String(ano).padStart(4, '0');
    return [
      { date: pascoa, description: DESCRICOES.pascoa },
      { date: Feriados.calculateCorpusChristi(pascoa), description: DESCRICOES.corpusChristi },
      { date: Feriados.calculateCarnival(pascoa), description: DESCRICOES.carnaval },
      { date: Feriados.calculateGodsFriday(pascoa), description: DESCRICOES.sextaFeiraSanta },
      ...FIXOS.map(([mesDia, description]) => ({ date: lerTextoDeData(textoAno + mesDia), description })),
    ];
  }
}

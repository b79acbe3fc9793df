/*
 * Checks the Easter calculation, the days derived from it, the yearly holiday list and the
 * working-day test built on that list. Easter is compared with known dates and with a second
 * algorithm kept in this file, since an error there would move the other movable days too.
 * Expected days are local calendar days, written as text or built with the local Date constructor.
 */
import { format } from 'date-fns';
import { Feriados } from './feriados';

const dia = (data: Date) => format(data, 'yyyy-MM-dd');
/**
 * All four fields are tested because a leftover hour would not show in the day text alone.
 */
const ehMeiaNoiteLocal = (data: Date) =>
  data.getHours() === 0 && data.getMinutes() === 0 && data.getSeconds() === 0 && data.getMilliseconds() === 0;

/** Easter by the "anonymous Gregorian" (Meeus/Jones/Butcher) algorithm, as an independent check. */
function pascoaMeeus(ano: number): string {
  // For 2019 the first steps give a = 5, b = 20, c = 19, d = 5, e = 0, f = 1 and g = 6.
  const a = ano % 19;
  const b = Math.floor(ano / 100);
  const c = ano % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  // For 2019 this is 119 % 30 = 29.
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  // h is at most 29 and k at most 3, so the sum never drops below zero and the remainder stays
  // between 0 and 6. For 2019 it is 8 % 7 = 1.
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  // For 2019, m is 0 and the sum is 29 + 1 + 114 = 144: dividing by 31 gives month 4, and the
  // remainder 20 plus one gives day 21.
  const mes = Math.floor((h + l - 7 * m + 114) / 31);
  const diaMes = ((h + l - 7 * m + 114) % 31) + 1;
  return `${ano}-${String(mes).padStart(2, '0')}-${String(diaMes).padStart(2, '0')}`;
}

describe('Feriados', () => {
  describe('calculateEaster', () => {
    // 22 March (1818, 2285) and 25 April (1943, 2038) are the earliest and latest days Easter can
    // fall on.
    it.each([
      [1583, '1583-04-10'],
      [1818, '1818-03-22'],
      [1943, '1943-04-25'],
      [2000, '2000-04-23'],
      [2008, '2008-03-23'],
      [2019, '2019-04-21'],
      [2020, '2020-04-12'],
      [2024, '2024-03-31'],
      [2025, '2025-04-20'],
      [2026, '2026-04-05'],
      [2027, '2027-03-28'],
      [2038, '2038-04-25'],
      [2100, '2100-03-28'],
      [2285, '2285-03-22'],
    ])('Easter %i falls on %s, at local midnight', (ano, esperado) => {
      const pascoa = Feriados.calculateEaster(ano);
      expect(dia(pascoa)).toBe(esperado);
      expect(ehMeiaNoiteLocal(pascoa)).toBe(true);
      expect(pascoa.getDay()).toBe(0);
    });

    it('agrees with an independent algorithm for every year from 1583 to 3000', () => {
      // Differing years are collected instead of asserted one by one, so a failure names all of
      // them at once.
      const divergentes: number[] = [];
      for (let ano = 1583; ano <= 3000; ano++) {
        if (dia(Feriados.calculateEaster(ano)) !== pascoaMeeus(ano)) divergentes.push(ano);
      }
      expect(divergentes).toEqual([]);
    });
  });

  describe('movable days', () => {
    it('are new dates, leaving Easter untouched', () => {
      const pascoa = Feriados.calculateEaster(2020);
      // The same Easter value feeds all three calculations, so a helper that changed it in place
      // would shift the ones after it. 60 days from 12 April are 18 in April, 31 in May and 11 in
      // June.
      const corpus = Feriados.calculateCorpusChristi(pascoa);
      expect(corpus).not.toBe(pascoa);
      expect(dia(pascoa)).toBe('2020-04-12');
      expect(dia(corpus)).toBe('2020-06-11');
      expect(dia(Feriados.calculateCarnival(pascoa))).toBe('2020-02-25');
      expect(dia(Feriados.calculateGodsFriday(pascoa))).toBe('2020-04-10');
    });

    it.each([
      // year, Easter, Corpus Christi, Carnival, Good Friday
      [2019, '2019-04-21', '2019-06-20', '2019-03-05', '2019-04-19'],
      [2020, '2020-04-12', '2020-06-11', '2020-02-25', '2020-04-10'],
      [2024, '2024-03-31', '2024-05-30', '2024-02-13', '2024-03-29'],
      [2025, '2025-04-20', '2025-06-19', '2025-03-04', '2025-04-18'],
      [2026, '2026-04-05', '2026-06-04', '2026-02-17', '2026-04-03'],
    ])('of %i head the year list in order', (ano, pascoa, corpus, carnaval, sexta) => {
      const dias = Feriados.getBraziliansYearHolidays(ano).map((f) => dia(f.date));
      // The first four positions are fixed: Easter, Corpus Christi, Carnival, Good Friday. They
      // follow neither the calendar nor the order of the calculations' offsets.
      expect(dias.slice(0, 4)).toEqual([pascoa, corpus, carnaval, sexta]);
    });
  });

  describe('getBraziliansYearHolidays', () => {
    it('lists the twelve holidays in order, all at local midnight, keeping coinciding days', () => {
      const feriados = Feriados.getBraziliansYearHolidays(2019);
      // 21 April appears at index 0 as Easter and at index 5 as a fixed day, so removing
      // duplicates would fail here.
      expect(feriados.map((f) => dia(f.date))).toEqual([
        '2019-04-21',
        '2019-06-20',
        '2019-03-05',
        '2019-04-19',
        '2019-01-01',
        '2019-04-21',
        '2019-05-01',
        '2019-09-07',
        '2019-10-12',
        '2019-11-02',
        '2019-11-15',
        '2019-12-25',
      ]);
      expect(feriados.every((f) => ehMeiaNoiteLocal(f.date))).toBe(true);
      expect(feriados.every((f) => f.description.length > 0)).toBe(true);
    });

    it('puts Good Friday of 2000 on 21 April', () => {
      // Index 3 is Good Friday. Easter 2000 is 23 April, and two days earlier is 21 April, which
      // is also a fixed holiday.
      expect(dia(Feriados.getBraziliansYearHolidays(2000)[3].date)).toBe('2000-04-21');
    });

    it('builds a fresh list on every call', () => {
      const primeira = Feriados.getBraziliansYearHolidays(2024);
      // This turns 31 March into 1 March, and the next line drops Christmas. A cached list or
      // shared Date would carry either change into the second call.
      primeira[0].date.setDate(1);
      primeira.pop();
      const segunda = Feriados.getBraziliansYearHolidays(2024);
      expect(segunda).toHaveLength(12);
      expect(dia(segunda[0].date)).toBe('2024-03-31');
    });
  });

  describe('ehDiaUtil', () => {
    it.each([
      ['a Saturday holiday', new Date(2019, 8, 7), false],
      ['Corpus Christi (Thursday)', new Date(2019, 5, 20), false],
      ['Carnival (Tuesday)', new Date(2019, 2, 5, 15, 0), false],
      ['Good Friday', new Date(2019, 3, 19, 8, 0), false],
      ['Christmas late in the evening', new Date(2019, 11, 25, 23, 59, 59, 999), false],
      ['New Year at midnight', new Date(2020, 0, 1, 0, 0), false],
      ['a plain Sunday', new Date(2019, 5, 16), false],
      ['a plain Saturday', new Date(2019, 5, 15, 12), false],
      ['the evening before Corpus Christi', new Date(2019, 5, 19, 23, 59, 59, 999), true],
      ['midnight after Corpus Christi', new Date(2019, 5, 21, 0, 0), true],
      ['New Year\u2019s Eve just before midnight', new Date(2019, 11, 31, 23, 59, 59), true],
      ['midnight after Christmas', new Date(2019, 11, 26, 0, 0), true],
    ])('%s → %s', (_caso, data, esperado) => {
      // Weekends are settled before any holiday is looked up. Other days are compared with the
      // holidays of their own year by local day, so the time never matters and 31 December is not
      // caught by the next New Year.
      expect(Feriados.ehDiaUtil(data)).toBe(esperado);
    });

    it.each([
      ['2019-06-20', false],
      ['2019-06-21', true],
      ['2019-06-21 00:00:00', true],
      ['2019-06-20 23:59:59', false],
      ['2019-09-07', false],
      ['2024-11-20', true],
    ])('reads the text %s as its local day → %s', (texto, esperado) => {
      // Read as midnight UTC, "2019-06-21" would still be the 20th in Brazil, and a working day
      // would count as Corpus Christi.
      expect(Feriados.ehDiaUtil(texto)).toBe(esperado);
    });
  });
});

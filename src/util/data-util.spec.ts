/*
 * Checks the date helpers against values built mostly with the local-time Date constructor, so the
 * expectations follow whatever time zone the run uses. Texts and Date values go in side by side,
 * because most helpers accept both and must land on the same calendar day. Tests of code that
 * reads the current time freeze the clock first, and one shared hook restores it. The holiday
 * tests run through the real Feriados class, so a change to its list or order shows up here too.
 */
import { format, startOfDay } from 'date-fns';
import { DataUtil } from './data-util';

/**
 * Day lists are compared as local-day texts, which leaves the hour out and keeps a failure
 * readable.
 */
const dia = (data: Date) => format(data, 'yyyy-MM-dd');

describe('DataUtil', () => {
  // The hook also runs after a failed assertion, so a frozen clock cannot leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('labels', () => {
    it('names the months from January as index 0', () => {
      expect(DataUtil.MESES).toHaveLength(12);
      expect([DataUtil.MESES[0], DataUtil.MESES[2], DataUtil.MESES[11]]).toEqual([
        'Janeiro',
        'Março',
        'Dezembro',
      ]);
    });

    it('gives each weekday its initial, Sunday first', () => {
      // 3 March 2019 is a Sunday; the late hour shows the local weekday is used.
      const semana = Array.from({ length: 7 }, (_, i) =>
        DataUtil.getSiglaDia(new Date(2019, 2, 3 + i, 23, 30)),
      );
      // S and Q each stand for more than one weekday, so only the whole week in order shows that
      // the index is right. West of UTC, 23:30 can already be the next UTC day, which would shift
      // the letters.
      expect(semana).toEqual(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
    });
  });

  describe('getDate', () => {
    it('reads a day as local midnight, not midnight UTC', () => {
      // The built-in Date constructor reads a bare day as midnight UTC, which at UTC-3 is still
      // 21:00 on 4 March.
      expect(DataUtil.getDate('2019-03-05')).toEqual(new Date(2019, 2, 5));
    });

    it.each([
      ['2019-03-05 10:20:30', new Date(2019, 2, 5, 10, 20, 30)],
      ['2019-03-05 00:00:00', new Date(2019, 2, 5)],
      ['2019-12-31 23:59:59', new Date(2019, 11, 31, 23, 59, 59)],
      ['2019-03-05 9:5', new Date(2019, 2, 5, 9, 5)],
      ['2019-03-05T10:20:30', new Date(2019, 2, 5, 10, 20, 30)],
      ['2019-03-05 10:20:30.5', new Date(2019, 2, 5, 10, 20, 30, 500)],
    ])('reads %s as that local time', (texto, esperado) => {
      expect(DataUtil.getDate(texto)).toEqual(esperado);
    });

    it('reads a date-time with a zone as the instant it names', () => {
      // 10:00 at an offset of -03:00 is 13:00 UTC, so both texts name one instant, and the
      // device's own zone plays no part.
      expect(DataUtil.getDate('2019-03-05T13:00:00Z')).toEqual(new Date(Date.UTC(2019, 2, 5, 13)));
      expect(DataUtil.getDate('2019-03-05T10:00:00-03:00')).toEqual(new Date(Date.UTC(2019, 2, 5, 13)));
    });

    it('hands a missing or empty text back unchanged', () => {
      // Each empty form must come back as itself: turning null into undefined, or '' into an
      // invalid date, would blur which kind of absence the field had.
      expect(DataUtil.getDate('')).toBe('');
      expect(DataUtil.getDate(null)).toBeNull();
      expect(DataUtil.getDate(undefined)).toBeUndefined();
    });
  });

  describe('writing dates for the server', () => {
    it.each([
      [new Date(2019, 2, 5, 9, 5, 7), '2019-03-05'],
      [new Date(2019, 2, 5, 23, 59, 59), '2019-03-05'],
      [new Date(2019, 2, 5, 0, 0, 0), '2019-03-05'],
      ['2019-03-05', '2019-03-05'],
      ['2019-03-05 23:30:00', '2019-03-05'],
    ])('converterDataEmString(%j) gives the local day %s', (valor, esperado) => {
      // The first, a middle and the last second of 5 March all give the same day, so the time is
      // dropped and never rounds the day up.
      expect(DataUtil.converterDataEmString(valor)).toBe(esperado);
    });

    it('takes a zoned ISO text as its instant, written as the local day', () => {
      const texto = '2019-03-05T01:00:00Z';
      // At UTC-3 this instant is 22:00 on 4 March, so the expected day is worked out from the same
      // instant instead of being written as a fixed text.
      expect(DataUtil.converterDataEmString(texto)).toBe(dia(new Date(Date.UTC(2019, 2, 5, 1))));
    });

    it.each([
      [new Date(2019, 2, 5, 9, 5, 7), '2019-03-05 9:5:7'],
      [new Date(2019, 2, 5), '2019-03-05 0:0:0'],
      [new Date(2019, 11, 31, 23, 59, 58), '2019-12-31 23:59:58'],
    ])('converterDataComHoraEmString(%j) gives %s', (data, esperado) => {
      // Hours, minutes and seconds come from the plain number getters: five minutes is "5" and
      // midnight is "0:0:0", while month and day keep their leading zeros.
      expect(DataUtil.converterDataComHoraEmString(data)).toBe(esperado);
    });

    it.each(['2019-03-05 10:00:00', undefined, null, 42])(
      'converterDataComHoraEmString hands %j back',
      (valor) => {
        // Only a Date instance is formatted. A text that already holds a date and time is not
        // parsed again, and toBe demands the very same value.
        expect(DataUtil.converterDataComHoraEmString(valor)).toBe(valor);
      },
    );
  });

  describe('times of day', () => {
    it('criarDataHora sets today at the given hours and minutes, keeping the clock seconds', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2019, 2, 5, 8, 0, 12, 345));
      // setHours receives only hours and minutes, so the 12 seconds and 345 milliseconds of the
      // frozen clock stay in the result.
      expect(DataUtil.criarDataHora('14:30')).toEqual(new Date(2019, 2, 5, 14, 30, 12, 345));
      // 07:05 has already passed at the frozen 08:00, yet the result stays on the same day and
      // does not roll over to tomorrow.
      expect(DataUtil.criarDataHora('07:05')).toEqual(new Date(2019, 2, 5, 7, 5, 12, 345));
    });

    it.each([
      [new Date(2019, 2, 5, 9, 5, 7), '09:05'],
      [new Date(2019, 2, 5), '00:00'],
      [new Date(2019, 2, 5, 23, 59), '23:59'],
    ])('criarDataHoraComoString(%j) gives %s', (data, esperado) => {
      // Unlike the server format above, hours and minutes are padded here: nine hours and five
      // minutes give "09:05".
      expect(DataUtil.criarDataHoraComoString(data)).toBe(esperado);
    });
  });

  describe('convertDataToLocale', () => {
    it.each([
      ['2019-03-05 10:00:00', '05/03/2019'],
      ['2019-03-05', '05/03/2019'],
      ['2019-12-31 23:59:59', '31/12/2019'],
      [new Date(2019, 2, 5, 23, 30), '05/03/2019'],
      [new Date(2019, 0, 1), '01/01/2019'],
    ])('%j gives %s', (valor, esperado) => {
      // A text is cut to its first ten characters before it is read, so its time cannot move the
      // day. A Date is formatted in local time, which keeps 23:30 on 5 March.
      expect(DataUtil.convertDataToLocale(valor)).toBe(esperado);
    });
  });

  describe('momentToISOString', () => {
    it('hands a text back unchanged', () => {
      expect(DataUtil.momentToISOString('2019-03-05 10:00:00')).toBe('2019-03-05 10:00:00');
    });

    it('writes a date value as its UTC calendar day', () => {
      // Both instants are built with Date.UTC, so the expected day is the same in every zone. East
      // of UTC, 23:59 UTC is already 6 March locally, which tells this helper apart from the
      // local-day ones.
      expect(DataUtil.momentToISOString(new Date(Date.UTC(2019, 2, 5, 12)))).toBe('2019-03-05');
      expect(DataUtil.momentToISOString(new Date(Date.UTC(2019, 2, 5, 23, 59)))).toBe('2019-03-05');
    });
  });

  describe('getDiferencaDiasEntreDatas', () => {
    it('gives one day when start and end fall on the same day, whatever the times', () => {
      // The start is later than the end by the clock. Both are moved to the start of their day
      // before they are compared, so one day remains.
      const dias = DataUtil.getDiferencaDiasEntreDatas(
        new Date(2019, 2, 5, 23, 59),
        new Date(2019, 2, 5, 0, 1),
      );
      expect(dias).toEqual([new Date(2019, 2, 5)]);
    });

    it('lists every day of the range at the start of the day, both ends included', () => {
      const dias = DataUtil.getDiferencaDiasEntreDatas('2019-02-27', new Date(2019, 2, 2, 8));
      // 2019 is not a leap year, so 1 March follows 28 February. The end's 08:00 neither adds a
      // day nor drops one.
      expect(dias.map(dia)).toEqual(['2019-02-27', '2019-02-28', '2019-03-01', '2019-03-02']);
      // Each day is compared with its own startOfDay and not with hour zero, so the check also
      // holds where a clock change makes a day begin at 01:00.
      expect(dias.every((d) => d.getTime() === startOfDay(d).getTime())).toBe(true);
    });

    it('steps over a daylight-saving change one calendar day at a time', () => {
      // Brazil's clocks moved forward at midnight on 4 November 2018.
      const dias = DataUtil.getDiferencaDiasEntreDatas('2018-11-03', '2018-11-06');
      // In such a zone 4 November begins at 01:00. If that hour were carried on, 6 November at
      // 01:00 would lie after the end at 00:00 and the list would stop at the 5th.
      expect(dias.map(dia)).toEqual(['2018-11-03', '2018-11-04', '2018-11-05', '2018-11-06']);
    });

    it('is empty when the end day comes before the start day', () => {
      // Only a minute separates the two moments, but the start's day is already past the end's
      // day, so the loop never runs.
      expect(
        DataUtil.getDiferencaDiasEntreDatas(new Date(2019, 2, 6, 0, 0), new Date(2019, 2, 5, 23, 59)),
      ).toEqual([]);
    });

    it('is empty (and ends) for a date that cannot be read', () => {
      // Without the validity check the loop would never finish: isAfter is false against an
      // invalid end, so its condition would stay true.
      expect(DataUtil.getDiferencaDiasEntreDatas('2019-03-05', 'amanhã')).toEqual([]);
    });
  });

  describe('holidays', () => {
    it.each([
      ['a Saturday holiday (7 September 2019)', new Date(2019, 8, 7), false],
      ['Corpus Christi 2019 (Thursday)', new Date(2019, 5, 20), true],
      ['Corpus Christi 2019 late in the evening', new Date(2019, 5, 20, 23, 59, 59, 999), true],
      ['the evening before Corpus Christi', new Date(2019, 5, 19, 23, 59, 59, 999), false],
      ['midnight after Corpus Christi', new Date(2019, 5, 21), false],
      ['Christmas 2019 (Wednesday)', new Date(2019, 11, 25, 0, 0), true],
      ['a plain Sunday', new Date(2019, 5, 16), false],
      ['a plain Monday', new Date(2019, 5, 10, 0, 0), false],
    ])('verificarSeEhFeriado: %s → %s', (_caso, data, esperado) => {
      // This answers for weekday holidays only, so 7 September 2019, a Saturday, gives false just
      // as a plain Sunday does. The cases around 20 June pin both edges of the local day.
      expect(DataUtil.verificarSeEhFeriado(data)).toBe(esperado);
    });

    it.each([
      [
        'Monday to Friday of a week without holidays',
        new Date(2019, 5, 10),
        new Date(2019, 5, 14, 23, 59),
        false,
      ],
      ['the same week as texts', '2019-06-10', '2019-06-14', false],
      ['a single plain weekday', '2019-06-11 08:00:00', '2019-06-11 18:00:00', false],
      ['a week ending on Saturday', '2019-06-10', '2019-06-15', true],
      ['a week starting on Sunday', new Date(2019, 5, 9, 23, 59), new Date(2019, 5, 12), true],
      ['a week holding Corpus Christi', '2019-06-17', '2019-06-21', true],
      ['just a holiday', new Date(2019, 5, 20, 12), new Date(2019, 5, 20, 13), true],
      ['a start after the end', '2019-06-16', '2019-06-10', false],
    ])('verificarSeHaFeriadoEntreDatas: %s → %s', (_caso, inicio, fim, esperado) => {
      // Here weekends do count, unlike in verificarSeEhFeriado. The reversed range gives false
      // although 16 June is a Sunday, because its day list is empty and some() finds nothing in
      // it.
      expect(DataUtil.verificarSeHaFeriadoEntreDatas(inicio, fim)).toBe(esperado);
    });

    it('lists the holidays of two years either side of the current one as local days', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2021, 5, 15, 10));
      const dias = DataUtil.getFeriadosParaCalendario();

      // With the clock in 2021 the years run from 2019 to 2023: five years of twelve holidays make
      // 60 entries.
      expect(dias).toHaveLength(60);
      // Within a year the movable days come first and the fixed ones follow, so the list is not
      // sorted by date.
      expect(dias.slice(0, 12)).toEqual([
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
      // In 2019 Easter falls on 21 April, the same day as a fixed holiday, and both entries are
      // kept.
      expect(dias.filter((d) => d === '2019-04-21')).toHaveLength(2);
      expect(dias.slice(-1)).toEqual(['2023-12-25']);
      // One New Year per year, in rising order, shows that no year is skipped or repeated.
      expect(dias.filter((d) => d.endsWith('-01-01'))).toEqual([
        '2019-01-01',
        '2020-01-01',
        '2021-01-01',
        '2022-01-01',
        '2023-01-01',
      ]);
    });
  });

  describe('sumDaysOnDate', () => {
    it.each([
      [new Date(2019, 2, 5, 10), 90, '2019-06-03'],
      [new Date(2019, 2, 5, 23, 30), 1, '2019-03-06'],
      ['2019-02-27', 2, '2019-03-01'],
      ['2020-02-28', 1, '2020-02-29'],
      ['2019-03-01', -1, '2019-02-28'],
      ['2018-11-03', 1, '2018-11-04'],
      ['2019-12-31 23:59:59', 0, '2019-12-31'],
    ])('%j plus %i days gives %s', (data, dias, esperado) => {
      // 90 days from 5 March are 26 to the end of March, 30 in April, 31 in May and 3 in June.
      // Counting calendar days keeps a late hour, a leap day or a clock change from shifting the
      // result.
      expect(DataUtil.sumDaysOnDate(data, dias)).toBe(esperado);
    });
  });
});

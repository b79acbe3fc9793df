/*
 * Checks the pure date logic behind the agenda grid, from the window to the marks and bars drawn
 * in it. The functions form a chain: iniciarDatas turns a filter and the current time into a
 * window, calcularMesesEDias cuts that window into month blocks of days, and marcasCelula and
 * trechoBarra place a visit on those blocks. Most expectations go through small helpers that build
 * local dates or shrink blocks to a few fields. The summer-time cases exercise their clock changes
 * only when the tests run in a Brazilian time zone that observed them.
 */
import {
  calcularMesesEDias,
  chaveDia,
  diasNoMes,
  iniciarDatas,
  marcasCelula,
  type MarcaCelula,
  type MesGrade,
  textoParaDiaAsDez,
  trechoBarra,
} from './calendario';
import { DataUtil } from '../../util/data-util';

/** A local date-time from its fields (months 1 to 12, as people write them). */
function local(ano: number, mes: number, dia: number, hora = 10, minuto = 0): Date {
  // The default hour matches the 10:00 that grid days and typed periods carry, so whole dates can
  // be compared with toEqual.
  return new Date(ano, mes - 1, dia, hora, minuto);
}

/**
 * Shrinks each block to its edges and length, which is enough to spot a wrong cut. MesGrade counts
 * months from 0, hence the +1 in the text.
 */
function resumo(meses: MesGrade[]) {
  return meses.map((m) => ({
    mes: `${m.ano}-${m.mes + 1}`,
    nome: m.nome,
    primeiro: m.dias[0]?.numero,
    ultimo: m.dias[m.dias.length - 1]?.numero,
    total: m.dias.length,
  }));
}

/** Every day of every block, as "YYYY-MM-DD" of its own local fields. */
function diasComoTexto(meses: MesGrade[]): string[] {
  // Reading local fields matters: a day pushed over midnight by a clock change would show up as a
  // repeated or missing text.
  return meses.flatMap((m) => m.dias.map((d) => DataUtil.converterDataEmString(d.data)));
}

describe('grid months and days', () => {
  it('runs from the start day to the end day, whole months in between', () => {
    // Both ends count: 10 to 31 March is 31 - 10 + 1 = 22 days.
    const meses = calcularMesesEDias(local(2024, 3, 10), local(2024, 6, 25));
    expect(resumo(meses)).toEqual([
      { mes: '2024-3', nome: 'Março', primeiro: 10, ultimo: 31, total: 22 },
      { mes: '2024-4', nome: 'Abril', primeiro: 1, ultimo: 30, total: 30 },
      { mes: '2024-5', nome: 'Maio', primeiro: 1, ultimo: 31, total: 31 },
      { mes: '2024-6', nome: 'Junho', primeiro: 1, ultimo: 25, total: 25 },
    ]);
  });

  it('carries the year over at December', () => {
    const meses = calcularMesesEDias(local(2024, 11, 20), local(2025, 2, 18));
    expect(resumo(meses)).toEqual([
      { mes: '2024-11', nome: 'Novembro', primeiro: 20, ultimo: 30, total: 11 },
      { mes: '2024-12', nome: 'Dezembro', primeiro: 1, ultimo: 31, total: 31 },
      { mes: '2025-1', nome: 'Janeiro', primeiro: 1, ultimo: 31, total: 31 },
      { mes: '2025-2', nome: 'Fevereiro', primeiro: 1, ultimo: 18, total: 18 },
    ]);
    expect(meses[2].dias[0].sigla).toBe('Q'); // 1 January 2025 was a Wednesday
  });

  it('gives one block for a window inside one month', () => {
    expect(resumo(calcularMesesEDias(local(2024, 5, 5), local(2024, 5, 20)))).toEqual([
      { mes: '2024-5', nome: 'Maio', primeiro: 5, ultimo: 20, total: 16 },
    ]);
  });

  it('gives no block when the end comes before the start', () => {
    // Both dates lie in the same month, so the result must be an empty list and not a block
    // without days.
    expect(calcularMesesEDias(local(2024, 5, 20), local(2024, 5, 5))).toEqual([]);
  });

  // Brazil's summer time began at midnight of 4 Nov 2018 (00:00 did not exist) and ended at
  // midnight of 17 Feb 2019 (23:00 of the 16th came twice).
  it('lists every day once across summer-time changes, each at 10:00 of its own day', () => {
    const meses = calcularMesesEDias(local(2018, 10, 28), local(2019, 2, 24));
    const dias = diasComoTexto(meses);
    // 4 days of October, 30 of November, 31 of December, 31 of January and 24 of February make
    // 120.
    expect(dias).toHaveLength(120);
    // The length alone would miss one day listed twice while another is skipped.
    expect(new Set(dias).size).toBe(120);
    // Index 0 is 28 October, so index 6 is 3 November; the slice straddles the day without a
    // midnight.
    expect(dias.slice(6, 9)).toEqual(['2018-11-03', '2018-11-04', '2018-11-05']);
    expect(dias.slice(110, 113)).toEqual(['2019-02-15', '2019-02-16', '2019-02-17']);
    for (const mes of meses) {
      mes.dias.forEach((dia, i) => {
        expect(dia.data.getHours()).toBe(10);
        expect(dia.numero).toBe(dia.data.getDate());
        // Numbers restart in each block, so only neighbours within the same month are compared.
        if (i > 0) expect(dia.numero).toBe(mes.dias[i - 1].numero + 1);
      });
    }
    // November is a whole month here, so index 3 holds day 4.
    const quatroNov = meses[1].dias[3];
    expect([quatroNov.numero, quatroNov.sigla, quatroNov.fimDeSemana]).toEqual([4, 'D', true]);
  });

  // diasNoMes takes months from 0: 1 is February, 3 April and 11 December. The years 2000 and 1900
  // cover the century rule, where only multiples of 400 are leap years.
  it.each([
    [1, 2024, 29],
    [1, 2023, 28],
    [1, 2000, 29],
    [1, 1900, 28],
    [3, 2024, 30],
    [11, 2024, 31],
  ])('month %i of %i has %i days', (mes, ano, dias) => {
    expect(diasNoMes(mes, ano)).toBe(dias);
  });
});

describe('grid window', () => {
  it('without a period runs from a week before now to 83 days after, keeping the time of day', () => {
    const janela = iniciarDatas({}, local(2024, 12, 28, 15, 30));
    expect(janela.dataInicio).toEqual(local(2024, 12, 21, 15, 30));
    // 3 days are left in December, then 31 and 28 for January and February, and 21 in March: 83.
    expect(janela.dataFinal).toEqual(local(2025, 3, 21, 15, 30));
    expect(resumo(calcularMesesEDias(janela.dataInicio, janela.dataFinal)).map((m) => m.mes)).toEqual([
      '2024-12',
      '2025-1',
      '2025-2',
      '2025-3',
    ]);
  });

  it('keeps the wall-clock time across a summer-time change', () => {
    // 83 days after 20 Sep 2018 lies past the start of summer time.
    const janela = iniciarDatas({ dataInicio: null, dataFim: null }, local(2018, 9, 20, 0, 30));
    // Adding 83 times 24 hours would land at 01:30 after the clocks went forward; the days must be
    // added on the calendar. Null ends count as no period.
    expect(janela.dataFinal).toEqual(local(2018, 12, 12, 0, 30));
  });

  // The last row shows that a time part in the text is ignored.
  it.each([
    ['2024-03-01', '2024-05-30', local(2024, 3, 1), local(2024, 5, 30)],
    ['2018-11-04', '2019-02-02', local(2018, 11, 4), local(2019, 2, 2)],
    ['2019-02-17T00:00:00', '2019-05-18', local(2019, 2, 17), local(2019, 5, 18)],
  ])('a period %s to %s is read as those days at 10:00', (inicio, fim, esperadoInicio, esperadoFim) => {
    // The current time is far from each period, so a result taken from it would fail.
    const janela = iniciarDatas({ dataInicio: inicio, dataFim: fim }, local(2000, 1, 1));
    expect(janela.dataInicio).toEqual(esperadoInicio);
    expect(janela.dataFinal).toEqual(esperadoFim);
  });

  it('a period from the 1st of December ends in the March of the next year', () => {
    const janela = iniciarDatas({ dataInicio: '2024-12-15', dataFim: '2025-03-15' }, new Date());
    const meses = calcularMesesEDias(janela.dataInicio, janela.dataFinal);
    expect(meses.map((m) => [m.ano, m.mes])).toEqual([
      [2024, 11],
      [2025, 0],
      [2025, 1],
      [2025, 2],
    ]);
  });
});

describe('cell marks', () => {
  // A window of a single day gives one block with one cell, built the same way as the real grid's.
  const dia = (texto: string) => {
    const data = textoParaDiaAsDez(texto);
    const [mes] = calcularMesesEDias(data, data);
    return mes.dias[0];
  };
  const hoje = local(2024, 11, 13, 23, 59);
  const visita = { dataInicio: DataUtil.getDate('2024-11-11'), dataFim: DataUtil.getDate('2024-11-18') };

  // Marks are compared as ordered lists, so their order is part of the contract. An end day
  // carries its own mark in place of the middle one.
  it.each<[string, string, MarcaCelula[]]>([
    ['a weekday before the visit', '2024-11-08', []],
    ['a Saturday', '2024-11-09', ['fim-de-semana']],
    ['the start day', '2024-11-11', ['dia-inicio-agendamento']],
    ['today, inside the visit', '2024-11-13', ['dia-atual', 'dia-agendamento']],
    ['a weekday national holiday inside the visit', '2024-11-15', ['feriado-nacional', 'dia-agendamento']],
    ['a Sunday inside the visit', '2024-11-17', ['fim-de-semana', 'dia-agendamento']],
    ['the end day', '2024-11-18', ['dia-fim-agendamento']],
    ['Christmas on a Wednesday', '2024-12-25', ['feriado-nacional']],
  ])('%s (%s)', (_caso, texto, marcas) => {
    expect(marcasCelula(dia(texto), visita, hoje)).toEqual(marcas);
  });

  it('a holiday on a Saturday is shaded as a weekend only', () => {
    expect(marcasCelula(dia('2021-05-01'), {}, hoje)).toEqual(['fim-de-semana']);
  });

  it('a visit of one day carries both ends and no middle', () => {
    const umDia = { dataInicio: DataUtil.getDate('2024-11-12'), dataFim: DataUtil.getDate('2024-11-12') };
    expect(marcasCelula(dia('2024-11-12'), umDia, hoje)).toEqual([
      'dia-inicio-agendamento',
      'dia-fim-agendamento',
    ]);
  });

  it('finds the visit days on summer-time change dates, from dates and from server texts', () => {
    // Local midnight of 4 Nov 2018 did not exist: the date value falls at 01:00 of that day.
    const inicio = DataUtil.getDate('2018-11-04') as Date;
    expect(chaveDia(inicio)).toBe(20181104);
    // JavaScript reads a bare date text as UTC midnight, which in Brazil is still the evening
    // before, so texts must be resolved to their local day.
    const visitaTexto = { dataInicio: '2018-11-04', dataFim: '2019-02-17' };
    const visitaData = { dataInicio: inicio, dataFim: DataUtil.getDate('2019-02-17') };
    for (const v of [visitaTexto, visitaData]) {
      expect(marcasCelula(dia('2018-11-03'), v, hoje)).toEqual(['fim-de-semana']);
      expect(marcasCelula(dia('2018-11-04'), v, hoje)).toEqual(['fim-de-semana', 'dia-inicio-agendamento']);
      expect(marcasCelula(dia('2019-02-16'), v, hoje)).toEqual(['fim-de-semana', 'dia-agendamento']);
      expect(marcasCelula(dia('2019-02-17'), v, hoje)).toEqual(['fim-de-semana', 'dia-fim-agendamento']);
      expect(marcasCelula(dia('2019-02-18'), v, hoje)).toEqual([]);
    }
  });

  it('a date read back from its stored JSON form still falls on its day', () => {
    // JSON stores the instant in UTC; reading it back must give the same local day.
    const armazenada = new Date(JSON.parse(JSON.stringify(DataUtil.getDate('2018-11-04'))) as string);
    expect(marcasCelula(dia('2018-11-04'), { dataInicio: armazenada, dataFim: armazenada }, hoje)).toEqual([
      'fim-de-semana',
      'dia-inicio-agendamento',
      'dia-fim-agendamento',
    ]);
  });

  it('marks today by the calendar day, whatever the time', () => {
    expect(marcasCelula(dia('2024-11-13'), {}, local(2024, 11, 13, 0, 0))).toEqual(['dia-atual']);
    expect(marcasCelula(dia('2024-11-14'), {}, local(2024, 11, 13, 23, 59))).toEqual([]);
  });
});

describe('bar of a visit in a month block', () => {
  // Column 0 is day 20 in the November block, but day 1 in the other two.
  const [novembro, dezembro, janeiro] = calcularMesesEDias(local(2024, 11, 20), local(2025, 1, 10));
  const periodo = (inicio: string, fim: string) => ({
    dataInicio: DataUtil.getDate(inicio),
    dataFim: DataUtil.getDate(fim),
  });

  it('spans the months it crosses, with each end only where it lies', () => {
    const visita = periodo('2024-11-28', '2025-01-03');
    // Columns count from the block's first day: 28 - 20 = 8 and 30 - 20 = 10. AgendaPage then
    // draws this piece 320 pixels from the left and 120 wide.
    expect(trechoBarra(novembro, visita)).toEqual({
      primeiraColuna: 8,
      ultimaColuna: 10,
      inicio: true,
      fim: false,
    });
    expect(trechoBarra(dezembro, visita)).toEqual({
      primeiraColuna: 0,
      ultimaColuna: 30,
      inicio: false,
      fim: false,
    });
    // With the end in this block, larguraBarra takes off half a day: 3 * 40 - 20 = 100 pixels.
    expect(trechoBarra(janeiro, visita)).toEqual({
      primeiraColuna: 0,
      ultimaColuna: 2,
      inicio: false,
      fim: true,
    });
  });

  it('a visit that began before the window has no start in it', () => {
    // The start is clamped to column 0 and loses its flag, while day 22 falls in column 2.
    expect(trechoBarra(novembro, periodo('2024-11-01', '2024-11-22'))).toEqual({
      primeiraColuna: 0,
      ultimaColuna: 2,
      inicio: false,
      fim: true,
    });
  });

  it('a visit of one day is one cell with both ends', () => {
    expect(trechoBarra(dezembro, periodo('2024-12-25', '2024-12-25'))).toEqual({
      primeiraColuna: 24,
      ultimaColuna: 24,
      inicio: true,
      fim: true,
    });
  });

  // The second visit ends on 19 November, one day before the first column, which guards the edge.
  // A visit lacking its end is not drawn as open-ended.
  it.each([
    ['outside the window', periodo('2025-02-01', '2025-02-05')],
    ['before the window', periodo('2024-10-01', '2024-11-19')],
    ['without dates', {}],
    ['without an end', { dataInicio: DataUtil.getDate('2024-11-25') }],
  ])('draws nothing for a visit %s', (_caso, visita) => {
    expect([novembro, dezembro, janeiro].map((mes) => trechoBarra(mes, visita))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

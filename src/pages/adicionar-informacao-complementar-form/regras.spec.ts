/*
 * Checks the rules behind the complementary-information form as plain functions, without drawing a
 * page. The cases follow a record's path: the ranges on offer, the amount fields a range puts in
 * force, stored amounts turned into field text, the required choices, and the values written back.
 * Years are passed in as arguments, so the expected results are fixed and do not depend on the
 * clock.
 */
import { InformacaoComplementar } from '../../models/informacao-complementar';
import {
  aplicarNoRegistro,
  camposEmVigor,
  faltaCampoObrigatorio,
  opcoesExercicioFinanceiro,
  textoContrapartida,
  type ValoresInformacaoComplementar,
  valoresIniciais,
} from './regras';

/**
 * Fills all five amounts although 2024/2026 covers three years, so tests can see whether the
 * surplus ones are dropped. The changes are spread last and override the defaults.
 */
const completos = (mudancas: Partial<ValoresInformacaoComplementar> = {}): ValoresInformacaoComplementar => ({
  tipoFormaGestao: 'S',
  situacaoDelegacaoRede: 'N',
  descricaoExercicioFinanceiro: '2024/2026',
  valorContrapartida1: '1.000,00',
  valorContrapartida2: '2.000,00',
  valorContrapartida3: '3.000,00',
  valorContrapartida4: '4.000,00',
  valorContrapartida5: '5.000,00',
  ...mudancas,
});

describe('opcoesExercicioFinanceiro', () => {
  it('offers the current year alone first, then one more year back each, up to five', () => {
    expect(opcoesExercicioFinanceiro(2026)).toEqual([
      '2026/2026',
      '2025/2026',
      '2024/2026',
      '2023/2026',
      '2022/2026',
    ]);
  });
});

describe('camposEmVigor', () => {
  // Fields are paired from the end year downwards. 2018/2026 spans nine years but there are five
  // fields, so it stops at 2022. A lone year, unreadable text or a range running backwards gives
  // no fields instead of an error.
  it.each([
    ['2026/2026', [['valorContrapartida1', '2026']]],
    [
      '2024/2026',
      [
        ['valorContrapartida1', '2026'],
        ['valorContrapartida2', '2025'],
        ['valorContrapartida3', '2024'],
      ],
    ],
    // A range saved in an earlier year keeps its own years.
    [
      '2022/2024',
      [
        ['valorContrapartida1', '2024'],
        ['valorContrapartida2', '2023'],
        ['valorContrapartida3', '2022'],
      ],
    ],
    // Longer than the five fields: the last five years.
    [
      '2018/2026',
      [
        ['valorContrapartida1', '2026'],
        ['valorContrapartida2', '2025'],
        ['valorContrapartida3', '2024'],
        ['valorContrapartida4', '2023'],
        ['valorContrapartida5', '2022'],
      ],
    ],
    ['', []],
    [undefined, []],
    ['2026', []],
    ['abc/def', []],
    ['2026/2024', []],
  ])('%j puts in force %j', (exercicio, esperados) => {
    expect(camposEmVigor(exercicio).map((c) => [c.control, c.label])).toEqual(esperados);
  });
});

describe('textoContrapartida', () => {
  // The point has two readings: a decimal mark in '150.5', giving 150,50, but a thousands mark in
  // '12.345,60', which is money text already and stays as it is. Zeros, null and unreadable text
  // come back unchanged.
  it.each([
    ['a number from the store', 1234.5, '1.234,50'],
    ['decimal text from the back end', '1234.56', '1.234,56'],
    ['decimal text with one decimal', '150.5', '150,50'],
    ['whole decimal text', '150', '150,00'],
    ['money text typed earlier', '12.345,60', '12.345,60'],
    ['a large amount is kept whole', 123456789.01, '123.456.789,01'],
    ['zero as a number goes in unchanged', 0, 0],
    ['zero as text goes in unchanged', '0.00', '0.00'],
    ['the empty text', '', ''],
    ['nothing', null, null],
    ['unreadable text is not lost', 'abc', 'abc'],
  ])('%s: %j gives %j', (_caso, valor, esperado) => {
    expect(textoContrapartida(valor)).toEqual(esperado);
  });

  // Guards the round trip, since opening and saving must not alter an amount: 0.07 is shown as
  // 0,07 and posted as 0.07 again.
  it.each([1234.5, '987654.32', 0.07])('%j is posted as the same amount after the form shows it', (valor) => {
    const info = Object.assign(new InformacaoComplementar(), {
      valorContrapartida1: textoContrapartida(valor),
    });
    // Both sides go through Number because the posted amount is text with two decimals, so 1234.5
    // would not equal '1234.50' directly.
    expect(Number(InformacaoComplementar.toDTO(info)['vl_contrapartida_1'])).toBe(Number(valor));
  });
});

describe('valoresIniciais', () => {
  it('starts every field empty without a record', () => {
    // Eight is the three choices plus the five amounts.
    expect(Object.values(valoresIniciais(undefined))).toEqual(Array(8).fill(''));
  });

  it('takes the stored choices and writes the amounts as money text, leaving no field absent', () => {
    // Amounts 3 to 5 are left unassigned and must still appear as empty text. The form's setValue
    // throws on a missing or an unknown key, so idVisita must not come through either.
    const info = Object.assign(new InformacaoComplementar(), {
      idVisita: 9,
      tipoFormaGestao: 'D',
      situacaoDelegacaoRede: 'S',
      descricaoExercicioFinanceiro: '2025/2026',
      valorContrapartida1: 10,
      valorContrapartida2: 0,
    });
    expect(valoresIniciais(info)).toEqual({
      tipoFormaGestao: 'D',
      situacaoDelegacaoRede: 'S',
      descricaoExercicioFinanceiro: '2025/2026',
      valorContrapartida1: '10,00',
      valorContrapartida2: 0,
      valorContrapartida3: '',
      valorContrapartida4: '',
      valorContrapartida5: '',
    });
  });
});

describe('faltaCampoObrigatorio', () => {
  // Only the three choices count. An empty or absent one is missing, while a single blank passes
  // as filled.
  it.each([
    ['all three chosen', completos(), false],
    ['no management form', completos({ tipoFormaGestao: '' }), true],
    ['no delegation', completos({ situacaoDelegacaoRede: '' }), true],
    ['no financial years', completos({ descricaoExercicioFinanceiro: '' }), true],
    ['an absent choice', { ...completos(), tipoFormaGestao: undefined }, true],
    [
      'only the amounts',
      completos({ tipoFormaGestao: '', situacaoDelegacaoRede: '', descricaoExercicioFinanceiro: '' }),
      true,
    ],
    ['blanks count as filled', completos({ tipoFormaGestao: ' ', situacaoDelegacaoRede: ' ' }), false],
    [
      'amounts are never required',
      completos({ valorContrapartida1: '', valorContrapartida2: '', valorContrapartida3: '' }),
      false,
    ],
  ])('%s: %s', (_caso, valores, falta) => {
    expect(faltaCampoObrigatorio(valores)).toBe(falta);
  });
});

describe('aplicarNoRegistro', () => {
  it.each([
    ['one year', '2026/2026', ['1.000,00', '', '', '', '']],
    ['three years', '2024/2026', ['1.000,00', '2.000,00', '3.000,00', '', '']],
    ['five years', '2022/2026', ['1.000,00', '2.000,00', '3.000,00', '4.000,00', '5.000,00']],
    ['no years', '', ['', '', '', '', '']],
  ])('%s: the amounts out of force are emptied on the record', (_caso, exercicio, esperados) => {
    // The fifth amount starts at 99 so that clearing it shows: a function that merely skipped
    // fields out of force would leave the 99 behind.
    const registro = Object.assign(new InformacaoComplementar(), { idVisita: 7, valorContrapartida5: 99 });
    const devolvido = aplicarNoRegistro(
      registro,
      completos({ descricaoExercicioFinanceiro: exercicio }),
      camposEmVigor(exercicio),
    );
    // The record is changed in place and returned, and its visit id, which the form does not hold,
    // has to survive.
    expect(devolvido).toBe(registro);
    expect(registro.idVisita).toBe(7);
    expect(registro.descricaoExercicioFinanceiro).toBe(exercicio);
    expect([
      registro.valorContrapartida1,
      registro.valorContrapartida2,
      registro.valorContrapartida3,
      registro.valorContrapartida4,
      registro.valorContrapartida5,
    ]).toEqual(esperados);
  });
});

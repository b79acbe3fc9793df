/*
 * Checks the complementary information of a visit, above all how its five counterpart amounts
 * change between the server row, the typed text and the request body. Amounts are stored as typed
 * and converted only when the body is written, so the first case passes them through JSON before
 * converting. The remaining tables cover absent amounts and the labels of the coded fields.
 */
import { InformacaoComplementar } from './informacao-complementar';

const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));

describe('InformacaoComplementar', () => {
  it('round-trips typed amounts to the server form, in order', () => {
    const info = new InformacaoComplementar({
      nu_seq_visita: 1001,
      tp_forma_gestao: 'S',
      st_delegacao_rede: 'N',
      ds_execicio_financeiro: '2024/2026',
    });
    // Dots go first and the comma then becomes the decimal point: "12.345,00" turns into
    // "12345.00". The opposite order would strip the new decimal point as well.
    info.valorContrapartida1 = '12.345,00';
    info.valorContrapartida2 = '1.234.567,89';
    info.valorContrapartida3 = '0,50';
    info.valorContrapartida4 = '';
    info.valorContrapartida5 = null;

    const corpo = InformacaoComplementar.toDTO(InformacaoComplementar.fromDTO(armazenar(info)));

    expect(Object.entries(corpo)).toEqual([
      ['nu_seq_visita', 1001],
      ['tp_forma_gestao', 'S'],
      ['st_delegacao_rede', 'N'],
      ['ds_execicio_financeiro', '2024/2026'],
      ['vl_contrapartida_1', '12345.00'],
      ['vl_contrapartida_2', '1234567.89'],
      ['vl_contrapartida_3', '0.50'],
      ['vl_contrapartida_4', 0],
      ['vl_contrapartida_5', 0],
    ]);
  });

  // Numbers are sent as text with two decimals, but zero, NaN and a missing amount all become the
  // number 0.
  it.each([
    [150, '150.00'],
    [1234.5, '1234.50'],
    [0, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('an amount held as %s is sent as %s', (valor, enviado) => {
    expect(InformacaoComplementar.toDTO({ valorContrapartida1: valor })['vl_contrapartida_1']).toBe(enviado);
  });

  // The first amount stays null while the empty text of the third turns into 0, which keeps an
  // unset first amount distinguishable from a zero.
  it('takes amount 1 as received and the others as 0 when absent', () => {
    const info = new InformacaoComplementar({
      vl_contrapartida_1: null,
      vl_contrapartida_2: '35000.00',
      vl_contrapartida_3: '',
    });
    expect([
      info.valorContrapartida1,
      info.valorContrapartida2,
      info.valorContrapartida3,
      info.valorContrapartida4,
      info.valorContrapartida5,
    ]).toEqual([null, '35000.00', 0, 0, 0]);
  });

  // An unknown code has no label yet still answers false; without any code the answer is
  // undefined.
  it.each([
    ['C', 'Centralizada', false],
    ['S', 'Semidescentralizada', true],
    ['D', 'Descentralizada', true],
    ['T', 'Terceirizada', false],
    ['X', undefined, false],
    [undefined, undefined, undefined],
  ])('management form %s is %s (semi or decentralised: %s)', (forma, rotulo, semi) => {
    const info = new InformacaoComplementar({ tp_forma_gestao: forma });
    expect([info.tipoFormaGestaoLabel, info.isSemiOuDescentralizada]).toEqual([rotulo, semi]);
  });

  it.each([
    ['S', 'Sim'],
    ['N', 'Não'],
    ['?', undefined],
  ])('delegation %s is %s', (valor, rotulo) => {
    expect(new InformacaoComplementar({ st_delegacao_rede: valor }).situacaoDelegacaoRedeLabel).toBe(rotulo);
  });
});

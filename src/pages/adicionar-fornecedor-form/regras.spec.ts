/*
 * Tests the supplier rules and the typing mask as plain functions, with no form drawn. They follow
 * a supplier's path: stored record to field texts, masked typing, the checks on saving, and the
 * record handed back. Field values are text throughout, so much of this is about text and stored
 * values turning into each other without losing digits.
 */
import { Fornecedor } from '../../models/fornecedor';
import { mascararCpfCnpjDigitado } from './mascara-cpf-cnpj.directive';
import {
  CNPJ,
  CPF,
  type ErrosFornecedor,
  errosFornecedor,
  faltaCampoFornecedor,
  padraoCpfCnpj,
  registroFornecedor,
  type ValoresFornecedor,
  valoresIniciaisFornecedor,
} from './regras';

/**
 * A supplier that passes all checks, as the form holds it: masked number, money text, ISO days.
 * Each case below changes at most one field, so a refusal can come only from that field. The order
 * of the keys counts too, as a later test compares it.
 */
const COMPLETO: ValoresFornecedor = {
  nomeFornecedor: 'Cooperativa',
  tipoFornecedor: 'F',
  descricaoCpfCnpj: '12.345.678/0001-95',
  numeroContrato: 'CP-01',
  valorContrato: '18.500,50',
  dataInicioVigenciaContrato: '2026-01-02',
  dataFimVigenciaContrato: '2026-12-31',
};

describe('saving a supplier', () => {
  const OBRIGATORIO = 'Preencha este campo';
  const CPF_CNPJ = 'Informe um CPF com 11 dígitos ou um CNPJ com 14 dígitos';
  const FIM = 'O fim do contrato não pode ser anterior ao início';
  // Name, change to COMPLETO, whether a field is missing, and the refusals expected. The two
  // results differ on purpose: 123 as a CPF/CNPJ is not missing, so no toast, yet it is refused
  // under its field. An amount of 0,00 counts as filled, and a contract may end on the day it
  // starts.
  const casos: [string, Partial<ValoresFornecedor>, boolean, ErrosFornecedor][] = [
    ['every field filled', {}, false, {}],
    ['a contract ending on the day it starts', { dataFimVigenciaContrato: '2026-01-02' }, false, {}],
    ['a CPF of 11 digits', { descricaoCpfCnpj: '123.456.789-01' }, false, {}],
    ['no name', { nomeFornecedor: '' }, true, { nomeFornecedor: OBRIGATORIO }],
    ['no type', { tipoFornecedor: '' }, true, { tipoFornecedor: OBRIGATORIO }],
    ['no CPF/CNPJ', { descricaoCpfCnpj: '' }, true, { descricaoCpfCnpj: OBRIGATORIO }],
    ['no contract number', { numeroContrato: '' }, true, { numeroContrato: OBRIGATORIO }],
    ['no amount', { valorContrato: '' }, true, { valorContrato: OBRIGATORIO }],
    ['no start date', { dataInicioVigenciaContrato: '' }, true, { dataInicioVigenciaContrato: OBRIGATORIO }],
    ['no end date', { dataFimVigenciaContrato: '' }, true, { dataFimVigenciaContrato: OBRIGATORIO }],
    ['a name of blanks', { nomeFornecedor: '  ' }, true, { nomeFornecedor: OBRIGATORIO }],
    ['a contract number of blanks', { numeroContrato: ' ' }, true, { numeroContrato: OBRIGATORIO }],
    ['a few digits of CPF/CNPJ', { descricaoCpfCnpj: '123' }, false, { descricaoCpfCnpj: CPF_CNPJ }],
    ['12 digits', { descricaoCpfCnpj: '123.456.789-012' }, false, { descricaoCpfCnpj: CPF_CNPJ }],
    [
      'an end before the start',
      { dataFimVigenciaContrato: '2025-12-31' },
      false,
      { dataFimVigenciaContrato: FIM },
    ],
    ['the amount 0,00', { valorContrato: '0,00' }, false, {}],
  ];

  it.each(casos)('%s: missing %s, refused on the fields %j', (_caso, mudanca, falta, erros) => {
    expect(faltaCampoFornecedor({ ...COMPLETO, ...mudanca })).toBe(falta);
    expect(errosFornecedor({ ...COMPLETO, ...mudanca })).toEqual(erros);
  });

  it('hands back the seven fields in order, the number as digits and the amount as a number', () => {
    const registro = registroFornecedor(COMPLETO);
    expect(Object.keys(registro)).toEqual(Object.keys(COMPLETO));
    expect(registro).toEqual({ ...COMPLETO, descricaoCpfCnpj: '12345678000195', valorContrato: 18500.5 });
    // Building the record checks and trims nothing: a blank name passes through as it is. Callers
    // must run the checks first, as salvarFornecedor does.
    expect(registroFornecedor({ ...COMPLETO, valorContrato: '0,00', nomeFornecedor: ' ' })).toMatchObject({
      valorContrato: 0,
      nomeFornecedor: ' ',
    });
  });
});

describe('the CPF/CNPJ pattern', () => {
  // Only the digits count, not the separators: up to eleven give the CPF, the twelfth gives the
  // CNPJ, and an empty text starts as a CPF.
  it.each([
    ['', CPF],
    ['123', CPF],
    ['123.456.789-01', CPF],
    ['12345678901', CPF],
    ['123456789012', CNPJ],
    ['12.345.678/9012', CNPJ],
    ['12.345.678/0001-95', CNPJ],
  ])('%j uses %j', (texto, padrao) => {
    // The very constant is returned, not a copy, so the patterns can be compared by identity.
    expect(padraoCpfCnpj(texto)).toBe(padrao);
  });

  // [text in the field after a key, what the mask leaves]
  it.each([
    ['1', '1'],
    ['1234', '123.4'],
    ['12345678901', '123.456.789-01'],
    ['123.456.789-012', '12.345.678/9012'],
    ['12.345.678/9012-345', '12.345.678/9012-34'],
    // A separator typed where the pattern puts one stays; anywhere else it goes.
    ['12.345.678/9012-', '12.345.678/9012-'],
    ['1-2', '12'],
    ['12.345.678/901', '123.456.789-01'],
    ['12a3', '123'],
    ['', ''],
  ])('typing leaves %j as %j', (texto, esperado) => {
    // Each call builds a new mask, so the result depends on the text alone. A fifteenth digit is
    // dropped, and 12.345.678/901, with eleven digits left, is regrouped as a CPF.
    expect(mascararCpfCnpjDigitado(texto)).toBe(esperado);
  });

  it('switches at the twelfth digit and back when it goes', () => {
    let texto = '';
    const padroes: string[] = [];
    for (const digito of '123456789012') {
      // The masked result is fed back with the next digit, as happens in the field, so separators
      // from the earlier pattern must not get in the way.
      texto = mascararCpfCnpjDigitado(texto + digito);
      padroes.push(padraoCpfCnpj(texto).padrao);
    }
    expect(texto).toBe('12.345.678/9012');
    // Indexes 0 to 10 are the first eleven keys; index 11 is the twelfth, where the pattern
    // changes.
    expect(padroes.slice(0, 11).every((p) => p === CPF.padrao)).toBe(true);
    expect(padroes[11]).toBe(CNPJ.padrao);
    // Deleting the last character leaves 12.345.678/901, whose eleven digits return to the CPF
    // pattern.
    texto = mascararCpfCnpjDigitado(texto.slice(0, -1));
    expect(texto).toBe('123.456.789-01');
    expect(padraoCpfCnpj(texto)).toBe(CPF);
  });
});

describe('the supplier the form opens with', () => {
  // A stored supplier with the number and amount a test needs. The amount may be a number or text,
  // and the two dates carry their time after a T or after a space.
  const servidor = (documento: string, valor: number | string = 7600) =>
    new Fornecedor({
      nu_seq_forn_chamada_publica: 93101,
      no_fornecedor: 'Cooperativa',
      tp_fornecedor: 'F',
      ds_cpf_cnpj: documento,
      nu_contrato: 'CP-01',
      vl_contrato: valor,
      dt_inicio_vigencia_contrato: '2026-01-02T00:00:00',
      dt_fim_vigencia_contrato: '2026-12-31 00:00:00',
    });

  // A stored number is shown only with 11 or 14 digits. Others open as an empty field, which then
  // takes the CPF pattern and has to be typed again.
  it.each([
    ['52998224725', '529.982.247-25', CPF],
    ['12345678000195', '12.345.678/0001-95', CNPJ],
    ['123456789012', '', CPF],
    ['123', '', CPF],
  ])('shows the stored number %j as %j', (documento, mostrado, padrao) => {
    const valores = valoresIniciaisFornecedor(servidor(documento));
    expect(valores.descricaoCpfCnpj).toBe(mostrado);
    expect(padraoCpfCnpj(valores.descricaoCpfCnpj)).toBe(padrao);
  });

  it.each([
    ['52998224725', 4200],
    ['12345678000195', 1234567.89],
    ['12345678000195', '2500000.00'],
  ])(
    'saved unchanged, %j with %j comes back with the same digits and the whole amount',
    (documento, valor) => {
      // There and back: the record becomes field texts and those become a record. 2500000.00 given
      // as text must return as the number 2500000, and the dates lose their time.
      const registro = registroFornecedor(valoresIniciaisFornecedor(servidor(documento, valor)));
      expect(registro).toEqual({
        nomeFornecedor: 'Cooperativa',
        tipoFornecedor: 'F',
        descricaoCpfCnpj: documento,
        numeroContrato: 'CP-01',
        valorContrato: Number(valor),
        dataInicioVigenciaContrato: '2026-01-02',
        dataFimVigenciaContrato: '2026-12-31',
      });
    },
  );

  it('starts every field empty for a new supplier', () => {
    // The form's controls hold text, and setValue needs a value for each of them, so a new
    // supplier gets empty texts rather than null or missing keys.
    expect(Object.values(valoresIniciaisFornecedor(null)).every((v) => v === '')).toBe(true);
  });
});

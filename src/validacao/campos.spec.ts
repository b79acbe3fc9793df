/*
 * Checks the validators that return either an error text or undefined for an accepted value.
 * Expected errors are taken from `MensagensCampo`, so rewording a message there keeps these cases
 * valid, except for the file-size texts, which are written out in full.
 */
import {
  erroCpfCnpj,
  erroObrigatorio,
  erroTamanhoArquivo,
  erroVigencia,
  LIMITE_ARQUIVO_BYTES,
  MensagensCampo as M,
} from './campos';

describe('what the forms refuse on the field', () => {
  it.each([
    ['a name', 'Cooperativa', undefined],
    ['a name with blanks around it', '  Ana  ', undefined],
    ['nothing', undefined, M.OBRIGATORIO],
    ['the empty text', '', M.OBRIGATORIO],
    ['blanks', '   ', M.OBRIGATORIO],
    ['a tab and a line break', '\t\n', M.OBRIGATORIO],
  ])('a required text: %s', (_caso, valor, erro) => {
    expect(erroObrigatorio(valor)).toBe(erro);
  });

  it.each([
    ['a masked CPF', '123.456.789-01', undefined],
    ['a masked CNPJ', '12.345.678/0001-95', undefined],
    ['CPF digits', '12345678901', undefined],
    ['10 digits', '123.456.789-0', M.CPF_CNPJ],
    ['12 digits', '12.345.678/9012', M.CPF_CNPJ],
    ['15 digits', '123456789012345', M.CPF_CNPJ],
    ['letters only', 'abc', M.CPF_CNPJ],
  ])('a CPF or CNPJ: %s', (_caso, valor, erro) => {
    expect(erroCpfCnpj(valor)).toBe(erro);
  });

  // Days are compared as text, which matches calendar order because "YYYY-MM-DD" puts the year
  // first; an empty end skips the comparison.
  it.each([
    ['ends after it starts', '2026-01-02', '2026-12-31', undefined],
    ['ends on the day it starts', '2026-01-02', '2026-01-02', undefined],
    ['ends the day before', '2026-01-02', '2026-01-01', M.FIM_ANTES_DO_INICIO],
    ['ends a year before', '2026-01-02', '2025-12-31', M.FIM_ANTES_DO_INICIO],
    ['no end yet', '2026-01-02', '', undefined],
  ])('a contract that %s', (_caso, inicio, fim, erro) => {
    expect(erroVigencia(inicio, fim)).toBe(erro);
  });

  // The limit itself is accepted and one case sits just above it. Sizes are shown in units of
  // 1,000,000 bytes with two decimals, so 20,000 bytes over the limit is the smallest kind of
  // excess that clearly shows: 10,02 against 10,00.
  it.each([
    [1, undefined],
    [LIMITE_ARQUIVO_BYTES, undefined],
    [0, M.ARQUIVO_VAZIO],
    [LIMITE_ARQUIVO_BYTES + 20_000, 'O arquivo tem 10,02 MB, acima do limite de 10,00 MB'],
    [25_500_000, 'O arquivo tem 25,50 MB, acima do limite de 10,00 MB'],
    [undefined, undefined],
  ])('a file of %j bytes', (bytes, erro) => {
    expect(erroTamanhoArquivo(bytes)).toBe(erro);
  });
});

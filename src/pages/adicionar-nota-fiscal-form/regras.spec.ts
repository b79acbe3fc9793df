/*
 * Checks the rules that carry an invoice into the form and back out: `valoresIniciaisNotaFiscal`
 * turns a stored invoice into field values, `faltaCampoNotaFiscal` decides whether a save is
 * refused, and `registroNotaFiscal` builds the record handed back. The last tests join the two
 * directions, so a value changed on the way in or out shows up.
 */
import { NotaFiscal } from '../../models/nota-fiscal';
import { converterMoedaEmNumero } from '../../util/app-utils';
import {
  agriculturaFamiliar,
  faltaCampoNotaFiscal,
  registroNotaFiscal,
  type ValoresNotaFiscal,
  valoresIniciaisNotaFiscal,
} from './regras';

/**
 * A form that may be saved as it stands; each refusal case overrides one field, so the result
 * depends on that field alone.
 */
const COMPLETO: ValoresNotaFiscal = {
  nomeFornecedor: 'Cooperativa',
  numeroDocumentoDespesa: 'NF-1',
  situacaoAgriculturaFamiliar: false,
  dataNotaFiscal: '2026-03-10',
  valorNotaFiscal: '1.234,56',
};

describe('saving an invoice', () => {
  // The last column is whether the save is refused. Blanks count as missing, but "0,00" is a
  // filled amount and an unticked box is a valid answer.
  const casos: [string, Partial<ValoresNotaFiscal>, boolean][] = [
    ['every field filled', {}, false],
    ['no supplier', { nomeFornecedor: '' }, true],
    ['no document number', { numeroDocumentoDespesa: '' }, true],
    ['no date', { dataNotaFiscal: '' }, true],
    ['no amount', { valorNotaFiscal: '' }, true],
    ['a supplier of blanks', { nomeFornecedor: '   ' }, true],
    ['a document number of blanks', { numeroDocumentoDespesa: ' ' }, true],
    ['the box left unticked', { situacaoAgriculturaFamiliar: false }, false],
    ['the amount 0,00', { valorNotaFiscal: '0,00' }, false],
  ];

  it.each(casos)('%s: refused %s', (_caso, mudanca, recusado) => {
    expect(faltaCampoNotaFiscal({ ...COMPLETO, ...mudanca })).toBe(recusado);
  });

  it('hands back the five fields in order, texts as typed and the amount as a number', () => {
    // A supplier of blanks passes through here unchanged: building the record does not check it,
    // so `faltaCampoNotaFiscal` has to be asked first, as the page does when saving.
    const registro = registroNotaFiscal({ ...COMPLETO, nomeFornecedor: '  ', valorNotaFiscal: '0,00' });
    // The order needs its own check because `toEqual` ignores the order of keys.
    expect(Object.keys(registro)).toEqual([
      'nomeFornecedor',
      'numeroDocumentoDespesa',
      'situacaoAgriculturaFamiliar',
      'dataNotaFiscal',
      'valorNotaFiscal',
    ]);
    expect(registro).toEqual({ ...COMPLETO, nomeFornecedor: '  ', valorNotaFiscal: 0 });
    expect(registroNotaFiscal(COMPLETO).valorNotaFiscal).toBe(1234.56);
  });
});

describe('the invoice the form opens with', () => {
  it('starts empty and unticked for a new invoice', () => {
    expect(valoresIniciaisNotaFiscal(undefined)).toEqual({
      nomeFornecedor: '',
      numeroDocumentoDespesa: '',
      situacaoAgriculturaFamiliar: false,
      dataNotaFiscal: '',
      valorNotaFiscal: '',
    });
  });

  it('reads a server invoice, cutting the date to its day and keeping an amount above a million', () => {
    const nota = new NotaFiscal({
      nu_seq_nota_fiscal: 93111,
      no_fornecedor: 'Cooperativa',
      nu_doc_despesa: 'NF-000123',
      st_agricultura_familiar: 'S',
      dt_nota_fiscal: '2026-03-10 00:00:00',
      vl_nota_fiscal: '1234567.89',
    });
    const valores = valoresIniciaisNotaFiscal(nota);
    expect(valores).toMatchObject({
      nomeFornecedor: 'Cooperativa',
      numeroDocumentoDespesa: 'NF-000123',
      situacaoAgriculturaFamiliar: true,
      dataNotaFiscal: '2026-03-10',
    });
    // The amount is checked by turning the field text back into a number, which proves that no
    // digit was lost whatever currency format the field starts with.
    expect(registroNotaFiscal(valores).valorNotaFiscal).toBe(1234567.89);
  });

  // Opening a record and saving it untouched must not alter it: 1234.56 becomes text and then
  // 1234.56 again, and the tick and the day stay the same.
  it('saved unchanged, a record handed back earlier comes back equal', () => {
    const anterior = registroNotaFiscal({ ...COMPLETO, situacaoAgriculturaFamiliar: true });
    expect(registroNotaFiscal(valoresIniciaisNotaFiscal(anterior))).toEqual(anterior);
  });

  it('with no date text starts the date empty', () => {
    expect(valoresIniciaisNotaFiscal({ nomeFornecedor: 'A' }).dataNotaFiscal).toBe('');
  });

  // The flag may come as a boolean, a letter or a number. "N" and "0" are non-empty strings, which
  // JavaScript takes as true, so a plain truth test would tick the box wrongly.
  it.each([
    [true, true],
    ['S', true],
    [1, true],
    [false, false],
    ['N', false],
    [undefined, false],
    ['0', false],
  ])('takes the family-farming flag %j as %j', (guardado, esperado) => {
    expect(agriculturaFamiliar(guardado)).toBe(esperado);
  });

  it('shows an amount that reads back to the one stored', () => {
    const valores = valoresIniciaisNotaFiscal({ valorNotaFiscal: 3250.75 });
    expect(converterMoedaEmNumero(valores.valorNotaFiscal)).toBe(3250.75);
  });
});

import { NotaFiscal, type NotaFiscalRow } from './nota-fiscal';

const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));

const linha: NotaFiscalRow = {
  nu_seq_nota_fiscal: 9502,
  nu_seq_visita: 1001,
  nu_seq_visita_escola: null,
  no_fornecedor: 'Cooperativa Agropecuária de Anápolis',
  nu_doc_despesa: '000.912',
  st_agricultura_familiar: 'S',
  dt_nota_fiscal: '2026-02-08 00:00:00',
  vl_nota_fiscal: 38760.25,
  tp_nota_fiscal: 'V',
};

describe('NotaFiscal', () => {
  it('round-trips to a body with every key in order, flags included', () => {
    const nota = new NotaFiscal(linha);
    const corpo = NotaFiscal.toDTO(NotaFiscal.fromDTO(armazenar(nota)));
    expect(Object.entries(corpo)).toEqual([
      ['nu_seq_nota_fiscal', 9502],
      ['nu_seq_visita', 1001],
      ['nu_seq_visita_escola', null],
      ['no_fornecedor', 'Cooperativa Agropecuária de Anápolis'],
      ['nu_doc_despesa', '000.912'],
      ['st_agricultura_familiar', true],
      ['dt_nota_fiscal', '2026-02-08 00:00:00'],
      ['vl_nota_fiscal', 38760.25],
      ['tp_nota_fiscal', 'V'],
      ['sincronizado', true],
      ['removido', undefined],
    ]);
  });

  it.each([
    [true, true],
    ['1', true],
    [false, false],
    ['0', false],
    ['S', false],
    [undefined, false],
  ])('family farming %s reads as %s', (valor, esperado) => {
    const nota = NotaFiscal.fromDTO({ situacaoAgriculturaFamiliar: valor });
    expect(nota.situacaoAgriculturaFamiliarAsbool).toBe(esperado);
  });

  it('reads anything but "S" from the server as not family farming', () => {
    expect(new NotaFiscal({ ...linha, st_agricultura_familiar: 'N' }).situacaoAgriculturaFamiliar).toBe(
      false,
    );
  });
});

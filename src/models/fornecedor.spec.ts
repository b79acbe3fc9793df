/*
 * Checks that a supplier survives storage and comes out as the server's request body, and that its
 * derived texts are right. The first case runs the whole path from row to instance, JSON copy,
 * restored instance and body; the tables then probe the type label and the document mask.
 */
import { Fornecedor, type FornecedorRow } from './fornecedor';

const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));

const linha: FornecedorRow = {
  nu_seq_forn_chamada_publica: 9001,
  nu_seq_visita: 1001,
  nu_seq_visita_escola: null,
  no_fornecedor: 'Cooperativa Agropecuária de Anápolis',
  tp_fornecedor: 'F',
  tp_cadastro: 'V',
  ds_cpf_cnpj: '01340945000115',
  nu_contrato: 'CT-012/2026',
  vl_contrato: '412300.00',
  dt_inicio_vigencia_contrato: '2026-01-10 00:00:00',
  dt_fim_vigencia_contrato: '2026-12-20 00:00:00',
};

describe('Fornecedor', () => {
  it('round-trips to a body with every key in order, flags included', () => {
    const fornecedor = new Fornecedor(linha);
    fornecedor.removido = true;
    // A supplier built from a row starts as synchronised, so setting false here proves that the
    // stored flag is carried over rather than set again.
    fornecedor.sincronizado = false;
    const corpo = Fornecedor.toDTO(Fornecedor.fromDTO(armazenar(fornecedor)));
    // Comparing entries as an array makes key order count, which comparing two objects would not.
    expect(Object.entries(corpo)).toEqual([
      ['nu_seq_forn_chamada_publica', 9001],
      ['nu_seq_visita', 1001],
      ['nu_seq_visita_escola', null],
      ['no_fornecedor', 'Cooperativa Agropecuária de Anápolis'],
      ['tp_fornecedor', 'F'],
      ['tp_cadastro', 'V'],
      ['ds_cpf_cnpj', '01340945000115'],
      ['nu_contrato', 'CT-012/2026'],
      ['vl_contrato', '412300.00'],
      ['dt_inicio_vigencia_contrato', '2026-01-10 00:00:00'],
      ['dt_fim_vigencia_contrato', '2026-12-20 00:00:00'],
      ['sincronizado', false],
      ['removido', true],
    ]);
  });

  it.each([
    ['F', 'Grupo formal'],
    ['I', 'Grupo informal'],
    ['A', 'Agricultor individual'],
    ['X', undefined],
  ])('type %s is labelled %s', (tipo, rotulo) => {
    expect(new Fornecedor({ tp_fornecedor: tipo }).tipoFornecedorLabel).toBe(rotulo);
  });

  // Fourteen digits take the CNPJ mask and eleven the CPF mask; any other length, such as the
  // twelve here, gives undefined.
  it.each([
    ['01340945000115', '01.340.945/0001-15'],
    ['45678912364', '456.789.123-64'],
    ['013409450001', undefined],
    [undefined, undefined],
  ])('CPF or CNPJ %s is masked as %s', (digitos, mascara) => {
    expect(new Fornecedor({ ds_cpf_cnpj: digitos }).maskedCnpjCpf).toBe(mascara);
  });
});

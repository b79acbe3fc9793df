/*
 * Checks how an entity is built from a server row, restored from its stored JSON form and written
 * out for saving. One full row feeds most cases, and the others override or supply just the keys
 * they probe. The last group covers the save record, where a missing value is either left out or
 * written as null depending on the field.
 */
import { Entidade, type EntidadeRow, paraSalvar } from './entidade';

/**
 * Stands in for the store: stringify then parse drops undefined fields, turns NaN into null and
 * loses the class, so what comes back is plain data.
 */
const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));

const linha: EntidadeRow = {
  nu_seq_dado_entidade: 501,
  nu_seq_entidade: 52010,
  no_razao_social: 'Prefeitura Municipal de Anápolis',
  sg_uf: 'GO',
  no_uf: 'Goiás',
  co_municipio_vorn: 52010,
  co_municipio_ibge: 5201108,
  nu_cgc_entidade: '01067479000146',
  nu_seq_visita: 1001,
  parceria: true,
  visita: { st_parceria_vorn: 'N', st_concluido_tecnico: 'N' },
  ds_cancelamento_visita: 'Entidade em calamidade',
  totalAlunos: 38215,
  vl_repasse: '4586250.40',
  vl_previsto_repasse: 4700000.99,
};

describe('Entidade', () => {
  it("keeps the CNPJ's leading zeros and the transfer amounts' cents", () => {
    const entidade = new Entidade(linha);
    expect(entidade.cnpj).toBe('01067479000146');
    expect(entidade.numeroCgcEntidade).toBe('01067479000146');
    expect(entidade.valorRepassado).toBe(4586250.4);
    expect(entidade.valorPrevisto).toBe(4700000.99);
  });

  // As a number the CNPJ has 13 digits, so padding to 14 puts one zero in front.
  it('puts back the leading zeros of a CNPJ the server sent as a number', () => {
    expect(new Entidade({ nu_cgc_entidade: 1067479000146 }).cnpj).toBe('01067479000146');
  });

  it('is a partnership exactly when its visit says so, whatever its own flag', () => {
    // The row's own flag is true, but its visit carries "N", and the visit wins.
    expect(new Entidade(linha).parceria).toBe(false);
    expect(new Entidade({ ...linha, parceria: false, visita: { st_parceria_vorn: 'S' } }).parceria).toBe(
      true,
    );
    // Without a visit there is nothing to override the row's flag, so its true stands.
    expect(new Entidade({ ...linha, visita: undefined }).parceria).toBe(true);
  });

  it.each([
    [1001, true],
    [0, true],
    [null, false],
    [undefined, false],
  ])('with visit %s it is selected: %s', (nu_seq_visita, selecionada) => {
    // Visit 0 still selects the entity because the test is for null and undefined, not for a falsy
    // value.
    expect(new Entidade({ nu_seq_visita }).selecionada).toBe(selecionada);
  });

  it('takes the pupils from the second key when the first is empty', () => {
    expect(new Entidade({ totalAlunos: null, nu_total_alunos: 9740 }).totalAlunos).toBe(9740);
  });

  it('round-trips every field through the store', () => {
    const entidade = new Entidade(linha);
    // The CNPJ is worked out again on restoring, so this also shows that normalising an already
    // normalised one changes nothing.
    expect({ ...Entidade.fromDTO(armazenar(entidade)) }).toEqual(armazenar(entidade));
  });

  it('reads a form stored before, with a numeric CNPJ and server keys for pupils and cancellation', () => {
    const antiga = Entidade.fromDTO({
      id: 502,
      cnpj: 123456000149,
      nu_total_alunos: 9740,
      ds_cancelamento_visita: 'Chuvas',
    });
    // The stored number has 12 digits, so two zeros come back.
    expect(antiga.cnpj).toBe('00123456000149');
    expect(antiga.totalAlunos).toBe(9740);
    expect(antiga.descricaoCancelamentoVisita).toBe('Chuvas');
  });

  it('has no amounts when the server sends none', () => {
    const entidade = new Entidade({ nu_seq_dado_entidade: 1 });
    expect([entidade.valorRepassado, entidade.valorPrevisto, entidade.cnpj]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('paraSalvar', () => {
  it('writes the field names in order, leaving out fields without a value', () => {
    const entidade = new Entidade(linha);
    // False has to survive into the record: the save leaves out undefined and null, not every
    // falsy value.
    entidade.selecionada = false;
    // This typed reason is a field apart from the description read from the row's key of the same
    // name, so both texts appear in the record.
    entidade.ds_cancelamento_visita = 'Escolas fechadas';
    expect(paraSalvar(entidade)).toEqual({
      id: 501,
      seqEntidade: 52010,
      nome: 'Prefeitura Municipal de Anápolis',
      uf: 'GO',
      nomeUf: 'Goiás',
      codigoVorn: 52010,
      codigoIbge: 5201108,
      cnpj: '01067479000146',
      numeroCgcEntidade: '01067479000146',
      selecionada: false,
      parceria: false,
      visita: { st_parceria_vorn: 'N', st_concluido_tecnico: 'N' },
      descricaoCancelamentoVisita: 'Entidade em calamidade',
      totalAlunos: 38215,
      valorRepassado: 4586250.4,
      valorPrevisto: 4700000.99,
      ds_cancelamento_visita: 'Escolas fechadas',
    });
    // The deep comparison above ignores key order, so the position of the last key is checked
    // separately.
    expect(Object.keys(paraSalvar(entidade)).at(-1)).toBe('ds_cancelamento_visita');
  });

  it('writes the number fields that hold no number as null, and survives JSON as such', () => {
    // An empty CNPJ yields no digits and is saved as null, while the field holding it as received
    // keeps the empty text, which is neither undefined nor null.
    const semNumeros = new Entidade({ nu_seq_dado_entidade: 7, nu_cgc_entidade: '' });
    semNumeros.valorPrevisto = Number.NaN;
    const registro = armazenar(paraSalvar(semNumeros));
    expect(registro).toEqual({
      id: 7,
      numeroCgcEntidade: '',
      selecionada: false,
      cnpj: null,
      valorRepassado: null,
      valorPrevisto: null,
    });
  });
});

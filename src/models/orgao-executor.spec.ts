import { OrgaoExecutor, type OrgaoExecutorRow, Planejamento } from './orgao-executor';

const linha = (planejamento?: OrgaoExecutorRow['planejamento']): OrgaoExecutorRow => ({
  co_orgao_executor: '2',
  no_orgao_executor: 'LIMBRA Goiás',
  tp_orgao_executor: 'C',
  sg_uf: 'GO',
  selecionadas: 12,
  qtd_minima: 10,
  planejamento,
});

describe('OrgaoExecutor.getStPlanejamentoPorAno', () => {
  const comPlanejamentos = OrgaoExecutor.fromData(
    linha([
      { an_execucao: 2025, st_planejamento_concluido: 'S' },
      { an_execucao: '2026', st_planejamento_concluido: 'N' },
      { an_execucao: 2026, st_planejamento_concluido: 'S' },
      { an_execucao: 2027, st_planejamento_concluido: 's' },
    ]),
  );

  it.each([
    [2025, true],
    ['2025', true],
    [2026, false],
    [2027, false],
    [2030, false],
  ])('year %s is concluded: %s', (ano, concluido) => {
    expect(comPlanejamentos.getStPlanejamentoPorAno(ano)).toBe(concluido);
  });

  it.each([[undefined], [null], [''], [0], ['0']])(
    'fails for the missing year %s when there are plannings',
    (ano) => {
      expect(() => comPlanejamentos.getStPlanejamentoPorAno(ano)).toThrow('Parametro ano é obrigatório!');
    },
  );

  it.each([
    ['a row alone', new OrgaoExecutor(linha([{ an_execucao: 2025, st_planejamento_concluido: 'S' }]))],
    ['an empty planning list', OrgaoExecutor.fromData(linha([]))],
    ['no row at all', new OrgaoExecutor()],
  ])('answers false for any year, without failing, for %s', (_caso, orgao) => {
    expect(orgao.getStPlanejamentoPorAno(2025)).toBe(false);
    expect(orgao.getStPlanejamentoPorAno(undefined)).toBe(false);
  });
});

describe('OrgaoExecutor', () => {
  it('reads its row through getters, number and code alike', () => {
    const orgao = new OrgaoExecutor(linha());
    expect([orgao.numero, orgao.codigo, orgao.nome, orgao.tipo, orgao.uf]).toEqual([
      '2',
      '2',
      'LIMBRA Goiás',
      'C',
      'GO',
    ]);
    expect([orgao.selecionadas, orgao.quantidadeMinimaSelecionadas]).toEqual([12, 10]);
    expect(new OrgaoExecutor().nome).toBeUndefined();
  });

  it('builds a list with plannings, in order', () => {
    const orgaos = OrgaoExecutor.fromResponse([linha(), { co_orgao_executor: 3 }]);
    expect(orgaos.map((o) => o.numero)).toEqual(['2', 3]);
    expect(orgaos.map((o) => o.planejamentos)).toEqual([[], []]);
  });

  it('is stored as its row and read back from it', () => {
    const orgao = OrgaoExecutor.fromData(linha([{ an_execucao: 2025, st_planejamento_concluido: 'S' }]));
    const armazenado = JSON.parse(JSON.stringify({ orgao })).orgao;
    expect(armazenado.co_orgao_executor).toBe('2');
    expect(OrgaoExecutor.fromDTO(armazenado).nome).toBe('LIMBRA Goiás');
  });

  it('reads a planning flag other than "S" as not concluded', () => {
    expect(new Planejamento({ st_planejamento_concluido: 'N' }).isPlanejamentoConcluido).toBe(false);
    expect(new Planejamento({}).isPlanejamentoConcluido).toBe(false);
    expect(Planejamento.fromResponse(null)).toEqual([]);
  });
});

/*
 * Checks how criteria, sub-criteria and classification runs are built from server rows, and what
 * is derived from them: labels, sums and the status of the first run. Rows mix numbers with digit
 * text on purpose, because the models keep ids and years as received and convert them just where
 * they calculate or look up.
 */
import { ClassificacaoExecucao, ClassificacaoStatus } from './classificacao';
import { Criterio, CriterioOrgao, rotuloTipoCriterio, SubCriterio, TipoCriterio } from './criterio';

describe('Criterio and SubCriterio', () => {
  it('builds its runs and sub-criteria, and none without them', () => {
    const criterio = new Criterio({
      nu_seq_criterio: 1,
      ds_criterio: 'Gestão positiva',
      tp_criterio: 'P',
      classificacoes: [{ nu_seq_classificacao_exec: 7, an_exercicio: 2026, st_execucao: 'C' }],
      sub_criterios: [{ nu_seq_sub_criterio: 11, nu_seq_criterio: 1, ds_sub_criterio: 'Contas aprovadas' }],
    });
    expect(criterio.isPositivo).toBe(true);
    expect(criterio.classificacoes![0]).toBeInstanceOf(ClassificacaoExecucao);
    // The parent is held as its id, not as a `Criterio` object.
    expect(criterio.subCriterios![0].criterio).toBe(1);
    // A row without the list leaves undefined rather than an empty array.
    expect(new Criterio({ nu_seq_criterio: 2 }).subCriterios).toBeUndefined();
  });

  it('gives the status of the first run of a sub-criterion, or the empty text', () => {
    // Two runs with different statuses show that position decides, not the year: the one listed
    // first, 'E', wins.
    const sub = new SubCriterio({
      nu_seq_sub_criterio: 11,
      classificacoes: [
        { an_exercicio: 2026, st_execucao: 'E' },
        { an_exercicio: 2025, st_execucao: 'C' },
      ],
    });
    expect(sub.situacaoClassificacao).toBe('E');
    expect(new SubCriterio({ nu_seq_sub_criterio: 12 }).situacaoClassificacao).toBe('');
  });
});

describe('CriterioOrgao', () => {
  it('reads its row, labels its code and sums selected entities and partnerships', () => {
    const [criterio] = CriterioOrgao.fromResponse([
      {
        nu_seq_criterio: '3',
        ds_criterio: 'Compor entidades indígenas',
        selecionadas: '3',
        parcerias: 2,
        vl_ent_qtd_minima: null,
        co_orgao_executor: 1,
      },
    ]);
    // The id stays the text '3' while the label lookup converts it to 3. The label comes from the
    // code, and the longer description is the row's own text.
    expect([criterio.id, criterio.dsCriterio, criterio.dsComporEntidades]).toEqual([
      '3',
      'Indígenas',
      'Compor entidades indígenas',
    ]);
    // '3' + 2 would join into '32' as text; converting first gives 5.
    expect(criterio.somaParceriasSelecionadas).toBe(5);
    // The null minimum is passed through and not turned into 0.
    expect(criterio.minimo).toBeNull();
  });

  it('labels every criterion code, and no other', () => {
    // `Object.values` follows the declaration order of `TipoCriterio`, so reordering its entries
    // breaks this expectation.
    expect(Object.values(TipoCriterio).map((codigo) => rotuloTipoCriterio(codigo))).toEqual([
      'Com gestão positiva',
      'Com gestão negativa',
      'Indígenas',
      'Quilombolas',
      'Estaduais',
      'Emergenciais',
    ]);
    expect(rotuloTipoCriterio(7)).toBeUndefined();
  });
});

describe('ClassificacaoStatus', () => {
  it('reads the status and year of a run', () => {
    const status = new ClassificacaoStatus({
      an_exercicio: 2026,
      st_execucao: ClassificacaoStatus.TIPO_STATUS.CONCLUIDA,
    });
    expect([status.status, status.ano]).toEqual(['C', 2026]);
    // Spread into a plain object to compare the fields; the year stays the text '2026'.
    expect({
      ...new ClassificacaoExecucao({ nu_seq_classificacao_exec: 7, an_exercicio: '2026', st_execucao: 'N' }),
    }).toEqual({
      id: 7,
      ano: '2026',
      situacao: 'N',
    });
  });
});

/*
 * Checks the technician model: the short name shown in the agenda, the nested body and visits
 * built from the server row, and the trip through the store and back. The single row `linha` feeds
 * the construction and storage tests.
 */
import { OrgaoExecutor } from './orgao-executor';
import { Tecnico, type TecnicoRow } from './tecnico';
import { VisitaAgenda } from './visita-agenda';

const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));

const linha: TecnicoRow = {
  nu_seq_tecnico: 101,
  no_tecnico: 'Mariana Costa Ribeiro',
  ds_email: 'mariana.ribeiro@limbra.example',
  nu_telefone: '(61) 99999-0000',
  nu_cpf: '52998224725',
  ds_imagem_perfil: '',
  orgao_executor: {
    co_orgao_executor: 2,
    no_orgao_executor: 'LIMBRA Goiás',
    tp_orgao_executor: 'C',
    sg_uf: 'GO',
  },
  visitas: [{ nu_seq_visita: 1001, dt_inicio_visita: '2026-03-09', dt_fim_visita: '2026-03-13' }],
};

describe('Tecnico', () => {
  // Surrounding and repeated spaces are ignored, a third name is dropped, and just the initial is
  // upper-cased: 'joão pedro' keeps its small j and gives 'joão P.'.
  it.each([
    ['Mariana Costa Ribeiro', 'Mariana C.'],
    ['joão pedro', 'joão P.'],
    ['  Ana   luísa  ', 'Ana L.'],
    ['Tiago', 'Tiago'],
    ['', ''],
    [undefined, ''],
  ])('%s is %s in the agenda', (nome, curto) => {
    expect(new Tecnico({ no_tecnico: nome }).nomeAgenda).toBe(curto);
  });

  it('builds its executing body without plannings and its planned visits', () => {
    const tecnico = new Tecnico(linha);
    expect(tecnico.orgaoExecutor).toBeInstanceOf(OrgaoExecutor);
    expect(tecnico.orgaoExecutor!.nome).toBe('LIMBRA Goiás');
    expect(tecnico.orgaoExecutor!.planejamentos).toBeUndefined();
    expect(tecnico.visitas![0]).toBeInstanceOf(VisitaAgenda);
    // A row without visits leaves the list undefined rather than empty.
    expect(new Tecnico({ nu_seq_tecnico: 1 }).visitas).toBeUndefined();
  });

  it('round-trips through the store, its body kept as the server row', () => {
    const tecnico = new Tecnico(linha);
    tecnico.selecionado = true;
    const armazenado = armazenar(tecnico);
    // The body is stored under the server's field names, not the model's, so `fromDTO` has to read
    // a row here.
    expect(armazenado.orgaoExecutor).toEqual(linha.orgao_executor);

    const restaurado = Tecnico.fromDTO(armazenado);
    // `toDTO` leaves out the body and the visits but sends the selection flag set above.
    expect(Tecnico.toDTO(restaurado)).toEqual({
      nu_seq_tecnico: 101,
      no_tecnico: 'Mariana Costa Ribeiro',
      ds_email: 'mariana.ribeiro@limbra.example',
      nu_telefone: '(61) 99999-0000',
      nu_cpf: '52998224725',
      ds_imagem_perfil: '',
      selecionado: true,
    });
    expect(restaurado.orgaoExecutor!.numero).toBe(2);
    expect(restaurado.nomeAgenda).toBe('Mariana C.');
  });

  it('reads a body stored as an object holding its row', () => {
    // The cast to `never` lets the test pass a shape the declared type rejects: the row wrapped in
    // `mapper` instead of stored directly.
    const restaurado = Tecnico.fromDTO({
      nome: 'Ana',
      orgaoExecutor: { mapper: { co_orgao_executor: 1 } } as never,
    });
    expect(restaurado.orgaoExecutor!.numero).toBe(1);
  });
});

/*
 * Checks how a planned visit is built from a server row and written back as a request body, above
 * all which parts stay out of that body. The cases share one row but each builds its own visit, so
 * editing the row shifts the expectations of them all.
 */
import { Tecnico } from './tecnico';
import { VisitaAgenda, type VisitaAgendaRow } from './visita-agenda';

const linha: VisitaAgendaRow = {
  nu_seq_visita: 1002,
  entidade: {
    no_razao_social: 'Prefeitura Municipal de Santo Amaro',
    co_municipio_ibge: 2928604,
    sg_uf: 'BA',
  },
  dt_inicio_visita: '2026-03-17',
  dt_fim_visita: '2026-03-21',
  nu_seq_criterio: 4,
  st_parceria_vorn: 'S',
  nu_seq_situacao_visita: 1,
  orgao: { co_orgao_executor: 1, no_orgao_executor: 'VORN' },
};

describe('VisitaAgenda', () => {
  it('writes its server form without the partnership flag, the body or technicians it has not got', () => {
    // toEqual skips keys whose value is undefined, but st_parceria_vorn and orgao are both set in
    // the row, so either one leaking into the body would fail here.
    expect(VisitaAgenda.toDTO(new VisitaAgenda(linha))).toEqual({
      nu_seq_visita: 1002,
      entidade: linha.entidade,
      dt_inicio_visita: '2026-03-17',
      dt_fim_visita: '2026-03-21',
      nu_seq_criterio: 4,
      nu_seq_situacao_visita: 1,
    });
  });

  it('sends the technicians chosen and taken off', () => {
    const visita = new VisitaAgenda(linha);
    // A technician taken off stays in the list with selecionado false; the body must carry that
    // mark, not drop the entry.
    visita.tecnicos = [
      Object.assign(new Tecnico({ nu_seq_tecnico: 106, no_tecnico: 'Ana Luísa Carvalho' }), {
        selecionado: false,
      }),
    ];
    expect(VisitaAgenda.toDTO(visita)['tecnicos']).toEqual([
      {
        nu_seq_tecnico: 106,
        no_tecnico: 'Ana Luísa Carvalho',
        ds_email: undefined,
        nu_telefone: undefined,
        nu_cpf: undefined,
        ds_imagem_perfil: undefined,
        selecionado: false,
      },
    ]);
  });

  it('builds its executing body from the row alone', () => {
    const visita = new VisitaAgenda(linha);
    expect(visita.orgao.nome).toBe('VORN');
    expect(visita.orgao.planejamentos).toBeUndefined();
  });
});

/*
 * Checks that a justification keeps its meaning from server row to stored copy to request body.
 * The shared row describes a meeting justification; another case builds one by hand, as typed on
 * the device. Restoring has to undo what JSON does to dates and nested objects, which the cases
 * verify on the restored instance.
 */
import { Justificativa, type JustificativaRow, TipoJustificativa } from './justificativa';

const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));

const linha: JustificativaRow = {
  nu_seq_justificativa: 8002,
  tp_categoria: 'R',
  ds_outra_justificativa: null,
  dt_criacao: { date: '2019-05-02 10:11:12.000000', timezone_type: 3, timezone: 'America/Sao_Paulo' },
  ds_justificativa: null,
  nu_seq_visita: '1001',
  tipo_justificativa: {
    nu_seq_tipo_justificativa: 6,
    no_tipo_justificativa: 'Reunião não agendada',
    tp_categoria: 'R',
  },
  nu_seq_visita_escola: null,
  nu_seq_reuniao: 4002,
};

describe('Justificativa', () => {
  it('reads a creation record up to its fraction of a second', () => {
    // Months count from 0 in the Date constructor, so 4 is May. The date is read as local time,
    // whether it comes inside an object or as plain text, and hours, minutes and seconds may lack
    // a leading zero.
    expect(new Justificativa(linha).dataCriacao).toEqual(new Date(2019, 4, 2, 10, 11, 12));
    expect(new Justificativa({ ...linha, dt_criacao: '2019-05-02 8:1:2' }).dataCriacao).toEqual(
      new Date(2019, 4, 2, 8, 1, 2),
    );
  });

  it('round-trips a meeting justification to its request body, meeting included', () => {
    const justificativa = new Justificativa(linha);
    const restaurada = Justificativa.fromDTO(armazenar(justificativa));
    // The body flattens the type to its id and sends the visit, "1001" in the row, as a number.
    // The creation date is not part of it.
    expect(restaurada.toDTO()).toEqual({
      nu_seq_justificativa: 8002,
      tp_categoria: 'R',
      ds_outra_justificativa: null,
      ds_justificativa: null,
      nu_seq_visita: 1001,
      nu_seq_tipo_justificativa: 6,
      nu_seq_visita_escola: null,
      nu_seq_reuniao: 4002,
    });
    expect(restaurada.dataCriacao).toEqual(new Date(2019, 4, 2, 10, 11, 12));
    // JSON leaves the type as a plain object, so restoring must build the class again.
    expect(restaurada.tipoJustificativa).toBeInstanceOf(TipoJustificativa);
    expect(restaurada.sincronizado).toBe(true);
  });

  it('reads one stored before meetings were kept as having no meeting', () => {
    const armazenada = armazenar(new Justificativa(linha));
    delete armazenada.reuniao;
    // Looks for the key itself, because a deep comparison would treat a key holding undefined as
    // absent.
    expect('nu_seq_reuniao' in Justificativa.fromDTO(armazenada).toDTO()).toBe(false);
  });

  it('sends an "Outros" justification typed on the device, keeping its removal mark', () => {
    const nova = new Justificativa();
    nova.categoria = Justificativa.CATEGORIAS.NOTA_FISCAL_VISITA_ESCOLA;
    nova.nome = 'Depósito central';
    nova.descricao = 'Os gêneros vêm do depósito central.';
    nova.tipoJustificativa = TipoJustificativa.fromDTO({ id: 999 });
    nova.visita = { id: 1001 };
    nova.idVisitaEscola = 3002;
    nova.sincronizado = false;
    nova.removida = true;

    const restaurada = Justificativa.fromDTO(armazenar(nova));

    // A justification new to the server has no id yet, and with no meeting set the body has no
    // meeting key either.
    expect(restaurada.toDTO()).toEqual({
      nu_seq_justificativa: undefined,
      tp_categoria: 'X',
      ds_outra_justificativa: 'Depósito central',
      ds_justificativa: 'Os gêneros vêm do depósito central.',
      nu_seq_visita: 1001,
      nu_seq_tipo_justificativa: 999,
      nu_seq_visita_escola: 3002,
    });
    expect([restaurada.sincronizado, restaurada.removida]).toEqual([false, true]);
  });

  it('has a type without id or name when built from nothing', () => {
    expect({ ...new TipoJustificativa() }).toEqual({ id: undefined, nome: undefined, categoria: undefined });
  });
});

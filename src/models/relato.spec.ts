/*
 * Checks that a report and its parts survive the three forms they take: the server row given to
 * the constructor, the JSON text of the local store, and the request body built by `toDTO`. Most
 * tests build an object, pass it through `armazenar`, rebuild it with `fromDTO` and compare the
 * result. `linha` supplies a complete server row that a test can override, and the role and
 * segment constants are shared by both groups of tests.
 */
import { Cargo, Conteudo, Participante, Relato, type RelatoRow, Segmento } from './relato';

/**
 * Imitates the store with a JSON round trip: `toJSON` methods run, dates become ISO text,
 * undefined fields vanish and class instances come back as plain objects. That is why the result
 * has to go through `fromDTO` before its methods can be called.
 */
const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));

const cargoOutros = { co_cargo: 99, no_cargo: 'Outros', ds_cargo: 'Outro cargo', st_outros: 'S' };
const segmento = {
  co_segmento: 3,
  no_segmento: 'Pais de alunos',
  ds_segmento: 'Representantes dos pais',
  st_outros: 'N',
};

/**
 * Builds a new row on every call. `extra` is spread last, so it replaces whole fields, and passing
 * an explicit undefined, as with `dt_relato`, blanks the default.
 */
function linha(extra: Partial<RelatoRow> = {}): RelatoRow {
  return {
    nu_seq_relato: '7002',
    ds_titulo: 'Reunião com o CAE',
    ds_relato: 'Plano de ação ainda não aprovado.',
    ds_local_relato: 'Paço Municipal',
    tp_relato: 'R',
    ds_lat: '-16.3267',
    ds_long: '-48.9526',
    dt_relato: '2020-03-03',
    dt_hora_inicio: '2020-03-03 9:05:00',
    dt_hora_fim: '2020-03-03 10:30:00',
    participantes: [
      {
        nu_seq_participante: 1,
        no_participante: 'Merendeiras',
        ds_cargo: 'Cozinheira terceirizada',
        ds_segmento: '',
        nu_participantes: 10,
        cargo: cargoOutros,
        segmento,
      },
      { nu_seq_participante: 2, no_participante: 'Pais', nu_participantes: '5' },
      { nu_seq_participante: 3, no_participante: 'Luzia Aparecida Rezende', nu_participantes: null },
    ],
    arquivos: [
      {
        nu_seq_arquivo: 71,
        no_diretorio_arquivo: 'relatos/atas',
        no_arquivo: 'ata',
        nu_tamanho_arquivo: 1024,
        no_extensao: 'pdf',
        tp_arquivo: 'A',
        dt_criacao: '2020-03-03',
        base64: 'JVBERi0=',
      },
    ],
    conteudos: [{ nu_seq_conteudo: 1, no_conteudo: 'Legislação' }],
    ...extra,
  };
}

describe('Relato', () => {
  it('round-trips from the server through the store to the request body', () => {
    const relato = new Relato(linha());
    // The constructor reads no owner from the row, so the owners are set by hand. All five are set
    // together to cover both body shapes: nested objects for the meeting and the visits, bare ids
    // for the questionnaire and the analysis.
    relato.reuniao = { id: 4001 };
    relato.visita = { id: 1001 };
    relato.questionario = { id: 2 };
    relato.analise = { id: 5001 };
    relato.visitaEscola = { id: 3001 };

    const restaurado = Relato.fromDTO(armazenar(relato));

    // The id arrives as the text '7002' and leaves as a number. Times lose their zero padding, so
    // 9:05:00 is sent as 9:5:0, while the date part keeps it. `toEqual` treats an undefined field
    // as equal to a missing one, so the undefined entries here also match absent keys.
    expect(restaurado.toDTO()).toEqual({
      nu_seq_relato: 7002,
      ds_titulo: 'Reunião com o CAE',
      ds_relato: 'Plano de ação ainda não aprovado.',
      ds_local_relato: 'Paço Municipal',
      tp_relato: 'R',
      ds_lat: '-16.3267',
      ds_long: '-48.9526',
      dt_relato: '2020-03-03',
      dt_hora_inicio: '2020-03-03 9:5:0',
      dt_hora_fim: '2020-03-03 10:30:0',
      participantes: [
        {
          nu_seq_participante: 1,
          no_participante: 'Merendeiras',
          ds_cargo: 'Cozinheira terceirizada',
          ds_segmento: '',
          nu_participantes: 10,
          co_cargo: 99,
          co_segmento: 3,
        },
        {
          nu_seq_participante: 2,
          no_participante: 'Pais',
          ds_cargo: undefined,
          ds_segmento: undefined,
          nu_participantes: '5',
        },
        {
          nu_seq_participante: 3,
          no_participante: 'Luzia Aparecida Rezende',
          ds_cargo: undefined,
          ds_segmento: undefined,
          nu_participantes: null,
        },
      ],
      arquivos: [
        {
          nu_seq_arquivo: 71,
          no_diretorio_arquivo: 'relatos/atas',
          no_arquivo: 'ata',
          nu_tamanho_arquivo: 1024,
          no_extensao: 'pdf',
          tp_arquivo: 'A',
          dt_criacao: '2020-03-03',
          base64: 'JVBERi0=',
          blob: undefined,
        },
      ],
      conteudos: [{ nu_seq_conteudo: 1, no_conteudo: 'Legislação' }],
      reuniao: { nu_seq_reuniao: 4001 },
      visitaEscola: { nu_seq_visita_escola: 3001 },
      visita: { nu_seq_visita: 1001 },
      questionario: 2,
      analise: 5001,
    });
    // The body carries no sync flag, so it is checked on the object itself; the constructor set it
    // and `fromDTO` copied it.
    expect(restaurado.sincronizado).toBe(true);
    expect(restaurado.participantes![0].cargo).toBeInstanceOf(Cargo);
  });

  it('keeps the local change flags through the store', () => {
    const relato = new Relato(linha());
    // Both values differ from what the constructor leaves (true and undefined), so the test fails
    // if `fromDTO` falls back to those instead of copying.
    relato.sincronizado = false;
    relato.removido = true;
    const restaurado = Relato.fromDTO(armazenar(relato));
    expect([restaurado.sincronizado, restaurado.removido]).toEqual([false, true]);
  });

  it('counts a group by its quantity and a person as one', () => {
    // 10 for the first group, 5 from the text '5', and 1 for the person whose quantity is null:
    // 16.
    expect(new Relato(linha()).totalParticipantes).toBe(16);
  });

  it('has no participants, files or contents when the server sends empty lists', () => {
    const relato = new Relato(
      linha({ participantes: [], arquivos: [], conteudos: [], dt_relato: undefined }),
    );
    expect(relato.totalParticipantes).toBe(0);
    // Comparing the key names, not the values, proves that empty lists, the missing date and the
    // unset owners add no key at all. The order matters too, as it follows the order in which
    // `toDTO` adds them.
    expect(Object.keys(relato.toDTO())).toEqual([
      'nu_seq_relato',
      'ds_titulo',
      'ds_relato',
      'ds_local_relato',
      'tp_relato',
      'ds_lat',
      'ds_long',
      'dt_hora_inicio',
      'dt_hora_fim',
    ]);
  });

  it('writes the local date and time the technician chose', () => {
    const relato = new Relato();
    // Months count from 0 in the `Date` constructor, so 2 is March. Both sides use local time,
    // which keeps the expected text the same in any time zone.
    relato.data = new Date(2020, 2, 3);
    relato.dataHoraInicio = new Date(2020, 2, 3, 9, 5, 0);
    expect(relato.toDTO()).toMatchObject({ dt_relato: '2020-03-03', dt_hora_inicio: '2020-03-03 9:5:0' });
  });

  it('keeps and sends unchanged a time that is not a date', () => {
    const relato = new Relato();
    relato.dataHoraFim = 'sem horário';
    const restaurado = Relato.fromDTO(armazenar(relato));
    expect(restaurado.toDTO()['dt_hora_fim']).toBe('sem horário');
  });

  it('stores only the id of the owner it points to', () => {
    const relato = new Relato(linha());
    // The school visit holds the report and the report points back at it. Without the report's
    // `toJSON`, `JSON.stringify` would throw on this cycle.
    const escola = { id: 3001, relatos: [relato] };
    relato.visitaEscola = escola;
    expect(armazenar(escola).relatos[0].visitaEscola).toEqual({ id: 3001 });
  });

  it('starts a new report as not synchronised', () => {
    // Undefined rather than false: without a row the constructor returns before it sets the flag.
    expect(new Relato().sincronizado).toBeUndefined();
  });
});

describe('Participante, Cargo, Segmento and Conteudo', () => {
  it('loses the segment description on reading, keeping id, name and "other" flag', () => {
    const restaurado = Segmento.fromDTO(armazenar(new Segmento(segmento)));
    // Spreading compares the own fields as a plain object, leaving the class out of the
    // comparison. The flag is false because the row has 'N'.
    expect({ ...restaurado }).toEqual({
      id: 3,
      nome: 'Pais de alunos',
      isOutros: false,
      descricao: undefined,
    });
  });

  it('keeps every field of a role', () => {
    expect({ ...Cargo.fromDTO(armazenar(new Cargo(cargoOutros))) }).toEqual({
      id: 99,
      nome: 'Outros',
      descricao: 'Outro cargo',
      isOutros: true,
    });
  });

  it('sends no role or segment key for a participant without them', () => {
    // The input is a plain object with no `cargo` or `segmento`, so `toDTO` skips both codes; the
    // other fields are listed even when undefined.
    expect(Participante.fromDTO({ nome: 'Grupo', quantidade: 4 }).toDTO()).toEqual({
      nu_seq_participante: undefined,
      no_participante: 'Grupo',
      ds_cargo: undefined,
      ds_segmento: undefined,
      nu_participantes: 4,
    });
  });

  it('round-trips a content', () => {
    const conteudo = new Conteudo({ nu_seq_conteudo: 5, no_conteudo: 'Controle social' });
    expect(Conteudo.fromDTO(armazenar(conteudo)).toDTO()).toEqual({
      nu_seq_conteudo: 5,
      no_conteudo: 'Controle social',
    });
  });
});

/*
 * Checks the rules behind the report form as plain functions, with no component rendered. The kind
 * of report picks the shape, the shape decides which controls are required, and the form's raw
 * texts are then read back as days and hours and written into a Relato. Many cases are table rows
 * laid over one valid set of values, so a row shows just what differs. Expected dates are built
 * from local year, month and day, which lets the suite pass in whatever zone it runs.
 */
import { Arquivo } from '../../models/arquivo';
import { Conteudo, Participante, Relato } from '../../models/relato';
import {
  blobDeDataUrl,
  copiaDoRelato,
  criarFormRelato,
  criarRelato,
  dataComHora,
  dataDoDia,
  diaEscolhido,
  horaEscolhida,
  isFormacao,
  isRelatoSimplificado,
  juntarDitado,
  marcarConteudos,
  MENSAGENS_RELATO_FORM as M,
  recusaAoSalvar,
  semCampos,
  temAta,
  tituloDoForm,
  type ValoresForm,
} from './regras';

/**
 * A function, not a shared constant: the copy test renames a participant, and a fresh object per
 * call keeps that change out of other tests.
 */
const pessoa = () => Object.assign(new Participante(), { nome: 'Ana' });
/**
 * Valid as it stands for the full shape, so a refusal in a row below comes from that row's
 * overrides or lists. Tests spread it into a new object and never write to it.
 */
const completo: ValoresForm = {
  titulo: 'Reunião com o conselho',
  localizacao: 'Rua das Flores',
  data: '2026-05-12',
  horaInicio: '09:00',
  horaFim: '10:30',
  relato: 'Pauta discutida.',
};

function arquivo(tipo: string): Arquivo {
  return Object.assign(new Arquivo(), { nome: `arq-${tipo}`, tipo });
}

describe('report form shapes', () => {
  // R and E are neither simple nor training, so they take the full shape under the plain title. F
  // is also full but is the one row with the other title.
  it.each([
    ['R', false, false, 'Adicionar relato'],
    ['E', false, false, 'Adicionar relato'],
    ['F', false, true, 'Adicionar relato do encontro'],
    ['V', true, false, 'Adicionar relato'],
    ['A', true, false, 'Adicionar relato'],
    ['C', true, false, 'Adicionar relato'],
  ])('kind %s: simple %s, training %s, title "%s"', (tipo, simples, formacao, titulo) => {
    expect(isRelatoSimplificado(tipo)).toBe(simples);
    expect(isFormacao(tipo)).toBe(formacao);
    expect(tituloDoForm(tipo)).toBe(titulo);
  });
});

// Rows with two faults pin the order: a missing title with no participants must report the fields,
// and a training report lacking both people and contents must report the people.
describe('checks on saving, in order', () => {
  // Row label, kind, overrides of the valid values, participants, contents and expected refusal.
  // An undefined refusal means the save may go on; undefined contents mean none were loaded, which
  // differs from an empty list.
  type Caso = [
    string,
    string,
    Partial<ValoresForm>,
    Participante[],
    { marcado?: boolean }[] | undefined,
    string | undefined,
  ];
  // Both length limits are tested as a pair, the last accepted length and the first refused one:
  // 180 and 181 for the title, 3800 and 3801 for the description. An end before the start is
  // accepted on purpose.
  const casos: Caso[] = [
    ['full, everything filled, one person', 'R', {}, [pessoa()], undefined, undefined],
    ['full, title missing (before participants)', 'R', { titulo: '' }, [], undefined, M.preenchaCampos],
    ['full, title of 181', 'R', { titulo: 'x'.repeat(181) }, [pessoa()], undefined, M.preenchaCampos],
    ['full, title of 180', 'R', { titulo: 'x'.repeat(180) }, [pessoa()], undefined, undefined],
    ['full, place missing', 'R', { localizacao: '' }, [pessoa()], undefined, M.preenchaCampos],
    ['full, date missing', 'R', { data: '' }, [pessoa()], undefined, M.preenchaCampos],
    ['full, start missing', 'R', { horaInicio: '' }, [pessoa()], undefined, M.preenchaCampos],
    ['full, end missing', 'R', { horaFim: '' }, [pessoa()], undefined, M.preenchaCampos],
    [
      'full, end before start',
      'R',
      { horaInicio: '15:00', horaFim: '08:00' },
      [pessoa()],
      undefined,
      undefined,
    ],
    ['full, description of 3801', 'R', { relato: 'x'.repeat(3801) }, [pessoa()], undefined, M.preenchaCampos],
    ['full, description of 3800', 'R', { relato: 'x'.repeat(3800) }, [pessoa()], undefined, undefined],
    ['full, no participant', 'R', {}, [], undefined, M.semParticipantes],
    ['training, no participant (before contents)', 'F', {}, [], [], M.semParticipantes],
    ['training, nothing ticked', 'F', {}, [pessoa()], [{ marcado: false }, {}], M.semConteudos],
    ['training, contents not loadable', 'F', {}, [pessoa()], undefined, M.semConteudos],
    ['training, one ticked', 'F', {}, [pessoa()], [{}, { marcado: true }], undefined],
    ...(['V', 'A', 'C'] as const).flatMap((tipo): Caso[] => [
      [
        `simple ${tipo}, only a description`,
        tipo,
        { titulo: '', localizacao: '', data: '', horaInicio: '', horaFim: '' },
        [],
        undefined,
        undefined,
      ],
      [`simple ${tipo}, no description`, tipo, { relato: '' }, [], undefined, M.preenchaCampos],
      [
        `simple ${tipo}, description of 3801`,
        tipo,
        { relato: 'x'.repeat(3801) },
        [],
        undefined,
        M.preenchaCampos,
      ],
    ]),
  ];

  it.each(casos)('%s', (_caso, tipo, mudancas, participantes, conteudos, esperado) => {
    const form = criarFormRelato(undefined, isRelatoSimplificado(tipo));
    // setValue throws unless every control gets a value, hence the merge with the complete set. It
    // also reruns the validators at once, so form.invalid is current on the next line.
    form.setValue({ ...completo, ...mudancas });
    expect(recusaAoSalvar({ tipo, formInvalido: form.invalid, participantes, conteudos })).toBe(esperado);
  });
});

describe('the form opening from a report', () => {
  // Months count from 0, so 4 is May. The start carries 33 seconds to show that the hour field
  // drops them and holds 08:05.
  const relato = Object.assign(new Relato(), {
    titulo: 'Visita anterior',
    localizacao: 'Praça Central',
    descricao: 'Texto',
    data: new Date(2026, 4, 12),
    dataHoraInicio: new Date(2026, 4, 12, 8, 5, 33),
    dataHoraFim: new Date(2026, 4, 12, 17, 40),
  });

  it('the full shape starts from every field of the report', () => {
    expect(criarFormRelato(relato, false).getRawValue()).toEqual({
      titulo: 'Visita anterior',
      localizacao: 'Praça Central',
      data: '2026-05-12',
      horaInicio: '08:05',
      horaFim: '17:40',
      relato: 'Texto',
    });
  });

  it('the simple shape keeps title and place in its hidden controls, and no date or hours', () => {
    expect(criarFormRelato(relato, true).getRawValue()).toEqual({
      titulo: 'Visita anterior',
      localizacao: 'Praça Central',
      data: '',
      horaInicio: '',
      horaFim: '',
      relato: 'Texto',
    });
  });

  it('a report without date or hours starts those fields empty', () => {
    const semData = Object.assign(new Relato(), { titulo: 't', descricao: 'd' });
    const valores = criarFormRelato(semData, false).getRawValue();
    // The report has no place either: a missing text falls back to '' and the day and hour readers
    // return '' for undefined, so no control ever starts with undefined.
    expect([valores.data, valores.horaInicio, valores.horaFim, valores.localizacao]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('picked day and hours, whatever the zone', () => {
  // Both sides of midnight UTC: the day written by the picker is the day kept.
  it.each([
    ['2026-05-12', '2026-05-12'],
    ['2026-05-12T23:30:00-03:00', '2026-05-12'],
    ['2026-05-12T00:30:00+09:00', '2026-05-12'],
    ['2026-05-12T00:00:00Z', '2026-05-12'],
    ['12/05/2026', ''],
    ['', ''],
    [null, ''],
  ])('the picker value %s is the day "%s"', (valor, dia) => {
    // 23:30 at -03:00 is already the 13th in UTC, and 00:30 at +09:00 is still the 11th. Both must
    // give the 12th, which holds because the first ten characters are kept and no Date is built.
    // Text in another layout gives ''.
    expect(diaEscolhido(valor)).toBe(dia);
  });

  it.each([
    [new Date(2026, 4, 12, 23, 59), '2026-05-12'],
    [new Date(2026, 4, 12, 0, 0), '2026-05-12'],
    [new Date(Number.NaN), ''],
  ])('a stored date %s is the local day "%s"', (valor, dia) => {
    // The first and last minute of a local day must land on the same day. The invalid date has to
    // be caught before formatting, since date-fns throws on it.
    expect(diaEscolhido(valor)).toBe(dia);
  });

  it.each([
    ['14:05', '14:05'],
    ['2026-05-12T07:45:00-03:00', '07:45'],
    ['2026-05-12T23:10:00+09:00', '23:10'],
    [new Date(2026, 4, 12, 6, 7, 8), '06:07'],
    ['', ''],
    ['7h', ''],
  ])('the hour value %s is "%s"', (valor, hora) => {
    // The hour is kept as written, with its offset ignored: 23:10 at +09:00 stays 23:10. Two
    // digits, a colon and two digits must stand at the start or after a T, so "7h" gives ''.
    expect(horaEscolhida(valor)).toBe(hora);
  });

  it.each([
    ['00:05', 0, 5],
    ['23:55', 23, 55],
    ['12:00', 12, 0],
  ])('the day 12/05 at %s keeps that calendar day, seconds 0', (hora, horas, minutos) => {
    // Five minutes either side of midnight are the times most easily pushed onto the 11th or 13th
    // by a zone conversion.
    const data = dataComHora('2026-05-12', hora);
    expect([data.getFullYear(), data.getMonth(), data.getDate()]).toEqual([2026, 4, 12]);
    expect([data.getHours(), data.getMinutes(), data.getSeconds(), data.getMilliseconds()]).toEqual([
      horas,
      minutos,
      0,
      0,
    ]);
  });

  it('the date is local midnight of the picked day', () => {
    // Passing the text straight to new Date would mean midnight UTC, which at -03:00 is 21:00 on
    // the 11th. Splitting it into local parts avoids that.
    const data = dataDoDia('2026-05-12');
    expect([data.getFullYear(), data.getMonth(), data.getDate(), data.getHours()]).toEqual([2026, 4, 12, 0]);
  });
});

describe('building the report', () => {
  // The first test below swaps in a fake clock; restoring it here keeps that clock from leaking
  // into later tests, even when an assertion fails.
  afterEach(() => vi.useRealTimers());

  // Leaves out the contents key, so criarRelato does not touch the report's contents unless a test
  // adds it.
  function entrada(tipo: string, valores: Partial<ValoresForm> = {}) {
    return {
      tipo,
      valores: { ...completo, ...valores },
      participantes: [pessoa()],
      arquivos: [] as Arquivo[],
    };
  }

  it('a full report edited on a later day starts and ends on the chosen day, at the chosen hours', () => {
    vi.useFakeTimers();
    // The clock stands on 1 July at 16:20:45.500, so any part taken from the current time would
    // show up as a wrong day or as 45 seconds.
    vi.setSystemTime(new Date(2026, 6, 1, 16, 20, 45, 500));
    const relato = criarRelato(undefined, entrada('R', { horaInicio: '15:00', horaFim: '08:30' }));
    const dia = (d: Date | string | undefined) => diaEscolhido(d);
    expect([dia(relato.data), dia(relato.dataHoraInicio), dia(relato.dataHoraFim)]).toEqual([
      '2026-05-12',
      '2026-05-12',
      '2026-05-12',
    ]);
    const inicio = relato.dataHoraInicio as Date;
    const fim = relato.dataHoraFim as Date;
    expect([inicio.getHours(), inicio.getMinutes(), inicio.getSeconds()]).toEqual([15, 0, 0]);
    expect([fim.getHours(), fim.getMinutes(), fim.getSeconds()]).toEqual([8, 30, 0]);
  });

  it("only the form's fields change: id, coordinates, links and flags stay", () => {
    const trabalho = Object.assign(new Relato(), {
      id: 77,
      lat: '-15.8',
      long: '-47.9',
      reuniao: { id: 3 },
      visita: { id: 901 },
      removido: false,
      sincronizado: true,
      chaveLocal: 'k1',
    });
    const relato = criarRelato(trabalho, entrada('R'));
    // The working report is changed in place and returned, not copied. A caller that needs the
    // original untouched must pass a copy.
    expect(relato).toBe(trabalho);
    // The report went in marked as synchronised and comes out unmarked: each write of the form
    // resets that flag.
    expect(relato).toMatchObject({
      id: 77,
      lat: '-15.8',
      long: '-47.9',
      reuniao: { id: 3 },
      visita: { id: 901 },
      chaveLocal: 'k1',
      sincronizado: false,
      tipo: 'R',
      titulo: completo.titulo,
      localizacao: completo.localizacao,
      descricao: completo.relato,
    });
  });

  it('an empty participant list leaves the field absent; the file list is always set', () => {
    const relato = criarRelato(undefined, { ...entrada('V'), participantes: [] });
    expect(relato.participantes).toBeUndefined();
    expect(relato.arquivos).toEqual([]);
  });

  it('the training contents handed back are the ticked ones, in list order, without the tick', () => {
    const carregados = [1, 2, 3].map((id) => Object.assign(new Conteudo(), { id, nome: `C${id}` }));
    const marcados = marcarConteudos(carregados, []);
    // Ticked as 3 then 1, yet the result is 1 then 3, because the loaded list is filtered in its
    // own order.
    marcados[2].marcado = true;
    marcados[0].marcado = true;
    const relato = criarRelato(undefined, { ...entrada('F'), conteudos: marcados });
    expect(relato.conteudos).toEqual([
      Object.assign(new Conteudo(), { id: 1, nome: 'C1' }),
      Object.assign(new Conteudo(), { id: 3, nome: 'C3' }),
    ]);
    // toEqual treats a key holding undefined as absent, so the tick's removal needs this check on
    // the key itself.
    expect(relato.conteudos!.every((c) => !('marcado' in c))).toBe(true);
  });

  it('without loaded contents the report keeps its own', () => {
    const trabalho = Object.assign(new Relato(), { conteudos: [Object.assign(new Conteudo(), { id: 9 })] });
    expect(criarRelato(trabalho, entrada('R')).conteudos).toEqual(trabalho.conteudos);
  });

  it.each([
    ['an edited one keeps title and place', { titulo: 'Antigo', localizacao: 'Rua A' }, 'Antigo', 'Rua A'],
    ['a new one has no title and no place', { titulo: '', localizacao: '' }, undefined, undefined],
    [
      'a found position replaces the place',
      { titulo: '', localizacao: 'Rua Achada' },
      undefined,
      'Rua Achada',
    ],
  ])('a simple report: %s; no date, hours as they were', (_caso, valores, titulo, localizacao) => {
    const inicio = new Date(2026, 0, 2, 8, 0);
    const trabalho = Object.assign(new Relato(), { data: new Date(2026, 0, 2), dataHoraInicio: inicio });
    const relato = criarRelato(trabalho, entrada('V', { ...valores, data: '', horaInicio: '', horaFim: '' }));
    expect([relato.titulo, relato.localizacao, relato.data]).toEqual([titulo, localizacao, undefined]);
    // toBe compares the reference: the simple branch never assigns the hours, while it does clear
    // the date that was set above.
    expect(relato.dataHoraInicio).toBe(inicio);
  });
});

describe('report helpers', () => {
  it.each([
    ['', 'olá', 'olá'],
    [null, 'olá', 'olá'],
    ['Primeira frase', 'segunda', 'Primeira frase segunda'],
  ])('dictating into %j: "%s" gives "%s"', (atual, frase, esperado) => {
    expect(juntarDitado(atual, frase)).toBe(esperado);
  });

  it.each([
    ['no list', undefined, false],
    ['an empty list', [], false],
    ['an attendance list alone', [arquivo('L')], false],
    ['another file alone', [arquivo('O')], false],
    ['minutes among others', [arquivo('O'), arquivo('A')], true],
  ])('the minutes mark with %s: %s', (_caso, lista, esperado) => {
    expect(temAta(lista)).toBe(esperado);
  });

  it('ticks the loaded contents the report holds, ids as numbers or text alike', () => {
    const carregados = [1, 2, 3].map((id) => Object.assign(new Conteudo(), { id, nome: `C${id}` }));
    // One id is text and one a number; both sides are turned into text before comparing, so '2'
    // matches 2. The cast gets the text id past the declared type.
    const doRelato = [{ id: '2' } as unknown as Conteudo, Object.assign(new Conteudo(), { id: 3 })];
    expect(marcarConteudos(carregados, doRelato).map((c) => c.marcado)).toEqual([false, true, true]);
  });

  it('the copy is independent of the report: lists and their records are new', () => {
    const original = Object.assign(new Relato(), {
      titulo: 'T',
      participantes: [pessoa()],
      arquivos: [arquivo('A')],
      data: new Date(2026, 4, 12),
    });
    const copia = copiaDoRelato(original);
    copia.participantes!.push(pessoa());
    copia.participantes![0].nome = 'Outra';
    copia.arquivos!.splice(0, 1);
    expect(original.participantes!.map((p) => p.nome)).toEqual(['Ana']);
    expect(original.arquivos).toHaveLength(1);
    // The copy goes through JSON, which writes dates as UTC text. At +09:00 local midnight of the
    // 12th becomes 15:00 on the 11th, so text left unconverted would give the wrong day there.
    expect(diaEscolhido(copia.data)).toBe('2026-05-12');
  });

  it('a new report has no fields; one with any value has', () => {
    expect(semCampos(new Relato())).toBe(true);
    // Only undefined counts as nothing written, so even an empty list makes the report count as
    // started.
    expect(semCampos(Object.assign(new Relato(), { participantes: [] }))).toBe(false);
  });

  it('a data URL becomes the bytes of its type', async () => {
    const blob = blobDeDataUrl('data:image/jpeg;base64,/9j/AA==');
    expect(blob.type).toBe('image/jpeg');
    // Eight base64 characters with two of padding give four bytes. Values above 127 matter here:
    // put into a Blob as text, they would be encoded as two bytes each.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x00]);
  });
});

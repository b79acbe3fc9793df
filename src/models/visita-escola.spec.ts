/*
 * Checks a school visit, its school and its timed stretches in three forms: server row, stored
 * JSON and request body. Most cases build an object, pass it through a JSON copy and rebuild it
 * with fromDTO, then compare bodies or the flags kept on the device. The rest cover stopwatch
 * arithmetic and how a part finds its school visit before and after the server gives an id.
 */
import {
  comDonoEscola,
  Escola,
  pertenceAEscola,
  TempoVisitaEscola,
  VisitaEscola,
  type VisitaEscolaRow,
} from './visita-escola';

/**
 * Stands in for the device store: dates become ISO text, undefined keys vanish, toJSON is applied
 * and classes are lost. Whatever works after this step was rebuilt by fromDTO.
 */
const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));

/**
 * Goes through fromDTO because the constructor expects the server's text dates, while these cases
 * need exact Date values. Without fim the stretch is still running.
 */
function tempo(inicio: Date, fim?: Date): TempoVisitaEscola {
  return TempoVisitaEscola.fromDTO({ dataInicio: inicio, dataFim: fim });
}

/**
 * nu_seq_visita is text here on purpose of the conversion: '1001' has to come out as the number
 * 1001. The times are unpadded, '8:5:0', and must be written back in that same shape.
 */
const linha: VisitaEscolaRow = {
  nu_seq_visita_escola: 3001,
  escola: {
    co_escola: 52012345,
    no_escola: 'EM Zilda Arns',
    nu_seq_entidade_visita: 501,
    tp_localizacao: 'U',
    totalAlunos: 612,
  },
  nu_seq_visita: '1001',
  totalAlunos: 612,
  questionarios: [{ nu_seq_questionario: 10, no_questionario: 'Cozinha', perguntas: [] }],
  relatos: [{ nu_seq_relato: 7004, ds_relato: 'Infiltração no depósito', tp_relato: 'V' }],
  tempo_visita_escola: [
    {
      nu_seq_tempo_visita_escola: 3101,
      dt_hora_inicio_visita: '2026-03-09 8:5:0',
      dt_hora_fim_visita: '2026-03-09 9:47:30',
    },
  ],
  fornecedores: [
    {
      nu_seq_forn_chamada_publica: 9003,
      nu_seq_visita: 1001,
      nu_seq_visita_escola: 3001,
      no_fornecedor: 'Associação Córrego do Ouro',
      tp_fornecedor: 'F',
      tp_cadastro: 'E',
      ds_cpf_cnpj: '02516789000163',
      vl_contrato: 48750.5,
    },
  ],
  notas_fiscais: [
    {
      nu_seq_nota_fiscal: 9503,
      nu_seq_visita_escola: 3001,
      st_agricultura_familiar: 'S',
      tp_nota_fiscal: 'E',
    },
  ],
};

describe('VisitaEscola', () => {
  it('round-trips through the store to the same request body', () => {
    const visitaEscola = new VisitaEscola(linha);
    const restaurada = VisitaEscola.fromDTO(armazenar(visitaEscola));
    // Both bodies go through JSON so that keys holding undefined disappear on either side before
    // they are compared.
    expect(armazenar(restaurada.toDTO())).toEqual(armazenar(visitaEscola.toDTO()));
    expect(restaurada.toDTO()).toMatchObject({
      nu_seq_visita_escola: 3001,
      co_escola: 52012345,
      nu_seq_visita: 1001,
      tempos: [
        {
          nu_seq_tempo_visita_escola: 3101,
          dt_hora_inicio_visita: '2026-03-09 8:5:0',
          dt_hora_fim_visita: '2026-03-09 9:47:30',
        },
      ],
    });
    expect(restaurada.relatos[0].descricao).toBe('Infiltração no depósito');
    expect(restaurada.questionarios[0].nome).toBe('Cozinha');
    expect(restaurada.sincronizado).toBe(true);
  });

  it('keeps its school suppliers as suppliers, so their masks work offline', () => {
    const restaurada = VisitaEscola.fromDTO(armazenar(new VisitaEscola(linha)));
    // Masks come from the supplier class, so plain stored data would give undefined here. The 14
    // digits 02516789000163 take the longer mask.
    expect(restaurada.fornecedores[0].maskedCnpjCpf).toBe('02.516.789/0001-63');
    expect(restaurada.notasFiscais[0].situacaoAgriculturaFamiliar).toBe(true);
  });

  it('has empty lists and no pupils for a record without them', () => {
    const vazia = new VisitaEscola({ nu_seq_visita_escola: 1 });
    expect([
      vazia.questionarios,
      vazia.relatos,
      vazia.tempos,
      vazia.fornecedores,
      vazia.notasFiscais,
    ]).toEqual([[], [], [], [], []]);
    expect(vazia.totalAlunos).toBe(0);
    expect(vazia.escola).toBeInstanceOf(Escola);
  });

  it('keeps the removal mark of a school visit deleted on the device', () => {
    const visitaEscola = new VisitaEscola(linha);
    visitaEscola.removida = true;
    // The constructor marks a visit built from a row as synchronised, so both flags are changed
    // afterwards and must survive as set.
    visitaEscola.sincronizado = false;
    const restaurada = VisitaEscola.fromDTO(armazenar(visitaEscola));
    expect([restaurada.removida, restaurada.sincronizado]).toEqual([true, false]);
  });
});

describe('Escola', () => {
  it.each([
    ['U', 'Urbana'],
    ['R', 'Rural'],
    [undefined, 'Rural'],
  ])('location %s is %s', (tp_localizacao, tipo) => {
    // Only 'U' gives Urbana; a missing location falls to Rural, as the third row shows.
    expect(new Escola({ co_escola: 1, tp_localizacao }).tipo).toBe(tipo);
  });

  it('round-trips its five fields', () => {
    const escola = new Escola(linha.escola);
    expect({ ...Escola.fromDTO(armazenar(escola)) }).toEqual({ ...escola });
  });
});

describe('TempoVisitaEscola', () => {
  // Hour 33 on 9 March rolls over to 09:00 on 10 March. From 08:00 that is 90000 seconds, and
  // 90000 / 3600 gives 25 hours, not 1.
  it.each([
    { caso: 'minutes and seconds', inicio: [10, 0, 0], fim: [10, 1, 30], tempo: '00:01:30' },
    { caso: 'in either order', inicio: [10, 0, 0], fim: [9, 58, 30], tempo: '00:01:30' },
    { caso: 'more than a day, hours not wrapped', inicio: [8, 0, 0], fim: [33, 0, 0], tempo: '25:00:00' },
  ])('$caso: $tempo', ({ inicio, fim, tempo: esperado }) => {
    const [h1, m1, s1] = inicio;
    const [h2, m2, s2] = fim;
    expect(tempo(new Date(2026, 2, 9, h1, m1, s1), new Date(2026, 2, 9, h2, m2, s2)).getTempo()).toBe(
      esperado,
    );
  });

  it('counts whole seconds, never writing 60', () => {
    const inicio = new Date(2026, 2, 9, 10, 0, 0);
    // 59.6 seconds must be cut to 59; rounding would write 60. Likewise 3599999 ms is 3599 whole
    // seconds, hence 00:59:59.
    const fim = new Date(inicio.getTime() + 59_600);
    expect(tempo(inicio, fim).getTempo()).toBe('00:00:59');
    expect(tempo(inicio, new Date(inicio.getTime() + 3_599_999)).getTempo()).toBe('00:59:59');
  });

  it('counts a running stretch up to now', () => {
    vi.useFakeTimers();
    // A stretch without an end reads the current time, so the clock is fixed: 10:00:00 to 11:00:05
    // is 3605 seconds, or 01:00:05.
    vi.setSystemTime(new Date(2026, 2, 9, 11, 0, 5));
    try {
      expect(tempo(new Date(2026, 2, 9, 10, 0, 0)).getTempo()).toBe('01:00:05');
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave the clock frozen for
      // the cases that follow.
      vi.useRealTimers();
    }
  });

  it('sends a running stretch without an end, and keeps its school visit through the store', () => {
    const rodando = tempo(new Date(2026, 2, 9, 10, 0, 0));
    rodando.idVisitaEscola = 3001;
    const restaurado = TempoVisitaEscola.fromDTO(armazenar(rodando));
    expect(restaurado.idVisitaEscola).toBe(3001);
    expect(restaurado.toDTO()).toEqual({
      nu_seq_tempo_visita_escola: undefined,
      dt_hora_inicio_visita: '2026-03-09 10:0:0',
      dt_hora_fim_visita: undefined,
    });
  });

  it('left-fills a text', () => {
    expect(new TempoVisitaEscola().pad('7', 3)).toBe('007');
    expect(new TempoVisitaEscola().pad(5, 2, ' ')).toBe(' 5');
  });
});

describe('ownership of school-level parts', () => {
  const escola = (id: number | undefined, chaveLocal?: string) => ({ id, chaveLocal });

  // Each row gives the school visit a part was made for, the one it is tested against, and whether
  // they match. In the last row the part holds a null id and key 'a'; the id 70 cannot match, so
  // the key alone keeps the link. Two visits with neither id nor key must not match.
  it.each([
    ['its own school visit, by id', escola(7), escola(7), true],
    ['the same id as text', escola(7), { id: '7' as unknown as number }, true],
    ['another school visit', escola(7), escola(8), false],
    ['a new school visit, by its device identity', escola(undefined, 'a'), escola(undefined, 'a'), true],
    ['another new school visit', escola(undefined, 'a'), escola(undefined, 'b'), false],
    ['a new school visit without identity', escola(undefined), escola(undefined), false],
    ['its school visit once the id arrived', escola(undefined, 'a'), escola(70, 'a'), true],
  ])('a part made for %s', (_caso, dono, outra, esperado) => {
    const parte = comDonoEscola({}, dono);
    expect(pertenceAEscola(parte, outra)).toBe(esperado);
  });

  it('names the school visit by id, or by nothing while it has none', () => {
    expect(comDonoEscola({}, escola(7, 'a'))).toEqual({ idVisitaEscola: 7, chaveVisitaEscola: 'a' });
    expect(comDonoEscola({}, escola(undefined, 'a'))).toEqual({
      idVisitaEscola: null,
      chaveVisitaEscola: 'a',
    });
  });

  it('keeps a running stretch’s device identity through the store', () => {
    const rodando = Object.assign(new TempoVisitaEscola(), {
      dataInicio: new Date(),
      chaveVisitaEscola: 'a',
    });
    expect(TempoVisitaEscola.fromDTO(armazenar(rodando)).chaveVisitaEscola).toBe('a');
    // The key is only a device-side link, so it is stored but never sent in the request body.
    expect(Object.keys(rodando.toDTO())).not.toContain('chaveVisitaEscola');
  });
});

/*
 * Exercises the school page's pure rules on hand-built model objects, with no Angular test bed.
 * Time cases turn a millisecond distance from one fixed start into text. Questionnaire cases go
 * from mandatory and answered pairs to a percentage and then to the row text. The merge cases
 * follow one order: build the page's copy, photograph it, change it or leave it, then merge it
 * into a reloaded copy and look at what survived. The photograph has to come before the changes,
 * because a change is recognised as a difference from it.
 */
import { Fornecedor } from '../../models/fornecedor';
import { situacaoQuestionario, situacaoRelato } from '../../components/secoes/linhas';
import { Questionario } from '../../models/questionario';
import { Relato } from '../../models/relato';
import { TempoVisitaEscola, VisitaEscola } from '../../models/visita-escola';
import {
  fotografar,
  manterAlteracoesDaPagina,
  preenchimentoIniciado,
  separarQuestionarios,
  tempoDecorrido,
  textoTempo,
} from './regras';
import { posicaoNaLista } from '../../providers/sincronizador/partes';

/**
 * The month index is zero-based, so this is 2 March in local time. The cases depend on distances
 * from it, so the machine's time zone does not alter the expected texts.
 */
const INICIO = new Date(2026, 2, 2, 8, 0, 0);
const depois = (ms: number) => new Date(INICIO.getTime() + ms);

/** A questionnaire whose questions are [mandatory, answered] pairs. */
function questionario(id: number, atividade: string, perguntas: [boolean, boolean][] = []): Questionario {
  // The questionnaire is built from a server-shaped row, so the model's own mapping runs:
  // `nu_seq_questionario` comes out as `id` and each question's `tipo_respostas` as
  // `tipoRespostas`.
  const q = new Questionario({
    nu_seq_questionario: id,
    no_questionario: `Q${id}`,
    tipo_questionario: { tp_atividade: atividade },
    perguntas: perguntas.map(([obrigatoria], i) => ({
      nu_seq_pergunta: i + 1,
      st_resposta_obrigatoria: obrigatoria ? 'S' : 'N',
      tipo_respostas: [{ nu_seq_tipo_resposta: 1, ds_tipo_resposta: 'Sim' }],
    })),
  });
  // Answers are set after construction because the chosen answer has to be the option object that
  // the model built, not a lookalike.
  perguntas.forEach(([, respondida], i) => {
    if (respondida) q.perguntas![i].resposta = q.perguntas![i].tipoRespostas![0];
  });
  return q;
}

describe('running time and stretch times', () => {
  it.each([
    ['at the start', 0, '0:00:00'],
    ['after the first tick', 1000, '0:00:01'],
    ['3,725 s', 3_725_000, '1:02:05'],
    ['59.7 s never reads 60', 59_700, '0:00:59'],
    ['24 h 5 s does not wrap', 86_405_000, '24:00:05'],
    ['two days and a bit', 2 * 86_400_000 + 61_000, '48:01:01'],
  ])('the stopwatch %s reads its time', (_caso, ms, esperado) => {
    // 3,725,000 ms gives 3,725 s: 3725 / 3600 floors to 1 h, floor(3725 / 60) = 62 and 62 % 60 = 2
    // min, 3725 % 60 = 5 s. Only minutes and seconds go through a modulo, so 86,405 s stays at 24
    // hours.
    expect(textoTempo(tempoDecorrido(INICIO, depois(ms)))).toBe(esperado);
  });

  it('counts the same when the clock reads before the start', () => {
    // With the arguments swapped the difference is -3,725,000 ms. The absolute value is taken
    // before flooring, so the sign affects neither the hours nor the rounding.
    expect(textoTempo(tempoDecorrido(depois(3_725_000), INICIO))).toBe('1:02:05');
  });

  it.each([
    ['1 h 30 min 15 s', 5_415_000, '01:30:15'],
    ['59.7 s', 59_700, '00:00:59'],
    ['24 h 5 s', 86_405_000, '24:00:05'],
    ['25 h', 90_000_000, '25:00:00'],
  ])('a stored stretch of %s reads %s in the history', (_caso, ms, esperado) => {
    const tempo = Object.assign(new TempoVisitaEscola(), { dataInicio: INICIO, dataFim: depois(ms) });
    // The stored form pads hours to two digits, unlike the stopwatch's "1:02:05", so the two
    // formats cannot share expected texts. Both drop fractions: 59,700 ms is 59 s.
    expect(tempo.getTempo()).toBe(esperado);
    expect(tempo.segundosTotais()).toBe(Math.floor(ms / 1000));
  });
});

describe('preenchimentoIniciado', () => {
  const comRelato = (removido: boolean) =>
    Object.assign(new Relato(), { id: 1, sincronizado: !removido, removido });
  it.each([
    ['nothing: no report, every questionnaire at 0 %', [], [[true, false]], false],
    ['no list at all', undefined, undefined, false],
    ['a report', [comRelato(false)], [], true],
    ['only a report flagged removed', [comRelato(true)], [[true, false]], true],
    [
      'a questionnaire past 0 %',
      [],
      [
        [true, true],
        [true, false],
      ],
      true,
    ],
    ['only an optional answer', [], [[false, true]], true],
  ] as const)('%s', (_caso, relatos, perguntas, esperado) => {
    const visitaEscola = new VisitaEscola();
    visitaEscola.relatos = relatos as unknown as Relato[];
    // An empty list of pairs still yields one questionnaire, without questions, while `undefined`
    // leaves the visit with no list at all. The rule has to answer false for both when there is no
    // report.
    visitaEscola.questionarios = perguntas
      ? [questionario(10, 'E', perguntas as unknown as [boolean, boolean][])]
      : (undefined as unknown as Questionario[]);
    // `preenchimentoIniciado` reads the stored percentage and does not compute it, so the
    // calculation must run first or the answered cases would come out as not started.
    visitaEscola.questionarios?.forEach((q) => q.calcularPercentualPreenchido());
    expect(preenchimentoIniciado(visitaEscola)).toBe(esperado);
  });
});

describe('rows of the school page', () => {
  it.each([
    [
      '2 of 2 mandatory and 1 optional',
      [
        [true, true],
        [true, true],
        [false, true],
      ],
      true,
      150,
      'Questionário preenchido • Sincronizado',
    ],
    [
      // As many answers as mandatory questions, but one of them optional.
      '1 of 2 mandatory and 1 optional',
      [
        [true, true],
        [true, false],
        [false, true],
      ],
      true,
      100,
      'Questionário incompleto • Sincronizado',
    ],
    [
      '2 of 2 mandatory',
      [
        [true, true],
        [true, true],
      ],
      false,
      100,
      'Questionário preenchido • Não Sincronizado',
    ],
    [
      '1 of 2',
      [
        [true, true],
        [true, false],
      ],
      true,
      50,
      'Questionário incompleto • Sincronizado',
    ],
  ] as const)('a questionnaire with %s', (_caso, perguntas, sincronizado, percentual, texto) => {
    const q = questionario(10, 'E', perguntas as unknown as [boolean, boolean][]);
    q.sincronizado = sincronizado;
    // The split is called for its side effect: it recalculates each questionnaire's percentage in
    // place before sorting it into a list.
    separarQuestionarios([q]);
    // The percentage is all answers over the mandatory questions: 3 answers for 2 mandatory ones
    // give 150, and 1 of 2 gives 50. One mandatory and one optional answer against 2 mandatory
    // questions also give 100, so the row text cannot be derived from the percentage alone.
    expect(q.percentualPreenchido).toBe(percentual);
    expect(situacaoQuestionario(q)).toBe(texto);
  });

  it.each([
    [true, 'Relato preenchido • Sincronizado'],
    [false, 'Relato preenchido • Não Sincronizado'],
    [undefined, 'Relato preenchido • Não Sincronizado'],
  ])('a report synchronised %s reads "%s"', (sincronizado, texto) => {
    // A missing flag reads the same as false: a report counts as synchronised only when told so.
    expect(situacaoRelato(Object.assign(new Relato(), { sincronizado }))).toBe(texto);
  });

  it('splits school and bidding questionnaires in order and leaves other activities out', () => {
    // Type 'V' matches neither of the two activities the split knows, so id 2 lands in no list.
    // The second 'E' comes last to show that order is kept across the entries skipped between.
    const lista = [questionario(10, 'E'), questionario(5, 'A'), questionario(2, 'V'), questionario(11, 'E')];
    const { questionarios, questionariosLicitacoes } = separarQuestionarios(lista);
    expect(questionarios.map((q) => q.id)).toEqual([10, 11]);
    expect(questionariosLicitacoes.map((q) => q.id)).toEqual([5]);
  });

  it('finds a row again after a reload replaced its object, by id or device identity', () => {
    const tocado = Object.assign(new Relato(), { id: 4, titulo: 'antes' });
    const novo = Object.assign(new Relato(), { chaveLocal: 'k1', titulo: 'novo' });
    const recarregada: Relato[] = [
      Object.assign(new Relato(), { id: 3 }),
      Object.assign(new Relato(), { id: 4, titulo: 'do servidor' }),
      Object.assign(new Relato(), { id: 9, chaveLocal: 'k1' }),
    ];
    // None of the looked-up objects is in the reloaded list, so a comparison by reference finds
    // nothing. Id 4 matches at index 1 although the title differs, and key 'k1' matches at index 2
    // although that row has meanwhile gained id 9.
    expect(posicaoNaLista(recarregada, tocado)).toBe(1);
    expect(posicaoNaLista(recarregada, novo)).toBe(2);
    // With neither id nor key there is nothing to match on. Two missing keys must not count as
    // equal, or this report would match the first row, which has no key either.
    expect(posicaoNaLista(recarregada, Object.assign(new Relato(), { titulo: 'sem id' }))).toBe(-1);
  });
});

describe('manterAlteracoesDaPagina', () => {
  // Without `id` the stretch is as the page recorded it; with one it is as the server returned it.
  const tempo = (ms: number, id?: number) =>
    Object.assign(new TempoVisitaEscola(), { id, dataInicio: INICIO, dataFim: depois(ms) });

  function pagina(): VisitaEscola {
    const v = new VisitaEscola();
    v.id = 7;
    v.chaveLocal = 'escola-local';
    v.sincronizado = false;
    v.tempos = [tempo(1000)];
    v.relatos = [Object.assign(new Relato(), { id: 70, titulo: 'Enviado', sincronizado: true })];
    return v;
  }

  // The same school visit as a reload would bring it: same id and report, the stretch now numbered
  // 701, and no device key.
  function doServidor(): VisitaEscola {
    const v = new VisitaEscola();
    v.id = 7;
    v.sincronizado = true;
    v.tempos = [tempo(1000, 701)];
    v.relatos = [Object.assign(new Relato(), { id: 70, titulo: 'Enviado', sincronizado: true })];
    return v;
  }

  it('with nothing changed during the step takes the reload as it is, keeping the device identity', () => {
    const local = pagina();
    // The photograph is keyed by the part objects themselves, so the merge must receive the same
    // instances. A copied part would be missing from it and count as changed.
    const foto = fotografar(local);
    const resultado = manterAlteracoesDaPagina(doServidor(), local, foto);
    // The page's own stretch has no id, but an unchanged stretch is not treated as pending, so it
    // is not added beside 701.
    expect(resultado.tempos.map((t) => t.id)).toEqual([701]);
    expect(resultado.relatos.map((r) => r.titulo)).toEqual(['Enviado']);
    expect(resultado.sincronizado).toBe(true);
    expect(resultado.chaveLocal).toBe('escola-local');
  });

  it('keeps a report written, a report removed and a stretch stopped while the step ran', () => {
    const local = pagina();
    const foto = fotografar(local);
    // Editing in place after the photograph makes the report's JSON differ from the stored one,
    // which is what marks it as changed.
    local.relatos[0].removido = true;
    local.relatos[0].sincronizado = false;
    local.relatos.push(Object.assign(new Relato(), { titulo: 'Durante', sincronizado: false }));
    local.tempos.push(tempo(5000));

    const resultado = manterAlteracoesDaPagina(doServidor(), local, foto);
    // The removed report shares id 70 with the server's and takes its place at index 0. The new
    // one matches nothing and is appended.
    expect(resultado.relatos.map((r) => [r.titulo, r.removido === true])).toEqual([
      ['Enviado', true],
      ['Durante', false],
    ]);
    // The sent stretch is the server's; only the one stopped meanwhile is added.
    expect(resultado.tempos.map((t) => t.id ?? t.segundosTotais())).toEqual([701, 5]);
    // The added stretch causes this, as changed reports alone do not reopen the school visit's
    // record.
    expect(resultado.sincronizado).toBe(false);
  });

  it('keeps a school chosen by a transfer during the step, to be sent again', () => {
    const local = pagina();
    const foto = fotografar(local);
    local.escola = Object.assign(local.escola, {});
    // The visit's own state is compared by school id and removal flag, so the new id is what
    // triggers the change; a different name under the same id would go unnoticed.
    local.escola = { ...local.escola, id: 999, nome: 'Nova' } as VisitaEscola['escola'];
    const resultado = manterAlteracoesDaPagina(doServidor(), local, foto);
    expect(resultado.escola.nome).toBe('Nova');
    expect(resultado.sincronizado).toBe(false);
  });

  describe('suppliers pending on the page when the step began', () => {
    function comFornecedores(): VisitaEscola {
      const local = pagina();
      local.fornecedores = [
        Object.assign(new Fornecedor(), {
          id: 81,
          nomeFornecedor: 'Removido',
          removido: true,
          sincronizado: false,
        }),
        Object.assign(new Fornecedor(), { id: 82, nomeFornecedor: 'Editado', sincronizado: false }),
      ];
      return local;
    }

    it.each([
      // The record went up and the reload holds what the server has: nothing is brought back.
      ['the record was sent', true, []],
      // The step failed before the record went up: both are still to send.
      ['the record was not sent', false, ['Removido', 'Editado']],
    ])('%s', (_caso, enviado, esperados) => {
      const local = comFornecedores();
      // Taken after the suppliers are added, so neither counts as changed since the photograph.
      // What brings them back, or not, is their pending flags together with `enviado`.
      const foto = fotografar(local);
      const resultado = manterAlteracoesDaPagina(doServidor(), local, foto, enviado);
      expect((resultado.fornecedores ?? []).map((f) => f.nomeFornecedor)).toEqual(esperados);
      expect(resultado.sincronizado).toBe(!esperados.length);
    });

    it('one changed while the step ran is kept even though the record was sent', () => {
      const local = comFornecedores();
      const foto = fotografar(local);
      // Only id 82 now differs from the photograph. The sent record cancels the pending flags, so
      // 'Removido' stays out while this edit is kept and reopens the record.
      local.fornecedores![1].nomeFornecedor = 'Mudado durante';
      const resultado = manterAlteracoesDaPagina(doServidor(), local, foto, true);
      expect(resultado.fornecedores!.map((f) => f.nomeFornecedor)).toEqual(['Mudado durante']);
      expect(resultado.sincronizado).toBe(false);
    });
  });
});

/*
 * Checks the form's rules as plain functions, without rendering the page: opening a questionnaire,
 * choosing an answer and applying a free finding. The opening cases answer a fixture questionnaire
 * with `respondido`, pass it with a stored answer set to `prepararQuestionario`, and read the
 * working finding and its chosen guidance from the copy returned. The choosing cases start from a
 * prepared copy and call `inserirResposta` on one of its questions. The expected ids (102, 71, 82
 * and so on) are those of the shared fixture, so a change to its questions, findings or guidance
 * changes what these tables mean. Questionnaires are built inside the tests, so none depends on
 * another having run.
 */
import { Constatacao, Orientacao, type Pergunta, type Questionario } from '../../models/questionario';
import { conjuntoDeTeste, questionarioDeTeste } from './questionario-form.testing';
import {
  aplicarConstatacao,
  getPerguntaIsInvalida,
  inserirResposta,
  mostraOrientacoes,
  prepararQuestionario,
} from './regras';

const porId = (q: Questionario, id: number) => q.perguntas!.find((p) => p.id === id)!;
/**
 * `inserirResposta` reads the type's id with `?.`, so a wrong id here may surface only in a later
 * expectation and not at the call.
 */
const tipo = (p: Pergunta, id: number) => p.tipoRespostas!.find((t) => Number(t.id) === id)!;
/**
 * Undefined and an empty list mean different things: a question without a finding has no list,
 * while a finding with nothing chosen has an empty one.
 */
const escolhidas = (p: Pergunta) => p.constatacao.respostaOrientacoes?.map((o) => Number(o.id));

/** The opener's questionnaire after the technician answered `id` with `resposta` and chose `guia`. */
function respondido(respostas: Origem): Questionario {
  const q = questionarioDeTeste();
  for (const [id, resposta, guia] of respostas) {
    const p = porId(q, id);
    // The answer goes in before the guidance, because `inserirResposta` replaces the working
    // finding and would discard a choice made earlier.
    inserirResposta(p, tipo(p, resposta));
    // Without `guia` the choice made by `inserirResposta` stands: `[1, 2]` leaves 71 chosen, `[2,
    // 2]` leaves nothing chosen.
    if (guia)
      p.constatacao.respostaOrientacoes = p.constatacao.orientacoes!.filter((o) =>
        guia.includes(Number(o.id)),
      );
  }
  // `inserirResposta` leaves the percentage alone, so it is computed here once the answers are in.
  q.calcularPercentualPreenchido();
  return q;
}

/**
 * `[[2, 2, [82]]]` answers question 2 with type 2 ("Não") and picks guidance item 82.
 */
type Origem = [id: number, resposta: number, guia?: number[]][];

/**
 * `origem` holds the answers already in the questionnaire passed, `conjunto` those of the stored
 * set; the last three fields name the question examined and what its working finding should hold.
 */
interface CasoAbertura {
  caso: string;
  origem: Origem;
  /**
   * Derived from the fixture helper's own parameter, so the rows keep the shape it accepts;
   * `NonNullable` removes the undefined that its optional argument adds.
   */
  conjunto: NonNullable<Parameters<typeof conjuntoDeTeste>[0]>['respostas_pergunta'];
  pergunta: number;
  constatacao: number | undefined;
  guia: number[] | undefined;
}

describe('questionnaire form: opening', () => {
  // The table fixes an order of precedence: an answer already in the questionnaire beats the
  // stored one, and chosen guidance beats the single-item rule. The stored order of guidance is
  // not kept: 82, 81 comes back as 81, 82, because the finding's own items are filtered by the
  // chosen ids.
  it.each<CasoAbertura>([
    {
      caso: 'a negative answer without chosen guidance gets the single guidance item',
      origem: [[1, 2]],
      conjunto: [],
      pergunta: 1,
      constatacao: 102,
      guia: [71],
    },
    {
      caso: 'guidance the copy holds is kept (not the single-item rule, not the stored set)',
      origem: [[2, 2, [82]]],
      conjunto: [{ nu_seq_pergunta: 2, nu_seq_tipo_resposta: 2, orientacoes: [{ nu_seq_orientacao: 81 }] }],
      pergunta: 2,
      constatacao: 202,
      guia: [82],
    },
    {
      caso: 'two guidance items and none chosen: none chosen',
      origem: [[2, 2]],
      conjunto: [],
      pergunta: 2,
      constatacao: 202,
      guia: [],
    },
    {
      caso: 'an unanswered question takes the stored answer with its guidance, in the finding order',
      origem: [],
      conjunto: [
        {
          nu_seq_pergunta: 2,
          nu_seq_tipo_resposta: 2,
          orientacoes: [{ nu_seq_orientacao: 82 }, { nu_seq_orientacao: 81 }],
        },
      ],
      pergunta: 2,
      constatacao: 202,
      guia: [81, 82],
    },
    {
      caso: 'a stored answer without guidance shows its finding, single item chosen',
      origem: [],
      conjunto: [{ nu_seq_pergunta: 1, nu_seq_tipo_resposta: 2 }],
      pergunta: 1,
      constatacao: 102,
      guia: [71],
    },
    {
      caso: 'a positive answer shows the positive finding',
      origem: [[1, 1]],
      conjunto: [],
      pergunta: 1,
      constatacao: 101,
      guia: [11],
    },
    {
      caso: 'a finding without id counts as absent',
      origem: [[3, 2]],
      conjunto: [],
      pergunta: 3,
      constatacao: undefined,
      guia: undefined,
    },
  ])('$caso', ({ origem, conjunto, pergunta, constatacao, guia }) => {
    const q = respondido(origem);
    const copia = prepararQuestionario(q, conjuntoDeTeste({ respostas_pergunta: conjunto }));
    const p = porId(copia, pergunta);
    expect(p.constatacao.id).toBe(constatacao);
    expect(escolhidas(p)).toEqual(guia);
    // The chosen items are the finding's own, so the picker ticks the very objects it lists.
    for (const o of p.constatacao.respostaOrientacoes ?? []) expect(p.constatacao.orientacoes).toContain(o);
    if (constatacao) {
      // Picking by type 1 or else negative is enough here, since only types 1 and 2 bring a
      // finding and the guard has skipped the cases without one.
      const origemDaCopia = Number(p.resposta!.id) === 1 ? p.constatacaoPositiva : p.constatacaoNegativa;
      // The working finding is a separate object, so a choice stored in it stays out of the
      // question's own finding. The guidance array is shared, however, and changing it in place
      // would reach both.
      expect(p.constatacao).not.toBe(origemDaCopia);
      expect(p.constatacao.orientacoes).toBe(origemDaCopia.orientacoes);
    }
  });

  // An unanswered question gets an answer object without id, not undefined, so the id can be read
  // without a guard.
  it('leaves unanswered questions with an empty answer and no finding', () => {
    const copia = prepararQuestionario(questionarioDeTeste(), conjuntoDeTeste());
    for (const p of copia.perguntas!) {
      expect(p.resposta).toBeDefined();
      expect(p.resposta!.id).toBeUndefined();
      expect(p.constatacao.descricao).toBeUndefined();
    }
    expect(copia.percentualPreenchido).toBe(0);
  });

  it('works on a copy: changes to it never reach the questionnaire passed', () => {
    // One of two items is chosen, so the final `[81]` cannot come from the single-item rule.
    const q = respondido([[2, 2, [81]]]);
    const copia = prepararQuestionario(q, conjuntoDeTeste());
    inserirResposta(porId(copia, 2), tipo(porId(copia, 2), 1));
    copia.outrasConstatacoes = [new Constatacao()];
    expect(copia).not.toBe(q);
    expect(porId(q, 2).resposta!.id).toBe(2);
    expect(escolhidas(porId(q, 2))).toEqual([81]);
    expect(q.outrasConstatacoes).toBeUndefined();
  });

  it('opens past a stored answer to a question the questionnaire no longer has, and logs it', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy is restored even when an expectation throws; otherwise `console.warn` would stay
    // silenced for later tests.
    try {
      const copia = prepararQuestionario(
        questionarioDeTeste(),
        conjuntoDeTeste({
          respostas_pergunta: [
            { nu_seq_pergunta: 99, nu_seq_tipo_resposta: 1 },
            { nu_seq_pergunta: 1, nu_seq_tipo_resposta: 1 },
          ],
        }),
      );
      // The unknown question 99 comes first in the set, so this shows that merging goes on to the
      // answers after it.
      expect(porId(copia, 1).resposta!.id).toBe(1);
      expect(aviso).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(aviso.mock.calls[0])).toContain('99');
    } finally {
      aviso.mockRestore();
    }
  });

  it('takes the free findings and the free text of the set only when the copy holds none', () => {
    const servidor = conjuntoDeTeste({
      ds_resposta_questionario: 'Do servidor',
      constatacoes: [{ nu_seq_constatacao: 5, ds_constatacao: 'Infiltração' }],
    });
    expect(
      prepararQuestionario(questionarioDeTeste(), servidor).outrasConstatacoes!.map((c) => c.id),
    ).toEqual([5]);

    // The local finding has no id and still wins over the stored one with id 5.
    const q = questionarioDeTeste();
    q.outrasConstatacoes = [Object.assign(new Constatacao(), { descricao: 'Do aparelho' })];
    q.descricaoRespostaQuestionario = 'Digitado';
    const copia = prepararQuestionario(q, servidor);
    expect(copia.outrasConstatacoes!.map((c) => c.descricao)).toEqual(['Do aparelho']);
    expect(copia.descricaoRespostaQuestionario).toBe('Digitado');
  });

  it('computes the completion of the opening from the merged answers', () => {
    // Question 1 is answered in the questionnaire and question 2 by the set; question 4 is
    // mandatory and open, and question 3 is optional and does not count.
    const copia = prepararQuestionario(
      respondido([[1, 1]]),
      conjuntoDeTeste({ respostas_pergunta: [{ nu_seq_pergunta: 2, nu_seq_tipo_resposta: 1 }] }),
    );
    // Two of three mandatory questions.
    expect(copia.percentualPreenchido).toBeCloseTo(66.67, 1);
  });
});

describe('questionnaire form: choosing an answer', () => {
  // `invalida` depends on the answer type and the chosen guidance, `botao` on the finding's text
  // and items, so they can disagree. Question 4 with type 2 is marked because nothing is chosen,
  // yet shows no button because finding 402 offers no items.
  it.each([
    {
      caso: 'negative, one guidance item: chosen at once',
      pergunta: 1,
      tipo: 2,
      constatacao: 102,
      guia: [71],
      invalida: false,
      botao: true,
    },
    {
      caso: 'negative, two items: none chosen, marked',
      pergunta: 2,
      tipo: 2,
      constatacao: 202,
      guia: [],
      invalida: true,
      botao: true,
    },
    {
      caso: 'positive with a finding without guidance',
      pergunta: 2,
      tipo: 1,
      constatacao: 201,
      guia: [],
      invalida: false,
      botao: false,
    },
    {
      caso: 'a type other than 1 and 2: no finding',
      pergunta: 4,
      tipo: 3,
      constatacao: undefined,
      guia: undefined,
      invalida: false,
      botao: false,
    },
    {
      caso: 'negative whose finding has no id: no finding, lacks guidance',
      pergunta: 3,
      tipo: 2,
      constatacao: undefined,
      guia: undefined,
      invalida: true,
      botao: false,
    },
    {
      caso: 'negative finding without guidance items: lacks guidance, no heading',
      pergunta: 4,
      tipo: 2,
      constatacao: 402,
      guia: [],
      invalida: true,
      botao: false,
    },
  ])('$caso', ({ pergunta, tipo: idTipo, constatacao, guia, invalida, botao }) => {
    const copia = prepararQuestionario(questionarioDeTeste(), conjuntoDeTeste());
    const p = porId(copia, pergunta);
    inserirResposta(p, tipo(p, idTipo));
    // The answer is the very object from the question's list of types, not a copy.
    expect(p.resposta).toBe(tipo(p, idTipo));
    expect(p.constatacao.id).toBe(constatacao);
    expect(escolhidas(p)).toEqual(guia);
    expect(getPerguntaIsInvalida(p)).toBe(invalida);
    expect(mostraOrientacoes(p)).toBe(botao);
  });

  it('starts the finding afresh: guidance picked, then positive, then negative again is gone', () => {
    const copia = prepararQuestionario(questionarioDeTeste(), conjuntoDeTeste());
    // Question 2 is needed because its negative finding has two items; a single item would be
    // chosen again and the list would not come back empty.
    const p = porId(copia, 2);
    inserirResposta(p, tipo(p, 2));
    p.constatacao.respostaOrientacoes = [...p.constatacao.orientacoes!];
    inserirResposta(p, tipo(p, 1));
    inserirResposta(p, tipo(p, 2));
    expect(escolhidas(p)).toEqual([]);
    // The question's own findings are never touched.
    expect(p.constatacaoNegativa.respostaOrientacoes).toBeUndefined();
  });

  // All four questions get an answer and the 0 from the opening still stands; updating the
  // percentage is a separate step, as in `respondido`.
  it('never recomputes the completion', () => {
    const copia = prepararQuestionario(questionarioDeTeste(), conjuntoDeTeste());
    for (const p of copia.perguntas!) inserirResposta(p, tipo(p, 1));
    expect(copia.percentualPreenchido).toBe(0);
  });
});

describe('questionnaire form: free findings', () => {
  const achado = (id: number | undefined, texto: string) =>
    Object.assign(new Constatacao(), {
      id,
      descricao: texto,
      orientacoes: [Object.assign(new Orientacao(), { descricao: 'o' })],
    });

  it('an edited finding keeps its id and place; a new one is appended, the list made when absent', () => {
    const q = questionarioDeTeste();
    aplicarConstatacao(q, undefined, achado(undefined, 'Primeira'));
    // This must be the object in the list: `aplicarConstatacao` edits the entry it is given in
    // place, so a copy would leave the list unchanged.
    const primeira = q.outrasConstatacoes![0];
    aplicarConstatacao(q, undefined, achado(undefined, 'Segunda'));
    // The edit result carries no id, so 55 survives only if the entry's own id is left alone.
    primeira.id = 55;
    aplicarConstatacao(q, primeira, achado(undefined, 'Editada'));
    expect(q.outrasConstatacoes!.map((c) => [c.id, c.descricao])).toEqual([
      [55, 'Editada'],
      [undefined, 'Segunda'],
    ]);
  });
});

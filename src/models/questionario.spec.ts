import { AppError } from '../app/errors';
import {
  Constatacao,
  Pergunta,
  percentualConcluido,
  type PerguntaRow,
  Questionario,
  type QuestionarioRow,
  RespostaInvalidaError,
  RespostaQuestionario,
  type RespostaQuestionarioRow,
  TipoResposta,
} from './questionario';

const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));

function pergunta(id: number, obrigatoria: boolean): PerguntaRow {
  return {
    nu_seq_pergunta: id,
    ds_pergunta: `Pergunta ${id}`,
    st_resposta_obrigatoria: obrigatoria ? 'S' : 'N',
    tipo_respostas: [
      { nu_seq_tipo_resposta: 1, ds_tipo_resposta: 'Sim' },
      { nu_seq_tipo_resposta: 2, ds_tipo_resposta: 'Não' },
    ],
    constatacao_positiva: {
      nu_seq_constatacao: `${id}1`,
      ds_constatacao: 'Conforme',
      orientacoes: [{ nu_seq_orientacao: 1, ds_orientacao: 'Manter' }],
    },
    constatacao_negativa: {
      nu_seq_constatacao: `${id}2`,
      ds_constatacao: 'Não conforme',
      orientacoes: [
        { nu_seq_orientacao: 7, ds_orientacao: 'Corrigir' },
        { nu_seq_orientacao: 8, ds_orientacao: 'Registrar' },
        { nu_seq_orientacao: 9, ds_orientacao: 'Comunicar' },
      ],
    },
  };
}

function linha(perguntas: PerguntaRow[], id: number | string = 10): QuestionarioRow {
  return {
    nu_seq_questionario: id,
    nu_ano: 2026,
    no_questionario: 'Estrutura da cozinha',
    ds_questionario: 'Condições de preparo',
    tipo_questionario: {
      nu_seq_tipo_questionario: 4,
      no_tipo_questionario: 'Visita à escola',
      ds_tipo_questionario: 'Escolas',
      tp_atividade: 'E',
    },
    perguntas,
  };
}

/** Chooses an answer (1 yes, 2 no) by question id, as the questionnaire form does, and recomputes. */
function responder(q: Questionario, respostas: Record<number, number>): Questionario {
  for (const p of q.perguntas ?? []) {
    const tipo = respostas[p.id!];
    if (tipo) p.resposta = p.tipoRespostas!.find((t) => t.id === tipo);
  }
  q.calcularPercentualPreenchido();
  return q;
}

function conjunto(row: Partial<RespostaQuestionarioRow>): RespostaQuestionario {
  return new RespostaQuestionario({
    nu_seq_respt_visita_quest: 900,
    tp_resposta_questionario: 'E',
    nu_seq_questionario: '10',
    ...row,
  });
}

describe('Questionario completion', () => {
  it.each([
    {
      caso: 'one of two mandatory answered',
      obrigatorias: [true, true, false],
      respondidas: [1],
      esperado: 50,
    },
    {
      caso: 'optional answers take it past 100',
      obrigatorias: [true, true, false],
      respondidas: [1, 2, 3],
      esperado: 150,
    },
    { caso: 'nothing answered', obrigatorias: [true, true, false], respondidas: [], esperado: 0 },
    {
      caso: 'answers and no mandatory question',
      obrigatorias: [false, false],
      respondidas: [1],
      esperado: 100,
    },
    {
      caso: 'no answer and no mandatory question',
      obrigatorias: [false, false],
      respondidas: [],
      esperado: 0,
    },
  ])('$caso: $esperado', ({ obrigatorias, respondidas, esperado }) => {
    const q = new Questionario(linha(obrigatorias.map((o, i) => pergunta(i + 1, o))));
    responder(q, Object.fromEntries(respondidas.map((id) => [id, 1])));
    expect(q.percentualPreenchido).toBe(esperado);
  });

  it('is recomputed when rebuilt from the stored form, not trusted from it', () => {
    const q = responder(new Questionario(linha([pergunta(1, true), pergunta(2, true)])), { 1: 2 });
    const armazenado = armazenar(q);
    armazenado.percentualPreenchido = 12;
    expect(Questionario.fromDTO(armazenado).percentualPreenchido).toBe(50);
  });

  it('keeps its previous value for a questionnaire without questions', () => {
    const q = new Questionario(linha([]));
    q.percentualPreenchido = 40;
    q.calcularPercentualPreenchido();
    expect(q.percentualPreenchido).toBe(40);
  });
});

describe('percentualConcluido', () => {
  it.each([
    {
      caso: 'every mandatory and an optional answered',
      obrigatorias: [true, true, false],
      respondidas: [1, 2, 3],
      enviado: 150,
      esperado: 100,
    },
    {
      caso: 'one mandatory missing, an optional answered',
      obrigatorias: [true, true, false],
      respondidas: [1, 3],
      enviado: 100,
      esperado: 50,
    },
    {
      caso: 'answers and no mandatory question',
      obrigatorias: [false, false],
      respondidas: [2],
      enviado: 100,
      esperado: 100,
    },
    {
      caso: 'no answer and no mandatory question',
      obrigatorias: [false, false],
      respondidas: [],
      enviado: 0,
      esperado: 0,
    },
  ])('$caso: shows $esperado, sends $enviado', ({ obrigatorias, respondidas, enviado, esperado }) => {
    const q = new Questionario(linha(obrigatorias.map((o, i) => pergunta(i + 1, o))));
    responder(q, Object.fromEntries(respondidas.map((id) => [id, 1])));
    expect(percentualConcluido(q)).toBe(esperado);
    // What goes to the back end is computed as before.
    expect(q.getRespostas({}, 'V').toDTO(1)['nu_status_preenchido']).toBe(enviado);
  });

  it.each([
    [150, 100],
    [Infinity, 100],
    [62.5, 62.5],
    [-3, 0],
    [undefined, undefined],
  ])('a questionnaire held without its questions at %s shows %s', (percentual, esperado) => {
    expect(percentualConcluido(Object.assign(new Questionario(), { percentualPreenchido: percentual }))).toBe(
      esperado,
    );
  });
});

describe('Questionario.setRespostas', () => {
  it('fills unanswered questions with the answer type the question offers, and the chosen guidance', () => {
    const q = new Questionario(linha([pergunta(1, true), pergunta(2, true)]));
    q.setRespostas(
      conjunto({
        respostas_pergunta: [
          {
            nu_seq_resposta_pergunta: 1,
            nu_seq_pergunta: '1',
            nu_seq_tipo_resposta: '2',
            orientacoes: [{ nu_seq_orientacao: '9' }, { nu_seq_orientacao: '7' }],
          },
          { nu_seq_resposta_pergunta: 2, nu_seq_pergunta: '2', nu_seq_tipo_resposta: '1' },
        ],
      }),
    );
    const [p1, p2] = q.perguntas!;
    expect(p1.resposta).toBe(p1.tipoRespostas![1]);
    expect(p1.constatacao).toBe(p1.constatacaoNegativa);
    // In the finding's order, not the answer's.
    expect(p1.constatacao.respostaOrientacoes!.map((o) => o.id)).toEqual([7, 9]);
    expect(p2.resposta?.descricao).toBe('Sim');
    expect(q.percentualPreenchido).toBe(100);
  });

  it('keeps an answer chosen on the device, with the guidance chosen with it', () => {
    const q = responder(new Questionario(linha([pergunta(1, true)])), { 1: 2 });
    q.perguntas![0].constatacao = q.perguntas![0].constatacaoNegativa;
    q.perguntas![0].constatacao.respostaOrientacoes = [q.perguntas![0].constatacaoNegativa.orientacoes![1]];

    q.setRespostas(
      conjunto({
        respostas_pergunta: [
          { nu_seq_pergunta: 1, nu_seq_tipo_resposta: 1, orientacoes: [{ nu_seq_orientacao: 1 }] },
        ],
      }),
    );

    const p = q.perguntas![0];
    expect(p.resposta?.id).toBe(2);
    expect(p.constatacao).toBe(p.constatacaoNegativa);
    expect(p.constatacao.respostaOrientacoes!.map((o) => o.id)).toEqual([8]);
  });

  it('takes the free text and further findings only when the questionnaire holds none', () => {
    const servidor = conjunto({
      ds_resposta_questionario: 'Texto do servidor',
      constatacoes: [{ nu_seq_constatacao: 5, ds_constatacao: 'Infiltração no depósito' }],
    });
    const vazio = new Questionario(linha([pergunta(1, true)]));
    vazio.setRespostas(servidor);
    expect(vazio.descricaoRespostaQuestionario).toBe('Texto do servidor');
    expect(vazio.outrasConstatacoes!.map((c) => c.descricao)).toEqual(['Infiltração no depósito']);

    const editado = new Questionario(linha([pergunta(1, true)]));
    editado.descricaoRespostaQuestionario = 'Digitado off-line';
    editado.outrasConstatacoes = [Object.assign(new Constatacao(), { descricao: 'Achado do técnico' })];
    editado.setRespostas(servidor);
    expect(editado.descricaoRespostaQuestionario).toBe('Digitado off-line');
    expect(editado.outrasConstatacoes.map((c) => c.descricao)).toEqual(['Achado do técnico']);
  });

  it('rejects an answer to a question the questionnaire does not have', () => {
    const q = new Questionario(linha([pergunta(1, true)]));
    const acao = () =>
      q.setRespostas(conjunto({ respostas_pergunta: [{ nu_seq_pergunta: 99, nu_seq_tipo_resposta: 1 }] }));
    expect(acao).toThrow(RespostaInvalidaError);
    expect(acao).toThrow(AppError);
    expect(acao).toThrow('Resposta selecionada nao existe na pergunta');
  });

  it('skips the guidance when the finding of the answer has no id', () => {
    const semConstatacao = { ...pergunta(1, true), constatacao_negativa: undefined };
    const q = new Questionario(linha([semConstatacao]));
    q.setRespostas(
      conjunto({
        respostas_pergunta: [
          { nu_seq_pergunta: 1, nu_seq_tipo_resposta: 2, orientacoes: [{ nu_seq_orientacao: 7 }] },
        ],
      }),
    );
    expect(q.perguntas![0].resposta?.id).toBe(2);
    expect(q.perguntas![0].constatacao.respostaOrientacoes).toBeUndefined();
  });
});

describe('RespostaQuestionario.fromQuestionario', () => {
  it('reuses the ids of the stored set and of its answers, and keeps only answered questions', () => {
    const q = responder(new Questionario(linha([pergunta(1, true), pergunta(2, true), pergunta(3, false)])), {
      1: 1,
      3: 2,
    });
    q.perguntas![2].constatacao = q.perguntas![2].constatacaoNegativa;
    q.perguntas![2].constatacao.respostaOrientacoes = [q.perguntas![2].constatacaoNegativa.orientacoes![0]];
    const guardado = conjunto({
      nu_seq_visita_escola: 31,
      respostas_pergunta: [
        { nu_seq_resposta_pergunta: 501, nu_seq_pergunta: 1, nu_seq_tipo_resposta: 2 },
        { nu_seq_resposta_pergunta: 502, nu_seq_pergunta: 2, nu_seq_tipo_resposta: 2 },
      ],
    });
    const outraEscola = conjunto({ nu_seq_respt_visita_quest: 901, nu_seq_visita_escola: 32 });

    const resposta = RespostaQuestionario.fromQuestionario(
      q,
      { respostas: [outraEscola, guardado] },
      'E',
      31,
    );

    expect(resposta.toDTO(1001)).toEqual({
      nu_seq_respt_visita_quest: 900,
      tp_resposta_questionario: 'E',
      nu_seq_visita: 1001,
      nu_seq_questionario: 10,
      nu_seq_visita_escola: 31,
      respostasPergunta: [
        { nu_seq_resposta_pergunta: 501, nu_seq_pergunta: 1, nu_seq_tipo_resposta: 1 },
        {
          nu_seq_resposta_pergunta: undefined,
          nu_seq_pergunta: 3,
          nu_seq_tipo_resposta: 2,
          orientacoes: [{ nu_seq_orientacao: 7, ds_orientacao: 'Corrigir' }],
        },
      ],
      nu_status_preenchido: 100,
      ds_resposta_questionario: undefined,
      constatacoes: [],
    });
  });

  it('starts a new set when the visit has none for that school visit', () => {
    const q = responder(new Questionario(linha([pergunta(1, true)])), { 1: 1 });
    const semEscola = conjunto({ nu_seq_visita_escola: null });
    const resposta = q.getRespostas({ respostas: [semEscola] }, 'E', 31);
    expect(resposta).not.toBe(semEscola);
    expect(resposta.id).toBeUndefined();
    expect(resposta.toDTO(7)['nu_seq_visita_escola']).toBeNull();
  });

  it("sends the completion rounded to one decimal and the technician's further findings", () => {
    const q = responder(new Questionario(linha([pergunta(1, true), pergunta(2, true), pergunta(3, true)])), {
      1: 1,
      2: 1,
    });
    q.outrasConstatacoes = [Object.assign(new Constatacao(), { descricao: 'Geladeira sem termômetro' })];
    const corpo = q.getRespostas({}, 'E').toDTO(1);
    expect(corpo['nu_status_preenchido']).toBe(66.7);
    expect(corpo['constatacoes']).toEqual([
      { nu_seq_constatacao: undefined, ds_constatacao: 'Geladeira sem termômetro' },
    ]);
  });
});

describe('Questionario stored form', () => {
  it('round-trips questions, answers, findings, free text and the school visit id', () => {
    const q = responder(new Questionario(linha([pergunta(1, true), pergunta(2, false)], '10')), { 1: 2 });
    q.setRespostas(
      conjunto({
        respostas_pergunta: [
          { nu_seq_pergunta: 2, nu_seq_tipo_resposta: 1, orientacoes: [{ nu_seq_orientacao: 1 }] },
        ],
        constatacoes: [{ nu_seq_constatacao: 5, ds_constatacao: 'Extra' }],
        ds_resposta_questionario: 'Observação livre',
      }),
    );
    q.visitaEscola = { id: 31, questionarios: [q] };
    q.sincronizado = false;

    const restaurado = Questionario.fromDTO(armazenar(q));

    expect(restaurado).toBeInstanceOf(Questionario);
    expect(restaurado.toDTO()).toEqual(q.toDTO());
    expect(restaurado.getRespostas({}, 'E').toDTO(1)).toEqual(q.getRespostas({}, 'E').toDTO(1));
    expect(restaurado.visitaEscola).toEqual({ id: 31 });
    expect(restaurado.descricaoRespostaQuestionario).toBe('Observação livre');
    expect(restaurado.sincronizado).toBe(false);
    expect(restaurado.percentualPreenchido).toBe(200);
    expect(restaurado.perguntas![1].constatacao.respostaOrientacoes!.map((o) => o.id)).toEqual([1]);
  });

  it('gives a question stored without a positive or negative finding the empty default', () => {
    const p = Pergunta.fromDTO({ id: 1, descricao: 'Sem achados' });
    expect(p.constatacaoPositiva).toBeInstanceOf(Constatacao);
    expect(p.constatacaoNegativa.id).toBeUndefined();
  });

  it('round-trips an answer set as the server sent it', () => {
    const servidor = conjunto({
      nu_seq_visita_escola: '31',
      nu_status_preenchido: '50.5',
      respostas_pergunta: [
        {
          nu_seq_resposta_pergunta: 3,
          nu_seq_pergunta: '1',
          nu_seq_tipo_resposta: '2',
          orientacoes: [{ nu_seq_orientacao: '7' }],
        },
      ],
      constatacoes: [{ nu_seq_constatacao: '5', ds_constatacao: 'Extra' }],
      ds_resposta_questionario: 'Texto',
    });
    const restaurado = RespostaQuestionario.fromDTO(armazenar(servidor));
    expect(restaurado.toDTO(1)).toEqual(servidor.toDTO(1));
    expect(restaurado.toDTO(1)).toMatchObject({
      nu_seq_questionario: 10,
      nu_seq_visita_escola: 31,
      respostasPergunta: [
        {
          nu_seq_resposta_pergunta: 3,
          nu_seq_pergunta: 1,
          nu_seq_tipo_resposta: 2,
          orientacoes: [{ nu_seq_orientacao: 7 }],
        },
      ],
      constatacoes: [{ nu_seq_constatacao: 5, ds_constatacao: 'Extra' }],
    });
    expect(restaurado.situacaoPreenchido).toBe('50.5');
    expect(restaurado.descricaoRespostaQuestionario).toBe('Texto');
  });

  it('drops a zero completion and an empty free text of a server set', () => {
    const r = conjunto({ nu_status_preenchido: 0, ds_resposta_questionario: '' });
    expect(r.situacaoPreenchido).toBeUndefined();
    expect(r.descricaoRespostaQuestionario).toBeUndefined();
  });

  it('makes a deep copy that leaves the school visit it belongs to untouched', () => {
    const q = responder(new Questionario(linha([pergunta(1, true)])), { 1: 1 });
    const escola = { id: 31, questionarios: [q] };
    q.visitaEscola = escola;

    const copia = q.getCopy();
    copia.perguntas![0].resposta = copia.perguntas![0].tipoRespostas![1];

    expect(escola.questionarios).toEqual([q]);
    expect(q.perguntas![0].resposta?.id).toBe(1);
    expect(copia.visitaEscola).toEqual({ id: 31 });
    expect(copia.percentualPreenchido).toBe(100);
  });
});

describe('Questionario labels', () => {
  it.each([
    { id: 5, licitacao: true, uan: false, pregao: false, texto: true },
    { id: '6', licitacao: true, uan: false, pregao: true, texto: true },
    { id: 3, licitacao: false, uan: true, pregao: false, texto: false },
    { id: 9, licitacao: false, uan: true, pregao: false, texto: false },
    { id: 12, licitacao: false, uan: false, pregao: false, texto: true },
    { id: 2, licitacao: false, uan: false, pregao: false, texto: false },
  ])('questionnaire $id', ({ id, licitacao, uan, pregao, texto }) => {
    const q = new Questionario(linha([], id));
    expect([
      q.isLicitacao,
      q.isUanOuGestao,
      q.isPregaoEletronico,
      q.hasDescricaoRespostaQuestionario,
    ]).toEqual([licitacao, uan, pregao, texto]);
  });

  it('tells the positive and the negative answer by id', () => {
    expect(TipoResposta.fromDTO({ id: '1' }).positiva).toBe(true);
    expect(TipoResposta.fromDTO({ id: 2 }).negativa).toBe(true);
    expect(TipoResposta.fromDTO({ id: 3 }).positiva || TipoResposta.fromDTO({ id: 3 }).negativa).toBe(false);
  });
});

describe('Pergunta stored form', () => {
  it('gives back the chosen answer as one of the offered answers', () => {
    const q = responder(new Questionario(linha([pergunta(1, true)])), { 1: 2 });
    const p = Questionario.fromDTO(armazenar(q)).perguntas![0];
    expect(p.resposta).toBe(p.tipoRespostas![1]);
  });
});

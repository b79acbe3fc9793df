import { AppError } from '../app/errors';
import {
  cadaUm,
  chaveLocal,
  inteiro,
  lista,
  listaNaoVazia,
  mesmoId,
  type Referencia,
  referencia,
  temId,
} from './conversoes';
import { Relato, type RelatoRow } from './relato';

export interface OrientacaoRow {
  nu_seq_orientacao?: number | string;
  ds_orientacao?: string;
}

export interface ConstatacaoRow {
  nu_seq_constatacao?: number | string;
  ds_constatacao?: string;
  orientacoes?: OrientacaoRow[];
}

export interface TipoRespostaRow {
  nu_seq_tipo_resposta?: number | string;
  ds_tipo_resposta?: string;
}

export interface PerguntaRow {
  nu_seq_pergunta?: number;
  ds_pergunta?: string;
  st_resposta_obrigatoria?: string;
  tipo_respostas?: TipoRespostaRow[];
  constatacao?: ConstatacaoRow;
  constatacao_positiva?: ConstatacaoRow;
  constatacao_negativa?: ConstatacaoRow;
}

export interface TipoQuestionarioRow {
  nu_seq_tipo_questionario?: number;
  no_tipo_questionario?: string;
  ds_tipo_questionario?: string;
  tp_atividade?: string;
}

export interface QuestionarioRow {
  nu_seq_questionario?: number | string;
  nu_ano?: number;
  no_questionario?: string;
  ds_questionario?: string;
  tipo_questionario?: TipoQuestionarioRow;
  perguntas?: PerguntaRow[];
  relatos?: RelatoRow[];
}

export interface RespostaPerguntaRow {
  nu_seq_resposta_pergunta?: number;
  nu_seq_pergunta?: number | string;
  nu_seq_tipo_resposta?: number | string;
  orientacoes?: OrientacaoRow[];
}

export interface RespostaQuestionarioRow {
  nu_seq_respt_visita_quest?: number;
  tp_resposta_questionario?: string;
  nu_seq_visita_escola?: number | string | null;
  nu_seq_questionario?: number | string;
  respostas_pergunta?: RespostaPerguntaRow[];
  constatacoes?: ConstatacaoRow[];
  nu_status_preenchido?: number | string | null;
  ds_resposta_questionario?: string | null;
}

/** An answer that names a question its questionnaire does not have. */
export class RespostaInvalidaError extends AppError {
  constructor() {
    super('Resposta selecionada nao existe na pergunta');
    this.name = 'RespostaInvalidaError';
  }
}

/** A guidance item given to the entity with a finding. */
export class Orientacao {
  id?: number | string;
  descricao?: string;

  constructor(row?: OrientacaoRow) {
    if (!row) return;
    this.id = row.nu_seq_orientacao;
    this.descricao = row.ds_orientacao;
  }

  static fromDTO(dto: Partial<Orientacao>): Orientacao {
    const orientacao = new Orientacao();
    orientacao.id = dto.id;
    orientacao.descricao = dto.descricao;
    return orientacao;
  }

  toDTO(): Record<string, unknown> {
    return { nu_seq_orientacao: this.id, ds_orientacao: this.descricao };
  }
}

/** A finding, with the guidance items it offers and those the technician chose. */
export class Constatacao {
  id?: number;
  descricao?: string;
  orientacoes?: Orientacao[];
  respostaOrientacoes?: Orientacao[];

  constructor(row?: ConstatacaoRow) {
    if (!row) return;
    this.id = inteiro(row.nu_seq_constatacao);
    this.descricao = row.ds_constatacao;
    this.orientacoes = cadaUm(row.orientacoes, (o) => new Orientacao(o));
  }

  static fromDTO(dto: Partial<Constatacao>): Constatacao {
    const constatacao = new Constatacao();
    constatacao.id = dto.id;
    constatacao.descricao = dto.descricao;
    constatacao.orientacoes = cadaUm(dto.orientacoes, (o) => Orientacao.fromDTO(o));
    constatacao.respostaOrientacoes = cadaUm(dto.respostaOrientacoes, (o) => Orientacao.fromDTO(o));
    return constatacao;
  }

  toDTO(): Record<string, unknown> {
    const corpo: Record<string, unknown> = { nu_seq_constatacao: this.id, ds_constatacao: this.descricao };
    if (this.orientacoes) corpo['orientacoes'] = this.orientacoes.map((o) => o.toDTO());
    return corpo;
  }
}

/** An answer a question offers; 1 is the positive answer and 2 the negative one. */
export class TipoResposta {
  id?: number | string;
  descricao?: string;

  constructor(row?: TipoRespostaRow) {
    if (!row) return;
    this.id = row.nu_seq_tipo_resposta;
    this.descricao = row.ds_tipo_resposta;
  }

  get positiva(): boolean {
    return mesmoId(this.id, 1);
  }

  get negativa(): boolean {
    return mesmoId(this.id, 2);
  }

  static fromDTO(dto: Partial<TipoResposta>): TipoResposta {
    const tipo = new TipoResposta();
    tipo.id = dto.id;
    tipo.descricao = dto.descricao;
    return tipo;
  }

  toDTO(): Record<string, unknown> {
    return { nu_seq_tipo_resposta: this.id, ds_tipo_resposta: this.descricao };
  }
}

export class TipoQuestionario {
  id?: number;
  nome?: string;
  descricao?: string;
  /** Activity code (`Questionario.ATIVIDADES`). */
  atividade?: string;

  constructor(row?: TipoQuestionarioRow) {
    if (!row) return;
    this.id = row.nu_seq_tipo_questionario;
    this.nome = row.no_tipo_questionario;
    this.descricao = row.ds_tipo_questionario;
    this.atividade = row.tp_atividade;
  }

  static fromDTO(dto: Partial<TipoQuestionario>): TipoQuestionario {
    const tipo = new TipoQuestionario();
    tipo.id = dto.id;
    tipo.nome = dto.nome;
    tipo.descricao = dto.descricao;
    tipo.atividade = dto.atividade;
    return tipo;
  }

  toDTO(): Record<string, unknown> {
    return {
      nu_seq_tipo_questionario: this.id,
      no_tipo_questionario: this.nome,
      ds_tipo_questionario: this.descricao,
      tp_atividade: this.atividade,
    };
  }
}

/** A question with the answers it offers and the finding of each answer. */
export class Pergunta {
  id?: number;
  descricao?: string;
  isObrigatoria?: boolean;
  tipoRespostas?: TipoResposta[];
  /** The finding of the chosen answer (the positive or the negative one). */
  constatacao: Constatacao = new Constatacao();
  constatacaoPositiva: Constatacao = new Constatacao();
  constatacaoNegativa: Constatacao = new Constatacao();
  /** The answer chosen. */
  resposta?: TipoResposta;

  constructor(row?: PerguntaRow) {
    if (!row) return;
    this.id = row.nu_seq_pergunta;
    this.descricao = row.ds_pergunta;
    this.isObrigatoria = row.st_resposta_obrigatoria === 'S';
    this.tipoRespostas = cadaUm(row.tipo_respostas, (t) => new TipoResposta(t));
    if (row.constatacao) this.constatacao = new Constatacao(row.constatacao);
    if (row.constatacao_positiva) this.constatacaoPositiva = new Constatacao(row.constatacao_positiva);
    if (row.constatacao_negativa) this.constatacaoNegativa = new Constatacao(row.constatacao_negativa);
  }

  static fromDTO(dto: Partial<Pergunta>): Pergunta {
    const pergunta = new Pergunta();
    pergunta.id = dto.id;
    pergunta.descricao = dto.descricao;
    pergunta.isObrigatoria = dto.isObrigatoria;
    pergunta.tipoRespostas = cadaUm(dto.tipoRespostas, (t) => TipoResposta.fromDTO(t));
    if (dto.constatacao) pergunta.constatacao = Constatacao.fromDTO(dto.constatacao);
    if (dto.constatacaoPositiva) pergunta.constatacaoPositiva = Constatacao.fromDTO(dto.constatacaoPositiva);
    if (dto.constatacaoNegativa) pergunta.constatacaoNegativa = Constatacao.fromDTO(dto.constatacaoNegativa);
    // The chosen answer is one of the offered ones again, as it was before it was stored.
    if (dto.resposta) {
      const escolhida = dto.resposta;
      pergunta.resposta =
        pergunta.tipoRespostas?.find((t) => mesmoId(t.id, escolhida.id)) ?? TipoResposta.fromDTO(escolhida);
    }
    return pergunta;
  }

  toDTO(): Record<string, unknown> {
    return {
      nu_seq_pergunta: this.id,
      ds_pergunta: this.descricao,
      tipoRespostas: this.tipoRespostas?.map((t) => t.toDTO()),
      constatacao: this.constatacao?.toDTO(),
    };
  }
}

/** The answer given to one question: the question, the answer type and the guidance chosen. */
export class RespostaPergunta {
  id?: number;
  pergunta?: Pergunta;
  tipoResposta?: TipoResposta;
  orientacoes?: Orientacao[];

  constructor(row?: RespostaPerguntaRow) {
    if (!row) return;
    this.id = row.nu_seq_resposta_pergunta;
    this.pergunta = new Pergunta();
    this.pergunta.id = inteiro(row.nu_seq_pergunta);
    this.tipoResposta = new TipoResposta();
    this.tipoResposta.id = inteiro(row.nu_seq_tipo_resposta);
    this.orientacoes = cadaUm(row.orientacoes, (o) => {
      const orientacao = new Orientacao();
      orientacao.id = inteiro(o.nu_seq_orientacao);
      return orientacao;
    });
  }

  /** The answer of a question as it stands on the questionnaire. */
  static fromPergunta(pergunta: Pergunta): RespostaPergunta {
    const resposta = new RespostaPergunta();
    resposta.pergunta = pergunta;
    resposta.tipoResposta = pergunta.resposta;
    if (pergunta.constatacao?.respostaOrientacoes)
      resposta.orientacoes = pergunta.constatacao.respostaOrientacoes;
    return resposta;
  }

  static fromDTO(dto: Partial<RespostaPergunta>): RespostaPergunta {
    const resposta = new RespostaPergunta();
    resposta.id = dto.id;
    if (dto.pergunta) resposta.pergunta = Pergunta.fromDTO(dto.pergunta);
    if (dto.tipoResposta) resposta.tipoResposta = TipoResposta.fromDTO(dto.tipoResposta);
    resposta.orientacoes = cadaUm(dto.orientacoes, (o) => Orientacao.fromDTO(o));
    return resposta;
  }

  toDTO(): Record<string, unknown> {
    const corpo: Record<string, unknown> = {
      nu_seq_resposta_pergunta: this.id,
      nu_seq_pergunta: this.pergunta?.id,
      nu_seq_tipo_resposta: this.tipoResposta?.id,
    };
    if (this.orientacoes) corpo['orientacoes'] = this.orientacoes.map((o) => o.toDTO());
    return corpo;
  }
}

/**
 * The school visit an answer set is looked up for: its id (or the record itself, which has its
 * device key `chaveLocal` until the id arrives).
 */
export type EscolaDaResposta =
  number | string | null | undefined | { id?: number | string | null; chaveLocal?: string };

function identidadeDaEscola(escola: EscolaDaResposta): { id?: number | string; chaveLocal?: string } {
  if (escola === undefined || escola === null || escola === '') return {};
  if (typeof escola !== 'object') return { id: escola };
  const id = escola.id === null || escola.id === '' ? undefined : escola.id;
  return { id, chaveLocal: escola.chaveLocal || undefined };
}

/** Whatever holds a visit's answer sets (the visit itself). */
export interface ComRespostas {
  respostas?: RespostaQuestionario[];
}

/**
 * The answers to one questionnaire for one activity of a visit (and, for a school
 * questionnaire, one school visit).
 */
export class RespostaQuestionario {
  static readonly TIPO = {
    REUNIAO: 'R',
    ANALISE_DOCUMENTAL: 'A',
    VISITA: 'V',
    VISITA_ESCOLA: 'E',
  } as const;

  id?: number;
  tipoResposta?: string;
  visitaEscola?: Referencia;
  /** The device key of its school visit, for a set answered before the school visit had an id. */
  chaveVisitaEscola?: string;
  questionario?: Questionario;
  respostas?: RespostaPergunta[];
  constatacoes?: Constatacao[];
  situacaoPreenchido?: number | string;
  descricaoRespostaQuestionario?: string;

  constructor(row?: RespostaQuestionarioRow) {
    if (!row) return;
    this.id = row.nu_seq_respt_visita_quest;
    this.tipoResposta = row.tp_resposta_questionario;
    if (row.nu_seq_visita_escola !== undefined && row.nu_seq_visita_escola !== null) {
      this.visitaEscola = { id: inteiro(row.nu_seq_visita_escola) };
    }
    this.questionario = new Questionario();
    this.questionario.id = inteiro(row.nu_seq_questionario);
    this.respostas = cadaUm(row.respostas_pergunta, (r) => new RespostaPergunta(r));
    this.constatacoes = cadaUm(row.constatacoes, (c) => new Constatacao(c));
    if (preenchido(row.nu_status_preenchido)) this.situacaoPreenchido = row.nu_status_preenchido!;
    if (row.ds_resposta_questionario) this.descricaoRespostaQuestionario = row.ds_resposta_questionario;
  }

  static fromDTO(dto: Partial<RespostaQuestionario>): RespostaQuestionario {
    const resposta = new RespostaQuestionario();
    resposta.id = dto.id;
    resposta.tipoResposta = dto.tipoResposta;
    resposta.visitaEscola = referencia(dto.visitaEscola);
    resposta.chaveVisitaEscola = chaveLocal(dto.chaveVisitaEscola);
    if (dto.questionario) resposta.questionario = Questionario.fromDTO(dto.questionario);
    resposta.respostas = cadaUm(dto.respostas, (r) => RespostaPergunta.fromDTO(r));
    resposta.constatacoes = cadaUm(dto.constatacoes, (c) => Constatacao.fromDTO(c));
    if (preenchido(dto.situacaoPreenchido)) resposta.situacaoPreenchido = dto.situacaoPreenchido;
    if (dto.descricaoRespostaQuestionario)
      resposta.descricaoRespostaQuestionario = dto.descricaoRespostaQuestionario;
    return resposta;
  }

  /**
   * The first answer set of `respostas` for that questionnaire and activity; with a school visit,
   * only a set of that school visit: by its id, or by its device key while it has none. A school
   * questionnaire of a school visit with neither finds none (never another school's set).
   */
  static encontrar(
    respostas: readonly RespostaQuestionario[] | null | undefined,
    questionario: Pick<Questionario, 'id'>,
    tipoResposta: string,
    visitaEscola?: EscolaDaResposta,
  ): RespostaQuestionario | undefined {
    const escola = identidadeDaEscola(visitaEscola);
    const porEscola = escola.id !== undefined || tipoResposta === RespostaQuestionario.TIPO.VISITA_ESCOLA;
    return respostas?.find(
      (r) =>
        mesmoId(r.questionario?.id, questionario.id) &&
        r.tipoResposta === tipoResposta &&
        (!porEscola ||
          mesmoId(r.visitaEscola?.id, escola.id) ||
          (!!escola.chaveLocal && r.chaveVisitaEscola === escola.chaveLocal)),
    );
  }

  /**
   * The answer set of the questionnaire's current answers, reusing the visit's set of that
   * questionnaire, activity and school visit (its id and the ids of its answers) when there is one.
   */
  static fromQuestionario(
    questionario: Questionario,
    visita: ComRespostas,
    tipoResposta: string,
    visitaEscola?: EscolaDaResposta,
  ): RespostaQuestionario {
    const resposta =
      RespostaQuestionario.encontrar(visita.respostas, questionario, tipoResposta, visitaEscola) ??
      new RespostaQuestionario();
    const escola = identidadeDaEscola(visitaEscola);
    if (escola.id === undefined && escola.chaveLocal) resposta.chaveVisitaEscola = escola.chaveLocal;
    if (questionario.outrasConstatacoes?.length) {
      resposta.constatacoes = questionario.outrasConstatacoes.map((c) => Constatacao.fromDTO(c));
    }
    resposta.tipoResposta = tipoResposta;
    resposta.questionario = questionario;

    const anteriores = resposta.respostas ?? [];
    const respondidas: RespostaPergunta[] = [];
    for (const pergunta of questionario.perguntas ?? []) {
      const nova = RespostaPergunta.fromPergunta(pergunta);
      if (!temId(nova.tipoResposta)) continue;
      for (const anterior of anteriores) {
        if (temId(anterior) && mesmoId(anterior.pergunta?.id, pergunta.id)) nova.id = anterior.id;
      }
      respondidas.push(nova);
    }
    resposta.respostas = respondidas;
    return resposta;
  }

  /** Request body of the answer set for the visit `idVisita`. */
  toDTO(idVisita: number | undefined): Record<string, unknown> {
    const percentual = Number(this.questionario?.percentualPreenchido);
    return {
      nu_seq_respt_visita_quest: this.id,
      tp_resposta_questionario: this.tipoResposta,
      nu_seq_visita: idVisita,
      nu_seq_questionario: this.questionario?.id,
      nu_seq_visita_escola: this.visitaEscola?.id ?? null,
      respostasPergunta: (this.respostas ?? []).map((r) => r.toDTO()),
      nu_status_preenchido: Number.isFinite(percentual) ? Math.round(percentual * 10) / 10 : 0,
      ds_resposta_questionario: this.questionario?.descricaoRespostaQuestionario,
      constatacoes: (this.constatacoes ?? []).map((c) => c.toDTO()),
    };
  }

  toJSON(): object {
    return { ...this, visitaEscola: referencia(this.visitaEscola) };
  }
}

function preenchido(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '' && Number(valor) !== 0;
}

/** A questionnaire of one activity of a visit, with its questions and the answers given. */
export class Questionario {
  static readonly ATIVIDADES = {
    REUNIAO: 'R',
    ANALISE_DOCUMENTAL: 'A',
    VISITA: 'V',
    ESCOLA: 'E',
  } as const;

  /** Questionnaire ids with a meaning of their own. */
  static readonly TIPO = { PREGAO_ELETRONICO: 6 } as const;

  id?: number;
  ano?: number;
  nome?: string;
  descricao?: string;
  tipo: TipoQuestionario = new TipoQuestionario();
  perguntas?: Pergunta[];
  relatos?: Relato[];
  /** Further findings added by the technician. */
  outrasConstatacoes?: Constatacao[];
  /** Free-text answer, asked by some questionnaires (`hasDescricaoRespostaQuestionario`). */
  descricaoRespostaQuestionario?: string;
  /** The school visit the questionnaire belongs to; the stored form keeps its id alone. */
  visitaEscola?: Referencia & { questionarios?: Questionario[] };
  /** 100 × answered questions / mandatory questions (computed, never stored as truth). */
  percentualPreenchido?: number;
  /** Completion last stored on the server, set by the visit store for the school list. */
  situacaoPreenchido?: number;
  sincronizado?: boolean;

  constructor(row?: QuestionarioRow) {
    if (!row) return;
    this.id = inteiro(row.nu_seq_questionario);
    this.ano = row.nu_ano;
    this.nome = row.no_questionario;
    this.descricao = row.ds_questionario;
    this.tipo = new TipoQuestionario(row.tipo_questionario);
    this.perguntas = lista(row.perguntas, (p) => new Pergunta(p));
    this.relatos = cadaUm(row.relatos, (r) => new Relato(r));
    this.sincronizado = true;
    this.calcularPercentualPreenchido();
  }

  static fromDTO(dto: Partial<Questionario>): Questionario {
    const questionario = new Questionario();
    questionario.id = dto.id;
    questionario.ano = dto.ano;
    questionario.nome = dto.nome;
    questionario.descricao = dto.descricao;
    if (dto.tipo) questionario.tipo = TipoQuestionario.fromDTO(dto.tipo);
    questionario.perguntas = cadaUm(dto.perguntas, (p) => Pergunta.fromDTO(p));
    questionario.relatos = cadaUm(dto.relatos, (r) => Relato.fromDTO(r));
    questionario.outrasConstatacoes = listaNaoVazia(dto.outrasConstatacoes, (c) => Constatacao.fromDTO(c));
    if (dto.descricaoRespostaQuestionario) {
      questionario.descricaoRespostaQuestionario = dto.descricaoRespostaQuestionario;
    }
    questionario.visitaEscola = referencia(dto.visitaEscola);
    questionario.sincronizado = dto.sincronizado;
    questionario.calcularPercentualPreenchido();
    return questionario;
  }

  get isLicitacao(): boolean {
    return [5, 6, 7].includes(Number(this.id));
  }

  get isUanOuGestao(): boolean {
    return [3, 9].includes(Number(this.id));
  }

  get isPregaoEletronico(): boolean {
    return temId(this) && Number(this.id) === Questionario.TIPO.PREGAO_ELETRONICO;
  }

  /** The questionnaire form asks a free-text answer for these. */
  get hasDescricaoRespostaQuestionario(): boolean {
    return [1, 5, 6, 7, 11, 12, 13].includes(Number(this.id));
  }

  /**
   * 100 × answered questions (mandatory or not) / mandatory questions: past 100 when optional
   * questions are answered, 100 when answered questions are all optional, 0 with no answer.
   * Without questions the value stays as it was.
   */
  calcularPercentualPreenchido(): void {
    if (!this.perguntas?.length) return;
    const obrigatorias = this.perguntas.filter((p) => p.isObrigatoria).length;
    const respondidas = this.perguntas.filter((p) => temId(p.resposta)).length;
    if (respondidas === 0) this.percentualPreenchido = 0;
    else if (obrigatorias === 0) this.percentualPreenchido = 100;
    else this.percentualPreenchido = (100 * respondidas) / obrigatorias;
  }

  /**
   * Merges an answer set into the questionnaire. Only what the questionnaire does not hold yet
   * is filled (a question's answer and its guidance, the further findings, the free text), so
   * what was answered on the device and not yet uploaded survives a reload of the server's answers.
   */
  setRespostas(resposta: RespostaQuestionario | null | undefined): void {
    if (!resposta) return;
    if (resposta.constatacoes?.length && !this.outrasConstatacoes?.length) {
      this.outrasConstatacoes = resposta.constatacoes.map((c) => Constatacao.fromDTO(c));
    }
    if (resposta.descricaoRespostaQuestionario && !this.descricaoRespostaQuestionario) {
      this.descricaoRespostaQuestionario = resposta.descricaoRespostaQuestionario;
    }
    for (const respostaPergunta of resposta.respostas ?? []) {
      if (!temId(respostaPergunta.pergunta)) continue;
      const pergunta = this.perguntas?.find((p) => mesmoId(p.id, respostaPergunta.pergunta!.id));
      if (!pergunta) throw new RespostaInvalidaError();
      // A question answered on the device keeps its answer and the guidance chosen with it.
      if (temId(pergunta.resposta)) continue;
      if (temId(respostaPergunta.tipoResposta)) {
        pergunta.resposta = pergunta.tipoRespostas?.find((t) =>
          mesmoId(t.id, respostaPergunta.tipoResposta!.id),
        );
      }
      if (!respostaPergunta.orientacoes?.length) continue;
      const tipo = respostaPergunta.tipoResposta?.id;
      if (mesmoId(tipo, 1)) pergunta.constatacao = pergunta.constatacaoPositiva;
      else if (mesmoId(tipo, 2)) pergunta.constatacao = pergunta.constatacaoNegativa;
      if (!temId(pergunta.constatacao)) continue;
      const escolhidas = respostaPergunta.orientacoes;
      pergunta.constatacao.respostaOrientacoes = (pergunta.constatacao.orientacoes ?? []).filter((o) =>
        escolhidas.some((e) => mesmoId(e.id, o.id)),
      );
    }
    this.calcularPercentualPreenchido();
  }

  getRespostas(
    visita: ComRespostas,
    tipoResposta: string,
    visitaEscola?: EscolaDaResposta,
  ): RespostaQuestionario {
    return RespostaQuestionario.fromQuestionario(this, visita, tipoResposta, visitaEscola);
  }

  /** A deep copy for the questionnaire form to edit, rebuilt through the stored form. */
  getCopy(): Questionario {
    return Questionario.fromDTO(JSON.parse(JSON.stringify(this)));
  }

  toDTO(): Record<string, unknown> {
    const corpo: Record<string, unknown> = {
      nu_seq_questionario: this.id,
      nu_ano: this.ano,
      no_questionario: this.nome,
      ds_questionario: this.descricao,
      tipo_questionario: this.tipo?.toDTO(),
      perguntas: this.perguntas?.map((p) => p.toDTO()),
    };
    if (this.outrasConstatacoes?.length)
      corpo['constatacoes'] = this.outrasConstatacoes.map((c) => c.toDTO());
    return corpo;
  }

  toJSON(): object {
    return { ...this, visitaEscola: referencia(this.visitaEscola) };
  }
}

/**
 * The completion the screens show (rings, rows, the visit's pending items): 100 × mandatory
 * questions answered / mandatory questions, so exactly 100 once every mandatory question is
 * answered, whatever optional ones are; without mandatory questions, 100 once any question is
 * answered and 0 before. A questionnaire held without its questions shows its last value, kept
 * between 0 and 100. Never above 100 nor infinite. `percentualPreenchido`, the value sent to
 * the back end, stays as it is computed.
 */
export function percentualConcluido(
  questionario: Pick<Questionario, 'perguntas' | 'percentualPreenchido'> | null | undefined,
): number | undefined {
  const perguntas = questionario?.perguntas ?? [];
  if (perguntas.length === 0) {
    const valor = questionario?.percentualPreenchido;
    if (valor === null || valor === undefined) return undefined;
    const numero = Number(valor);
    return Number.isFinite(numero) ? Math.min(Math.max(numero, 0), 100) : numero > 0 ? 100 : 0;
  }
  const obrigatorias = perguntas.filter((p) => p.isObrigatoria);
  if (obrigatorias.length === 0) return perguntas.some((p) => temId(p.resposta)) ? 100 : 0;
  return (100 * obrigatorias.filter((p) => temId(p.resposta)).length) / obrigatorias.length;
}

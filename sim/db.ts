import type { AnaliseDocumentalRow, TipoAnaliseRow } from '../src/models/analise-documental';
import type { ArquivoRow } from '../src/models/arquivo';
import type { AssinaturaRow } from '../src/models/assinatura';
import type { ConselhoRow } from '../src/models/conselho';
import type { DocumentoRow, TipoDocumentoRow } from '../src/models/documento';
import type { EntidadeRow } from '../src/models/entidade';
import type { FornecedorRow } from '../src/models/fornecedor';
import type { HistoricoPrestacaoContasRow, HistoricoVisitaRow } from '../src/models/historico-visita';
import type { JustificativaRow, TipoJustificativaRow } from '../src/models/justificativa';
import type { MembroConselhoRow } from '../src/models/membro-conselho';
import type { NotaFiscalRow } from '../src/models/nota-fiscal';
import type { NutricionistaRow } from '../src/models/nutricionista';
import type { QuestionarioRow, RespostaQuestionarioRow } from '../src/models/questionario';
import type { CargoRow, ConteudoRow, RelatoRow, SegmentoRow } from '../src/models/relato';
import type { SituacaoVisitaRow } from '../src/models/situacao-visita';
import type { EscolaRow, TempoVisitaEscolaRow } from '../src/models/visita-escola';
import type { VisitaRow } from '../src/models/visita';
import { HttpError } from './http';
import type { SimState, UsuarioSim } from './state';

/**
 * The simulated back end's data of visits, as one document per visit holding its parts in flat
 * lists (each part knows where it hangs), plus the entities, questionnaires and reference lists
 * they point to. The answers the app reads are assembled from these by `routes/linhas.ts`; the
 * finders here are what the routes share: look a record up by id, check who may see it, hand
 * out the next id of a resource.
 */

/** A visit's own fields: the visit row without the parts that are kept apart. */
export type VisitaBase = Omit<
  VisitaRow,
  | 'reunioes'
  | 'respostas_questionario'
  | 'relatos'
  | 'justificativas'
  | 'notas_fiscais'
  | 'fornecedores'
  | 'assinaturas'
  | 'informacaoComplementar'
> & {
  nu_seq_visita: number;
  nu_visita: number;
  dt_inicio_visita: string;
  dt_fim_visita: string;
  co_orgao_executor: number;
  st_parceria_vorn: 'S' | 'N';
  st_concluido_tecnico: 'S' | 'N';
  st_concluido_coord: 'S' | 'N';
  st_concluido_coord_geral: 'S' | 'N';
};

/** A report and the place it hangs from inside its visit (none of them: a visit-level report). */
export interface RelatoSim {
  row: RelatoRow & { nu_seq_relato: number };
  reuniao?: number;
  visitaEscola?: number;
  analise?: number;
  questionario?: number;
}

export interface DocumentoSim {
  row: DocumentoRow & { nu_seq_documento: number };
  analise: number;
}

/** A documentary analysis of one visit; its questionnaires are those of its type and year. */
export type AnaliseSim = Omit<AnaliseDocumentalRow, 'relatos' | 'questionarios' | 'documentos'> & {
  nu_seq_analise_documental: number;
  tipo_analise: TipoAnaliseRow & { nu_seq_tipo_analise: number };
};

export interface VisitaEscolaSim {
  nu_seq_visita_escola: number;
  co_escola: number;
  tempos: (TempoVisitaEscolaRow & { nu_seq_tempo_visita_escola: number })[];
}

export type JustificativaSim = JustificativaRow & { nu_seq_justificativa: number; nu_seq_visita: number };
export type FornecedorSim = FornecedorRow & { nu_seq_forn_chamada_publica: number; nu_seq_visita: number };
export type NotaFiscalSim = NotaFiscalRow & { nu_seq_nota_fiscal: number; nu_seq_visita: number };
/** An answer set; the seeded ones keep the ids as the fixtures write them (numbers or digit text). */
export type RespostaSim = RespostaQuestionarioRow & { nu_seq_respt_visita_quest: number };
export type AssinaturaSim = AssinaturaRow & { nu_seq_assinatura: number; nu_cpf: string; co_perfil: number };

/** A meeting of one visit and the questionnaire it asks. */
export interface ReuniaoSim {
  nu_seq_reuniao: number;
  no_reuniao: string;
  ds_reuniao: string;
  questionario?: number;
}

/** One visit with every part of it. */
export interface VisitaSim {
  visita: VisitaBase;
  /** The year whose questionnaires the visit answers. */
  ano: number;
  /** Ids of the questionnaires of the visit itself (activity "V"). */
  questionarios: number[];
  reunioes: ReuniaoSim[];
  analises: AnaliseSim[];
  visitasEscolas: VisitaEscolaSim[];
  relatos: RelatoSim[];
  /** Every justification; those of a meeting (`nu_seq_reuniao`) show in the meeting, not in the visit row. */
  justificativas: JustificativaSim[];
  documentos: DocumentoSim[];
  /** Suppliers and invoices of the visit and of its schools (`tp_cadastro`/`tp_nota_fiscal` "E"). */
  fornecedores: FornecedorSim[];
  notasFiscais: NotaFiscalSim[];
  respostas: RespostaSim[];
  assinaturas: AssinaturaSim[];
}

/** An executing entity with its schools and the reference data the visit screens ask about it. */
export interface EntidadeSim {
  row: EntidadeRow & {
    nu_seq_dado_entidade: number;
    nu_seq_entidade: number;
    no_razao_social: string;
    co_municipio_ibge: number;
    co_municipio_vorn: number;
  };
  /** Name of the entity's municipality, for the visit search. */
  municipio: string;
  escolas: (EscolaRow & { co_escola: number; no_escola: string })[];
  nutricionistas: NutricionistaRow[];
  historico: HistoricoVisitaRow[];
  historicoPC: HistoricoPrestacaoContasRow[];
}

/** The school-feeding council of a municipality and its members. */
export interface ConselhoSim {
  row: ConselhoRow & { co_municipio_vorn: number };
  co_municipio_ibge: number;
  membros: MembroConselhoRow[];
}

/**
 * A questionnaire of one year. Questionnaire ids are stable from year to year (the app gives
 * some of them a meaning of their own), so a questionnaire is found by id and year.
 */
export interface QuestionarioSim {
  row: QuestionarioRow & { nu_seq_questionario: number; nu_ano: number };
  atividade: 'R' | 'A' | 'V' | 'E';
  /** The analysis type that asks it (activity "A", or a school one an analysis asks too). */
  tipoAnalise?: number;
  /** Also asked in each school when the management is semi- or decentralised. */
  escolaDescentralizada?: boolean;
}

export interface Referencias {
  situacoes: (SituacaoVisitaRow & { nu_seq_situacao_visita: number; ds_situacao: string })[];
  cargos: CargoRow[];
  segmentos: SegmentoRow[];
  conteudos: ConteudoRow[];
  tiposDocumento: TipoDocumentoRow[];
  tiposJustificativa: TipoJustificativaRow[];
  tiposAnalise: (TipoAnaliseRow & { nu_seq_tipo_analise: number })[];
}

/** Everything of the visits that `SimState.reset()` seeds. */
export interface DadosAcompanhamento {
  visitas: VisitaSim[];
  entidades: EntidadeSim[];
  conselhos: ConselhoSim[];
  questionarios: QuestionarioSim[];
  referencias: Referencias;
}

/** Resources whose records get ids from the simulator: one counter each. */
export type Recurso =
  | 'visita'
  | 'reuniao'
  | 'analise'
  | 'relato'
  | 'participante'
  | 'arquivo'
  | 'documento'
  | 'justificativa'
  | 'fornecedor'
  | 'notaFiscal'
  | 'visitaEscola'
  | 'tempo'
  | 'resposta'
  | 'respostaPergunta'
  | 'constatacao'
  | 'assinatura';

export const ORGAO_AGENCIA = 1;

// ---------------------------------------------------------------------------------------------
// Ids

/** The first free id of every resource after the seed: one above the highest seeded id. */
export function sequenciasIniciais(dados: DadosAcompanhamento): Record<Recurso, number> {
  const maiores: Record<Recurso, number> = {
    visita: 0,
    reuniao: 0,
    analise: 0,
    relato: 0,
    participante: 0,
    arquivo: 0,
    documento: 0,
    justificativa: 0,
    fornecedor: 0,
    notaFiscal: 0,
    visitaEscola: 0,
    tempo: 0,
    resposta: 0,
    respostaPergunta: 0,
    constatacao: 0,
    assinatura: 0,
  };
  const ver = (recurso: Recurso, id: unknown) => {
    const n = Number(id);
    if (Number.isFinite(n) && n > maiores[recurso]) maiores[recurso] = n;
  };
  const arquivos = (lista: ArquivoRow[] | undefined) =>
    lista?.forEach((a) => ver('arquivo', a.nu_seq_arquivo));
  for (const v of dados.visitas) {
    ver('visita', v.visita.nu_seq_visita);
    v.reunioes.forEach((r) => ver('reuniao', r.nu_seq_reuniao));
    v.analises.forEach((a) => ver('analise', a.nu_seq_analise_documental));
    v.visitasEscolas.forEach((e) => {
      ver('visitaEscola', e.nu_seq_visita_escola);
      e.tempos.forEach((t) => ver('tempo', t.nu_seq_tempo_visita_escola));
    });
    v.relatos.forEach((r) => {
      ver('relato', r.row.nu_seq_relato);
      r.row.participantes?.forEach((p) => ver('participante', p.nu_seq_participante));
      arquivos(r.row.arquivos);
    });
    v.documentos.forEach((d) => {
      ver('documento', d.row.nu_seq_documento);
      if (d.row.arquivo) arquivos([d.row.arquivo]);
    });
    v.justificativas.forEach((j) => ver('justificativa', j.nu_seq_justificativa));
    v.fornecedores.forEach((f) => ver('fornecedor', f.nu_seq_forn_chamada_publica));
    v.notasFiscais.forEach((n) => ver('notaFiscal', n.nu_seq_nota_fiscal));
    v.respostas.forEach((r) => {
      ver('resposta', r.nu_seq_respt_visita_quest);
      r.respostas_pergunta?.forEach((p) => ver('respostaPergunta', p.nu_seq_resposta_pergunta));
      r.constatacoes?.forEach((c) => ver('constatacao', c.nu_seq_constatacao));
    });
    v.assinaturas.forEach((a) => ver('assinatura', a.nu_seq_assinatura));
  }
  // Free findings share the id space of the questionnaires' own findings.
  for (const q of dados.questionarios) {
    for (const p of q.row.perguntas ?? []) {
      for (const c of [p.constatacao, p.constatacao_positiva, p.constatacao_negativa]) {
        ver('constatacao', c?.nu_seq_constatacao);
      }
    }
  }
  return Object.fromEntries(Object.entries(maiores).map(([k, n]) => [k, n + 1])) as Record<Recurso, number>;
}

/** A fresh id of the resource; ids are never handed out twice, not even after a delete. */
export function proximoId(state: SimState, recurso: Recurso): number {
  const id = state.sequencias[recurso];
  state.sequencias[recurso] = id + 1;
  return id;
}

// ---------------------------------------------------------------------------------------------
// Who may see what

export const perfilDe = (usuario: UsuarioSim): number => Number(usuario.registro.co_perfil);
export const orgaoDe = (usuario: UsuarioSim): number =>
  Number(usuario.registro.tecnico?.orgao_executor?.co_orgao_executor ?? ORGAO_AGENCIA);
export const tecnicoDe = (usuario: UsuarioSim): number | undefined =>
  usuario.registro.tecnico?.nu_seq_tecnico;

export function ehTecnicoDaVisita(usuario: UsuarioSim, visita: VisitaSim): boolean {
  const id = tecnicoDe(usuario);
  const cpf = usuario.registro.nu_cpf;
  return (visita.visita.tecnicos ?? []).some(
    (t) => (id !== undefined && t.nu_seq_tecnico === id) || (!!cpf && String(t.nu_cpf) === String(cpf)),
  );
}

/**
 * The profile decides which visits a user gets: technicians and agents (1, 2) their own visits,
 * a partner centre's coordinator (3) those of the centre, the agency's coordinator (4) the
 * agency's and the partnerships it signs, the general coordinator (5) every visit.
 */
export function podeVer(usuario: UsuarioSim, visita: VisitaSim): boolean {
  const v = visita.visita;
  switch (perfilDe(usuario)) {
    case 1:
    case 2:
      return ehTecnicoDaVisita(usuario, visita);
    case 3:
      return v.co_orgao_executor === orgaoDe(usuario) || ehTecnicoDaVisita(usuario, visita);
    case 4:
      return (
        v.co_orgao_executor === orgaoDe(usuario) ||
        v.st_parceria_vorn === 'S' ||
        ehTecnicoDaVisita(usuario, visita)
      );
    case 5:
      return true;
    default:
      return false;
  }
}

export const proibido = (texto: string): never => {
  throw new HttpError(403, texto);
};

// ---------------------------------------------------------------------------------------------
// Finders

export function visitaPorId(state: SimState, id: number): VisitaSim | undefined {
  return state.visitas.find((v) => v.visita.nu_seq_visita === id);
}

/** The visit of the id as the user may see it: 404 when there is none, 403 when it is not theirs. */
export function visitaDoUsuario(state: SimState, usuario: UsuarioSim, id: number): VisitaSim {
  const visita = visitaPorId(state, id);
  if (!visita) throw new HttpError(404, `Visita ${id} não encontrada`);
  if (!podeVer(usuario, visita)) proibido(`Sem permissão para acessar a visita ${id}`);
  return visita;
}

/** The visit a request body points to: 400 when there is none, 403 when it is not the user's. */
export function visitaReferida(state: SimState, usuario: UsuarioSim, id: number): VisitaSim {
  const visita = visitaPorId(state, id);
  if (!visita) throw new HttpError(400, `Visita ${id} não encontrada`);
  if (!podeVer(usuario, visita)) proibido(`Sem permissão para alterar a visita ${id}`);
  return visita;
}

/** A part found by id across the visits, with its visit; `undefined` when no visit holds it. */
export function acharParte<T>(
  state: SimState,
  lista: (v: VisitaSim) => T[],
  combina: (parte: T) => boolean,
): { visita: VisitaSim; parte: T; indice: number } | undefined {
  for (const visita of state.visitas) {
    const partes = lista(visita);
    const indice = partes.findIndex(combina);
    if (indice >= 0) return { visita, parte: partes[indice], indice };
  }
  return undefined;
}

/** A part of a visit the user may see: 404 with `naoEncontrado` when unknown, 403 when the visit is not theirs. */
export function parteDoUsuario<T>(
  state: SimState,
  usuario: UsuarioSim,
  naoEncontrado: string,
  lista: (v: VisitaSim) => T[],
  combina: (parte: T) => boolean,
): { visita: VisitaSim; parte: T; indice: number } {
  const achado = acharParte(state, lista, combina);
  if (!achado) throw new HttpError(404, naoEncontrado);
  if (!podeVer(usuario, achado.visita)) {
    proibido(`Sem permissão para acessar a visita ${achado.visita.visita.nu_seq_visita}`);
  }
  return achado;
}

/** Removes a part of a visit the user may see (404 or 403 as `parteDoUsuario`) and gives it back. */
export function removerParteDoUsuario<T>(
  state: SimState,
  usuario: UsuarioSim,
  naoEncontrado: string,
  lista: (v: VisitaSim) => T[],
  combina: (parte: T) => boolean,
): { visita: VisitaSim; parte: T } {
  const achado = parteDoUsuario(state, usuario, naoEncontrado, lista, combina);
  lista(achado.visita).splice(achado.indice, 1);
  return achado;
}

/**
 * Refuses a body naming a part its visit does not hold: 404 with `naoEncontrado` when no visit
 * holds it, else 400 with `deOutraVisita`. Given the user, a visit that is not theirs is a 403.
 */
export function recusarParteAlheia<T>(
  state: SimState,
  usuario: UsuarioSim | null,
  naoEncontrado: string,
  deOutraVisita: string,
  lista: (v: VisitaSim) => T[],
  combina: (parte: T) => boolean,
): never {
  if (usuario) parteDoUsuario(state, usuario, naoEncontrado, lista, combina);
  else if (!acharParte(state, lista, combina)) throw new HttpError(404, naoEncontrado);
  throw new HttpError(400, deOutraVisita);
}

/**
 * Where in the visit's list the part a body names by `id` sits, so that saving it replaces it;
 * -1 when the body names none (a new part). One the visit does not hold is refused as
 * `recusarParteAlheia` does.
 */
export function indiceNaVisita<T>(
  state: SimState,
  usuario: UsuarioSim | null,
  visita: VisitaSim,
  id: number | undefined,
  naoEncontrado: string,
  deOutraVisita: string,
  lista: (v: VisitaSim) => T[],
  combina: (parte: T) => boolean,
): number {
  if (id === undefined) return -1;
  const indice = lista(visita).findIndex(combina);
  if (indice < 0) recusarParteAlheia(state, usuario, naoEncontrado, deOutraVisita, lista, combina);
  return indice;
}

/** A school visit the user may see: 404 when unknown, 403 when its visit is not theirs. */
export function visitaEscolaDoUsuario(
  state: SimState,
  usuario: UsuarioSim,
  id: number,
): { visita: VisitaSim; parte: VisitaEscolaSim; indice: number } {
  return parteDoUsuario(
    state,
    usuario,
    `Visita à escola ${id} não encontrada`,
    (v) => v.visitasEscolas,
    (e) => e.nu_seq_visita_escola === id,
  );
}

/** 400 unless the school visit of the id is one of the visit's. */
export function exigirEscolaDaVisita(visita: VisitaSim, idVisitaEscola: number | null): void {
  if (!visita.visitasEscolas.some((e) => e.nu_seq_visita_escola === idVisitaEscola)) {
    throw new HttpError(
      400,
      `Visita à escola ${idVisitaEscola} não é da visita ${visita.visita.nu_seq_visita}`,
    );
  }
}

/**
 * Runs a change of one visit as a whole: when it fails (a 400 halfway through a list), the
 * visit is put back as it was, so a rejected request changes nothing.
 */
export function transacao<T>(visita: VisitaSim, mudanca: () => T): T {
  const antes = structuredClone(visita);
  try {
    return mudanca();
  } catch (erro) {
    Object.assign(visita, antes);
    throw erro;
  }
}

export function entidadeDaVisita(state: SimState, visita: VisitaSim): EntidadeSim | undefined {
  const id = visita.visita.entidade?.nu_seq_dado_entidade;
  return state.entidades.find((e) => e.row.nu_seq_dado_entidade === id);
}

export function entidadePorId(state: SimState, id: number): EntidadeSim | undefined {
  return state.entidades.find((e) => e.row.nu_seq_dado_entidade === id);
}

/** Loose id equality: the seeded rows write some ids as digit text. */
export function mesmoId(a: unknown, b: unknown): boolean {
  return (
    a !== undefined &&
    a !== null &&
    a !== '' &&
    b !== undefined &&
    b !== null &&
    b !== '' &&
    Number(a) === Number(b)
  );
}

export function questionariosDoAno(state: SimState, ano: number, atividade?: string): QuestionarioSim[] {
  return state.questionarios.filter((q) => q.row.nu_ano === ano && (!atividade || q.atividade === atividade));
}

export function questionarioDoAno(state: SimState, id: number, ano: number): QuestionarioSim | undefined {
  return state.questionarios.find((q) => q.row.nu_seq_questionario === id && q.row.nu_ano === ano);
}

/** True when the visit's schools are run by a semi- or decentralised management. */
export function ehDescentralizada(visita: VisitaSim): boolean {
  const forma = visita.visita.informacao_complementar?.tp_forma_gestao;
  return forma === 'S' || forma === 'D';
}

/** What a school of the visit answers: the school questionnaires, and procurement ones when decentralised. */
export function questionariosDaEscola(
  state: SimState,
  visita: VisitaSim,
  descentralizada: boolean,
): QuestionarioSim[] {
  const doAno = questionariosDoAno(state, visita.ano);
  return [
    ...doAno.filter((q) => q.atividade === 'E'),
    ...(descentralizada ? doAno.filter((q) => q.atividade !== 'E' && q.escolaDescentralizada === true) : []),
  ];
}

export function questionariosDaVisita(state: SimState, visita: VisitaSim): QuestionarioSim[] {
  return visita.questionarios
    .map((id) => questionarioDoAno(state, id, visita.ano))
    .filter((q): q is QuestionarioSim => !!q);
}

export function questionarioDaReuniao(
  state: SimState,
  visita: VisitaSim,
  reuniao: ReuniaoSim,
): QuestionarioSim | undefined {
  return reuniao.questionario === undefined
    ? undefined
    : questionarioDoAno(state, reuniao.questionario, visita.ano);
}

export function questionariosDaAnalise(
  state: SimState,
  visita: VisitaSim,
  analise: AnaliseSim,
): QuestionarioSim[] {
  return questionariosDoAno(state, visita.ano).filter(
    (q) => q.tipoAnalise === analise.tipo_analise.nu_seq_tipo_analise,
  );
}

/** Every questionnaire a visit's answers may name, with where it is asked. */
export function questionariosRespondiveis(
  state: SimState,
  visita: VisitaSim,
): { questionario: QuestionarioSim; tipo: 'R' | 'A' | 'V' | 'E' }[] {
  const lista: { questionario: QuestionarioSim; tipo: 'R' | 'A' | 'V' | 'E' }[] = [];
  visita.reunioes.forEach((r) => {
    const q = questionarioDaReuniao(state, visita, r);
    if (q) lista.push({ questionario: q, tipo: 'R' });
  });
  visita.analises.forEach((a) =>
    questionariosDaAnalise(state, visita, a).forEach((q) => lista.push({ questionario: q, tipo: 'A' })),
  );
  questionariosDaVisita(state, visita).forEach((q) => lista.push({ questionario: q, tipo: 'V' }));
  questionariosDaEscola(state, visita, true).forEach((q) => lista.push({ questionario: q, tipo: 'E' }));
  return lista;
}

export function situacao(
  state: SimState,
  id: number,
): { nu_seq_situacao_visita: number; ds_situacao: string } {
  const achada = state.referencias.situacoes.find((s) => s.nu_seq_situacao_visita === id);
  return { nu_seq_situacao_visita: id, ds_situacao: achada?.ds_situacao ?? '' };
}

import { Questionario } from '../../models/questionario';
import { TempoVisitaEscola, type VisitaEscola } from '../../models/visita-escola';
import { mesmaParte, type Parte } from '../../providers/sincronizador/partes';

/** The stopwatch's shown parts. Hours are not wrapped at a day: a stay of 24 h 5 s reads 24:00:05. */
export interface TempoMostrado {
  hor: string;
  min: string;
  seg: string;
}

/** The running time from `inicio` to `agora` (in either order), whole seconds only. */
export function tempoDecorrido(inicio: Date, agora: Date): TempoMostrado {
  const segundos = Math.floor(Math.abs(agora.getTime() - inicio.getTime()) / 1000);
  const total = Number.isFinite(segundos) ? segundos : 0;
  return {
    hor: String(Math.floor(total / 3600)),
    min: String(Math.floor(total / 60) % 60),
    seg: String(total % 60),
  };
}

/**
 * Whether `tempo` is already one of the stretches: the same object, or a stopped stretch with the
 * same start (a running entry left in the store by a stop whose clean-up failed).
 */
export function tempoJaRegistrado(
  tempos: readonly TempoVisitaEscola[] | null | undefined,
  tempo: TempoVisitaEscola,
): boolean {
  const inicio = tempo.dataInicio ? new Date(tempo.dataInicio).getTime() : NaN;
  return (tempos ?? []).some(
    (t) => t === tempo || (!!t.dataFim && !!t.dataInicio && new Date(t.dataInicio).getTime() === inicio),
  );
}

/** `valor` left-filled with `preenchimento` up to `largura` characters. */
export function pad(valor: string | number, largura: number, preenchimento = '0'): string {
  return String(valor).padStart(largura, preenchimento);
}

/** The stopwatch as shown: hours unpadded, minutes and seconds in two digits. */
export function textoTempo(tempo: TempoMostrado): string {
  return `${tempo.hor}:${pad(tempo.min, 2)}:${pad(tempo.seg, 2)}`;
}

/**
 * The filling counts as started with any report (a removed one too) or any questionnaire past
 * 0 %: the school's data are then worth transferring rather than only deleting.
 */
export function preenchimentoIniciado(visitaEscola: VisitaEscola): boolean {
  if ((visitaEscola.relatos ?? []).length > 0) return true;
  return (visitaEscola.questionarios ?? []).some((q) => Number(q.percentualPreenchido ?? 0) > 0);
}

/** The school's questionnaires and its bidding ones, each list in the school visit's order. */
export function separarQuestionarios(questionarios: readonly Questionario[] | null | undefined): {
  questionarios: Questionario[];
  questionariosLicitacoes: Questionario[];
} {
  const escola: Questionario[] = [];
  const licitacoes: Questionario[] = [];
  for (const questionario of questionarios ?? []) {
    questionario.calcularPercentualPreenchido();
    const atividade = questionario.tipo?.atividade;
    if (atividade === Questionario.ATIVIDADES.ESCOLA) escola.push(questionario);
    else if (atividade === Questionario.ATIVIDADES.ANALISE_DOCUMENTAL) licitacoes.push(questionario);
  }
  return { questionarios: escola, questionariosLicitacoes: licitacoes };
}

/**
 * Where `item` sits in `lista` now: the same object, or else the same part (by id or device
 * identity), since a reload after an upload replaces the objects the rows were drawn from.
 */
/** The content of every part of the school visit as the page held it when a step started. */
export type Fotografia = Map<object, string>;

const LISTAS = ['relatos', 'questionarios', 'tempos', 'fornecedores', 'notasFiscais'] as const;
/** The lists the school visit's record carries when it is posted (reports and answers go apart). */
const NO_REGISTRO: readonly (typeof LISTAS)[number][] = ['tempos', 'fornecedores', 'notasFiscais'];

export function fotografar(visitaEscola: VisitaEscola): Fotografia {
  const foto: Fotografia = new Map();
  for (const campo of LISTAS) {
    for (const parte of visitaEscola[campo] ?? []) foto.set(parte, JSON.stringify(parte));
  }
  foto.set(visitaEscola, estadoProprio(visitaEscola));
  return foto;
}

function estadoProprio(visitaEscola: VisitaEscola): string {
  return JSON.stringify([visitaEscola.escola?.id, visitaEscola.removida === true]);
}

const alteradaDesde = (foto: Fotografia, parte: object) => foto.get(parte) !== JSON.stringify(parte);

/** Still to upload on the page: the reload, which holds what the server has, must not drop it. */
const aindaPendente = (parte: object) => {
  const { sincronizado, removido } = parte as { sincronizado?: boolean; removido?: boolean };
  return parte instanceof TempoVisitaEscola ? false : sincronizado === false || removido === true;
};

/**
 * The school visit the page goes on with after a step: `base` (the reloaded record, or the
 * visit's entry) with what is still pending on the page and what it changed while the step ran
 * (`pagina` against the picture taken at its start): such parts take the place of the same part
 * or are added, and a
 * stretch stopped or a school chosen meanwhile leaves the record to be sent again. The device
 * identity of the school visit is kept, so its running stopwatch is still found.
 */
export function manterAlteracoesDaPagina(
  base: VisitaEscola,
  pagina: VisitaEscola,
  foto: Fotografia,
  registroEnviado = false,
): VisitaEscola {
  if (base === pagina) return base;
  if (!base.chaveLocal && pagina.chaveLocal) base.chaveLocal = pagina.chaveLocal;
  let pendente = false;
  for (const campo of LISTAS) {
    // Suppliers and invoices go up inside the school visit's own record: once it was sent, the
    // flags the page's copy still carries for them are spent (a removed one is gone already).
    const jaEnviadas = registroEnviado && NO_REGISTRO.includes(campo);
    const alteradas = (pagina[campo] ?? []).filter(
      (parte) => alteradaDesde(foto, parte) || (!jaEnviadas && aindaPendente(parte)),
    );
    if (!alteradas.length) continue;
    const lista = [...((base[campo] ?? []) as object[])];
    for (const parte of alteradas) {
      const igual = lista.findIndex((outra) =>
        mesmaParte(outra as unknown as Parte, parte as unknown as Parte),
      );
      if (igual >= 0) lista[igual] = parte;
      else lista.push(parte);
    }
    (base as unknown as Record<string, unknown>)[campo] = lista;
    // The school visit's record carries its times, suppliers and invoices.
    if (campo !== 'relatos' && campo !== 'questionarios') pendente = true;
  }
  if (foto.get(pagina) !== estadoProprio(pagina)) {
    base.escola = pagina.escola;
    if (pagina.removida) base.removida = true;
    pendente = true;
  }
  if (pendente) base.sincronizado = false;
  return base;
}

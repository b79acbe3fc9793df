/**
 * What of a visit is still to go up (meetings, analyses, school visits, questionnaires,
 * justifications), and the visit's copies of a meeting's justification.
 */
import type { AnaliseDocumental } from '../../models/analise-documental';
import { mesmoId, temId } from '../../models/conversoes';
import { Justificativa } from '../../models/justificativa';
import type { Questionario } from '../../models/questionario';
import type { Relato } from '../../models/relato';
import type { Reuniao } from '../../models/reuniao';
import type { Visita } from '../../models/visita';
import type { VisitaEscola } from '../../models/visita-escola';

export const justificativaPendente = (j: Justificativa | undefined): j is Justificativa =>
  j !== undefined && (j.removida === true || !j.sincronizado);

/**
 * Whether `justificativa` of the visit's list is the visit's copy of the meeting's own: the
 * same meeting and the same server id, or neither with one yet (created offline).
 */
export function copiaDaJustificativa(justificativa: Justificativa, reuniao: Reuniao): boolean {
  const daReuniao = reuniao.justificativa;
  if (!daReuniao || !temId(reuniao) || !mesmoId(justificativa.reuniao?.id, reuniao.id)) return false;
  return temId(daReuniao) ? mesmoId(justificativa.id, daReuniao.id) : !temId(justificativa);
}

/**
 * The visit's copies of a meeting's justification after the meeting's upload: gone with it
 * when it was deleted, else replaced by it (its server id, synchronised).
 */
export function colocarCopias(
  visita: Visita,
  copias: readonly Justificativa[],
  resultado: Justificativa | undefined,
): void {
  const lista = visita.justificativas;
  if (!lista || copias.length === 0) return;
  const primeira = lista.findIndex((j) => copias.includes(j));
  if (resultado && primeira >= 0) lista[primeira] = resultado;
  // In place: callers may hold the list.
  for (let i = lista.length - 1; i >= 0; i--) {
    if (copias.includes(lista[i]) && !(resultado && i === primeira)) lista.splice(i, 1);
  }
}

export const relatoPendente = (relato: Relato) => relato.sincronizado !== true;

export const CATEGORIAS_DA_ESCOLA: readonly (string | undefined)[] = [
  Justificativa.CATEGORIAS.FORNECEDOR_VISITA_ESCOLA,
  Justificativa.CATEGORIAS.NOTA_FISCAL_VISITA_ESCOLA,
];

/** A school's justification whose school visit the server does not know yet (nor is it a removal). */
export const semEscolaNoServidor = (j: Justificativa) =>
  CATEGORIAS_DA_ESCOLA.includes(j.categoria) && !temId({ id: j.idVisitaEscola }) && j.removida !== true;

export const reuniaoPendente = (reuniao: Reuniao) =>
  (reuniao.relatos ?? []).some(relatoPendente) ||
  (reuniao.questionario !== undefined && questionarioPendente(reuniao.questionario)) ||
  justificativaPendente(reuniao.justificativa);

export const analisePendente = (analise: AnaliseDocumental) =>
  analise.sincronizado !== true ||
  (analise.relatos ?? []).some(relatoPendente) ||
  (analise.questionarios ?? []).some(questionarioPendente) ||
  (analise.documentos ?? []).some((d) => d.sincronizado !== true);

export const escolaPendente = (escola: VisitaEscola) => escola.removida === true || temPendencias(escola);

export const questionarioPendente = (questionario: Questionario) =>
  !questionario.sincronizado || (questionario.relatos ?? []).some(relatoPendente);

/**
 * A school visit with anything still to upload: its own record, or a part inside it. A pending
 * part inside a synchronised school visit is uploaded too, never left behind by the full upload.
 */
export function temPendencias(escola: VisitaEscola): boolean {
  return (
    escola.sincronizado !== true ||
    (escola.relatos ?? []).some(relatoPendente) ||
    (escola.questionarios ?? []).some(questionarioPendente) ||
    (escola.fornecedores ?? []).some((f) => f.sincronizado === false) ||
    (escola.notasFiscais ?? []).some((n) => n.sincronizado === false)
  );
}

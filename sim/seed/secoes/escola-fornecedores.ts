import type { EntidadeRow } from '../../../src/models/entidade';
import type { EscolaRow } from '../../../src/models/visita-escola';
import type { VisitaFixture } from '../fixtures-visita';

export function entidades(): EntidadeRow[] {
  return [];
}

/** Schools by entity id. */
export function escolas(): Record<number, EscolaRow[]> {
  return {};
}

export function visitas(hoje: Date): VisitaFixture[] {
  void hoje;
  return [];
}

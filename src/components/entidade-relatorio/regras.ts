import { Relato } from '../../models/relato';
import type { Visita } from '../../models/visita';
import { TipoOcorrenciaValidacao, type ResultadoValidacao } from '../../validacao/validador-visita';

/** The conclusion reports the tab lists: kind "C", not waiting to be deleted, in list order. */
export function relatosConclusao(visita: Pick<Visita, 'relatos'>): Relato[] {
  return (visita.relatos ?? []).filter(
    (r) => r.tipo === Relato.TIPOS.CONCLUSAO_MOTIVACAO && r.removido !== true,
  );
}

/** The preliminary report is offered while no pending item blocks it; never before a result. */
export function semPendenciaPreliminar(validacao: ResultadoValidacao | undefined): boolean {
  if (!validacao) return false;
  return Object.values(validacao.relatorio).every((ocorrencias) =>
    ocorrencias.every((o) => o.tipo !== TipoOcorrenciaValidacao.PRELIMINAR),
  );
}

/** The final report is offered until the first result, then only with nothing pending. */
export function relatorioFinalDisponivel(validacao: ResultadoValidacao | undefined): boolean {
  return !validacao || validacao.totalPendencias === 0;
}

/**
 * Where `parte` sits in `lista` now: itself while it is there, otherwise the copy an upload put
 * in its place (same identity on this device or same server id); -1 when it is gone.
 */

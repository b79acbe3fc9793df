import { Justificativa } from '../../models/justificativa';
import { Relato } from '../../models/relato';
import type { Visita } from '../../models/visita';

/**
 * What the training tab shows. A training justification still standing wins over reports; a
 * report marked removed still counts (and stays listed) until an upload has deleted it.
 */
export type EstadoFormacao =
  | { tipo: 'justificada'; justificativa: Justificativa }
  | { tipo: 'relatada'; relatos: Relato[] }
  | { tipo: 'vazia' };

export function estadoFormacao(visita: Pick<Visita, 'relatos' | 'justificativas'>): EstadoFormacao {
  const justificativa = (visita.justificativas ?? []).find(
    (j) => j.categoria === Justificativa.CATEGORIAS.FORMACAO && j.removida !== true,
  );
  if (justificativa) return { tipo: 'justificada', justificativa };
  const relatos = (visita.relatos ?? []).filter((r) => r.tipo === Relato.TIPOS.FORMACAO);
  return relatos.length ? { tipo: 'relatada', relatos } : { tipo: 'vazia' };
}

/** The text of the empty card, which differs by layout. */
export function textoCartaoVazio(largo: boolean): string {
  const realizar = largo ? 'realizada' : 'realizado';
  return (
    'Se necessário a formação e capacitação dos profissionais, você pode preencher o relato. ' +
    `Se por algum motivo não for ${realizar} a formação, faça sua justificativa.`
  );
}

/**
 * Where `parte` sits in `lista` now: itself while it is there, otherwise the copy an upload put
 * in its place (the same identity on this device or the same server id); -1 when it is gone.
 */

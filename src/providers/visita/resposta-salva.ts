import { AppError } from '../../app/errors';

/**
 * A save answered with success whose body is not the saved record (empty, null, not an object,
 * or without the record's id). The part is kept as it was on the device: the server may or may
 * not hold it, and the next upload finds out.
 */
export class RespostaSemRegistroError extends AppError {
  constructor(readonly caminho: string) {
    super(`Resposta sem o registro salvo: ${caminho}`);
    this.name = 'RespostaSemRegistroError';
  }
}

/** The saved record of an answer, which must carry its id under `chaveId`; rejects otherwise. */
export function registroSalvo<T extends object>(linha: unknown, chaveId: string, caminho: string): T {
  const registro = linha as Record<string, unknown> | null;
  const id =
    registro && typeof registro === 'object' && !Array.isArray(registro) ? registro[chaveId] : undefined;
  if (id === undefined || id === null || id === '') throw new RespostaSemRegistroError(caminho);
  return linha as T;
}

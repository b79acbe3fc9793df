import { AppError } from '../../app/errors';

/** An id that is no whole number was about to become part of a request path. */
export class IdInvalidoError extends AppError {
  constructor() {
    super('Identificador inválido');
    this.name = 'IdInvalidoError';
  }
}

/**
 * The id as it goes into a path: a whole number, given as a number or as its digits. Anything
 * else is refused before a path is built, so no value can change which resource is asked for.
 */
export function idDoCaminho(id: unknown): number {
  const texto = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d+$/.test(texto)) throw new IdInvalidoError();
  const numero = Number(texto);
  if (!Number.isSafeInteger(numero)) throw new IdInvalidoError();
  return numero;
}

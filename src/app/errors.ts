/**
 * Base of the app's own errors. Handlers tell them apart by class, never by their text, so a
 * subclass needs no message to be recognised.
 */
export class AppError extends Error {
  constructor(message?: string) {
    super(message);
    // Class names do not survive minification: subclasses set their own name as well.
    this.name = new.target.name;
  }
}

/** The device has no network connection: a service refused before building its request. */
export class SemConexaoError extends AppError {
  constructor() {
    super();
    this.name = 'SemConexaoError';
  }
}

/**
 * The device store refused to keep a visit (full, over its quota, a private window): the work is
 * only on screen and is lost when the app closes.
 */
export class GravacaoRecusadaError extends AppError {
  constructor(readonly causa: unknown) {
    super('O armazenamento do aparelho recusou a gravação');
    this.name = 'GravacaoRecusadaError';
  }
}

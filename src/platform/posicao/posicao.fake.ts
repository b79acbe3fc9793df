import type { Coordenadas, Posicao } from './posicao';

/** A position the test sets: coordinates to answer, or an error to reject with. */
export class FakePosicao implements Posicao {
  private valor: Coordenadas | Error = new Error('Posição não definida');
  consultas = 0;
  /** Set to false for a browser that offers no position service. */
  presente = true;

  disponivel(): boolean {
    return this.presente;
  }

  definir(valor: Coordenadas | Error): void {
    this.valor = valor;
  }

  async atual(): Promise<Coordenadas> {
    this.consultas += 1;
    if (this.valor instanceof Error) throw this.valor;
    return { ...this.valor };
  }
}

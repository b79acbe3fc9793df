import type { Orientacao, OrientacaoTela } from './orientacao-tela';

/** A screen whose orientation the test sets; locks are recorded in order. */
export class FakeOrientacaoTela implements OrientacaoTela {
  orientacao?: Orientacao = 'portrait';
  podeTravar = true;
  readonly travas: Orientacao[] = [];
  liberacoes = 0;

  async atual(): Promise<Orientacao | undefined> {
    return this.orientacao;
  }

  async travar(orientacao: Orientacao): Promise<boolean> {
    if (!this.podeTravar) return false;
    this.travas.push(orientacao);
    this.orientacao = orientacao;
    return true;
  }

  async liberar(): Promise<void> {
    this.liberacoes += 1;
  }
}

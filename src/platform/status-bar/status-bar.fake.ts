/*
 * Keeps only the last style and colour given, unchecked; both stay undefined until their first
 * call.
 */
import type { BarraStatus, EstiloBarraStatus } from './status-bar';

export class FakeStatusBar implements BarraStatus {
  readonly disponivel = true;
  estilo?: EstiloBarraStatus;
  corFundo?: string;

  async definirEstilo(estilo: EstiloBarraStatus): Promise<void> {
    this.estilo = estilo;
  }

  async definirCorFundo(corHex: string): Promise<void> {
    this.corFundo = corHex;
  }
}

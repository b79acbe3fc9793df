import { Network, type ConnectionStatus } from '@capacitor/network';
import type { EstadoRede, Rede, TipoConexao } from './network';

/**
 * The native network plugin. Its status arrives asynchronously, so the last one is kept;
 * until the first answer the browser view's own online flag stands in.
 */
export class NativeNetwork implements Rede {
  private estado: EstadoRede = {
    conectado: navigator.onLine,
    tipo: navigator.onLine ? 'unknown' : 'none',
  };
  private readonly ouvintes = new Set<(estado: EstadoRede) => void>();

  constructor() {
    void Network.getStatus().then((status) => this.atualizar(status));
    void Network.addListener('networkStatusChange', (status) => this.atualizar(status));
  }

  atual(): EstadoRede {
    return this.estado;
  }

  aoMudar(ouvinte: (estado: EstadoRede) => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  }

  private atualizar(status: ConnectionStatus): void {
    const tipo = status.connectionType as TipoConexao;
    this.estado = { conectado: tipo !== 'none' && status.connected, tipo };
    this.ouvintes.forEach((ouvinte) => ouvinte(this.estado));
  }
}

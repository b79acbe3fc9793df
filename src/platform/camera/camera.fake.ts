import type { CameraDispositivo, EstadoPermissaoCamera, OpcoesFoto } from './camera';

/** A camera whose answers the test sets; it counts what was asked of it. */
export class FakeCamera implements CameraDispositivo {
  presente = true;
  estado: EstadoPermissaoCamera = 'concedida';
  /** The state the next request answers; the request also makes it the current state. */
  respostaSolicitacao: EstadoPermissaoCamera = 'concedida';
  abreConfiguracoes = true;
  /** The base64 text of the next picture; none makes the picture fail as cancelled. */
  proximaFoto?: string = 'ZmFrZQ==';

  solicitacoes = 0;
  configuracoesAbertas = 0;
  readonly fotos: OpcoesFoto[] = [];

  async possuiCamera(): Promise<boolean> {
    return this.presente;
  }

  async estadoPermissao(): Promise<EstadoPermissaoCamera> {
    return this.estado;
  }

  async solicitarPermissao(): Promise<EstadoPermissaoCamera> {
    this.solicitacoes += 1;
    this.estado = this.respostaSolicitacao;
    return this.estado;
  }

  async abrirConfiguracoes(): Promise<boolean> {
    if (this.abreConfiguracoes) this.configuracoesAbertas += 1;
    return this.abreConfiguracoes;
  }

  async tirarFoto(opcoes: OpcoesFoto): Promise<string> {
    this.fotos.push(opcoes);
    if (this.proximaFoto === undefined) throw new Error('User cancelled photos app');
    return this.proximaFoto;
  }
}

/** The device registration record sent to the notification manager. */
export class ClienteNotificacao {
  /** Left unset: the manager hands the id out in its answer. */
  idClient?: number | string;
  tags: string[] = [];
  devices: string[];

  constructor(
    readonly noAppBundle: string,
    readonly dsIdentity: string,
  ) {
    this.devices = [dsIdentity];
  }
}

/** The manager's answer to a registration, stored whole; read receipts use its `idClient`. */
export interface ClienteNotificacaoRegistrado {
  idClient: number | string;
  [chave: string]: unknown;
}

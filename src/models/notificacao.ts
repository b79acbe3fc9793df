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

/** A message as the notification manager sends it. */
export interface MensagemNotificacaoRow {
  idMessage: number | string;
  dsTitle?: string | null;
  dsMessage?: string | null;
  /** `date`: "YYYY-MM-DD HH:mm:ss", sometimes followed by "." and a fraction of a second. */
  dtMessage?: { date?: string | null } | null;
}

/** The id a stored mark list holds for a message. */
export type IdNotificacao = number | string;

const DATA_MENSAGEM = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * The sending time of a message, read as a local date-time with the fraction of a second
 * dropped; nothing when the text is not such a date.
 */
export function lerDataMensagem(texto: string | null | undefined): Date | undefined {
  if (typeof texto !== 'string') return undefined;
  const partes = DATA_MENSAGEM.exec(texto.split('.')[0].trim());
  if (!partes) return undefined;
  const [ano, mes, dia, hora, minuto, segundo] = partes.slice(1).map((p) => Number(p ?? 0));
  const data = new Date(ano, mes - 1, dia, hora, minuto, segundo);
  // 2018-02-30 would roll over into March: such a text is no date.
  return data.getMonth() === mes - 1 && data.getDate() === dia ? data : undefined;
}

/** Whether two message ids are the same, whether the manager sent them as numbers or as digits. */
export function mesmoIdNotificacao(
  a: IdNotificacao | null | undefined,
  b: IdNotificacao | null | undefined,
): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A notice-board message with the marks this device keeps of it. */
export class Notificacao {
  readonly id: IdNotificacao;
  readonly titulo: string;
  readonly descricao: string;
  readonly data: Date | undefined;
  lida = false;
  importante = false;
  removida = false;
  /** Chosen for removal on the board; kept in memory only. */
  marcada = false;

  constructor(row: MensagemNotificacaoRow) {
    this.id = row.idMessage;
    this.titulo = row.dsTitle ?? '';
    this.descricao = row.dsMessage ?? '';
    this.data = lerDataMensagem(row.dtMessage?.date);
  }
}

/**
 * Every key of the device's key-value store, in one place. The shape stored under each is the
 * stored form of the model named beside it (its own fields as JSON, rebuilt by `fromDTO`).
 * The spellings are what devices already hold: never rename a key.
 */
export const CHAVES = {
  /** The logged-in user's record as "verificarLogin" answered, plus the year in use, its years and picture. */
  USUARIO: 'KORTESSARIM_USUARIO',
  /** Cleared at logout; nothing writes it. */
  TECNICO: 'KORTESSARIM_TECNICO',

  /** Flags: the boolean `true` once seen or done. */
  TERMO_DE_USO: 'KORV_TERMO_DE_USO',
  ONBOARD: 'KORV_ONBOARD',
  TUTORIAL_HOME: 'KORV_TUTORIAL_HOME',
  TUTORIAL_ENTIDADE: 'KORV_TUTORIAL_ENTIDADE',
  TUTORIAL_ESCOLA: 'KORV_TUTORIAL_ESCOLA',
  CONTEUDO_USO_OFFLINE: 'KORV_CONTEUDO_USO_OFFLINE',

  /** Reference caches: lists of `Cargo`, `Segmento`, `Conteudo`, `TipoDocumento`, `TipoJustificativa`, `Questionario`. */
  CARGO: 'KORV_CARGO',
  SEGMENTOS: 'KORV_SEGMENTOS',
  CONTEUDO_RELATO: 'KORV_CONTEUDO_RELATO',
  TIPO_DOCUMENTO: 'KORV_TIPO_DOCUMENTO',
  TIPO_JUSTIFICATIVA: 'KORV_TIPO_JUSTIFICATIVA',
  QUESTIONARIOS_VISITA_ESCOLA: 'KORV_QUESTIONARIOS_VISITA_ESCOLA',
  /** Recent results of the visit search: list of `Visita`. */
  PESQUISA_RECENTE: 'KORV_PESQUISA_RECENTE',

  /**
   * The stored visits of the first layout, one list of `Visita` in stored form written whole at
   * every save. Read once, carried over to the layout below, then removed; nothing writes it.
   */
  VISITAS: 'KORVTESSARIM_VISITAS',
  /**
   * The stored visits: `IndiceVisitas` (stored-visits-layout.ts), one entry per visit in the order
   * visits were first saved, each with the key of the visit's own record (`chaveVisitaGuardada`)
   * and the summary the offline agenda draws.
   */
  VISITAS_INDICE: 'KORVTESSARIM_VISITAS_INDICE',
  /** Running school stopwatches: list of `TempoVisitaEscola`. */
  TEMPO_RODANDO: 'KORVTEMPO_RODANDO',

  /** The notification manager's answer to the device registration. */
  CLIENTE_NOTIFICACAO_REGISTRADO: 'TALUP_CLIENT_REGISTERED',
  /** Notice-board marks kept on this device: lists of message ids. */
  NOTIFICACOES_LIDAS: 'KORV_TESSARIM_NOTIFICACOES_LIDAS',
  NOTIFICACOES_IMPORTANTES: 'KORV_TESSARIM_NOTIFICACOES_IMPORTANTES',
  NOTIFICACOES_REMOVIDAS: 'KORV_TESSARIM_NOTIFICACOES_REMOVIDAS',
} as const;

/** The key of one stored visit's record (a `Visita` in stored form); `sufixo` is its index entry's. */
export const chaveVisitaGuardada = (sufixo: string): string => `KORVTESSARIM_VISITA:${sufixo}`;

/**
 * The key of one file body of a stored visit (the base64 text of a photo or an attachment, kept
 * apart from the visit's record, which names it by `id` in the file's `corpo`). Written once,
 * never changed; removed once no record names it.
 */
export const chaveCorpoArquivo = (id: string): string => `KORVTESSARIM_ARQUIVO:${id}`;

export type ChaveArmazenamento = (typeof CHAVES)[keyof typeof CHAVES];

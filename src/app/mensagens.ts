/** Texts shown to the user by more than one part of the app, exactly as they appear on screen. */
export const Mensagens = {
  SERVICO_INDISPONIVEL: 'Serviço indisponível no momento, tente novamente mais tarde',
  FALHA_REQUISICAO: 'Falha na requisição, tente novamente mais tarde',
  SESSAO_EXPIRADA: 'Sua sessão expirou, faça login novamente.',
  SEM_CONEXAO: 'Sem conexão',
  AGORA_NAO: 'Agora não',
  VER_CONFIGURACOES: 'Ver configurações',
  ACESSO_CAMERA: 'Acesso à câmera',
  CAMERA_INEXISTENTE: 'Não é possível adicionar arquivo de foto sem que o aparelho tenha uma câmera',
  CAMERA_RESTRITA: 'Funcionalidade de câmera com uso restrito, verique suas permissões no sistema',
  CAMERA_NECESSARIA: 'O uso da câmera é necessário para adicionar fotos',
  CAMERA_NECESSARIA_CONFIGURACOES:
    'O uso da câmera é necessário para adicionar fotos. Vá até as configurações de seu dispositivo e conceda a permissão ao aplicativo',
  PREENCHA_CAMPOS: 'Preencha todos os campos.',
  CONCLUIDO_SUCESSO: 'Concluído com sucesso.',
  COMPOSICAO_NAO_CONCLUIDA:
    'A composição de entidades ainda não foi concluída, conclua antes de configurar a agenda.',
  AGENDA_SALVA: 'Agenda salva com sucesso.',
  TRABALHO_NAO_GUARDADO:
    'Não foi possível guardar o trabalho no aparelho: o armazenamento está cheio ou indisponível. O que foi feito continua na tela, mas se perde ao fechar o aplicativo. Libere espaço e salve de novo.',
} as const;

/**
 * The names of the texts, not the texts themselves: 'SEM_CONEXAO' is a `ChaveMensagem`, 'Sem
 * conexão' is not. Because the union is derived from the object, a new entry joins it without a
 * second edit, and removing or renaming one makes code that still uses the old name as a
 * `ChaveMensagem` fail to compile. Indexing `Mensagens` with such a key gives the wording to
 * display.
 */
export type ChaveMensagem = keyof typeof Mensagens;

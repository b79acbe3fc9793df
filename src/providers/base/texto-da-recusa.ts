import { HttpErrorResponse } from '@angular/common/http';

/** A 403 without a text of the server's own. */
export const RECUSA_SEM_PERMISSAO = 'O servidor recusou a operação: você não tem permissão para realizá-la.';
/** A 413 without a text of the server's own (a gateway's page is never shown). */
export const RECUSA_GRANDE_DEMAIS = 'O servidor recusou o envio: o conteúdo é maior do que ele aceita.';
/** A 2xx whose body is no JSON: a gateway or a login page answered in the back end's place. */
export const RESPOSTA_ILEGIVEL =
  'O servidor respondeu de forma inesperada e a operação pode não ter sido concluída. Tente novamente.';

/** Longer texts are a page or a trace, not a message for the user. */
const TAMANHO_MAXIMO_TEXTO = 300;

/**
 * What the user is told of a refusal that has no message of its own elsewhere: a 403, a 413, or
 * a 2xx answer that could not be read (the client reports those as failures with the 2xx
 * status). The server's own text when it sent a short plain one; undefined for other failures.
 */
export function textoDaRecusa(erro: unknown): string | undefined {
  if (!(erro instanceof HttpErrorResponse)) return undefined;
  if (erro.status >= 200 && erro.status <= 299) return RESPOSTA_ILEGIVEL;
  if (erro.status === 403) return textoDoServidor(erro.error) ?? RECUSA_SEM_PERMISSAO;
  if (erro.status === 413) return textoDoServidor(erro.error) ?? RECUSA_GRANDE_DEMAIS;
  return undefined;
}

/** A short plain text, or the message field of a JSON body; never markup. */
export function textoDoServidor(corpo: unknown): string | undefined {
  let texto: unknown = corpo;
  if (corpo && typeof corpo === 'object') {
    const registro = corpo as Record<string, unknown>;
    texto = registro['message'] ?? registro['mensagem'] ?? registro['error'] ?? registro['erro'];
  }
  if (typeof texto !== 'string') return undefined;
  const limpo = texto.trim();
  if (!limpo || limpo.length > TAMANHO_MAXIMO_TEXTO || /<[a-z!/]/i.test(limpo)) return undefined;
  return limpo;
}

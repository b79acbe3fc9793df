import { ok, type SimRequest } from '../http';
import type { Router } from '../router';
import type { UsuarioSeed } from '../seed/usuarios';

const CARGOS: Record<number, string> = {
  1: 'Agente LIMBRA',
  2: 'Técnico VORN',
  3: 'Coordenador LIMBRA',
  4: 'Coordenador VORN',
  5: 'Coordenador-Geral',
};

/**
 * The address the stand-in sends the user back to: the app's own, from `retorno` or from the
 * Origin/Referer of the app's request. Only a local address is accepted, so the stand-in can
 * never be used to hand a token to another site.
 */
function enderecoRetorno(req: SimRequest): string | undefined {
  const candidatos = [req.query.get('retorno'), cabecalho(req, 'origin'), cabecalho(req, 'referer')];
  for (const candidato of candidatos) {
    const local = enderecoLocal(candidato);
    if (local) return local;
  }
  return undefined;
}

function cabecalho(req: SimRequest, nome: string): string | undefined {
  const valor = req.headers[nome];
  return Array.isArray(valor) ? valor[0] : valor;
}

function enderecoLocal(valor: string | null | undefined): string | undefined {
  if (!valor) return undefined;
  try {
    const url = new URL(valor);
    if (url.protocol !== 'http:' || !['localhost', '127.0.0.1'].includes(url.hostname)) return undefined;
    // The app's address without any token an earlier return left in it.
    url.searchParams.delete('token');
    return url.href;
  } catch {
    return undefined;
  }
}

function escapar(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function linkDoUsuario(retorno: string, usuario: UsuarioSeed): string {
  const destino = new URL(retorno);
  destino.searchParams.set('token', usuario.tokenFedid);
  const { co_perfil, no_usuario } = usuario.registro;
  return `<li><a data-perfil="${co_perfil}" href="${escapar(destino.href)}">${escapar(no_usuario)}<span>${escapar(
    `Perfil ${co_perfil} · ${CARGOS[co_perfil] ?? ''}`,
  )}</span><span class="senha">Senha de assinatura: <code>${escapar(usuario.senhaAssinatura)}</code></span></a></li>`;
}

function paginaLogin(usuarios: UsuarioSeed[], retorno: string | undefined): string {
  const corpo = retorno
    ? `<p>Escolha o usuário de teste com que deseja entrar.</p><ul>${usuarios
        .map((u) => linkDoUsuario(retorno, u))
        .join('')}</ul>`
    : '<p class="erro">Endereço de retorno ausente ou não permitido: abra esta página pelo botão de login do aplicativo.</p>';
  return `<!doctype html>
<html lang="pt">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>FEDID · acesso simulado</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 32rem; margin: 2rem auto; padding: 0 1rem; color: #263238; }
  h1 { color: #1565c0; font-size: 1.4rem; }
  ul { list-style: none; padding: 0; }
  li { margin: 0.5rem 0; }
  a { display: block; padding: 0.75rem 1rem; border: 1px solid #90caf9; border-radius: 8px; color: inherit; text-decoration: none; }
  a:hover, a:focus { background: #e3f2fd; }
  a span { display: block; font-size: 0.85rem; color: #546e7a; }
  .erro { color: #c62828; }
</style>
</head>
<body>
<h1>FEDID · acesso simulado</h1>
${corpo}
</body>
</html>`;
}

/**
 * The federal sign-on: where the app sends the user to log in, and a stand-in of its login
 * page, which lists the seeded users and returns to the app with the chosen one's token.
 */
export function registerFedid(router: Router): void {
  // Asked before any session exists.
  router.get(
    'urlFedidPortal',
    ({ req }) => {
      const login = new URL('fedid/login', `${req.origin}/`);
      const retorno = enderecoRetorno(req);
      if (retorno) login.searchParams.set('retorno', retorno);
      return ok({ url: login.href });
    },
    { publico: true },
  );

  router.get(
    'fedid/login',
    ({ req, state }) => ({
      status: 200,
      body: paginaLogin(state.usuarios, enderecoLocal(req.query.get('retorno'))),
      contentType: 'text/html; charset=utf-8',
    }),
    { publico: true },
  );
}

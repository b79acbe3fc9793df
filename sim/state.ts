import { randomBytes } from 'node:crypto';
import { type OrgaoExecutorRow, seedOrgaos } from './seed/orgaos';
import { seedOutrosTecnicos, seedUsuarios, type TecnicoRow, type UsuarioSeed } from './seed/usuarios';

export type UsuarioSim = UsuarioSeed;

/** A fault set by a test: the matching requests answer with it instead of their route. */
export interface Falha {
  method?: string;
  /** Path as the app sends it, relative to the server root; a trailing "*" matches a prefix. */
  path: string;
  /** 400, 401, 500, ... or "hang" (never answers) or "drop" (closes the connection). */
  status: number | 'hang' | 'drop';
  body?: string;
  /** How many requests it still applies to; unlimited when absent. */
  vezes?: number;
  /** Milliseconds to wait before answering normally (a slow server, not a failure). */
  atraso?: number;
}

/**
 * Everything the simulated back end knows, in memory. `reset()` returns it to the seed, so a
 * test starts from the same data whatever the one before it did. Resources add their
 * collections here, each seeded from its module in `seed/`.
 */
export class SimState {
  usuarios: UsuarioSeed[] = [];
  orgaos: OrgaoExecutorRow[] = [];
  tecnicos: TecnicoRow[] = [];
  /** api-token → CPF of the user it belongs to. */
  sessoes = new Map<string, string>();
  falhas: Falha[] = [];
  /** Every request received, newest last, for tests that check what the app sent. */
  registro: {
    method: string;
    path: string;
    query: string;
    headers: Record<string, string>;
    body: unknown;
  }[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.usuarios = seedUsuarios();
    this.orgaos = seedOrgaos();
    this.tecnicos = [...this.usuarios.map((u) => u.registro.tecnico), ...seedOutrosTecnicos()];
    this.sessoes.clear();
    this.falhas = [];
    this.registro = [];
  }

  abrirSessao(usuario: UsuarioSeed): string {
    const token = randomBytes(24).toString('hex');
    this.sessoes.set(token, usuario.registro.nu_cpf);
    return token;
  }

  usuarioDaSessao(token: string | undefined): UsuarioSeed | undefined {
    if (!token) return undefined;
    const cpf = this.sessoes.get(token);
    return cpf === undefined ? undefined : this.usuarios.find((u) => u.registro.nu_cpf === cpf);
  }

  encerrarSessao(token: string): void {
    this.sessoes.delete(token);
  }

  /** The fault that applies to a request, consuming one use of it. */
  falhaPara(method: string, path: string): Falha | undefined {
    const falha = this.falhas.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (falha?.vezes !== undefined) {
      falha.vezes -= 1;
      if (falha.vezes <= 0) this.falhas = this.falhas.filter((f) => f !== falha);
    }
    return falha;
  }
}

import { randomBytes } from 'node:crypto';
import { type OrgaoExecutorRow, seedOrgaos } from './seed/orgaos';
import { seedOutrosTecnicos, seedUsuarios, type TecnicoRow, type UsuarioSeed } from './seed/usuarios';
import {
  type ConselhoSim,
  type EntidadeSim,
  type QuestionarioSim,
  type Recurso,
  type Referencias,
  sequenciasIniciais,
  type VisitaSim,
} from './db';
import { seedAcompanhamento } from './seed/acompanhamento';
import { type ClassificacaoRow, seedClassificacoes } from './seed/classificacoes';
import type { PlanejamentoSim, VisitaPlanejadaSim } from './planejamento';
import { seedPlanejamentos } from './seed/planejamentos';
import { seedComposicao } from './seed/composicao';
import { seedAgendaConfiguracao } from './seed/agenda-configuracao';
import { seedTecnicosPainel } from './seed/painel';
import { seedNotificacoes } from './seed/notificacoes';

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
  /**
   * The request is served first (the server does what it asks), then its answer is replaced by
   * the fault: "drop" loses it, a 2xx status with `body` answers that body instead of the record.
   */
  depois?: boolean;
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
  /** Monitoring visits, each one document with all its parts (see db.ts). */
  visitas: VisitaSim[] = [];
  entidades: EntidadeSim[] = [];
  conselhos: ConselhoSim[] = [];
  questionarios: QuestionarioSim[] = [];
  referencias!: Referencias;
  /** Next id of each resource created through the API. */
  sequencias!: Record<Recurso, number>;
  /** Content of the files the app uploaded (seeded files are drawn when downloaded). */
  conteudosArquivo = new Map<number, { tipo: string | undefined; conteudo: Buffer }>();
  /** Yearly classification runs. */
  classificacoes: ClassificacaoRow[] = [];
  /** Each body's planning of each year (a conclusion holds until reset). */
  planejamentos: PlanejamentoSim[] = [];
  /** The visits the bodies planned, by year and criterion. */
  visitasPlanejadas: VisitaPlanejadaSim[] = [];
  /** Devices registered with the notification manager's stand-in. */
  clientesNotificacao: Record<string, unknown>[] = [];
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
    this.tecnicos.push(...seedTecnicosPainel(this.orgaos));
    const acompanhamento = seedAcompanhamento(this.tecnicos, this.usuarios);
    this.visitas = acompanhamento.visitas;
    this.entidades = acompanhamento.entidades;
    this.conselhos = acompanhamento.conselhos;
    this.questionarios = acompanhamento.questionarios;
    this.referencias = acompanhamento.referencias;
    this.sequencias = sequenciasIniciais(acompanhamento);
    this.conteudosArquivo.clear();
    this.classificacoes = seedClassificacoes();
    this.planejamentos = seedPlanejamentos();
    this.visitasPlanejadas = [];
    this.visitasPlanejadas.push(...seedAgendaConfiguracao(this.tecnicos));
    this.visitasPlanejadas.push(...seedComposicao(this));
    this.clientesNotificacao = [];
    seedNotificacoes(this);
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

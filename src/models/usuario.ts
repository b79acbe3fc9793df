import type { NomePagina } from '../app/navegacao/paginas';
import type { ClassificacaoExecucao } from './classificacao';
import { Tecnico, type TecnicoRow } from './tecnico';

/** The profile codes, as `co_perfil` of the user record carries them. */
export const Perfil = {
  TECNICO_LIMBRAS: 1,
  TECNICO_VORN: 2,
  COORDENADOR_LIMBRAS: 3,
  COORDENADOR_VORN: 4,
  COORDENADOR_GERAL: 5,
} as const;

export type CodigoPerfil = (typeof Perfil)[keyof typeof Perfil];

export interface ConfiguracaoDePerfil {
  paginaInicial: NomePagina;
  dsCargo: string;
}

/** Start page and role label of each profile. */
export const ConfiguracaoPerfil: Readonly<Record<CodigoPerfil, Readonly<ConfiguracaoDePerfil>>> = {
  [Perfil.TECNICO_LIMBRAS]: { paginaInicial: 'AgendaPage', dsCargo: 'Agente LIMBRA' },
  [Perfil.TECNICO_VORN]: { paginaInicial: 'AgendaPage', dsCargo: 'Técnico VORN' },
  [Perfil.COORDENADOR_LIMBRAS]: { paginaInicial: 'BemVindoPage', dsCargo: 'Coordenador LIMBRA' },
  [Perfil.COORDENADOR_VORN]: { paginaInicial: 'BemVindoPage', dsCargo: 'Coordenador VORN' },
  [Perfil.COORDENADOR_GERAL]: { paginaInicial: 'BemVindoPage', dsCargo: 'Coordenador-Geral' },
};

/**
 * A concluded classification run offered as a year to work on; the entry of the year in use
 * carries `selecionada`. Kept as plain fields: it lives inside the stored user record.
 */
export type AnoDisponivel = Pick<ClassificacaoExecucao, 'id' | 'ano' | 'situacao'> & {
  selecionada?: boolean;
};

/** The user record as "verificarLogin" answers it, plus the three fields the device adds. */
export interface UsuarioRow {
  co_perfil?: number | string;
  no_usuario?: string;
  ds_email?: string;
  nu_cpf?: string;
  apps?: unknown[];
  co_token?: string;
  tecnico?: TecnicoRow | null;
  /** Added by the device: the verification year in use. */
  ano_verificacao?: number | string;
  /** Added by the device: the profile picture as an image address. */
  imagem_perfil?: string | null;
  /** Added by the device: the concluded runs, ascending by year. */
  anos_disponiveis?: AnoDisponivel[];
  [chave: string]: unknown;
}

const TECNICOS: readonly number[] = [Perfil.TECNICO_LIMBRAS, Perfil.TECNICO_VORN];
const COORDENADORES: readonly number[] = [
  Perfil.COORDENADOR_LIMBRAS,
  Perfil.COORDENADOR_VORN,
  Perfil.COORDENADOR_GERAL,
];
const COORDENADORES_VORN: readonly number[] = [Perfil.COORDENADOR_VORN, Perfil.COORDENADOR_GERAL];

/**
 * The logged-in user. The record is kept whole as the server sent it (`mapper`), so fields
 * no screen reads survive every store and reload; everything else is derived from it.
 */
export class Usuario {
  readonly mapper: UsuarioRow;

  constructor(row?: UsuarioRow | null) {
    this.mapper = row ?? {};
  }

  static fromData(row: UsuarioRow | null | undefined): Usuario {
    return new Usuario(row);
  }

  static fromResponse(rows: readonly UsuarioRow[] | null | undefined): Usuario[] {
    return Array.isArray(rows) ? rows.map((row) => Usuario.fromData(row)) : [];
  }

  /** The profile code read as a base-10 whole number; nothing when absent or not a number. */
  get idProfile(): number | undefined {
    const codigo = this.mapper.co_perfil;
    if (codigo === undefined || codigo === null || codigo === '') return undefined;
    const numero = parseInt(String(codigo), 10);
    return Number.isNaN(numero) ? undefined : numero;
  }

  get noUser(): string | undefined {
    return this.mapper.no_usuario;
  }

  get dsEmail(): string | undefined {
    return this.mapper.ds_email;
  }

  get nuCpf(): string | undefined {
    return this.mapper.nu_cpf;
  }

  get apps(): unknown[] | undefined {
    return this.mapper.apps;
  }

  get token(): string | undefined {
    return this.mapper.co_token;
  }

  set token(valor: string | undefined) {
    this.mapper.co_token = valor;
  }

  /** A new `Tecnico` on every read; nothing when the record has no technician. */
  get tecnico(): Tecnico | undefined {
    const row = this.mapper.tecnico;
    return row ? new Tecnico(row) : undefined;
  }

  /** The technician id the picture requests are made with. */
  get idTecnico(): number | undefined {
    return this.mapper.tecnico?.nu_seq_tecnico ?? undefined;
  }

  get anoVerificacao(): number | string | undefined {
    return this.mapper.ano_verificacao;
  }

  set anoVerificacao(ano: number | string | undefined) {
    this.mapper.ano_verificacao = ano;
  }

  get imagemPerfil(): string | null | undefined {
    return this.mapper.imagem_perfil;
  }

  set imagemPerfil(imagem: string | null | undefined) {
    this.mapper.imagem_perfil = imagem;
  }

  get anosDisponiveis(): AnoDisponivel[] | undefined {
    return this.mapper.anos_disponiveis;
  }

  set anosDisponiveis(anos: AnoDisponivel[] | undefined) {
    this.mapper.anos_disponiveis = anos;
  }

  private get configuracao(): Readonly<ConfiguracaoDePerfil> | undefined {
    const codigo = this.idProfile;
    return codigo === undefined ? undefined : ConfiguracaoPerfil[codigo as CodigoPerfil];
  }

  /** Nothing for a record without a profile code or with one outside 1 to 5. */
  get paginaInicial(): NomePagina | undefined {
    return this.configuracao?.paginaInicial;
  }

  get dsCargo(): string {
    return this.configuracao?.dsCargo ?? '';
  }

  get isPerfilTecnico(): boolean {
    return this.temPerfil(TECNICOS);
  }

  get isPerfilCoordenador(): boolean {
    return this.temPerfil(COORDENADORES);
  }

  get isPerfilCoordenadorGeral(): boolean {
    return this.idProfile === Perfil.COORDENADOR_GERAL;
  }

  get isPerfilCoordenadorVorn(): boolean {
    return this.temPerfil(COORDENADORES_VORN);
  }

  get isPerfilCoordenadorLimbra(): boolean {
    return this.idProfile === Perfil.COORDENADOR_LIMBRAS;
  }

  /** The highest concluded year (the last entry of the ascending list); nothing without one. */
  get classificacaoMaisRecente(): number | string | undefined {
    const anos = this.anosDisponiveis;
    return Array.isArray(anos) && anos.length > 0 ? anos[anos.length - 1].ano : undefined;
  }

  /** The record is the stored form. */
  toJSON(): UsuarioRow {
    return this.mapper;
  }

  private temPerfil(codigos: readonly number[]): boolean {
    const codigo = this.idProfile;
    return codigo !== undefined && codigos.includes(codigo);
  }
}

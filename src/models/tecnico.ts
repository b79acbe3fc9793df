import { OrgaoExecutor, type OrgaoExecutorRow } from './orgao-executor';
import { VisitaAgenda, type VisitaAgendaRow } from './visita-agenda';

export interface TecnicoRow {
  nu_seq_tecnico?: number;
  no_tecnico?: string;
  ds_email?: string;
  nu_telefone?: string;
  nu_cpf?: string;
  ds_imagem_perfil?: string | null;
  orgao_executor?: OrgaoExecutorRow;
  visitas?: VisitaAgendaRow[];
}

/** A technician of the agency or an agent of a partner centre. */
export class Tecnico {
  id?: number;
  nome?: string;
  email?: string;
  telefone?: string;
  cpf?: string;
  /** Picture source, used directly as an image's source; may be empty. */
  ds_imagem_perfil?: string | null;
  orgaoExecutor?: OrgaoExecutor;
  /** Planned visits the technician is on. */
  visitas?: VisitaAgenda[];
  /** Chosen on a planning screen. */
  selecionado?: boolean;

  constructor(row?: TecnicoRow) {
    if (!row) return;
    this.id = row.nu_seq_tecnico;
    this.nome = row.no_tecnico;
    this.email = row.ds_email;
    this.telefone = row.nu_telefone;
    this.cpf = row.nu_cpf;
    this.ds_imagem_perfil = row.ds_imagem_perfil;
    this.orgaoExecutor = new OrgaoExecutor(row.orgao_executor);
    if (row.visitas) this.visitas = row.visitas.map((v) => new VisitaAgenda(v));
  }

  /** A technician from its stored form, so that its short name works on a stored visit too. */
  static fromDTO(dto: Partial<Tecnico>): Tecnico {
    const tecnico = new Tecnico();
    tecnico.id = dto.id;
    tecnico.nome = dto.nome;
    tecnico.email = dto.email;
    tecnico.telefone = dto.telefone;
    tecnico.cpf = dto.cpf;
    tecnico.ds_imagem_perfil = dto.ds_imagem_perfil;
    if (dto.orgaoExecutor) tecnico.orgaoExecutor = OrgaoExecutor.fromDTO(dto.orgaoExecutor);
    if (dto.visitas) tecnico.visitas = dto.visitas.map((v) => VisitaAgenda.fromDTO(v));
    tecnico.selecionado = dto.selecionado;
    return tecnico;
  }

  static toDTO(tecnico: Tecnico): Record<string, unknown> {
    return {
      nu_seq_tecnico: tecnico.id,
      no_tecnico: tecnico.nome,
      ds_email: tecnico.email,
      nu_telefone: tecnico.telefone,
      nu_cpf: tecnico.cpf,
      ds_imagem_perfil: tecnico.ds_imagem_perfil,
      selecionado: tecnico.selecionado,
    };
  }

  /** "Mariana R." for the agenda: the first name and the second name's initial; a single name as it is. */
  get nomeAgenda(): string {
    const palavras = (this.nome ?? '').trim().split(/\s+/).filter(Boolean);
    if (palavras.length === 0) return '';
    if (palavras.length === 1) return palavras[0];
    return `${palavras[0]} ${palavras[1].charAt(0).toUpperCase()}.`;
  }
}

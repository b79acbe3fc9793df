import { lista } from '../../models/conversoes';
import { Escola, type EscolaRow } from '../../models/visita-escola';

export interface PaginaEscolasRow {
  page?: number;
  size?: number;
  total?: number;
  isLastPage?: boolean;
  escolas?: EscolaRow[];
}

/** One page of an entity's schools, as the school picker pages through them. */
export class PaginaEscolas {
  /** The page number and size, as they were asked for. */
  page?: number;
  size?: number;
  /** Schools in all pages. */
  total?: number;
  isLastPage = false;
  escolas: Escola[] = [];

  constructor(row?: PaginaEscolasRow | null) {
    if (!row) return;
    this.page = row.page;
    this.size = row.size;
    this.total = row.total;
    this.isLastPage = row.isLastPage === true;
    this.escolas = lista(row.escolas, (escola) => new Escola(escola));
  }
}

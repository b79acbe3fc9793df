import { signal } from '@angular/core';
import type { Escola } from '../../models/visita-escola';
import type { PaginaEscolas } from '../../providers/escola/pagina-escolas';

/** A listed school; the add picker marks the chosen ones on the records it loaded itself. */
export type EscolaListada = Escola & { marcado?: boolean };

export const TAMANHO_PAGINA_ESCOLAS = 30;

export type ListarEscolas = (
  entidadeId: number | string,
  pagina: number,
  tamanho: number,
  texto?: string | null,
) => Promise<PaginaEscolas>;

export interface OpcoesListaEscolas {
  listar: ListarEscolas;
  entidadeId: number | string;
  /** Schools never listed, whatever page or search brings them. */
  excluir: (escola: Escola) => boolean;
  /** Runs on the whole list after each answer is applied (the add picker's marks). */
  aoCarregar?: (escolas: EscolaListada[]) => void;
  /** A failed request: the request pipeline has already told the user. */
  aoFalhar: (erro: unknown) => void;
}

type Resultado = 'aplicado' | 'falhou' | 'superado';

/**
 * An entity's schools, paged from the back end, as both school pickers list them. One load
 * counts at a time: "Carregar mais" is ignored while any load is pending, and a new search
 * supersedes a pending load, whose answer (or failure) is then dropped, so a late page never
 * lands in a list a search has replaced.
 */
export class ListaEscolas {
  readonly escolas = signal<EscolaListada[]>([]);
  readonly totalEscolas = signal(0);
  readonly isLastPage = signal(false);
  readonly carregando = signal(false);

  page = 1;
  readonly size = TAMANHO_PAGINA_ESCOLAS;
  query: string | null = null;

  /** Bumped by every load; an answer applies only while its load is still the latest. */
  private geracao = 0;

  constructor(private readonly opcoes: OpcoesListaEscolas) {}

  async carregarEscolas(): Promise<void> {
    await this.carregar();
  }

  /** The next page; a failure puts `page` back, so the next tap asks for the same page again. */
  async carregarMais(): Promise<void> {
    if (this.carregando()) return;
    const anterior = this.page;
    this.page += 1;
    if ((await this.carregar()) === 'falhou') this.page = anterior;
  }

  /** A new search from page 1; the empty text lists the whole entity again. */
  async procurar(texto: string | null | undefined): Promise<void> {
    this.page = 1;
    this.query = texto ?? null;
    this.escolas.set([]);
    await this.carregar();
  }

  /** Drops whatever is pending: the page is going away. */
  encerrar(): void {
    this.geracao++;
    this.carregando.set(false);
  }

  private async carregar(): Promise<Resultado> {
    const geracao = ++this.geracao;
    const pagina = this.page;
    this.carregando.set(true);
    try {
      const resposta = await this.opcoes.listar(this.opcoes.entidadeId, pagina, this.size, this.query);
      if (geracao !== this.geracao) return 'superado';
      this.totalEscolas.set(resposta.total ?? 0);
      this.page = resposta.page ?? pagina;
      this.isLastPage.set(resposta.isLastPage);
      const lista = [...this.escolas(), ...resposta.escolas].filter((e) => !this.opcoes.excluir(e));
      this.opcoes.aoCarregar?.(lista);
      this.escolas.set(lista);
      return 'aplicado';
    } catch (erro) {
      if (geracao !== this.geracao) return 'superado';
      this.opcoes.aoFalhar(erro);
      return 'falhou';
    } finally {
      if (geracao === this.geracao) this.carregando.set(false);
    }
  }
}

/** Schools are the same school when their INEP codes match, as numbers or text alike. */
export function mesmaEscola(a: Escola | null | undefined, b: Escola | null | undefined): boolean {
  return a?.id != null && b?.id != null && String(a.id) === String(b.id);
}

const FORMATO_ALUNOS = new Intl.NumberFormat('pt-PT', { maximumFractionDigits: 0 });

/** "<INEP> • <Urbana|Rural> • <pupils> alunos matriculados". */
export function descreverEscola(escola: Escola): string {
  return `${escola.id ?? ''} • ${escola.tipo ?? ''} • ${FORMATO_ALUNOS.format(escola.totalAlunos ?? 0)} alunos matriculados`;
}

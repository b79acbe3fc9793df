import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, alertCircleOutline, close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../../app/navegacao/navegacao.provider';
import {
  parteAtual,
  podeJustificar,
  semRemovidos,
  somaFornecedores,
} from '../../../components/entidade-analise-documental/fornecedores-notas/regras';
import { CicloEdicaoSecao, removerParte } from '../../../components/secoes/ciclo-edicao';
import {
  type CamposFornecedor,
  type CamposNotaFiscal,
  type DestinoEntrega,
  EntregaFormularios,
} from '../../../components/secoes/entrega-formularios';
import { AcoesListaComponent } from '../../../components/tabelas-fornecedores-notas/acoes-lista.component';
import { ListaFornecedoresComponent } from '../../../components/tabelas-fornecedores-notas/lista-fornecedores.component';
import type { FormatarValor } from '../../../components/tabelas-fornecedores-notas/formatos';
import { TabelaNotasFiscaisComponent } from '../../../components/tabelas-fornecedores-notas/tabela-notas-fiscais.component';
import { Fornecedor } from '../../../models/fornecedor';
import { Justificativa } from '../../../models/justificativa';
import { NotaFiscal } from '../../../models/nota-fiscal';
import type { Visita } from '../../../models/visita';
import type { VisitaEscola } from '../../../models/visita-escola';
import { formatarValor, justificativaDaEscola, textoJustificativa } from './regras';

/** What the supplier form hands back. */
export type CamposFornecedorEscola = CamposFornecedor;

/** What the invoice form hands back. */
export type CamposNotaFiscalEscola = CamposNotaFiscal;

export const MENSAGENS_FORNECEDORES_ESCOLA = {
  removerFornecedor: 'Você deseja remover o fornecedor selecionado?',
  removerNotaFiscal: 'Você deseja remover a nota fiscal selecionada?',
  removerJustificativaFornecedores: 'Você deseja remover a justificativa?',
  removerJustificativaNotasFiscais: 'Você deseja remover a justificativa ?',
  tituloJustificativa: 'Adicionar justificativa',
} as const;

const { FORNECEDOR_VISITA_ESCOLA, NOTA_FISCAL_VISITA_ESCOLA } = Justificativa.CATEGORIAS;

/**
 * The school's suppliers of the public call and its invoices, each list with the justification
 * that stands for an empty one. It changes the page's records in place and tells the page
 * (`alterado`), whose save-and-synchronise road uploads and stores the visit.
 *
 * Checked along with the page (default strategy): the page's steps replace the school visit and
 * its lists, and this view follows whenever the page redraws.
 */
@Component({
  selector: 'fornecedores-notas-escola',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
    ListaFornecedoresComponent,
    TabelaNotasFiscaisComponent,
    AcoesListaComponent,
  ],
  templateUrl: './fornecedores-notas-escola.component.html',
  styleUrl: './fornecedores-notas-escola.component.scss',
})
export class FornecedoresNotasEscolaComponent {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly ciclo = inject(CicloEdicaoSecao);
  private readonly entrega = inject(EntregaFormularios);

  readonly visita = input.required<Visita>();
  readonly visitaEscola = input.required<VisitaEscola>();
  /** Supplier table (tablet or desktop browser) or one block per supplier (phone). */
  readonly isTablet = input(false);
  /** Emitted after every completed change: the page runs its save-and-synchronise road. */
  readonly alterado = output<void>();

  /** Bumped after each change made here, so the view redraws at once. */
  private readonly versao = signal(0);

  /** The school's money formats: the suppliers and their total with a space after the symbol, the invoices without. */
  protected readonly valorFornecedor: FormatarValor = (valor) => formatarValor(valor, 'R$ ');
  protected readonly valorNotaFiscal: FormatarValor = (valor) => formatarValor(valor, 'R$');
  protected readonly textoJustificativa = textoJustificativa;

  constructor() {
    addIcons({ 'ai-attention-circle': alertCircleOutline, 'ai-add': add, 'ai-outline-close': close });
  }

  get listaFornecedores(): Fornecedor[] {
    return semRemovidos(this.escolaLida().fornecedores);
  }

  get somaFornecedores(): number {
    return somaFornecedores(this.escolaLida().fornecedores);
  }

  get listaNotasFiscais(): NotaFiscal[] {
    return semRemovidos(this.escolaLida().notasFiscais);
  }

  get getJustificativaFornecedor(): Justificativa | undefined {
    return this.justificativa(FORNECEDOR_VISITA_ESCOLA);
  }

  get getJustificativaNotaFiscal(): Justificativa | undefined {
    return this.justificativa(NOTA_FISCAL_VISITA_ESCOLA);
  }

  get hasJustificativasFornecedores(): boolean {
    return !!this.getJustificativaFornecedor;
  }

  get hasJustificativasNotasFiscais(): boolean {
    return !!this.getJustificativaNotaFiscal;
  }

  /** A removed supplier still waiting for its deletion on the server counts: no justification yet. */
  get podeJustificarFornecedores(): boolean {
    return podeJustificar(this.escolaLida().fornecedores);
  }

  get podeJustificarNotasFiscais(): boolean {
    return podeJustificar(this.escolaLida().notasFiscais);
  }

  async abrirModalAdicionarFornecedor(fornecedor?: Fornecedor): Promise<void> {
    const valores = await this.navegacao.abrirModal<CamposFornecedorEscola>('AdicionarFornecedorForm', {
      fornecedor,
    });
    if (!valores) return;
    // Into the page's record as it is now (a step may have replaced it while the form was open);
    // the page's own save, started by the change event, uploads it and stores the visit.
    await this.entrega.fornecedor(this.destino(), valores, fornecedor);
    this.depoisDaMudanca();
  }

  async abrirModalAdicionarNotaFiscal(notaFiscal?: NotaFiscal): Promise<void> {
    const valores = await this.navegacao.abrirModal<CamposNotaFiscalEscola>('AdicionarNotaFiscalForm', {
      notaFiscal,
    });
    if (!valores) return;
    await this.entrega.notaFiscal(this.destino(), valores, notaFiscal);
    this.depoisDaMudanca();
  }

  async removerFornecedor(fornecedor: Fornecedor): Promise<void> {
    if (!(await this.ciclo.confirmarRemocao(MENSAGENS_FORNECEDORES_ESCOLA.removerFornecedor))) return;
    const lista = this.visitaEscola().fornecedores;
    const atual = parteAtual(lista, fornecedor);
    if (!atual) return;
    removerParte(lista, atual, 'removido');
    this.depoisDaMudanca();
  }

  async removerNotaFiscal(notaFiscal: NotaFiscal): Promise<void> {
    if (!(await this.ciclo.confirmarRemocao(MENSAGENS_FORNECEDORES_ESCOLA.removerNotaFiscal))) return;
    const lista = this.visitaEscola().notasFiscais;
    const atual = parteAtual(lista, notaFiscal);
    if (!atual) return;
    removerParte(lista, atual, 'removido');
    this.depoisDaMudanca();
  }

  adicionarJustificativaFornecedores(): Promise<void> {
    return this.adicionarJustificativa(FORNECEDOR_VISITA_ESCOLA);
  }

  adicionarJustificativaNotasFiscais(): Promise<void> {
    return this.adicionarJustificativa(NOTA_FISCAL_VISITA_ESCOLA);
  }

  excluirJustificativaFornecedores(evento?: Event): Promise<void> {
    evento?.stopPropagation();
    return this.excluirJustificativa(
      FORNECEDOR_VISITA_ESCOLA,
      MENSAGENS_FORNECEDORES_ESCOLA.removerJustificativaFornecedores,
    );
  }

  excluirJustificativaNotasFiscais(evento?: Event): Promise<void> {
    evento?.stopPropagation();
    return this.excluirJustificativa(
      NOTA_FISCAL_VISITA_ESCOLA,
      MENSAGENS_FORNECEDORES_ESCOLA.removerJustificativaNotasFiscais,
    );
  }

  private async adicionarJustificativa(categoria: string): Promise<void> {
    const justificativa = await this.navegacao.abrirModal<Justificativa>('InserirJustificativaPage', {
      titulo: MENSAGENS_FORNECEDORES_ESCOLA.tituloJustificativa,
      visita: this.visita(),
      categoria,
    });
    if (!justificativa) return;
    // Owned by this school visit: by its id, and by its device key until the id arrives.
    await this.entrega.justificativa(this.destino(), justificativa);
    this.depoisDaMudanca();
  }

  private async excluirJustificativa(categoria: string, mensagem: string): Promise<void> {
    const mostrada = this.justificativa(categoria);
    if (!mostrada) return;
    if (!(await this.ciclo.confirmarRemocao(mensagem))) return;
    const lista = this.visita().justificativas;
    const atual = parteAtual(lista, mostrada);
    if (!atual) return;
    removerParte(lista, atual, 'removida');
    this.depoisDaMudanca();
  }

  private destino(): DestinoEntrega {
    return { visita: this.visita(), visitaEscola: this.visitaEscola() };
  }

  private justificativa(categoria: string): Justificativa | undefined {
    this.versao();
    return justificativaDaEscola(this.visita().justificativas, categoria, this.visitaEscola());
  }

  /** The school visit as the view reads it: reading the change count redraws after each change. */
  private escolaLida(): VisitaEscola {
    this.versao();
    return this.visitaEscola();
  }

  private depoisDaMudanca(): void {
    this.versao.update((v) => v + 1);
    this.alterado.emit();
  }
}

import { CurrencyPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DEFAULT_CURRENCY_CODE,
  LOCALE_ID,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, alertCircleOutline, close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../../app/navegacao/navegacao.provider';
import { Fornecedor } from '../../../models/fornecedor';
import { Justificativa } from '../../../models/justificativa';
import { NotaFiscal } from '../../../models/nota-fiscal';
import type { Visita } from '../../../models/visita';
import { CicloEdicaoSecao, removerParte } from '../../secoes/ciclo-edicao';
import {
  type CamposFornecedor,
  type CamposNotaFiscal,
  EntregaFormularios,
} from '../../secoes/entrega-formularios';
import { AcoesListaComponent } from '../../tabelas-fornecedores-notas/acoes-lista.component';
import { ListaFornecedoresComponent } from '../../tabelas-fornecedores-notas/lista-fornecedores.component';
import type { FormatarValor } from '../../tabelas-fornecedores-notas/formatos';
import { TabelaNotasFiscaisComponent } from '../../tabelas-fornecedores-notas/tabela-notas-fiscais.component';
import {
  hasNotasFiscaisNFornecedores,
  justificativaDaCategoria,
  parteAtual,
  podeJustificar,
  semRemovidos,
  somaFornecedores,
  valorNumerico,
} from './regras';

export type { CamposFornecedor, CamposNotaFiscal };

export const MENSAGENS_FORNECEDORES_NOTAS = {
  removerFornecedor: 'Você deseja remover o fornecedor selecionado?',
  removerNotaFiscal: 'Você deseja remover a nota fiscal selecionada?',
  removerJustificativaFornecedores: 'Você deseja remover a justificativa?',
  removerJustificativaNotasFiscais: 'Você deseja remover a justificativa ?',
  tituloJustificativa: 'Adicionar justificativa',
} as const;

const { FORNECEDOR, NOTA_FISCAL } = Justificativa.CATEGORIAS;

/**
 * The analysis tab's suppliers of the public call and invoices of the visit, each list with its
 * justification in place of an empty list. It changes the visit in place and tells the tab
 * (`alterado`), whose upload step stores the visit.
 *
 * Checked along with the tab (default strategy): the tab's upload replaces and drops parts of
 * these lists in place, and this view must follow when the tab redraws after it.
 */
@Component({
  selector: 'analise-fornecedores-notas',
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
  templateUrl: './fornecedores-notas.component.html',
  styleUrl: './fornecedores-notas.component.scss',
})
export class FornecedoresNotasComponent {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly ciclo = inject(CicloEdicaoSecao);
  private readonly entrega = inject(EntregaFormularios);

  readonly visita = input.required<Visita>();
  /** Table layout (tablet or desktop browser) or one block per supplier (phone). */
  readonly isTablet = input(false);
  /** Emitted after every change: the tab runs its synchronisation step. */
  readonly alterado = output<void>();

  /** Bumped after each change made here, so the view redraws at once. */
  private readonly versao = signal(0);

  private readonly moeda = new CurrencyPipe(inject(LOCALE_ID), inject(DEFAULT_CURRENCY_CODE));

  /** This tab's money format, for the rows and the total. */
  protected readonly formatarMoeda: FormatarValor = (valor) =>
    this.moeda.transform(valorNumerico(valor), 'BRL', 'R$ ', '1.2-2') ?? '';

  /** The justification card reads the type's name, or the typed text when there is none. */
  protected readonly textoJustificativa = (justificativa: Justificativa): string | null | undefined =>
    justificativa.tipoJustificativa?.nome || justificativa.descricao;

  get hasNotasFiscaisNFornecedores(): boolean {
    return hasNotasFiscaisNFornecedores(this.lido());
  }

  get listaFornecedores(): Fornecedor[] {
    return semRemovidos(this.lido().fornecedores);
  }

  get listaNotasFiscais(): NotaFiscal[] {
    return semRemovidos(this.lido().notasFiscais);
  }

  get somaFornecedores(): number {
    return somaFornecedores(this.lido().fornecedores);
  }

  get justificativaFornecedor(): Justificativa | undefined {
    return justificativaDaCategoria(this.lido().justificativas, FORNECEDOR);
  }

  get justificativaNotaFiscal(): Justificativa | undefined {
    return justificativaDaCategoria(this.lido().justificativas, NOTA_FISCAL);
  }

  get hasJustificativasFornecedores(): boolean {
    return !!this.justificativaFornecedor;
  }

  get hasJustificativasNotasFiscais(): boolean {
    return !!this.justificativaNotaFiscal;
  }

  get podeJustificarFornecedores(): boolean {
    return podeJustificar(this.lido().fornecedores);
  }

  get podeJustificarNotasFiscais(): boolean {
    return podeJustificar(this.lido().notasFiscais);
  }

  /** The visit as the view reads it: reading the change count redraws the view after each change. */
  private lido(): Visita {
    this.versao();
    return this.visita();
  }

  constructor() {
    addIcons({ 'ai-attention-circle': alertCircleOutline, 'ai-add': add, 'ai-outline-close': close });
  }

  async abrirModalAdicionarFornecedor(fornecedor?: Fornecedor): Promise<void> {
    const valores = await this.navegacao.abrirModal<CamposFornecedor>(
      'AdicionarFornecedorForm',
      fornecedor ? { fornecedor } : {},
    );
    if (!valores) return;
    // The tab's upload step, started by the change event, sends it and stores the visit.
    await this.entrega.fornecedor({ visita: this.visita() }, valores, fornecedor);
    this.depoisDaMudanca();
  }

  async abrirModalAdicionarNotaFiscal(notaFiscal?: NotaFiscal): Promise<void> {
    const valores = await this.navegacao.abrirModal<CamposNotaFiscal>(
      'AdicionarNotaFiscalForm',
      notaFiscal ? { notaFiscal } : {},
    );
    if (!valores) return;
    await this.entrega.notaFiscal({ visita: this.visita() }, valores, notaFiscal);
    this.depoisDaMudanca();
  }

  async removerFornecedor(fornecedor: Fornecedor): Promise<void> {
    if (!(await this.ciclo.confirmarRemocao(MENSAGENS_FORNECEDORES_NOTAS.removerFornecedor))) return;
    const lista = this.visita().fornecedores;
    removerParte(lista, parteAtual(lista, fornecedor) ?? fornecedor, 'removido');
    this.depoisDaMudanca();
  }

  async removerNotaFiscal(notaFiscal: NotaFiscal): Promise<void> {
    if (!(await this.ciclo.confirmarRemocao(MENSAGENS_FORNECEDORES_NOTAS.removerNotaFiscal))) return;
    const lista = this.visita().notasFiscais;
    removerParte(lista, parteAtual(lista, notaFiscal) ?? notaFiscal, 'removido');
    this.depoisDaMudanca();
  }

  adicionarJustificativaFornecedores(): Promise<void> {
    return this.adicionarJustificativa(FORNECEDOR);
  }

  adicionarJustificativaNotasFiscais(): Promise<void> {
    return this.adicionarJustificativa(NOTA_FISCAL);
  }

  excluirJustificativaFornecedores(): Promise<void> {
    return this.excluirJustificativa(
      this.justificativaFornecedor,
      MENSAGENS_FORNECEDORES_NOTAS.removerJustificativaFornecedores,
    );
  }

  excluirJustificativaNotasFiscais(): Promise<void> {
    return this.excluirJustificativa(
      this.justificativaNotaFiscal,
      MENSAGENS_FORNECEDORES_NOTAS.removerJustificativaNotasFiscais,
    );
  }

  private async adicionarJustificativa(categoria: string): Promise<void> {
    const visita = this.visita();
    const justificativa = await this.navegacao.abrirModal<Justificativa>('InserirJustificativaPage', {
      titulo: MENSAGENS_FORNECEDORES_NOTAS.tituloJustificativa,
      visita,
      categoria,
    });
    if (!justificativa) return;
    await this.entrega.justificativa({ visita }, justificativa);
    this.depoisDaMudanca();
  }

  private async excluirJustificativa(
    justificativa: Justificativa | undefined,
    mensagem: string,
  ): Promise<void> {
    if (!justificativa) return;
    if (!(await this.ciclo.confirmarRemocao(mensagem))) return;
    const lista = this.visita().justificativas;
    removerParte(lista, parteAtual(lista, justificativa) ?? justificativa, 'removida');
    this.depoisDaMudanca();
  }

  private depoisDaMudanca(): void {
    this.versao.update((v) => v + 1);
    this.alterado.emit();
  }
}

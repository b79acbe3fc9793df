import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, alertCircleOutline, close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../../app/navegacao/navegacao.provider';
import {
  parteAtual,
  podeJustificar,
  semRemovidos,
  somaFornecedores,
} from '../../../components/entidade-analise-documental/fornecedores-notas/regras';
import { acrescentar, CicloEdicaoSecao, removerParte } from '../../../components/secoes/ciclo-edicao';
import { Fornecedor } from '../../../models/fornecedor';
import { Justificativa } from '../../../models/justificativa';
import { NotaFiscal } from '../../../models/nota-fiscal';
import type { Visita } from '../../../models/visita';
import { comDonoEscola, type VisitaEscola } from '../../../models/visita-escola';
import { DataUtil } from '../../../util/data-util';
import { formatarValor, justificativaDaEscola, textoJustificativa } from './regras';

/** What the supplier form hands back. */
export type CamposFornecedorEscola = Pick<
  Fornecedor,
  | 'nomeFornecedor'
  | 'tipoFornecedor'
  | 'descricaoCpfCnpj'
  | 'numeroContrato'
  | 'valorContrato'
  | 'dataInicioVigenciaContrato'
  | 'dataFimVigenciaContrato'
>;

/** What the invoice form hands back. */
export type CamposNotaFiscalEscola = Pick<
  NotaFiscal,
  | 'nomeFornecedor'
  | 'numeroDocumentoDespesa'
  | 'situacaoAgriculturaFamiliar'
  | 'dataNotaFiscal'
  | 'valorNotaFiscal'
>;

const CAMPOS_FORNECEDOR: readonly (keyof CamposFornecedorEscola)[] = [
  'nomeFornecedor',
  'tipoFornecedor',
  'descricaoCpfCnpj',
  'numeroContrato',
  'valorContrato',
  'dataInicioVigenciaContrato',
  'dataFimVigenciaContrato',
];

const CAMPOS_NOTA_FISCAL: readonly (keyof CamposNotaFiscalEscola)[] = [
  'nomeFornecedor',
  'numeroDocumentoDespesa',
  'situacaoAgriculturaFamiliar',
  'dataNotaFiscal',
  'valorNotaFiscal',
];

export const MENSAGENS_FORNECEDORES_ESCOLA = {
  removerFornecedor: 'Você deseja remover o fornecedor selecionado?',
  removerNotaFiscal: 'Você deseja remover a nota fiscal selecionada?',
  removerJustificativaFornecedores: 'Você deseja remover a justificativa?',
  removerJustificativaNotasFiscais: 'Você deseja remover a justificativa ?',
  tituloJustificativa: 'Adicionar justificativa',
} as const;

const { FORNECEDOR_VISITA_ESCOLA, NOTA_FISCAL_VISITA_ESCOLA } = Justificativa.CATEGORIAS;

/** Copies only the form's own fields onto `destino`. */
function aplicarCampos<T extends object>(destino: T, valores: object, campos: readonly string[]): T {
  const origem = valores as Record<string, unknown>;
  for (const campo of campos) {
    if (campo in origem) (destino as Record<string, unknown>)[campo] = origem[campo];
  }
  return destino;
}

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
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton, IonIcon],
  templateUrl: './fornecedores-notas-escola.component.html',
  styleUrl: './fornecedores-notas-escola.component.scss',
})
export class FornecedoresNotasEscolaComponent {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly ciclo = inject(CicloEdicaoSecao);

  readonly visita = input.required<Visita>();
  readonly visitaEscola = input.required<VisitaEscola>();
  /** Supplier table (tablet or desktop browser) or one block per supplier (phone). */
  readonly isTablet = input(false);
  /** Emitted after every completed change: the page runs its save-and-synchronise road. */
  readonly alterado = output<void>();

  /** Bumped after each change made here, so the view redraws at once. */
  private readonly versao = signal(0);

  protected readonly formatarValor = formatarValor;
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

  getDate(texto: string | undefined | null): string {
    return texto ? DataUtil.convertDataToLocale(texto) : '';
  }

  async abrirModalAdicionarFornecedor(fornecedor?: Fornecedor): Promise<void> {
    const valores = await this.navegacao.abrirModal<CamposFornecedorEscola>('AdicionarFornecedorForm', {
      fornecedor,
    });
    if (!valores) return;
    // The page's record as it is now: a step may have replaced it while the form was open.
    const visitaEscola = this.visitaEscola();
    const lista = visitaEscola.fornecedores;
    const atual = fornecedor ? parteAtual(lista, fornecedor) : undefined;
    // An edit keeps what the form does not ask (its id, visit and device identity).
    const registro = aplicarCampos(
      atual ? Fornecedor.fromDTO(atual) : new Fornecedor(),
      valores,
      CAMPOS_FORNECEDOR,
    );
    registro.sincronizado = false;
    registro.idVisitaEscola = visitaEscola.id ?? null;
    registro.tipoCadastro = Fornecedor.TIPOS_CADASTRO.VISITA_ESCOLA;
    if (atual) lista[lista.indexOf(atual)] = registro;
    else visitaEscola.fornecedores = acrescentar(lista, registro);
    this.depoisDaMudanca();
  }

  async abrirModalAdicionarNotaFiscal(notaFiscal?: NotaFiscal): Promise<void> {
    const valores = await this.navegacao.abrirModal<CamposNotaFiscalEscola>('AdicionarNotaFiscalForm', {
      notaFiscal,
    });
    if (!valores) return;
    const visitaEscola = this.visitaEscola();
    const lista = visitaEscola.notasFiscais;
    const atual = notaFiscal ? parteAtual(lista, notaFiscal) : undefined;
    const registro = aplicarCampos(
      atual ? NotaFiscal.fromDTO(atual) : new NotaFiscal(),
      valores,
      CAMPOS_NOTA_FISCAL,
    );
    registro.sincronizado = false;
    registro.idVisita = this.visita().id;
    registro.idVisitaEscola = visitaEscola.id ?? null;
    registro.tipoNotaFiscal = NotaFiscal.TIPOS_NOTA_FISCAL.VISITA_ESCOLA;
    if (atual) lista[lista.indexOf(atual)] = registro;
    else visitaEscola.notasFiscais = acrescentar(lista, registro);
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
    comDonoEscola(justificativa, this.visitaEscola());
    const visita = this.visita();
    visita.justificativas = acrescentar(visita.justificativas, justificativa);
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

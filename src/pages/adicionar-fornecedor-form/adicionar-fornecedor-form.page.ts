import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Input,
  type OnInit,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { diaEscolhido, diaNaTela, limitesDoCalendario } from '../adicionar-nota-fiscal-form/campo-data';
import { mascararAoFocar, mascararDigitacao } from '../adicionar-nota-fiscal-form/campo-moeda';
import { PREENCHA_TODOS_OS_CAMPOS } from '../adicionar-nota-fiscal-form/regras';
import { MascaraCpfCnpjDirective } from './mascara-cpf-cnpj.directive';
import {
  type ErrosFornecedor,
  errosFornecedor,
  type FornecedorEditado,
  faltaCampoFornecedor,
  padraoCpfCnpj,
  registroFornecedor,
  TIPOS_FORNECEDOR_ESCOLHA,
  valoresIniciaisFornecedor,
} from './regras';
import { SeletorConfirmadoDirective } from '../../directives/seletor-confirmado.directive';
import { ErroCampoComponent } from '../../components/erro-campo/erro-campo.component';

const TITULO = 'Adicionar fornecedor';
type CampoData = 'dataInicioVigenciaContrato' | 'dataFimVigenciaContrato';

/**
 * One supplier of the public call with its contract, of the visit or of a visited school, new or
 * corrected. The supplier given is never written to: "ADICIONAR" hands back a new record of the
 * seven fields; the opener stores it.
 */
@Component({
  selector: 'adicionar-fornecedor-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SeletorConfirmadoDirective,
    ErroCampoComponent,
    ReactiveFormsModule,
    MascaraCpfCnpjDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonPopover,
    IonDatetime,
    IonFooter,
  ],
  templateUrl: './adicionar-fornecedor-form.page.html',
  styleUrl: './adicionar-fornecedor-form.page.scss',
})
export class AdicionarFornecedorForm implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly toast = inject(ToastProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the supplier to correct; none for a new one. */
  @Input() fornecedor?: FornecedorEditado | null;

  fornecedorEdicao?: FornecedorEditado | null;
  readonly tipos = TIPOS_FORNECEDOR_ESCOLHA;
  /** Both pickers offer the same days: a contract may end in any year ahead. */
  readonly limites = limitesDoCalendario();

  /** The CPF/CNPJ field's text, in step with its control; it decides the pattern. */
  readonly cpfCnpj = signal('');
  /** The amount field's text as the mask last left it (the control may already hold the raw key). */
  readonly valor = signal('');
  readonly inicioNaTela = signal('');
  readonly fimNaTela = signal('');
  readonly cnpjCpfMask = computed(() => padraoCpfCnpj(this.cpfCnpj()));
  /** The refusals of the last save, under their fields. */
  readonly erros = signal<ErrosFornecedor>({});

  readonly form = new FormGroup({
    nomeFornecedor: new FormControl('', { nonNullable: true }),
    tipoFornecedor: new FormControl('', { nonNullable: true }),
    descricaoCpfCnpj: new FormControl('', { nonNullable: true }),
    numeroContrato: new FormControl('', { nonNullable: true }),
    valorContrato: new FormControl('', { nonNullable: true }),
    dataInicioVigenciaContrato: new FormControl('', { nonNullable: true }),
    dataFimVigenciaContrato: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    addIcons({ close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO));
  }

  // A modal gets no view-enter events: the parameters are in place here, before the first draw.
  ngOnInit(): void {
    this.fornecedorEdicao = this.fornecedor;
    const valores = valoresIniciaisFornecedor(this.fornecedorEdicao);
    this.form.setValue(valores);
    this.cpfCnpj.set(valores.descricaoCpfCnpj);
    this.valor.set(valores.valorContrato);
    this.inicioNaTela.set(diaNaTela(valores.dataInicioVigenciaContrato));
    this.fimNaTela.set(diaNaTela(valores.dataFimVigenciaContrato));
  }

  /** The choice read from the event: the form's own copy may not have caught up yet. */
  escolherTipo(valor: unknown): void {
    this.form.controls.tipoFornecedor.setValue(typeof valor === 'string' ? valor : '');
  }

  escolherData(campo: CampoData, valor: unknown): void {
    const dia = diaEscolhido(valor);
    if (!dia) return;
    this.form.controls[campo].setValue(dia);
    (campo === 'dataInicioVigenciaContrato' ? this.inicioNaTela : this.fimNaTela).set(diaNaTela(dia));
  }

  /** The money mask on each key. */
  mascararValor(evento: Event): void {
    const entrada = evento.target as HTMLIonInputElement | null;
    this.escreverValor(entrada, mascararDigitacao(this.valor(), String(entrada?.value ?? '')));
  }

  /** The money mask on focus and blur: a pre-filled currency text becomes money text, whole. */
  ajustarValor(evento: Event): void {
    const entrada = evento.target as HTMLIonInputElement | null;
    this.escreverValor(
      entrada,
      mascararAoFocar(String(entrada?.value ?? this.form.controls.valorContrato.value)),
    );
  }

  private escreverValor(entrada: HTMLIonInputElement | null, texto: string): void {
    if (entrada && entrada.value !== texto) entrada.value = texto;
    this.form.controls.valorContrato.setValue(texto);
    this.valor.set(texto);
  }

  salvarFornecedor(): void {
    const valores = this.form.getRawValue();
    const erros = errosFornecedor(valores);
    this.erros.set(erros);
    if (faltaCampoFornecedor(valores)) {
      void this.toast.present(PREENCHA_TODOS_OS_CAMPOS);
      return;
    }
    if (Object.keys(erros).length) return;
    void this.navegacao.fecharModal(registroFornecedor(valores));
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}

import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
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
  IonCheckbox,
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
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { diaEscolhido, diaNaTela, limitesDoCalendario } from './campo-data';
import { mascararAoFocar, mascararDigitacao } from './campo-moeda';
import {
  faltaCampoNotaFiscal,
  type NotaFiscalEditada,
  PREENCHA_TODOS_OS_CAMPOS,
  registroNotaFiscal,
  valoresIniciaisNotaFiscal,
} from './regras';
import { SeletorConfirmadoDirective } from '../../directives/seletor-confirmado.directive';

const TITULO = 'Adicionar nota fiscal';

/**
 * One invoice of the visit or of a visited school, new or corrected. The invoice given is never
 * written to: "ADICIONAR" hands back a new record of the five fields; the opener stores it.
 */
@Component({
  selector: 'adicionar-nota-fiscal-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SeletorConfirmadoDirective,
    ReactiveFormsModule,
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
    IonCheckbox,
    IonPopover,
    IonDatetime,
    IonFooter,
  ],
  templateUrl: './adicionar-nota-fiscal-form.page.html',
  styleUrl: './adicionar-nota-fiscal-form.page.scss',
})
export class AdicionarNotaFiscalForm implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly toast = inject(ToastProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the invoice to correct; none for a new one. */
  @Input() notaFiscal?: NotaFiscalEditada | null;

  notaFiscalEdicao?: NotaFiscalEditada | null;
  readonly limites = limitesDoCalendario();
  /** The chosen day as shown; a signal, as the picker's choice comes from outside the form. */
  readonly dataNaTela = signal('');
  /** The amount's text as the mask last left it (the control may already hold the raw key). */
  private valorMascarado = '';

  readonly form = new FormGroup({
    nomeFornecedor: new FormControl('', { nonNullable: true }),
    numeroDocumentoDespesa: new FormControl('', { nonNullable: true }),
    situacaoAgriculturaFamiliar: new FormControl(false, { nonNullable: true }),
    dataNotaFiscal: new FormControl('', { nonNullable: true }),
    valorNotaFiscal: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    addIcons({ close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO));
  }

  // A modal gets no view-enter events: the parameters are in place here, before the first draw.
  ngOnInit(): void {
    this.notaFiscalEdicao = this.notaFiscal;
    this.form.setValue(valoresIniciaisNotaFiscal(this.notaFiscalEdicao));
    this.dataNaTela.set(diaNaTela(this.form.controls.dataNotaFiscal.value));
    this.valorMascarado = this.form.controls.valorNotaFiscal.value;
  }

  escolherData(valor: unknown): void {
    const dia = diaEscolhido(valor);
    if (!dia) return;
    this.form.controls.dataNotaFiscal.setValue(dia);
    this.dataNaTela.set(diaNaTela(dia));
  }

  /** The money mask on each key. */
  mascararValor(evento: Event): void {
    const entrada = evento.target as HTMLIonInputElement | null;
    this.escreverValor(entrada, mascararDigitacao(this.valorMascarado, String(entrada?.value ?? '')));
  }

  /** The money mask on focus and blur: a pre-filled currency text becomes money text, whole. */
  ajustarValor(evento: Event): void {
    const entrada = evento.target as HTMLIonInputElement | null;
    this.escreverValor(
      entrada,
      mascararAoFocar(String(entrada?.value ?? this.form.controls.valorNotaFiscal.value)),
    );
  }

  private escreverValor(entrada: HTMLIonInputElement | null, texto: string): void {
    if (entrada && entrada.value !== texto) entrada.value = texto;
    this.form.controls.valorNotaFiscal.setValue(texto);
    this.valorMascarado = texto;
  }

  salvarNotaFiscal(): void {
    const valores = this.form.getRawValue();
    if (faltaCampoNotaFiscal(valores)) {
      void this.toast.present(PREENCHA_TODOS_OS_CAMPOS);
      return;
    }
    void this.navegacao.fecharModal(registroNotaFiscal(valores));
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}

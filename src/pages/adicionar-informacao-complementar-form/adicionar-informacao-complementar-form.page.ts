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
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Mensagens } from '../../app/mensagens';
import { InformacaoComplementar, type ValorContrapartida } from '../../models/informacao-complementar';
import type { Visita } from '../../models/visita';
import { MessageProvider } from '../../providers/message/message.provider';
import { formatarDigitosMoeda } from '../../util/moeda';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import {
  aplicarNoRegistro,
  CAMPOS_CONTRAPARTIDA,
  type CampoContrapartida,
  type CampoExercicio,
  camposEmVigor,
  faltaCampoObrigatorio,
  FORMAS_GESTAO,
  MAXIMO_CONTRAPARTIDA,
  opcoesExercicioFinanceiro,
  valoresIniciais,
} from './regras';

const TITULO = 'Adicionar Informação complementar';
/** "1.234,56": what the mask leaves. */
const TEXTO_MOEDA = /^-?\d{1,3}(\.\d{3})*,\d{2}$/;

function campoMoeda(): FormControl<ValorContrapartida> {
  return new FormControl<ValorContrapartida>('');
}

/**
 * Edits the complementary information of the visit handed in: management form, delegation to
 * the school network, financial years and one counterpart amount per year. "SALVAR" writes it
 * onto the visit's own record and hands that record back; the opener posts it.
 */
@Component({
  selector: 'adicionar-informacao-complementar-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonFooter,
  ],
  templateUrl: './adicionar-informacao-complementar-form.page.html',
  styleUrl: './adicionar-informacao-complementar-form.page.scss',
})
export class AdicionarInformacaoComplementarForm implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly mensagens = inject(MessageProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the visit whose record is edited. */
  @Input() visita?: Visita | null;

  readonly formasGestao = FORMAS_GESTAO;
  readonly maximoContrapartida = MAXIMO_CONTRAPARTIDA;
  /** The ranges on offer, fixed when the form is created. */
  readonly selectExercicioFinanceiroOpts: readonly string[] = opcoesExercicioFinanceiro(
    new Date().getFullYear(),
  );
  /**
   * A stored range that is none of the five (saved in an earlier year): offered too, so the
   * select shows what the form holds.
   */
  readonly exercicioGuardado = signal<string | undefined>(undefined);
  readonly inputExerciciosFinanceiroFields = signal<readonly CampoExercicio[]>([]);

  readonly formInfoCompl = new FormGroup({
    tipoFormaGestao: new FormControl('', { nonNullable: true }),
    situacaoDelegacaoRede: new FormControl('', { nonNullable: true }),
    descricaoExercicioFinanceiro: new FormControl('', { nonNullable: true }),
    valorContrapartida1: campoMoeda(),
    valorContrapartida2: campoMoeda(),
    valorContrapartida3: campoMoeda(),
    valorContrapartida4: campoMoeda(),
    valorContrapartida5: campoMoeda(),
  });

  constructor() {
    addIcons({ close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO));
  }

  // A modal gets no view-enter events: the parameters are in place here, before the first draw.
  ngOnInit(): void {
    this.popularCamposInformacaoComplementar();
  }

  popularCamposInformacaoComplementar(): void {
    const info = this.visita?.informacaoComplementar;
    if (!info) {
      this.onChangeExercicioFin();
      return;
    }
    const valores = valoresIniciais(info);
    const exercicio = valores.descricaoExercicioFinanceiro;
    if (exercicio && !this.selectExercicioFinanceiroOpts.includes(exercicio))
      this.exercicioGuardado.set(exercicio);
    this.formInfoCompl.setValue(valores);
    this.onChangeExercicioFin();
  }

  /** The select's change, read from the event: the form's own copy may not have caught up yet. */
  escolherExercicio(valor: unknown): void {
    this.formInfoCompl.controls.descricaoExercicioFinanceiro.setValue(typeof valor === 'string' ? valor : '');
    this.onChangeExercicioFin();
  }

  onChangeExercicioFin(): void {
    const campos = camposEmVigor(this.formInfoCompl.controls.descricaoExercicioFinanceiro.value);
    const ativos = new Set(campos.map((c) => c.control));
    for (const nome of CAMPOS_CONTRAPARTIDA) {
      const controle = this.formInfoCompl.controls[nome];
      if (ativos.has(nome)) {
        controle.enable();
      } else {
        controle.setValue('');
        controle.disable();
      }
    }
    this.inputExerciciosFinanceiroFields.set(campos);
  }

  /**
   * The money mask: run on each key, and when the field gains or loses focus. Focus alone
   * leaves a text that is money text already, so a stored amount longer than typing allows
   * is not cut.
   */
  mascarar(nome: CampoContrapartida, evento: Event, digitado = true): void {
    const entrada = evento.target as HTMLIonInputElement | null;
    const controle = this.formInfoCompl.controls[nome];
    const texto = String(entrada?.value ?? controle.value ?? '');
    if (!digitado && TEXTO_MOEDA.test(texto)) return;
    const mascarado = formatarDigitosMoeda(texto, MAXIMO_CONTRAPARTIDA);
    if (entrada && entrada.value !== mascarado) entrada.value = mascarado;
    controle.setValue(mascarado);
  }

  salvarInformacaoComplementar(): void {
    const visita = this.visita;
    const valores = this.formInfoCompl.getRawValue();
    if (!visita || faltaCampoObrigatorio(valores)) {
      void this.mensagens.app(Mensagens.PREENCHA_CAMPOS);
      return;
    }
    visita.informacaoComplementar ??= new InformacaoComplementar();
    const registro = aplicarNoRegistro(
      visita.informacaoComplementar,
      valores,
      this.inputExerciciosFinanceiroFields(),
    );
    void this.navegacao.fecharModal(registro);
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}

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
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmarkCircle, close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { EnderecoEncontrado } from '../../models/endereco-encontrado';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

export const TITULO_SELECIONAR_ENDERECO = 'Selecionar endereço';

/**
 * Picks one of the addresses found at the device's position; "CONFIRMAR" hands back the
 * chosen entry itself (not a copy), or nothing when none was chosen.
 */
@Component({
  selector: 'page-selecionar-endereco',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
    IonFooter,
  ],
  templateUrl: './selecionar-endereco.page.html',
  styleUrl: './selecionar-endereco.page.scss',
})
export class SelecionarEnderecoPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly titulo = TITULO_SELECIONAR_ENDERECO;

  /** Modal parameter: the geocoder's candidates, in its order; missing counts as empty. */
  @Input() enderecosEncontrados?: EnderecoEncontrado[] | null;

  enderecos: EnderecoEncontrado[] = [];
  /** Position of the chosen address; 0 is a choice like any other, null is none. */
  readonly indexSelecionada = signal<number | null>(null);

  constructor() {
    addIcons({ close, 'ai-checkmark-circle': checkmarkCircle, 'ai-outline-circle-add': addCircleOutline });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO_SELECIONAR_ENDERECO));
  }

  ngOnInit(): void {
    this.enderecos = Array.isArray(this.enderecosEncontrados) ? this.enderecosEncontrados : [];
  }

  /** The street shown as a row's heading; an address without one shows an empty heading. */
  rua(endereco: EnderecoEncontrado): string {
    return typeof endereco?.thoroughfare === 'string' ? endereco.thoroughfare : '';
  }

  /** A tap makes the row's position the chosen one; tapping it again keeps it chosen. */
  selecionarEndereco(indice: number): void {
    this.indexSelecionada.set(indice);
  }

  confirmar(): void {
    const indice = this.indexSelecionada();
    void this.navegacao.fecharModal(indice !== null ? this.enderecos[indice] : undefined);
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}

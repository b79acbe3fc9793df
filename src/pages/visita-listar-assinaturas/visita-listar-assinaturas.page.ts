/*
 * Loads the people who signed a visit and holds them for display in a modal. The opener supplies
 * the visit as an input, ngOnInit starts the load, and the answer replaces the content of the
 * usuarios signal. Failures go to the ErrorHandler while the modal stays open, and closing it
 * returns no value to the opener.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  Input,
  type OnInit,
  signal,
} from '@angular/core';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Usuario } from '../../models/usuario';
import type { Visita } from '../../models/visita';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import { enderecoImagemSeguro } from '../../util/endereco-imagem';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

export const TITULO_ASSINATURAS = 'Assinaturas';
export const FOTO_PLACEHOLDER_ASSINANTE = './assets/imgs/tec_placeholder.jpg';

/** The signer's picture: only an https: or data:image/ address, else the placeholder. */
export function fotoAssinante(usuario: Pick<Usuario, 'imagemPerfil'>): string {
  // Only null and undefined fall back to the placeholder, so the helper has to reject an address
  // with one of those; an empty string would be kept.
  return enderecoImagemSeguro(usuario.imagemPerfil) ?? FOTO_PLACEHOLDER_ASSINANTE;
}

/** Who has signed the visit's report, as the back end lists them each time the modal opens. */
@Component({
  selector: 'page-visita-listar-assinaturas',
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
    IonAvatar,
    IonLabel,
  ],
  templateUrl: './visita-listar-assinaturas.page.html',
  styleUrl: './visita-listar-assinaturas.page.scss',
})
export class VisitaListarAssinaturasPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly visitaProvider = inject(VisitaProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the visit; only its id is read. */
  @Input() visita?: Pick<Visita, 'id'> | null;

  /**
   * A signal read by the template refreshes an OnPush view even when it is set after an await;
   * assigning a plain array field would not.
   */
  readonly usuarios = signal<Usuario[]>([]);
  /**
   * Templates reach only members of the component, so the module-level function needs this alias.
   */
  readonly foto = fotoAssinante;

  constructor() {
    addIcons({ 'md-close': close });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TITULO_ASSINATURAS));
  }

  ngOnInit(): void {
    // Angular does not wait for ngOnInit. The load catches its own failure, so leaving the promise
    // unawaited does not produce an unhandled rejection.
    void this.listarAssinaturasVisita();
  }

  /** Offline or failed: reported, and the list stays empty. */
  async listarAssinaturasVisita(): Promise<void> {
    const id = this.visita?.id;
    // An id of 0 passes this test; only a missing visit or id skips the request, and then nothing
    // is reported.
    if (id === undefined || id === null) return;
    try {
      this.usuarios.set(await this.visitaProvider.listarAssinaturasVisita(id));
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }
}

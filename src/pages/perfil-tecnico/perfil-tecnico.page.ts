import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Tecnico } from '../../models/tecnico';
import { BARRA_STATUS, type EstiloBarraStatus } from '../../platform/status-bar/status-bar';
import { enderecoImagemSeguro } from '../../util/endereco-imagem';

export const FOTO_PLACEHOLDER = './assets/imgs/tec_placeholder.jpg';

/**
 * The card of one technician of a visit: picture, name, executing body and contacts. Shows what
 * the visit holds of the technician, never changes it, and requests nothing.
 */
@Component({
  selector: 'page-perfil-tecnico',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './perfil-tecnico.page.html',
  styleUrl: './perfil-tecnico.page.scss',
})
export class PerfilTecnicoPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly barraStatus = inject(BARRA_STATUS);

  /** The technician as the visit holds it. */
  @Input() tecnico?: Tecnico;

  constructor() {
    addIcons({ 'md-close': close });
  }

  /** A server picture shows only from an address the app may load; else the placeholder. */
  get foto(): string {
    return enderecoImagemSeguro(this.tecnico?.ds_imagem_perfil) ?? FOTO_PLACEHOLDER;
  }

  /** Empty for a technician without an executing body. */
  get orgao(): string {
    return this.tecnico?.orgaoExecutor?.nome ?? '';
  }

  /** The card is white: dark status-bar content while it shows. */
  ionViewDidEnter(): void {
    void this.estiloBarra('dark-content');
  }

  /** Back to the app's coloured bar, which takes light content. */
  ionViewDidLeave(): void {
    void this.estiloBarra('light-content');
  }

  dismiss(): Promise<boolean> {
    return this.navegacao.fecharModal();
  }

  private async estiloBarra(estilo: EstiloBarraStatus): Promise<void> {
    try {
      await this.barraStatus.definirEstilo(estilo);
    } catch (erro) {
      console.error('Não foi possível ajustar a barra de status', erro);
    }
  }
}

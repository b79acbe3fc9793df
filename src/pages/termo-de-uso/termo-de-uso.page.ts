import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';

/** The terms of use; accepting them leads to the onboarding. */
@Component({
  selector: 'page-termo-de-uso',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
  templateUrl: './termo-de-uso.page.html',
  styleUrl: './termo-de-uso.page.scss',
})
export class TermoDeUsoPage {
  private readonly appStorage = inject(AppStorageProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly errorHandler = inject(ErrorHandler);

  /** Moves on only once the flag is written; a failed write leaves the user here. */
  async aceitar(): Promise<void> {
    try {
      await this.appStorage.setTermoVisualizado();
      await this.navegacao.setRoot('OnboardPage', undefined, { animated: true });
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }
}

import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

@Component({
  selector: 'page-apresentacao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './apresentacao.page.html',
  styleUrl: './apresentacao.page.scss',
})
export class ApresentacaoPage {
  private readonly http = inject(HttpClient);
  private readonly janela = inject(DOCUMENT).defaultView;

  /** Asks the back end for the sign-on page and goes there. */
  async loginFedid(): Promise<void> {
    try {
      const resposta = await firstValueFrom(this.http.get<{ url?: unknown }>('urlFedidPortal'));
      const url = resposta?.url;
      // Only a web address is followed: the app's window must never run what an answer holds.
      if (typeof url === 'string' && /^https?:\/\//i.test(url)) this.janela?.location.assign(url);
    } catch {
      // The request pipeline has already shown the failure; the page stays as it is.
    }
  }
}

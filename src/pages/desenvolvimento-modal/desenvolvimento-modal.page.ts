import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { type NomePagina, PAGINAS } from '../../app/navegacao/paginas';

/**
 * Development builds only: opens a page by its name as a modal, with the parameters given as JSON
 * in the address, and writes what it handed back. End-to-end tests use it for forms whose own
 * opener this version of the app does not have yet.
 */
@Component({
  selector: 'page-desenvolvimento-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title>{{ nome }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding">
      <pre data-testid="resultado">{{ resultado() }}</pre>
    </ion-content>
  `,
})
export class DesenvolvimentoModalPage implements OnInit {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly rota = inject(ActivatedRoute);

  /** From the address: the page's name, and its parameters as JSON in `?parametros=`. */
  readonly nome = this.rota.snapshot.paramMap.get('nome') ?? '';
  private readonly parametros = this.rota.snapshot.queryParamMap.get('parametros');

  /** "aberto" while the modal is up, then the JSON of what it handed back ("null" for nothing). */
  readonly resultado = signal('');

  ngOnInit(): void {
    if (!Object.hasOwn(PAGINAS, this.nome)) {
      this.resultado.set(`página desconhecida: ${this.nome}`);
      return;
    }
    const parametros = this.parametros ? (JSON.parse(this.parametros) as Record<string, unknown>) : undefined;
    this.resultado.set('aberto');
    void this.navegacao
      .abrirModal(this.nome as NomePagina, parametros)
      .then((dados) => this.resultado.set(JSON.stringify(dados ?? null)));
  }
}

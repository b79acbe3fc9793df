/*
 * Fetches visit rows as JSON, draws them in a plain list and records each drawing as a performance
 * measure. The first load and the button both go through `carregar`, which sets a signal and
 * registers a callback for the render that follows. The agenda benchmark finds a drawing by the
 * measure's name, start and row count and by counting `.item-visita` elements, so these must stay
 * in step with bench/agenda.bench.mjs.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  type OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The name of the performance measure each drawing of the list leaves. */
export const MEDIDA_DESENHO_LISTA = 'lista:desenho';

/** A row of the back end's visit list, as far as the page shows it. */
interface Linha {
  nu_seq_visita: number;
  nu_visita?: number;
  /**
   * Missing counts as 0. The circle of radius 16 is about 100.5 units round, so 37 gives the dash
   * "37 100", roughly 37% of the ring.
   */
  percentualPreenchido?: number;
  entidade?: { no_razao_social?: string; co_municipio_ibge?: number; sg_uf?: string };
  criterio?: { ds_criterio?: string };
}

/**
 * One page with a list: the rows of visits.json (the benchmark serves the agenda's visits there),
 * each with the same three lines and completion disc as an agenda row. "Redesenhar" fetches and
 * draws them again.
 */
@Component({
  selector: 'page-lista',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Lista</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="carregar()">Redesenhar</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ul class="visitas">
        @for (linha of linhas(); track $index) {
          <li>
            <button type="button" class="item-visita">
              <span class="textos">
                <strong>{{ linha.entidade?.no_razao_social }}</strong>
                <span>{{ linha.entidade?.co_municipio_ibge }} | {{ linha.entidade?.sg_uf }}</span>
                <span>
                  Nº <b>{{ linha.nu_visita }}</b> - {{ linha.criterio?.ds_criterio ?? '' }}
                </span>
              </span>
              <svg viewBox="0 0 40 40" role="img" [attr.aria-label]="(linha.percentualPreenchido ?? 0) + '%'">
                <circle
                  cx="20"
                  cy="20"
                  r="16"
                  [attr.stroke-dasharray]="(linha.percentualPreenchido ?? 0) + ' 100'"
                ></circle>
              </svg>
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .visitas {
      margin: 0;
      padding: 0;
      list-style: none;
      font-size: 13px;
    }
    li {
      height: 80px;
      border-bottom: 1px solid #e6e9ef;
      box-sizing: border-box;
    }
    .item-visita {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      width: 100%;
      height: 100%;
      padding: 6px 12px;
      border: 0;
      background: none;
      font: inherit;
      text-align: left;
    }
    .textos {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    svg {
      width: 40px;
      height: 40px;
      flex: none;
      transform: rotate(-90deg);
    }
    circle {
      fill: none;
      stroke: #4caf50;
      stroke-width: 8;
    }
  `,
})
export class ListaPage implements OnInit {
  /**
   * `carregar` registers its render callback after awaits, outside any injection context, so the
   * injector has to be kept and passed explicitly.
   */
  private readonly injector = inject(Injector);
  protected readonly linhas = signal<readonly Linha[]>([]);

  ngOnInit(): void {
    void this.carregar();
  }

  async carregar(): Promise<void> {
    // Relative to the base href: under `/minimo/` this asks for `/minimo/visitas.json`, whatever
    // the hash route.
    const resposta = await fetch('visitas.json');
    const linhas = (await resposta.json()) as Linha[];
    // Taken once the rows are parsed, so the measure leaves out the fetch and the JSON parsing.
    const comeco = performance.now();
    // Each parse gives a new array, so the signal notifies the template even when a redraw brings
    // identical rows.
    this.linhas.set(linhas);
    // Runs once the rows are in the DOM. With 300 rows the detail is `{ visitas: 300 }`, the count
    // the benchmark waits for.
    afterNextRender(
      () => performance.measure(MEDIDA_DESENHO_LISTA, { start: comeco, detail: { visitas: linhas.length } }),
      { injector: this.injector },
    );
  }
}

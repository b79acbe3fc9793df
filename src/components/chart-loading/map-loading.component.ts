/*
 * Wraps the shared chart frame for the map, fixing four skeleton lines and the "Tentar novamente"
 * label. The states go down to the inner frame together with the projected chart, and its retry
 * event comes back up to be emitted as this component's own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BOTAO_TENTAR_NOVAMENTE, ChartLoadingComponent } from './chart-loading.component';

/** The heat map's frame: an image block and four lines while it loads. */
@Component({
  selector: 'map-loading-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartLoadingComponent],
  template: `<chart-loading-component
    [loading]="loading()"
    [error]="error()"
    [linhas]="4"
    [textoBotao]="textoBotao"
    (clickReload)="reload()"
    ><ng-content
  /></chart-loading-component>`,
  styles: ':host { display: block; }',
})
export class MapLoadingComponent {
  readonly loading = input(false);
  readonly error = input(false);
  readonly clickReload = output<void>();
  protected readonly textoBotao = BOTAO_TENTAR_NOVAMENTE;

  /**
   * Without this second emit the inner frame's retry would stop here and the page would never load
   * again.
   */
  reload(): void {
    this.clickReload.emit();
  }
}

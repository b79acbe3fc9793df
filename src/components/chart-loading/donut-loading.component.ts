/*
 * Wraps the shared chart frame for the donut, fixing eight skeleton lines and the "Tente
 * novamente" label. Loading and error pass straight down, the projected chart passes through to
 * the inner frame, and a press of the retry button comes back up as this component's own event.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BOTAO_TENTE_NOVAMENTE, ChartLoadingComponent } from './chart-loading.component';

/** The situation donut's frame: an image block and eight lines while it loads. */
@Component({
  selector: 'donut-loading-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartLoadingComponent],
  template: `<chart-loading-component
    [loading]="loading()"
    [error]="error()"
    [linhas]="8"
    [textoBotao]="textoBotao"
    (clickReload)="reload()"
    ><ng-content
  /></chart-loading-component>`,
  styles: ':host { display: block; }',
})
export class DonutLoadingComponent {
  readonly loading = input(false);
  readonly error = input(false);
  readonly clickReload = output<void>();
  protected readonly textoBotao = BOTAO_TENTE_NOVAMENTE;

  /**
   * Outputs do not bubble from one component to its parent's host, so the inner frame's event is
   * emitted again here.
   */
  reload(): void {
    this.clickReload.emit();
  }
}

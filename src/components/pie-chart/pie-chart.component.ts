import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { classeCorPercentual, type ClasseCorPercentual } from '../../models/cor-percentual';

/**
 * A completion badge: a disc whose sector fills with the percentage, coloured by band, and a
 * check mark from 100 up (optional answers take a questionnaire past 100).
 */
@Component({
  selector: 'pie-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { '[class.sem-valor]': '!presente()' },
  templateUrl: './pie-chart.component.html',
  styleUrl: './pie-chart.component.scss',
})
export class PieChartComponent {
  readonly valor = input<number | null | undefined>();
  /** Accepted for the callers that pass a colour class; the badge takes its colour from `valor`. */
  readonly color = input<string | null | undefined>();

  protected readonly presente = computed(() => {
    const valor = this.valor();
    return valor !== null && valor !== undefined && !Number.isNaN(Number(valor));
  });
  protected readonly completo = computed(() => Number(this.valor()) >= 100);
  /** A dash as long as the value on a circle about 100 units round, then a gap of 100. */
  protected readonly tracos = computed(() => `${Number(this.valor() ?? 0)} 100`);
  protected readonly classe = computed(() => this.getColor());
  /**
   * Spoken as a whole percentage ("8%", not "8.333333333333334%"); a badge below 100 never
   * reads "100%", which only the check mark means.
   */
  protected readonly nome = computed(() => `${Math.min(Math.round(Number(this.valor())), 99)}%`);

  constructor() {
    addIcons({ checkmarkCircle });
  }

  getColor(): ClasseCorPercentual {
    return classeCorPercentual(this.valor());
  }
}

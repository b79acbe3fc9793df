import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton, IonIcon, IonSkeletonText } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

export const TITULO_SEM_SINAL = 'Sem Sinal';
export const TEXTO_SEM_SINAL = 'Há algo de errado com sua rede. Conecte-se a outra ou tente novamente.';
export const BOTAO_TENTE_NOVAMENTE = 'Tente novamente';
export const BOTAO_TENTAR_NOVAMENTE = 'Tentar novamente';

/**
 * The frame every dashboard chart sits in: a skeleton while it loads, the chart (projected)
 * once it has data, and after a failure the "Sem Sinal" panel whose button asks the chart to
 * load again. The chart stays in the page while hidden, so it keeps its element and last drawing.
 */
@Component({
  selector: 'chart-loading-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSkeletonText],
  templateUrl: './chart-loading.component.html',
  styleUrl: './chart-loading.component.scss',
})
export class ChartLoadingComponent {
  readonly loading = input(false);
  readonly error = input(false);
  /** Text lines of the skeleton under its image block. */
  readonly linhas = input(8);
  readonly textoBotao = input(BOTAO_TENTE_NOVAMENTE);
  readonly clickReload = output<void>();

  protected readonly titulo = TITULO_SEM_SINAL;
  protected readonly texto = TEXTO_SEM_SINAL;
  /** Widths of the skeleton's lines, a little uneven so it reads as text. */
  protected readonly larguras = computed(() =>
    Array.from({ length: Math.max(0, this.linhas()) }, (_, i) => [90, 75, 60, 85][i % 4]),
  );

  constructor() {
    addIcons({ cloudOfflineOutline });
  }

  reload(): void {
    this.clickReload.emit();
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  ErrorHandler,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { DISPOSITIVO } from '../../platform/device/device';
import { BARRA_STATUS, type EstiloBarraStatus } from '../../platform/status-bar/status-bar';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';

interface Slide {
  imagem: string;
  titulo: string;
  texto: string;
}

/** A two-slide introduction that leads to the presentation page. */
@Component({
  selector: 'page-onboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  templateUrl: './onboard.page.html',
  styleUrl: './onboard.page.scss',
})
export class OnboardPage {
  private readonly appStorage = inject(AppStorageProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly barraStatus = inject(BARRA_STATUS);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly trilho = viewChild<ElementRef<HTMLElement>>('trilho');

  readonly slides: readonly Slide[] = [
    {
      imagem: 'assets/imgs/onboard_slide_1.png',
      titulo: 'Acompanhe e Avalie entidades',
      texto:
        'Uma ferramenta simples que ajuda técnicos e coordenadores a preencher os relatórios que verificam a qualidade da alimentação escolar nas entidades de todo o país.',
    },
    {
      imagem: 'assets/imgs/onboard_slide_2.png',
      titulo: 'Registre suas visitas e faça relatórios',
      texto:
        'As visitas às entidades são planejadas em uma agenda, e os relatórios são preenchidos por etapas para medir a qualidade da alimentação nas entidades e nas escolas.',
    },
  ];

  /** Index of the active slide; it decides the buttons. */
  readonly slideAtivo = signal(0);

  constructor() {
    this.definirBarraStatus('dark-content');
  }

  get ultimo(): boolean {
    return this.slideAtivo() === this.slides.length - 1;
  }

  proximoSlide(): void {
    this.irPara(Math.min(this.slideAtivo() + 1, this.slides.length - 1));
  }

  /**
   * The slides snap one per page; the last one has nothing after it, so swiping on from it
   * goes nowhere while swiping back still works.
   */
  slideMudou(indice: number): void {
    const limitado = Math.max(0, Math.min(indice, this.slides.length - 1));
    if (limitado !== this.slideAtivo()) this.slideAtivo.set(limitado);
  }

  aoRolar(): void {
    const trilho = this.trilho()?.nativeElement;
    if (!trilho || trilho.clientWidth === 0) return;
    this.slideMudou(Math.round(trilho.scrollLeft / trilho.clientWidth));
  }

  /** Writes the flag, then opens the presentation page; a failed write leaves the user here. */
  async pular(): Promise<void> {
    try {
      await this.appStorage.setOnboardVisualizado();
      await this.definirBarraStatus('light-content');
      await this.navegacao.setRoot('ApresentacaoPage', undefined, { animated: true });
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  private irPara(indice: number): void {
    this.slideMudou(indice);
    const trilho = this.trilho()?.nativeElement;
    trilho?.scrollTo?.({ left: indice * trilho.clientWidth, behavior: 'smooth' });
  }

  /** Only iOS draws the page under the status bar: the text colour follows the page there. */
  private async definirBarraStatus(estilo: EstiloBarraStatus): Promise<void> {
    if (!this.dispositivo.nativo || this.dispositivo.sistema !== 'ios') return;
    try {
      await this.barraStatus.definirEstilo(estilo);
    } catch (erro) {
      console.error('Não foi possível ajustar a barra de status', erro);
    }
  }
}

import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, signal } from '@angular/core';
import { IonButton, IonContent, Platform } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { DISPOSITIVO } from '../../platform/device/device';
import { type Orientacao, ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';

export type LayoutTutorial = 'tablet' | 'browser' | 'phone';

interface SlideTutorial {
  titulo?: string;
  texto: string;
  /** What the slide's picture shows: the agenda with the part the slide explains highlighted. */
  descricaoImagem: string;
  /** The completion badges' illustration above the text (tablet and browser). */
  ilustracao?: boolean;
}

const PASTA = 'assets/imgs/tutorial-agenda/';
/** A horizontal swipe shorter than this is a tap, not a slide change. */
const DISTANCIA_MINIMA_SWIPE = 50;

export const SLIDES_TUTORIAL_AGENDA: readonly SlideTutorial[] = [
  {
    titulo: 'Entidades selecionadas',
    texto:
      'Navegue pelas entidades selecionadas para visitação e veja a data agendada e a situação de cada visita.',
    descricaoImagem: 'Agenda com a lista de entidades em destaque',
  },
  {
    texto:
      'Os gráficos mostram a situação de cada visita: concluída, em andamento, atrasada ou ainda não iniciada.',
    descricaoImagem: 'Agenda com os gráficos de situação das visitas em destaque',
    ilustracao: true,
  },
  {
    titulo: 'Filtros',
    texto: 'Aplique filtros na agenda para ver as visitas por executor, período, técnico ou situação.',
    descricaoImagem: 'Agenda com o botão de filtros em destaque',
  },
  {
    titulo: 'Progresso',
    texto:
      'Acompanhe o progresso de cada entidade executora e navegue pela agenda tanto na horizontal quanto na vertical.',
    descricaoImagem: 'Agenda com o calendário de visitas em destaque',
  },
];

/** The layout of the device: the browser's framed one, the tablet's, or the phone's. */
export function layoutTutorial(classe: 'phone' | 'tablet' | 'desktop'): LayoutTutorial {
  if (classe === 'desktop') return 'browser';
  return classe === 'tablet' ? 'tablet' : 'phone';
}

/** The pictures of one slide (index 0 to 3) in a layout. */
export function imagensTutorial(
  layout: LayoutTutorial,
  indice: number,
  larguraTela: number,
): { fundo?: string; destaque: string } {
  const n = indice + 1;
  switch (layout) {
    case 'browser':
      return {
        fundo: `${PASTA}tutorial-agenda-web-bg.png`,
        destaque: `${PASTA}tutorial-agenda-web-${n}.png`,
      };
    case 'tablet':
      return {
        fundo: `${PASTA}${larguraTela === 800 ? 'tutorial-agenda-tablet_800-bg.png' : 'tutorial-agenda-bg.png'}`,
        destaque: `${PASTA}tutorial-agenda-${n}.png`,
      };
    default:
      return { destaque: `${PASTA}tutorial-agenda-mb-${n}.png` };
  }
}

/** The agenda's four-slide tutorial, shown as a full-screen modal the first time the agenda opens. */
@Component({
  selector: 'page-agenda-tutorial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  templateUrl: './agenda-tutorial.page.html',
  styleUrl: './agenda-tutorial.page.scss',
})
export class AgendaTutorialPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly larguraTela = inject(Platform).width();
  private readonly orientacaoTela = inject(ORIENTACAO_TELA);
  private readonly errorHandler = inject(ErrorHandler);

  readonly slides = SLIDES_TUTORIAL_AGENDA;
  readonly ultimoSlide = SLIDES_TUTORIAL_AGENDA.length - 1;
  readonly isWeb = this.dispositivo.classe === 'desktop';
  readonly isTablet = this.dispositivo.classe === 'tablet';
  readonly layout = layoutTutorial(this.dispositivo.classe);

  readonly slideAtual = signal(0);
  readonly slide = computed(() => this.slides[this.slideAtual()]);
  readonly imagens = computed(() => imagensTutorial(this.layout, this.slideAtual(), this.larguraTela));
  readonly ilustracao = `${PASTA}tutorial-agenda-2_ilustra.png`;

  private inicioToque?: number;

  /** Inside the installed app the tutorial is read in portrait. */
  ionViewDidEnter(): void {
    if (this.dispositivo.nativo) void this.travar('portrait');
  }

  /** Back on a phone's agenda, which is shown in landscape; tablets keep portrait. */
  ionViewDidLeave(): void {
    if (this.dispositivo.nativo && this.dispositivo.classe === 'phone' && !this.dispositivo.ipad) {
      void this.travar('landscape');
    }
  }

  irPara(indice: number): void {
    this.slideAtual.set(Math.max(0, Math.min(this.ultimoSlide, indice)));
  }

  proximo(): void {
    // Forward is locked on the last slide.
    if (this.slideAtual() < this.ultimoSlide) this.irPara(this.slideAtual() + 1);
  }

  anterior(): void {
    this.irPara(this.slideAtual() - 1);
  }

  /** Hands nothing back: the agenda's dismissal handler runs whichever button closed it. */
  fechar(): void {
    void this.navegacao.fecharModal();
  }

  iniciarToque(evento: PointerEvent): void {
    this.inicioToque = evento.clientX;
  }

  terminarToque(evento: PointerEvent): void {
    if (this.inicioToque === undefined) return;
    const deslocamento = evento.clientX - this.inicioToque;
    this.inicioToque = undefined;
    if (deslocamento <= -DISTANCIA_MINIMA_SWIPE) this.proximo();
    else if (deslocamento >= DISTANCIA_MINIMA_SWIPE) this.anterior();
  }

  private async travar(orientacao: Orientacao): Promise<void> {
    try {
      await this.orientacaoTela.travar(orientacao);
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }
}

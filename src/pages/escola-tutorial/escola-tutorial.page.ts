/*
 * Picks the texts and pictures of the school visit tutorial and closes it on request. Two pure
 * functions decide what is shown: one reduces the device flags to a single variant, the other
 * turns that variant and the screen width into asset paths. The page class runs both once, while
 * its fields are initialised, so a later change of width alters nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, Platform } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { DISPOSITIVO } from '../../platform/device/device';

export type VarianteTutorialEscola = 'tablet' | 'browser' | 'phone';

const PASTA = './assets/imgs/tutorial-escola/';

export const TITULO_TUTORIAL_ESCOLA = 'Marque o tempo da suas visitas com facilidade';
export const TEXTO_TUTORIAL_ESCOLA =
  'Assim que a visita à escola começar, toque no cronômetro: o aplicativo registra o tempo que você passou na escola, mesmo que feche a tela.';

/** Exactly one variant: a desktop browser always gets its own, whatever its window size. */
export function varianteTutorialEscola(isWeb: boolean, isTablet: boolean): VarianteTutorialEscola {
  // Tested before the tablet flag, so it wins when both are set: (true, true) gives 'browser'.
  if (isWeb) return 'browser';
  return isTablet ? 'tablet' : 'phone';
}

/** The variant's picture and background (the phone's has none: its content is darkened). */
export function imagensTutorialEscola(
  variante: VarianteTutorialEscola,
  larguraTela: number,
): { imagem: string; fundo?: string } {
  switch (variante) {
    case 'browser':
      return {
        imagem: `${PASTA}tutorial-escola-web-1.png`,
        fundo: `${PASTA}tutorial-escola-web-bg.png`,
      };
    case 'tablet':
      // Only a width of exactly 800 selects the tablet_800 background; 801 or 1280 gets the
      // general one. The picture is the same either way.
      return {
        imagem: `${PASTA}tutorial-escola-1.png`,
        fundo: `${PASTA}${larguraTela === 800 ? 'tutorial-escola-tablet_800-bg.png' : 'tutorial-escola-bg.png'}`,
      };
    // Takes the phone. With fundo left out, whoever reads the result must allow for undefined.
    default:
      return { imagem: `${PASTA}tutorial-escola-mb-1.png` };
  }
}

/** A one-screen pointer to the school page's stopwatch; "ENTENDI" closes it. */
@Component({
  selector: 'page-escola-tutorial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  templateUrl: './escola-tutorial.page.html',
  styleUrl: './escola-tutorial.page.scss',
})
export class EscolaTutorialPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly larguraTela = inject(Platform).width();

  /**
   * Order matters here: initialisers run top to bottom, so the injected device must come before
   * these flags, the flags before variante, and variante and the width before imagens.
   */
  readonly isWeb = this.dispositivo.classe === 'desktop';
  readonly isTablet = this.dispositivo.classe === 'tablet';
  readonly variante = varianteTutorialEscola(this.isWeb, this.isTablet);
  readonly imagens = imagensTutorialEscola(this.variante, this.larguraTela);
  /** The tablet's picture and connector follow the 800-point screen's own background. */
  readonly tela800 = this.variante === 'tablet' && this.larguraTela === 800;
  readonly titulo = TITULO_TUTORIAL_ESCOLA;
  readonly texto = TEXTO_TUTORIAL_ESCOLA;

  dismiss(): Promise<boolean> {
    return this.navegacao.fecharModal();
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, Platform } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { DISPOSITIVO } from '../../platform/device/device';

export type VarianteTutorialEntidade = 'tablet' | 'browser' | 'phone';

const PASTA = './assets/imgs/tutorial-entidade/';

export const TITULO_TUTORIAL_ENTIDADE =
  'Conheça a Entidade Executora e cumpra as tarefas previstas no roteiro de monitoramento';
export const TEXTO_TUTORIAL_ENTIDADE =
  'Pelas abas desta tela você acessa todas as informações da entidade, acompanha as reuniões, escreve relatos, envia documentos e preenche os questionários das suas visitas.';

/** Exactly one variant: a desktop browser always gets its own, whatever its window size. */
export function varianteTutorialEntidade(isWeb: boolean, isTablet: boolean): VarianteTutorialEntidade {
  if (isWeb) return 'browser';
  return isTablet ? 'tablet' : 'phone';
}

/** The variant's picture and background (the phone's has none: its content is darkened). */
export function imagensTutorialEntidade(
  variante: VarianteTutorialEntidade,
  larguraTela: number,
): { imagem: string; fundo?: string } {
  switch (variante) {
    case 'browser':
      return {
        imagem: `${PASTA}tutorial-entidade-web-1.png`,
        fundo: `${PASTA}tutorial-entidade-web-bg.png`,
      };
    case 'tablet':
      return {
        imagem: `${PASTA}tutorial-entidade-1.png`,
        fundo: `${PASTA}${larguraTela === 800 ? 'tutorial-entidade-tablet_800-bg.png' : 'tutorial-entidade-bg.png'}`,
      };
    default:
      return { imagem: `${PASTA}tutorial-entidade-mb-1.png` };
  }
}

/** A one-screen guide to the visit's page, over a darkened background; "ENTENDI" closes it. */
@Component({
  selector: 'page-entidade-tutorial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  templateUrl: './entidade-tutorial.page.html',
  styleUrl: './entidade-tutorial.page.scss',
})
export class EntidadeTutorialPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly larguraTela = inject(Platform).width();

  readonly isWeb = this.dispositivo.classe === 'desktop';
  readonly isTablet = this.dispositivo.classe === 'tablet';
  readonly variante = varianteTutorialEntidade(this.isWeb, this.isTablet);
  readonly imagens = imagensTutorialEntidade(this.variante, this.larguraTela);
  /** The tablet's picture and connector follow the 800-point screen's own background. */
  readonly tela800 = this.variante === 'tablet' && this.larguraTela === 800;
  readonly titulo = TITULO_TUTORIAL_ENTIDADE;
  readonly texto = TEXTO_TUTORIAL_ENTIDADE;

  dismiss(): Promise<boolean> {
    return this.navegacao.fecharModal();
  }
}

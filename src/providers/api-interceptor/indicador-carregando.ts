import type { LoadingController } from '@ionic/angular';

type ElementoCarregando = Awaited<ReturnType<LoadingController['create']>>;

export const TEXTO_CARREGANDO = 'Carregando';

/**
 * One "Carregando" indicator. Ionic builds overlays asynchronously, while the request pipeline
 * must create, show and dismiss within one step; this handle takes the calls at once and
 * applies them in order when the overlay exists, so an answer that arrives before the overlay
 * is built never leaves it on screen. A hidden indicator (see `skipLoading`) builds nothing.
 */
export class IndicadorCarregando {
  private elemento?: Promise<ElementoCarregando | undefined>;
  private dispensado = false;

  constructor(private readonly controller: Pick<LoadingController, 'create'>) {}

  mostrar(): void {
    if (this.elemento || this.dispensado) return;
    this.elemento = this.controller
      .create({ message: TEXTO_CARREGANDO })
      .then(async (elemento) => {
        if (this.dispensado) {
          // Dismissed while being built: it is taken away before it was ever shown.
          elemento.remove();
          return undefined;
        }
        await elemento.present();
        return elemento;
      })
      .catch((erro: unknown) => {
        console.error('Não foi possível mostrar o indicador de carregamento', erro);
        return undefined;
      });
  }

  /** Harmless when repeated or when the indicator was never shown. */
  dispensar(): void {
    if (this.dispensado) return;
    this.dispensado = true;
    void this.elemento?.then((elemento) => elemento?.dismiss()).catch(() => undefined);
  }
}

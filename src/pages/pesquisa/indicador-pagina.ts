import type { LoadingController } from '@ionic/angular';

/**
 * A page's own loading indicator with its text. Ionic builds overlays asynchronously: the
 * returned function may be called before the overlay exists, and then the overlay is taken
 * away as soon as it is built instead of staying on screen.
 */
export function mostrarIndicador(controller: LoadingController, texto: string): () => void {
  let dispensado = false;
  const elemento = controller
    .create({ message: texto })
    .then(async (indicador) => {
      if (dispensado) {
        indicador.remove();
        return undefined;
      }
      await indicador.present();
      return indicador;
    })
    .catch((erro: unknown) => {
      console.error('Não foi possível mostrar o indicador', erro);
      return undefined;
    });
  return () => {
    if (dispensado) return;
    dispensado = true;
    void elemento.then((indicador) => indicador?.dismiss()).catch(() => undefined);
  };
}

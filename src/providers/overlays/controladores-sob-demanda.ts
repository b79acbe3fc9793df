import { EnvironmentInjector, inject, Injectable, type ProviderToken } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

type Controlador = { create: (...opcoes: never[]) => Promise<unknown> };

/** A controller's `create`, the controller (and its overlay's component) loaded at the first call. */
export function sobDemanda<C extends Controlador>(
  injector: Pick<EnvironmentInjector, 'get'>,
  carregar: () => Promise<ProviderToken<C>>,
): Pick<C, 'create'> {
  let controlador: Promise<C> | undefined;
  const obter = (): Promise<C> =>
    (controlador ??= carregar()
      .then((token) => injector.get(token))
      .catch((erro: unknown) => {
        // A load that failed (a connection lost mid-way) is tried again at the next call.
        controlador = undefined;
        throw erro;
      }));
  const create = (...opcoes: Parameters<C['create']>) => obter().then((c) => c.create(...opcoes));
  return { create } as Pick<C, 'create'>;
}

/**
 * Ionic's toast, alert and loading controllers for the app's shared channels (`ToastProvider`,
 * `MessageProvider`, the request pipeline's indicator). None of their overlays is needed to draw
 * the first screen, so each comes with its first toast, alert or indicator, not with start-up.
 */
@Injectable({ providedIn: 'root' })
export class ControladoresSobDemanda {
  private readonly injector = inject(EnvironmentInjector);

  readonly toasts = sobDemanda<ToastController>(this.injector, () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  readonly alertas = sobDemanda<AlertController>(this.injector, () =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  readonly carregando = sobDemanda<LoadingController>(this.injector, () =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
}

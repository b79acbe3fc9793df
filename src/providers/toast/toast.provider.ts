import { inject, Injectable } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { ControladoresSobDemanda } from '../overlays/controladores-sob-demanda';

export type PosicaoToast = 'top' | 'middle' | 'bottom';

type Toast = Awaited<ReturnType<ToastController['create']>>;

/** Short toasts, one at a time: the error handler's channel and most pages'. */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly toasts = inject(ControladoresSobDemanda).toasts;

  /**
   * The toast now on screen, or the one being created: held from the call on, so a second
   * call in the same moment already finds the channel busy.
   */
  private toastInstance?: Promise<Toast | undefined>;

  /** Shows `message` unless a toast of this service is still on screen; then it is dropped. */
  present(message: string, position: PosicaoToast = 'top', duration = 3500): Promise<void> {
    if (this.toastInstance) return Promise.resolve();
    const instancia = this.criar(message, position, duration);
    this.toastInstance = instancia;
    return instancia.then(() => undefined);
  }

  private async criar(message: string, position: PosicaoToast, duration: number): Promise<Toast | undefined> {
    try {
      const toast = await this.toasts.create({ message, position, duration });
      // Free again as soon as it starts to leave, not once it is gone.
      void toast.onWillDismiss().then(() => this.liberar());
      await toast.present();
      return toast;
    } catch (erro) {
      this.liberar();
      console.error('Não foi possível mostrar o aviso', erro);
      return undefined;
    }
  }

  private liberar(): void {
    this.toastInstance = undefined;
  }
}

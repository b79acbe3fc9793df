import { inject, Injectable } from '@angular/core';
import { DISPOSITIVO } from '../../platform/device/device';
import { REDE } from '../../platform/network/network';

/** The app's only test of whether the device is online. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly rede = inject(REDE);
  private readonly dispositivo = inject(DISPOSITIVO);

  /**
   * On a device only the connection type "none" means offline ("unknown" counts as online,
   * since some networks never report a type); in a browser, its online flag decides.
   */
  hasConnection(): boolean {
    const estado = this.rede.atual();
    return this.dispositivo.nativo ? estado.tipo !== 'none' : estado.conectado;
  }
}

import { InjectionToken } from '@angular/core';
import { isPlatform } from '@ionic/core/components';
import { isNativeShell, sistemaOperacional, type SistemaOperacional } from '../runtime';

export type ClasseDispositivo = 'phone' | 'tablet' | 'desktop';

/** The name sent to the back end as the platform of a signature. */
export type NomePlataforma = 'Browser' | 'Ios' | 'Android';

/** What kind of device the app runs on. Fixed for the life of the app. */
export interface Dispositivo {
  readonly classe: ClasseDispositivo;
  /** Inside the native shell (not a browser, even a mobile one). */
  readonly nativo: boolean;
  readonly sistema: SistemaOperacional;
  readonly ipad: boolean;
  readonly nomePlataforma: NomePlataforma;
}

export function detectarDispositivo(): Dispositivo {
  const nativo = isNativeShell();
  const sistema = sistemaOperacional();
  const ipad = isPlatform('ipad');
  const tablet = ipad || isPlatform('tablet');
  // Ionic's tablet test goes by window size alone, so a desktop browser window would count as
  // a tablet: outside the native shell only a touch-first (mobile) browser is a phone or tablet.
  const movel = nativo || isPlatform('mobile');
  const classe: ClasseDispositivo = !movel ? 'desktop' : tablet ? 'tablet' : 'phone';
  const nomePlataforma: NomePlataforma =
    nativo && sistema === 'ios' ? 'Ios' : nativo && sistema === 'android' ? 'Android' : 'Browser';
  return { classe, nativo, sistema, ipad, nomePlataforma };
}

export const DISPOSITIVO = new InjectionToken<Dispositivo>('Dispositivo', {
  providedIn: 'root',
  factory: detectarDispositivo,
});

import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { BrowserPosicao } from './posicao.browser';
import { NativePosicao } from './posicao.native';

export interface Coordenadas {
  latitude: number;
  longitude: number;
}

/** The device's current position. */
export interface Posicao {
  /** The current coordinates, asked without options; rejects where there is no position. */
  atual(): Promise<Coordenadas>;
  /** Whether there is a position service at all (a browser may offer none). */
  disponivel(): boolean;
}

export const POSICAO = new InjectionToken<Posicao>('Posicao', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativePosicao() : new BrowserPosicao()),
});

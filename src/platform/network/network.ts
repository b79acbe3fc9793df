import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { BrowserNetwork } from './network.browser';
import { NativeNetwork } from './network.native';

/** Connection types as the native network plugin names them; browsers only know online or not. */
export type TipoConexao = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface EstadoRede {
  conectado: boolean;
  tipo: TipoConexao;
}

/**
 * The device's network status. `atual()` is synchronous: implementations keep the last
 * status they learnt, because the app decides between server and store without waiting.
 */
export interface Rede {
  atual(): EstadoRede;
  /** Calls `ouvinte` on every change; returns the function that stops listening. */
  aoMudar(ouvinte: (estado: EstadoRede) => void): () => void;
}

export const REDE = new InjectionToken<Rede>('Rede', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeNetwork() : new BrowserNetwork()),
});

import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../runtime';
import { BrowserCamera } from './camera.browser';
import { NativeCamera } from './camera.native';

/**
 * The camera permission as the app reasons about it:
 * - "nao-solicitada": never asked (asking shows the system's question);
 * - "negada": refused, and asking again still shows the question (Android after one refusal);
 * - "negada-sempre": refused for good, only the system settings can grant it;
 * - "restrita": blocked by a device policy the user cannot change;
 * - "concedida": granted, in any form.
 */
export type EstadoPermissaoCamera = 'nao-solicitada' | 'negada' | 'negada-sempre' | 'restrita' | 'concedida';

export type OrigemFoto = 'camera' | 'galeria';

export interface OpcoesFoto {
  origem: OrigemFoto;
  /** JPEG quality, 0 to 100. */
  qualidade: number;
}

/** The device's camera and its permission diagnostic. */
export interface CameraDispositivo {
  possuiCamera(): Promise<boolean>;
  estadoPermissao(): Promise<EstadoPermissaoCamera>;
  /** Asks the system for the permission; resolves with the state that follows the answer. */
  solicitarPermissao(): Promise<EstadoPermissaoCamera>;
  /**
   * Opens the app's page of the system settings. Resolves false where the platform cannot
   * open it, so that the caller can tell the user where to go instead.
   */
  abrirConfiguracoes(): Promise<boolean>;
  /** A picture as base64 JPEG text (no data-URL prefix); rejects when cancelled or failed. */
  tirarFoto(opcoes: OpcoesFoto): Promise<string>;
}

export const CAMERA = new InjectionToken<CameraDispositivo>('CameraDispositivo', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new NativeCamera() : new BrowserCamera()),
});

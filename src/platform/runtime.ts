import { Capacitor } from '@capacitor/core';

/** The operating system the app runs on, as the native shell reports it. */
export type SistemaOperacional = 'ios' | 'android' | 'web';

/**
 * True when the app runs inside the native shell on a phone or tablet.
 * Every capability picks its native or browser implementation with this test.
 */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

export function sistemaOperacional(): SistemaOperacional {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}

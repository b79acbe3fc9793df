/*
 * Gives TypeScript callers the signatures of the JavaScript network helpers; a null `urlApp`
 * leaves the app's files unserved.
 */
import type { BrowserContext } from 'playwright-core';

export function prepararRede(context: BrowserContext): Promise<void>;
export function permitirRedeLocal(context: BrowserContext): Promise<void>;
export function ficarOffline(context: BrowserContext, urlApp: string | null): Promise<void>;
export function voltarOnline(context: BrowserContext): Promise<void>;

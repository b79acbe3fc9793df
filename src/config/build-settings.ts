/**
 * Settings fixed when the app is built. `scripts/ng.mjs` gathers every environment variable
 * whose name starts with the prefix and hands them to the build as the global below; a build
 * without any (unit tests, a plain `ng build`) sees an empty table.
 */
declare const KORV_BUILD_SETTINGS: Record<string, string> | undefined;

export const PREFIXO_CONFIGURACAO = 'KORV_';

export const CONFIGURACOES_BUILD: Readonly<Record<string, string>> = Object.freeze(
  typeof KORV_BUILD_SETTINGS === 'undefined' ? {} : { ...KORV_BUILD_SETTINGS },
);

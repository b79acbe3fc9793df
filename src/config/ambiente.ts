import { CONFIGURACOES_BUILD, PREFIXO_CONFIGURACAO } from './build-settings';

/** The environment the build was made for; set by the build configuration (angular.json). */
declare const AMBIENTE: string | undefined;

export type NomeAmbiente = 'dev' | 'hmg' | 'prod';

export const AMBIENTE_ATIVO: NomeAmbiente =
  typeof AMBIENTE === 'undefined' ? 'prod' : (AMBIENTE as NomeAmbiente);

const CAMINHO_WS = 'webservices/wskorvtessarim/';

function configuracao(nome: string, padrao: string): string {
  return CONFIGURACOES_BUILD[PREFIXO_CONFIGURACAO + nome] || padrao;
}

/** One entry per environment, each a map of named settings. Host names are build settings. */
export class AmbienteConfig {
  static readonly tabela: Readonly<Record<NomeAmbiente, Readonly<Record<string, string>>>> = {
    dev: {
      BASE_URL: configuracao('DEV_BASE_URL', 'http://localhost:8500/'),
    },
    hmg: {
      BASE_URL: `https://${configuracao('HOST_HMG', 'hmg.korv.example')}/${CAMINHO_WS}`,
    },
    prod: {
      // A whole address instead of the host: a production build against another back end
      // (the end-to-end road of the web build runs one against the simulated back end).
      BASE_URL: configuracao(
        'PROD_BASE_URL',
        `https://${configuracao('HOST_PROD', 'korv.example')}/${CAMINHO_WS}`,
      ),
    },
  };

  static get(nome: string): string {
    return AmbienteConfig.tabela[AMBIENTE_ATIVO]?.[nome] ?? '';
  }
}

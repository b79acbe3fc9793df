import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppError } from '../../app/errors';
import { AMBIENTE_ATIVO, AmbienteConfig } from '../../config/ambiente';
import { CHAVES } from '../../config/chaves-armazenamento';
import { ClienteNotificacao, type ClienteNotificacaoRegistrado } from '../../models/notificacao';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { lerVariavelAmbiente } from '../../util/app-utils';

/** Where the manager's web services live, after its host. */
const CAMINHO_GERENCIADOR = 'webservices/wsvarnelnotificacoes';
const CAMINHO_CLIENTE = 'ost-kkmessage/client';
/** The package identifier the manager knows the app by, unless the build says otherwise. */
const APP_BUNDLE_PADRAO = 'br.example.korv.tessarim';

/** The notification manager as this build knows it. */
export interface ConfiguracaoNotificacoes {
  /** Absolute, without a trailing slash; empty when the build has none. */
  baseUrl: string;
  /** The app's credential, sent as the whole "Authorization" value; empty when the build has none. */
  token: string;
  /** `noAppBundle` of the device registration. */
  appBundle: string;
}

/**
 * The build settings NOTIFICACAO_BASE_URL, NOTIFICACAO_TOKEN and NOTIFICACAO_APP_BUNDLE. The
 * dev environment's address defaults to the simulated back end's stand-in of the manager.
 */
export const CONFIGURACAO_NOTIFICACOES = new InjectionToken<ConfiguracaoNotificacoes>(
  'ConfiguracaoNotificacoes',
  {
    providedIn: 'root',
    factory: () => ({
      baseUrl: lerVariavelAmbiente(
        'NOTIFICACAO_BASE_URL',
        AMBIENTE_ATIVO === 'dev' ? AmbienteConfig.get('BASE_URL') + CAMINHO_GERENCIADOR : '',
      ).replace(/\/+$/, ''),
      token: lerVariavelAmbiente('NOTIFICACAO_TOKEN', ''),
      appBundle: lerVariavelAmbiente('NOTIFICACAO_APP_BUNDLE', APP_BUNDLE_PADRAO),
    }),
  },
);

/** This build has no usable notification manager setting: nothing can be sent to it. */
export class GerenciadorNotificacoesNaoConfiguradoError extends AppError {
  constructor(falta: string) {
    super(`Gerenciador de notificações não configurado neste build: ${falta}.`);
    this.name = 'GerenciadorNotificacoesNaoConfiguradoError';
  }
}

/**
 * Client of the notification manager, a server of its own beside the back end. Its addresses
 * are absolute, so the request pipeline adds neither the back end's address nor the session
 * headers; the manager's credential goes only to the manager.
 */
@Injectable({ providedIn: 'root' })
export class NotificacaoProvider {
  private readonly http = inject(HttpClient);
  private readonly armazenamento = inject(ARMAZENAMENTO);
  private readonly configuracao = inject(CONFIGURACAO_NOTIFICACOES);

  /**
   * Registers the device's push id with the manager once per installation. On a device
   * registered before, nothing is sent and the stored answer is the result.
   */
  async registrarClient(pushUserId: string): Promise<ClienteNotificacaoRegistrado> {
    const registrado = await this.getClientRegistered();
    if (registrado) return registrado;
    const url = this.url(CAMINHO_CLIENTE);
    const headers = this.headers();
    const cliente = new ClienteNotificacao(this.configuracao.appBundle, pushUserId);
    const resposta = await firstValueFrom(
      this.http.post<ClienteNotificacaoRegistrado>(url, cliente, { headers }),
    );
    // The answer is handed back at once; a failed write only means the next start registers again.
    this.armazenamento
      .set(CHAVES.CLIENTE_NOTIFICACAO_REGISTRADO, resposta)
      .catch((erro: unknown) => console.error('Não foi possível guardar o registro de notificações', erro));
    return resposta;
  }

  /** The stored registration answer; nothing before the device was registered. */
  async getClientRegistered(): Promise<ClienteNotificacaoRegistrado | undefined> {
    const registrado = await this.armazenamento.get<ClienteNotificacaoRegistrado>(
      CHAVES.CLIENTE_NOTIFICACAO_REGISTRADO,
    );
    return registrado ?? undefined;
  }

  private url(caminho: string): string {
    const base = this.configuracao.baseUrl;
    // Only an absolute address keeps the request away from the back end and its session headers.
    if (!/^https?:\/\/[^/\s]/i.test(base)) {
      throw new GerenciadorNotificacoesNaoConfiguradoError('falta o endereço (NOTIFICACAO_BASE_URL)');
    }
    return `${base}/${caminho}`;
  }

  private headers(): HttpHeaders {
    const token = this.configuracao.token;
    if (!token) throw new GerenciadorNotificacoesNaoConfiguradoError('falta o token (NOTIFICACAO_TOKEN)');
    return new HttpHeaders({ Authorization: token, 'Content-Type': 'application/json' });
  }
}

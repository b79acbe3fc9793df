import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppError } from '../../app/errors';
import { AMBIENTE_ATIVO, AmbienteConfig } from '../../config/ambiente';
import { CHAVES } from '../../config/chaves-armazenamento';
import {
  ClienteNotificacao,
  type ClienteNotificacaoRegistrado,
  type IdNotificacao,
  type MensagemNotificacaoRow,
  mesmoIdNotificacao,
  Notificacao,
} from '../../models/notificacao';
import { DISPOSITIVO } from '../../platform/device/device';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { lerVariavelAmbiente } from '../../util/app-utils';

/** Where the manager's web services live, after its host. */
const CAMINHO_GERENCIADOR = 'webservices/wsvarnelnotificacoes';
const CAMINHO_CLIENTE = 'ost-kkmessage/client';
const CAMINHO_ENVIADAS = 'ost-kkmessage/message/sent';
const CAMINHO_LIDA = 'ost-kkmessage/message/read';
/** The app's number at the notification manager. */
export const APP_ID = '21';

type ChaveMarcas =
  | typeof CHAVES.NOTIFICACOES_LIDAS
  | typeof CHAVES.NOTIFICACOES_IMPORTANTES
  | typeof CHAVES.NOTIFICACOES_REMOVIDAS;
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
  private readonly dispositivo = inject(DISPOSITIVO);

  /**
   * Every message the manager sent to the app, in its order, removed ones included, each with
   * the marks of this device.
   */
  async listarTodos(): Promise<Notificacao[]> {
    const url = `${this.url(CAMINHO_ENVIADAS)}?idApp=${APP_ID}`;
    const headers = this.headers();
    const [rows, removidas, lidas, importantes] = await Promise.all([
      firstValueFrom(this.http.get<MensagemNotificacaoRow[] | null>(url, { headers })),
      this.listarAlertasRemovidos(),
      this.listarAlertasLidos(),
      this.listarAlertasImportantes(),
    ]);
    const notificacoes = (Array.isArray(rows) ? rows : []).map((row) => new Notificacao(row));
    for (const notificacao of notificacoes) {
      notificacao.removida = contem(removidas, notificacao.id);
      notificacao.lida = contem(lidas, notificacao.id);
      notificacao.importante = contem(importantes, notificacao.id);
    }
    return notificacoes;
  }

  listarAlertasLidos(): Promise<IdNotificacao[] | undefined> {
    return this.lerMarcas(CHAVES.NOTIFICACOES_LIDAS);
  }

  listarAlertasImportantes(): Promise<IdNotificacao[] | undefined> {
    return this.lerMarcas(CHAVES.NOTIFICACOES_IMPORTANTES);
  }

  listarAlertasRemovidos(): Promise<IdNotificacao[] | undefined> {
    return this.lerMarcas(CHAVES.NOTIFICACOES_REMOVIDAS);
  }

  async verificarLidas(notificacoes: Notificacao[]): Promise<Notificacao[]> {
    const lidas = await this.listarAlertasLidos();
    for (const n of notificacoes) n.lida = contem(lidas, n.id);
    return notificacoes;
  }

  async verificarImportantes(notificacoes: Notificacao[]): Promise<Notificacao[]> {
    const importantes = await this.listarAlertasImportantes();
    for (const n of notificacoes) n.importante = contem(importantes, n.id);
    return notificacoes;
  }

  async verificarRemovidas(notificacoes: Notificacao[]): Promise<Notificacao[]> {
    const removidas = await this.listarAlertasRemovidos();
    for (const n of notificacoes) n.removida = contem(removidas, n.id);
    return notificacoes;
  }

  /**
   * Stores the read mark; on a device the read receipt then goes to the manager, unawaited
   * (a failed receipt leaves the mark as it is).
   */
  async marcarComoLido(notificacao: Notificacao): Promise<void> {
    await this.alterarMarcas(CHAVES.NOTIFICACOES_LIDAS, (ids) => [...(ids ?? []), notificacao.id]);
    if (!this.dispositivo.nativo) return;
    this.marcarComoLidaPeloClient(notificacao).catch((erro: unknown) => {
      // A failed request was already shown by the request pipeline; this logs the rest.
      console.error('Não foi possível confirmar a leitura da mensagem', erro);
    });
  }

  /** The read receipt; sent only by a device the manager registered, which it names. */
  async marcarComoLidaPeloClient(notificacao: Notificacao): Promise<void> {
    const registrado = await this.getClientRegistered();
    if (registrado?.idClient === undefined || registrado.idClient === null) return;
    // The message id may come from a push: both values are encoded, never pasted in.
    const consulta =
      `idMessage=${encodeURIComponent(String(notificacao.id))}` +
      `&idClient=${encodeURIComponent(String(registrado.idClient))}`;
    const url = `${this.url(CAMINHO_LIDA)}?${consulta}`;
    await firstValueFrom(this.http.put(url, null, { headers: this.headers() }));
  }

  async marcarComoImportante(notificacao: Notificacao): Promise<void> {
    await this.alterarMarcas(CHAVES.NOTIFICACOES_IMPORTANTES, (ids) => [...(ids ?? []), notificacao.id]);
  }

  /** Drops every occurrence of the id. */
  async desmarcarComoImportante(notificacao: Notificacao): Promise<void> {
    await this.alterarMarcas(CHAVES.NOTIFICACOES_IMPORTANTES, (ids) =>
      (ids ?? []).filter((id) => !mesmoIdNotificacao(id, notificacao.id)),
    );
  }

  /** Adds the messages' ids to the removed list, each once after the ones removed before. */
  async marcarComoRemovidos(notificacoes: readonly Notificacao[]): Promise<void> {
    const novos = notificacoes.map((n) => n.id);
    await this.alterarMarcas(CHAVES.NOTIFICACOES_REMOVIDAS, (ids) =>
      ids ? semRepetir([...ids, ...novos]) : novos,
    );
  }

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

  private async lerMarcas(chave: ChaveMarcas): Promise<IdNotificacao[] | undefined> {
    return marcasValidas(await this.armazenamento.get<unknown>(chave));
  }

  /**
   * One read-change-write step of the store: two marks of the same list made at once both stay.
   * A failed write leaves the stored list as it was.
   */
  private async alterarMarcas(
    chave: ChaveMarcas,
    alterar: (ids: IdNotificacao[] | undefined) => IdNotificacao[],
  ): Promise<void> {
    await this.armazenamento.atualizar<unknown>(chave, (atual) => alterar(marcasValidas(atual)));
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

/** A stored mark list; anything else under the key (nothing, a damaged value) counts as none. */
function marcasValidas(valor: unknown): IdNotificacao[] | undefined {
  if (!Array.isArray(valor)) return undefined;
  return valor.filter((id): id is IdNotificacao => typeof id === 'number' || typeof id === 'string');
}

function contem(ids: readonly IdNotificacao[] | undefined, id: IdNotificacao): boolean {
  return ids?.some((outro) => mesmoIdNotificacao(outro, id)) ?? false;
}

/** Each id once, at its first place. */
function semRepetir(ids: readonly IdNotificacao[]): IdNotificacao[] {
  const vistos = new Set<string>();
  return ids.filter((id) => {
    const chave = String(id);
    if (vistos.has(chave)) return false;
    vistos.add(chave);
    return true;
  });
}

import { HttpClient } from '@angular/common/http';
import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { firstValueFrom, type Observable, Subject } from 'rxjs';
import { AppError } from '../../app/errors';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CHAVES } from '../../config/chaves-armazenamento';
import { ClassificacaoStatus } from '../../models/classificacao';
import { type AnoDisponivel, Usuario, type UsuarioRow } from '../../models/usuario';
import { ABA_NAVEGADOR } from '../../platform/aba-navegador/aba-navegador';
import { ARMAZENAMENTO_SEGURO } from '../../platform/armazenamento-seguro/armazenamento-seguro';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { BaseProvider } from '../base/base.provider';
import { Eventos, EventosProvider } from '../eventos/eventos';
import {
  ANO_VERIFICACAO_HEADER,
  API_TOKEN_HEADER,
  RequestHeadersProvider,
} from '../request-headers/request-headers.provider';

/** Colour of the sign-on tab's toolbar. */
const COR_BARRA_SIGN_ON = '#2CABFA';

/**
 * Where the session token (`co_token` of the stored user record) is kept on a device with a
 * secure store; the stored record then holds everything else.
 */
export const CHAVE_TOKEN_SESSAO = 'KORTESSARIM_USUARIO_TOKEN';

/** The body of the token exchange. */
export interface CorpoLogin {
  token?: string;
}

/** "urlFedidPortal" gave no web address to send the user to. */
export class EnderecoLoginInvalidoError extends AppError {
  constructor() {
    super('O endereço de login recebido não é um endereço web.');
    this.name = 'EnderecoLoginInvalidoError';
  }
}

/** An operation of the logged-in user was asked for with nobody logged in. */
export class SemUsuarioLogadoError extends AppError {
  constructor() {
    super('Nenhum usuário conectado neste aparelho.');
    this.name = 'SemUsuarioLogadoError';
  }
}

/**
 * The session of the device's one user: the sign-on and the token exchange, the stored user
 * record, the two session headers every request carries, the verification year the user
 * works on and the profile picture. Requests fail after the request pipeline has shown their
 * failure; this service catches nothing.
 */
@Injectable({ providedIn: 'root' })
export class UsuarioProvider extends BaseProvider {
  private readonly http = inject(HttpClient);
  private readonly armazenamento = inject(ARMAZENAMENTO);
  private readonly cofre = inject(ARMAZENAMENTO_SEGURO);
  private readonly requestHeaders = inject(RequestHeadersProvider);
  private readonly eventos = inject(EventosProvider);
  // The classification runs and the app's stored lists, with their models, are loaded when
  // first needed (the years, the logout), not with the start-up code.
  private readonly injector = inject(EnvironmentInjector);
  private readonly abaNavegador = inject(ABA_NAVEGADOR);
  private readonly navegacao = inject(NavegacaoProvider);

  /** The user last read from the store. */
  private usuario?: Usuario;
  private readonly anoSelecionado = new Subject<void>();

  /** Emits after every `setAnoSelecionado`, also when the year did not change. */
  readonly onSetAnoSelecionado: Observable<void> = this.anoSelecionado.asObservable();

  /**
   * Sends the user to the single sign-on page: in an in-app browser tab when `emAba` (nothing
   * opens where no tab exists), otherwise in the app's own window.
   */
  async loginFedid(emAba = false): Promise<void> {
    const resposta = await firstValueFrom(this.http.get<{ url?: unknown } | null>('urlFedidPortal'));
    const url = resposta?.url;
    // Only a web address is followed: the app's window must never run what an answer holds.
    if (typeof url !== 'string' || !/^https?:\/\/[^/\s]/i.test(url)) throw new EnderecoLoginInvalidoError();
    if (!emAba) {
      this.abaNavegador.abrirNaJanelaDoApp(url);
      return;
    }
    if (!(await this.abaNavegador.disponivel())) return;
    await this.abaNavegador.abrir(url, { corBarra: COR_BARRA_SIGN_ON });
  }

  /**
   * Exchanges the sign-on token for the user record and starts the session: token header,
   * years, stored record on the highest concluded year, picture, then "LOGIN". A failed step
   * ends the login there, keeping what the earlier steps did.
   */
  async doLogin(corpo: CorpoLogin): Promise<Usuario> {
    this.verificarConexao();
    const resposta = await firstValueFrom(this.http.post<UsuarioRow | null>('verificarLogin', corpo));
    const usuario = Usuario.fromData(resposta);
    await this.setUsuarioLogado(usuario);

    const idTecnico = usuario.idTecnico;
    // The picture is the technician's: a record without one has none to ask for.
    if (idTecnico !== undefined) {
      const foto = await firstValueFrom(
        this.http.get<{ imagem?: string | null } | null>('tecnico/imagem-perfil', {
          params: { id: String(idTecnico) },
        }),
      );
      await this.armazenamento.atualizar<UsuarioRow | null>(CHAVES.USUARIO, (atual) =>
        atual ? { ...atual, imagem_perfil: foto?.imagem } : atual,
      );
    }

    // The record as stored now (year, years and picture included) is the session's user.
    const logado = (await this.getUsuarioLogado()) ?? usuario;
    this.eventos.publicar(Eventos.LOGIN);
    return logado;
  }

  /**
   * Ends the session: the stored records go first, then the back end is told (with the session
   * headers still set). Once it answered, the headers and the user in memory are dropped, the
   * recent search results cleared and the presentation page made the root, so "back" cannot
   * return to the logged-in pages. Stored visits stay: unsynchronised work is never thrown away.
   * A failed request puts the stored records back as they were, so the user stays logged in
   * exactly as before (her stored visits listed, new saves still hers), and reaches the caller,
   * which then stays where it is. The token of the secure store goes only once the back end
   * answered: nothing reads it without a stored record.
   */
  async doLogout(): Promise<void> {
    const registro = await this.armazenamento.get<UsuarioRow>(CHAVES.USUARIO);
    const tecnico = await this.armazenamento.get(CHAVES.TECNICO);
    await this.armazenamento.remove(CHAVES.USUARIO);
    await this.armazenamento.remove(CHAVES.TECNICO);
    try {
      await firstValueFrom(this.http.post('logout', {}));
    } catch (erro) {
      await this.restaurarSessao(registro, tecnico);
      throw erro;
    }
    await this.esquecerToken();
    this.requestHeaders.appendDefaultHeaders({ [API_TOKEN_HEADER]: null, [ANO_VERIFICACAO_HEADER]: null });
    this.usuario = undefined;
    const { AppStorageProvider } = await import('../app-storage/app-storage.provider');
    await this.injector.get(AppStorageProvider).setResultadosRecentes([]);
    await this.navegacao.setRoot('ApresentacaoPage', undefined, { animated: true });
  }

  /**
   * The stored user, which also becomes the user in memory and re-applies the session headers;
   * nothing when none is stored (the user in memory then stays as it was).
   */
  async getUsuarioLogado(): Promise<Usuario | undefined> {
    const registro = await this.lerRegistro();
    if (!registro) return undefined;
    const usuario = Usuario.fromData(registro);
    this.requestHeaders.appendDefaultHeaders({
      [API_TOKEN_HEADER]: usuario.token,
      [ANO_VERIFICACAO_HEADER]: temAno(usuario.anoVerificacao) ? usuario.anoVerificacao : undefined,
    });
    this.usuario = usuario;
    return usuario;
  }

  /** The user in memory, without reading the store. */
  getUsuario(): Usuario | undefined {
    return this.usuario;
  }

  /**
   * Refreshes the user's years from the concluded classification runs (ascending), marks the
   * year in use (or, without one, the highest) and sets the year header to it. With no
   * concluded run no year is marked and the header is left alone.
   */
  async setAnosDisponiveis(usuario?: Usuario | null): Promise<void> {
    if (!usuario) return;
    const anos = await this.anosConcluidos();
    // The record may have changed while the list was asked for (the year switched, the picture
    // arrived): only the years go into the record as stored now, never the caller's older copy.
    let guardado: UsuarioRow | null = null;
    await this.armazenamento.atualizar<UsuarioRow | null>(CHAVES.USUARIO, (atual) => {
      if (!atual || typeof atual !== 'object' || atual.nu_cpf !== usuario.nuCpf) return atual;
      guardado = { ...atual, anos_disponiveis: marcarAnoEmUso(anos, atual.ano_verificacao) };
      return guardado;
    });
    const emUso = guardado ? (guardado as UsuarioRow).ano_verificacao : usuario.anoVerificacao;
    usuario.anosDisponiveis = marcarAnoEmUso(anos, emUso);
    this.enviarAnoMarcado(usuario.anosDisponiveis, emUso);
  }

  /** A new session's record, stored whole with its years marked (it replaces any earlier one). */
  private async guardarNovoRegistro(usuario: Usuario): Promise<void> {
    const anos = await this.anosConcluidos();
    usuario.anosDisponiveis = marcarAnoEmUso(anos, usuario.anoVerificacao);
    this.enviarAnoMarcado(usuario.anosDisponiveis, usuario.anoVerificacao);
    // Stored with its mark, so the list read back is the one just shown.
    await this.gravarRegistro(usuario.mapper);
  }

  private async anosConcluidos(): Promise<AnoDisponivel[]> {
    const { ClassificarEntidadesProvider } =
      await import('../classificar-entidades/classificar-entidades.provider');
    const execucoes = await this.injector.get(ClassificarEntidadesProvider).listarClassificacoes(true);
    return execucoes
      .filter((execucao) => execucao.situacao === ClassificacaoStatus.TIPO_STATUS.CONCLUIDA)
      .sort((a, b) => Number(a.ano) - Number(b.ano))
      .map(({ id, ano, situacao }) => ({ id, ano, situacao }));
  }

  /** The year header follows the year in use, or without one the highest; no year, no change. */
  private enviarAnoMarcado(anos: AnoDisponivel[], emUso: number | string | undefined): void {
    if (anos.length === 0) return;
    const ano = temAno(emUso) ? emUso : anos[anos.length - 1].ano;
    this.requestHeaders.appendDefaultHeaders({ [ANO_VERIFICACAO_HEADER]: ano });
  }

  /**
   * Makes `ano` the year in use in the stored record (nothing is written when the same value
   * of the same type is already there) and then always notifies. The year header is not
   * touched here: the side menu sets it, and the next `getUsuarioLogado` applies it.
   */
  async setAnoSelecionado(ano: number | string | undefined): Promise<void> {
    // The record is changed in place without going through getUsuarioLogado, whose header
    // refresh would put the old year back on requests sent while the store answers.
    let registro: UsuarioRow | null = null;
    await this.armazenamento.atualizar<UsuarioRow | null>(CHAVES.USUARIO, (atual) => {
      registro = atual && typeof atual === 'object' ? { ...atual, ano_verificacao: ano } : atual;
      return registro;
    });
    if (registro) {
      this.usuario = Usuario.fromData(await this.comTokenDoCofre(registro));
      if (temAno(ano)) this.requestHeaders.appendDefaultHeaders({ [ANO_VERIFICACAO_HEADER]: ano });
    }
    this.anoSelecionado.next();
  }

  /** The stored year in use, else the device's current calendar year. */
  async getAnoSelecionado(): Promise<number | string> {
    const registro = await this.armazenamento.get<UsuarioRow>(CHAVES.USUARIO);
    const ano = registro?.ano_verificacao;
    return temAno(ano) ? ano : new Date().getFullYear();
  }

  /**
   * Keeps `imagem` as the user's picture on the device, then sends it to the back end and
   * answers what it said; nothing is done when the same picture is already stored. A failed
   * upload leaves the picture on the device only.
   */
  async setImagemPerfil(imagem: string): Promise<unknown> {
    const usuario = await this.getUsuarioLogado();
    if (!usuario) throw new SemUsuarioLogadoError();
    if (usuario.imagemPerfil && usuario.imagemPerfil === imagem) return undefined;
    usuario.imagemPerfil = imagem;
    await this.gravarRegistro(usuario.mapper);
    return firstValueFrom(
      this.http.post('tecnico/imagem-perfil', { ds_imagem_perfil: imagem, id: usuario.idTecnico }),
    );
  }

  /**
   * A login replaces the stored record whole, and with it the session headers: the year
   * header of an earlier session is dropped, so a user without a concluded year sends none.
   */
  private async setUsuarioLogado(usuario: Usuario): Promise<void> {
    this.requestHeaders.appendDefaultHeaders({
      [API_TOKEN_HEADER]: usuario.token ?? null,
      [ANO_VERIFICACAO_HEADER]: null,
    });
    // A new record without a token must never be read back with an earlier session's; one with
    // a token replaces the earlier token when stored.
    if (!temToken(usuario.token)) await this.esquecerToken();
    await this.guardarNovoRegistro(usuario);
    this.usuario = usuario;
    await this.setAnoSelecionado(usuario.classificacaoMaisRecente);
  }

  /**
   * The stored user record with its token, wherever the token is kept. A record that still
   * holds its token on a device with a secure store (stored by an earlier version, or when the
   * secure store refused it) has the token moved there first.
   */
  private async lerRegistro(): Promise<UsuarioRow | undefined> {
    const registro = await this.armazenamento.get<UsuarioRow>(CHAVES.USUARIO);
    if (!registro || typeof registro !== 'object') return undefined;
    if (this.cofre.disponivel && temToken(registro.co_token)) {
      await this.moverTokenParaCofre(registro.co_token);
      return registro;
    }
    return this.comTokenDoCofre(registro);
  }

  /**
   * Stores the record whole: on a device with a secure store its token goes there and the
   * record is stored without it. When the secure store refuses, the token stays in the record:
   * a session is never left without its token.
   */
  private async gravarRegistro(registro: UsuarioRow): Promise<void> {
    const token = registro.co_token;
    const guardado = this.cofre.disponivel && temToken(token) && (await this.guardarNoCofre(token));
    await this.armazenamento.set(CHAVES.USUARIO, guardado ? semToken(registro) : registro);
  }

  /** A stored record without its token gets the one of the secure store, if there is one. */
  private async comTokenDoCofre(registro: UsuarioRow): Promise<UsuarioRow> {
    if (!this.cofre.disponivel || temToken(registro.co_token)) return registro;
    let token: string | null = null;
    try {
      token = await this.cofre.get(CHAVE_TOKEN_SESSAO);
    } catch (erro) {
      // Requests then go without a token; the back end's refusal sends the user to the login.
      console.error('Não foi possível ler o token da sessão do armazenamento seguro', erro);
    }
    return temToken(token) ? { ...registro, co_token: token } : registro;
  }

  /**
   * The token is written to the secure store first; only then is it taken out of the stored
   * record, and only if the record still holds that same token.
   */
  private async moverTokenParaCofre(token: string): Promise<void> {
    if (!(await this.guardarNoCofre(token))) return;
    await this.armazenamento.atualizar<UsuarioRow | null>(CHAVES.USUARIO, (atual) =>
      atual && typeof atual === 'object' && atual.co_token === token ? semToken(atual) : atual,
    );
  }

  private async guardarNoCofre(token: string): Promise<boolean> {
    try {
      await this.cofre.set(CHAVE_TOKEN_SESSAO, token);
      return true;
    } catch (erro) {
      console.error('O token da sessão continua no registro do usuário: o armazenamento seguro falhou', erro);
      return false;
    }
  }

  private async esquecerToken(): Promise<void> {
    if (!this.cofre.disponivel) return;
    try {
      await this.cofre.remove(CHAVE_TOKEN_SESSAO);
    } catch (erro) {
      console.error('Não foi possível apagar o token da sessão do armazenamento seguro', erro);
    }
  }

  /**
   * Puts back what the logout removed. A failure here is only logged: the caller hears of the
   * logout's own failure.
   */
  private async restaurarSessao(registro: unknown, tecnico: unknown): Promise<void> {
    try {
      if (registro !== null && registro !== undefined) await this.armazenamento.set(CHAVES.USUARIO, registro);
      if (tecnico !== null && tecnico !== undefined) await this.armazenamento.set(CHAVES.TECNICO, tecnico);
    } catch (erro) {
      console.error('Não foi possível restaurar a sessão depois da falha do logout', erro);
    }
  }
}

function temToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '';
}

function semToken(registro: UsuarioRow): UsuarioRow {
  const { co_token: _token, ...resto } = registro;
  return resto;
}

function temAno(ano: unknown): ano is number | string {
  return ano !== undefined && ano !== null && ano !== '';
}

/**
 * The years with the one in use marked (a year held as text is the same year held as a number);
 * without a year in use the highest is marked. A year no longer listed marks nothing.
 */
function marcarAnoEmUso(anos: AnoDisponivel[], emUso: number | string | undefined): AnoDisponivel[] {
  const marcados = anos.map((entrada) => ({ ...entrada }));
  if (marcados.length === 0) return marcados;
  const marcado = temAno(emUso)
    ? marcados.find((entrada) => String(entrada.ano) === String(emUso))
    : marcados[marcados.length - 1];
  if (marcado) marcado.selecionada = true;
  return marcados;
}

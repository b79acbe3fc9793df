import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { retirarTokenDoEndereco, TokenEnderecoInicial } from '../../app/link-login';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Usuario } from '../../models/usuario';
import { DISPOSITIVO } from '../../platform/device/device';
import { UsuarioProvider } from '../../providers/usuario/usuario.provider';

/**
 * The page of a device without a session. Its button starts the single sign-on; in a browser
 * the sign-on comes back to this page with the token in the address, and the page completes
 * the login with it.
 */
@Component({
  selector: 'page-apresentacao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  templateUrl: './apresentacao.page.html',
  styleUrl: './apresentacao.page.scss',
})
export class ApresentacaoPage {
  private readonly usuarioProvider = inject(UsuarioProvider);
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly janela = inject(DOCUMENT).defaultView;
  private readonly tokenInicial = inject(TokenEnderecoInicial);

  /** The token the address held when the page was created. */
  readonly token: string | undefined;

  constructor() {
    // The address is read, and the token taken out of it, so a later visit to this page
    // (after a logout or an expired session) cannot replay it.
    this.token = this.tokenInicial.retirar() ?? retirarTokenDoEndereco(this.janela);
    // Without a token there is nothing to exchange.
    if (this.token) void this.entrar();
  }

  /** Android devices open the sign-on in an in-app tab; iOS and browsers leave for it in the app's window. */
  async loginFedid(): Promise<void> {
    const emAba = this.dispositivo.nativo && this.dispositivo.sistema === 'android';
    try {
      await this.usuarioProvider.loginFedid(emAba);
    } catch (erro) {
      // A failed request was shown already (the handler only logs it again); the page stays.
      this.errorHandler.handleError(erro);
    }
  }

  async entrar(): Promise<void> {
    try {
      const usuario = await this.usuarioProvider.doLogin({ token: this.token });
      await this.encaminharParaTela(usuario);
    } catch (erro) {
      // Offline this shows "Sem conexão"; a refused exchange was shown by the request pipeline.
      this.errorHandler.handleError(erro);
    }
  }

  /**
   * A user without a start page (an unknown profile) stays here. The start page takes this
   * page's place in the history: "back" from it never shows the login again.
   */
  async encaminharParaTela(usuario: Usuario): Promise<void> {
    const pagina = usuario.paginaInicial;
    if (pagina) await this.navegacao.setRoot(pagina, undefined, { animated: true, substituir: true });
  }
}

import { inject, Injectable } from '@angular/core';
import { AppError } from '../../app/errors';
import { Mensagens } from '../../app/mensagens';
import { CAMERA, type EstadoPermissaoCamera } from '../../platform/camera/camera';
import { DISPOSITIVO } from '../../platform/device/device';
import { MessageProvider } from '../message/message.provider';
import { ToastProvider } from '../toast/toast.provider';

/** The code of a device that has no camera at all. */
export const CODIGO_SEM_CAMERA = 'korv-tessarim-no-hardware';

/** What the check rejects with once it has sent the user to the settings alert. */
export const ERRO_ENVIADO_CONFIGURACOES = 'Camera permission error, send to settings';

/** Shown when the platform cannot open the settings from the alert's button. */
export const CONFIGURACOES_INDISPONIVEIS =
  'Não foi possível abrir as configurações daqui. Abra as configurações do aparelho ou do navegador e permita o uso da câmera.';

export type CodigoCameraError = typeof CODIGO_SEM_CAMERA | EstadoPermissaoCamera;

const MENSAGEM_POR_CODIGO: Partial<Record<CodigoCameraError, string>> = {
  [CODIGO_SEM_CAMERA]: Mensagens.CAMERA_INEXISTENTE,
  negada: Mensagens.CAMERA_NECESSARIA,
  'negada-sempre': Mensagens.CAMERA_NECESSARIA_CONFIGURACOES,
  restrita: Mensagens.CAMERA_RESTRITA,
};

/** Why the camera cannot be used: no camera, or the permission state that stops it. */
export class CameraError extends AppError {
  readonly title = Mensagens.ACESSO_CAMERA;

  constructor(readonly code: CodigoCameraError) {
    super(MENSAGEM_POR_CODIGO[code]);
    this.name = 'CameraError';
  }

  static createPermissionAlwaysError(): CameraError {
    return new CameraError('negada-sempre');
  }
}

/**
 * Run before taking a picture: makes sure the device has a camera and the app may use it,
 * asking for the permission where the system still can, and offering the settings where only
 * they can grant it. Resolves true when the picture may be taken; every refusal rejects.
 */
@Injectable({ providedIn: 'root' })
export class CheckProvider {
  private readonly camera = inject(CAMERA);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly mensagens = inject(MessageProvider);
  private readonly toast = inject(ToastProvider);

  async checkCamera(): Promise<true> {
    if (!(await this.camera.possuiCamera())) throw new CameraError(CODIGO_SEM_CAMERA);
    const estado = await this.camera.estadoPermissao();
    switch (estado) {
      case 'nao-solicitada':
        return this.requestCameraPermission();
      case 'negada':
        // Android shows its question again after a first refusal; elsewhere only the settings can.
        return this.android
          ? this.requestCameraPermission()
          : this.sendToSettings(CameraError.createPermissionAlwaysError());
      case 'negada-sempre':
        return this.sendToSettings(CameraError.createPermissionAlwaysError());
      case 'restrita':
        throw new CameraError('restrita');
      default:
        return true;
    }
  }

  async requestCameraPermission(): Promise<true> {
    const estado = await this.camera.solicitarPermissao();
    switch (estado) {
      case 'negada':
        if (this.android) throw new CameraError('negada');
        return this.sendToSettings(CameraError.createPermissionAlwaysError());
      case 'negada-sempre':
        return this.sendToSettings(CameraError.createPermissionAlwaysError());
      case 'restrita':
        // A policy of the device still blocks it: the picture would fail, so this is no success.
        throw new CameraError('restrita');
      default:
        return true;
    }
  }

  /**
   * Shows the go-to-settings alert and rejects as soon as it is on screen: the caller does
   * not wait for the user's choice.
   */
  async sendToSettings(error: CameraError): Promise<never> {
    await this.mensagens.alert(error.title, error.message, 'alert-error', {
      confirm: true,
      noBtnLabel: Mensagens.AGORA_NAO,
      yesBtnLabel: Mensagens.VER_CONFIGURACOES,
      onConfirm: () => void this.abrirConfiguracoes(),
    });
    throw ERRO_ENVIADO_CONFIGURACOES;
  }

  private get android(): boolean {
    return this.dispositivo.sistema === 'android';
  }

  private async abrirConfiguracoes(): Promise<void> {
    const abriu = await this.camera.abrirConfiguracoes().catch(() => false);
    if (!abriu) await this.toast.present(CONFIGURACOES_INDISPONIVEIS);
  }
}

import { Camera, CameraResultType, CameraSource, type CameraPermissionState } from '@capacitor/camera';
import { sistemaOperacional } from '../runtime';
import type { CameraDispositivo, EstadoPermissaoCamera, OpcoesFoto } from './camera';

/**
 * The camera plugin. Its permission states are read in the platform's own terms: on Android
 * "prompt-with-rationale" follows a first refusal (the question can be shown again) and
 * "denied" a refusal for good; on iOS "denied" covers a refusal and a device restriction alike
 * (the plugin does not tell them apart) and only the settings can undo it.
 */
export class NativeCamera implements CameraDispositivo {
  private readonly android = sistemaOperacional() === 'android';

  // The plugin has no query for the hardware; phones and tablets the app runs on have a camera,
  // and a picture asked of a device without one fails with the plugin's own error.
  async possuiCamera(): Promise<boolean> {
    return true;
  }

  async estadoPermissao(): Promise<EstadoPermissaoCamera> {
    return this.traduzir((await Camera.checkPermissions()).camera);
  }

  async solicitarPermissao(): Promise<EstadoPermissaoCamera> {
    return this.traduzir((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }

  async abrirConfiguracoes(): Promise<boolean> {
    // iOS opens the app's settings page for this address, which the shell hands to the system.
    // Android needs an intent that no installed plugin sends.
    if (this.android) return false;
    window.location.href = 'app-settings:';
    return true;
  }

  async tirarFoto(opcoes: OpcoesFoto): Promise<string> {
    const foto = await Camera.getPhoto({
      quality: opcoes.qualidade,
      resultType: CameraResultType.Base64,
      source: opcoes.origem === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    });
    if (!foto.base64String) throw new Error('A câmera não devolveu a foto');
    return foto.base64String;
  }

  private traduzir(estado: CameraPermissionState): EstadoPermissaoCamera {
    switch (estado) {
      case 'prompt':
        return 'nao-solicitada';
      case 'prompt-with-rationale':
        return 'negada';
      case 'denied':
        return this.android ? 'negada-sempre' : 'negada';
      default:
        return 'concedida';
    }
  }
}

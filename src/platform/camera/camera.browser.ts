import { BrowserSeletorArquivos } from '../seletor-arquivos/seletor-arquivos.browser';
import type { SeletorArquivos } from '../seletor-arquivos/seletor-arquivos';
import { CanvasProcessadorImagem } from '../imagem/imagem.canvas';
import type { ProcessadorImagem } from '../imagem/imagem';
import type { CameraDispositivo, EstadoPermissaoCamera, OpcoesFoto } from './camera';

/**
 * A browser's camera: present when the browser lists a video input; the permission through the
 * Permissions API where the browser has it. A browser cannot open its settings for the app.
 * A picture is chosen with the file chooser (on a mobile browser it opens the camera for
 * "camera") and re-encoded as JPEG, as a device's camera delivers it.
 */
export class BrowserCamera implements CameraDispositivo {
  constructor(
    private readonly janela: Window = window,
    private readonly arquivos: SeletorArquivos = new BrowserSeletorArquivos(),
    private readonly imagens: ProcessadorImagem = new CanvasProcessadorImagem(),
  ) {}

  async possuiCamera(): Promise<boolean> {
    const midia = this.janela.navigator.mediaDevices;
    if (!midia?.enumerateDevices) return false;
    const dispositivos = await midia.enumerateDevices();
    return dispositivos.some((d) => d.kind === 'videoinput');
  }

  async estadoPermissao(): Promise<EstadoPermissaoCamera> {
    const permissoes = this.janela.navigator.permissions;
    if (!permissoes?.query) return 'nao-solicitada';
    try {
      const { state } = await permissoes.query({ name: 'camera' as PermissionName });
      // A browser that blocked the camera asks no more until its site settings change.
      return state === 'granted' ? 'concedida' : state === 'denied' ? 'negada-sempre' : 'nao-solicitada';
    } catch {
      // A browser that cannot be asked about the camera shows its question on first use.
      return 'nao-solicitada';
    }
  }

  async solicitarPermissao(): Promise<EstadoPermissaoCamera> {
    const midia = this.janela.navigator.mediaDevices;
    if (!midia?.getUserMedia) return 'restrita';
    try {
      const fluxo = await midia.getUserMedia({ video: true });
      fluxo.getTracks().forEach((faixa) => faixa.stop());
      return 'concedida';
    } catch (erro) {
      if (
        erro instanceof DOMException &&
        (erro.name === 'NotAllowedError' || erro.name === 'SecurityError')
      ) {
        const estado = await this.estadoPermissao();
        // Closing the question without answering leaves it to be asked again.
        return estado === 'nao-solicitada' ? 'negada' : 'negada-sempre';
      }
      throw erro;
    }
  }

  async abrirConfiguracoes(): Promise<boolean> {
    return false;
  }

  async tirarFoto(opcoes: OpcoesFoto): Promise<string> {
    const arquivo = await this.arquivos.escolher({
      aceitar: 'image/*',
      captura: opcoes.origem === 'camera' ? 'environment' : undefined,
    });
    if (!arquivo) throw new Error('Nenhuma foto escolhida');
    const imagem = await this.imagens.carregar(await this.arquivos.lerComoDataUrl(arquivo));
    const jpeg = imagem.codificarJpeg(imagem.largura, imagem.altura, opcoes.qualidade / 100);
    return jpeg.slice(jpeg.indexOf(',') + 1);
  }
}

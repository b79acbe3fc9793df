/*
 * Runs the browser camera against a hand-made `navigator` and fakes for the file chooser and the
 * image processor, so no real device or permission question is involved. Each test supplies just
 * the browser APIs it needs; an API left out stands for a browser without it. The cases go from
 * detecting a camera, through reading and asking for the permission, to taking a picture.
 */
import { FakeProcessadorImagem } from '../imagem/imagem.fake';
import { FakeSeletorArquivos } from '../seletor-arquivos/seletor-arquivos.fake';
import { BrowserCamera } from './camera.browser';

interface Navegador {
  mediaDevices?: Partial<MediaDevices>;
  permissions?: Partial<Permissions>;
}

/**
 * The window holds nothing but `navigator`, the one part of it `BrowserCamera` reads. The fakes
 * are returned too, so that a test can queue a file and inspect the calls.
 */
function camera(navegador: Navegador) {
  const arquivos = new FakeSeletorArquivos();
  const imagens = new FakeProcessadorImagem();
  const janela = { navigator: navegador } as unknown as Window;
  return { camera: new BrowserCamera(janela, arquivos, imagens), arquivos, imagens };
}

const permissao = (state: PermissionState) => ({ query: async () => ({ state }) as PermissionStatus });

describe('BrowserCamera', () => {
  it.each([
    ['a video input', [{ kind: 'audioinput' }, { kind: 'videoinput' }], true],
    ['only microphones', [{ kind: 'audioinput' }], false],
  ])('with %s, a camera is present: %s', async (_caso, dispositivos, presente) => {
    const { camera: c } = camera({
      mediaDevices: { enumerateDevices: async () => dispositivos as MediaDeviceInfo[] },
    });
    expect(await c.possuiCamera()).toBe(presente);
  });

  it('has no camera where the browser offers no media devices (an insecure page)', async () => {
    expect(await camera({}).camera.possuiCamera()).toBe(false);
  });

  it.each([
    ['granted', 'concedida'],
    ['denied', 'negada-sempre'],
    ['prompt', 'nao-solicitada'],
  ] as const)('reads the permission "%s" as %s', async (estado, esperado) => {
    expect(await camera({ permissions: permissao(estado) }).camera.estadoPermissao()).toBe(esperado);
  });

  // Two routes lead to the same answer: a `query` that rejects is caught, and a missing
  // Permissions API returns before any query.
  it('counts the permission as never asked where the browser cannot be asked about the camera', async () => {
    const recusa = { query: async () => Promise.reject(new TypeError('camera is not a permission name')) };
    expect(await camera({ permissions: recusa }).camera.estadoPermissao()).toBe('nao-solicitada');
    expect(await camera({}).camera.estadoPermissao()).toBe('nao-solicitada');
  });

  // The stream has a single track, so one `stop` call means that every track was released.
  it('asks by opening the camera once and closing it at once', async () => {
    const parar = vi.fn();
    const { camera: c } = camera({
      mediaDevices: {
        getUserMedia: async () => ({ getTracks: () => [{ stop: parar }] }) as unknown as MediaStream,
      },
    });
    expect(await c.solicitarPermissao()).toBe('concedida');
    expect(parar).toHaveBeenCalledTimes(1);
  });

  // The rejection alone does not tell the two refusals apart, so the permission is read again
  // after it: "denied" is final, while "prompt" means the question can come back.
  it.each([
    ['denied', 'negada-sempre'],
    ['prompt', 'negada'],
  ] as const)('a refusal that leaves the permission "%s" is %s', async (estado, esperado) => {
    const { camera: c } = camera({
      mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('não', 'NotAllowedError')) },
      permissions: permissao(estado),
    });
    expect(await c.solicitarPermissao()).toBe(esperado);
  });

  it('cannot open settings', async () => {
    expect(await camera({}).camera.abrirConfiguracoes()).toBe(false);
  });

  it('takes a picture through the chooser and hands it over as base64 JPEG', async () => {
    const { camera: c, arquivos, imagens } = camera({});
    const arquivo = new File(['x'], 'foto.png', { type: 'image/png' });
    arquivos.proximaEscolha = arquivo;
    arquivos.definirConteudo(arquivo, 'data:image/png;base64,eA==');
    imagens.definir('data:image/png;base64,eA==', 640, 480);

    // The quality goes from 100 to 100 / 100 = 1, the number after "@". The data-URL prefix up to
    // the comma is cut off.
    expect(await c.tirarFoto({ origem: 'camera', qualidade: 100 })).toBe('fake:640x480@1');
    expect(arquivos.escolhas).toEqual([{ aceitar: 'image/*', captura: 'environment' }]);
  });

  // No file is queued, so the chooser gives none and the picture rejects instead of resolving
  // empty.
  it('fails the picture when the chooser is closed', async () => {
    await expect(camera({}).camera.tirarFoto({ origem: 'galeria', qualidade: 80 })).rejects.toThrow();
  });
});

/*
 * Drives the camera check against a fake camera and a chosen operating system, and looks at three
 * effects: how the promise ends, how many permission requests were made and whether the settings
 * alert was shown. The alert and toast are spied on and resolve at once, so the alert's button is
 * pressed by calling the onConfirm option it received. The fake camera's fields must be set before
 * the check runs, because it reads them as it goes.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Mensagens } from '../../app/mensagens';
import { CAMERA, type EstadoPermissaoCamera } from '../../platform/camera/camera';
import type { FakeCamera } from '../../platform/camera/camera.fake';
import { DISPOSITIVO } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import type { SistemaOperacional } from '../../platform/runtime';
import { provideFakePlatform } from '../../platform/testing';
import { MessageProvider, type OpcoesAlerta } from '../message/message.provider';
import { ToastProvider } from '../toast/toast.provider';
import {
  CameraError,
  CheckProvider,
  CODIGO_SEM_CAMERA,
  CONFIGURACOES_INDISPONIVEIS,
  ERRO_ENVIADO_CONFIGURACOES,
} from './check.provider';

/**
 * The DISPOSITIVO entry comes after provideFakePlatform because Angular lets the last provider of
 * a token win. The system chosen here is what decides the Android branches of the check.
 */
function montar(sistema: SistemaOperacional) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo({ sistema, nativo: sistema !== 'web' }) },
    ],
  });
  const camera = TestBed.inject(CAMERA) as FakeCamera;
  // Resolving at once lets sendToSettings pass its await and throw, as it does once a real alert
  // is on screen.
  const alerta = vi.spyOn(TestBed.inject(MessageProvider), 'alert').mockResolvedValue({} as never);
  const toast = vi.spyOn(TestBed.inject(ToastProvider), 'present').mockResolvedValue();
  return { check: TestBed.inject(CheckProvider), camera, alerta, toast };
}

/** How the check ended: allowed, a camera error with its code, or the settings alert. */
async function desfecho(promessa: Promise<unknown>): Promise<string> {
  try {
    return `ok:${String(await promessa)}`;
  } catch (erro) {
    if (erro instanceof CameraError) return `erro:${erro.code}`;
    // The settings path rejects with a bare string and not an Error, so it is matched by value.
    if (erro === ERRO_ENVIADO_CONFIGURACOES) return 'configuracoes';
    // An unexpected failure is thrown again, so it fails the test with its own stack and is not
    // mistaken for an outcome.
    throw erro;
  }
}

describe('CheckProvider.checkCamera', () => {
  // A '-' answer marks a row where no request may be made. The same answer can end differently by
  // system: 'nao-solicitada' answered 'negada' gives erro:negada on Android, which can ask again,
  // but the settings alert on iOS.
  it.each<[SistemaOperacional, EstadoPermissaoCamera, EstadoPermissaoCamera | '-', string, number]>([
    // sistema, estado, resposta ao pedido, desfecho, pedidos
    ['android', 'concedida', '-', 'ok:true', 0],
    ['ios', 'concedida', '-', 'ok:true', 0],
    ['android', 'nao-solicitada', 'concedida', 'ok:true', 1],
    ['android', 'nao-solicitada', 'negada', 'erro:negada', 1],
    ['android', 'nao-solicitada', 'negada-sempre', 'configuracoes', 1],
    ['android', 'nao-solicitada', 'restrita', 'erro:restrita', 1],
    ['ios', 'nao-solicitada', 'negada', 'configuracoes', 1],
    ['ios', 'nao-solicitada', 'concedida', 'ok:true', 1],
    ['android', 'negada', 'concedida', 'ok:true', 1],
    ['android', 'negada', 'negada', 'erro:negada', 1],
    ['ios', 'negada', '-', 'configuracoes', 0],
    ['web', 'negada', '-', 'configuracoes', 0],
    ['android', 'negada-sempre', '-', 'configuracoes', 0],
    ['web', 'negada-sempre', '-', 'configuracoes', 0],
    ['ios', 'restrita', '-', 'erro:restrita', 0],
  ])(
    '%s, state %s, answer %s: %s after %i request(s)',
    async (sistema, estado, resposta, esperado, pedidos) => {
      const { check, camera, alerta } = montar(sistema);
      camera.estado = estado;
      if (resposta !== '-') camera.respostaSolicitacao = resposta;

      expect(await desfecho(check.checkCamera())).toBe(esperado);
      expect(camera.solicitacoes).toBe(pedidos);
      // sendToSettings is the one place in the provider that shows an alert, so the outcome alone
      // fixes the expected count.
      expect(alerta).toHaveBeenCalledTimes(esperado === 'configuracoes' ? 1 : 0);
    },
  );

  it('rejects a device without a camera before reading the permission, with no alert', async () => {
    const { check, camera, alerta } = montar('android');
    camera.presente = false;
    // This state would lead to a permission request if the check got that far, so zero requests
    // shows it stopped at the missing camera.
    camera.estado = 'nao-solicitada';

    const erro = await check.checkCamera().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(CameraError);
    expect(erro).toMatchObject({
      code: CODIGO_SEM_CAMERA,
      title: Mensagens.ACESSO_CAMERA,
      message: Mensagens.CAMERA_INEXISTENTE,
      name: 'CameraError',
    });
    expect(camera.solicitacoes).toBe(0);
    expect(alerta).not.toHaveBeenCalled();
  });

  it('asks again on the next check after a first refusal on Android', async () => {
    const { check, camera } = montar('android');
    camera.estado = 'nao-solicitada';
    camera.respostaSolicitacao = 'negada';
    await expect(check.checkCamera()).rejects.toMatchObject({ message: Mensagens.CAMERA_NECESSARIA });

    // Whether the state now reads 'nao-solicitada' or 'negada', Android goes to
    // requestCameraPermission, so two checks make two requests.
    camera.respostaSolicitacao = 'concedida';
    await expect(check.checkCamera()).resolves.toBe(true);
    expect(camera.solicitacoes).toBe(2);
  });
});

describe('CheckProvider.sendToSettings', () => {
  function opcoesDoAlerta(alerta: ReturnType<typeof montar>['alerta']) {
    const [titulo, mensagem, classe, opcoes] = alerta.mock.calls[0];
    return { titulo, mensagem, classe, opcoes: opcoes as OpcoesAlerta };
  }

  it('shows the error-style confirmation with the denied-always texts and rejects at once', async () => {
    const { check, camera, alerta } = montar('ios');
    camera.estado = 'negada';
    await expect(check.checkCamera()).rejects.toBe(ERRO_ENVIADO_CONFIGURACOES);

    const { titulo, mensagem, classe, opcoes } = opcoesDoAlerta(alerta);
    expect([titulo, mensagem, classe]).toEqual([
      Mensagens.ACESSO_CAMERA,
      Mensagens.CAMERA_NECESSARIA_CONFIGURACOES,
      'alert-error',
    ]);
    expect(opcoes).toMatchObject({
      confirm: true,
      noBtnLabel: 'Agora não',
      yesBtnLabel: 'Ver configurações',
    });
    // Nothing was opened before the user chose.
    expect(camera.configuracoesAbertas).toBe(0);
  });

  it('opens the settings from the positive button', async () => {
    const { check, camera, alerta, toast } = montar('ios');
    // sendToSettings rejects even when the alert was shown well, so the rejection is dropped here
    // and the test goes on to the button.
    await check.sendToSettings(CameraError.createPermissionAlwaysError()).catch(() => undefined);

    opcoesDoAlerta(alerta).opcoes.onConfirm!();
    // onConfirm starts the opening without returning its promise, so there is nothing to await and
    // the effect is polled for.
    await vi.waitFor(() => expect(camera.configuracoesAbertas).toBe(1));
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells the user where to go when the platform cannot open the settings', async () => {
    const { check, camera, alerta, toast } = montar('web');
    // abrirConfiguracoes turns a rejection into false, so a platform that answers false and one
    // that throws both end in this toast.
    camera.abreConfiguracoes = false;
    await check.sendToSettings(CameraError.createPermissionAlwaysError()).catch(() => undefined);

    opcoesDoAlerta(alerta).opcoes.onConfirm!();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(CONFIGURACOES_INDISPONIVEIS));
  });
});

describe('CameraError', () => {
  // 'concedida' has no entry in the message map, so the error is built with undefined and its
  // message is empty.
  it.each([
    [CODIGO_SEM_CAMERA, Mensagens.CAMERA_INEXISTENTE],
    ['negada', Mensagens.CAMERA_NECESSARIA],
    ['negada-sempre', Mensagens.CAMERA_NECESSARIA_CONFIGURACOES],
    ['restrita', Mensagens.CAMERA_RESTRITA],
    ['concedida', ''],
  ] as const)('code %s carries its message', (codigo, mensagem) => {
    expect(new CameraError(codigo)).toMatchObject({
      code: codigo,
      message: mensagem,
      title: 'Acesso à câmera',
    });
  });
});

import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { CHAVES } from '../../config/chaves-armazenamento';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import type { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { apiInterceptor } from '../api-interceptor/api-interceptor';
import { RequestHeadersProvider } from '../request-headers/request-headers.provider';
import {
  CONFIGURACAO_NOTIFICACOES,
  type ConfiguracaoNotificacoes,
  GerenciadorNotificacoesNaoConfiguradoError,
  NotificacaoProvider,
} from './notificacao.provider';

const GERENCIADOR = 'https://notificacoes.example/webservices/wsvarnelnotificacoes';
const TOKEN = '0123456789abcdef0123456789abcdef01234567';

describe('NotificacaoProvider.registrarClient', () => {
  let backend: HttpTestingController;
  let armazenamento: FakeArmazenamento;
  let loading: { create: ReturnType<typeof vi.fn> };

  function criar(configuracao: Partial<ConfiguracaoNotificacoes> = {}): NotificacaoProvider {
    loading = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        provideFakePlatform(),
        { provide: LoadingController, useValue: loading },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        {
          provide: CONFIGURACAO_NOTIFICACOES,
          useValue: {
            baseUrl: GERENCIADOR,
            token: TOKEN,
            appBundle: 'br.example.korv.tessarim',
            ...configuracao,
          },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    armazenamento = TestBed.inject(ARMAZENAMENTO) as FakeArmazenamento;
    // A logged-in session: its headers must never reach the manager.
    TestBed.inject(RequestHeadersProvider).appendDefaultHeaders({
      'api-token': 'sessao',
      'ano-verificacao': 2025,
    });
    return TestBed.inject(NotificacaoProvider);
  }

  afterEach(() => backend.verify());

  it('posts the device once to the manager with its own credential only, and stores the answer', async () => {
    const servico = criar();
    const resultado = servico.registrarClient('push-42');
    const pedido = await vi.waitFor(() => backend.expectOne(`${GERENCIADOR}/ost-kkmessage/client`));
    expect(pedido.request.method).toBe('POST');
    expect({ ...pedido.request.body }).toEqual({
      noAppBundle: 'br.example.korv.tessarim',
      dsIdentity: 'push-42',
      devices: ['push-42'],
      tags: [],
    });
    expect(JSON.parse(JSON.stringify(pedido.request.body))).not.toHaveProperty('idClient');
    expect(pedido.request.headers.get('Authorization')).toBe(TOKEN);
    expect(pedido.request.headers.get('Content-Type')).toBe('application/json');
    expect(pedido.request.headers.has('api-token')).toBe(false);
    expect(pedido.request.headers.has('ano-verificacao')).toBe(false);
    pedido.flush({ idClient: 77, dsIdentity: 'push-42' });

    await expect(resultado).resolves.toEqual({ idClient: 77, dsIdentity: 'push-42' });
    await vi.waitFor(async () =>
      expect(await armazenamento.get(CHAVES.CLIENTE_NOTIFICACAO_REGISTRADO)).toEqual({
        idClient: 77,
        dsIdentity: 'push-42',
      }),
    );
    expect(loading.create).not.toHaveBeenCalled();
  });

  it('on a registered device sends nothing and resolves with the stored answer', async () => {
    const servico = criar();
    await armazenamento.set(CHAVES.CLIENTE_NOTIFICACAO_REGISTRADO, { idClient: 5 });
    await expect(servico.registrarClient('push-42')).resolves.toEqual({ idClient: 5 });
  });

  it('a failed post stores nothing, so the next start tries again', async () => {
    const servico = criar();
    const resultado = servico.registrarClient('push-42');
    const pedido = await vi.waitFor(() => backend.expectOne(`${GERENCIADOR}/ost-kkmessage/client`));
    pedido.flush('x', { status: 500, statusText: 'Erro' });
    await expect(resultado).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(await armazenamento.get(CHAVES.CLIENTE_NOTIFICACAO_REGISTRADO)).toBeNull();
  });

  it.each<[string, Partial<ConfiguracaoNotificacoes>]>([
    ['no token', { token: '' }],
    ['no address', { baseUrl: '' }],
    ['an address that is not absolute', { baseUrl: 'webservices/wsvarnelnotificacoes' }],
  ])('with %s in the build sends nothing', async (_caso, configuracao) => {
    const servico = criar(configuracao);
    await expect(servico.registrarClient('push-42')).rejects.toBeInstanceOf(
      GerenciadorNotificacoesNaoConfiguradoError,
    );
  });
});

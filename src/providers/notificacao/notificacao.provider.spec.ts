/*
 * Tests NotificacaoProvider with Angular's HTTP test backend, the fake platform's storage and the
 * real apiInterceptor, so requests are checked as they leave the pipeline. The first suite covers
 * registering the device with the manager; the second covers the message list, the marks kept in
 * storage and the read receipt. Each suite has its own criar, which a test must call before
 * anything else: it configures the TestBed and assigns the backend and storage that the later
 * steps and afterEach use. Tests seed storage, start a call, answer its request and then look at
 * the result and at what storage holds.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { CHAVES } from '../../config/chaves-armazenamento';
import { Notificacao } from '../../models/notificacao';
import { DISPOSITIVO } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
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

  // The overrides are spread last, so a test changes one setting and keeps the rest valid: with {
  // token: '' } the address still passes its check and only the token can be the cause of the
  // failure.
  function criar(configuracao: Partial<ConfiguracaoNotificacoes> = {}): NotificacaoProvider {
    loading = { create: vi.fn() };
    // The real interceptor is installed here, not a stub; without it the header checks below would
    // say nothing about what the pipeline adds to a request.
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

  // Turns any unexpected request into a failure, which is what proves "sends nothing" in the tests
  // that contain no expectOne.
  afterEach(() => backend.verify());

  it('posts the device once to the manager with its own credential only, and stores the answer', async () => {
    const servico = criar();
    const resultado = servico.registrarClient('push-42');
    // registrarClient reads storage before it posts, so the request does not exist yet when the
    // call returns its promise.
    const pedido = await vi.waitFor(() => backend.expectOne(`${GERENCIADOR}/ost-kkmessage/client`));
    expect(pedido.request.method).toBe('POST');
    // The push id is sent twice, as dsIdentity and as the single entry of devices. Spreading
    // copies the fields of the ClienteNotificacao instance into a plain object for the comparison.
    expect({ ...pedido.request.body }).toEqual({
      noAppBundle: 'br.example.korv.tessarim',
      dsIdentity: 'push-42',
      devices: ['push-42'],
      tags: [],
    });
    // toEqual ignores keys whose value is undefined, so it would not notice idClient. The JSON
    // round trip shows the body as it would be serialised, where the key has to be absent.
    expect(JSON.parse(JSON.stringify(pedido.request.body))).not.toHaveProperty('idClient');
    expect(pedido.request.headers.get('Authorization')).toBe(TOKEN);
    expect(pedido.request.headers.get('Content-Type')).toBe('application/json');
    // criar set both names as session defaults, so their absence shows that they are held back
    // from the manager's absolute address and not merely unset.
    expect(pedido.request.headers.has('api-token')).toBe(false);
    expect(pedido.request.headers.has('ano-verificacao')).toBe(false);
    pedido.flush({ idClient: 77, dsIdentity: 'push-42' });

    await expect(resultado).resolves.toEqual({ idClient: 77, dsIdentity: 'push-42' });
    // The answer is handed back without waiting for the storage write, so the stored copy is
    // polled for; reading it once could come too early.
    await vi.waitFor(async () =>
      expect(await armazenamento.get(CHAVES.CLIENTE_NOTIFICACAO_REGISTRADO)).toEqual({
        idClient: 77,
        dsIdentity: 'push-42',
      }),
    );
    // Registration runs without a loading overlay.
    expect(loading.create).not.toHaveBeenCalled();
  });

  it('on a registered device sends nothing and resolves with the stored answer', async () => {
    const servico = criar();
    // Any stored answer ends the call early: neither the push id nor the settings are compared
    // with it.
    await armazenamento.set(CHAVES.CLIENTE_NOTIFICACAO_REGISTRADO, { idClient: 5 });
    await expect(servico.registrarClient('push-42')).resolves.toEqual({ idClient: 5 });
  });

  it('a failed post stores nothing, so the next start tries again', async () => {
    const servico = criar();
    const resultado = servico.registrarClient('push-42');
    const pedido = await vi.waitFor(() => backend.expectOne(`${GERENCIADOR}/ost-kkmessage/client`));
    pedido.flush('x', { status: 500, statusText: 'Erro' });
    await expect(resultado).rejects.toBeInstanceOf(HttpErrorResponse);
    // Null is what the storage gives for a key never written. A stored error body would count as a
    // registration and stop later attempts.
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

describe('NotificacaoProvider, messages and the marks of this device', () => {
  let backend: HttpTestingController;
  let armazenamento: FakeArmazenamento;
  let relatados: unknown[];

  // With nativo true the fake device counts as native, which marcarComoLido requires before it
  // sends a receipt. The default is a browser, so the mark tests can store read marks without a
  // receipt request turning up in verify.
  function criar(nativo = false): NotificacaoProvider {
    // The ErrorHandler stub pushes into this variable when it is called, so each criar starts with
    // an empty list of reports.
    relatados = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        provideFakePlatform(),
        { provide: DISPOSITIVO, useValue: fakeDispositivo(nativo ? { nativo: true, classe: 'tablet' } : {}) },
        { provide: LoadingController, useValue: { create: vi.fn() } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => relatados.push(e) } },
        {
          provide: CONFIGURACAO_NOTIFICACOES,
          useValue: { baseUrl: GERENCIADOR, token: TOKEN, appBundle: 'br.example.korv.tessarim' },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    armazenamento = TestBed.inject(ARMAZENAMENTO) as FakeArmazenamento;
    return TestBed.inject(NotificacaoProvider);
  }

  afterEach(() => backend.verify());

  const row = (idMessage: number | string, date = '2018-05-03 10:22:33') => ({
    idMessage,
    dsTitle: `Título ${idMessage}`,
    dsMessage: `Texto ${idMessage}`,
    dtMessage: { date },
  });
  // Takes the id alone, so it can be handed straight to map. Passing row to map instead would put
  // the array index into its date parameter.
  const notificacao = (id: number | string) => new Notificacao(row(id));
  const guardado = (chave: string) => armazenamento.get(chave);

  describe('listarTodos', () => {
    it('asks app 21 with the credential only, keeps the order and sets every flag, removed ones included', async () => {
      const servico = criar();
      // Message 3 is in two lists, 1 and 2 are in one each and 4 is in none, so a flag read from
      // the wrong list shows up in the result.
      await armazenamento.set(CHAVES.NOTIFICACOES_LIDAS, [1, 3]);
      await armazenamento.set(CHAVES.NOTIFICACOES_IMPORTANTES, [3]);
      await armazenamento.set(CHAVES.NOTIFICACOES_REMOVIDAS, [2]);
      const resultado = servico.listarTodos();
      const pedido = await vi.waitFor(() =>
        backend.expectOne(`${GERENCIADOR}/ost-kkmessage/message/sent?idApp=21`),
      );
      expect(pedido.request.method).toBe('GET');
      expect(pedido.request.headers.get('Authorization')).toBe(TOKEN);
      expect(pedido.request.headers.get('Content-Type')).toBe('application/json');
      expect(pedido.request.headers.has('api-token')).toBe(false);
      // The ids come in no sorted order, so sorting them anywhere on the way would fail the
      // comparison.
      pedido.flush([row(3), row(1), row(2), row(4)]);

      const lista = await resultado;
      expect(lista.every((n) => n instanceof Notificacao)).toBe(true);
      // Message 2 is removed but still listed: hiding removed messages is left to the caller. The
      // last column, marcada, stays false because listarTodos does not touch it.
      expect(
        lista.map(({ id, lida, importante, removida, marcada }) => [id, lida, importante, removida, marcada]),
      ).toEqual([
        [3, true, true, false, false],
        [1, true, false, false, false],
        [2, false, false, true, false],
        [4, false, false, false, false],
      ]);
    });

    it('with nothing stored every flag is off', async () => {
      const servico = criar();
      const resultado = servico.listarTodos();
      // The matcher accepts any request, but expectOne still fails if more than one is waiting.
      (await vi.waitFor(() => backend.expectOne(() => true))).flush([row(1)]);
      expect((await resultado).map((n) => [n.lida, n.importante, n.removida])).toEqual([
        [false, false, false],
      ]);
    });

    // The request and the three storage reads share one Promise.all, so the HTTP error rejects the
    // whole call even though the marks could be read.
    it('a failed request fails it', async () => {
      const servico = criar();
      const resultado = servico.listarTodos();
      (await vi.waitFor(() => backend.expectOne(() => true))).flush('x', { status: 500, statusText: 'Erro' });
      await expect(resultado).rejects.toBeInstanceOf(HttpErrorResponse);
    });

    it('the verificar operations set one flag each on the same objects', async () => {
      const servico = criar();
      await armazenamento.set(CHAVES.NOTIFICACOES_LIDAS, [1]);
      // Stored as the string '2' while the message id is the number 2: ids are matched across both
      // types, so importante must come out true.
      await armazenamento.set(CHAVES.NOTIFICACOES_IMPORTANTES, ['2']);
      await armazenamento.set(CHAVES.NOTIFICACOES_REMOVIDAS, [2]);
      const lista = [notificacao(1), notificacao(2)];
      // toBe checks identity: the flags are set on the caller's own objects and the same array
      // comes back, so no copy has to be carried on by the caller.
      expect(await servico.verificarLidas(lista)).toBe(lista);
      await servico.verificarImportantes(lista);
      await servico.verificarRemovidas(lista);
      expect(lista.map((n) => [n.lida, n.importante, n.removida])).toEqual([
        [true, false, false],
        [false, true, true],
      ]);
    });
  });

  describe('mark lists', () => {
    // The read mark is appended without looking for the id first. The repeat does no harm, since
    // the flag only asks whether some entry matches.
    it('reading twice keeps the id twice; the list starts with the id when none is stored', async () => {
      const servico = criar();
      await servico.marcarComoLido(notificacao(5));
      expect(await guardado(CHAVES.NOTIFICACOES_LIDAS)).toEqual([5]);
      await servico.marcarComoLido(notificacao(5));
      expect(await guardado(CHAVES.NOTIFICACOES_LIDAS)).toEqual([5, 5]);
    });

    // With nothing stored the filter runs over an empty list, and that empty list is written.
    // Later [1, 2, 1] loses both entries of 1 and becomes [2], and marking 3 appends it.
    it('unmarking important drops every occurrence, and stores an empty list when none was stored', async () => {
      const servico = criar();
      await servico.desmarcarComoImportante(notificacao(1));
      expect(await guardado(CHAVES.NOTIFICACOES_IMPORTANTES)).toEqual([]);
      await armazenamento.set(CHAVES.NOTIFICACOES_IMPORTANTES, [1, 2, 1]);
      await servico.desmarcarComoImportante(notificacao(1));
      expect(await guardado(CHAVES.NOTIFICACOES_IMPORTANTES)).toEqual([2]);
      await servico.marcarComoImportante(notificacao(3));
      expect(await guardado(CHAVES.NOTIFICACOES_IMPORTANTES)).toEqual([2, 3]);
    });

    // Columns are the stored value, the ids removed now and the list expected afterwards. [1, 4]
    // followed by [4, 5, 5, 1, 6] keeps first places only and gives [1, 4, 5, 6]. With no list
    // stored the new ids are written untouched, so 4 stays twice. { x: 1 } is not an array and is
    // treated like an absent list.
    it.each<[string, unknown, (number | string)[], unknown]>([
      ['none stored: the ids as they come', null, [4, 4, 5], [4, 4, 5]],
      ['stored: each id once, after the ones removed before', [1, 4], [4, 5, 5, 1, 6], [1, 4, 5, 6]],
      ['stored with repeats: kept once', [1, 1], [2], [1, 2]],
      ['a damaged value counts as none', { x: 1 }, [7], [7]],
    ])('removing, %s', async (_caso, antes, ids, depois) => {
      const servico = criar();
      // Null in the table means the key was never written, so the write is skipped.
      if (antes !== null) await armazenamento.set(CHAVES.NOTIFICACOES_REMOVIDAS, antes);
      await servico.marcarComoRemovidos(ids.map(notificacao));
      expect(await guardado(CHAVES.NOTIFICACOES_REMOVIDAS)).toEqual(depois);
    });

    it('two quick marks of one list both stay', async () => {
      const servico = criar();
      // If reading and writing were separate steps, both calls on one list could start from the
      // same old value and the later write would drop the earlier id. The expected [1, 2] also
      // fixes the order in which the calls are applied.
      await Promise.all([
        servico.marcarComoImportante(notificacao(1)),
        servico.marcarComoImportante(notificacao(2)),
        servico.marcarComoLido(notificacao(1)),
        servico.marcarComoLido(notificacao(2)),
        servico.marcarComoRemovidos([notificacao(1)]),
        servico.marcarComoRemovidos([notificacao(2)]),
      ]);
      expect(await guardado(CHAVES.NOTIFICACOES_IMPORTANTES)).toEqual([1, 2]);
      expect(await guardado(CHAVES.NOTIFICACOES_LIDAS)).toEqual([1, 2]);
      expect(await guardado(CHAVES.NOTIFICACOES_REMOVIDAS)).toEqual([1, 2]);
    });

    it('a failed write fails the mark and leaves the stored list as it was', async () => {
      const servico = criar();
      await armazenamento.set(CHAVES.NOTIFICACOES_LIDAS, [1]);
      // Makes the fake's writes fail until it is switched back. The seed on the line before has to
      // be stored first, or there would be no earlier list to keep.
      armazenamento.memoria.falharEscrita = true;
      await expect(servico.marcarComoLido(notificacao(2))).rejects.toThrow('Falha simulada');
      armazenamento.memoria.falharEscrita = false;
      expect(await guardado(CHAVES.NOTIFICACOES_LIDAS)).toEqual([1]);
    });
  });

  describe('read receipt', () => {
    // The address without its query, so tests can match the receipt by prefix and then check the
    // query, or assert that none was sent.
    const RECIBO = `${GERENCIADOR}/ost-kkmessage/message/read`;

    // Pasted in raw, this message id would add an idClient parameter of its own and end the query
    // at '#'. Encoded, '&' becomes %26, '=' %3D, '#' %23, '/' %2F and the space %20, leaving
    // exactly two parameters.
    it('on a registered device goes as a PUT with both values encoded', async () => {
      const servico = criar(true);
      await armazenamento.set(CHAVES.CLIENTE_NOTIFICACAO_REGISTRADO, { idClient: 'c 1&x=2' });
      await servico.marcarComoLido(notificacao('7&idClient=9#/x'));
      const pedido = await vi.waitFor(() => backend.expectOne((r) => r.url.startsWith(RECIBO)));
      expect(pedido.request.method).toBe('PUT');
      expect(pedido.request.url).toBe(`${RECIBO}?idMessage=7%26idClient%3D9%23%2Fx&idClient=c%201%26x%3D2`);
      expect(pedido.request.body).toBeNull();
      expect(pedido.request.headers.get('Authorization')).toBe(TOKEN);
      pedido.flush(null);
    });

    it('the plain ids go as they are', async () => {
      const servico = criar(true);
      await armazenamento.set(CHAVES.CLIENTE_NOTIFICACAO_REGISTRADO, { idClient: 5001 });
      // Called directly, the method returns the promise of the receipt itself, so it settles only
      // after the flush. Through marcarComoLido the outcome would not reach the test.
      const recibo = servico.marcarComoLidaPeloClient(notificacao(7101));
      (await vi.waitFor(() => backend.expectOne(`${RECIBO}?idMessage=7101&idClient=5001`))).flush(null);
      await expect(recibo).resolves.toBeUndefined();
    });

    // The two cases stop at different places: the unregistered device when no idClient is found,
    // the browser at the check for a native device, before the registration is even read.
    it.each([
      ['a device without a registration', true, undefined],
      ['a browser, registered or not', false, { idClient: 5001 }],
    ])('is not sent by %s, and the read mark is stored', async (_caso, nativo, registro) => {
      const servico = criar(nativo);
      if (registro) await armazenamento.set(CHAVES.CLIENTE_NOTIFICACAO_REGISTRADO, registro);
      await servico.marcarComoLido(notificacao(3));
      // The receipt is not awaited by marcarComoLido. One timer turn lets the pending promise
      // steps finish, so expectNone does not pass merely by looking too early.
      await new Promise((r) => setTimeout(r, 0));
      backend.expectNone((r) => r.url.startsWith(RECIBO));
      expect(await guardado(CHAVES.NOTIFICACOES_LIDAS)).toEqual([3]);
    });

    it('a failed receipt is reported by the pipeline and keeps the read mark', async () => {
      const servico = criar(true);
      await armazenamento.set(CHAVES.CLIENTE_NOTIFICACAO_REGISTRADO, { idClient: 5001 });
      // The rejected receipt is also logged by the catch in marcarComoLido; the spy keeps that
      // expected line out of the test output.
      const erroConsole = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Resolves while the receipt is still unanswered, so its later failure cannot reach the
      // caller.
      await expect(servico.marcarComoLido(notificacao(3))).resolves.toBeUndefined();
      (await vi.waitFor(() => backend.expectOne((r) => r.url.startsWith(RECIBO)))).flush('x', {
        status: 400,
        statusText: 'Erro',
      });
      // The failure travels through the interceptor after the flush, so the report is waited for.
      // Exactly one is allowed: the provider must not report the same error again.
      await vi.waitFor(() => expect(relatados).toHaveLength(1));
      expect(relatados[0]).toBeInstanceOf(HttpErrorResponse);
      expect(await guardado(CHAVES.NOTIFICACOES_LIDAS)).toEqual([3]);
      erroConsole.mockRestore();
    });
  });
});

/*
 * Runs the session service through login, years, pictures, logout and sign-on, with in-memory
 * platform fakes and a testing HTTP back end. A typical test starts a call without awaiting it,
 * catches the request it sends, answers or fails that request, and then awaits the call. Results
 * are judged from the raw stored record, the secure store and the headers of a probe request that
 * passes through the real interceptor. Answers have to follow the order in which the service asks,
 * because each request waits for the previous step. Fakes and service come from the same injector,
 * rebuilt before each test.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { SemConexaoError } from '../../app/errors';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { AmbienteConfig } from '../../config/ambiente';
import { CHAVES } from '../../config/chaves-armazenamento';
import type { UsuarioRow } from '../../models/usuario';
import { Visita } from '../../models/visita';
import { ABA_NAVEGADOR } from '../../platform/aba-navegador/aba-navegador';
import type { FakeAbaNavegador } from '../../platform/aba-navegador/aba-navegador.fake';
import { ARMAZENAMENTO_SEGURO } from '../../platform/armazenamento-seguro/armazenamento-seguro';
import type { FakeArmazenamentoSeguro } from '../../platform/armazenamento-seguro/armazenamento-seguro.fake';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import type { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { ApiInterceptor, apiInterceptor } from '../api-interceptor/api-interceptor';
import { Eventos, EventosProvider } from '../eventos/eventos';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import { CHAVE_TOKEN_SESSAO, UsuarioProvider } from './usuario.provider';
import { visitasGuardadas } from '../visita-storage/visitas-guardadas.testing';

/**
 * The service asks for relative paths and the interceptor puts this base in front, so expected
 * addresses are compared with it included.
 */
const BASE = AmbienteConfig.get('BASE_URL');

/** The record "verificarLogin" answers for a technician of the agency. */
function registroServidor(extra: Partial<UsuarioRow> = {}): UsuarioRow {
  // `extra` is spread last, so passing `co_token: undefined` or `tecnico: undefined` overrides the
  // default instead of being ignored. The technician's 102 is the id that later appears in the
  // picture requests.
  return {
    co_perfil: 2,
    no_usuario: 'João Pedro Albuquerque',
    ds_email: 'joao@vorn.example',
    nu_cpf: '11144477735',
    apps: ['KORV_TESSARIM'],
    co_token: 'sessao-1',
    tecnico: {
      nu_seq_tecnico: 102,
      no_tecnico: 'João Pedro Albuquerque',
      orgao_executor: { co_orgao_executor: 1 },
    },
    ...extra,
  };
}

/**
 * Takes the key out rather than setting it to undefined, which is the shape a record has once its
 * token lives in the secure store.
 */
function semToken(registro: UsuarioRow): UsuarioRow {
  const { co_token: _token, ...resto } = registro;
  return resto;
}

/**
 * One row as "classificacao" answers it, before the provider turns it into `id`, `ano` and
 * `situacao`.
 */
const execucao = (id: number, ano: number | string, situacao: string) => ({
  nu_seq_classificacao_exec: id,
  an_exercicio: ano,
  st_execucao: situacao,
});

/** Runs "C" 2021 and 2023 and "N" 2024, out of order. */
const CLASSIFICACOES = [execucao(3, 2024, 'N'), execucao(2, 2023, 'C'), execucao(1, 2021, 'C')];

describe('UsuarioProvider', () => {
  let usuarios: UsuarioProvider;
  let backend: HttpTestingController;
  let armazenamento: FakeArmazenamento;
  let rede: FakeNetwork;
  let aba: FakeAbaNavegador;
  let cofre: FakeArmazenamentoSeguro;
  let navegacao: { setRoot: ReturnType<typeof vi.fn> };
  let handleError: ReturnType<typeof vi.fn>;
  // Counts "LOGIN" events. `doLogin` publishes one as its last step, so zero after a failure shows
  // that the login did not run to its end.
  let logins: number;

  beforeEach(() => {
    // The flag sits on the class, not on an injected instance, so resetting the test module would
    // not clear a value left by another test.
    ApiInterceptor.skipLoading = false;
    handleError = vi.fn();
    navegacao = { setRoot: vi.fn().mockResolvedValue(true) };
    // The real interceptor is registered, so the headers asserted below are those of the outgoing
    // request, not just the values the service handed over. The loading indicator, error handler
    // and navigation are replaced by stubs.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        provideFakePlatform(),
        {
          provide: LoadingController,
          useValue: { create: vi.fn(async () => ({ present: vi.fn(), dismiss: vi.fn(), remove: vi.fn() })) },
        },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: NavegacaoProvider, useValue: navegacao },
      ],
    });
    usuarios = TestBed.inject(UsuarioProvider);
    backend = TestBed.inject(HttpTestingController);
    // The casts expose the fakes' switches (`falharEscrita`, `disponivel`, `definir`). The tokens
    // are the ones the service injects, so both sides work on the same instances.
    armazenamento = TestBed.inject(ARMAZENAMENTO) as FakeArmazenamento;
    rede = TestBed.inject(REDE) as FakeNetwork;
    aba = TestBed.inject(ABA_NAVEGADOR) as FakeAbaNavegador;
    cofre = TestBed.inject(ARMAZENAMENTO_SEGURO) as FakeArmazenamentoSeguro;
    logins = 0;
    TestBed.inject(EventosProvider)
      .ouvir(Eventos.LOGIN)
      .subscribe(() => logins++);
  });

  // Fails the test when a request was sent and never expected. Tests that claim nothing is sent,
  // such as the offline login or the unchanged picture, rest on this check.
  afterEach(() => backend.verify());

  /** Waits for the request the service sends next (its steps are chained by awaits). */
  function esperar(metodo: string, caminho: string): Promise<TestRequest> {
    // `expectOne` throws while no request matches, and `waitFor` tries again until one does or
    // time runs out. A match is taken off the open list, so the same path can be awaited again
    // later in a test. The query string is part of the comparison, as in
    // `tecnico/imagem-perfil?id=102`.
    return vi.waitFor(() =>
      backend.expectOne(
        (r) => r.method === metodo && r.urlWithParams === BASE + caminho,
        `${metodo} ${caminho}`,
      ),
    );
  }

  // A status outside the 2xx range makes the client reject with `HttpErrorResponse`. The testing
  // back end demands a status text with such a status, hence the filler "Erro".
  function falhar(requisicao: TestRequest, status: number, texto = ''): void {
    requisicao.flush(texto, { status, statusText: status === 400 ? 'Bad Request' : 'Erro' });
  }

  // Reads the row directly from the store. Going through `getUsuarioLogado` would merge in the
  // secure store's token and re-apply the headers, hiding what is really stored.
  async function guardado(): Promise<UsuarioRow | null> {
    return armazenamento.get<UsuarioRow>(CHAVES.USUARIO);
  }

  /** The session headers a request sends now. */
  async function headersDaProximaRequisicao(): Promise<Record<string, string | null>> {
    // The headers are seen by sending a throwaway request. Its promise must not be awaited before
    // the flush below, since it settles only once the request is answered. A header that was not
    // sent reads as null.
    const pendente = firstValueFrom(TestBed.inject(HttpClient).get('qualquer'));
    const requisicao = await esperar('GET', 'qualquer');
    const headers = {
      'api-token': requisicao.request.headers.get('api-token'),
      'ano-verificacao': requisicao.request.headers.get('ano-verificacao'),
    };
    requisicao.flush({});
    await pendente;
    return headers;
  }

  /** Runs a whole login, answering each request. */
  async function login(
    registro = registroServidor(),
    classificacoes: unknown[] = CLASSIFICACOES,
    imagem: string | null = 'data:image/jpeg;base64,AAA',
  ) {
    // Left pending while the three answers are given in the order the service asks. The last wait
    // needs a record with technician 102: without a technician no picture request comes, and this
    // helper would time out.
    const resultado = usuarios.doLogin({ token: 'fedid-1' });
    (await esperar('POST', 'verificarLogin')).flush(registro);
    (await esperar('GET', 'classificacao')).flush(classificacoes);
    (await esperar('GET', 'tecnico/imagem-perfil?id=102')).flush({ imagem });
    return resultado;
  }

  describe('login', () => {
    it('stores the record on the highest concluded year, with its years, picture and headers', async () => {
      const usuario = await login();

      const registro = await guardado();
      expect(registro).toMatchObject({ no_usuario: 'João Pedro Albuquerque', co_token: 'sessao-1' });
      // The 2024 run is "N" and is filtered out; the two "C" runs are sorted ascending, giving
      // 2021 then 2023. The server's record names no year in use, so the last entry, 2023, gets
      // the mark.
      expect(registro?.anos_disponiveis).toEqual([
        { id: 1, ano: 2021, situacao: 'C' },
        { id: 2, ano: 2023, situacao: 'C', selecionada: true },
      ]);
      // The year is written in a second step, after the record with its years is stored, by
      // `setAnoSelecionado` with the most recent classification.
      expect(registro?.ano_verificacao).toBe(2023);
      expect(registro?.imagem_perfil).toBe('data:image/jpeg;base64,AAA');
      expect(usuario.paginaInicial).toBe('AgendaPage');
      // `doLogin` answers the user read back from the store, so the year and picture written after
      // the first save are included.
      expect(usuario.anoVerificacao).toBe(2023);
      expect(usuarios.getUsuario()?.nuCpf).toBe('11144477735');
      expect(logins).toBe(1);
      expect(await headersDaProximaRequisicao()).toEqual({
        'api-token': 'sessao-1',
        'ano-verificacao': '2023',
      });
    });

    it('starts each login on the highest concluded year, whatever an earlier session chose', async () => {
      // The seeded 2021 cannot survive: the login clears the year header first, then replaces the
      // stored record whole with the server's answer, which carries no year.
      await armazenamento.set(CHAVES.USUARIO, { ...registroServidor(), ano_verificacao: 2021 });
      await login();
      expect((await guardado())?.ano_verificacao).toBe(2023);
      expect(await headersDaProximaRequisicao()).toMatchObject({ 'ano-verificacao': '2023' });
    });

    it('without a concluded year stores no year and sends no year header, even after another session had one', async () => {
      await login();
      // With no concluded run the list is empty and `enviarAnoMarcado` returns without setting a
      // header. The null set at the start of the login is what removes the first session's 2023.
      await login(registroServidor({ co_token: 'sessao-2' }), [execucao(9, 2024, 'N')]);

      const registro = await guardado();
      expect(registro?.anos_disponiveis).toEqual([]);
      expect(registro?.ano_verificacao).toBeUndefined();
      expect(await headersDaProximaRequisicao()).toEqual({
        'api-token': 'sessao-2',
        'ano-verificacao': null,
      });
      // Without a stored year the service falls back to the device's calendar year, although no
      // year header is sent.
      expect(await usuarios.getAnoSelecionado()).toBe(new Date().getFullYear());
    });

    it('offline fails with SemConexaoError before any request, changing nothing', async () => {
      // The connection check is the first statement of `doLogin`, so the promise rejects before
      // the token exchange is sent.
      rede.definir(false);
      await expect(usuarios.doLogin({ token: 'fedid-1' })).rejects.toBeInstanceOf(SemConexaoError);
      expect(await guardado()).toBeNull();
      expect(logins).toBe(0);
    });

    it('a refused exchange stores nothing and sets no session header', async () => {
      const resultado = usuarios.doLogin({ token: 'desconhecido' });
      // The exchange rejects before `setUsuarioLogado` is reached, and that method is where a
      // login first touches the headers and the store.
      falhar(await esperar('POST', 'verificarLogin'), 400, 'Token inválido');
      await expect(resultado).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(await guardado()).toBeNull();
      expect(logins).toBe(0);
      expect(await headersDaProximaRequisicao()).toEqual({ 'api-token': null, 'ano-verificacao': null });
    });

    it('a failed classification list keeps the token header but stores no record', async () => {
      const resultado = usuarios.doLogin({ token: 'fedid-1' });
      (await esperar('POST', 'verificarLogin')).flush(registroServidor());
      // By now the token header is already set, but the record is stored only after the years
      // arrive. The failure falls between those two steps, which explains a header without a
      // record.
      falhar(await esperar('GET', 'classificacao'), 500);
      await expect(resultado).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(await guardado()).toBeNull();
      expect(logins).toBe(0);
      expect((await headersDaProximaRequisicao())['api-token']).toBe('sessao-1');
    });

    it('a failed picture request leaves a stored session, without "LOGIN"', async () => {
      const resultado = usuarios.doLogin({ token: 'fedid-1' });
      (await esperar('POST', 'verificarLogin')).flush(registroServidor());
      (await esperar('GET', 'classificacao')).flush(CLASSIFICACOES);
      // The record and its year are stored before the picture is asked for, while "LOGIN" comes
      // after it. The session therefore survives with no picture, and nobody is notified.
      falhar(await esperar('GET', 'tecnico/imagem-perfil?id=102'), 500);
      await expect(resultado).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(logins).toBe(0);
      const registro = await guardado();
      expect(registro?.ano_verificacao).toBe(2023);
      expect(registro?.imagem_perfil).toBeUndefined();
      expect((await usuarios.getUsuarioLogado())?.paginaInicial).toBe('AgendaPage');
    });

    it('a record without a technician asks for no picture', async () => {
      const resultado = usuarios.doLogin({ token: 'fedid-1' });
      // `idTecnico` is then undefined and the picture step is skipped. If the service still asked,
      // the login would stay pending and the await below would never settle.
      (await esperar('POST', 'verificarLogin')).flush(registroServidor({ tecnico: undefined }));
      (await esperar('GET', 'classificacao')).flush(CLASSIFICACOES);
      expect((await resultado).anoVerificacao).toBe(2023);
      expect(logins).toBe(1);
    });
  });

  describe('available years', () => {
    // Columns: case, stored year in use, years expected to be marked, header expected. With 2022
    // in use and 2021 and 2023 listed, the search finds no entry, so nothing is marked, yet the
    // header keeps 2022 because it follows the year in use and not the mark.
    it.each<[string, number | string | undefined, (number | string)[], string | null]>([
      ['no year in use: the highest is marked', undefined, [2023], '2023'],
      ['the year in use is marked', 2021, [2021], '2021'],
      ['a year held as text marks the same year held as a number', '2021', [2021], '2021'],
      ['a year no longer in the list marks nothing and is still sent', 2022, [], '2022'],
    ])('%s', async (_caso, emUso, marcados, header) => {
      // Stores the case's year and reads it back, so the user passed in agrees with the stored
      // record. The year is compared as text when marking, but kept in the type it was stored
      // with.
      const usuario = (await (async () => {
        await armazenamento.set(CHAVES.USUARIO, { ...registroServidor(), ano_verificacao: emUso });
        return usuarios.getUsuarioLogado();
      })())!;
      const feito = usuarios.setAnosDisponiveis(usuario);
      (await esperar('GET', 'classificacao')).flush(CLASSIFICACOES);
      await feito;

      const anos = (await guardado())?.anos_disponiveis ?? [];
      expect(anos.map((a) => a.ano)).toEqual([2021, 2023]);
      expect(anos.filter((a) => a.selecionada).map((a) => a.ano)).toEqual(marcados);
      expect((await headersDaProximaRequisicao())['ano-verificacao']).toBe(header);
    });

    it('a copy read before the year switch and the picture never writes them back', async () => {
      await armazenamento.set(CHAVES.USUARIO, { ...registroServidor(), ano_verificacao: 2021 });
      const antiga = (await usuarios.getUsuarioLogado())!;
      const feito = usuarios.setAnosDisponiveis(antiga);
      // Catching the request without answering it opens the window in which the record changes
      // underneath the waiting call. `antiga` still says 2021 and has no picture.
      const pedido = await esperar('GET', 'classificacao');
      await usuarios.setAnoSelecionado(2023);
      // Updates the current record instead of setting a whole one, so the 2023 written just before
      // is kept.
      await armazenamento.atualizar<UsuarioRow | null>(CHAVES.USUARIO, (atual) => ({
        ...atual!,
        imagem_perfil: 'data:image/png;base64,AA',
      }));
      // The answer arrives after both changes. The service merges just the years into the record
      // as it stands, and takes the year in use from there: 2023 is marked and sent, not the 2021
      // of `antiga`.
      pedido.flush(CLASSIFICACOES);
      await feito;

      const registro = await guardado();
      expect(registro).toMatchObject({ ano_verificacao: 2023, imagem_perfil: 'data:image/png;base64,AA' });
      expect(registro?.anos_disponiveis?.filter((a) => a.selecionada).map((a) => a.ano)).toEqual([2023]);
      expect((await headersDaProximaRequisicao())['ano-verificacao']).toBe('2023');
    });

    it('another user logged in meanwhile keeps her own record', async () => {
      await armazenamento.set(CHAVES.USUARIO, registroServidor());
      const antiga = (await usuarios.getUsuarioLogado())!;
      const feito = usuarios.setAnosDisponiveis(antiga);
      const pedido = await esperar('GET', 'classificacao');
      // The update compares `nu_cpf` with that of the user passed in and returns the record
      // untouched when they differ. The empty list makes a mistaken write visible, since it would
      // turn into 2021 and 2023.
      await armazenamento.set(CHAVES.USUARIO, {
        ...registroServidor(),
        nu_cpf: '98765432100',
        anos_disponiveis: [],
      });
      pedido.flush(CLASSIFICACOES);
      await feito;
      expect(await guardado()).toMatchObject({ nu_cpf: '98765432100', anos_disponiveis: [] });
    });

    it('does nothing without a user', async () => {
      // The method returns before asking for the classification list, so no answer is prepared
      // here.
      await usuarios.setAnosDisponiveis(undefined);
      expect(await guardado()).toBeNull();
    });
  });

  describe('year in use', () => {
    let emitidos: number;
    beforeEach(() => {
      emitidos = 0;
      // The observable comes from a plain subject, which replays nothing to late subscribers;
      // counting has to start before the call under test.
      usuarios.onSetAnoSelecionado.subscribe(() => emitidos++);
    });

    it('the same year writes nothing and still notifies', async () => {
      await armazenamento.set(CHAVES.USUARIO, { ...registroServidor(), ano_verificacao: 2023 });
      // The spy is installed after the seeding write so that write is not counted. Notification
      // does not depend on a write: listeners hear of the choice even when the year stays the
      // same.
      const escrever = vi.spyOn(armazenamento, 'set');
      await usuarios.setAnoSelecionado(2023);
      expect(escrever).not.toHaveBeenCalled();
      expect(emitidos).toBe(1);
    });

    it('the same year as text where a number is stored rewrites it as text', async () => {
      await armazenamento.set(CHAVES.USUARIO, { ...registroServidor(), ano_verificacao: 2023 });
      // Text and number are different values here, unlike in the marking of the list. `toBe` is
      // strict, so the checks also prove that the type given is the type stored and answered.
      await usuarios.setAnoSelecionado('2023');
      expect((await guardado())?.ano_verificacao).toBe('2023');
      expect(await usuarios.getAnoSelecionado()).toBe('2023');
      expect(emitidos).toBe(1);
    });
  });

  describe('stored user', () => {
    it('nothing stored answers nothing and keeps the user in memory', async () => {
      await armazenamento.set(CHAVES.USUARIO, registroServidor());
      const anterior = await usuarios.getUsuarioLogado();
      await armazenamento.remove(CHAVES.USUARIO);
      expect(await usuarios.getUsuarioLogado()).toBeUndefined();
      // The early return on an empty store comes before the memory is assigned, so the very same
      // object is still there.
      expect(usuarios.getUsuario()).toBe(anterior);
    });

    it('re-applies both session headers from the stored record', async () => {
      await armazenamento.set(CHAVES.USUARIO, { ...registroServidor(), ano_verificacao: 2022 });
      // Called for its side effect: seeding the store directly sets no header, and this read is
      // what applies the token and the year.
      await usuarios.getUsuarioLogado();
      expect(await headersDaProximaRequisicao()).toEqual({
        'api-token': 'sessao-1',
        'ano-verificacao': '2022',
      });
    });
  });

  describe('profile picture', () => {
    beforeEach(() =>
      armazenamento.set(CHAVES.USUARIO, {
        ...registroServidor(),
        imagem_perfil: 'data:image/jpeg;base64,VELHA',
      }),
    );

    it('the same picture sends nothing and yields nothing', async () => {
      // Equality is checked before the write and the upload, and the method resolves with
      // undefined at that point.
      await expect(usuarios.setImagemPerfil('data:image/jpeg;base64,VELHA')).resolves.toBeUndefined();
    });

    it('stores a new picture before the upload, and keeps it when the upload fails', async () => {
      const resultado = usuarios.setImagemPerfil('data:image/jpeg;base64,NOVA');
      const envio = await esperar('POST', 'tecnico/imagem-perfil');
      // The upload is still unanswered here, so the next check proves that the device's copy was
      // written first. The id 102 comes from the stored technician.
      expect(envio.request.body).toEqual({ ds_imagem_perfil: 'data:image/jpeg;base64,NOVA', id: 102 });
      expect((await guardado())?.imagem_perfil).toBe('data:image/jpeg;base64,NOVA');
      falhar(envio, 500);
      await expect(resultado).rejects.toBeInstanceOf(HttpErrorResponse);
      expect((await guardado())?.imagem_perfil).toBe('data:image/jpeg;base64,NOVA');
    });
  });

  describe('logout', () => {
    // The owner mark carried by stored visits in `armazenadaPor`: the prefix followed by the
    // user's `nu_cpf`.
    const CPF = 'cpf:11144477735';
    const REGISTRO = { ...registroServidor(), ano_verificacao: 2023 };

    beforeEach(async () => {
      await armazenamento.set(CHAVES.USUARIO, REGISTRO);
      await armazenamento.set(CHAVES.TECNICO, { x: 1 });
      // One visit of this user and one of somebody else. A logout must keep both, while listing
      // after a failed logout must show just number 7.
      await armazenamento.set(CHAVES.VISITAS, [
        { id: 7, armazenadaPor: [CPF] },
        { id: 8, armazenadaPor: ['cpf:99999999999'] },
      ]);
      await armazenamento.set(CHAVES.PESQUISA_RECENTE, [{ id: 7 }]);
      // Fills the memory and the headers. Without this read the logout request would carry no
      // token, and there would be no user in memory to drop or keep.
      await usuarios.getUsuarioLogado();
    });

    it('ends the session once the back end answered: headers and user dropped, presentation page as root', async () => {
      // Not awaited, because the first checks look at the moment when the records are gone but the
      // back end has not answered.
      const saida = usuarios.doLogout();
      const pedido = await esperar('POST', 'logout');
      // The stored records go first; the request still carries the session.
      expect(await guardado()).toBeNull();
      expect(await armazenamento.get(CHAVES.TECNICO)).toBeNull();
      expect(pedido.request.body).toEqual({});
      // The headers are cleared after the answer, not along with the records; otherwise the back
      // end could not tell which session to end.
      expect(pedido.request.headers.get('api-token')).toBe('sessao-1');
      pedido.flush({});
      await saida;

      expect(usuarios.getUsuario()).toBeUndefined();
      expect(await headersDaProximaRequisicao()).toEqual({ 'api-token': null, 'ano-verificacao': null });
      expect(await armazenamento.get(CHAVES.PESQUISA_RECENTE)).toEqual([]);
      // Both visits remain whoever owns them, whereas the recent search results above are emptied.
      expect((await armazenamento.get<{ id: number }[]>(CHAVES.VISITAS))?.map((v) => v.id)).toEqual([7, 8]);
      expect(navegacao.setRoot).toHaveBeenCalledWith('ApresentacaoPage', undefined, { animated: true });
    });

    describe.each([
      ['in a browser', false],
      ['on a device with a secure store', true],
    ])('a failed request %s keeps the session exactly as before the tap', (_onde, seguro) => {
      let antes: { registro: unknown; token: string | null; usuario: unknown };

      beforeEach(async () => {
        // Must be set before the read below, since the service looks at availability on each read.
        // The order of the properties matters too: `usuario` is read first, so that `registro` and
        // `token` are captured after any move. On a device the record then lacks `co_token` and
        // the secure store holds `sessao-1`.
        cofre.disponivel = seguro;
        // The first read on a device moves the token; the session "before the tap" is that.
        antes = {
          usuario: (await usuarios.getUsuarioLogado())?.mapper,
          registro: await guardado(),
          token: cofre.valores.get(CHAVE_TOKEN_SESSAO) ?? null,
        };
      });

      // Two kinds of failure: an answer with status 500, and a network error, which the client
      // reports as an `HttpErrorResponse` with status 0. Combined with the two places for the
      // token, this makes four runs.
      it.each([
        ['refused by the back end', (pedido: TestRequest) => falhar(pedido, 500)],
        [
          'without a connection',
          (pedido: TestRequest) => pedido.error(new ProgressEvent('error'), { status: 0 }),
        ],
      ])('%s', async (_caso, responder) => {
        const usuario = usuarios.getUsuario();
        const saida = usuarios.doLogout();
        responder(await esperar('POST', 'logout'));
        await expect(saida).rejects.toBeInstanceOf(HttpErrorResponse);

        // The logout keeps the raw stored row and puts that same row back. On a device it returns
        // without a token, because nothing from the secure store was merged into it.
        expect(await guardado()).toEqual(antes.registro);
        expect(cofre.valores.get(CHAVE_TOKEN_SESSAO) ?? null).toBe(antes.token);
        expect(await armazenamento.get(CHAVES.TECNICO)).toEqual({ x: 1 });
        // Same object, not an equal one: a failed logout leaves the memory alone. The check comes
        // before the next read, which replaces the user in memory with a new one.
        expect(usuarios.getUsuario()).toBe(usuario);
        expect((await usuarios.getUsuarioLogado())?.mapper).toEqual(antes.usuario);
        expect(await headersDaProximaRequisicao()).toEqual({
          'api-token': 'sessao-1',
          'ano-verificacao': '2023',
        });
        expect(await usuarios.getAnoSelecionado()).toBe(2023);
        expect(navegacao.setRoot).not.toHaveBeenCalled();
        expect(await armazenamento.get(CHAVES.PESQUISA_RECENTE)).toEqual([{ id: 7 }]);

        // Her stored visits are still hers: listed, and a visit saved now is owned by her.
        const visitas = TestBed.inject(VisitaStorageProvider);
        // Visit 8 is stored too but belongs to another owner, so it is not listed.
        expect((await visitas.listarVisitas()).map((v) => v.id)).toEqual([7]);
        const nova = new Visita();
        nova.id = 9;
        await visitas.salvarVisita(nova);
        const guardadas = await visitasGuardadas(armazenamento);
        // Proves that saving finds the owner again after the records were put back.
        expect(guardadas?.find((v) => v.id === 9)?.armazenadaPor).toContain(CPF);
      });
    });

    it('on a device, the secure store forgets the token once the back end answered', async () => {
      cofre.disponivel = true;
      // The setup may have read the record before the secure store was available; this read moves
      // the token there, so the logout starts with it in its device location.
      await usuarios.getUsuarioLogado();
      const saida = usuarios.doLogout();
      const pedido = await esperar('POST', 'logout');
      expect(pedido.request.headers.get('api-token')).toBe('sessao-1');
      pedido.flush({});
      await saida;
      // Removal waits for the answer. A failed logout can then restore the session from the record
      // alone, with the token still in its place.
      expect(cofre.valores.has(CHAVE_TOKEN_SESSAO)).toBe(false);
      expect(await guardado()).toBeNull();
    });

    it('a failed request still reaches the caller when the records cannot be put back', async () => {
      const saida = usuarios.doLogout();
      const pedido = await esperar('POST', 'logout');
      // Switched on after the request is out, so that removing the records succeeds and just the
      // restoring writes fail.
      armazenamento.memoria.falharEscrita = true;
      const registrar = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      falhar(pedido, 500);
      // The restoring failure is logged and swallowed, so the caller receives the back end's error
      // and not the store's.
      await expect(saida).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(registrar).toHaveBeenCalled();
      registrar.mockRestore();
    });
  });

  describe('the token on a device with a secure store', () => {
    beforeEach(() => (cofre.disponivel = true));

    it('a login keeps the token in the secure store and the rest in the stored record', async () => {
      await login();
      const registro = await guardado();
      // Checks that the key itself is absent; comparing values would accept a key holding
      // undefined.
      expect(registro).not.toHaveProperty('co_token');
      expect(registro).toMatchObject({ no_usuario: 'João Pedro Albuquerque', ano_verificacao: 2023 });
      expect(registro?.imagem_perfil).toBe('data:image/jpeg;base64,AAA');
      expect(cofre.valores.get(CHAVE_TOKEN_SESSAO)).toBe('sessao-1');

      // Reading joins the two halves again: the record comes from one store and the token from the
      // other.
      expect((await usuarios.getUsuarioLogado())?.token).toBe('sessao-1');
      expect(await headersDaProximaRequisicao()).toEqual({
        'api-token': 'sessao-1',
        'ano-verificacao': '2023',
      });
    });

    it('changing the year or the picture keeps the token out of the record and in the user', async () => {
      await login();
      await usuarios.setAnoSelecionado(2021);
      // `setAnoSelecionado` rebuilds the user in memory from the stored row, which has no token
      // here, so it must fetch the token from the secure store before doing so.
      expect(usuarios.getUsuario()?.token).toBe('sessao-1');
      // This path writes the whole user, token included, so the record has to be split again on
      // saving. The checks below would find `co_token` in the record if that step were skipped.
      const envio = usuarios.setImagemPerfil('data:image/jpeg;base64,NOVA');
      (await esperar('POST', 'tecnico/imagem-perfil')).flush({});
      await envio;
      expect(await guardado()).not.toHaveProperty('co_token');
      expect(await guardado()).toMatchObject({
        ano_verificacao: 2021,
        imagem_perfil: 'data:image/jpeg;base64,NOVA',
      });
      expect((await usuarios.getUsuarioLogado())?.token).toBe('sessao-1');
    });

    it('a record stored with its token is moved on the first read: token first, then the record without it', async () => {
      await armazenamento.set(CHAVES.USUARIO, { ...registroServidor(), ano_verificacao: 2022 });
      const ordem: string[] = [];
      // Keeps the original method before the spy replaces it, so the replacement can note the
      // state and still perform the write.
      const guardar = cofre.set.bind(cofre);
      vi.spyOn(cofre, 'set').mockImplementation(async (chave, valor) => {
        // Notes what the record holds at the moment of the secure write. `cofre:sessao-1` means
        // the token is still there, so an interruption between the two writes leaves it in two
        // places, never in none.
        ordem.push(`cofre:${(await guardado())?.co_token ?? 'sem token no registro'}`);
        await guardar(chave, valor);
      });

      const usuario = await usuarios.getUsuarioLogado();

      expect(ordem).toEqual(['cofre:sessao-1']);
      expect(usuario?.token).toBe('sessao-1');
      expect(cofre.valores.get(CHAVE_TOKEN_SESSAO)).toBe('sessao-1');
      // Apart from the token the record is unchanged, the year 2022 included.
      expect(await guardado()).toEqual({ ...semToken(registroServidor()), ano_verificacao: 2022 });
      expect(await headersDaProximaRequisicao()).toEqual({
        'api-token': 'sessao-1',
        'ano-verificacao': '2022',
      });
    });

    it('a refused secure write keeps the token in the record, and a later read moves it', async () => {
      const registrar = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await armazenamento.set(CHAVES.USUARIO, registroServidor());
      // The move stops when the secure write fails and leaves the record as it was, so this read
      // still finds the token there.
      cofre.falharEscrita = true;
      expect((await usuarios.getUsuarioLogado())?.token).toBe('sessao-1');
      expect((await guardado())?.co_token).toBe('sessao-1');

      cofre.falharEscrita = false;
      // No retry is scheduled: the token left in the record is what makes the next read attempt
      // the move again.
      expect((await usuarios.getUsuarioLogado())?.token).toBe('sessao-1');
      expect(await guardado()).not.toHaveProperty('co_token');
      expect(cofre.valores.get(CHAVE_TOKEN_SESSAO)).toBe('sessao-1');
      registrar.mockRestore();
    });

    it('a failed secure read loses nothing: the record written meanwhile does not drop the token', async () => {
      const registrar = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await login();
      // The read error is caught and the user comes back without a token, although the secure
      // store still holds it.
      cofre.falharLeitura = true;
      const semLeitura = await usuarios.getUsuarioLogado();
      expect(semLeitura?.token).toBeUndefined();
      // The side menu refreshes the years with the user it read, writing the record again.
      const anos = usuarios.setAnosDisponiveis(semLeitura);
      (await esperar('GET', 'classificacao')).flush(CLASSIFICACOES);
      await anos;

      cofre.falharLeitura = false;
      // Refreshing the years changed just that field and never touched the secure store, so the
      // token that could not be read a moment ago is found again.
      expect((await usuarios.getUsuarioLogado())?.token).toBe('sessao-1');
      registrar.mockRestore();
    });

    it('a login whose secure write is refused keeps its token in the record', async () => {
      const registrar = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      cofre.falharEscrita = true;
      await login();
      // When the secure store refuses, the record is stored whole, token included, because leaving
      // it out would lose the session at the next read.
      expect((await guardado())?.co_token).toBe('sessao-1');
      expect(await headersDaProximaRequisicao()).toMatchObject({ 'api-token': 'sessao-1' });
      registrar.mockRestore();
    });

    it('a new record is never read with the token of an earlier session', async () => {
      await login();
      // The new record has no token, so the login first removes `sessao-1` from the secure store.
      // Left there, it would be joined to the new user's record on the next read.
      await login(registroServidor({ co_token: undefined }));
      expect((await usuarios.getUsuarioLogado())?.token).toBeUndefined();

      // A record with a token needs no removal first: its token is written under the same key and
      // replaces whatever was there.
      await login(registroServidor({ co_token: 'sessao-3' }));
      expect((await usuarios.getUsuarioLogado())?.token).toBe('sessao-3');
    });
  });

  describe('sign-on', () => {
    // Columns: case, tab flag, whether tabs exist, tabs expected, window addresses expected. In
    // the last case the service gives up quietly and does not fall back to the app's window.
    it.each([
      ['in the app window without the tab flag', false, true, [], ['https://sso.example/login']],
      [
        'in a tab with the flag',
        true,
        true,
        [{ url: 'https://sso.example/login', opcoes: { corBarra: '#2CABFA' } }],
        [],
      ],
      ['nowhere when no tab exists', true, false, [], []],
    ])('opens the sign-on page %s', async (_caso, emAba, existe, abas, janela) => {
      aba.existe = existe;
      const feito = usuarios.loginFedid(emAba);
      (await esperar('GET', 'urlFedidPortal')).flush({ url: 'https://sso.example/login' });
      await feito;
      expect(aba.abas).toEqual(abas);
      expect(aba.janela).toEqual(janela);
    });

    it('never follows an answer that is not a web address', async () => {
      // Called without the flag, so an accepted address would load in the app's own window.
      // `javascript:alert(1)` is a string but does not match the required http or https form, so
      // the call throws before anything opens.
      const feito = usuarios.loginFedid();
      (await esperar('GET', 'urlFedidPortal')).flush({ url: 'javascript:alert(1)' });
      await expect(feito).rejects.toThrow();
      expect(aba.janela).toEqual([]);
    });
  });
});

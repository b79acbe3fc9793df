/*
 * Checks EntidadeProvider against Angular's HTTP testing back end and a fake network. The first
 * group covers the pupil count and the shared section-switch Subject; the second covers the paged
 * listing and the save, which use one path built from the body and the criterion. Queries are
 * followed from the caller's object to the encoded parameters, and answers back to Entidade
 * objects. The static loading flag is shared state, so the second group clears it around each
 * test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { CriterioOrgao } from '../../models/criterio';
import { Entidade } from '../../models/entidade';
import { OrgaoExecutor } from '../../models/orgao-executor';
import type { ConsultaEntidadesPaginada, ContextoSelecao } from '../../models/selecao-entidades';
import { ApiInterceptor } from '../api-interceptor/api-interceptor';
import { IdInvalidoError } from '../visita/id-caminho';
import { EntidadeProvider, RespostaEntidadesInvalidaError } from './entidade.provider';

describe('EntidadeProvider', () => {
  let servico: EntidadeProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(EntidadeProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('answers the pupil count as received', async () => {
    const resultado = servico.getNumeroAlunos('491');
    const req = await vi.waitFor(() => http.expectOne('entidade/numeroalunos/491'));
    expect(req.request.method).toBe('GET');
    req.flush({ total_alunos: 12345 });
    expect(await resultado).toEqual({ total_alunos: 12345 });
  });

  it('refuses offline, and an id that is no number, before any request', async () => {
    // Still online, so the connection check passes and the id itself is refused; '1/../2' put in
    // the path as it is would point at another resource.
    await expect(servico.getNumeroAlunos('1/../2')).rejects.toBeInstanceOf(IdInvalidoError);
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
    await expect(servico.getNumeroAlunos(491)).rejects.toBeInstanceOf(SemConexaoError);
  });

  it('holds one switch notifier for the whole app, which reaches every subscriber', () => {
    const recebidos: string[] = [];
    const a = servico.clickAbaRelatorio.subscribe((p) => recebidos.push(`a:${p.pagina}`));
    // The root-provided service is one instance, so this second lookup subscribes to the same
    // Subject. A Subject replays nothing: both must subscribe before the first `next`, and `a`,
    // once unsubscribed, misses 'relatorio'.
    TestBed.inject(EntidadeProvider).clickAbaRelatorio.subscribe((p) => recebidos.push(`b:${p.pagina}`));
    servico.clickAbaRelatorio.next({ pagina: 'analise' });
    a.unsubscribe();
    servico.clickAbaRelatorio.next({ pagina: 'relatorio' });
    expect(recebidos).toEqual(['a:analise', 'b:analise', 'b:relatorio']);
  });
});

describe('EntidadeProvider, composition of a criterion', () => {
  let servico: EntidadeProvider;
  let http: HttpTestingController;
  const contexto: ContextoSelecao = {
    orgao: new OrgaoExecutor({ co_orgao_executor: '2', no_orgao_executor: 'LIMBRA Goiás', sg_uf: 'GO' }),
    criterio: new CriterioOrgao({ nu_seq_criterio: 1, vl_ent_qtd_minima: 10 }),
  };
  const CAMINHO = 'orgao-executor/2/entidades-por-criterio/1';
  // Gives a new query on each call, because the service may delete 'uf[]' from the object it
  // receives and a shared one would carry that into later tests. `extra` is spread last, so even
  // an undefined value replaces the default.
  const consulta = (extra: Partial<ConsultaEntidadesPaginada> = {}): ConsultaEntidadesPaginada => ({
    page: 1,
    size: 20,
    lastPage: false,
    total: 0,
    filterSelect: false,
    tpEntidadeMunicipal: true,
    tpEntidadeEstadual: true,
    qntMinima: 10,
    ...extra,
  });

  beforeEach(() => {
    // The flag is static and outlives TestBed's reset. It is cleared here as well as in afterEach,
    // where `verify` can throw before the reset is reached.
    ApiInterceptor.skipLoading = false;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    servico = TestBed.inject(EntidadeProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    ApiInterceptor.skipLoading = false;
  });

  // Compares `url`, which leaves the query out; a plain string would be matched against the path
  // with its parameters.
  const pedido = () => vi.waitFor(() => http.expectOne((r) => r.url === CAMINHO));

  it('sends every key as a parameter and builds the entities of the page', async () => {
    const resultado = servico.listarEntidadesPaginado(
      consulta({ search: 'SÃO & CIA', 'uf[]': 'SP' }),
      contexto,
    );
    const req = await pedido();
    expect(req.request.method).toBe('GET');
    // Parameters follow the key order of the query object, with those of `extra` last. The strict
    // codec escapes keys too: 'uf[]' becomes uf%5B%5D, and the & of 'SÃO & CIA' stays inside its
    // value as %26.
    expect(req.request.urlWithParams).toBe(
      `${CAMINHO}?page=1&size=20&lastPage=false&total=0&filterSelect=false&tpEntidadeMunicipal=true` +
        '&tpEntidadeEstadual=true&qntMinima=10&search=S%C3%83O%20%26%20CIA&uf%5B%5D=SP',
    );
    expect(ApiInterceptor.skipLoading).toBe(false);
    req.flush({
      data: [
        { nu_seq_dado_entidade: 7, no_razao_social: 'Prefeitura A', nu_seq_visita: 3 },
        { nu_seq_dado_entidade: 8, no_razao_social: 'Prefeitura B', nu_seq_visita: null },
      ],
      total: 42,
      lastPage: false,
    });
    const pagina = await resultado;
    // `total` is the answer's 42, not the 0 sent in the query.
    expect([pagina.total, pagina.lastPage, pagina.data.length]).toEqual([42, false, 2]);
    expect(pagina.content.every((e) => e instanceof Entidade)).toBe(true);
    // A visit id marks the entity as selected: 3 gives true, null gives false.
    expect(pagina.content.map((e) => [e.id, e.nome, e.selecionada])).toEqual([
      [7, 'Prefeitura A', true],
      [8, 'Prefeitura B', false],
    ]);
  });

  it.each([
    ['"Todos" alone', [''], [], false],
    ['"Todos" with a unit', ['', 'SP'], ['', 'SP'], true],
    ['two units', ['SP', 'GO'], ['SP', 'GO'], true],
    ['one unit as text', 'SP', ['SP'], true],
    ['the empty text, not a list', '', [''], true],
  ])(
    'encodes "uf[]" from %s, taking "Todos" alone out of the caller\'s query',
    async (_caso, ufs, enviados, mantido) => {
      const minha = consulta({ 'uf[]': ufs });
      const resultado = servico.listarEntidadesPaginado(minha, contexto);
      const req = await pedido();
      expect(req.request.params.getAll('uf[]') ?? []).toEqual(enviados);
      // `in` tells a deleted key from one set to undefined; the service changes the caller's own
      // object, so `minha` shows it.
      expect('uf[]' in minha).toBe(mantido);
      req.flush({ data: [], total: 0, lastPage: true });
      const pagina = await resultado;
      expect([pagina.content, pagina.total, pagina.lastPage]).toEqual([[], 0, true]);
    },
  );

  // Turned into text, these would reach the server as 'null' or 'undefined'.
  it.each([null, undefined])('leaves a minimum of %s out', async (qntMinima) => {
    const resultado = servico.listarEntidadesPaginado(consulta({ qntMinima }), contexto);
    const req = await pedido();
    expect(req.request.params.has('qntMinima')).toBe(false);
    req.flush({ data: [] });
    await resultado;
  });

  it('hides the indicator of a further page when asked', async () => {
    const resultado = servico.listarEntidadesPaginado(consulta({ page: 2 }), contexto, true);
    const req = await pedido();
    expect(ApiInterceptor.skipLoading).toBe(true);
    expect(req.request.params.get('page')).toBe('2');
    req.flush({ data: [] });
    await resultado;
  });

  it.each([null, {}, { data: 'x' }, [1, 2]])('fails on a page answer without rows (%j)', async (resposta) => {
    const resultado = servico.listarEntidadesPaginado(consulta(), contexto);
    (await pedido()).flush(resposta);
    await expect(resultado).rejects.toBeInstanceOf(RespostaEntidadesInvalidaError);
  });

  it('saves the entities exactly as given, under "entidades", to the same path', async () => {
    const marcada = new Entidade({ nu_seq_dado_entidade: 7, no_razao_social: 'A', nu_seq_visita: 3 });
    const desmarcada = new Entidade({
      nu_seq_dado_entidade: 8,
      no_razao_social: 'B',
      nu_seq_visita: 4,
      visita: { st_concluido_tecnico: 'N', st_parceria_vorn: 'S' },
    });
    // The visit id 4 had made it selected; cleared by hand, it must still be sent, in first place
    // as given, and not be filtered out.
    desmarcada.selecionada = false;
    desmarcada.ds_cancelamento_visita = 'Greve';
    const resultado = servico.salvarEntidadesSelecionadas(contexto, [desmarcada, marcada]);
    const req = await pedido();
    expect(req.request.method).toBe('POST');
    // The JSON round trip drops undefined keys and keeps null ones, so this full comparison tells
    // what is left out from what is sent as null: entity 7 has no `visita` key, yet its `cnpj`
    // goes as null.
    expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({
      entidades: [
        {
          id: 8,
          nome: 'B',
          selecionada: false,
          parceria: true,
          visita: { st_concluido_tecnico: 'N', st_parceria_vorn: 'S' },
          ds_cancelamento_visita: 'Greve',
          cnpj: null,
          valorRepassado: null,
          valorPrevisto: null,
        },
        { id: 7, nome: 'A', selecionada: true, cnpj: null, valorRepassado: null, valorPrevisto: null },
      ],
    });
    req.flush({ mensagem: 'ok' });
    await expect(resultado).resolves.toEqual({ mensagem: 'ok' });
  });

  it('refuses offline, and a body or criterion that is no number, before any request', async () => {
    const torto: ContextoSelecao = { ...contexto, criterio: new CriterioOrgao({ nu_seq_criterio: '1/..' }) };
    // Runs while still online, since the connection check comes before the ids are read and would
    // hide this error.
    await expect(servico.listarEntidadesPaginado(consulta(), torto)).rejects.toBeInstanceOf(IdInvalidoError);
    await expect(
      servico.salvarEntidadesSelecionadas({ ...contexto, orgao: new OrgaoExecutor() }, []),
    ).rejects.toBeInstanceOf(IdInvalidoError);
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
    await expect(servico.listarEntidadesPaginado(consulta(), contexto, true)).rejects.toBeInstanceOf(
      SemConexaoError,
    );
    await expect(servico.salvarEntidadesSelecionadas(contexto, [])).rejects.toBeInstanceOf(SemConexaoError);
    // The listing above asked for a hidden indicator, but the connection check throws before the
    // flag is set; a leftover true would hide the indicator of the next request.
    expect(ApiInterceptor.skipLoading).toBe(false);
    http.expectNone(() => true);
  });
});

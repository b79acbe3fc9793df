/*
 * Checks the classification service against a mocked HTTP back end: the path and body of each
 * request, the models built from the answers, and the state of ApiInterceptor.skipLoading when the
 * request leaves. That flag is static and outlives the TestBed, so it is set again before every
 * test. Each test starts a call without awaiting it, answers the captured request, and only then
 * awaits the result; awaiting first would hang, since nothing else answers.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ClassificacaoExecucao } from '../../models/classificacao';
import { Criterio, SubCriterio } from '../../models/criterio';
import { IdInvalidoError } from '../visita/id-caminho';
import { ApiInterceptor } from '../api-interceptor/api-interceptor';
import { ClassificarEntidadesProvider } from './classificar-entidades.provider';

describe('ClassificarEntidadesProvider.listarClassificacoes', () => {
  let servico: ClassificarEntidadesProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    ApiInterceptor.skipLoading = false;
    // provideHttpClient is given no interceptors, so the URLs matched below are the relative paths
    // the service itself passes, and the flag keeps the value the service wrote.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    servico = TestBed.inject(ClassificarEntidadesProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that no expectation picked up.
  afterEach(() => backend.verify());

  it('builds one run per row, in the server order', async () => {
    const resultado = servico.listarClassificacoes();
    backend.expectOne({ method: 'GET', url: 'classificacao' }).flush([
      { nu_seq_classificacao_exec: 2, an_exercicio: 2023, st_execucao: 'C' },
      { nu_seq_classificacao_exec: 1, an_exercicio: '2021', st_execucao: 'N' },
    ]);
    const execucoes = await resultado;
    // The comparison below works on plain copies of three fields, so the class of each run has to
    // be checked apart. The year keeps the type it came with: 2023 stays a number and '2021' a
    // string.
    expect(execucoes.every((e) => e instanceof ClassificacaoExecucao)).toBe(true);
    expect(execucoes.map(({ id, ano, situacao }) => ({ id, ano, situacao }))).toEqual([
      { id: 2, ano: 2023, situacao: 'C' },
      { id: 1, ano: '2021', situacao: 'N' },
    ]);
  });

  it.each([
    ['hides the indicator when asked', true, true],
    ['sets the flag back without the argument, after an earlier hidden call', undefined, false],
  ])('%s', async (_caso, semCarregando, esperado) => {
    // Starting from true makes the second row meaningful: the expected false can only come from
    // the service writing it, not from a flag left untouched.
    ApiInterceptor.skipLoading = true;
    const resultado = servico.listarClassificacoes(semCarregando);
    // The flag is set in the same step as the request leaves.
    expect(ApiInterceptor.skipLoading).toBe(esperado);
    backend.expectOne('classificacao').flush([]);
    await expect(resultado).resolves.toEqual([]);
  });

  // A null body becomes an empty list, but an object is refused, so an error answer sent with a
  // success status is not taken for "no runs".
  it('an empty body is no run; anything else that is not a list fails', async () => {
    const vazio = servico.listarClassificacoes();
    backend.expectOne('classificacao').flush(null);
    await expect(vazio).resolves.toEqual([]);

    const objeto = servico.listarClassificacoes();
    backend.expectOne('classificacao').flush({ erro: 'x' });
    await expect(objeto).rejects.toThrow('não é uma lista');
  });

  it('a failed request fails the operation', async () => {
    const resultado = servico.listarClassificacoes(true);
    // Status 0 is how HttpClient reports a request that got no HTTP response, such as a lost
    // connection.
    backend
      .expectOne('classificacao')
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await expect(resultado).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});

describe('ClassificarEntidadesProvider, runs of a year', () => {
  let servico: ClassificarEntidadesProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    ApiInterceptor.skipLoading = false;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    servico = TestBed.inject(ClassificarEntidadesProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    ApiInterceptor.skipLoading = false;
  });

  /** Lets the service's async body run up to its request. */
  const pendente = () => new Promise((r) => setTimeout(r));

  // Years and ids may be numbers or strings and give the same kind of path: ('2026', '1', 12)
  // becomes classificar-entidades/2026/1/12. The last column is the expected flag, true for the
  // runs of a single criterion or sub-criterion.
  it.each([
    [
      'carregarEntidades',
      (s: ClassificarEntidadesProvider) => s.carregarEntidades(2026),
      'classificar-entidades/carregar-entidades/2026',
      false,
    ],
    [
      'adicionarAnoClassificacao',
      (s: ClassificarEntidadesProvider) => s.adicionarAnoClassificacao('2027'),
      'classificacao/2027',
      false,
    ],
    [
      'classificarCriterio',
      (s: ClassificarEntidadesProvider) => s.classificarCriterio(2026, 3),
      'classificar-entidades/2026/3',
      true,
    ],
    [
      'classificarSubCriterio',
      (s: ClassificarEntidadesProvider) => s.classificarSubCriterio('2026', '1', 12),
      'classificar-entidades/2026/1/12',
      true,
    ],
    [
      'classificarTodosCriterios',
      (s: ClassificarEntidadesProvider) => s.classificarTodosCriterios(2026),
      'classificar-entidades/2026',
      false,
    ],
  ])(
    '%s posts the empty object to its path, with the indicator hidden: %s',
    async (_nome, chamar, url, semCarregando) => {
      const resultado = chamar(servico);
      await pendente();
      const pedido = backend.expectOne({ method: 'POST', url });
      expect(pedido.request.body).toEqual({});
      expect(pedido.request.params.keys()).toEqual([]);
      expect(ApiInterceptor.skipLoading).toBe(semCarregando);
      pedido.flush({ mensagem: 'ok' });
      await expect(resultado).resolves.toEqual({ mensagem: 'ok' });
    },
  );

  // Each value would change the path if joined in as it is. With criterion '1/2' the path would be
  // classificar-entidades/2026/1/2, which is the one that runs sub-criterion 2 of criterion 1.
  it.each([
    ['an empty year', (s: ClassificarEntidadesProvider) => s.adicionarAnoClassificacao('')],
    ['a year that climbs the path', (s: ClassificarEntidadesProvider) => s.carregarEntidades('..')],
    ['a criterion with a slash', (s: ClassificarEntidadesProvider) => s.classificarCriterio(2026, '1/2')],
    [
      'a sub-criterion that is no number',
      (s: ClassificarEntidadesProvider) => s.classificarSubCriterio(2026, 1, 'x'),
    ],
    ['a year with a query', (s: ClassificarEntidadesProvider) => s.detalharClassificacao('2026?x=1')],
  ])('refuses %s before any request, leaving the indicator flag alone', async (_caso, chamar) => {
    await expect(chamar(servico)).rejects.toBeInstanceOf(IdInvalidoError);
    // A valid classificarCriterio call sets this flag to true, so finding it false shows the ids
    // are checked before the flag is written. A flag set by a refused call would have no request
    // to belong to.
    expect(ApiInterceptor.skipLoading).toBe(false);
    // The predicate matches whatever was sent, so no request to any path gets through.
    backend.expectNone(() => true);
  });

  it('details the year: criteria with runs and sub-criteria, in the server order', async () => {
    const resultado = servico.detalharClassificacao('2026');
    await pendente();
    expect(ApiInterceptor.skipLoading).toBe(false);
    backend.expectOne({ method: 'GET', url: 'classificacao/2026' }).flush([
      {
        nu_seq_criterio: 2,
        ds_criterio: 'Gestão negativa',
        classificacoes: [
          { nu_seq_classificacao_exec: 9, an_exercicio: 2026, st_execucao: 'C' },
          { nu_seq_classificacao_exec: 8, an_exercicio: 2026, st_execucao: 'E' },
        ],
        sub_criterios: [
          { nu_seq_sub_criterio: 21, nu_seq_criterio: 2, ds_sub_criterio: 'Contas reprovadas' },
        ],
      },
      { nu_seq_criterio: 6, ds_criterio: 'Emergencial' },
    ]);
    const criterios = await resultado;
    expect(criterios.every((c) => c instanceof Criterio)).toBe(true);
    // The second criterion arrives without runs or sub-criteria, and both stay undefined instead
    // of becoming empty lists, so readers of these fields must allow for that. Run 9 stays ahead
    // of run 8, as received.
    expect(criterios.map((c) => [c.id, c.descricao, c.classificacoes?.map((r) => r.situacao)])).toEqual([
      [2, 'Gestão negativa', ['C', 'E']],
      [6, 'Emergencial', undefined],
    ]);
    expect(criterios[0].subCriterios![0]).toBeInstanceOf(SubCriterio);
    expect(criterios[0].subCriterios!.map((s) => [s.id, s.criterio, s.descricao, s.classificacoes])).toEqual([
      [21, 2, 'Contas reprovadas', undefined],
    ]);
    expect(criterios[1].subCriterios).toBeUndefined();
  });

  // reloadCriterios and detalharClassificacao read the same path; what sets them apart here is the
  // flag, true for the reload and false for the detail.
  it('reloads the criteria without the indicator; an empty body is none, another non-list fails', async () => {
    const recarga = servico.reloadCriterios(2026);
    await pendente();
    expect(ApiInterceptor.skipLoading).toBe(true);
    backend.expectOne('classificacao/2026').flush(null);
    await expect(recarga).resolves.toEqual([]);

    const detalhe = servico.detalharClassificacao(2026);
    await pendente();
    backend.expectOne('classificacao/2026').flush({ nu_seq_criterio: 1 });
    await expect(detalhe).rejects.toThrow('A lista de critérios recebida não é uma lista.');
  });

  it('answers the in-progress record as received, asked without the indicator', async () => {
    const resultado = servico.verificarClassificacaoEmAndamento();
    await pendente();
    expect(ApiInterceptor.skipLoading).toBe(true);
    // The nested no_usuario key must come back under the server's own name, since this answer is
    // not turned into a model.
    const andamento = { emAndamento: true, usuario: { no_usuario: 'Beatriz' }, ano: 2026 };
    backend.expectOne({ method: 'GET', url: 'classificacao/em-andamento' }).flush(andamento);
    await expect(resultado).resolves.toEqual(andamento);
  });

  it('fails with the request, offline too, without a connection error of its own', async () => {
    const resultado = servico.classificarTodosCriterios(2026);
    await pendente();
    backend
      .expectOne('classificar-entidades/2026')
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    // The caller gets HttpClient's own error and not a SemConexaoError, so offline has to be
    // recognised by status 0.
    await expect(resultado).rejects.toBeInstanceOf(HttpErrorResponse);

    const repetido = servico.adicionarAnoClassificacao(2025);
    await pendente();
    backend.expectOne('classificacao/2025').flush('Já existe classificação para o ano 2025.', {
      status: 400,
      statusText: 'Bad Request',
    });
    // A refusal keeps its status, so the caller can tell a year that already exists (400) from a
    // lost connection (0).
    await expect(repetido).rejects.toMatchObject({ status: 400 });
  });
});

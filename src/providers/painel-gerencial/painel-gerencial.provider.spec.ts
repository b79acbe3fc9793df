/*
 * Exercises the dashboard provider through the real request interceptor with a fake back end, then
 * its filter functions as plain calls. The request cases start a call, answer the captured request
 * by hand and only then await the result. `beforeEach` rebuilds the injector and resets the static
 * loading flag, which outlives a single test. The filter cases need no injector, since those
 * functions work on their arguments alone.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { AmbienteConfig } from '../../config/ambiente';
import { Usuario } from '../../models/usuario';
import { ApiInterceptor, apiInterceptor } from '../api-interceptor/api-interceptor';
import {
  consultaPadrao,
  type FiltroPainel,
  montarFiltro,
  PainelGerencialProvider,
  parametrosLimbra,
} from './painel-gerencial.provider';

describe('PainelGerencialProvider', () => {
  let servico: PainelGerencialProvider;
  let backend: HttpTestingController;
  let loading: { create: ReturnType<typeof vi.fn> };
  let relatados: unknown[];
  // The provider asks for relative paths and the interceptor puts this base in front, so expected
  // addresses need it too.
  const base = () => AmbienteConfig.get('BASE_URL');

  beforeEach(() => {
    // The provider sets this static flag to true before each request; a value left by an earlier
    // test would otherwise carry over.
    ApiInterceptor.skipLoading = false;
    relatados = [];
    loading = {
      create: vi.fn(async () => ({
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(),
        remove: vi.fn(),
      })),
    };
    // The testing back end is listed after `provideHttpClient` because it replaces the real one;
    // the interceptor still runs in front of it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        { provide: LoadingController, useValue: loading },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => relatados.push(e) } },
      ],
    });
    servico = TestBed.inject(PainelGerencialProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that no expectation picked up.
  afterEach(() => backend.verify());

  describe('requests', () => {
    // The count is digit text on purpose: it must come out as '3', not as the number 3.
    const LINHAS = [{ situacao: 'Agendada', total: '3' }];

    // Each row holds a label, the call and the full address after the base. Empty parameters must
    // leave no question mark behind, and two parameters keep the order of the object's keys.
    it.each<[string, () => Promise<unknown>, string]>([
      [
        'the positive map of a year',
        () => servico.mapaPorAnoCriterio(1, 2026),
        'painel-gerencial/1/ano/2026',
      ],
      ['a map from digit text', () => servico.mapaPorAnoCriterio('2', '2025'), 'painel-gerencial/2/ano/2025'],
      [
        'the agency donut without parameters',
        () => servico.situacaoVisitasPorTipoOrgao('vorn', {}),
        'painel-gerencial/situacao-visitas-entidades-vorn',
      ],
      [
        'the partnership donut without parameters',
        () => servico.situacaoVisitasPorTipoOrgao('parceria', {}),
        'painel-gerencial/situacao-visitas-entidades-parceria',
      ],
      [
        'the centres donut by unit',
        () => servico.situacaoVisitasPorTipoOrgao('limbra', { uf: 'BA' }),
        'painel-gerencial/situacao-visitas-entidades-limbra?uf=BA',
      ],
      [
        'the table of the agency',
        () => servico.classificacaoTecnicos({ co_orgao: 1 }),
        'painel-gerencial/classificacao-tecnicos?co_orgao=1',
      ],
      [
        'the table by unit and centre',
        () => servico.classificacaoTecnicos({ uf: 'BA', co_orgao: 7 }),
        'painel-gerencial/classificacao-tecnicos?uf=BA&co_orgao=7',
      ],
      [
        'the table with no query',
        () => servico.classificacaoTecnicos({}),
        'painel-gerencial/classificacao-tecnicos',
      ],
    ])('%s: one GET of exactly that address, rows handed on as received', async (_caso, chamar, caminho) => {
      const resultado = chamar();
      // The request can be expected without awaiting first, because the provider method reaches
      // `firstValueFrom`, which subscribes at once, before its promise is handed back. Comparing
      // the address with its query means an extra or missing parameter fails the case.
      const pedido = backend.expectOne((r) => r.urlWithParams === base() + caminho);
      expect(pedido.request.method).toBe('GET');
      pedido.flush(LINHAS);
      await expect(resultado).resolves.toEqual(LINHAS);
    });

    it('goes without the shared loading indicator, unlike a plain request', async () => {
      const chamadas: (() => Promise<unknown>)[] = [
        () => servico.mapaPorAnoCriterio(1, 2026),
        () => servico.situacaoVisitasPorTipoOrgao('limbra', {}),
        () => servico.classificacaoTecnicos({ co_orgao: 1 }),
      ];
      // The calls run one after the other, so exactly one request is open when the catch-all
      // matcher looks for it.
      for (const chamar of chamadas) {
        const resultado = chamar();
        backend.expectOne(() => true).flush([]);
        await resultado;
        // The indicator is taken down one tick after the answer.
        await new Promise((r) => setTimeout(r, 0));
      }
      // Checked before the plain request below, which does create an indicator and so proves that
      // the flag does not stay on for other services.
      expect(loading.create).not.toHaveBeenCalled();

      // The same pipeline shows it for a request of another service.
      TestBed.inject(HttpClient).get('outro').subscribe();
      // Shown as soon as the loading controller has loaded (on first use).
      await vi.waitFor(() => expect(loading.create).toHaveBeenCalledTimes(1));
      backend.expectOne(base() + 'outro').flush({});
    });

    it('refuses ids that are no whole number and kinds it does not know, sending nothing', async () => {
      // The id check throws inside an async method, so the caller sees a rejected promise and not
      // a synchronous throw.
      await expect(servico.mapaPorAnoCriterio('1/../x', 2026)).rejects.toThrow('Identificador inválido');
      await expect(servico.mapaPorAnoCriterio(1, '2026?a=1')).rejects.toThrow('Identificador inválido');
      // The cast gets the bad kind past the compiler, leaving the runtime check against the known
      // kinds to refuse it.
      await expect(servico.situacaoVisitasPorTipoOrgao('vorn/../x' as 'vorn', {})).rejects.toThrow(
        'Tipo de órgão inválido',
      );
      backend.expectNone(() => true);
    });

    it('a failed request fails the call after the pipeline reported it, with no connection error of its own', async () => {
      const resultado = servico.classificacaoTecnicos({ co_orgao: 1 });
      // Status 0 with a progress event is how Angular presents a request that got no HTTP answer,
      // such as a lost connection.
      backend
        .expectOne(base() + 'painel-gerencial/classificacao-tecnicos?co_orgao=1')
        .error(new ProgressEvent('error'), { status: 0 });
      const erro = await resultado.catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(HttpErrorResponse);
      // One report, holding the very error the caller receives: the interceptor passes it on after
      // reporting, and the provider neither wraps nor replaces it.
      expect(relatados).toEqual([erro]);
    });
  });

  describe('filtrar', () => {
    it('reaches every subscriber synchronously, in subscription order, with the same object', () => {
      const recebidos: [string, FiltroPainel][] = [];
      const tabela = servico.filtrar.subscribe((f) => recebidos.push(['tabela', f]));
      const donut = servico.filtrar.subscribe((f) => recebidos.push(['limbra', f]));
      const filtro = { uf: 'BA' };
      servico.filtrar.emit(filtro);
      // Read straight after `emit` with no await, so an asynchronous emitter would leave this list
      // empty.
      expect(recebidos).toEqual([
        ['tabela', filtro],
        ['limbra', filtro],
      ]);
      // Subscribers share one object, so a change made by one would be seen by the next; this is
      // why `parametrosLimbra` works on a copy.
      expect(recebidos[0][1]).toBe(filtro);

      tabela.unsubscribe();
      donut.unsubscribe();
      servico.filtrar.emit({ co_orgao: 1 });
      expect(recebidos).toHaveLength(2);
    });
  });
});

describe('dashboard filter rules', () => {
  // The code is compared as whole text: 1 and '1' both become '1' and are dropped, while 12
  // becomes '12' and stays.
  it.each<[string, FiltroPainel, FiltroPainel]>([
    ['drops the agency as a number', { co_orgao: 1 }, {}],
    ['drops the agency as digit text', { co_orgao: '1' }, {}],
    ['keeps the unit when dropping the agency', { uf: 'GO', co_orgao: 1 }, { uf: 'GO' }],
    ['keeps a centre', { uf: 'BA', co_orgao: 7 }, { uf: 'BA', co_orgao: 7 }],
    ['keeps a centre whose code only starts with 1', { co_orgao: 12 }, { co_orgao: 12 }],
    ['keeps the unit alone', { uf: 'BA' }, { uf: 'BA' }],
  ])('the centres donut %s', (_caso, filtro, esperado) => {
    // A shallow copy is enough for the comparison, as the filter's values are plain text or
    // numbers.
    const antes = { ...filtro };
    expect(parametrosLimbra(filtro)).toEqual(esperado);
    // The table receives the same object afterwards: it must be left as it came.
    expect(filtro).toEqual(antes);
  });

  // An empty string counts as not chosen. With 'BA' and an empty body the unit alone is copied,
  // and the default body 1 is not added because the filter already has a key; it fills in only
  // when both are missing.
  it.each<[string, FiltroPainel, FiltroPainel]>([
    ['both on "Todos" gives the own body', { uf: '', co_orgao: '' }, { co_orgao: 1 }],
    ['nothing chosen gives the own body', {}, { co_orgao: 1 }],
    ['a unit alone goes without a body', { uf: 'BA', co_orgao: '' }, { uf: 'BA' }],
    ['a unit and a centre go together', { uf: 'BA', co_orgao: 7 }, { uf: 'BA', co_orgao: 7 }],
    ['a centre alone', { co_orgao: 7 }, { co_orgao: 7 }],
  ])('"Filtrar": %s', (_caso, escolhas, esperado) => {
    expect(montarFiltro(escolhas, { co_orgao: 1 })).toEqual(esperado);
  });

  it('"Filtrar" with nothing chosen and no own body emits an empty filter', () => {
    expect(montarFiltro({ uf: '' }, {})).toEqual({});
  });

  // The rows pass through `Usuario.fromData` first, so these cases also cover the path from
  // `co_orgao_executor` to the code the query reads. The code keeps its type: '2' stays text. A
  // gap at any step ends in an empty query, not an error.
  it.each<[string, Record<string, unknown> | undefined, FiltroPainel]>([
    [
      'the own executing body',
      { co_perfil: 4, tecnico: { orgao_executor: { co_orgao_executor: 1 } } },
      { co_orgao: 1 },
    ],
    [
      'a centre as digit text',
      { co_perfil: 3, tecnico: { orgao_executor: { co_orgao_executor: '2' } } },
      { co_orgao: '2' },
    ],
    ['a technician record without a body', { co_perfil: 4, tecnico: { no_tecnico: 'Ana' } }, {}],
    ['a user without a technician record', { co_perfil: 5 }, {}],
  ])('default query for %s', (_caso, row, esperado) => {
    expect(consultaPadrao(Usuario.fromData(row as never))).toEqual(esperado);
  });

  it('default query with no user at all is empty', () => {
    expect(consultaPadrao(undefined)).toEqual({});
  });
});

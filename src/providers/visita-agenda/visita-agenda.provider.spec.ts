/*
 * Drives the agenda provider against Angular's HTTP test backend and a fake platform, and pins the
 * requests it sends, the visits it builds from answers and the errors it rejects with. Each test
 * that expects a request follows one order: start the call without awaiting it, catch the pending
 * request, flush an answer, then await the promise. Awaiting first would hang, and the request has
 * to be pending as soon as the call returns. Cases that must fail early await the rejection and
 * check that nothing was sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { FiltroConfigurarAgenda } from '../../models/filtro-configurar-agenda';
import { Tecnico } from '../../models/tecnico';
import { VisitaAgenda, type VisitaAgendaRow } from '../../models/visita-agenda';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { IdInvalidoError } from '../visita/id-caminho';
import { TecnicoProvider } from '../tecnico/tecnico.provider';
import { RespostaVisitaAgendaInvalidaError, VisitaAgendaProvider } from './visita-agenda.provider';

/**
 * The overrides come last and replace whole fields, so a given `entidade` takes the place of the
 * full one rather than merging with it.
 */
const linha = (extra: Partial<VisitaAgendaRow> = {}): VisitaAgendaRow => ({
  nu_seq_visita: 30002,
  entidade: { nome: 'Prefeitura Municipal de Rio Verde', codigoIbge: 5218805, uf: 'GO' },
  dt_inicio_visita: '2025-05-11',
  dt_fim_visita: '2025-05-15',
  nu_seq_criterio: 1,
  st_parceria_vorn: 'N',
  nu_seq_situacao_visita: 1,
  orgao: { co_orgao_executor: 2, no_orgao_executor: 'LIMBRA Universidade Federal de Goiás' },
  ...extra,
});

const tecnico = (id: number, selecionado: boolean) => {
  const t = new Tecnico({ nu_seq_tecnico: id, no_tecnico: `Técnico ${id}`, ds_imagem_perfil: null });
  t.selecionado = selecionado;
  return t;
};

describe('VisitaAgendaProvider', () => {
  let servico: VisitaAgendaProvider;
  let http: HttpTestingController;
  // Looked up when called, because the testing module is set up anew for each test.
  const rede = () => TestBed.inject(REDE) as FakeNetwork;

  beforeEach(() => {
    // The HTTP testing provider has to follow provideHttpClient, since it replaces the backend
    // that one registers.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakePlatform()],
    });
    servico = TestBed.inject(VisitaAgendaProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test in which a request was sent and never caught.
  afterEach(() => http.verify());

  describe("listing a body's planned visits", () => {
    const filtro = (campos: Partial<FiltroConfigurarAgenda>) =>
      Object.assign(new FiltroConfigurarAgenda(), campos);

    // The last column is the expected query: empty text, null, zero and false drop out, and the
    // number 108 goes as the text '108'. A filter with nothing filled in sends no parameters at
    // all.
    it.each<[string, FiltroConfigurarAgenda | Record<string, unknown> | undefined, Record<string, string>]>([
      ['no filter', undefined, {}],
      ['a new filter', new FiltroConfigurarAgenda(), {}],
      [
        'only a day',
        filtro({ entidade: '', tecnico: null, periodo: '2025-05-11' }),
        { periodo: '2025-05-11' },
      ],
      [
        'text and technician',
        filtro({ entidade: 'Anápolis', tecnico: 108 }),
        { entidade: 'Anápolis', tecnico: '108' },
      ],
      ['zero and false', { entidade: 'Jataí', tecnico: 0, periodo: false }, { entidade: 'Jataí' }],
    ])('%s sends only the non-empty fields', async (_caso, entrada, esperado) => {
      // A copy taken before the call, since comparing the filter with itself could not show a
      // change.
      const antes = entrada ? { ...entrada } : undefined;
      const pedido = servico.listarVisitasPorIdOrgao(2, entrada);
      // A text match compares the address together with its query, so a predicate on `url` lets
      // one check serve rows with and without parameters.
      const req = http.expectOne((r) => r.url === 'visita/orgao-executor/2');
      expect(req.request.method).toBe('GET');
      const enviados = Object.fromEntries(
        req.request.params.keys().map((k) => [k, req.request.params.get(k)]),
      );
      expect(enviados).toEqual(esperado);
      req.flush([linha(), linha({ nu_seq_visita: 30003, dt_inicio_visita: null, dt_fim_visita: null })]);
      const visitas = await pedido;
      expect(visitas.map((v) => [v.id, v.dataInicioVisita ?? null, v.codigoCriterio])).toEqual([
        [30002, '2025-05-11', 1],
        [30003, null, 1],
      ]);
      expect(visitas[0].orgao.nome).toBe('LIMBRA Universidade Federal de Goiás');
      // The caller's filter is left as it was.
      expect(entrada ? { ...entrada } : undefined).toEqual(antes);
    });

    it('fails on an answer that is not a list', async () => {
      const pedido = servico.listarVisitasPorIdOrgao(2, null);
      http.expectOne('visita/orgao-executor/2').flush({ nu_seq_visita: 1 });
      await expect(pedido).rejects.toBeInstanceOf(RespostaVisitaAgendaInvalidaError);
    });

    it('refuses a body number that is no whole number before any request', async () => {
      // The number becomes part of the request path, where a slash or a question mark would change
      // the address. Both texts begin with 2, so reading just the leading digits would wrongly
      // accept them.
      await expect(servico.listarVisitasPorIdOrgao('2/../1', null)).rejects.toBeInstanceOf(IdInvalidoError);
      await expect(servico.salvarAgendaDeVisitas('2?x=1', [])).rejects.toBeInstanceOf(IdInvalidoError);
      http.expectNone(() => true);
    });
  });

  describe('saving the agenda', () => {
    // Saves for body 2, checks that the server's answer comes back, and returns the body as handed
    // to the HTTP client, before it is turned into JSON. Keys holding undefined would therefore
    // still be visible to the tests.
    async function corpoEnviado(visitas: VisitaAgenda[]) {
      const pedido = servico.salvarAgendaDeVisitas(2, visitas);
      const req = http.expectOne('visita/orgao-executor/2');
      expect(req.request.method).toBe('POST');
      const resposta = [{ nu_seq_visita: 30002 }];
      req.flush(resposta);
      await expect(pedido).resolves.toEqual(resposta);
      return req.request.body as { visitas: Record<string, unknown>[] };
    }

    it('sends each chosen day as its local calendar day, whatever the hour and the zone', async () => {
      // Just after midnight: the UTC date is the day before east of UTC. Late evening: the UTC
      // date is the next day in Brazil. Both must still be the day the user picked.
      const cedo = new VisitaAgenda(linha());
      cedo.dataInicioVisita = new Date(2025, 4, 12, 0, 30);
      cedo.dataFimVisita = new Date(2025, 4, 16, 0, 0);
      const tarde = new VisitaAgenda(linha({ nu_seq_visita: 30005 }));
      // At three hours behind UTC this is 1 January 02:30 UTC, so a UTC date would move the start
      // into the next year; the end, 21:15 on 1 January, would become the 2nd.
      tarde.dataInicioVisita = new Date(2025, 11, 31, 23, 30);
      tarde.dataFimVisita = new Date(2026, 0, 1, 21, 15);
      const intacta = new VisitaAgenda(
        linha({ nu_seq_visita: 30006, dt_inicio_visita: '2025-05-22', dt_fim_visita: '2025-05-22' }),
      );

      const corpo = await corpoEnviado([cedo, tarde, intacta]);
      expect(
        corpo.visitas.map((v) => [v['nu_seq_visita'], v['dt_inicio_visita'], v['dt_fim_visita']]),
      ).toEqual([
        [30002, '2025-05-12', '2025-05-16'],
        [30005, '2025-12-31', '2026-01-01'],
        [30006, '2025-05-22', '2025-05-22'],
      ]);
      // The screen's visits keep their date values.
      expect(cedo.dataInicioVisita).toBeInstanceOf(Date);
      expect(tarde.dataFimVisita).toEqual(new Date(2026, 0, 1, 21, 15));
    });

    it('writes the server form: technicians only when the visit has entries, never the partnership or the body', async () => {
      // The four visits differ in `tecnicos`: left as constructed, one on and one off, one off
      // only, and an empty list. The first alone leaves the key out, so absence and an empty list
      // stay distinct.
      const semTecnicos = new VisitaAgenda(linha({ st_parceria_vorn: 'S' }));
      const comTecnicos = new VisitaAgenda(linha({ nu_seq_visita: 30007, st_parceria_vorn: 'S' }));
      comTecnicos.tecnicos = [tecnico(108, true), tecnico(101, false)];
      const todosFora = new VisitaAgenda(linha({ nu_seq_visita: 30008 }));
      todosFora.tecnicos = [tecnico(103, false)];
      const vazia = new VisitaAgenda(linha({ nu_seq_visita: 30009 }));
      vazia.tecnicos = [];
      // Set so that the missing `alterada` key in the sent body proves it was left out.
      for (const v of [semTecnicos, comTecnicos, todosFora, vazia]) v.alterada = true;

      const corpo = await corpoEnviado([semTecnicos, comTecnicos, todosFora, vazia]);
      expect(Object.keys(corpo)).toEqual(['visitas']);
      const [a, b, c, d] = corpo.visitas;
      expect(a).toEqual({
        nu_seq_visita: 30002,
        entidade: { nome: 'Prefeitura Municipal de Rio Verde', codigoIbge: 5218805, uf: 'GO' },
        dt_inicio_visita: '2025-05-11',
        dt_fim_visita: '2025-05-15',
        nu_seq_criterio: 1,
        nu_seq_situacao_visita: 1,
      });
      // Technician 101 was taken off and still travels with a false flag; dropping the entry would
      // leave the removal out of the request.
      expect(
        (b['tecnicos'] as Record<string, unknown>[]).map((t) => [t['nu_seq_tecnico'], t['selecionado']]),
      ).toEqual([
        [108, true],
        [101, false],
      ]);
      expect(b['tecnicos']).toEqual([
        expect.objectContaining({ nu_seq_tecnico: 108, no_tecnico: 'Técnico 108', ds_imagem_perfil: null }),
        expect.anything(),
      ]);
      expect((c['tecnicos'] as Record<string, unknown>[]).map((t) => t['selecionado'])).toEqual([false]);
      expect(d['tecnicos']).toEqual([]);
      // toEqual passes over keys whose value is undefined, so the fields that must stay out are
      // checked by key, the partnership under both its row name and its model name.
      for (const v of corpo.visitas) {
        for (const chave of ['st_parceria_vorn', 'orgao', 'alterada', 'parceriaVorn'])
          expect(v).not.toHaveProperty(chave);
      }
    });
  });

  describe('visits of one situation', () => {
    it('sends every given key, an empty one too', async () => {
      // Unlike the agenda filter, this query keeps an empty text: `ds_situacao` is sent with no
      // value instead of being dropped.
      const pedido = servico.listarPorSituacaoVisita({ ds_situacao: '', tipo_orgao: 'limbra' });
      const req = http.expectOne((r) => r.url === 'visita/por/situacao');
      expect(req.request.params.keys()).toEqual(['ds_situacao', 'tipo_orgao']);
      expect(req.request.params.get('ds_situacao')).toBe('');
      expect(req.request.params.get('tipo_orgao')).toBe('limbra');
      req.flush([linha({ entidade: { no_razao_social: 'Prefeitura Municipal de Anápolis' } })]);
      const [visita] = await pedido;
      expect(visita.entidade).toEqual({ no_razao_social: 'Prefeitura Municipal de Anápolis' });
    });
  });

  it('refuses every operation offline before any request', async () => {
    // Has to come before the first call. The arguments below are valid ones, so the rejections
    // come from the network state, and the technician provider is held to the same rule.
    rede().definir(false);
    const visita = new VisitaAgenda(linha());
    await expect(servico.listarVisitasPorIdOrgao(2, null)).rejects.toBeInstanceOf(SemConexaoError);
    await expect(servico.salvarAgendaDeVisitas(2, [visita])).rejects.toBeInstanceOf(SemConexaoError);
    await expect(
      servico.listarPorSituacaoVisita({ ds_situacao: 'Agendada', tipo_orgao: 'vorn' }),
    ).rejects.toBeInstanceOf(SemConexaoError);
    await expect(TestBed.inject(TecnicoProvider).buscarPorOrgaoExecutor(2)).rejects.toBeInstanceOf(
      SemConexaoError,
    );
    http.expectNone(() => true);
  });
});

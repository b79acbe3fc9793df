/*
 * Tests OrgaoExecutorProvider through Angular's HTTP test backend, with the fake network deciding
 * whether a connection exists. Every test gets a fresh service, which matters because the list of
 * executing bodies is kept in the service after its first load. The other operations ask the
 * server each time and refuse to run offline. Tests start a call, answer its request with flush
 * and then await the result or the rejection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { CriterioOrgao } from '../../models/criterio';
import { IdInvalidoError } from '../visita/id-caminho';
import { OrgaoExecutorProvider, RespostaOrgaoExecutorInvalidaError } from './orgao-executor.provider';

/**
 * One planning year is a number and the other a string, so year lookups are tested against both
 * forms. 'S' marks a concluded planning, 'N' an open one.
 */
const VORN = {
  co_orgao_executor: 1,
  no_orgao_executor: 'VORN',
  tp_orgao_executor: 'F',
  sg_uf: 'DF',
  planejamento: [
    { co_orgao_executor: 1, an_execucao: 2024, st_planejamento_concluido: 'S' },
    { co_orgao_executor: 1, an_execucao: '2025', st_planejamento_concluido: 'N' },
  ],
};
/**
 * The id is a string and there is no planejamento key at all, which covers bodies that come
 * without planning rows.
 */
const LIMBRA = {
  co_orgao_executor: '2',
  no_orgao_executor: 'LIMBRA Goiás',
  tp_orgao_executor: 'C',
  sg_uf: 'GO',
};

describe('OrgaoExecutorProvider', () => {
  let servico: OrgaoExecutorProvider;
  let http: HttpTestingController;
  let rede: FakeNetwork;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakePlatform()],
    });
    servico = TestBed.inject(OrgaoExecutorProvider);
    http = TestBed.inject(HttpTestingController);
    rede = TestBed.inject(REDE) as FakeNetwork;
  });

  afterEach(() => http.verify());

  /** Lets the service's awaited steps run up to its request. */
  const pendente = () => new Promise((r) => setTimeout(r));

  describe('listarOrgaosExecutores', () => {
    it('asks once and answers the kept list afterwards, offline too', async () => {
      const primeira = servico.listarOrgaosExecutores();
      // Expected straight after the call with no wait between, so this list has to send its
      // request in the same turn. Tests of other operations call pendente first.
      http.expectOne({ method: 'GET', url: 'orgao-executor' }).flush([VORN, LIMBRA]);
      const orgaos = await primeira;
      expect(orgaos.map((o) => [o.numero, o.nome])).toEqual([
        [1, 'VORN'],
        ['2', 'LIMBRA Goiás'],
      ]);

      rede.definir(false);
      // toBe asks for the very same array: the second call hands out the kept list itself, so a
      // caller changing it would change it for the others too.
      await expect(servico.listarOrgaosExecutores()).resolves.toBe(orgaos);
      http.expectNone('orgao-executor');
    });

    it('keeps nothing after a failed request, so the next call asks again', async () => {
      const falha = servico.listarOrgaosExecutores();
      http.expectOne('orgao-executor').flush('erro', { status: 500, statusText: 'Server Error' });
      await expect(falha).rejects.toBeTruthy();
      // If the failure or an empty list were kept, the second call would be answered from memory
      // and never reach the server.
      expect(servico.orgaosExecutores).toBeUndefined();

      const segunda = servico.listarOrgaosExecutores();
      http.expectOne('orgao-executor').flush([LIMBRA]);
      expect(await segunda).toHaveLength(1);
    });

    it('sends its request without a connection test', async () => {
      rede.definir(false);
      const lista = servico.listarOrgaosExecutores();
      // The request goes out although the network is off, and a null answer counts as an empty
      // list, not as an invalid one.
      http.expectOne('orgao-executor').flush(null);
      await expect(lista).resolves.toEqual([]);
    });

    it('fails on an answer that is not a list, keeping nothing', async () => {
      const lista = servico.listarOrgaosExecutores();
      // A single record in place of a list is refused instead of being wrapped into one.
      http.expectOne('orgao-executor').flush({ co_orgao_executor: 1 });
      await expect(lista).rejects.toBeInstanceOf(RespostaOrgaoExecutorInvalidaError);
      expect(servico.orgaosExecutores).toBeUndefined();
    });
  });

  describe('buscarOrgaoPlanejamento', () => {
    it('loads the body with its plannings, which answer for their years', async () => {
      const busca = servico.buscarOrgaoPlanejamento(1);
      http.expectOne({ method: 'GET', url: 'orgao-executor/1' }).flush(VORN);
      const orgao = await busca;

      expect([orgao.numero, orgao.codigo, orgao.nome, orgao.uf]).toEqual([1, 1, 'VORN', 'DF']);
      expect(orgao.planejamentos).toHaveLength(2);
      // 2024 is stored as a number and found by number or string; 2025 is stored as a string and
      // found, but its 'N' gives false. 2023 has no row and gives false as well, so false does not
      // tell an open planning from a missing one.
      expect(orgao.getStPlanejamentoPorAno(2024)).toBe(true);
      expect(orgao.getStPlanejamentoPorAno('2024')).toBe(true);
      expect(orgao.getStPlanejamentoPorAno(2025)).toBe(false);
      expect(orgao.getStPlanejamentoPorAno(2023)).toBe(false);
    });

    it('gives a body without planning rows an empty list', async () => {
      const busca = servico.buscarOrgaoPlanejamento('2');
      http.expectOne('orgao-executor/2').flush(LIMBRA);
      const orgao = await busca;
      expect(orgao.planejamentos).toEqual([]);
      // An undefined year is answered with false and does not throw.
      expect(orgao.getStPlanejamentoPorAno(undefined)).toBe(false);
    });

    it('puts only a whole number into the path', async () => {
      // Placed raw into the address, this id would lead to another path. Surrounding blanks are
      // tolerated: ' 2 ' ends up as orgao-executor/2.
      await expect(servico.buscarOrgaoPlanejamento('1/../tecnico')).rejects.toBeInstanceOf(IdInvalidoError);
      const busca = servico.buscarOrgaoPlanejamento(' 2 ');
      await pendente();
      http.expectOne('orgao-executor/2').flush(LIMBRA);
      await busca;
    });

    it('refuses offline before any request', async () => {
      rede.definir(false);
      await expect(servico.buscarOrgaoPlanejamento(1)).rejects.toBeInstanceOf(SemConexaoError);
      http.expectNone('orgao-executor/1');
    });

    // A list is refused even when it holds the right record, so the check has to tell arrays from
    // plain objects.
    it.each([null, [VORN], 'VORN'])('fails on an answer that is no record (%j)', async (resposta) => {
      const busca = servico.buscarOrgaoPlanejamento(1);
      http.expectOne('orgao-executor/1').flush(resposta);
      await expect(busca).rejects.toBeInstanceOf(RespostaOrgaoExecutorInvalidaError);
    });

    it('passes a failed request on', async () => {
      const busca = servico.buscarOrgaoPlanejamento(1);
      http.expectOne('orgao-executor/1').flush('', { status: 503, statusText: 'Unavailable' });
      // The error keeps its HTTP status, so callers can tell a server failure from an invalid
      // answer.
      await expect(busca).rejects.toMatchObject({ status: 503 });
    });
  });

  describe('listarOrgaoTipoC', () => {
    it('loads the partner centres with their plannings, in the server order', async () => {
      const lista = servico.listarOrgaoTipoC();
      await pendente();
      http.expectOne({ method: 'GET', url: 'orgao-executor/limbra' }).flush([
        {
          ...LIMBRA,
          selecionadas: '3',
          qtd_minima: 8,
          planejamento: [{ an_execucao: 2025, st_planejamento_concluido: 'S' }],
        },
        { co_orgao_executor: 4, no_orgao_executor: 'LIMBRA Pará' },
      ]);
      const centros = await lista;
      // Values keep the type the server sent, '3' as a string and 8 as a number. Fields missing
      // from the second row stay undefined and do not turn into 0.
      expect(centros.map((o) => [o.numero, o.nome, o.selecionadas, o.quantidadeMinimaSelecionadas])).toEqual([
        ['2', 'LIMBRA Goiás', '3', 8],
        [4, 'LIMBRA Pará', undefined, undefined],
      ]);
      expect(centros.map((o) => o.getStPlanejamentoPorAno(2025))).toEqual([true, false]);
      expect(centros[1].planejamentos).toEqual([]);
    });

    it('fails on an answer that is not a list', async () => {
      const lista = servico.listarOrgaoTipoC();
      await pendente();
      http.expectOne('orgao-executor/limbra').flush(LIMBRA);
      await expect(lista).rejects.toBeInstanceOf(RespostaOrgaoExecutorInvalidaError);
    });
  });

  describe('concluirPlanejamento', () => {
    it('posts the empty object and answers the body as it is afterwards', async () => {
      const conclusao = servico.concluirPlanejamento('1', '2025');
      await pendente();
      const pedido = http.expectOne({ method: 'POST', url: 'orgao-executor/1/concluir-planejamento/2025' });
      expect(pedido.request.body).toEqual({});
      // planejamento follows the spread and so replaces VORN's two rows. The single planning
      // checked below therefore shows that the result is built from this answer.
      pedido.flush({
        ...VORN,
        planejamento: [{ co_orgao_executor: 1, an_execucao: 2025, st_planejamento_concluido: 'S' }],
      });
      const orgao = await conclusao;
      expect(orgao.getStPlanejamentoPorAno(2025)).toBe(true);
      expect(orgao.planejamentos).toHaveLength(1);
    });

    // The string '0' is truthy in JavaScript, so a plain falsy test would let it through; it has
    // to be refused like the number 0.
    it.each([undefined, null, '', 0, '0'])('refuses the year %j before any request', async (ano) => {
      await expect(servico.concluirPlanejamento(1, ano)).rejects.toThrow('O parametro ano é obrigatório');
      http.expectNone(() => true);
    });

    // The first two rows have a valid body and a bad year, the third the reverse, so both path
    // parts are checked. '20.25' is numeric but not whole.
    it.each([
      [1, '2025/../2024'],
      [1, '20.25'],
      ['1/x', 2025],
    ])('refuses a body %j or a year %j that is no whole number', async (numero, ano) => {
      await expect(servico.concluirPlanejamento(numero, ano)).rejects.toBeInstanceOf(IdInvalidoError);
      http.expectNone(() => true);
    });

    // Offline and without a year both checks would fail; getting SemConexaoError shows which one
    // runs first.
    it('tests the connection before the year', async () => {
      rede.definir(false);
      await expect(servico.concluirPlanejamento(1, undefined)).rejects.toBeInstanceOf(SemConexaoError);
    });
  });

  describe('listarCriteriosPorIdOrgao', () => {
    it("builds one criterion row per answer row, in order, with the body's number in the path", async () => {
      const lista = servico.listarCriteriosPorIdOrgao(2);
      await pendente();
      http.expectOne({ method: 'GET', url: 'orgao-executor/2/entidades-por-criterio' }).flush([
        {
          nu_seq_criterio: 6,
          ds_criterio: 'Emergenciais',
          selecionadas: 1,
          vl_ent_qtd_minima: null,
          parcerias: 0,
        },
        {
          nu_seq_criterio: '1',
          ds_criterio: 'Positivos',
          selecionadas: '2',
          vl_ent_qtd_minima: 4,
          parcerias: '2',
        },
      ]);
      const criterios = await lista;
      expect(criterios.every((c) => c instanceof CriterioOrgao)).toBe(true);
      // The sum adds selecionadas and parcerias as numbers: 1 + 0 gives 1, and '2' with '2' gives
      // 4, not '22'. A null minimum stays null. The description sent for criterion '1' is replaced
      // by another text, while that of 6 is kept.
      expect(criterios.map((c) => [c.id, c.dsCriterio, c.minimo, c.somaParceriasSelecionadas])).toEqual([
        [6, 'Emergenciais', null, 1],
        ['1', 'Com gestão positiva', 4, 4],
      ]);
    });

    it('fails on an answer that is not a list', async () => {
      const lista = servico.listarCriteriosPorIdOrgao(2);
      await pendente();
      http.expectOne('orgao-executor/2/entidades-por-criterio').flush({ erro: 'x' });
      await expect(lista).rejects.toBeInstanceOf(RespostaOrgaoExecutorInvalidaError);
    });
  });

  // The table is built before beforeEach has created a service, so each row holds a function that
  // receives it later. The arguments are valid, which leaves the missing connection as the reason
  // for the refusal.
  it.each([
    ['listarOrgaoTipoC', (s: OrgaoExecutorProvider) => s.listarOrgaoTipoC()],
    ['concluirPlanejamento', (s: OrgaoExecutorProvider) => s.concluirPlanejamento(1, 2025)],
    ['listarCriteriosPorIdOrgao', (s: OrgaoExecutorProvider) => s.listarCriteriosPorIdOrgao(1)],
  ])('%s refuses offline before any request', async (_nome, chamar) => {
    rede.definir(false);
    await expect(chamar(servico)).rejects.toBeInstanceOf(SemConexaoError);
    http.expectNone(() => true);
  });
});

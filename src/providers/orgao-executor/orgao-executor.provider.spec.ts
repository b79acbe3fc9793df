import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { OrgaoExecutorProvider, RespostaOrgaoExecutorInvalidaError } from './orgao-executor.provider';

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
      http.expectOne({ method: 'GET', url: 'orgao-executor' }).flush([VORN, LIMBRA]);
      const orgaos = await primeira;
      expect(orgaos.map((o) => [o.numero, o.nome])).toEqual([
        [1, 'VORN'],
        ['2', 'LIMBRA Goiás'],
      ]);

      rede.definir(false);
      await expect(servico.listarOrgaosExecutores()).resolves.toBe(orgaos);
      http.expectNone('orgao-executor');
    });

    it('keeps nothing after a failed request, so the next call asks again', async () => {
      const falha = servico.listarOrgaosExecutores();
      http.expectOne('orgao-executor').flush('erro', { status: 500, statusText: 'Server Error' });
      await expect(falha).rejects.toBeTruthy();
      expect(servico.orgaosExecutores).toBeUndefined();

      const segunda = servico.listarOrgaosExecutores();
      http.expectOne('orgao-executor').flush([LIMBRA]);
      expect(await segunda).toHaveLength(1);
    });

    it('sends its request without a connection test', async () => {
      rede.definir(false);
      const lista = servico.listarOrgaosExecutores();
      http.expectOne('orgao-executor').flush(null);
      await expect(lista).resolves.toEqual([]);
    });

    it('fails on an answer that is not a list, keeping nothing', async () => {
      const lista = servico.listarOrgaosExecutores();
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
      expect(orgao.getStPlanejamentoPorAno(undefined)).toBe(false);
    });

    it('puts the number into the path as one segment', async () => {
      const busca = servico.buscarOrgaoPlanejamento('1/../tecnico');
      await pendente();
      http.expectOne('orgao-executor/1%2F..%2Ftecnico').flush(VORN);
      await busca;
    });

    it('refuses offline before any request', async () => {
      rede.definir(false);
      await expect(servico.buscarOrgaoPlanejamento(1)).rejects.toBeInstanceOf(SemConexaoError);
      http.expectNone('orgao-executor/1');
    });

    it.each([null, [VORN], 'VORN'])('fails on an answer that is no record (%j)', async (resposta) => {
      const busca = servico.buscarOrgaoPlanejamento(1);
      http.expectOne('orgao-executor/1').flush(resposta);
      await expect(busca).rejects.toBeInstanceOf(RespostaOrgaoExecutorInvalidaError);
    });

    it('passes a failed request on', async () => {
      const busca = servico.buscarOrgaoPlanejamento(1);
      http.expectOne('orgao-executor/1').flush('', { status: 503, statusText: 'Unavailable' });
      await expect(busca).rejects.toMatchObject({ status: 503 });
    });
  });
});

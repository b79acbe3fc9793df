import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { RespostaTecnicoInvalidaError, TecnicoProvider } from './tecnico.provider';

describe('TecnicoProvider.list', () => {
  let servico: TecnicoProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakePlatform()],
    });
    servico = TestBed.inject(TecnicoProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('builds one technician per row, in order, and asks again on every call', async () => {
    const linhas = [
      { nu_seq_tecnico: 106, no_tecnico: 'Ana Luísa Carvalho', orgao_executor: { co_orgao_executor: 1 } },
      { nu_seq_tecnico: 108, no_tecnico: 'Fernanda Alves Rocha' },
    ];
    for (let vez = 0; vez < 2; vez++) {
      const lista = servico.list();
      http.expectOne({ method: 'GET', url: 'tecnico' }).flush(linhas);
      const tecnicos = await lista;
      expect(tecnicos.map((t) => [t.id, t.nome])).toEqual([
        [106, 'Ana Luísa Carvalho'],
        [108, 'Fernanda Alves Rocha'],
      ]);
      expect(tecnicos[0].orgaoExecutor?.numero).toBe(1);
    }
  });

  it('refuses offline before any request', async () => {
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
    await expect(servico.list()).rejects.toBeInstanceOf(SemConexaoError);
    http.expectNone('tecnico');
  });

  it('fails on an answer that is not a list', async () => {
    const lista = servico.list();
    http.expectOne('tecnico').flush({ nu_seq_tecnico: 1 });
    await expect(lista).rejects.toBeInstanceOf(RespostaTecnicoInvalidaError);
  });
});

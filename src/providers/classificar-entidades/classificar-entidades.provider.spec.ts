import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ClassificacaoExecucao } from '../../models/classificacao';
import { ApiInterceptor } from '../api-interceptor/api-interceptor';
import { ClassificarEntidadesProvider } from './classificar-entidades.provider';

describe('ClassificarEntidadesProvider.listarClassificacoes', () => {
  let servico: ClassificarEntidadesProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    ApiInterceptor.skipLoading = false;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    servico = TestBed.inject(ClassificarEntidadesProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('builds one run per row, in the server order', async () => {
    const resultado = servico.listarClassificacoes();
    backend.expectOne({ method: 'GET', url: 'classificacao' }).flush([
      { nu_seq_classificacao_exec: 2, an_exercicio: 2023, st_execucao: 'C' },
      { nu_seq_classificacao_exec: 1, an_exercicio: '2021', st_execucao: 'N' },
    ]);
    const execucoes = await resultado;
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
    ApiInterceptor.skipLoading = true;
    const resultado = servico.listarClassificacoes(semCarregando);
    // The flag is set in the same step as the request leaves.
    expect(ApiInterceptor.skipLoading).toBe(esperado);
    backend.expectOne('classificacao').flush([]);
    await expect(resultado).resolves.toEqual([]);
  });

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
    backend
      .expectOne('classificacao')
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await expect(resultado).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { IdInvalidoError } from '../visita/id-caminho';
import { EntidadeProvider } from './entidade.provider';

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
    await expect(servico.getNumeroAlunos('1/../2')).rejects.toBeInstanceOf(IdInvalidoError);
    (TestBed.inject(REDE) as FakeNetwork).definir(false);
    await expect(servico.getNumeroAlunos(491)).rejects.toBeInstanceOf(SemConexaoError);
  });

  it('holds one switch notifier for the whole app, which reaches every subscriber', () => {
    const recebidos: string[] = [];
    const a = servico.clickAbaRelatorio.subscribe((p) => recebidos.push(`a:${p.pagina}`));
    TestBed.inject(EntidadeProvider).clickAbaRelatorio.subscribe((p) => recebidos.push(`b:${p.pagina}`));
    servico.clickAbaRelatorio.next({ pagina: 'analise' });
    a.unsubscribe();
    servico.clickAbaRelatorio.next({ pagina: 'relatorio' });
    expect(recebidos).toEqual(['a:analise', 'b:analise', 'b:relatorio']);
  });
});

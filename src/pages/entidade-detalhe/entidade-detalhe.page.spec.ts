import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Tecnico } from '../../models/tecnico';
import { Visita, type VisitaRow } from '../../models/visita';
import { provideFakePlatform } from '../../platform/testing';
import {
  SincronizadorProvider,
  type VisitaParaAbrir,
} from '../../providers/sincronizador/sincronizador.provider';
import { MessageProvider } from '../../providers/message/message.provider';
import { EntidadeDetalhePage, montarDuplas } from './entidade-detalhe.page';

function visita(id: number, nome = 'Prefeitura de Goiânia'): Visita {
  return new Visita({ nu_seq_visita: id, nu_visita: 4711, entidade: { no_razao_social: nome } } as VisitaRow);
}

function montar(opcoes: { parametro?: Visita; entrada?: Visita; aberta?: Promise<VisitaParaAbrir> } = {}) {
  const sincronizador = {
    carregarVisitaParaAbrir: vi.fn(
      (id: number | string): Promise<VisitaParaAbrir> =>
        opcoes.aberta ?? Promise.resolve({ visita: visita(Number(id)), falhaSincronizacao: false }),
    ),
  };
  const toast = { app: vi.fn(async () => undefined) };
  const erros = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [EntidadeDetalhePage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      {
        provide: NavegacaoProvider,
        useValue: { parametros: () => (opcoes.parametro ? { visita: opcoes.parametro } : {}) },
      },
      { provide: SincronizadorProvider, useValue: sincronizador },
      { provide: MessageProvider, useValue: toast },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  const fixture = TestBed.createComponent(EntidadeDetalhePage);
  fixture.componentInstance.visita = opcoes.entrada;
  fixture.detectChanges();
  const desenhar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const corpo = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="visita-aberta"]');
  return { fixture, pagina: fixture.componentInstance, sincronizador, toast, erros, desenhar, corpo };
}

describe('EntidadeDetalhePage', () => {
  it('loads the visit of the id it was pushed with and shows its entity and number', async () => {
    const { sincronizador, desenhar, corpo, toast } = montar({ parametro: visita(12, 'Como listada') });
    await desenhar();
    expect(sincronizador.carregarVisitaParaAbrir).toHaveBeenCalledWith(12);
    // What is shown is the loaded copy, never the record that was passed.
    expect(corpo()?.querySelector('h1')?.textContent).toBe('Prefeitura de Goiânia');
    expect(corpo()?.querySelector('.numero-visita')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Nº 4711',
    );
    expect(toast.app).not.toHaveBeenCalled();
  });

  it("a visit opened on the search's own stack comes as an input", async () => {
    const { sincronizador } = montar({ entrada: visita(33) });
    await vi.waitFor(() => expect(sincronizador.carregarVisitaParaAbrir).toHaveBeenCalledWith(33));
  });

  it('a failed upload shows the stored copy and tells the user', async () => {
    const guardada = visita(12, 'Cópia do aparelho');
    const { desenhar, corpo, toast, pagina } = montar({
      parametro: visita(12),
      aberta: Promise.resolve({ visita: guardada, falhaSincronizacao: true }),
    });
    await desenhar();
    expect(toast.app).toHaveBeenCalledWith('Erro ao sincronizar dados');
    expect(pagina.visitaCarregada()).toBe(guardada);
    expect(corpo()?.textContent).toContain('Cópia do aparelho');
  });

  it('offline with no stored copy shows nothing and reports nothing', async () => {
    const { desenhar, corpo, toast, erros, pagina } = montar({
      parametro: visita(12),
      aberta: Promise.resolve({ visita: null, falhaSincronizacao: false }),
    });
    await desenhar();
    expect(pagina.dadosCarregados()).toBe(false);
    expect(corpo()).toBeNull();
    expect(toast.app).not.toHaveBeenCalled();
    expect(erros.handleError).not.toHaveBeenCalled();
  });

  it('a failed fetch leaves the page not loaded', async () => {
    const falha = new Error('500');
    const { desenhar, corpo, erros } = montar({ parametro: visita(12), aberta: Promise.reject(falha) });
    await desenhar();
    expect(erros.handleError).toHaveBeenCalledWith(falha);
    expect(corpo()).toBeNull();
  });

  it('entered without a visit loads nothing', async () => {
    const { desenhar, sincronizador } = montar();
    await desenhar();
    expect(sincronizador.carregarVisitaParaAbrir).not.toHaveBeenCalled();
  });
});

describe('technician pairs', () => {
  const tecnicos = [1, 2, 3, 4, 5].map((id) => new Tecnico({ nu_seq_tecnico: id }));
  it.each([
    [0, []],
    [1, [[1]]],
    [2, [[1, 2]]],
    [3, [[1, 2], [3]]],
    [5, [[1, 2], [3, 4], [5]]],
  ])('%i technicians give the pairs %j', (quantos, duplas) => {
    expect(montarDuplas(tecnicos.slice(0, quantos)).map((d) => d.map((t) => t.id))).toEqual(duplas);
  });
});

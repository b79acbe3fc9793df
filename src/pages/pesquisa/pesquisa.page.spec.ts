/*
 * Drives the search page with its collaborators replaced by spies, so a test can decide what the
 * visit list answers and see what reaches storage, navigation and the loading indicator. montar
 * builds the page, hands it its filter and draws it once; the test then calls the page's methods
 * and reads its signals or the drawn text. Redraws and the indicator's removal finish later than
 * those calls, hence desenhar and vi.waitFor. Answers queued with the Once variants are used up in
 * call order; after them the list answers empty.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, LoadingController, provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Visita, type VisitaRow } from '../../models/visita';
import { provideFakePlatform } from '../../platform/testing';
import { ApiInterceptor } from '../../providers/api-interceptor/api-interceptor';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import { FiltroAgenda } from '../visita/filtro-agenda';
import { PesquisaPage } from './pesquisa.page';

/**
 * Without numero the visit has no number, and its result line then shows the criterion alone.
 */
function visita(id: number, nome: string, numero?: number): Visita {
  return new Visita({
    nu_seq_visita: id,
    nu_visita: numero,
    entidade: { no_razao_social: nome, co_municipio_ibge: 5208707, sg_uf: 'GO', no_uf: 'Goiás' },
    criterio: { nu_seq_criterio: 1, ds_criterio: 'Denúncia' },
  } as VisitaRow);
}

/**
 * A promise settled from outside, so a test can hold one answer back while a later one arrives.
 * The executor runs synchronously, so resolver is set before the function returns, which is what
 * the definite assignment mark relies on.
 */
function adiado<T>() {
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((res) => (resolver = res));
  return { promessa, resolver };
}

/**
 * Without nav no IonNav is provided, the page's optional injection yields null, and visits open
 * through NavegacaoProvider instead.
 */
function montar(opcoes: { recentes?: Visita[]; filtros?: FiltroAgenda; nav?: unknown } = {}) {
  const visitas = { list: vi.fn(async (_filtro: FiltroAgenda): Promise<Visita[]> => []) };
  const flags = {
    getResultadosRecentes: vi.fn(async () => opcoes.recentes ?? []),
    setResultadosRecentes: vi.fn(async (_lista: readonly Visita[]) => undefined),
  };
  const navegacao = { fecharModal: vi.fn(async () => true), push: vi.fn(async () => true) };
  // Indicators in order of creation; searches that overlap share one entry, because the page asks
  // for a new one only when none is running.
  const indicadores: { dismiss: ReturnType<typeof vi.fn> }[] = [];
  const carregando = {
    create: vi.fn(async () => {
      const indicador = {
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => true),
        remove: vi.fn(),
      };
      indicadores.push(indicador);
      return indicador;
    }),
  };
  TestBed.configureTestingModule({
    imports: [PesquisaPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: VisitaProvider, useValue: visitas },
      { provide: AppStorageProvider, useValue: flags },
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: LoadingController, useValue: carregando },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ...(opcoes.nav ? [{ provide: IonNav, useValue: opcoes.nav }] : []),
    ],
  });
  const fixture = TestBed.createComponent(PesquisaPage);
  // Set before the first detectChanges, because ngOnInit runs there and takes the filter over
  // once; a filter set later would not be used.
  fixture.componentInstance.filtros = opcoes.filtros;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Lets the fixture settle and then draws again, so that signals set after an await, such as the
  // recent results loaded from ngOnInit, are in the DOM when a test reads it.
  const desenhar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const texto = () => el.textContent?.replace(/\s+/g, ' ') ?? '';
  return {
    fixture,
    pagina: fixture.componentInstance,
    el,
    visitas,
    flags,
    navegacao,
    carregando,
    indicadores,
    desenhar,
    texto,
  };
}

describe('PesquisaPage', () => {
  it("starts no search under three letters, and writes the text into the agenda's filter from three", async () => {
    const filtros = Object.assign(new FiltroAgenda(), { tecnicoId: 102 });
    const { pagina, visitas, carregando } = montar({ filtros });
    await pagina.pesquisar('');
    await pagina.pesquisar('Go');
    expect(visitas.list).not.toHaveBeenCalled();
    expect(carregando.create).not.toHaveBeenCalled();
    await pagina.pesquisar('Goi');
    expect(visitas.list).toHaveBeenCalledWith(filtros);
    // The search wrote into the very object handed over: its technician stays and only the text is
    // added.
    expect(filtros).toMatchObject({ tecnicoId: 102, query: 'Goi' });
    expect(carregando.create).toHaveBeenCalledWith({ message: 'Pesquisando' });
  });

  it('shows the answer and keeps it as the recent results', async () => {
    const achadas = [visita(1, 'Prefeitura de Goiânia', 15), visita(2, 'Prefeitura de Goiás')];
    const { pagina, visitas, flags, indicadores, desenhar, el } = montar();
    visitas.list.mockResolvedValueOnce(achadas);
    await pagina.pesquisar('Goi');
    await desenhar();
    expect(flags.setResultadosRecentes).toHaveBeenCalledWith(achadas);
    // pesquisar does not wait for the overlay to go: the dismissal hangs on the promise that
    // builds it, hence the polling.
    await vi.waitFor(() => expect(indicadores[0].dismiss).toHaveBeenCalled());
    const resultados = el.querySelector('[data-testid="resultados"]')!;
    expect(resultados.textContent).toContain('Resultados');
    const linhas = [...resultados.querySelectorAll('ion-item')].map((item) =>
      [...item.querySelectorAll('h2, p')].map((t) => t.textContent?.replace(/\s+/g, ' ').trim()),
    );
    expect(linhas).toEqual([
      ['Prefeitura de Goiânia', '5208707 | GO - Goiás', 'Nº15 - Denúncia'],
      ['Prefeitura de Goiás', '5208707 | GO - Goiás', 'Denúncia'],
    ]);
  });

  it('an earlier, slower answer never replaces the answer to the latest text', async () => {
    const lenta = adiado<Visita[]>();
    const { pagina, visitas, flags, indicadores } = montar();
    visitas.list
      .mockReturnValueOnce(lenta.promessa)
      .mockResolvedValueOnce([visita(2, 'Prefeitura de Goiás')]);
    const primeira = pagina.pesquisar('Goi');
    await pagina.pesquisar('Goiás');
    // The second search has ended but the first is still pending: the counter went 1, 2, 1, so the
    // shared indicator must still be up.
    expect(indicadores.map((i) => i.dismiss.mock.calls.length)).toEqual([0]);
    lenta.resolver([visita(1, 'Prefeitura de Goiânia')]);
    await primeira;
    // The slow search holds number 1 while the sequence stands at 2, so its answer is dropped
    // before the lists or the stored recent results are touched.
    expect(pagina.visitas().map((v) => v.id)).toEqual([2]);
    expect(flags.setResultadosRecentes).toHaveBeenCalledTimes(1);
    expect(flags.setResultadosRecentes).toHaveBeenCalledWith([expect.objectContaining({ id: 2 })]);
    // One indicator while either runs, taken away once both have answered.
    await vi.waitFor(() => expect(indicadores.map((i) => i.dismiss.mock.calls.length)).toEqual([1]));
  });

  it("asks the pipeline to leave its indicator out for the search's own request only", async () => {
    const { pagina, visitas } = montar();
    // Read inside the request, as the flag is back to false by the time pesquisar resolves.
    let duranteOPedido: boolean | undefined;
    visitas.list.mockImplementationOnce(async () => {
      duranteOPedido = ApiInterceptor.skipLoading;
      return [];
    });
    await pagina.pesquisar('Goi');
    expect(duranteOPedido).toBe(true);
    expect(ApiInterceptor.skipLoading).toBe(false);
  });

  it('an empty answer shows "no results" above the recent results it leaves stored', async () => {
    const recentes = [visita(3, 'Prefeitura de Anápolis', 7)];
    const { pagina, visitas, flags, desenhar, texto, el } = montar({ recentes });
    await desenhar();
    expect(texto()).toContain('Resultados recentes');
    visitas.list.mockResolvedValueOnce([]);
    await pagina.pesquisar('xyz');
    await desenhar();
    expect(texto()).toContain('Nenhum resultado encontrado.');
    expect(el.querySelector('[data-testid="resultados-recentes"]')?.textContent).toContain(
      'Prefeitura de Anápolis',
    );
    expect(flags.setResultadosRecentes).not.toHaveBeenCalled();
  });

  it('clearing the recent results stores an empty list and shows "Nenhuma pesquisa recente."', async () => {
    const { pagina, flags, desenhar, texto } = montar({ recentes: [visita(3, 'Prefeitura de Anápolis')] });
    await desenhar();
    pagina.limparResultadosRecentes();
    await desenhar();
    expect(flags.setResultadosRecentes).toHaveBeenCalledWith([]);
    expect(texto()).toContain('Nenhuma pesquisa recente.');
    expect(texto()).not.toContain('Resultados recentes');
  });

  it('a failed search keeps what was shown', async () => {
    const { pagina, visitas, indicadores } = montar();
    visitas.list.mockResolvedValueOnce([visita(1, 'Prefeitura de Goiânia')]);
    await pagina.pesquisar('Goi');
    visitas.list.mockRejectedValueOnce(new Error('500'));
    await pagina.pesquisar('Goiâ');
    // The rejection is caught inside the page, so the call above still resolves, and the visits of
    // the first search remain.
    expect(pagina.visitas().map((v) => v.id)).toEqual([1]);
    // The first search had ended and brought the counter back to 0, so the second made an
    // indicator of its own, at index 1.
    await vi.waitFor(() => expect(indicadores[1].dismiss).toHaveBeenCalled());
  });

  it("opens a result on the search's own stack, so going back returns to it", async () => {
    const nav = { push: vi.fn(async () => true) };
    const { pagina, navegacao } = montar({ nav });
    const escolhida = visita(1, 'Prefeitura de Goiânia');
    await pagina.detalharVisita(escolhida);
    // The page class is loaded on demand before the push; a class is a function, which is all that
    // is checked of it.
    expect(nav.push).toHaveBeenCalledWith(expect.any(Function), { visita: escolhida });
    expect(navegacao.push).not.toHaveBeenCalled();
  });

  it('opened by its address alone it searches with a filter of its own', async () => {
    const { pagina, visitas } = montar();
    await pagina.pesquisar('Goi');
    expect({ ...visitas.list.mock.calls[0][0] }).toEqual({ ...new FiltroAgenda(), query: 'Goi' });
  });
});

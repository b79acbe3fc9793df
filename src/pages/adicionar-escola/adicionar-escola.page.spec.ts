/*
 * Drives the school picker against a mocked back end of 70 numbered schools and checks the list,
 * the marks and what is handed to the mocked navigation. `montar` sets the inputs, renders the
 * page and returns helpers that read the current list on every call. Specs about searching switch
 * to fake timers before the page opens, type through `procurarEscolas`, then advance the clock
 * past the wait. Because names and codes are numeric, the expected results can be worked out by
 * hand.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Visita } from '../../models/visita';
import { Escola, type EscolaRow } from '../../models/visita-escola';
import { EscolaProvider } from '../../providers/escola/escola.provider';
import { PaginaEscolas } from '../../providers/escola/pagina-escolas';
import { provideFakePlatform } from '../../platform/testing';
import { AdicionarEscolaPage, ESPERA_PESQUISA_MS } from './adicionar-escola.page';
import { nomesDosIcones } from './lista-escolas.testing';

const linha = (co: number): EscolaRow => ({ co_escola: co, no_escola: `Escola ${co}`, tp_localizacao: 'U' });

/**
 * A back end of 70 schools (codes 1..70, three pages) whose search keeps the codes whose
 * text contains the query; it answers at once.
 */
function backEnd() {
  // Pages count from 1. With a size of 30, page 2 starts at index 30 and holds codes 31 to 60;
  // page 3 holds 61 to 70 and is the last, since 60 + 30 reaches the total.
  return vi.fn(async (_entidade: number | string, pagina: number, tamanho: number, texto?: string | null) => {
    const todas = Array.from({ length: 70 }, (_, i) => i + 1).filter(
      (co) => !texto || String(co).includes(texto),
    );
    const inicio = (pagina - 1) * tamanho;
    return new PaginaEscolas({
      page: pagina,
      size: tamanho,
      total: todas.length,
      isLastPage: inicio + tamanho >= todas.length,
      escolas: todas.slice(inicio, inicio + tamanho).map(linha),
    });
  });
}

/**
 * `jaNaVisita` lists the codes of the schools the visit already holds, which the page must leave
 * out of its list.
 */
async function montar(jaNaVisita: number[] = []) {
  const navegacao = { fecharModal: vi.fn(async (_resultado?: unknown) => true) };
  const listarPorEntidade = backEnd();
  const erros = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AdicionarEscolaPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: EscolaProvider, useValue: { listarPorEntidade } },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  const fixture = TestBed.createComponent(AdicionarEscolaPage);
  // Only the entity's id is read.
  const visita = { entidade: { id: 481 } } as Visita;
  // Both inputs are set before the first `detectChanges`, because `ngOnInit` reads them once to
  // build the list and start page 1.
  fixture.componentRef.setInput('visita', visita);
  fixture.componentRef.setInput(
    'escolas',
    jaNaVisita.map((co) => new Escola(linha(co))),
  );
  fixture.detectChanges();
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const listadas = () => pagina.lista.escolas();
  // The school must be in the current list; otherwise the result is undefined despite the
  // assertion.
  const porCodigo = (co: number) => listadas().find((e) => e.id === co)!;
  const desenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { pagina, el, navegacao, listarPorEntidade, erros, listadas, porCodigo, desenhar };
}

describe('AdicionarEscolaPage', () => {
  // Runs after specs with real timers too, where it changes nothing, and keeps a faked clock from
  // reaching the next spec.
  afterEach(() => vi.useRealTimers());

  it('opens on page 1 without a search and never lists the schools the visit holds', async () => {
    const { listarPorEntidade, listadas, pagina, desenhar, el } = await montar([1, 3, 40]);
    expect(listarPorEntidade).toHaveBeenCalledExactlyOnceWith(481, 1, 30, null);
    expect(listadas().map((e) => e.id)).not.toContain(1);
    // Page 1 brings 30 schools, and codes 1 and 3 are dropped, leaving 28. Pages 2 and 3 add 29,
    // without code 40, and 10, which makes 67.
    expect(listadas()).toHaveLength(28);
    await pagina.carregarMais();
    await pagina.carregarMais();
    expect(listadas().map((e) => e.id)).not.toContain(40);
    expect(listadas()).toHaveLength(67);
    await desenhar();
    // The header counts what the back end holds, the held schools included.
    expect(el.querySelector('[data-testid="total-escolas"]')?.textContent).toBe('70');
    expect(el.querySelectorAll('[data-testid="escola"]')).toHaveLength(67);
    expect(el.querySelector('.carregar-mais')).toBeNull();
  });

  it('waits 1,500 ms after the last keystroke and searches only the last text', async () => {
    vi.useFakeTimers();
    const { pagina, listarPorEntidade } = await montar();
    // Forgets the opening load, so the counts below concern searches alone.
    listarPorEntidade.mockClear();
    pagina.procurarEscolas('e');
    // Each pause stops 1 ms short of the wait. By the third, 4,497 ms have passed without a
    // search, which shows that every keystroke starts the wait anew.
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS - 1);
    pagina.procurarEscolas('es');
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS - 1);
    pagina.procurarEscolas('esc');
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS - 1);
    expect(listarPorEntidade).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(listarPorEntidade).toHaveBeenCalledExactlyOnceWith(481, 1, 30, 'esc');
    // The wait fires once and stops.
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS * 3);
    expect(listarPorEntidade).toHaveBeenCalledTimes(1);
  });

  it('a search goes back to page 1 with a fresh list, and the cleared field lists everything again', async () => {
    vi.useFakeTimers();
    const { pagina, listarPorEntidade, listadas } = await montar();
    await pagina.carregarMais();
    expect(listadas()).toHaveLength(60);
    pagina.procurarEscolas('7');
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS);
    // The mock matches the text anywhere in the code, so "7" finds eight schools, 70 included.
    // None of the 60 listed before is carried over.
    expect(listadas().map((e) => e.id)).toEqual([7, 17, 27, 37, 47, 57, 67, 70]);
    expect(pagina.lista.page).toBe(1);
    pagina.procurarEscolas('');
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS);
    // A cleared field sends an empty text, whereas the opening load sends null; the mock treats
    // both as no search.
    expect(listarPorEntidade).toHaveBeenLastCalledWith(481, 1, 30, '');
    expect(listadas()).toHaveLength(30);
  });

  it('no search runs after the page has closed', async () => {
    vi.useFakeTimers();
    const { pagina, listarPorEntidade } = await montar();
    listarPorEntidade.mockClear();
    pagina.procurarEscolas('esc');
    // Called directly while the wait is still pending; it clears the timer, so advancing the clock
    // finds nothing to run.
    pagina.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS * 2);
    expect(listarPorEntidade).not.toHaveBeenCalled();
  });

  it('keeps marks and the count across "Carregar mais" and searches', async () => {
    vi.useFakeTimers();
    const { pagina, porCodigo, listadas, el, desenhar } = await montar();
    // Codes 2 and 17 are both on page 1, and only 17 contains the "7" searched for later, so one
    // choice is listed again and the other is not.
    pagina.selecionarEscola(porCodigo(2));
    pagina.selecionarEscola(porCodigo(17));
    await pagina.carregarMais();
    expect(porCodigo(2).marcado).toBe(true);
    expect(pagina.getMarcados()).toBe(2);

    // A search brings fresh records: the chosen ones among them come back marked.
    pagina.procurarEscolas('7');
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS);
    expect(
      listadas()
        .filter((e) => e.marcado)
        .map((e) => e.id),
    ).toEqual([17]);
    await desenhar();
    expect(el.querySelector('ion-footer')?.textContent).toContain('Você selecionou 2 escolas.');
    const pressionados = [...el.querySelectorAll('[data-testid="escola"] button')].map((b) =>
      b.getAttribute('aria-pressed'),
    );
    // The first three rows are codes 7, 17 and 27, so the pressed one is the school chosen
    // earlier.
    expect(pressionados.slice(0, 3)).toEqual(['false', 'true', 'false']);
    expect(nomesDosIcones(el)).toEqual([
      'ai-outline-circle-add',
      'ai-checkmark-circle',
      ...Array(6).fill('ai-outline-circle-add'),
    ]);

    // Tapping the re-listed school unmarks it and lowers the count.
    pagina.selecionarEscola(porCodigo(17));
    expect(pagina.getMarcados()).toBe(1);
    // The tapped record is a new object, not the one first chosen, so the page has to find it by
    // `mesmaEscola`. Code 2 stays chosen although the search does not list it.
    expect(pagina.escolasASeremAdicionadas.map((e) => e.id)).toEqual([2]);
  });

  it('"ADICIONAR" hands back the chosen schools in the order chosen, also those no longer listed', async () => {
    vi.useFakeTimers();
    const { pagina, porCodigo, navegacao } = await montar();
    // Chosen as 9 then 4, against the order of the list, so the result shows that the order of the
    // taps is kept.
    pagina.selecionarEscola(porCodigo(9));
    pagina.selecionarEscola(porCodigo(4));
    pagina.procurarEscolas('66');
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS);
    pagina.adicionarEscolas();
    expect((navegacao.fecharModal.mock.calls[0][0] as Escola[]).map((e) => e.id)).toEqual([9, 4]);
  });

  // An empty list means "add nothing"; no value at all means the picker was cancelled.
  it.each([
    ['"ADICIONAR" with nothing chosen hands back an empty list', 'adicionarEscolas', [[[]]]],
    ['the close button hands back nothing', 'fechar', [[]]],
  ] as const)('%s', async (_caso, acao, esperado) => {
    const { pagina, navegacao } = await montar();
    pagina[acao]();
    // The outer list holds the calls and the next one the arguments of a call: `[[[]]]` is one
    // call with an empty list, `[[]]` one call without arguments.
    expect(navegacao.fecharModal.mock.calls).toEqual(esperado);
  });

  it('a failed load is left to the request pipeline and keeps what was listed', async () => {
    const { pagina, listarPorEntidade, erros, listadas } = await montar();
    const falha = new Error('sem conexão');
    // Set after the page has opened, so the rejection hits the next call, the one for page 2, and
    // page 1 is already listed.
    listarPorEntidade.mockRejectedValueOnce(falha);
    await pagina.carregarMais();
    expect(erros.handleError).toHaveBeenCalledWith(falha);
    expect(listadas()).toHaveLength(30);
    // The page number must not move on with the failure, or a later "Carregar mais" could pass
    // over codes 31 to 60.
    expect(pagina.lista.page).toBe(1);
  });
});

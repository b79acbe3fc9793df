/*
 * Drives the composition screen through the `abrir` harness, which opens it and collects the
 * searches it starts in `t.pedidos`. A test answers or fails those searches by index, acts on
 * `t.tela`, then checks the rendered page, the screen's state or the harness mocks. The indexes
 * follow the order in which the screen searches, so one more search in a test shifts the ones
 * after it. Rows exist only after a search is answered, which is why each test answers
 * `t.pedidos[0]` before touching a mark.
 */
import { abrir, linha, linhas, marcas, nomes, rotulos, type Tela } from '../../testing/tela-composicao';
import { PERGUNTA_SAIR_COMPOSICAO } from './compor-entidades.page';

/** The composition's count of the selection, a search that fails, and leaving with changes. */
describe('ComporEntiadesPage, the selection kept', () => {
  describe('"Você selecionou"', () => {
    // Renders first, so the text read belongs to the current marks and not to the last drawing.
    const contagem = (t: Tela) => {
      t.fixture.detectChanges();
      return rotulos(t.el, '.contagem strong')[0];
    };

    it('counts the criterion’s whole selection, pages not loaded included, with the marks changed here', async () => {
      // The card said 27: 25 selected and 2 partnerships, of which the first page holds two.
      const t = abrir({
        criterio: {
          nu_seq_criterio: 3,
          ds_criterio: 'C',
          vl_ent_qtd_minima: 10,
          selecionadas: 25,
          parcerias: 2,
        },
      });
      // No page has been answered yet, so 25 + 2 comes from the criterion alone.
      expect(contagem(t)).toBe('27');
      await t.pedidos[0].responder(
        [linha(1, { nu_seq_visita: 11 }), linha(2, { nu_seq_visita: 12 }), linha(3)],
        {
          total: 300,
          lastPage: false,
        },
      );
      // Rows 1 and 2 arrive already marked and are part of the 27; adding loaded marks instead of
      // changes would show 29.
      expect(contagem(t)).toBe('27');
      const [primeira, , terceira] = t.tela.entidades()!;
      await t.tela.toggleSelecionarEntidade(primeira);
      // One loaded mark taken: 27 - 1 = 26.
      expect(contagem(t)).toBe('26');
      await t.tela.toggleSelecionarEntidade(terceira);
      await t.tela.toggleSelecionarEntidade(primeira);
      // Row 1 is back at its original mark and counts 0, row 3 is newly marked and counts 1: 27 +
      // 0 + 1 = 28.
      expect(contagem(t)).toBe('28');
      // A further page counts only what changes on it.
      void t.tela.onInfiniteScroll();
      await t.pedidos[1].responder([linha(4, { nu_seq_visita: 14 })]);
      expect(contagem(t)).toBe('28');
      // "OK" with a minimum of 1 over the new first page: one mark taken, none given.
      t.tela.formFiltros.controls.qntMinima!.setValue('1');
      void t.tela.aplicarFiltros();
      // Row 1 stays within the minimum and row 2, at position 1, loses its mark: 27 - 1 = 26. The
      // mark given to row 3 went with the replaced list.
      await t.pedidos[2].responder([linha(1, { nu_seq_visita: 11 }), linha(2, { nu_seq_visita: 12 })]);
      expect(contagem(t)).toBe('26');
    });
  });

  describe('a failed search', () => {
    // The tests move the clock by 1000 ms to reach the search that a typed text starts, without
    // really waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows no rows of the previous text under the new one, and a new search starts over', async () => {
      const t = abrir();
      // 20 of 45 rows with more pages to come, so the zero total and the last page checked below
      // can only result from the failure.
      await t.pedidos[0].responder(linhas(20), { total: 45, lastPage: false });
      t.tela.changeSearchTerm('goiania');
      await vi.advanceTimersByTimeAsync(1000);
      await t.pedidos[1].falhar(new Error('403'));
      expect(t.erros).toHaveLength(1);
      expect(nomes(t)).toEqual([]);
      expect(t.tela.pageConfig).toMatchObject({ total: 0, lastPage: true, search: 'GOIANIA' });
      t.fixture.detectChanges();
      expect(t.el.querySelectorAll('tbody tr')).toHaveLength(0);
      // Nothing to scroll on.
      await t.tela.onInfiniteScroll();
      expect(t.pedidos).toHaveLength(2);

      // The same text again must still search; it may not be dropped as unchanged, or a failed
      // search could not be repeated.
      t.tela.changeSearchTerm('goiania');
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.pedidos[2].consulta).toMatchObject({ search: 'GOIANIA', page: 1 });
      await t.pedidos[2].responder([linha(7)], { lastPage: true });
      expect(nomes(t)).toEqual(['Entidade 7']);
    });
  });

  describe('leaving', () => {
    it.each<[string, (t: Tela) => Promise<unknown> | void]>([
      ['a mark', (t) => t.tela.toggleSelecionarEntidade(t.tela.entidades()![1])],
      ['a partnership', (t) => t.tela.mudarParceria(t.tela.entidades()![0], true)],
      [
        'the marks of "OK"',
        async (t) => {
          // Not awaited here, because the search it starts is answered only on the next line.
          void t.tela.aplicarFiltros();
          await t.pedidos[1].responder([linha(1), linha(2)]);
        },
      ],
    ])('after changing %s asks first, and stays on "Não"', async (_c, mudar) => {
      const t = abrir();
      await t.pedidos[0].responder([linha(1), linha(2)]);
      // With nothing changed the answer is a plain `true`, not a promise; only a question makes it
      // asynchronous, hence `resolves` further down.
      expect(t.tela.podeSair()).toBe(true);
      await mudar(t);
      // Refuses once only; the second attempt to leave gets the harness's usual answer, which lets
      // the user go.
      t.confirmar.mockResolvedValueOnce(false);
      await expect(t.tela.podeSair()).resolves.toBe(false);
      expect(t.confirmar).toHaveBeenCalledWith(PERGUNTA_SAIR_COMPOSICAO);
      await expect(t.tela.podeSair()).resolves.toBe(true);
    });

    it('a change undone, or saved, leaves without a question', async () => {
      const t = abrir();
      await t.pedidos[0].responder([linha(1), linha(2)]);
      const [primeira] = t.tela.entidades()!;
      await t.tela.toggleSelecionarEntidade(primeira);
      // The second toggle restores the loaded mark. A change is a difference from that mark, not
      // the fact that something was tapped.
      await t.tela.toggleSelecionarEntidade(primeira);
      expect(t.tela.podeSair()).toBe(true);
      await t.tela.toggleSelecionarEntidade(primeira);
      await t.tela.salvar();
      expect(t.pop).toHaveBeenCalledTimes(1);
      expect(t.tela.podeSair()).toBe(true);
      expect(t.confirmar).not.toHaveBeenCalled();
    });

    it('a failed save keeps the marks, and leaving still asks', async () => {
      const t = abrir();
      await t.pedidos[0].responder([linha(1), linha(2)]);
      await t.tela.toggleSelecionarEntidade(t.tela.entidades()![0]);
      // The error must stay inside `salvar`: a rejection passed on would fail the test at the
      // await below.
      t.salvar.mockRejectedValueOnce(new Error('413'));
      await t.tela.salvar();
      expect(marcas(t)).toEqual([true, false]);
      await t.tela.podeSair();
      expect(t.confirmar).toHaveBeenCalledTimes(1);
    });
  });
});

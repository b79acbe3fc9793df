/*
 * Runs ListaEscolas against a back end whose answers are released by hand, so a test decides which
 * load finishes first. Each call to listar leaves a Pedido in pedidos, and settling it lets the
 * waiting carregar go on. The tests then read the list's signals, its page and the recorded calls.
 * The last block checks the helpers that compare and describe schools.
 */
import { Escola } from '../../models/visita-escola';
import { PaginaEscolas } from '../../providers/escola/pagina-escolas';
import { descreverEscola, ListaEscolas, mesmaEscola, type ListarEscolas } from './lista-escolas';

/**
 * One pending request: what was asked, and the two ways to settle it. A promise settles once, so a
 * test uses either responder or falhar on it.
 */
interface Pedido {
  pagina: number;
  texto: string | null | undefined;
  responder: (codigos: number[], opcoes?: { total?: number; isLastPage?: boolean }) => Promise<void>;
  falhar: (erro?: unknown) => Promise<void>;
}

/** A back end whose answers the test releases one by one, in any order. */
function servidor() {
  // In order of request, not of answer: pedidos[2] is the third call, even if it is answered
  // before pedidos[1].
  const pedidos: Pedido[] = [];
  const listar = vi.fn<ListarEscolas>(
    (_entidade, pagina, _tamanho, texto) =>
      new Promise<PaginaEscolas>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as carregarEscolas,
        // carregarMais or procurar has been called, with no wait before pedidos[n].
        pedidos.push({
          pagina,
          texto,
          responder: async (codigos, opcoes = {}) => {
            resolve(
              new PaginaEscolas({
                page: pagina,
                size: 30,
                total: opcoes.total ?? 100,
                isLastPage: opcoes.isLastPage ?? false,
                escolas: codigos.map((co) => ({
                  co_escola: co,
                  no_escola: `Escola ${co}`,
                  tp_localizacao: 'U',
                })),
              }),
            );
            // Resolving only queues the code after the await in carregar. These turns let it run,
            // so the signals can be read right after responder. Tests that depend on what
            // carregarMais does afterwards await its own promise as well.
            await Promise.resolve();
            await Promise.resolve();
          },
          falhar: async (erro = new Error('500')) => {
            reject(erro);
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
  );
  return { pedidos, listar };
}

/**
 * Builds a list that has asked for nothing yet; the first load is up to the test. The codes in
 * excluidos are the schools the list must hide.
 */
function montar(excluidos: number[] = []) {
  const { pedidos, listar } = servidor();
  const aoFalhar = vi.fn();
  const lista = new ListaEscolas({
    listar,
    entidadeId: 481,
    excluir: (e) => excluidos.includes(e.id!),
    aoFalhar,
  });
  // A function, so each call reads the list as it is at that moment.
  const codigos = () => lista.escolas().map((e) => e.id);
  return { lista, pedidos, listar, aoFalhar, codigos };
}

describe('ListaEscolas', () => {
  it('asks for the entity, the page, 30 and the search text, and appends page after page', async () => {
    const { lista, pedidos, listar, codigos } = montar();
    const primeira = lista.carregarEscolas();
    await pedidos[0].responder([1, 2]);
    await primeira;
    // Called only after the first load has ended: while carregando is true, carregarMais returns
    // without asking.
    const segunda = lista.carregarMais();
    await pedidos[1].responder([3]);
    await segunda;
    expect(listar.mock.calls).toEqual([
      [481, 1, 30, null],
      [481, 2, 30, null],
    ]);
    expect(codigos()).toEqual([1, 2, 3]);
    expect(lista.page).toBe(2);
  });

  // The filter runs over the joined list on each answer: 1, 2, 3 leaves 1, 3, and adding 4, 5
  // leaves 1, 3, 5. The total is copied from the answer, so it stays 57 with three schools listed.
  it('leaves excluded schools out of every page while the total stays the back end’s', async () => {
    const { lista, pedidos, codigos } = montar([2, 4]);
    const primeira = lista.carregarEscolas();
    await pedidos[0].responder([1, 2, 3], { total: 57 });
    await primeira;
    const segunda = lista.carregarMais();
    await pedidos[1].responder([4, 5], { total: 57, isLastPage: true });
    await segunda;
    expect(codigos()).toEqual([1, 3, 5]);
    expect(lista.totalEscolas()).toBe(57);
    expect(lista.isLastPage()).toBe(true);
  });

  it('ignores "Carregar mais" while any load is pending', async () => {
    const { lista, pedidos, listar } = montar();
    void lista.carregarEscolas();
    // Returns at once because a load is pending. Had it sent a request, this await would hang, as
    // nothing answers a second one here.
    await lista.carregarMais();
    expect(listar).toHaveBeenCalledTimes(1);
    expect(lista.page).toBe(1);
    await pedidos[0].responder([1]);
    void lista.carregarMais();
    await lista.carregarMais();
    expect(listar).toHaveBeenCalledTimes(2);
    // Of the two calls just made, the first raised page from 1 to 2; the second returned before
    // touching it, so no page is skipped.
    expect(lista.page).toBe(2);
  });

  it('drops the answer of a load a search has superseded, whichever comes first', async () => {
    const { lista, pedidos, codigos } = montar();
    const primeira = lista.carregarEscolas();
    await pedidos[0].responder([1, 2]);
    await primeira;
    void lista.carregarMais();
    // The three loads carry the generations 1, 2 and 3, so from here on only the search's answer,
    // pedidos[2], can be applied.
    void lista.procurar('esc');
    // procurar empties the list before it asks, so the old schools are gone while the search is
    // still pending.
    expect(codigos()).toEqual([]);
    // The search answers first, then the stale page 2 arrives: it must not be appended.
    await pedidos[2].responder([7], { total: 1, isLastPage: true });
    await pedidos[1].responder([3, 4], { total: 100 });
    // Applied, the late answer would have made this 7, 3, 4, with a total of 100 and page 2.
    expect(codigos()).toEqual([7]);
    expect(lista.totalEscolas()).toBe(1);
    expect(lista.isLastPage()).toBe(true);
    expect(lista.page).toBe(1);
    expect(lista.carregando()).toBe(false);
  });

  it('a search superseding a pending search keeps only the latest answer', async () => {
    const { lista, pedidos, codigos } = montar();
    void lista.procurar('ABC');
    void lista.procurar('ABCD');
    expect(lista.carregando()).toBe(true);
    await pedidos[0].responder([1]);
    // The dropped answer must not lower the flag: the finally block does so only for the latest
    // generation, and the second search is still out.
    expect(lista.carregando()).toBe(true);
    await pedidos[1].responder([2]);
    expect(codigos()).toEqual([2]);
    expect(lista.query).toBe('ABCD');
  });

  it('a failed "Carregar mais" puts the page back and keeps list, total and last-page flag', async () => {
    const { lista, pedidos, aoFalhar, codigos, listar } = montar();
    const primeira = lista.carregarEscolas();
    await pedidos[0].responder([1, 2], { total: 40 });
    await primeira;
    const mais = lista.carregarMais();
    const erro = new Error('tempo esgotado');
    await pedidos[1].falhar(erro);
    // The page is put back in carregarMais, after carregar has returned 'falhou', so its promise
    // must end before page is read.
    await mais;
    expect(aoFalhar).toHaveBeenCalledWith(erro);
    expect(lista.page).toBe(1);
    expect(codigos()).toEqual([1, 2]);
    expect(lista.totalEscolas()).toBe(40);
    expect(lista.isLastPage()).toBe(false);
    expect(lista.carregando()).toBe(false);
    // The next tap asks for the same page again.
    void lista.carregarMais();
    expect(listar).toHaveBeenLastCalledWith(481, 2, 30, null);
  });

  it('a superseded load that fails is neither reported nor allowed to touch the page', async () => {
    const { lista, pedidos, aoFalhar } = montar();
    const primeira = lista.carregarEscolas();
    await pedidos[0].responder([1]);
    await primeira;
    const mais = lista.carregarMais();
    void lista.procurar('rural');
    await pedidos[1].falhar();
    await mais;
    expect(aoFalhar).not.toHaveBeenCalled();
    expect(lista.page).toBe(1);
    // Still true because the search has had no answer; the failed page 2 belongs to an older
    // generation and leaves the flag alone.
    expect(lista.carregando()).toBe(true);
  });

  it('after the page is closed no answer is applied', async () => {
    const { lista, pedidos, codigos } = montar();
    void lista.carregarEscolas();
    // Closing raises the generation from 1 to 2, so the answer to load 1 no longer matches and is
    // dropped.
    lista.encerrar();
    await pedidos[0].responder([1]);
    expect(codigos()).toEqual([]);
  });
});

describe('school helpers', () => {
  // Codes are compared as text, so 1 equals '1'. Two schools without a code are not the same
  // school, although both codes are undefined.
  it.each([
    [{ id: 1 }, { id: 1 }, true],
    [{ id: 1 }, { id: '1' as unknown as number }, true],
    [{ id: 1 }, { id: 2 }, false],
    [{}, {}, false],
    [{ id: 1 }, undefined, false],
  ])('mesmaEscola(%o, %o) is %s', (a, b, igual) => {
    expect(mesmaEscola(a as Escola, b as Escola | undefined)).toBe(igual);
  });

  it('describes a school with the locale’s digit groups and no decimals', () => {
    const escola = Escola.fromDTO({ id: 4810001, tipo: 'Rural', totalAlunos: 12345 });
    const alunos = new Intl.NumberFormat('pt-PT', { maximumFractionDigits: 0 }).format(12345);
    // Makes sure the runtime really groups the digits, or the next check would prove little. The
    // sample has five digits because European Portuguese leaves four-digit numbers ungrouped.
    expect(alunos).not.toBe('12345');
    expect(descreverEscola(escola)).toBe(`4810001 • Rural • ${alunos} alunos matriculados`);
    expect(descreverEscola(Escola.fromDTO({ id: 7, tipo: 'Urbana' }))).toBe(
      '7 • Urbana • 0 alunos matriculados',
    );
  });
});

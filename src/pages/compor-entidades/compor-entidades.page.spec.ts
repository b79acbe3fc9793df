/*
 * Exercises the entity-composition screen from its opening query to saving, against a harness that
 * holds its requests until a test answers them. `abrir` mounts the screen, and the opening request
 * is then already at `t.pedidos[0]`; later requests follow in the order they were sent, so an
 * index names a moment in the test. `responder` and `falhar` settle one request, which lets a test
 * choose the order of the answers. Marks, names and `pageConfig` are read back from the screen,
 * while the spies for the planning lookup, the modal, saving and leaving show which side effects
 * ran, and `t.erros` collects what was reported.
 */
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { Entidade } from '../../models/entidade';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import type { FakeOrientacaoTela } from '../../platform/orientacao-tela/orientacao-tela.fake';
import { MENSAGEM_VISITA_EXECUTADA } from './composicao';
import {
  abrir,
  linha,
  linhas,
  marcas,
  nomes,
  rotulos,
  type Tela,
  visitaConcluida,
  visitaPlanejada,
} from '../../testing/tela-composicao';

describe('ComporEntiadesPage', () => {
  describe('opening', () => {
    // The third column is the `uf[]` expected in the query. For "BR" it is undefined and the
    // spread below adds no key, so a national body is not narrowed to a unit called "BR".
    it.each([
      ['a state body', 'SP', 'SP'],
      ['a body of national scope', 'BR', undefined],
    ])(
      'for %s asks the first page with its unit, both kinds and no pre-selection',
      async (_c, uf, esperado) => {
        const t = abrir({ orgao: { co_orgao_executor: 2, no_orgao_executor: 'X', sg_uf: uf } });
        expect(t.pedidos).toHaveLength(1);
        // The minimum comes from the criterion here and is still the number 10; once typed in the
        // form it travels as a string, as in the "OK" tests with '35'.
        expect(t.pedidos[0].consulta).toEqual({
          page: 1,
          size: 20,
          lastPage: false,
          total: 0,
          filterSelect: false,
          tpEntidadeMunicipal: true,
          tpEntidadeEstadual: true,
          qntMinima: 10,
          ...(esperado ? { 'uf[]': esperado } : {}),
        });
        // No "OK" was given, so the marks come from the rows themselves: row 1 has a planned visit
        // and arrives marked, row 2 has none and stays unmarked, although both lie within the
        // minimum of 10.
        await t.pedidos[0].responder([linha(1, visitaPlanejada(11)), linha(2)], {
          total: 57,
          lastPage: false,
        });
        expect(marcas(t)).toEqual([true, false]);
        expect(t.tela.pageConfig).toMatchObject({ total: 57, lastPage: false });
      },
    );

    it.each([
      // code, filter labels shown, header
      [
        6,
        ['UF', 'Tipo de entidade'],
        ['Entidade | Cód. município', 'Valor previsto de repasse', 'Qtd. Alunos', 'Selecionado?'],
      ],
      [
        5,
        ['Mínimo de', 'UF'],
        [
          'Entidade | Cód. município',
          'Valor previsto de repasse',
          'Qtd. Alunos',
          'Parceria com VORN?',
          'Selecionado?',
        ],
      ],
      [
        2,
        ['Mínimo de', 'UF'],
        [
          'Entidade | Cód. município',
          'Critérios Negativos',
          'Qtd. Alunos',
          'Parceria com VORN?',
          'Selecionado?',
        ],
      ],
      [
        1,
        ['Mínimo de', 'UF'],
        [
          'Entidade | Cód. município',
          'Critérios Positivos',
          'Qtd. Alunos',
          'Parceria com VORN?',
          'Selecionado?',
        ],
      ],
      [
        4,
        ['Mínimo de', 'UF', 'Tipo de entidade'],
        [
          'Entidade | Cód. município',
          'Valor previsto de repasse',
          'Qtd. Alunos',
          'Parceria com VORN?',
          'Selecionado?',
        ],
      ],
    ])('criterion %s shows its filters and columns', async (codigo, filtros, cabecalho) => {
      // The minimum is 10 for all the codes in the table, so the differences in filters, columns
      // and footer text come from the criterion code alone. The code is passed as a string here
      // and as a number in other tests; the screen has to recognise both.
      const t = abrir({
        criterio: { nu_seq_criterio: String(codigo), ds_criterio: 'C', vl_ent_qtd_minima: 10 },
      });
      await t.pedidos[0].responder([linha(1)]);
      t.fixture.detectChanges();
      // Ionic inputs and selects carry their caption in the `label` attribute, while a `legend`
      // has it as text. The query returns the elements in document order, so the comparison also
      // fixes the order of the filters.
      const vistos = [
        ...t.el.querySelectorAll('.filtros ion-input, .filtros ion-select, .filtros legend'),
      ].map((n) => n.getAttribute('label') ?? n.textContent!.trim());
      expect(vistos).toEqual(filtros);
      expect(rotulos(t.el, 'thead th')).toEqual(cabecalho);
      expect(!!t.el.querySelector('.aviso')).toBe(codigo === 6);
      expect(rotulos(t.el, '.contagem')[0]).toBe(
        codigo === 6 ? 'Você selecionou 0 entidades' : 'Você selecionou 0 entidades de no mínimo 10.',
      );
      // The emergency criterion has no minimum: its pages are of 20 and it sends none.
      expect('qntMinima' in t.pedidos[0].consulta).toBe(codigo !== 6);
    });

    it('the agency (body 1) has no partnership column', async () => {
      // The body code is the string '1' here, against the number 2 used elsewhere, so a strict
      // comparison with a number would bring the column back. Both the header cell and the switch
      // inside the row must be gone.
      const t = abrir({ orgao: { co_orgao_executor: '1', no_orgao_executor: 'VORN', sg_uf: 'DF' } });
      await t.pedidos[0].responder([linha(1)]);
      t.fixture.detectChanges();
      expect(rotulos(t.el, 'thead th')).not.toContain('Parceria com VORN?');
      expect(t.el.querySelector('.interruptor')).toBeNull();
    });

    it('locks a phone inside the app in landscape 100 ms after entering, nothing elsewhere', async () => {
      // The clock is replaced before the screen is opened, so the 100 ms delay runs on it. The
      // `finally` gives the real clock back even when an expectation fails, otherwise the tests
      // after this one would wait on a stopped clock.
      vi.useFakeTimers();
      try {
        for (const [dispositivo, esperado] of [
          [{ nativo: true, classe: 'phone' as const, ipad: false }, ['landscape']],
          [{ nativo: true, classe: 'tablet' as const, ipad: false }, []],
          [{ nativo: false, classe: 'phone' as const, ipad: false }, []],
        ] as const) {
          // Three screens are opened in one test. Without the reset the next round would meet the
          // providers of the previous one, including an orientation fake that may already have
          // recorded a lock.
          TestBed.resetTestingModule();
          const t = abrir({ dispositivo });
          const orientacao = TestBed.inject(ORIENTACAO_TELA) as FakeOrientacaoTela;
          t.tela.ionViewDidEnter();
          // Stops one millisecond short of the delay, then crosses it: at 99 ms nothing may be
          // locked yet, at 100 ms the phone inside the app is. For the other two devices the list
          // must still be empty after that point.
          await vi.advanceTimersByTimeAsync(99);
          expect(orientacao.travas).toEqual([]);
          await vi.advanceTimersByTimeAsync(1);
          expect(orientacao.travas).toEqual(esperado);
        }
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('"OK" and its pre-selection', () => {
    it('asks pages of the minimum when above 20, and marks the first ones of the new list', async () => {
      const t = abrir();
      await t.pedidos[0].responder(linhas(3));
      t.tela.formFiltros.controls.qntMinima!.setValue('35');
      // Not awaited, because the call cannot finish until the test answers its request. The next
      // line reads `t.pedidos[1]` at once, so the request has to leave synchronously, before the
      // method first yields.
      void t.tela.aplicarFiltros();
      expect(t.pedidos[1].consulta).toMatchObject({ page: 1, size: 35, filterSelect: true, qntMinima: '35' });
      // 40 rows answer a minimum of 35: rows 1 to 35 get marked and the last five do not, although
      // none of them came with a visit.
      await t.pedidos[1].responder(linhas(40));
      expect(marcas(t).filter(Boolean)).toHaveLength(35);
      expect(marcas(t).slice(35)).toEqual([false, false, false, false, false]);
    });

    // Marked as they come: the second and the fourth (a visit number without a visit row).
    const comoVieram = [linha(1), linha(2, { nu_seq_visita: 12 }), linha(3), linha(4, { nu_seq_visita: 14 })];

    // Columns: text typed, text kept, marks after "OK". Non-digits are dropped (' 1a ' gives '1')
    // and the rest is cut to three digits ('99999' gives '999'). Zero and empty differ: '0' is a
    // minimum of none and clears the marks that came, while an empty field is no minimum and
    // leaves rows 2 and 4 marked.
    it.each([
      ['0', '0', [false, false, false, false]],
      ['2', '2', [true, true, false, false]],
      ['', '', [false, true, false, true]],
      ['abc', '', [false, true, false, true]],
      [' 1a ', '1', [true, false, false, false]],
      ['99999', '999', [true, true, true, true]],
    ])(
      '"Mínimo de" typed as "%s" keeps "%s"; "OK" then leaves the marks %j',
      async (digitado, fica, esperado) => {
        const t = abrir();
        await t.pedidos[0].responder(linhas(1));
        t.tela.formFiltros.controls.qntMinima!.setValue(digitado);
        expect(t.tela.formFiltros.controls.qntMinima!.value).toBe(fica);
        t.fixture.detectChanges();
        expect(rotulos(t.el, '.contagem')[0]).toContain(`de no mínimo ${fica}.`);
        void t.tela.aplicarFiltros();
        // `Number('')` is 0, so an empty minimum falls back to pages of 20 just as '2' does; '999'
        // asks for a page of 999, large enough for the whole pre-selection to fit in it.
        expect(t.pedidos[1].consulta).toMatchObject({
          qntMinima: fica,
          size: Number(fica) > 20 ? Number(fica) : 20,
        });
        await t.pedidos[1].responder(comoVieram);
        expect(marcas(t)).toEqual(esperado);
      },
    );

    it('a criterion row without minimum marks nothing on "OK" until one is typed', async () => {
      const t = abrir({ criterio: { nu_seq_criterio: 1, ds_criterio: 'C', vl_ent_qtd_minima: null } });
      await t.pedidos[0].responder([linha(1, visitaPlanejada(11)), linha(2)]);
      // With a null minimum "OK" must not treat it as 0: the planned visit would then lie beyond
      // the minimum and could lose its mark. The marks stay as the rows brought them, and the page
      // size stays 20.
      void t.tela.aplicarFiltros();
      await t.pedidos[1].responder([linha(1, visitaPlanejada(11)), linha(2)]);
      expect(marcas(t)).toEqual([true, false]);
      expect(t.pedidos[1].consulta.size).toBe(20);
    });

    it('the emergency criterion: "OK" asks pages of 20 with the filter flag and keeps the marks sent', async () => {
      // The row carries a minimum of 50 on purpose: for code 6 it must influence neither the page
      // size nor the query, and with no pre-selection to apply there is no need to look up the
      // planning.
      const t = abrir({ criterio: { nu_seq_criterio: 6, ds_criterio: 'E', vl_ent_qtd_minima: 50 } });
      await t.pedidos[0].responder([]);
      t.tela.formFiltros.controls.tpEntidadeEstadual.setValue(false);
      void t.tela.aplicarFiltros();
      expect(t.pedidos[1].consulta).toMatchObject({
        page: 1,
        size: 20,
        filterSelect: true,
        tpEntidadeMunicipal: true,
        tpEntidadeEstadual: false,
      });
      expect('qntMinima' in t.pedidos[1].consulta).toBe(false);
      await t.pedidos[1].responder([linha(1, visitaPlanejada(11)), linha(2)]);
      expect(marcas(t)).toEqual([true, false]);
      expect(t.buscarOrgao).not.toHaveBeenCalled();
    });

    // Beyond the minimum: a concluded visit, a planned one, and a marked entity without a visit.
    const alemDoMinimo = [
      linha(1),
      linha(2, visitaConcluida(12)),
      linha(3, visitaPlanejada(13)),
      linha(4, { nu_seq_visita: 14 }),
    ];

    // With a minimum of 1, row 1 is marked by position. Row 2 is beyond it but concluded, so it
    // stays. Row 3 is planned and depends on the planning: unmarked while that is open, kept once
    // concluded. Row 4 has a visit number but no visit, which does not protect its mark.
    it.each([
      ['not concluded', false, [true, true, false, false]],
      ['concluded', true, [true, true, true, false]],
    ])(
      'with the planning %s: keeps a concluded visit, and a planned one only after the conclusion',
      async (_c, planejamentoConcluido, esperado) => {
        const t = abrir({
          planejamentoConcluido,
          criterio: { nu_seq_criterio: 3, ds_criterio: 'C', vl_ent_qtd_minima: 1 },
        });
        await t.pedidos[0].responder(alemDoMinimo);
        void t.tela.aplicarFiltros();
        await t.pedidos[1].responder(alemDoMinimo);
        // The planning is looked up after the list has arrived, so the final marks may settle
        // later than the answer to the request. The lookup is then expected once for the list,
        // with the code of the body.
        await vi.waitFor(() => expect(marcas(t)).toEqual(esperado));
        expect(t.buscarOrgao).toHaveBeenCalledExactlyOnceWith(2);
      },
    );

    it('asks the planning only when a planned visit would lose its mark', async () => {
      // A minimum of 2 covers the planned visit in row 1, and row 3 is concluded and keeps its
      // mark whatever the planning says. No mark hangs on the answer, so the lookup would be a
      // wasted request.
      const t = abrir({ criterio: { nu_seq_criterio: 3, ds_criterio: 'C', vl_ent_qtd_minima: 2 } });
      await t.pedidos[0].responder([]);
      void t.tela.aplicarFiltros();
      // The visits lie within the minimum, the concluded one beyond it is kept anyway.
      await t.pedidos[1].responder([linha(1, visitaPlanejada(11)), linha(2), linha(3, visitaConcluida(13))]);
      expect(marcas(t)).toEqual([true, true, true]);
      expect(t.buscarOrgao).not.toHaveBeenCalled();
    });

    it('keeps every planned visit marked when the planning cannot be fetched', async () => {
      // A minimum of 0 puts both rows beyond the limit, so the planned visit in row 1 depends on
      // the lookup that fails. Not knowing whether the planning is concluded, the screen reports
      // the error and leaves the mark rather than dropping a visit.
      const t = abrir({ criterio: { nu_seq_criterio: 3, ds_criterio: 'C', vl_ent_qtd_minima: 0 } });
      t.buscarOrgao.mockRejectedValueOnce(new SemConexaoError());
      await t.pedidos[0].responder([]);
      void t.tela.aplicarFiltros();
      await t.pedidos[1].responder([linha(1, visitaPlanejada(11)), linha(2, { nu_seq_visita: null })]);
      // The marks are read once the error has been recorded; read earlier, they could be those
      // from before the lookup failed and prove nothing.
      await vi.waitFor(() => expect(t.erros).toEqual([expect.any(SemConexaoError)]));
      expect(marcas(t)).toEqual([true, false]);
    });
  });

  describe('answers in flight', () => {
    it('only the latest first page replaces the list, whatever order they answer in', async () => {
      const t = abrir();
      await t.pedidos[0].responder(linhas(2));
      // Two first pages are now in flight: `pedidos[1]` from "OK" and `pedidos[2]` from the
      // search. The newer is answered first, and the 20 older rows with their total of 500 must
      // then leave no trace in the list or in `pageConfig`.
      void t.tela.aplicarFiltros();
      void t.tela.buscarEntidades();
      await t.pedidos[2].responder([linha(30)], { total: 1 });
      await t.pedidos[1].responder(linhas(20, 100), { total: 500, lastPage: false });
      expect(nomes(t)).toEqual(['Entidade 30']);
      expect(t.tela.pageConfig).toMatchObject({ total: 1, lastPage: true });
      // The pre-selection of the older "OK" is not applied to the newer list either.
      expect(marcas(t)).toEqual([false]);
    });

    it('a further page joins only the list it was asked for', async () => {
      const t = abrir();
      await t.pedidos[0].responder(linhas(20), { total: 60, lastPage: false });
      void t.tela.onInfiniteScroll();
      expect(t.pedidos[1]).toMatchObject({ consulta: { page: 2 }, semCarregando: true });
      // A new first page is asked while page 2 of the old list is still pending. Page 2 answers
      // last, with `lastPage: true`; were it accepted, rows of another query would be appended and
      // scrolling would end too early.
      void t.tela.aplicarFiltros(false);
      await t.pedidos[2].responder([linha(500)], { lastPage: false });
      await t.pedidos[1].responder(linhas(20, 21), { lastPage: true });
      expect(nomes(t)).toEqual(['Entidade 500']);
      expect(t.tela.pageConfig).toMatchObject({ page: 1, lastPage: false });
    });

    it('asks no further page while a first page is on its way', async () => {
      const t = abrir();
      await t.pedidos[0].responder(linhas(20), { lastPage: false });
      void t.tela.buscarEntidades();
      const complete = vi.fn();
      // Can be awaited here because no request is sent. `complete` still has to be called: Ionic's
      // infinite scroll stays in its loading state until then and would not fire again.
      await t.tela.onInfiniteScroll({ target: { complete } });
      expect(t.pedidos).toHaveLength(2);
      expect(complete).toHaveBeenCalled();
    });

    it('appends further pages with their own marks and sets the page back after a failed one', async () => {
      const t = abrir();
      await t.pedidos[0].responder(linhas(20), { total: 45, lastPage: false });
      const complete = vi.fn();
      void t.tela.onInfiniteScroll({ target: { complete } });
      await t.pedidos[1].falhar();
      // Asking for page 2 moved the counter forward, and the failure moves it back to 1. Otherwise
      // the next scroll would ask for page 3 and the rows of page 2 would be missing from the list
      // for good.
      expect(t.tela.pageConfig.page).toBe(1);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(t.erros).toHaveLength(1);

      void t.tela.onInfiniteScroll({ target: { complete } });
      expect(t.pedidos[2].consulta.page).toBe(2);
      await t.pedidos[2].responder([linha(21, visitaPlanejada(121)), linha(22)], { lastPage: true });
      expect(nomes(t)).toHaveLength(22);
      // The first 20 rows belong to page 1, so the slice looks at the two new ones: the planned
      // visit arrives marked, the plain row does not.
      expect(marcas(t).slice(20)).toEqual([true, false]);
      expect(t.tela.pageConfig).toMatchObject({ page: 2, lastPage: true, total: 45 });
    });

    it('a failed first page keeps the list and the query it came from', async () => {
      const t = abrir();
      await t.pedidos[0].responder(linhas(20), { total: 45, lastPage: false });
      void t.tela.onInfiniteScroll();
      await t.pedidos[1].responder(linhas(20, 21), { lastPage: false });
      // The form now says BA and PE while the 40 rows shown came from SP. Since the new query
      // fails, `pageConfig` must keep describing the list on screen; the next scroll then asks for
      // page 3 of SP instead of mixing units in one list.
      t.tela.formFiltros.controls['uf[]'].setValue(['BA', 'PE']);
      void t.tela.aplicarFiltros(false);
      await t.pedidos[2].falhar(new SemConexaoError());
      expect(nomes(t)).toHaveLength(40);
      expect(t.tela.pageConfig).toMatchObject({ page: 2, 'uf[]': 'SP', total: 45 });
      void t.tela.onInfiniteScroll();
      expect(t.pedidos[3].consulta).toMatchObject({ page: 3, 'uf[]': 'SP' });
    });
  });

  describe('the search', () => {
    // The hook runs before `abrir`, so the one-second wait of the search is scheduled on the fake
    // clock and the tests can move through it exactly.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('asks once, one second after the last change, upper-cased, page 1, no pre-selection', async () => {
      const t = abrir();
      await t.pedidos[0].responder(linhas(20), { lastPage: false });
      void t.tela.onInfiniteScroll();
      await t.pedidos[1].responder(linhas(20, 21), { lastPage: false });
      // A form changed without "OK" does not reach the search.
      t.tela.formFiltros.controls.qntMinima!.setValue('50');
      // The changes come 900 ms apart, each restarting the wait before it ends. After the loop 900
      // ms have passed since 'são p', hence still two requests; 100 ms more complete the second
      // and send the third.
      for (const texto of ['s', 'sã', 'são', 'são p']) {
        t.tela.changeSearchTerm(texto);
        await vi.advanceTimersByTimeAsync(900);
      }
      expect(t.pedidos).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(100);
      expect(t.pedidos).toHaveLength(3);
      // The list had reached page 2, yet a new term starts again at page 1. `qntMinima` is still
      // 10 because the 50 typed above was never applied with "OK".
      expect(t.pedidos[2].consulta).toMatchObject({
        search: 'SÃO P',
        page: 1,
        size: 20,
        qntMinima: 10,
        filterSelect: false,
      });
    });

    it('an emptied search is sent empty', async () => {
      const t = abrir();
      t.tela.changeSearchTerm('');
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.pedidos[1].consulta.search).toBe('');
    });

    // Both ways out are covered because Ionic can keep a page alive under the next one: it then
    // leaves without being destroyed, and cleaning up on destruction alone would let the search
    // fire from a hidden screen.
    it.each([
      ['leaving the screen', (t: Tela) => t.tela.ionViewWillLeave()],
      ['the screen destroyed', (t: Tela) => t.fixture.destroy()],
    ])('%s cancels a pending search', async (_c, sair) => {
      const t = abrir();
      t.tela.changeSearchTerm('x');
      sair(t);
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.pedidos).toHaveLength(1);
    });
  });

  describe('marking', () => {
    it('refuses to unmark a concluded visit without asking anything', async () => {
      const t = abrir();
      await t.pedidos[0].responder([linha(1, visitaConcluida(11))]);
      // The mark is refused on the visit's own state, before the planning is consulted, so a
      // concluded visit gives the same message with or without a connection.
      await t.tela.toggleSelecionarEntidade(t.tela.entidades()![0]);
      expect(t.app).toHaveBeenCalledWith(MENSAGEM_VISITA_EXECUTADA);
      expect(t.buscarOrgao).not.toHaveBeenCalled();
      expect(marcas(t)).toEqual([true]);
    });

    // Columns: the row, whether the planning is concluded, what the reason form returns, and the
    // mark after the toggle. An undefined reason stands for a form closed without one, which in
    // the last case leaves the visit marked.
    it.each([
      ['an unmarked entity, planning concluded', linha(1), true, undefined, true],
      [
        'a marked one without a visit, planning concluded',
        linha(1, { nu_seq_visita: 9 }),
        true,
        undefined,
        false,
      ],
      ['a planned visit, planning open', linha(1, visitaPlanejada(11)), false, undefined, false],
      [
        'a planned visit, planning concluded, reason given',
        linha(1, visitaPlanejada(11)),
        true,
        'Desistiu',
        false,
      ],
      [
        'a planned visit, planning concluded, form closed',
        linha(1, visitaPlanejada(11)),
        true,
        undefined,
        true,
      ],
    ])('%s', async (_c, row, planejamentoConcluido, motivo, esperado) => {
      const t = abrir({ planejamentoConcluido });
      t.abrirModal.mockResolvedValue(motivo);
      await t.pedidos[0].responder([row]);
      // The entity is taken before the toggle and read after it, so the toggle has to change this
      // same object; replacing it with a copy in the list would leave these expectations looking
      // at the old state.
      const entidade = t.tela.entidades()![0];
      await t.tela.toggleSelecionarEntidade(entidade);
      expect(t.buscarOrgao).toHaveBeenCalledExactlyOnceWith(2);
      // A reason is asked only when the planning is concluded and a visit row exists; the visit
      // number 9 of the second case is not enough. The planning itself is looked up in all five
      // cases.
      const pediuMotivo = planejamentoConcluido && !!row.visita;
      expect(t.abrirModal.mock.calls).toEqual(pediuMotivo ? [['AdicionarJustificativaVisitaForm']] : []);
      expect(entidade.selecionada).toBe(esperado);
      expect(entidade.ds_cancelamento_visita).toBe(motivo);
    });

    it.each([
      ['an unmarked entity is marked', linha(1), true, false],
      ['a marked one without a visit is unmarked', linha(1, { nu_seq_visita: 9 }), false, false],
      [
        'a planned visit keeps its mark, the missing year reported',
        linha(1, visitaPlanejada(11)),
        true,
        true,
      ],
    ])('a user without a year in use: %s', async (_c, row, esperado, falhou) => {
      // Without a year, marking and unmarking still work for rows with no visit. A planned visit
      // needs the year, so its toggle stops with an error before the reason form opens and the
      // mark stays.
      const t = abrir({ anoVerificacao: null, planejamentoConcluido: true });
      await t.pedidos[0].responder([row]);
      const entidade = t.tela.entidades()![0];
      await t.tela.toggleSelecionarEntidade(entidade);
      expect(entidade.selecionada).toBe(esperado);
      expect(t.abrirModal).not.toHaveBeenCalled();
      expect(t.erros).toEqual(
        falhou ? [expect.objectContaining({ message: 'Parametro ano é obrigatório!' })] : [],
      );
    });

    it('without a connection nothing changes', async () => {
      const t = abrir();
      await t.pedidos[0].responder([linha(1)]);
      // Even marking a plain entity goes through the planning lookup first, so a failed lookup
      // must leave the row unmarked and be reported.
      t.buscarOrgao.mockRejectedValueOnce(new SemConexaoError());
      await t.tela.toggleSelecionarEntidade(t.tela.entidades()![0]);
      expect(marcas(t)).toEqual([false]);
      expect(t.erros).toEqual([expect.any(SemConexaoError)]);
    });

    it('the row button redraws its state and the footer count', async () => {
      const t = abrir();
      await t.pedidos[0].responder([linha(1), linha(2)]);
      t.fixture.detectChanges();
      const botao = t.el.querySelectorAll<HTMLButtonElement>('button.selecionar')[1];
      botao.click();
      // The click returns no promise to wait for, so the check is retried. Change detection runs
      // inside the callback because the button shows its new state only after a redraw that
      // follows the lookup.
      await vi.waitFor(() => {
        t.fixture.detectChanges();
        expect(botao.getAttribute('aria-pressed')).toBe('true');
      });
      expect(rotulos(t.el, '.contagem')[0]).toBe('Você selecionou 1 entidades de no mínimo 10.');
    });
  });

  describe('saving', () => {
    it('sends the marked entities and those with a visit, in list order, then leaves', async () => {
      const t = abrir({ planejamentoConcluido: true });
      await t.pedidos[0].responder([
        linha(1, { parceria: true }),
        linha(2, visitaPlanejada(12)),
        linha(3),
        linha(4, visitaPlanejada(14)),
      ]);
      const [primeira, segunda, terceira, quarta] = t.tela.entidades()!;
      // The two reasons are consumed in call order: 'Fechou' by row 2 and 'Mudou' by row 4. Row 3
      // has no visit and opens no form, and marking row 4 again opens none either, so swapping the
      // toggles would swap the reasons.
      t.abrirModal.mockResolvedValueOnce('Fechou').mockResolvedValueOnce('Mudou');
      await t.tela.toggleSelecionarEntidade(segunda);
      await t.tela.toggleSelecionarEntidade(terceira);
      await t.tela.toggleSelecionarEntidade(quarta);
      // Marked again after its reason: it goes marked, with the reason.
      await t.tela.toggleSelecionarEntidade(quarta);
      await t.tela.salvar();
      expect(t.salvar).toHaveBeenCalledTimes(1);
      const [contexto, enviadas] = t.salvar.mock.calls[0] as [unknown, Entidade[]];
      expect(contexto).toBe(t.tela.params);
      // Row 2 is sent although unmarked, because its visit has to be cancelled with the reason.
      // Row 1 has neither mark nor visit, and its partnership alone does not get it sent.
      expect(enviadas).toEqual([segunda, terceira, quarta]);
      expect(enviadas.map((e) => [e.id, e.selecionada, e.ds_cancelamento_visita])).toEqual([
        [2, false, 'Fechou'],
        [3, true, undefined],
        [4, true, 'Mudou'],
      ]);
      expect(enviadas).not.toContain(primeira);
      expect(t.app).toHaveBeenCalledWith('As entidades selecionadas foram salvas com sucesso.');
      expect(t.pop).toHaveBeenCalledTimes(1);
    });

    it('sends nothing before any list arrived', async () => {
      const t = abrir();
      // The opening request fails, so there is no list at all, which is not the same as a list
      // with nothing marked. Saving then must neither call the back end nor leave the screen.
      await t.pedidos[0].falhar(new SemConexaoError());
      await t.tela.salvar();
      expect(t.salvar).not.toHaveBeenCalled();
      expect(t.pop).not.toHaveBeenCalled();
    });

    it('a second tap while the save runs sends nothing more; after a failure the next tap saves', async () => {
      const t = abrir();
      await t.pedidos[0].responder([linha(1, visitaPlanejada(11))]);
      let falhar!: (erro: unknown) => void;
      // Keeps the first save pending and hands its rejection to the test. The second tap is
      // awaited while the first still hangs, so it has to return at once rather than wait for the
      // running save.
      t.salvar.mockImplementationOnce(() => new Promise((_r, rejeitar) => (falhar = rejeitar)));
      const primeiro = t.tela.salvar();
      await t.tela.salvar();
      expect(t.salvar).toHaveBeenCalledTimes(1);
      falhar(new SemConexaoError());
      await primeiro;
      expect(t.pop).not.toHaveBeenCalled();

      // The failure must release the guard, or the screen could not save again. This round repeats
      // the double tap with a save that succeeds: two calls in total, one per round, and a single
      // exit.
      const segundo = t.tela.salvar();
      await t.tela.salvar();
      await segundo;
      expect(t.salvar).toHaveBeenCalledTimes(2);
      expect(t.pop).toHaveBeenCalledTimes(1);
    });

    it('a failed save keeps the screen, with no success toast', async () => {
      const t = abrir();
      await t.pedidos[0].responder([linha(1)]);
      // Staying on the screen keeps the marks and reasons at hand for another attempt; the
      // confirmation message and the exit both depend on the save having succeeded.
      t.salvar.mockRejectedValueOnce(new SemConexaoError());
      await t.tela.salvar();
      expect(t.app).not.toHaveBeenCalled();
      expect(t.pop).not.toHaveBeenCalled();
      expect(t.erros).toEqual([expect.any(SemConexaoError)]);
    });
  });

  describe('the row and the header', () => {
    it('"VER JUSTIFICATIVA" opens the viewer with the stored reason', async () => {
      const t = abrir();
      await t.pedidos[0].responder([linha(1, { ds_cancelamento_visita: 'Sem transporte' }), linha(2)]);
      t.fixture.detectChanges();
      const botoes = t.el.querySelectorAll<HTMLButtonElement>('.ver-justificativa');
      // Two rows but one button: it is drawn for the row with a stored reason and not for the
      // other.
      expect(botoes).toHaveLength(1);
      botoes[0].click();
      expect(t.abrirModal).toHaveBeenCalledWith('DescricaoCancelamentoVisitaPage', {
        params: { text: 'Sem transporte', title: 'Motivo do cancelamento' },
      });
    });

    it('the partnership toggle changes only the partnership', async () => {
      const t = abrir();
      // 'S' is forced past the type to stand for a truthy value that is not `true`. The click must
      // then give `true`, the state the switch shows; negating the stored value would give false,
      // since 'S' is truthy.
      await t.pedidos[0].responder([linha(1, { parceria: 'S' as unknown as boolean })]);
      t.fixture.detectChanges();
      const interruptor = t.el.querySelector<HTMLInputElement>('.interruptor')!;
      // A value other than true shows off.
      expect(interruptor.checked).toBe(false);
      interruptor.click();
      const entidade = t.tela.entidades()![0];
      expect(entidade.parceria).toBe(true);
      expect(entidade.selecionada).toBe(false);
      expect(t.buscarOrgao).not.toHaveBeenCalled();
    });

    it('"Exportar:" and "EXCEL" export the criterion of the body once per tap', async () => {
      const t = abrir();
      t.fixture.detectChanges();
      t.el.querySelector<HTMLElement>('.rotulo-exportar')!.click();
      t.el.querySelector<HTMLElement>('.exportar ion-button')!.click();
      // One call for the label and one for the button, with criterion 3 and body 2 as arguments. A
      // tap handled twice, for instance on the element and again on a parent, would add a third
      // call.
      expect(t.exportar.mock.calls).toEqual([
        [3, 2],
        [3, 2],
      ]);
    });

    it('focus on the search hides the footer; the keyboard hidden shows it again', async () => {
      const t = abrir();
      // The argument `true` is the focus case and hides the footer, the reverse of what the
      // method's name suggests. The footer leaves the DOM rather than being styled away, hence the
      // null check.
      t.tela.handleFooterIsVisible(true);
      t.fixture.detectChanges();
      expect(t.el.querySelector('ion-footer')).toBeNull();
      // Ionic announces the closed keyboard as an event on `window`, not on the field, so the
      // footer returns even if the search box keeps the focus.
      window.dispatchEvent(new Event('ionKeyboardDidHide'));
      t.fixture.detectChanges();
      expect(t.el.querySelector('ion-footer')).not.toBeNull();
    });
  });
});

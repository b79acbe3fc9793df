/*
 * Exercises the screen that lists the classification runs by year, shows whether one is in
 * progress and lets the user add a year. The page runs against a fake HTTP back end, while
 * navigation, the error handler and the alert controller are stubs whose calls are collected in
 * the Pagina object. Tests usually go through abrir to create the screen, entrar to enter it and
 * answer its two requests, and then a DOM read or a button of the recorded alert. The tests of the
 * delayed opening of the detail use fake timers and so stay away from desenhar, which waits on a
 * real one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, type AlertOptions } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { ClassificacaoEmAndamento, ClassificacaoExecucaoRow } from '../../models/classificacao';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import type { FakeOrientacaoTela } from '../../platform/orientacao-tela/orientacao-tela.fake';
import { provideTelaDeTeste } from '../../testing/tela-de-teste';
import { ATRASO_DETALHE_MS, ClassificarEntidadesPage } from './classificar-entidades.page';

/**
 * The part of an alert button these tests use. Ionic keeps an alert open when the handler returns
 * false, so the return value is itself under test; ano is unknown because the tests also pass
 * undefined and null.
 */
type Botao = { text: string; role?: string; handler?: (dados: { ano?: unknown }) => boolean | void };

/**
 * What abrir hands to a test: the live screen plus the stubs and lists that record what the screen
 * did.
 */
interface Pagina {
  fixture: ComponentFixture<ClassificarEntidadesPage>;
  pagina: ClassificarEntidadesPage;
  el: HTMLElement;
  http: HttpTestingController;
  push: ReturnType<typeof vi.fn>;
  handleError: ReturnType<typeof vi.fn>;
  alertas: AlertOptions[];
  orientacao: FakeOrientacaoTela;
}

/**
 * Creates the screen without entering it, so no list request is out yet when this returns. Leaving
 * podeTravar out gives a platform that accepts the orientation lock.
 */
function abrir(opcoes: { podeTravar?: boolean } = {}): Pagina {
  const push = vi.fn().mockResolvedValue(true);
  const handleError = vi.fn();
  const alertas: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideTelaDeTeste(),
      { provide: NavegacaoProvider, useValue: { push, parametros: () => ({}) } },
      { provide: ErrorHandler, useValue: { handleError } },
      {
        provide: AlertController,
        useValue: {
          // Keeps the options instead of drawing an alert; the tests press its buttons by calling
          // their handlers.
          create: async (o: AlertOptions) => {
            alertas.push(o);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const orientacao = TestBed.inject(ORIENTACAO_TELA) as FakeOrientacaoTela;
  // Has to be set before createComponent, because the screen asks for the lock while it is being
  // created.
  orientacao.podeTravar = opcoes.podeTravar ?? true;
  const fixture = TestBed.createComponent(ClassificarEntidadesPage);
  fixture.detectChanges();
  return {
    fixture,
    pagina: fixture.componentInstance,
    el: fixture.nativeElement,
    http: TestBed.inject(HttpTestingController),
    push,
    handleError,
    alertas,
    orientacao,
  };
}

/** Lets the answers reach the screen and draws it. */
async function desenhar(p: Pagina): Promise<void> {
  // A zero-delay timer fires after the promise callbacks already queued, so flushed answers have
  // reached the page before it is drawn. With fake timers on, it would not fire until the clock
  // was advanced.
  await new Promise((pronto) => setTimeout(pronto, 0));
  p.fixture.detectChanges();
  await p.fixture.whenStable();
}

/**
 * The year doubles as the run's id, which keeps the rows distinct as long as a test uses each year
 * once.
 */
const run = (ano: number, st_execucao?: string): ClassificacaoExecucaoRow => ({
  nu_seq_classificacao_exec: ano,
  an_exercicio: ano,
  st_execucao,
});

const parado: ClassificacaoEmAndamento = { emAndamento: false };

/** Enters the screen and answers both of its requests. */
async function entrar(
  p: Pagina,
  runs: ClassificacaoExecucaoRow[],
  andamento: ClassificacaoEmAndamento = parado,
): Promise<void> {
  p.pagina.ionViewWillEnter();
  // No polling is needed: entering the screen sends both requests synchronously. The URLs are
  // compared whole, so 'classificacao' below does not also match 'classificacao/em-andamento'.
  p.http.expectOne({ method: 'GET', url: 'classificacao/em-andamento' }).flush(andamento);
  p.http.expectOne({ method: 'GET', url: 'classificacao' }).flush(runs);
  await desenhar(p);
}

/**
 * Reduces the drawn rows to plain values for comparison. A status without an icon gives null for
 * icon and colour, and classes other than the three status ones are dropped so that styling
 * changes do not matter.
 */
function linhas(el: HTMLElement) {
  return [...el.querySelectorAll('ion-item.ano')].map((item) => {
    const status = item.querySelector('.status-texto')!;
    const icone = status.querySelector('ion-icon');
    return {
      ano: item.querySelector('.valor-ano .valor')!.textContent!.trim(),
      texto: status.textContent!.trim(),
      icone: icone?.getAttribute('name') ?? null,
      // Bound as a property; the element is not upgraded here to reflect it.
      cor: (icone as HTMLIonIconElement | null)?.color ?? null,
      classe: [...status.classList].filter((c) => ['concluida', 'nao-iniciada', 'erro'].includes(c)),
    };
  });
}

function botaoAdicionar(el: HTMLElement): HTMLIonButtonElement {
  return el.querySelector<HTMLIonButtonElement>('ion-button.adicionar')!;
}

/** Opens "Adicionar ano para verificação" and taps one of its buttons with `texto` typed. */
async function responderAlerta(p: Pagina, botao: 'Cancelar' | 'Confirmar', texto: unknown) {
  await p.pagina.adicionarClassificacao();
  // The latest alert is the one just asked for, even if the test had opened others before it.
  const alerta = p.alertas.at(-1)!;
  const escolhido = (alerta.buttons as Botao[]).find((b) => b.text === botao)!;
  // A button without a handler yields undefined, which in Ionic lets the alert close.
  return escolhido.handler?.({ ano: texto });
}

describe('ClassificarEntidadesPage', () => {
  afterEach(() => {
    // Real timers come back even after a failed test, so a faked clock cannot stall the next one's
    // desenhar.
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });

  // An unknown code such as 'X' and a missing one are drawn alike: the row and its year stay, with
  // an empty status, no icon and no status class.
  it.each([
    ['C', 'Concluída', 'md-checkmark', 'secondary', ['concluida']],
    ['N', 'Não iniciada', 'md-warning', 'primary', ['nao-iniciada']],
    ['E', 'Erro', 'md-time', 'alert', ['erro']],
    ['X', '', null, null, []],
    [undefined, '', null, null, []],
  ])('draws a run with status %j as "%s" (icon %s in %s)', async (codigo, texto, icone, cor, classe) => {
    const p = abrir();
    await entrar(p, [run(2024, codigo)]);
    expect(linhas(p.el)).toEqual([{ ano: '2024', texto, icone, cor, classe }]);
  });

  it('lists the runs in the order the back end sends them, under the two column titles', async () => {
    const p = abrir();
    // The years 2026, 2024, 2025 run neither up nor down, so sorting them either way would break
    // the expected order.
    await entrar(p, [run(2026, 'N'), run(2024, 'C'), run(2025, 'E')]);
    expect(linhas(p.el).map((l) => [l.ano, l.texto])).toEqual([
      ['2026', 'Não iniciada'],
      ['2024', 'Concluída'],
      ['2025', 'Erro'],
    ]);
    expect([...p.el.querySelectorAll('.cabecalho span')].map((s) => s.textContent)).toEqual([
      'Ano',
      'Status da classificação',
    ]);
    expect(p.el.querySelector('ion-title')!.textContent).toBe('Classificação de entidades');
    expect(p.el.querySelector('h1')!.textContent).toBe('Selecione um ano para classificar');
  });

  it('a row opens the detail of its run', async () => {
    const p = abrir();
    await entrar(p, [run(2024, 'C'), run(2025, 'N')]);
    // Clicks the second row, so a handler that used the first run whatever the row would send 2024
    // and fail.
    p.el.querySelectorAll<HTMLElement>('ion-item.ano')[1].click();
    expect(p.push).toHaveBeenCalledWith(
      'DetalheClassificacaoPage',
      { classificacao: expect.objectContaining({ ano: 2025, situacao: 'N' }) },
      { animated: true },
    );
  });

  describe('loading', () => {
    it('sends both requests side by side, each answer filling its own field as it arrives', async () => {
      const p = abrir();
      p.pagina.ionViewWillEnter();
      // Both are out before either answers.
      const andamento = p.http.expectOne('classificacao/em-andamento');
      const lista = p.http.expectOne('classificacao');
      // The list was asked for second and is answered first: its row appears while the other
      // request is still open, which shows that neither waits for the other.
      lista.flush([run(2024, 'C')]);
      await desenhar(p);
      expect(linhas(p.el)).toHaveLength(1);
      expect(p.el.querySelector('aviso-em-andamento')).toBeNull();
      andamento.flush({ emAndamento: true, usuario: { no_usuario: 'Ana' }, ano: 2024 });
      await desenhar(p);
      expect(p.el.querySelector('aviso-em-andamento')).not.toBeNull();
    });

    // The second entry gets one good and one failed answer. The failed list leaves the earlier
    // 'Não iniciada' row in place, while the good answer still takes effect and disables the add
    // button.
    it('asks again on every entry (coming back from the detail) and keeps a field whose reload failed', async () => {
      const p = abrir();
      await entrar(p, [run(2024, 'N')]);
      p.pagina.ionViewWillEnter();
      p.http.expectOne('classificacao/em-andamento').flush({ emAndamento: true, ano: 2024 });
      p.http.expectOne('classificacao').flush('falhou', { status: 500, statusText: 'Internal Server Error' });
      await desenhar(p);
      expect(linhas(p.el).map((l) => l.texto)).toEqual(['Não iniciada']);
      expect(botaoAdicionar(p.el).disabled).toBe(true);
      expect(p.handleError).toHaveBeenCalledWith(expect.any(HttpErrorResponse));
    });

    it('an empty list shows the headings and no rows', async () => {
      const p = abrir();
      await entrar(p, []);
      expect(linhas(p.el)).toEqual([]);
      expect(p.el.querySelector('.cabecalho')).not.toBeNull();
    });
  });

  describe('a run in progress', () => {
    // Without a user the notice is still drawn with its icon, but its text is empty, as the
    // sentence would have no one to name.
    it.each([
      [
        'started by a coordinator',
        { emAndamento: true, usuario: { no_usuario: 'Rita Alves' }, ano: 2023 },
        'O coordenador Rita Alves iniciou uma classificação de entidades para o ano de 2023, você precisa aguardar o término para realizar qualquer ação, porém, a consulta é livre.',
      ],
      ['without the user who started it', { emAndamento: true, ano: 2023 }, ''],
    ])('%s: the notice reads %j and adding a year waits', async (_caso, andamento, texto) => {
      const p = abrir();
      await entrar(p, [run(2024, 'C')], andamento);
      const aviso = p.el.querySelector('aviso-em-andamento')!;
      expect(aviso.querySelector('ion-icon')!.getAttribute('name')).toBe('alert');
      // The template breaks the sentence over several lines, so runs of whitespace are folded into
      // one space before comparing.
      expect(aviso.textContent!.replace(/\s+/g, ' ').trim()).toBe(texto);
      expect(p.pagina.getEmAndamentoDescricao()).toBe(texto);
      if (texto)
        expect([...aviso.querySelectorAll('strong')].map((s) => s.textContent)).toEqual([
          'Rita Alves',
          '2023',
        ]);
      expect(botaoAdicionar(p.el).disabled).toBe(true);
      // The rows stay open to reading.
      p.el.querySelector<HTMLElement>('ion-item.ano')!.click();
      // The row still leads to the detail while the add button is disabled: a run in progress
      // blocks changes, not reading.
      expect(p.push).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['before the first answer', undefined],
      ['with none in progress', parado],
    ])('%s: no notice and the add button is enabled', async (_caso, andamento) => {
      const p = abrir();
      // In the first case the screen is drawn but not entered, so no request goes out and the
      // in-progress state is still empty; that must count as free to add.
      if (andamento) await entrar(p, [], andamento);
      else await desenhar(p);
      expect(p.el.querySelector('aviso-em-andamento')).toBeNull();
      expect(botaoAdicionar(p.el).disabled).toBe(false);
      expect(botaoAdicionar(p.el).textContent!.trim()).toBe('ADICIONAR ANO DE CLASSIFICAÇÃO');
    });
  });

  describe('adding a year', () => {
    it('asks in an alert with one text input and "Cancelar", which sends nothing', async () => {
      const p = abrir();
      // Together with verify in afterEach this covers both halves: the result does not hold the
      // alert open, and no request is left behind.
      expect(await responderAlerta(p, 'Cancelar', '2027')).toBeUndefined();
      const alerta = p.alertas[0];
      expect(alerta.message).toBe('Adicionar ano para verificação');
      expect(alerta.inputs).toEqual([
        expect.objectContaining({ name: 'ano', type: 'text', placeholder: 'Digite o ano' }),
      ]);
      expect((alerta.buttons as Botao[]).map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
    });

    // The year becomes a path segment: "" or ".." would change the resource asked for.
    it.each([
      [''],
      ['..'],
      ['../1'],
      ['20'],
      ['20270'],
      ['2o27'],
      ['2027/1'],
      ['-2027'],
      ['20.7'],
      [undefined],
      [null],
    ])('"Confirmar" with %j keeps the alert open and sends nothing', async (texto) => {
      const p = abrir();
      // Only four digits pass: '20' is too short, '20270' too long, and '2o27', '-2027' and '20.7'
      // contain something other than digits. Undefined and null have to be refused in the same
      // way, without throwing.
      expect(await responderAlerta(p, 'Confirmar', texto)).toBe(false);
      // The predicate accepts every request, so this fails on a call to whatever URL.
      p.http.expectNone(() => true);
    });

    it.each([
      ['2027', '2027'],
      [' 2027 ', '2027'],
    ])(
      '"Confirmar" with %j creates the year, loads its entities and opens its detail 500 ms later',
      async (texto, ano) => {
        // Faked before "Confirmar" is pressed, so the 500 ms delay is counted on the test's clock.
        vi.useFakeTimers();
        const p = abrir();
        // The handler returns true before the back end has answered, so the alert closes at once
        // and a later refusal goes to the error handler.
        expect(await responderAlerta(p, 'Confirmar', texto)).toBe(true);
        const criar = p.http.expectOne({ method: 'POST', url: `classificacao/${ano}` });
        expect(criar.request.body).toEqual({});
        criar.flush(null);
        // Advancing by 0 ms moves no time but lets the pending promises run; the second POST is
        // sent only after the first one has succeeded.
        await vi.advanceTimersByTimeAsync(0);
        const carregar = p.http.expectOne({
          method: 'POST',
          url: `classificar-entidades/carregar-entidades/${ano}`,
        });
        expect(carregar.request.body).toEqual({});
        // Goes to 499 ms, where the detail must still be closed; the single millisecond after that
        // reaches 500 and opens it.
        await vi.advanceTimersByTimeAsync(ATRASO_DETALHE_MS - 1);
        expect(p.push).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        // The typed text, as text; the entities' answer is not waited for.
        expect(p.push).toHaveBeenCalledExactlyOnceWith(
          'DetalheClassificacaoPage',
          { classificacao: { ano } },
          { animated: true },
        );
        carregar.flush(null);
        // Not reloaded by the adding itself.
        p.http.expectNone('classificacao');
      },
    );

    it('a refused year shows the failure and neither loads entities nor opens the detail', async () => {
      vi.useFakeTimers();
      const p = abrir();
      await responderAlerta(p, 'Confirmar', '2024');
      p.http
        .expectOne({ method: 'POST', url: 'classificacao/2024' })
        .flush('Já existe classificação para o ano informado.', { status: 400, statusText: 'Bad Request' });
      // Waits twice the delay, 1000 ms, so that a detail wrongly scheduled after the refusal would
      // have opened by now.
      await vi.advanceTimersByTimeAsync(ATRASO_DETALHE_MS * 2);
      p.http.expectNone(() => true);
      expect(p.push).not.toHaveBeenCalled();
      expect(p.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 400 }));
    });

    // The year already exists once the first POST succeeds, so a failure of the second is reported
    // without holding back the detail.
    it('a failed load of the entities is shown and the detail still opens', async () => {
      vi.useFakeTimers();
      const p = abrir();
      await responderAlerta(p, 'Confirmar', '2027');
      p.http.expectOne('classificacao/2027').flush(null);
      await vi.advanceTimersByTimeAsync(0);
      p.http
        .expectOne('classificar-entidades/carregar-entidades/2027')
        .flush('x', { status: 500, statusText: 'Internal Server Error' });
      await vi.advanceTimersByTimeAsync(ATRASO_DETALHE_MS);
      expect(p.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
      expect(p.push).toHaveBeenCalledTimes(1);
    });

    it('closing the screen before the 500 ms opens nothing', async () => {
      vi.useFakeTimers();
      const p = abrir();
      await responderAlerta(p, 'Confirmar', '2027');
      p.http.expectOne('classificacao/2027').flush(null);
      await vi.advanceTimersByTimeAsync(0);
      p.http.expectOne('classificar-entidades/carregar-entidades/2027').flush(null);
      // Destroyed after both answers but within the delay, when opening the detail is the only
      // step left; leaving the screen has to cancel it.
      p.fixture.destroy();
      await vi.advanceTimersByTimeAsync(ATRASO_DETALHE_MS);
      expect(p.push).not.toHaveBeenCalled();
    });
  });

  describe('the landscape lock', () => {
    // travas lists the locks taken and liberacoes counts the releases, so the test can tell a lock
    // that was held throughout from one released and taken again.
    it('is taken when the screen is created, kept while the detail is over it, released when it closes', async () => {
      const p = abrir();
      await desenhar(p);
      expect(p.orientacao.travas).toEqual(['landscape']);
      await entrar(p, [run(2024, 'C')]);
      // Opening the detail does not destroy this screen, so the lock has to outlive it; the
      // release is tied to destruction, not to leaving the view.
      await p.pagina.detalharClassificacaoAno({ ano: 2024 });
      // Coming back from the detail takes no second lock and releases nothing.
      await entrar(p, [run(2024, 'C')]);
      expect(p.orientacao.travas).toEqual(['landscape']);
      expect(p.orientacao.liberacoes).toBe(0);
      p.fixture.destroy();
      expect(p.orientacao.liberacoes).toBe(1);
    });

    // A release is owed only for a lock that was granted; giving one back after a refusal could
    // undo an orientation this screen did not set.
    it('a platform that refuses it has nothing released', async () => {
      const p = abrir({ podeTravar: false });
      await desenhar(p);
      p.fixture.destroy();
      expect(p.orientacao.liberacoes).toBe(0);
    });
  });
});

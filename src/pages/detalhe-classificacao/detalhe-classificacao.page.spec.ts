/*
 * Drives the classification detail screen through its rendered rows and buttons, with HTTP, alerts
 * and the clock under the test's control. A test calls `abrir`, then usually `entrar`, which
 * starts the loading and answers its two requests in order, and after that `tique` for each
 * polling period. Taps that need confirmation go through the recorded alerts and
 * `confirmarUltimoAlerta`. Requests have to be matched by the test that causes them, because the
 * shared `afterEach` fails on any left over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, type AlertOptions } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { ClassificacaoEmAndamento, ClassificacaoExecucaoRow } from '../../models/classificacao';
import type { CriterioRow, SubCriterioRow } from '../../models/criterio';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import type { FakeSalvarArquivo } from '../../platform/salvar-arquivo/salvar-arquivo.fake';
import { provideTelaDeTeste } from '../../testing/tela-de-teste';
import { DetalheClassificacaoPage, INTERVALO_VERIFICACAO_MS } from './detalhe-classificacao.page';

const ANO = 2025;

/**
 * The part of an alert button the tests use. The handler is optional because a cancel button may
 * come without one.
 */
type Botao = { text: string; role?: string; handler?: () => unknown };

/**
 * What `abrir` hands to a test: the rendered screen, the HTTP controller, and the records of
 * reported errors and created alerts.
 */
interface Pagina {
  fixture: ComponentFixture<DetalheClassificacaoPage>;
  pagina: DetalheClassificacaoPage;
  el: HTMLElement;
  http: HttpTestingController;
  handleError: ReturnType<typeof vi.fn>;
  alertas: AlertOptions[];
}

/**
 * Creates the screen but loads nothing: the requests start with `ionViewWillEnter`, which a test
 * calls itself or through `entrar`. Fake timers must already be on, or the polling would run on
 * the real clock.
 */
function abrir(ano: number | string = ANO): Pagina {
  const handleError = vi.fn();
  const alertas: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideTelaDeTeste(),
      {
        provide: NavegacaoProvider,
        useValue: { push: vi.fn(), parametros: () => ({ classificacao: { ano } }) },
      },
      { provide: ErrorHandler, useValue: { handleError } },
      {
        provide: AlertController,
        useValue: {
          // Records the options and shows nothing. Tests read the message from the record and
          // press a button by calling its handler.
          create: async (o: AlertOptions) => {
            alertas.push(o);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DetalheClassificacaoPage);
  fixture.detectChanges();
  return {
    fixture,
    pagina: fixture.componentInstance,
    el: fixture.nativeElement,
    http: TestBed.inject(HttpTestingController),
    handleError,
    alertas,
  };
}

/**
 * Advancing by 0 ms lets settled promises run without moving the polling clock. The second round
 * takes up work that the first rendering set off.
 */
async function desenhar(p: Pagina): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  p.fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  p.fixture.detectChanges();
}

/**
 * One run of the tested year; leaving the code out gives a run without a status.
 */
const exec = (st_execucao?: string): ClassificacaoExecucaoRow => ({ an_exercicio: ANO, st_execucao });

function sub(id: number, criterio: number, classificacoes?: ClassificacaoExecucaoRow[]): SubCriterioRow {
  return { nu_seq_sub_criterio: id, nu_seq_criterio: criterio, ds_sub_criterio: `Sub ${id}`, classificacoes };
}

/**
 * The default also applies when undefined is passed for the runs, giving one "C" run. A criterion
 * with no runs at all therefore has to be written as a plain object, as "Quilombola" is further
 * down.
 */
function criterio(
  id: number,
  descricao: string,
  sub_criterios?: SubCriterioRow[],
  classificacoes: ClassificacaoExecucaoRow[] | undefined = [exec('C')],
): CriterioRow {
  return { nu_seq_criterio: id, ds_criterio: descricao, classificacoes, sub_criterios };
}

/** The year of the seed: criteria 1 and 2 with sub-criteria, the others without, "Emergencial" last. */
const CRITERIOS: CriterioRow[] = [
  criterio(1, 'Gestão positiva', [sub(11, 1, [exec('C')]), sub(12, 1, [exec('E')])]),
  criterio(2, 'Gestão negativa', [sub(21, 2)]),
  criterio(3, 'Indígena', [], [exec('N')]),
  criterio(6, 'Emergencial', [sub(61, 6)]),
];

/**
 * The answer for no run in progress.
 */
const parado: ClassificacaoEmAndamento = { emAndamento: false };
/**
 * The year 2024 differs from `ANO` (2025), so the notice can be seen to name the year of the run
 * and not that of the screen.
 */
const rodando: ClassificacaoEmAndamento = {
  emAndamento: true,
  usuario: { no_usuario: 'Rita Alves' },
  ano: 2024,
};

/** Enters the screen and answers its loading sequence; the polling is then running. */
async function entrar(
  p: Pagina,
  criterios: CriterioRow[] = CRITERIOS,
  andamento: ClassificacaoEmAndamento = parado,
): Promise<void> {
  // Ionic's lifecycle hook is called by hand, since no router outlet does it here. The in-progress
  // question goes out only after the criteria are answered, so the rendering between the two
  // answers is needed.
  p.pagina.ionViewWillEnter();
  p.http.expectOne({ method: 'GET', url: `classificacao/${ANO}` }).flush(criterios);
  await desenhar(p);
  p.http.expectOne({ method: 'GET', url: 'classificacao/em-andamento' }).flush(andamento);
  await desenhar(p);
}

/** Lets one polling period pass and answers its question. */
async function tique(p: Pagina, andamento: ClassificacaoEmAndamento): Promise<void> {
  // `expectOne` fails on zero or two questions, so this also proves that exactly one timer is
  // running. A changed flag makes the screen reload the criteria; the calling test must answer
  // that request itself.
  await vi.advanceTimersByTimeAsync(INTERVALO_VERIFICACAO_MS);
  p.http.expectOne('classificacao/em-andamento').flush(andamento);
  await desenhar(p);
}

const linhasCriterio = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.criterio')];

/**
 * The name must match the whole trimmed text. An unknown name yields undefined despite the return
 * type and fails at its first use.
 */
function criterioPorNome(el: HTMLElement, nome: string): HTMLElement {
  return linhasCriterio(el).find((l) => l.querySelector('.descricao')!.textContent!.trim() === nome)!;
}

/**
 * Reduces the open sub-criterion rows to plain values that can be compared whole. Classes other
 * than the three status ones are dropped, so styling classes do not matter.
 */
function subLinhas(el: HTMLElement) {
  return [...el.querySelectorAll<HTMLElement>('.sub-criterio')].map((linha) => {
    const status = linha.querySelector('.status-texto')!;
    const icone = status.querySelector('ion-icon');
    return {
      descricao: linha.querySelector('.descricao')!.textContent!.trim(),
      texto: status.textContent!.trim(),
      icone: icone?.getAttribute('name') ?? null,
      // Bound as a property; the element is not upgraded here to reflect it.
      cor: (icone as HTMLIonIconElement | null)?.color ?? null,
      classe: [...status.classList].filter((c) => ['concluida', 'nao-iniciada', 'erro'].includes(c)),
    };
  });
}

/**
 * Returns null when the button is not rendered, which is the case for an empty list of criteria.
 */
function classificarTodos(el: HTMLElement): HTMLIonButtonElement | null {
  return el.querySelector<HTMLIonButtonElement>('ion-button.classificar-todos');
}

/** Every classify and export button, with whether it is disabled. */
function acoes(el: HTMLElement): boolean[] {
  // Reads the buttons in document order. On an empty list `every(Boolean)` would be true as well,
  // so a check that everything is disabled means something only while buttons are rendered.
  return [
    ...el.querySelectorAll<HTMLIonButtonElement>(
      'ion-button.classificar, ion-button.excel, ion-button.classificar-todos',
    ),
  ].map((b) => b.disabled);
}

/**
 * The alert is created asynchronously, so pending promises run first. The last recorded alert is
 * used, which lets a test cancel one and confirm the next.
 */
async function confirmarUltimoAlerta(p: Pagina, botao = 'Confirmar'): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  const alerta = p.alertas.at(-1)!;
  (alerta.buttons as Botao[]).find((b) => b.text === botao)!.handler?.();
  await desenhar(p);
}

describe('DetalheClassificacaoPage', () => {
  // Has to come before the screen is created, so that its polling timer is set on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails the test if a request was sent that no expectation matched, which catches unexpected
    // reloads and extra ticks.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it.each([
    ['a first run "C"', [exec('C')], 'Concluída', 'md-checkmark', 'secondary', ['concluida']],
    ['a first run "N"', [exec('N')], 'Não iniciada', 'md-warning', 'primary', ['nao-iniciada']],
    ['a first run "E"', [exec('E')], 'Erro', 'md-time', 'alert', ['erro']],
    [
      'a first run "C" before an "E"',
      [exec('C'), exec('E')],
      'Concluída',
      'md-checkmark',
      'secondary',
      ['concluida'],
    ],
    ['a first run of another code', [exec('X'), exec('C')], '', null, null, []],
    ['no runs', undefined, 'Não iniciada', 'md-warning', 'primary', ['nao-iniciada']],
    ['an empty run list', [], 'Não iniciada', 'md-warning', 'primary', ['nao-iniciada']],
  ])('a sub-criterion with %s (%j) shows "%s"', async (_caso, runs, texto, icone, cor, classe) => {
    // Only the first run decides: "C" before "E" shows "Concluída", and an unknown "X" before "C"
    // shows no text and no icon instead of moving on to the second. No runs and an empty list
    // count as not started.
    const p = abrir();
    await entrar(p, [criterio(3, 'Indígena', [sub(31, 3, runs)])]);
    // Panels are addressed by position; the only criterion sits at index 0 whatever its id.
    p.pagina.toggleAccordion(0, p.pagina.criterios()[0]);
    await desenhar(p);
    expect(subLinhas(p.el)).toEqual([{ descricao: 'Sub 31', texto, icone, cor, classe }]);
  });

  it('a criterion row takes its status from its own runs; only the icon carries the colour', async () => {
    const p = abrir();
    await entrar(p, [
      criterio(3, 'Indígena', [], [exec('E')]),
      { nu_seq_criterio: 4, ds_criterio: 'Quilombola' },
    ]);
    // A class count of 1 leaves only `status-texto` itself, so criterion rows carry none of the
    // status classes that sub-criterion rows have.
    const status = linhasCriterio(p.el).map((l) => {
      const s = l.querySelector('.status-texto')!;
      return [
        s.textContent!.trim(),
        s.querySelector<HTMLIonIconElement>('ion-icon')!.color,
        s.classList.length,
      ];
    });
    // The second criterion has no run list at all and still reads as not started.
    expect(status).toEqual([
      ['Erro', 'alert', 1],
      ['Não iniciada', 'primary', 1],
    ]);
  });

  describe('rows', () => {
    it('shows the year, every criterion but "Emergencial", and "Excel" on rows other than criteria 1 and 2', async () => {
      const p = abrir();
      await entrar(p);
      expect(p.el.querySelector('ion-title')!.textContent).toBe('Detalhe classificação');
      expect([...p.el.querySelector('.cabecalho-ano')!.children].map((c) => c.textContent!.trim())).toEqual([
        'Classificando entidades para',
        String(ANO),
      ]);
      // The three flags are "Excel", the arrow and the classify button. "Indígena" has an empty
      // sub-criteria list and so no arrow, while criteria 1 and 2 have an arrow but no "Excel".
      expect(
        linhasCriterio(p.el).map((l) => [
          l.querySelector('.descricao')!.textContent!.trim(),
          !!l.querySelector('.excel'),
          !!l.querySelector('.seta'),
          !!l.querySelector('.classificar'),
        ]),
      ).toEqual([
        ['Gestão positiva', false, true, true],
        ['Gestão negativa', false, true, true],
        ['Indígena', true, false, true],
      ]);
      // Searches the whole screen, so the fourth criterion of the seed may not appear in any other
      // place either.
      expect(p.el.textContent).not.toContain('Emergencial');
      expect(classificarTodos(p.el)!.textContent!.trim()).toBe('CLASSIFICAR TODOS OS CRITÉRIOS');
      expect(classificarTodos(p.el)!.color).toBe('secondary');
    });

    it('a tap on a row opens and closes its sub-criteria, each with "Excel" (criteria 1 and 2 too)', async () => {
      const p = abrir();
      await entrar(p);
      const linha = criterioPorNome(p.el, 'Gestão positiva');
      linha.click();
      await desenhar(p);
      expect(subLinhas(p.el).map((s) => [s.descricao, s.texto])).toEqual([
        ['Sub 11', 'Concluída'],
        ['Sub 12', 'Erro'],
      ]);
      expect(p.el.querySelectorAll('.sub-criterio .excel')).toHaveLength(2);
      expect([...p.el.querySelectorAll('.sub-linha.cabecalho span')].map((s) => s.textContent)).toEqual([
        'Sub critério',
        'Situação',
        'Reclassificar?',
      ]);
      expect(linha.querySelector('.seta')!.getAttribute('aria-expanded')).toBe('true');
      // The arrow lies inside the row, which also reacts to taps. Were one click handled by both,
      // the panel would close and open again and the next check would fail.
      linha.querySelector<HTMLElement>('.seta')!.click();
      await desenhar(p);
      expect(subLinhas(p.el)).toEqual([]);
    });

    it('a row without sub-criteria opens nothing, nor do taps on its buttons toggle the panel', async () => {
      const p = abrir();
      await entrar(p);
      criterioPorNome(p.el, 'Indígena').click();
      // This tap only opens an alert, which stays unanswered, so no run request is sent.
      criterioPorNome(p.el, 'Gestão positiva').querySelector<HTMLElement>('.classificar')!.click();
      await desenhar(p);
      expect(p.el.querySelectorAll('.sub-criterios')).toHaveLength(0);
      // Checks the state besides the rendering: a row without sub-criteria must not be marked open
      // even though no panel would show.
      expect(p.pagina.accordion().some((a) => a?.aberto)).toBe(false);
    });

    it('an open panel stays open, by position, when the criteria are reloaded', async () => {
      const p = abrir();
      await entrar(p, CRITERIOS, rodando);
      criterioPorNome(p.el, 'Gestão negativa').click();
      await desenhar(p);
      // The flag goes from running to ended, which is what makes the screen ask for the criteria
      // again.
      await tique(p, parado);
      p.http
        .expectOne(`classificacao/${ANO}`)
        .flush([CRITERIOS[0], criterio(2, 'Gestão negativa', [sub(21, 2, [exec('C')])])]);
      await desenhar(p);
      // "Sub 21" had no runs in the seed and has a "C" run in the new answer. Seeing "Concluída"
      // proves that the panel at index 1 stayed open and shows the reloaded data, not the old
      // objects.
      expect(subLinhas(p.el).map((s) => [s.descricao, s.texto])).toEqual([['Sub 21', 'Concluída']]);
    });

    it('an empty answer shows the header only, without the classify-all button', async () => {
      const p = abrir();
      // An empty list does not stop the loading sequence: `entrar` still expects the in-progress
      // question after it.
      await entrar(p, []);
      expect(linhasCriterio(p.el)).toHaveLength(0);
      expect(classificarTodos(p.el)).toBeNull();
    });
  });

  describe('loading and polling', () => {
    it('asks the criteria, then the in-progress state, then polls every 30 s', async () => {
      const p = abrir();
      p.pagina.ionViewWillEnter();
      // The second step waits for the first.
      p.http.expectNone('classificacao/em-andamento');
      p.http.expectOne(`classificacao/${ANO}`).flush(CRITERIOS);
      await desenhar(p);
      p.http.expectOne('classificacao/em-andamento').flush(parado);
      await desenhar(p);
      // One millisecond short of the period nothing may be asked; the next millisecond must bring
      // the question. This pins the interval exactly.
      await vi.advanceTimersByTimeAsync(INTERVALO_VERIFICACAO_MS - 1);
      p.http.expectNone('classificacao/em-andamento');
      await vi.advanceTimersByTimeAsync(1);
      // The same flag: nothing reloaded.
      p.http.expectOne('classificacao/em-andamento').flush(parado);
      await desenhar(p);
      p.http.expectNone(`classificacao/${ANO}`);
      // A second period shows that the timer repeats and does not fire just once.
      await tique(p, parado);
    });

    it.each([
      ['the criteria', `classificacao/${ANO}`],
      ['the in-progress state', 'classificacao/em-andamento'],
    ])(
      'a failed load of %s ends the sequence: no polling until the screen is entered again',
      async (_caso, falha) => {
        const p = abrir();
        p.pagina.ionViewWillEnter();
        // The in-progress question exists only after the criteria have arrived, so that case has
        // to answer them before it can fail the second step.
        if (falha === 'classificacao/em-andamento') {
          p.http.expectOne(`classificacao/${ANO}`).flush(CRITERIOS);
          await desenhar(p);
        }
        p.http.expectOne(falha).flush('x', { status: 500, statusText: 'Internal Server Error' });
        await desenhar(p);
        expect(p.handleError).toHaveBeenCalledTimes(1);
        // Three periods without a request show that the failed sequence never started the timer.
        await vi.advanceTimersByTimeAsync(INTERVALO_VERIFICACAO_MS * 3);
        p.http.expectNone(() => true);
        // Entering again runs the full sequence, and the tick that follows shows the polling
        // working.
        await entrar(p);
        await tique(p, parado);
      },
    );

    it.each([
      ['left (popped or covered)', (p: Pagina) => p.pagina.ionViewWillLeave()],
      ['closed', (p: Pagina) => p.fixture.destroy()],
    ])('stops when %s: no tick starts afterwards', async (_caso, sair) => {
      const p = abrir();
      await entrar(p);
      // One answered tick proves the polling was running, so the silence after leaving is not just
      // a timer that never started.
      await tique(p, parado);
      sair(p);
      await vi.advanceTimersByTimeAsync(INTERVALO_VERIFICACAO_MS * 3);
      p.http.expectNone(() => true);
    });

    it('a loading sequence that ends after the screen was left starts no polling; entering again polls once', async () => {
      const p = abrir();
      p.pagina.ionViewWillEnter();
      p.http.expectOne(`classificacao/${ANO}`).flush(CRITERIOS);
      await desenhar(p);
      // Leaves between the two answers. The in-progress question is still open and gets its answer
      // below, which must not start a timer for a screen that is no longer on top.
      p.pagina.ionViewWillLeave();
      p.http.expectOne('classificacao/em-andamento').flush(parado);
      await desenhar(p);
      await vi.advanceTimersByTimeAsync(INTERVALO_VERIFICACAO_MS * 2);
      p.http.expectNone(() => true);
      // Back on top twice in a row (the first sequence still in flight): one timer only.
      p.pagina.ionViewWillEnter();
      p.pagina.ionViewWillEnter();
      // `match` accepts any number of requests, so the test does not fix whether entering twice
      // loads twice. It only answers what was asked.
      for (const pedido of p.http.match(`classificacao/${ANO}`)) pedido.flush(CRITERIOS);
      await desenhar(p);
      for (const pedido of p.http.match('classificacao/em-andamento')) pedido.flush(parado);
      await desenhar(p);
      // Here the number counts: two timers would send two questions in this period and make
      // `expectOne` fail.
      await tique(p, parado);
    });

    it('a failed tick changes nothing and the next one asks again', async () => {
      const p = abrir();
      await entrar(p, CRITERIOS, rodando);
      await vi.advanceTimersByTimeAsync(INTERVALO_VERIFICACAO_MS);
      p.http.expectOne('classificacao/em-andamento').flush('x', { status: 0, statusText: 'Unknown Error' });
      await desenhar(p);
      expect(p.handleError).toHaveBeenCalledTimes(1);
      // The failed question leaves the last known state, a run in progress, so the actions stay
      // disabled.
      expect(classificarTodos(p.el)!.disabled).toBe(true);
      // The next tick finds the run ended, so the flag changes, the criteria are loaded again and
      // the actions return.
      await tique(p, parado);
      p.http.expectOne(`classificacao/${ANO}`).flush(CRITERIOS);
      await desenhar(p);
      expect(classificarTodos(p.el)!.disabled).toBe(false);
    });
  });

  describe('a run in progress', () => {
    it("shows another coordinator's run with his name and its year, and disables every action", async () => {
      const p = abrir();
      await entrar(p, CRITERIOS, rodando);
      criterioPorNome(p.el, 'Gestão positiva').click();
      await desenhar(p);
      const aviso = p.el.querySelector('aviso-em-andamento')!;
      // Runs of whitespace are collapsed first, as line breaks in the template are of no interest
      // here.
      expect(aviso.textContent!.replace(/\s+/g, ' ').trim()).toBe(
        'O coordenador Rita Alves iniciou uma classificação de entidades para o ano de 2024, você precisa aguardar o término para realizar qualquer ação, porém, a consulta é livre.',
      );
      expect(acoes(p.el).every(Boolean)).toBe(true);
      // Three classify buttons of rows, one "Excel" of a row, two of each of the two sub-criteria, and classify-all.
      expect(acoes(p.el)).toHaveLength(9);
      expect(classificarTodos(p.el)!.textContent!.trim()).toBe('CLASSIFICAÇÃO EM ANDAMENTO');
      expect(classificarTodos(p.el)!.color).toBe('disabled');
      expect(p.el.querySelector<HTMLIonButtonElement>('.classificar')!.color).toBe('disabled');
    });

    it('without the user who started it, shows no notice but still waits', async () => {
      const p = abrir();
      // The flag alone disables the actions; the name of the user is needed only for the notice.
      await entrar(p, CRITERIOS, { emAndamento: true });
      expect(p.el.querySelector('aviso-em-andamento')).toBeNull();
      expect(p.pagina.getEmAndamentoDescricao()).toBe('');
      expect(classificarTodos(p.el)!.disabled).toBe(true);
    });
  });

  describe('classifying', () => {
    it.each([
      [
        'one criterion',
        (p: Pagina) => criterioPorNome(p.el, 'Indígena').querySelector<HTMLElement>('.classificar')!.click(),
        'Deseja realmente classificar o critério selecionado?',
        `classificar-entidades/${ANO}/3`,
      ],
      [
        'one sub-criterion',
        (p: Pagina) => p.el.querySelectorAll<HTMLElement>('.sub-criterio .classificar')[1].click(),
        'Deseja realmente classificar o sub critério selecionado?',
        `classificar-entidades/${ANO}/1/12`,
      ],
      [
        'every criterion',
        (p: Pagina) => classificarTodos(p.el)!.click(),
        'Deseja realmente classificar todos os critérios?',
        `classificar-entidades/${ANO}`,
      ],
    ])(
      '%s: asks first, then runs and waits until a tick after the run ends',
      async (_caso, tocar, mensagem, caminho) => {
        const p = abrir();
        await entrar(p);
        // Opened for all three cases, although only the sub-criterion one needs it. Index 1 among
        // the sub-criterion buttons is "Sub 12" of criterion 1, hence the path ending in `/1/12`.
        criterioPorNome(p.el, 'Gestão positiva').click();
        await desenhar(p);
        tocar(p);
        await vi.advanceTimersByTimeAsync(0);
        expect(p.alertas.at(-1)!.message).toBe(mensagem);
        expect((p.alertas.at(-1)!.buttons as Botao[]).map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
        // Cancelling must send nothing and must not mark a run as started.
        await confirmarUltimoAlerta(p, 'Cancelar');
        p.http.expectNone(() => true);
        expect(classificarTodos(p.el)!.disabled).toBe(false);

        // Tapping again creates a second alert, and it is this newest one that gets confirmed.
        tocar(p);
        await confirmarUltimoAlerta(p);
        const pedido = p.http.expectOne({ method: 'POST', url: caminho });
        expect(pedido.request.body).toEqual({});
        // In progress at once, before the back end has answered.
        expect(classificarTodos(p.el)!.textContent!.trim()).toBe('CLASSIFICAÇÃO EM ANDAMENTO');
        expect(acoes(p.el).every(Boolean)).toBe(true);
        pedido.flush(null);
        await desenhar(p);
        // Still running on the back end: nothing changes.
        await tique(p, rodando);
        expect(acoes(p.el).every(Boolean)).toBe(true);
        await tique(p, rodando);
        // The screen already counted itself as in progress when it sent the run, so a tick saying
        // the same is no change and reloads nothing.
        p.http.expectNone(`classificacao/${ANO}`);
        // The run ended: the statuses come back without the indicator and the actions return.
        await tique(p, parado);
        p.http.expectOne(`classificacao/${ANO}`).flush(CRITERIOS);
        await desenhar(p);
        expect(classificarTodos(p.el)!.textContent!.trim()).toBe('CLASSIFICAR TODOS OS CRITÉRIOS');
        expect(acoes(p.el).some(Boolean)).toBe(false);
      },
    );

    // The back end may not have started the run when it answers a question asked before it.
    it.each([
      ['the loading sequence', parado, false, false],
      ['the loading sequence', rodando, false, true],
      ['a tick', parado, true, false],
    ])(
      'an answer of %s asked before "Confirmar", %j, leaves the run just started in progress',
      async (_caso, resposta, deTique, comAviso) => {
        // Leaves an in-progress question open, starts a run, and only then answers the old
        // question. An old "not running" must be ignored, or the screen would enable the actions
        // during the run; an old "running" is accepted and brings the notice.
        const p = abrir();
        if (deTique) {
          await entrar(p);
          // Only moves the clock and does not use `tique`, because the question of this tick has
          // to stay unanswered.
          await vi.advanceTimersByTimeAsync(INTERVALO_VERIFICACAO_MS);
        } else {
          p.pagina.ionViewWillEnter();
          p.http.expectOne(`classificacao/${ANO}`).flush(CRITERIOS);
          await desenhar(p);
        }
        const pendente = p.http.expectOne('classificacao/em-andamento');
        classificarTodos(p.el)!.click();
        await confirmarUltimoAlerta(p);
        // The run request is answered first, so the old answer arrives when the run has already
        // been accepted.
        p.http.expectOne({ method: 'POST', url: `classificar-entidades/${ANO}` }).flush(null);
        pendente.flush(resposta);
        await desenhar(p);
        expect(classificarTodos(p.el)!.textContent!.trim()).toBe('CLASSIFICAÇÃO EM ANDAMENTO');
        expect(acoes(p.el).every(Boolean)).toBe(true);
        // One that says a run is in progress is taken, with whose run it is.
        expect(!!p.el.querySelector('aviso-em-andamento')).toBe(comAviso);
        // The late answer changes nothing in the flag, so it must not cause a reload either.
        p.http.expectNone(`classificacao/${ANO}`);
        // A question asked after it finds the run ended.
        await tique(p, parado);
        p.http.expectOne(`classificacao/${ANO}`).flush(CRITERIOS);
        await desenhar(p);
        expect(classificarTodos(p.el)!.disabled).toBe(false);
      },
    );

    it('a run found in progress while the alert was open holds "Confirmar" back', async () => {
      const p = abrir();
      await entrar(p);
      classificarTodos(p.el)!.click();
      await vi.advanceTimersByTimeAsync(0);
      // The tick arrives while the alert is still waiting. The flag goes from idle to running,
      // which reloads the criteria just as the end of a run does.
      await tique(p, rodando);
      p.http.expectOne(`classificacao/${ANO}`).flush(CRITERIOS);
      await confirmarUltimoAlerta(p);
      // The state is checked again on "Confirmar", not only on the tap that opened the alert, so
      // no second run is requested.
      p.http.expectNone(() => true);
      expect(p.el.querySelector('aviso-em-andamento')!.textContent).toContain('Rita Alves');
    });

    it.each([
      ['a server failure', { status: 500, statusText: 'Internal Server Error' }],
      ['no answer (offline)', { status: 0, statusText: 'Unknown Error' }],
    ])('%s of the run request is shown and leaves the screen as it was', async (_caso, falha) => {
      const p = abrir();
      await entrar(p);
      classificarTodos(p.el)!.click();
      await confirmarUltimoAlerta(p);
      const pedido = p.http.expectOne(`classificar-entidades/${ANO}`);
      // The actions are disabled as soon as the request is sent, so the failure below has
      // something to undo.
      expect(classificarTodos(p.el)!.disabled).toBe(true);
      // Status 0 is sent as a network error event, since no HTTP response exists in that case; the
      // 500 is an ordinary response with a body.
      if (falha.status === 0) pedido.error(new ProgressEvent('error'), falha);
      else pedido.flush('x', falha);
      await desenhar(p);
      expect(p.handleError).toHaveBeenCalledTimes(1);
      expect(classificarTodos(p.el)!.textContent!.trim()).toBe('CLASSIFICAR TODOS OS CRITÉRIOS');
      expect(acoes(p.el).some(Boolean)).toBe(false);
      // The polling goes on as before and reloads nothing for a state that did not change.
      await tique(p, parado);
      p.http.expectNone(`classificacao/${ANO}`);
    });

    it('a failed run request keeps a run the polling found in progress meanwhile', async () => {
      const p = abrir();
      await entrar(p);
      classificarTodos(p.el)!.click();
      await confirmarUltimoAlerta(p);
      const pedido = p.http.expectOne(`classificar-entidades/${ANO}`);
      // The polling reports a run while the request is still open. No reload follows, because the
      // screen already counted itself as in progress.
      await tique(p, rodando);
      p.http.expectNone(`classificacao/${ANO}`);
      pedido.flush('x', { status: 500, statusText: 'Internal Server Error' });
      await desenhar(p);
      // The failure takes back only what the tap had assumed. A run confirmed by the polling
      // stays, so the actions remain disabled until a later tick finds it ended.
      expect(classificarTodos(p.el)!.disabled).toBe(true);
    });
  });

  describe('exporting', () => {
    it.each([
      ['a criterion row', () => '.criterio .excel', 0, `exportar-excel/entidades/3`],
      ['a sub-criterion row', () => '.sub-criterio .excel', 1, `exportar-excel/entidades/1/12`],
    ])('"Excel" of %s downloads that spreadsheet of the year', async (_caso, seletor, indice, caminho) => {
      const p = abrir();
      await entrar(p);
      criterioPorNome(p.el, 'Gestão positiva').click();
      await desenhar(p);
      // Index 0 among the criterion buttons is "Indígena" (id 3), because criteria 1 and 2 have no
      // "Excel" of their own. Index 1 among the sub-criterion buttons is "Sub 12".
      p.el.querySelectorAll<HTMLElement>(seletor())[indice].click();
      await desenhar(p);
      // The tap on the button did not also toggle the panel.
      expect(p.el.querySelectorAll('.sub-criterios')).toHaveLength(1);
      // Compares only the path through a function: a plain string would be matched against the
      // address including its `ano` parameter.
      const pedido = p.http.expectOne((r) => r.url === caminho);
      expect(pedido.request.method).toBe('GET');
      expect(pedido.request.params.get('ano')).toBe(String(ANO));
      expect(pedido.request.responseType).toBe('blob');
      pedido.flush(new Blob(['<Workbook/>']));
      await desenhar(p);
      // The fake keeps the files offered for saving, so the download can be checked without a
      // device or browser dialog.
      const salvos = (TestBed.inject(SALVAR_ARQUIVO) as FakeSalvarArquivo).oferecidos;
      // The file name is the same for a criterion and for a sub-criterion, and exactly one file is
      // offered for each tap.
      expect(salvos.map((s) => s.nomeArquivo)).toEqual(['KORV_Tessarim_-_Entidades_por_criterio.xls']);
    });

    it('a failed export is shown', async () => {
      const p = abrir();
      await entrar(p);
      criterioPorNome(p.el, 'Indígena').querySelector<HTMLElement>('.excel')!.click();
      // The error body is a Blob too, matching the response type the export asks for.
      p.http
        .expectOne((r) => r.url === 'exportar-excel/entidades/3')
        .flush(new Blob(['x']), { status: 500, statusText: 'Internal Server Error' });
      await desenhar(p);
      // The failure reaches the error handler once.
      expect(p.handleError).toHaveBeenCalledTimes(1);
    });
  });
});

/*
 * Checks the two table helpers with plain values, then the component against a fake HTTP back end.
 * Each component test opens it with abrir, takes the pending requests with pedidos, answers them
 * with responder or falhar, and reads the drawn cells. The fixture, its element and the HTTP
 * controller are shared variables that abrir refills, so it must run before the other helpers. New
 * filters arrive through the emitter of PainelGerencialProvider or by a direct call to
 * handlerFiltro.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { PainelGerencialProvider } from '../../providers/painel-gerencial/painel-gerencial.provider';
import { provideTelaDeTeste } from '../../testing/tela-de-teste';
import { colunasTabela, nomeTecnicoAbreviado } from './table-chart';
import { TableChartComponent } from './table-chart.component';

const CAMINHO = 'painel-gerencial/classificacao-tecnicos';

describe('colunasTabela', () => {
  it.each([
    [
      'keeps the first row order without the name and the two left-out situations',
      [{ nome: 'A', Executada: 2, 'Não iniciada': 1, Replanejada: 0, 'Em andamento': 4 }],
      ['Executada', 'Em andamento'],
    ],
    [
      'reads only the first row',
      [
        { 'Em andamento': 1, nome: 'A', Executada: 2 },
        { nome: 'B', Cancelada: 3 },
      ],
      ['Em andamento', 'Executada'],
    ],
    ['gives nothing for an answer without rows', [], undefined],
  ])('%s', (_caso, linhas, esperado) => {
    // Column order follows the keys of the first row: in the second case "Em andamento" comes
    // before "Executada", and "Cancelada", present only in the second row, gives no column.
    expect(colunasTabela(linhas as never)).toEqual(esperado);
  });
});

describe('nomeTecnicoAbreviado', () => {
  it.each([
    ['Maria Souza Lima', 'Maria S.'],
    ['joão da silva', 'joão D.'],
    ['Ana  Souza', 'Ana .'],
    ['Joaquim', 'Joaquim'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('%j gives %j', (nome, esperado) => {
    // Only the second word is shortened and upper-cased: "joão da silva" keeps its small j and
    // takes the D of "da". Values that are not strings, such as 42, give an empty text.
    expect(nomeTecnicoAbreviado(nome)).toBe(esperado);
  });
});

describe('TableChartComponent', () => {
  let fixture: ComponentFixture<TableChartComponent>;
  let el: HTMLElement;
  let http: HttpTestingController;

  function abrir(params: Record<string, string | number> = { co_orgao: 1 }): void {
    TestBed.configureTestingModule({ providers: provideTelaDeTeste() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TableChartComponent);
    // The input has to be set before the first detectChanges, which starts the load that reads it.
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    el = fixture.nativeElement;
  }

  function pedidos(): TestRequest[] {
    // match also removes what it returns from the pending list, so each call gives only the
    // requests made since the last one. The url compared leaves out the query parameters.
    return http.match((r) => r.url === CAMINHO);
  }

  function consulta(pedido: TestRequest): Record<string, string | null> {
    const p = pedido.request.params;
    return Object.fromEntries(p.keys().map((k) => [k, p.get(k)]));
  }

  /** Lets the answer's promise chain run, then redraws. */
  async function assentar(): Promise<void> {
    // A timer fires only after the promise callbacks already queued, so the answer has reached the
    // component before the redraw.
    await new Promise((fim) => setTimeout(fim));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function responder(pedido: TestRequest, linhas: unknown): Promise<void> {
    pedido.flush(linhas as never);
    await assentar();
  }

  async function falhar(pedido: TestRequest): Promise<void> {
    pedido.flush('erro', { status: 500, statusText: 'Erro' });
    await assentar();
  }

  function celulas(): string[][] {
    return [...el.querySelectorAll('tr')].map((tr) =>
      [...tr.querySelectorAll('th, td')].map((c) => c.textContent?.trim() ?? ''),
    );
  }

  // Fails a test that leaves a request nobody took with pedidos; one taken but never answered
  // passes.
  afterEach(() => http.verify());

  it('loads the default query and draws a row per technician, a blank cell for a missing key', async () => {
    abrir({ co_orgao: 3 });
    const [pedido] = pedidos();
    expect(consulta(pedido)).toEqual({ co_orgao: '3' });
    await responder(pedido, [
      { nome: 'Maria Souza', Executada: 2, 'Não iniciada': 5, Replanejada: 1, 'Em andamento': 0 },
      { nome: 'Joaquim', 'Em andamento': '7' },
    ]);
    // Zero is drawn as "0", while Joaquim's missing "Executada" stays blank, so the two can be
    // told apart.
    expect(celulas()).toEqual([
      ['Técnico', 'Executada', 'Em andamento'],
      ['Maria S.', '2', '0'],
      ['Joaquim', '', '7'],
    ]);
  });

  it('shows the empty block for an empty answer, and keeps the columns it had', async () => {
    abrir();
    await responder(pedidos()[0], [{ nome: 'Ana Lima', Executada: 1 }]);
    fixture.componentInstance.handlerFiltro({ uf: 'BA' });
    await responder(pedidos()[0], []);
    expect(el.querySelector('table')).toBeNull();
    expect(el.querySelector('.tabela-vazia')).not.toBeNull();
    expect(fixture.componentInstance.columnHeaders()).toEqual(['Executada']);
  });

  it('loads every filter exactly as emitted, the agency code included', async () => {
    abrir({ co_orgao: 2 });
    await responder(pedidos()[0], []);
    const painel = TestBed.inject(PainelGerencialProvider);
    painel.filtrar.emit({ co_orgao: 1 });
    // The emitted 1 replaces the 2 given at opening; the filter is not merged with the default
    // parameters.
    expect(consulta(pedidos()[0])).toEqual({ co_orgao: '1' });
    painel.filtrar.emit({ uf: 'BA', co_orgao: 7 });
    expect(consulta(pedidos()[0])).toEqual({ uf: 'BA', co_orgao: '7' });
  });

  it('after a failed filtered load shows "Sem Sinal", and "Tente novamente" loads the default', async () => {
    abrir({ co_orgao: 2 });
    await responder(pedidos()[0], [{ nome: 'Ana Lima', Executada: 1 }]);
    TestBed.inject(PainelGerencialProvider).filtrar.emit({ uf: 'GO' });
    await falhar(pedidos()[0]);
    expect(el.textContent).toContain('Sem Sinal');
    expect(el.querySelector<HTMLElement>('.conteudo')?.hidden).toBe(true);

    el.querySelector<HTMLElement>('.sem-sinal ion-button')?.click();
    const [retentativa] = pedidos();
    // The retry goes back to the opening parameters: co_orgao 2 is sent and the failed uf "GO" is
    // dropped.
    expect(consulta(retentativa)).toEqual({ co_orgao: '2' });
    fixture.detectChanges();
    expect(el.querySelector('.esqueleto')).not.toBeNull();
    await responder(retentativa, [{ nome: 'Rui Alves', Executada: 9 }]);
    expect(el.textContent).not.toContain('Sem Sinal');
    expect(celulas()[1]).toEqual(['Rui A.', '9']);
  });

  it.each([
    ['the earlier load answering last', 'ok'],
    ['the earlier load failing last', 'falha'],
  ])('shows only the latest load, with %s', async (_caso, desfecho) => {
    // Both requests are open at once and the newer is answered first. Answering a cancelled
    // request would throw, so this also relies on the earlier one staying open, with its late
    // result ignored.
    abrir();
    const [padrao] = pedidos();
    TestBed.inject(PainelGerencialProvider).filtrar.emit({ uf: 'BA' });
    const [filtrado] = pedidos();
    await responder(filtrado, [{ nome: 'Filtrado Um', Executada: 1 }]);
    if (desfecho === 'ok') await responder(padrao, [{ nome: 'Antigo Dois', Cancelada: 2 }]);
    else await falhar(padrao);
    expect(el.textContent).not.toContain('Sem Sinal');
    expect(celulas()).toEqual([
      ['Técnico', 'Executada'],
      ['Filtrado U.', '1'],
    ]);
  });

  it('stops following the filter once destroyed', async () => {
    abrir();
    // The opening load is answered first, so that any request found after the destroy could only
    // come from the emitted filter.
    await responder(pedidos()[0], []);
    fixture.destroy();
    TestBed.inject(PainelGerencialProvider).filtrar.emit({ uf: 'BA' });
    expect(pedidos()).toEqual([]);
  });
});

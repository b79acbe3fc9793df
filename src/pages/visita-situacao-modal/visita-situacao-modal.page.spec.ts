/*
 * Opens the situation modal against a fake HTTP backend and checks the request it sends, the lines
 * it draws, and that the loading indicator is dismissed after success and failure alike. abrir
 * creates the page with stubs for the indicator, the error handler and navigation, and starts the
 * load. A test then answers the captured request and calls assentar before it reads the DOM.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SemConexaoError } from '../../app/errors';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideTelaDeTeste } from '../../testing/tela-de-teste';
import { VisitaSituacaoModalPage } from './visita-situacao-modal.page';

interface Modal {
  fixture: ComponentFixture<VisitaSituacaoModalPage>;
  el: HTMLElement;
  http: HttpTestingController;
  indicador: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  criar: ReturnType<typeof vi.fn>;
  handleError: ReturnType<typeof vi.fn>;
  fecharModal: ReturnType<typeof vi.fn>;
}

function abrir(online = true): Modal {
  // criar resolves to this one object, so the counts on present and dismiss belong to the
  // indicator the page uses. Both are async because loadData awaits them.
  const indicador = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const criar = vi.fn(async () => indicador);
  const handleError = vi.fn();
  const fecharModal = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      ...provideTelaDeTeste(),
      { provide: LoadingController, useValue: { create: criar } },
      { provide: ErrorHandler, useValue: { handleError } },
      { provide: NavegacaoProvider, useValue: { fecharModal } },
    ],
  });
  // The network state has to be in place before ionViewDidEnter below, since that call starts the
  // load.
  (TestBed.inject(REDE) as FakeNetwork).definir(online);
  const fixture = TestBed.createComponent(VisitaSituacaoModalPage);
  // Assigned before the first detectChanges so the title is drawn with its label. On an OnPush
  // page a later assignment to the instance would not cause a redraw by itself.
  fixture.componentInstance.situacaoVisita = { field: 'Em andamento', value: 2, color: '#009cdd' };
  fixture.componentInstance.tipoOrgao = 'limbra';
  fixture.detectChanges();
  // Ionic calls this hook when its own navigation has finished entering a page. TestBed does not
  // navigate, so without this line loadData would not run.
  fixture.componentInstance.ionViewDidEnter();
  return {
    fixture,
    el: fixture.nativeElement,
    http: TestBed.inject(HttpTestingController),
    indicador,
    criar,
    handleError,
    fecharModal,
  };
}

async function assentar(m: Modal): Promise<void> {
  // A zero-delay timer lets the promise callbacks already queued run first, such as the one that
  // fills the list signal; the redraw then shows their result.
  await new Promise((fim) => setTimeout(fim));
  m.fixture.detectChanges();
}

describe('VisitaSituacaoModalPage', () => {
  it('lists the entities of the situation and kind, in the order received', async () => {
    const m = abrir();
    // loadData awaits create and present before it sends anything, so the request is not there
    // yet. expectOne throws until it finds one, and waitFor keeps retrying.
    const pedido = await vi.waitFor(() => m.http.expectOne((r) => r.url === 'visita/por/situacao'));
    expect(m.criar).toHaveBeenCalledWith({ message: 'Carregando...' });
    expect(pedido.request.params.get('ds_situacao')).toBe('Em andamento');
    expect(pedido.request.params.get('tipo_orgao')).toBe('limbra');
    pedido.flush([
      {
        id: 1,
        entidade: {
          no_razao_social: 'Prefeitura de Anápolis',
          co_municipio_ibge: 520110,
          sg_uf: 'GO',
          no_uf: 'Goiás',
        },
      },
      {
        id: 2,
        entidade: {
          no_razao_social: 'Prefeitura de Ilhéus',
          co_municipio_ibge: 291360,
          sg_uf: 'BA',
          no_uf: 'Bahia',
        },
      },
    ]);
    await assentar(m);
    expect(m.el.querySelector('ion-title')?.textContent?.trim()).toBe('Entidades - Em andamento');
    expect(
      [...m.el.querySelectorAll('ion-item')].map((i) => [
        i.querySelector('h2')?.textContent?.trim(),
        i.querySelector('p')?.textContent?.trim(),
      ]),
    ).toEqual([
      ['Prefeitura de Anápolis', '520110 | GO - Goiás'],
      ['Prefeitura de Ilhéus', '291360 | BA - Bahia'],
    ]);
    expect(m.indicador.dismiss).toHaveBeenCalledTimes(1);
    expect(m.handleError).not.toHaveBeenCalled();
  });

  it.each([
    ['offline', false],
    ['a failed request', true],
  ])('closes the indicator after %s and keeps the list empty', async (_caso, online) => {
    const m = abrir(online);
    // Offline there is no request to answer: the load fails before one reaches the HTTP double,
    // which verify at the end confirms.
    if (online) {
      const pedido = await vi.waitFor(() => m.http.expectOne((r) => r.url === 'visita/por/situacao'));
      pedido.flush('erro', { status: 500, statusText: 'Erro' });
    }
    // The dismissal is the last step of loadData, in its finally block, so by now the catch block
    // has already called the error handler.
    await vi.waitFor(() => expect(m.indicador.dismiss).toHaveBeenCalledTimes(1));
    await assentar(m);
    expect(m.el.querySelectorAll('ion-item')).toHaveLength(0);
    expect(m.handleError).toHaveBeenCalledTimes(1);
    if (!online) expect(m.handleError.mock.calls[0][0]).toBeInstanceOf(SemConexaoError);
    m.http.verify();
  });

  it('closes handing nothing back', () => {
    const m = abrir();
    // match accepts finding no request, where expectOne would throw; loadData may still be waiting
    // for its indicator at this point.
    m.http.match(() => true);
    m.el.querySelector<HTMLElement>('cabecalho-modal ion-button')?.click();
    expect(m.fecharModal).toHaveBeenCalledWith();
  });
});

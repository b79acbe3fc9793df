/*
 * Renders the entity detail page with its collaborators faked and its information section replaced
 * by a stub that counts its own creations. `montar` wires the providers, creates the page and
 * returns the handles the cases use. Loading is asynchronous, so a case normally sets up the
 * promise, waits with `desenhar` and then reads the DOM. Ionic's view hooks are called by hand,
 * since no router outlet drives the page here. The last cases check the pairing of technicians
 * without rendering anything.
 */
import { Component, ErrorHandler, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { EntidadeInformacoesComponent } from '../../components/entidade-informacoes/entidade-informacoes.component';
import { Tecnico } from '../../models/tecnico';
import { Visita, type VisitaRow } from '../../models/visita';
import { DISPOSITIVO, type Dispositivo } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { ORIENTACAO_TELA } from '../../platform/orientacao-tela/orientacao-tela';
import type { FakeOrientacaoTela } from '../../platform/orientacao-tela/orientacao-tela.fake';
import { provideFakePlatform } from '../../platform/testing';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';
import { EntidadeProvider } from '../../providers/entidade/entidade.provider';
import { MessageProvider } from '../../providers/message/message.provider';
import {
  SincronizadorProvider,
  type VisitaParaAbrir,
} from '../../providers/sincronizador/sincronizador.provider';
import { EntidadeDetalhePage, FOTO_PLACEHOLDER, montarDuplas } from './entidade-detalhe.page';
import { nomeSessao, trocaPermitida } from './secoes';

/** Stands in for the information section: only that it was created, and with which visit. */
@Component({
  selector: 'entidade-informacoes',
  template: '<button type="button" class="acao-secao" (click)="visita()">informações</button>',
})
class InformacoesFalsa {
  /**
   * Angular creates the instances, so a static count is how a case sees how many there were. It is
   * shared by the cases, and `montar` resets it.
   */
  static criadas = 0;
  /**
   * The stub must accept the same `visita` input as the real section, because the page's template
   * binds it.
   */
  readonly visita = input<Visita>();
  constructor() {
    InformacoesFalsa.criadas += 1;
  }
}

/**
 * An embedded picture, expected to reach the `src` unchanged on tablet and desktop.
 */
const FOTO = 'data:image/png;base64,AAAA';

/**
 * `extra` is spread last and replaces whole top-level keys: passing `entidade` with just a name
 * drops the default tax number and state. The three technicians cover an embedded picture, a
 * plain-http one and none, and as an odd number they also leave an incomplete last pair.
 */
function visita(id: number, extra: Partial<VisitaRow> = {}): Visita {
  return new Visita({
    nu_seq_visita: id,
    nu_visita: 4711,
    entidade: { no_razao_social: 'Prefeitura de Goiânia', nu_cgc_entidade: '00394460000141', no_uf: 'Goiás' },
    situacao: { nu_seq_situacao_visita: 1, ds_situacao: 'Agendada' },
    tecnicos: [
      { nu_seq_tecnico: 1, no_tecnico: 'Ana', nu_cpf: '191', ds_imagem_perfil: FOTO },
      { nu_seq_tecnico: 2, no_tecnico: 'Bia', ds_imagem_perfil: 'http://fotos.example/b.png' },
      { nu_seq_tecnico: 3, no_tecnico: 'Caio' },
    ],
    ...extra,
  } as VisitaRow);
}

/**
 * Merged into a visit, this one signature is enough to lock editing, which leaves two tabs.
 */
const ASSINADA: Partial<VisitaRow> = {
  assinaturas: [{ nu_seq_assinatura: 1, nu_cpf: '191', co_perfil: 2 }],
};

interface Opcoes {
  /**
   * The visit as navigation parameters carry it.
   */
  parametro?: Visita;
  /**
   * The visit as set on the component's own property, used instead of a navigation parameter.
   */
  entrada?: Visita;
  /**
   * What the loading answers with. A promise can be passed resolved, rejected, pending or resolved
   * later by the case; when omitted, loading succeeds with a default visit of the requested id.
   */
  aberta?: Promise<VisitaParaAbrir>;
  dispositivo?: Partial<Dispositivo>;
  tutorialVisto?: boolean;
}

function montar(opcoes: Opcoes = {}) {
  // Reset before the page exists, so that sections created by an earlier case are not counted.
  InformacoesFalsa.criadas = 0;
  const sincronizador = {
    carregarVisitaParaAbrir: vi.fn(
      (id: number | string): Promise<VisitaParaAbrir> =>
        opcoes.aberta ?? Promise.resolve({ visita: visita(Number(id)), falhaSincronizacao: false }),
    ),
  };
  const navegacao = {
    // With no parameter an empty object is returned rather than `undefined`, so the page can read
    // `visita` from it and find nothing.
    parametros: () => (opcoes.parametro ? { visita: opcoes.parametro } : {}),
    abrirModal: vi.fn(async () => undefined),
  };
  const toast = { app: vi.fn(async () => undefined) };
  // Replaces Angular's handler so a case can assert which errors were reported, or that none were.
  const erros = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [EntidadeDetalhePage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo(opcoes.dispositivo) },
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: SincronizadorProvider, useValue: sincronizador },
      { provide: MessageProvider, useValue: toast },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  // The swap has to happen before the component is created. The stub has the real section's
  // selector, so the page's template needs no change.
  TestBed.overrideComponent(EntidadeDetalhePage, {
    remove: { imports: [EntidadeInformacoesComponent] },
    add: { imports: [InformacoesFalsa] },
  });
  const appStorage = TestBed.inject(AppStorageProvider);
  const fixture = TestBed.createComponent(EntidadeDetalhePage);
  // Set before the first change detection, so the value is already there when the page
  // initialises.
  fixture.componentInstance.visita = opcoes.entrada;
  fixture.detectChanges();
  // Waits for pending work such as the visit's promise, then draws again; reading the DOM without
  // this second pass would show the state before loading.
  const desenhar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // These are functions, not stored elements, because the visit's body appears only after loading
  // and each read must query the current DOM.
  const el = () => fixture.nativeElement as HTMLElement;
  const corpo = () => el().querySelector('[data-testid="visita-aberta"]');
  const abas = () =>
    [...el().querySelectorAll('ion-segment-button')].map((b) =>
      String((b as HTMLIonSegmentButtonElement).value),
    );
  // The same `abrirModal` also opens the technician's profile, so calls are counted by page name.
  const aberturasTutorial = () =>
    navegacao.abrirModal.mock.calls.filter((c: unknown[]) => c[0] === 'EntidadeTutorialPage').length;
  return {
    fixture,
    pagina: fixture.componentInstance,
    sincronizador,
    navegacao,
    toast,
    erros,
    appStorage,
    desenhar,
    el,
    corpo,
    abas,
    aberturasTutorial,
    orientacao: TestBed.inject(ORIENTACAO_TELA) as FakeOrientacaoTela,
    entidade: TestBed.inject(EntidadeProvider),
  };
}

describe('EntidadeDetalhePage', () => {
  describe('loading', () => {
    it('loads the visit of the id it was pushed with and shows its header', async () => {
      // The listed record has a different name from the loaded one, so the heading reveals which
      // of the two is drawn.
      const listada = visita(12, { entidade: { no_razao_social: 'Como listada' } });
      const { sincronizador, desenhar, corpo, toast } = montar({ parametro: listada });
      await desenhar();
      expect(sincronizador.carregarVisitaParaAbrir).toHaveBeenCalledWith(12);
      // What is shown is the loaded copy, never the record that was passed.
      expect(corpo()?.querySelector('h1')?.textContent).toBe('Prefeitura de Goiânia');
      expect(corpo()?.querySelector('[data-testid="cnpj-uf"]')?.textContent?.trim()).toBe(
        '00.394.460/0001-41 • Goiás',
      );
      expect(corpo()?.querySelector('[data-testid="situacao"]')?.textContent?.trim()).toBe('Agendada');
      // Three technicians make the pairs [1, 2] and [3], hence two slides.
      expect(corpo()?.querySelectorAll('[data-testid="slide-tecnicos"]')).toHaveLength(2);
      expect(toast.app).not.toHaveBeenCalled();
    });

    it("a visit opened on the search's own stack comes as an input", async () => {
      const { sincronizador } = montar({ entrada: visita(33) });
      // The requested call is all that matters here, so it is polled for without drawing the page
      // again.
      await vi.waitFor(() => expect(sincronizador.carregarVisitaParaAbrir).toHaveBeenCalledWith(33));
    });

    it('a failed upload shows the stored copy and tells the user', async () => {
      const guardada = visita(12, { entidade: { no_razao_social: 'Cópia do aparelho' } });
      const { desenhar, corpo, toast, pagina } = montar({
        parametro: visita(12),
        aberta: Promise.resolve({ visita: guardada, falhaSincronizacao: true }),
      });
      await desenhar();
      expect(toast.app).toHaveBeenCalledWith('Erro ao sincronizar dados');
      // `toBe` compares identity: the page keeps the very object the loader gave it, on which
      // later in-place changes rely.
      expect(pagina.visitaCarregada()).toBe(guardada);
      expect(corpo()?.textContent).toContain('Cópia do aparelho');
    });

    it('offline with no stored copy shows the bar alone and reports nothing', async () => {
      const { desenhar, corpo, toast, erros, pagina, el } = montar({
        parametro: visita(12),
        aberta: Promise.resolve({ visita: null, falhaSincronizacao: false }),
      });
      await desenhar();
      // A `null` visit is a normal outcome, not an error: the page stays unloaded, and neither the
      // toast nor the error handler is used.
      expect(pagina.dadosCarregados()).toBe(false);
      expect(corpo()).toBeNull();
      expect(el().querySelector('ion-segment')).toBeNull();
      expect(el().querySelector('ion-title')?.textContent).toBe('Detalhe da Entidade');
      expect(toast.app).not.toHaveBeenCalled();
      expect(erros.handleError).not.toHaveBeenCalled();
    });

    it('a failed fetch leaves the page not loaded', async () => {
      const falha = new Error('500');
      const { desenhar, corpo, erros } = montar({ parametro: visita(12), aberta: Promise.reject(falha) });
      await desenhar();
      // The rejection ends in the error handler, so it does not escape as an unhandled one, and
      // the body stays undrawn.
      expect(erros.handleError).toHaveBeenCalledWith(falha);
      expect(corpo()).toBeNull();
    });

    it('entered without a visit loads nothing', async () => {
      const { desenhar, sincronizador } = montar();
      await desenhar();
      expect(sincronizador.carregarVisitaParaAbrir).not.toHaveBeenCalled();
    });
  });

  describe('tab bar and sections', () => {
    it('offers six tabs, and only information and report on a signed visit, marked as locked', async () => {
      const aberta = montar({ parametro: visita(1) });
      await aberta.desenhar();
      expect(aberta.abas()).toEqual([
        'informacoes',
        'reunioes',
        'analise',
        'visitas',
        'formacao',
        'relatorio',
      ]);
      expect(aberta.el().querySelector('ion-segment')?.classList.contains('edicao-bloqueada')).toBe(false);
      // TestBed refuses new configuration once it has created something, and the second `montar`
      // configures it again.
      TestBed.resetTestingModule();

      const assinada = montar({
        parametro: visita(1),
        aberta: Promise.resolve({ visita: visita(1, ASSINADA), falhaSincronizacao: false }),
      });
      await assinada.desenhar();
      expect(assinada.abas()).toEqual(['informacoes', 'relatorio']);
      expect(assinada.el().querySelector('ion-segment')?.classList.contains('edicao-bloqueada')).toBe(true);
    });

    it('follows the visit its section changed in place: a signature hides the four middle tabs', async () => {
      const { desenhar, abas, pagina, el } = montar({ parametro: visita(1) });
      await desenhar();
      // The signature is pushed into the existing array, so no reference changes that could tell
      // Angular to look again.
      pagina.visitaCarregada()!.assinaturas.push(visita(1, ASSINADA).assinaturas[0]);
      // The click runs a listener inside the section, and Angular then marks that view and its
      // ancestors for checking. That lets the page notice the signature pushed above.
      el().querySelector<HTMLButtonElement>('.acao-secao')!.click();
      await desenhar();
      expect(abas()).toEqual(['informacoes', 'relatorio']);
    });

    it('creates the section afresh on each change of key, handing it the page’s own visit', async () => {
      const { desenhar, pagina, el } = montar({ parametro: visita(1) });
      await desenhar();
      expect(InformacoesFalsa.criadas).toBe(1);
      // Selecting the key that is already active must not rebuild the section, or whatever state
      // it holds would be lost.
      pagina.selecionarSecao('informacoes');
      await desenhar();
      expect(InformacoesFalsa.criadas).toBe(1);
      pagina.selecionarSecao('reunioes');
      await desenhar();
      expect(el().querySelector('entidade-informacoes')).toBeNull();
      expect(el().querySelector('[data-secao="reunioes"]')).not.toBeNull();
      pagina.selecionarSecao('informacoes');
      await desenhar();
      // Leaving for another key destroyed the first instance, so coming back builds a second one
      // and the count goes from 1 to 2.
      expect(InformacoesFalsa.criadas).toBe(2);
    });

    describe('switch requests', () => {
      it.each([
        ['analise', false, 'analise'],
        ['relatorio', false, 'relatorio'],
        ['relatorio', true, 'relatorio'],
        // Hidden on a signed visit: never shown.
        ['analise', true, 'informacoes'],
        ['visitas', true, 'informacoes'],
        // Not a key of the bar at all.
        ['painel', false, 'informacoes'],
        [undefined, false, 'informacoes'],
      ])('"%s" on a visit locked=%s leaves "%s" active', async (chave, bloqueada, ativa) => {
        const { desenhar, pagina, entidade } = montar({
          parametro: visita(1),
          aberta: Promise.resolve({
            visita: visita(1, bloqueada ? ASSINADA : {}),
            falhaSincronizacao: false,
          }),
        });
        // The visit must be loaded before the request is sent, because its signatures decide
        // whether the key is allowed.
        await desenhar();
        // Requests travel through a subject on the injected provider, the same instance the page
        // listens to.
        entidade.clickAbaRelatorio.next({ pagina: chave as string });
        expect(pagina.paginaAtiva()).toBe(ativa);
      });

      it('one asked for before the visit is loaded waits for it, and is dropped if the tab is hidden', async () => {
        // A promise's executor runs synchronously, so `abrir` is already assigned when `montar`
        // returns, and the case decides when loading ends.
        let abrir!: (v: VisitaParaAbrir) => void;
        const { desenhar, pagina, entidade } = montar({
          parametro: visita(1),
          aberta: new Promise((resolve) => (abrir = resolve)),
        });
        entidade.clickAbaRelatorio.next({ pagina: 'formacao' });
        // While nothing is loaded the lock is unknown, so the request is accepted for the time
        // being. It is judged again once the signed visit arrives, and the page falls back to
        // 'informacoes'.
        expect(pagina.paginaAtiva()).toBe('formacao');
        abrir({ visita: visita(1, ASSINADA), falhaSincronizacao: false });
        await desenhar();
        expect(pagina.paginaAtiva()).toBe('informacoes');
      });

      it('are heard until the page is left, modals included', async () => {
        const { desenhar, pagina, entidade } = montar({ parametro: visita(1) });
        await desenhar();
        // Opening a modal does not count as leaving, so the request sent right after it still
        // switches the section.
        await pagina.detalharTecnico(pagina.duplasTecnicos()[0][0]);
        entidade.clickAbaRelatorio.next({ pagina: 'visitas' });
        expect(pagina.paginaAtiva()).toBe('visitas');
        // Leaving ends the listening: the later 'relatorio' request changes nothing, even though
        // that key is allowed.
        pagina.ionViewWillLeave();
        entidade.clickAbaRelatorio.next({ pagina: 'relatorio' });
        expect(pagina.paginaAtiva()).toBe('visitas');
      });
    });

    it.each([
      ['informacoes', 'Informações'],
      ['reunioes', 'Reuniões'],
      ['analise', 'Documentos'],
      ['visitas', 'Visitas'],
      ['formacao', 'Encontro'],
      ['relatorio', 'Relatório'],
      ['qualquer', 'Relatório'],
    ])('the phone sub-title of "%s" is "%s"', (chave, nome) => {
      // A key the function does not know falls back to the report's name, as 'qualquer' shows.
      expect(nomeSessao(chave)).toBe(nome);
    });

    it('the switch rule offers every key of the bar only while editing is not locked', () => {
      // These are the four keys between the first and the last tab; with editing locked each is
      // refused, while the two outer ones stay allowed.
      expect(['reunioes', 'analise', 'visitas', 'formacao'].map((k) => trocaPermitida(k, true))).toEqual([
        false,
        false,
        false,
        false,
      ]);
      expect(['informacoes', 'relatorio'].every((k) => trocaPermitida(k, true))).toBe(true);
    });
  });

  describe('layouts', () => {
    // The attribute is read instead of the `src` property, because the property would turn a
    // relative placeholder path into an absolute address and the comparison would fail.
    const fotos = (el: HTMLElement) =>
      [...el.querySelectorAll<HTMLImageElement>('.tecnico img')].map((i) => i.getAttribute('src'));

    it('a phone shows placeholders, glyph-only tabs named for assistive technology, and the sub-title', async () => {
      const { desenhar, el, pagina } = montar({
        parametro: visita(1),
        dispositivo: { classe: 'phone', nativo: true },
      });
      await desenhar();
      // On a phone even the technician with an embedded picture gets the placeholder, so the class
      // of device decides before the picture does.
      expect(fotos(el())).toEqual([FOTO_PLACEHOLDER, FOTO_PLACEHOLDER, FOTO_PLACEHOLDER]);
      expect(el().querySelectorAll('ion-segment-button ion-label')).toHaveLength(0);
      // With no label in the button, this attribute is what gives the tab a name for a screen
      // reader.
      expect(el().querySelector('ion-segment-button')?.getAttribute('aria-label')).toBe('Informações');
      expect(el().querySelector('[data-testid="subtitulo"]')?.textContent).toBe('Informações');
      pagina.selecionarSecao('analise');
      await desenhar();
      expect(el().querySelector('[data-testid="subtitulo"]')?.textContent).toBe('Documentos');
      expect(pagina.getNomeSessao()).toBe('Documentos');
    });

    it.each(['tablet', 'desktop'] as const)(
      'a %s shows safe pictures of their own, labels and no sub-title',
      async (classe) => {
        const { desenhar, el } = montar({ parametro: visita(1), dispositivo: { classe } });
        await desenhar();
        // The plain-http address is not shown; a technician without a picture gets the placeholder.
        expect(fotos(el())).toEqual([FOTO, FOTO_PLACEHOLDER, FOTO_PLACEHOLDER]);
        expect(el().querySelectorAll('ion-segment-button ion-label')).toHaveLength(6);
        expect(el().querySelector('[data-testid="subtitulo"]')).toBeNull();
      },
    );
  });

  describe('entry: portrait lock and tutorial', () => {
    it('opens the tutorial on the first entry only, marking it seen at once', async () => {
      const { pagina, aberturasTutorial, appStorage, navegacao } = montar({ parametro: visita(1) });
      await pagina.ionViewDidEnter();
      expect(aberturasTutorial()).toBe(1);
      expect(navegacao.abrirModal).toHaveBeenCalledWith('EntidadeTutorialPage', undefined, {
        cssClass: 'fullscreen-modal',
        htmlAttributes: { 'aria-label': 'Tutorial da entidade' },
      });
      // Polled, so that the case does not depend on the entry waiting for the flag to be written.
      // The second entry below needs the flag in storage.
      await vi.waitFor(async () => expect(await appStorage.tutorialEntidadeIsVisualizado()).toBe(true));
      await pagina.ionViewDidEnter();
      expect(aberturasTutorial()).toBe(1);
      // The bar's button opens it whenever asked.
      await pagina.mostrarTutorial();
      expect(aberturasTutorial()).toBe(2);
    });

    it('in a browser locks nothing', async () => {
      const { pagina, orientacao, aberturasTutorial } = montar({ parametro: visita(1) });
      await pagina.ionViewDidEnter();
      // With no device override the page is not native, so no lock is requested, yet the tutorial
      // still opens.
      expect(orientacao.travas).toEqual([]);
      expect(aberturasTutorial()).toBe(1);
    });

    it.each(['phone', 'tablet'] as const)(
      'on a native %s locks portrait before the tutorial check',
      async (classe) => {
        const { pagina, orientacao, aberturasTutorial } = montar({
          parametro: visita(1),
          dispositivo: { classe, nativo: true },
        });
        await pagina.ionViewDidEnter();
        expect(orientacao.travas).toEqual(['portrait']);
        expect(aberturasTutorial()).toBe(1);
      },
    );

    // Two kinds of failure are tried on one page: a lock that is not possible and a lock call that
    // rejects. Neither may mark the tutorial as seen, otherwise the user would lose it.
    it('a failed lock skips that entry’s tutorial check, and the next entry checks again', async () => {
      const { pagina, orientacao, aberturasTutorial, appStorage } = montar({
        parametro: visita(1),
        dispositivo: { classe: 'phone', nativo: true },
      });
      orientacao.podeTravar = false;
      await pagina.ionViewDidEnter();
      expect(aberturasTutorial()).toBe(0);
      // `undefined` rather than false: nothing has been written for the tutorial yet, so the next
      // entry still treats it as unseen.
      expect(await appStorage.tutorialEntidadeIsVisualizado()).toBeUndefined();

      // The rejection is for one call. The spy is then removed so the third entry reaches the
      // fake's real method again.
      const travar = vi.spyOn(orientacao, 'travar').mockRejectedValueOnce(new Error('sem suporte'));
      await pagina.ionViewDidEnter();
      expect(aberturasTutorial()).toBe(0);
      travar.mockRestore();

      orientacao.podeTravar = true;
      await pagina.ionViewDidEnter();
      expect(aberturasTutorial()).toBe(1);
    });

    it('the entry does not wait for the loading: the tutorial opens while the visit loads', async () => {
      // This promise stays pending for good. If the entry waited for the loading, the next line
      // would hang until the test timed out.
      const { pagina, aberturasTutorial } = montar({ parametro: visita(1), aberta: new Promise(() => {}) });
      await pagina.ionViewDidEnter();
      expect(aberturasTutorial()).toBe(1);
      expect(pagina.dadosCarregados()).toBe(false);
    });
  });

  it('a technician’s button opens the profile with the technician as the visit holds it', async () => {
    const { desenhar, el, navegacao, pagina } = montar({ parametro: visita(1) });
    await desenhar();
    // Buttons are counted across the slides, so index 2 is the third technician, alone in the
    // second pair. The order in the DOM therefore matches the order in the visit.
    el().querySelectorAll<HTMLButtonElement>('.tecnico')[2].click();
    expect(navegacao.abrirModal).toHaveBeenCalledWith(
      'PerfilTecnicoPage',
      { tecnico: pagina.visitaCarregada()!.tecnicos![2] },
      expect.anything(),
    );
  });
});

describe('technician pairs', () => {
  // A fixed list of five, from which each case takes the first few, so the expected pairs can be
  // written as ids.
  const tecnicos = [1, 2, 3, 4, 5].map((id) => new Tecnico({ nu_seq_tecnico: id }));
  it.each([
    [0, []],
    [1, [[1]]],
    [2, [[1, 2]]],
    [3, [[1, 2], [3]]],
    [5, [[1, 2], [3, 4], [5]]],
  ])('%i technicians give the pairs %j', (quantos, duplas) => {
    // Pairs follow the list's order, and an odd count leaves a final group of one: five give [1,
    // 2], [3, 4], [5]. No technicians give an empty list, not a list holding one empty pair.
    expect(montarDuplas(tecnicos.slice(0, quantos)).map((d) => d.map((t) => t.id))).toEqual(duplas);
  });
});

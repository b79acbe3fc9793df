/*
 * Exercises the report form page with its platform services, providers and modals replaced by
 * doubles. The helper montar builds one page per test: it sets up the doubles, opens the page,
 * waits for the work started at opening, and returns the page, its DOM and the doubles together.
 * Tests then drive the page through its methods or by clicks, and check the form values, the
 * elements on screen, the calls recorded by the doubles and the report handed to fecharModal.
 * Changes made after opening reach the DOM only once the test redraws, so redesenhar has to come
 * before any look at changed elements.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, LoadingController, provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { NomePagina } from '../../app/navegacao/paginas';
import { Arquivo } from '../../models/arquivo';
import type { EnderecoEncontrado } from '../../models/endereco-encontrado';
import { Conteudo, Participante, Relato } from '../../models/relato';
import { DISPOSITIVO } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { GEOCODIFICADOR } from '../../platform/geocodificador/geocodificador';
import type { FakeGeocodificador } from '../../platform/geocodificador/geocodificador.fake';
import { POSICAO } from '../../platform/posicao/posicao';
import type { FakePosicao } from '../../platform/posicao/posicao.fake';
import { RECONHECIMENTO_FALA } from '../../platform/reconhecimento-fala/reconhecimento-fala';
import type { FakeReconhecimentoFala } from '../../platform/reconhecimento-fala/reconhecimento-fala.fake';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import { provideFakePlatform } from '../../platform/testing';
import { NetworkProvider } from '../../providers/network/network.provider';
import { RelatoProvider } from '../../providers/relato/relato.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { AdicionarRelatoFormPage } from './adicionar-relato-form.page';
import { MENSAGENS_RELATO_FORM as M } from './regras';

/**
 * What a test may vary before the page opens. With nothing given, montar opens a new report of
 * kind R, online, in a browser that has a position service, with no contents and no navigation
 * stack.
 */
interface Opcoes {
  tipo?: string;
  relato?: Relato;
  online?: boolean;
  /**
   * True makes the device report itself as native, which the page copies into isAppInstalado. The
   * place lookup and the permission question both return early without it.
   */
  aparelho?: boolean;
  /** False for a browser that offers no position service. */
  servicoPosicao?: boolean;
  /**
   * What each modal hands back, by page name. A page left out resolves to undefined, which the
   * form treats as a modal closed without a choice.
   */
  paginas?: Partial<Record<NomePagina, () => unknown>>;
  conteudos?: () => Promise<Conteudo[] | undefined>;
  /**
   * Given, it is injected as the page's IonNav and the participants list is pushed on it. Left
   * out, the optional injection yields nothing and the list would open as a modal instead.
   */
  nav?: { push: ReturnType<typeof vi.fn> };
}

const RUA = { thoroughfare: 'Rua das Acácias', locality: 'Brasília' } as EnderecoEncontrado;
const AVENIDA = { thoroughfare: 'Avenida Central' } as EnderecoEncontrado;

/**
 * The id decides which download path the page takes: with an id the file counts as held by the
 * server, without one it must be offered from its base64 content. That is why sincronizado follows
 * the id here.
 */
function arquivo(tipo: string, id?: number): Arquivo {
  return Object.assign(new Arquivo(), {
    id,
    nome: `arquivo-${tipo}`,
    tipo,
    size: 2048,
    extensao: 'image/jpeg',
    base64: 'data:image/jpeg;base64,/9j/AA==',
    sincronizado: id !== undefined,
  });
}

const pessoa = (nome = 'Ana') => Object.assign(new Participante(), { nome });
/**
 * The quantity may be a string as well as a number, so the tests can check that totals add it up
 * numerically.
 */
const grupo = (quantidade: number | string) => Object.assign(new Participante(), { quantidade });

/**
 * The order inside matters: providers first, then the values the position and geocoder doubles
 * answer with, then the inputs, and only then the first change detection. That last step runs
 * ngOnInit, which reads the inputs once and may start the lookup straight away.
 */
async function montar(opcoes: Opcoes = {}) {
  // Looks the page name up at call time. Tests that need a different answer for each opening queue
  // it with mockResolvedValueOnce, which takes precedence over this lookup for one call.
  const abrirModal = vi.fn(async (nome: NomePagina, _parametros?: unknown, _estilo?: unknown) =>
    opcoes.paginas?.[nome]?.(),
  );
  const navegacao = { abrirModal, fecharModal: vi.fn(async (_resultado?: unknown) => true) };
  const toast = { present: vi.fn(async (_mensagem: string) => undefined) };
  // Messages of the loading indicators in the order they were created, so an empty list proves
  // that no lookup got as far as showing one.
  const indicadores: string[] = [];
  const loading = {
    create: vi.fn(async ({ message }: { message: string }) => {
      indicadores.push(message);
      return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
    }),
  };
  const relatoProvider = {
    listarConteudos: vi.fn(opcoes.conteudos ?? (async () => undefined)),
    downloadArquivo: vi.fn(async (_arquivo: Arquivo) => undefined),
    getExtensoes: () => new Map([['image/jpeg', '.jpeg']]),
  };
  // The page sends failures of work it doesn't await to Angular's ErrorHandler, so this is the one
  // place where a test can see them.
  const erros = { handleError: vi.fn() };
  // For a token provided twice the later entry wins, so the specific doubles must stay below
  // provideFakePlatform. IonNav is added only on request, because its mere presence switches the
  // way verParticipantes opens the list.
  TestBed.configureTestingModule({
    imports: [AdicionarRelatoFormPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      {
        provide: DISPOSITIVO,
        useValue: fakeDispositivo(
          opcoes.aparelho ? { nativo: true, classe: 'tablet', sistema: 'android' } : {},
        ),
      },
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: NetworkProvider, useValue: { hasConnection: () => opcoes.online ?? true } },
      { provide: ToastProvider, useValue: toast },
      { provide: LoadingController, useValue: loading },
      { provide: RelatoProvider, useValue: relatoProvider },
      { provide: ErrorHandler, useValue: erros },
      ...(opcoes.nav ? [{ provide: IonNav, useValue: opcoes.nav }] : []),
    ],
  });
  const posicao = TestBed.inject(POSICAO) as FakePosicao;
  const geocodificador = TestBed.inject(GEOCODIFICADOR) as FakeGeocodificador;
  const fala = TestBed.inject(RECONHECIMENTO_FALA) as FakeReconhecimentoFala;
  const salvarArquivo = TestBed.inject(SALVAR_ARQUIVO);
  // A spy without an implementation of its own still calls through, so the call is recorded and
  // the service's own method also runs.
  const salvarEOferecer = vi.spyOn(salvarArquivo, 'salvarEOferecer');
  // The default position and two candidates let a lookup succeed unless a test changes them. The
  // first candidate is the one the page writes into the place field.
  posicao.definir({ latitude: -15.79, longitude: -47.88 });
  posicao.presente = opcoes.servicoPosicao ?? true;
  geocodificador.definir([RUA, AVENIDA]);

  const fixture = TestBed.createComponent(AdicionarRelatoFormPage);
  fixture.componentRef.setInput('tipo', opcoes.tipo ?? 'R');
  // Left unset for a new report: the page tells new from edited by whether this input holds a
  // report, and chooses its opening steps from that.
  if (opcoes.relato) fixture.componentRef.setInput('relato', opcoes.relato);
  fixture.detectChanges();
  const pagina = fixture.componentInstance;
  // Covers the contents and the position lookup, but not the dictation permission, which the page
  // starts without keeping a promise. Tests that expect the permission question therefore poll
  // with vi.waitFor.
  await pagina.aberturaTerminada();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const existe = (seletor: string) => el.querySelector(seletor) !== null;
  const redesenhar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // setValue throws unless every control gets a value, so a control added to the form must be
  // added here too. Participants and contents live outside the form and are set by each test.
  const preencher = () =>
    pagina.form.setValue({
      titulo: 'Reunião',
      localizacao: 'Sala 2',
      data: '2026-05-12',
      horaInicio: '09:00',
      horaFim: '10:00',
      relato: 'Conversamos.',
    });
  // Takes the argument of the latest close. It is undefined both when nothing was closed and when
  // the modal was closed without a result, so tests of a refused save look at fecharModal itself.
  const devolvido = () => navegacao.fecharModal.mock.calls.at(-1)?.[0] as Relato | undefined;
  return {
    fixture,
    pagina,
    el,
    existe,
    redesenhar,
    preencher,
    devolvido,
    navegacao,
    abrirModal,
    toast,
    indicadores,
    relatoProvider,
    erros,
    posicao,
    geocodificador,
    fala,
    salvarEOferecer,
  };
}

type Montado = Awaited<ReturnType<typeof montar>>;
/**
 * Reads the DOM, not the listen flag, so it shows the state as of the last redraw.
 */
const botoesDitado = (t: Montado) => ({
  ditar: t.existe('[data-acao="ditar"]'),
  parar: t.existe('[data-acao="parar-ditado"]'),
});

describe('AdicionarRelatoFormPage', () => {
  describe('opening', () => {
    // Follows the whole opening chain: indicator, position, reverse lookup with those coordinates,
    // first street into the field. The permission question comes from the finally block of the
    // lookup, after the indicator is dismissed.
    it('a new report online on a device takes the first street and asks for the dictation permission', async () => {
      const t = await montar({ aparelho: true });
      expect(t.pagina.form.controls.localizacao.value).toBe('Rua das Acácias');
      expect(t.pagina.enderecosEncontrados).toEqual([RUA, AVENIDA]);
      expect(t.indicadores).toEqual([M.buscandoLocalizacao]);
      expect(t.geocodificador.consultas).toEqual([{ latitude: -15.79, longitude: -47.88 }]);
      await vi.waitFor(() => expect(t.fala.pedidosPermissao).toBe(1));
    });

    // Three different failures end in the same catch. An empty candidate list is no error for the
    // geocoder, so the page throws one itself to get there. The typed place survives because the
    // field is written only after that check.
    it.each([
      ['no position', () => new Error('sem GPS'), () => [RUA]],
      ['a geocoder error', () => ({ latitude: 1, longitude: 2 }), () => new Error('falhou')],
      ['no candidate', () => ({ latitude: 1, longitude: 2 }), () => []],
    ] as const)('with %s: the toast, the place as it was, and still the permission', async (_c, pos, geo) => {
      // Opening offline skips the automatic lookup, so the toast and the single permission
      // question counted below belong to the explicit call.
      const t = await montar({ aparelho: true, online: false });
      t.posicao.definir(pos());
      t.geocodificador.definir(geo() as EnderecoEncontrado[] | Error);
      t.pagina.form.controls.localizacao.setValue('Digitado');
      await t.pagina.getCurrentPosition();
      expect(t.toast.present).toHaveBeenCalledWith(M.semLocalizacao);
      expect(t.pagina.form.controls.localizacao.value).toBe('Digitado');
      await vi.waitFor(() => expect(t.fala.pedidosPermissao).toBe(1));
    });

    // The permission is asked either for an edited report or at the end of a lookup. A new report
    // without connection takes neither branch, hence the zero even on a device.
    it('a new report offline: no lookup, no indicator, no permission question', async () => {
      const t = await montar({ aparelho: true, online: false });
      await t.fixture.whenStable();
      expect([t.posicao.consultas, t.indicadores, t.fala.pedidosPermissao]).toEqual([0, [], 0]);
      expect(t.pagina.form.controls.localizacao.value).toBe('');
    });

    // Here the page is online, yet opening must not overwrite the stored place. The button is an
    // explicit request and does replace it.
    it('an edited report asks the permission only; the location button looks the place up again', async () => {
      const relato = Object.assign(new Relato(), { titulo: 'T', localizacao: 'Antiga', descricao: 'D' });
      const t = await montar({ aparelho: true, relato });
      expect(t.posicao.consultas).toBe(0);
      await vi.waitFor(() => expect(t.fala.pedidosPermissao).toBe(1));
      expect(t.pagina.form.controls.localizacao.value).toBe('Antiga');
      (t.el.querySelector('[data-acao="localizacao"]') as HTMLElement).click();
      await vi.waitFor(() => expect(t.pagina.form.controls.localizacao.value).toBe('Rua das Acácias'));
    });

    // Being online, the page does call getCurrentPosition at opening, but in a browser that method
    // returns before it creates the indicator or asks for a position.
    it('in a browser: no place looked up and no location, address or microphone buttons', async () => {
      const t = await montar();
      expect(t.posicao.consultas).toBe(0);
      expect(['localizacao', 'enderecos', 'ditar'].filter((a) => t.existe(`[data-acao="${a}"]`))).toEqual([]);
      expect(t.fala.pedidosPermissao).toBe(0);
    });

    // The toast needs both conditions: no position service and a connection. Offline, the page
    // doesn't reach the check at all, so the last row expects silence although the service is
    // absent.
    it.each([
      ['without a position service, online', false, true, [M.semLocalizacao]],
      ['with a position service, online', true, true, []],
      ['without a position service, offline', false, false, []],
    ])('a new report in a browser %s', async (_c, servicoPosicao, online, toasts) => {
      const t = await montar({ servicoPosicao, online });
      expect(t.toast.present.mock.calls.map(([m]) => m)).toEqual(toasts);
      expect([t.posicao.consultas, t.indicadores, t.pagina.form.controls.localizacao.value]).toEqual([
        0,
        [],
        '',
      ]);
    });

    it('an edited report in a browser without a position service opens without the toast', async () => {
      const relato = Object.assign(new Relato(), { titulo: 'T', localizacao: 'Antiga', descricao: 'D' });
      const t = await montar({ servicoPosicao: false, relato });
      expect(t.toast.present).not.toHaveBeenCalled();
    });

    it('on a device the three buttons are there', async () => {
      const t = await montar({ aparelho: true, online: false });
      expect(
        ['localizacao', 'enderecos', 'ditar'].filter((a) => t.existe(`[data-acao="${a}"]`)),
      ).toHaveLength(3);
    });

    // Listed in the order the elements appear in the template, since the test below compares the
    // sequence and not just the presence.
    const GALERIA = ['galeria', 'galeria-vazia', 'adicionar-arquivo'];
    it.each([
      { tipo: 'V', galeria: GALERIA },
      { tipo: 'A', galeria: GALERIA },
      // A conclusion report is kept without files: none are offered.
      { tipo: 'C', galeria: [] },
    ])('kind $tipo shows only the description, the files it keeps and saving', async ({ tipo, galeria }) => {
      const t = await montar({ tipo });
      // querySelectorAll returns document order, and each element is reduced to the first of the
      // three attributes it has. An extra field, section or button for one of these kinds
      // therefore fails the comparison.
      const campos = [...t.el.querySelectorAll('[data-campo], [data-secao], [data-acao]')].map(
        (e) => e.getAttribute('data-campo') ?? e.getAttribute('data-secao') ?? e.getAttribute('data-acao'),
      );
      expect(campos).toEqual(['fechar', 'relato', ...galeria, 'salvar']);
      expect(t.el.querySelector('ion-title')!.textContent).toBe('Adicionar relato');
      // Called directly because for kind C there is no button to click: the method has its own
      // guard and must not open the modal even so.
      await t.pagina.adicionarArquivo();
      expect(t.abrirModal.mock.calls.some(([nome]) => nome === 'AdicionarArquivoFormPage')).toBe(
        galeria.length > 0,
      );
    });

    // Ticks come from matching ids: contents 1 and 2 are loaded, the report holds 2, so the marks
    // are false and true. The report's own content has no name here, which shows the id alone is
    // enough.
    it("kind F is titled for a training and lists the contents, the report's own ticked", async () => {
      const carregados = [1, 2].map((id) => Object.assign(new Conteudo(), { id, nome: `Conteúdo ${id}` }));
      const relato = Object.assign(new Relato(), { conteudos: [Object.assign(new Conteudo(), { id: 2 })] });
      const t = await montar({ tipo: 'F', relato, conteudos: async () => carregados });
      expect(t.el.querySelector('ion-title')!.textContent).toBe('Adicionar relato do encontro');
      expect(t.pagina.conteudos!.map((c) => c.marcado)).toEqual([false, true]);
      expect(t.el.querySelectorAll('[data-secao="conteudos"] ion-checkbox')).toHaveLength(2);
    });
  });

  describe('saving', () => {
    // One person is enough to save although the box about the minimum is on screen: the box
    // informs and does not block.
    it('a full report with one person is saved with the mark shown, on the chosen day', async () => {
      const t = await montar({ online: false });
      t.preencher();
      t.pagina.participantes.push(pessoa());
      // The total is read from relatoEdicao, which a new report lacks until a participant comes
      // through the modal. Pushing to the list by hand needs this link to the same array, or the
      // total would stay 0.
      t.pagina.relatoEdicao = Object.assign(new Relato(), { participantes: t.pagina.participantes });
      await t.redesenhar();
      expect(t.existe('[data-campo="minimo-participantes"]')).toBe(true);
      t.pagina.salvar();
      const relato = t.devolvido()!;
      expect(relato).toMatchObject({
        tipo: 'R',
        sincronizado: false,
        titulo: 'Reunião',
        descricao: 'Conversamos.',
      });
      // Local getters are used on purpose of the check: the day must still be 12 and the hour 10
      // in the device's own time zone.
      expect((relato.dataHoraInicio as Date).getDate()).toBe(12);
      expect((relato.dataHoraFim as Date).getHours()).toBe(10);
    });

    // Marks appear only after a save was refused for missing fields. From then on each mark
    // follows its control, so filling the description takes the count from five to four without
    // another save.
    it('a refused save marks the invalid fields and keeps them marked', async () => {
      const t = await montar({ online: false });
      t.pagina.form.controls.titulo.setValue('Só o título');
      await t.redesenhar();
      expect(t.el.querySelectorAll('.has-error')).toHaveLength(0);
      t.pagina.salvar();
      await t.redesenhar();
      const marcados = [...t.el.querySelectorAll('.has-error')].map((e) => e.getAttribute('data-campo'));
      expect(marcados).toEqual(['localizacao', 'data', 'horaInicio', 'horaFim', 'relato']);
      expect(t.toast.present).toHaveBeenCalledWith(M.preenchaCampos);
      expect(t.navegacao.fecharModal).not.toHaveBeenCalled();
      t.pagina.form.controls.relato.setValue('agora tem');
      await t.redesenhar();
      expect(t.el.querySelectorAll('.has-error')).toHaveLength(4);
    });

    // Blanks count as empty. In the first row the day and hours are empty as well, but the
    // expected list holds just the three texts, as the message belongs to them.
    it.each([
      {
        tipo: 'R',
        campos: { titulo: '   ', localizacao: ' ', relato: '\n ' },
        erros: ['titulo', 'localizacao', 'relato'],
      },
      { tipo: 'V', campos: { relato: '    ' }, erros: ['relato'] },
      { tipo: 'C', campos: { relato: ' \t ' }, erros: ['relato'] },
    ])(
      'kind $tipo: texts of blanks are refused as empty, with the message under each',
      async ({ tipo, campos, erros }) => {
        const t = await montar({ tipo, online: false });
        t.pagina.form.patchValue(campos);
        t.pagina.salvar();
        await t.redesenhar();
        expect(t.toast.present).toHaveBeenCalledWith(M.preenchaCampos);
        expect(t.navegacao.fecharModal).not.toHaveBeenCalled();
        const mensagens = [...t.el.querySelectorAll('[data-erro]')];
        expect(mensagens.map((e) => e.getAttribute('data-erro'))).toEqual(erros);
        // The set collapses equal texts, so this one comparison proves that every message found
        // reads the same.
        expect(new Set(mensagens.map((e) => e.textContent?.trim()))).toEqual(
          new Set(['Preencha este campo']),
        );
      },
    );

    // The form and participants are complete here, so the first refusal can come only from the
    // contents. Ticking content 5 is the sole change before the second save, which then hands back
    // that content alone.
    it('a training report with participants needs a ticked content', async () => {
      const carregados = [Object.assign(new Conteudo(), { id: 5, nome: 'Cardápio' })];
      const t = await montar({ tipo: 'F', online: false, conteudos: async () => carregados });
      t.preencher();
      t.pagina.participantes.push(pessoa());
      t.pagina.salvar();
      expect(t.toast.present).toHaveBeenLastCalledWith(M.semConteudos);
      t.pagina.marcarConteudo(t.pagina.conteudos![0], true);
      t.pagina.salvar();
      expect(t.devolvido()!.conteudos!.map((c) => c.id)).toEqual([5]);
    });

    // The page pushes to and splices its lists in place, so the copy made at opening must have
    // arrays of its own. At closing the form holds Ana and Bia and the file O, while the opener's
    // report still has Ana and the file A.
    it("closing after adding participants and files leaves the opener's report unchanged", async () => {
      const original = Object.assign(new Relato(), {
        id: 4,
        descricao: 'D',
        participantes: [pessoa()],
        arquivos: [arquivo('A', 1)],
      });
      const t = await montar({
        relato: original,
        online: false,
        paginas: {
          AdicionarParticipanteFormPage: () => pessoa('Bia'),
          AdicionarArquivoFormPage: () => arquivo('O'),
        },
      });
      await t.pagina.adicionarParticipante();
      await t.pagina.adicionarArquivo();
      t.pagina.removerArquivo(0);
      t.pagina.dismiss();
      // With no arguments listed, the match demands a call without any: the opener gets no result
      // and can tell this from a save.
      expect(t.navegacao.fecharModal).toHaveBeenCalledWith();
      expect(original.participantes!.map((p) => p.nome)).toEqual(['Ana']);
      expect(original.arquivos!.map((a) => a.tipo)).toEqual(['A']);
    });
  });

  describe('participants', () => {
    // A person counts as one and a group as its quantity. In the last row 1 and the string '12'
    // must give 13, not a joined '112'.
    it.each([
      ['one person', [pessoa()], 1, true],
      ['a group of 2', [grupo(2)], 2, false],
      ['a person and a group of 12', [pessoa(), grupo('12')], 13, false],
    ])('%s: total %i, minimum box shown %s', async (_caso, lista, total, caixa) => {
      const t = await montar({ online: false, paginas: {} });
      for (const p of lista) {
        t.abrirModal.mockResolvedValueOnce(p);
        await t.pagina.adicionarParticipante();
      }
      await t.redesenhar();
      expect(t.el.querySelector('[data-campo="total-participantes"]')!.textContent).toBe(
        `Total: ${total} participantes`,
      );
      expect(t.existe('[data-campo="minimo-participantes"]')).toBe(caixa);
    });

    // The report and the form share one array, so what the list page adds is visible to the form
    // without copying. Going back makes the pushed report the one being edited, which is what
    // gives the total a source.
    it("the list is pushed with a new report holding the form's own list, which is kept on return", async () => {
      const nav = { push: vi.fn(async () => true) };
      const t = await montar({ online: false, nav });
      expect(t.el.querySelector('[data-campo="total-participantes"]')!.textContent).toBe(
        'Total: 0 participantes',
      );
      await t.pagina.verParticipantes();
      const [, parametros] = nav.push.mock.calls[0] as unknown as [unknown, { relato: Relato }];
      expect(parametros.relato.participantes).toBe(t.pagina.participantes);
      // The list page adds in place and is closed.
      parametros.relato.participantes!.push(grupo(3));
      // Stands for the return that Ionic signals when the list is popped. The page takes the
      // pushed report over here, not when push resolves.
      t.pagina.ionViewWillEnter();
      expect(t.pagina.relatoEdicao).toBe(parametros.relato);
      expect(t.pagina.totalParticipantes).toBe(3);
      t.preencher();
      t.pagina.salvar();
      // The total was 3, yet the saved list has one entry, because a group of three is a single
      // participant record.
      expect(t.devolvido()!.participantes).toHaveLength(1);
    });

    // This report came without participants. Opening gives it the form's own empty array, so both
    // the report and the list must be the same objects the form goes on using.
    it('an edited report is pushed as it is being edited', async () => {
      const nav = { push: vi.fn(async () => true) };
      const t = await montar({ online: false, nav, relato: Object.assign(new Relato(), { id: 8 }) });
      await t.pagina.verParticipantes();
      const [, parametros] = nav.push.mock.calls[0] as unknown as [unknown, { relato: Relato }];
      expect(parametros.relato).toBe(t.pagina.relatoEdicao);
      expect(parametros.relato.participantes).toBe(t.pagina.participantes);
    });
  });

  describe('place and dictation', () => {
    // Closing the picker without a choice keeps the street found at opening. An object without a
    // street is still a choice, so it passes the check and empties the field.
    it.each([
      ['a candidate', AVENIDA, 'Avenida Central'],
      ['nothing', undefined, 'Rua das Acácias'],
      ['a candidate without street', {} as EnderecoEncontrado, ''],
    ])('the address picker handing back %s', async (_c, escolhido, local) => {
      const t = await montar({ aparelho: true, paginas: { SelecionarEnderecoPage: () => escolhido } });
      await t.pagina.listarEnderecos();
      expect(t.abrirModal).toHaveBeenLastCalledWith(
        'SelecionarEnderecoPage',
        { enderecosEncontrados: [RUA, AVENIDA] },
        { cssClass: 'modal-adicionar-cargo' },
      );
      expect(t.pagina.form.controls.localizacao.value).toBe(local);
    });

    // Each run gives several readings of what was said, and the first one is taken: 'outra
    // leitura' must not appear in the text.
    it('two dictated phrases join with a blank; the button turns to stop while listening', async () => {
      const t = await montar({ aparelho: true, online: false, tipo: 'V' });
      const primeira = t.pagina.escutarRelato();
      await t.redesenhar();
      expect(botoesDitado(t)).toEqual({ ditar: false, parar: true });
      expect(t.fala.idiomas).toEqual(['pt-BR']);
      t.fala.falar(['Primeira frase', 'outra leitura']);
      await primeira;
      await t.redesenhar();
      expect(t.pagina.listen).toBe(false);
      expect(botoesDitado(t)).toEqual({ ditar: true, parar: false });
      const segunda = t.pagina.escutarRelato();
      // Speaking right after the call works because escutarRelato reaches iniciar before its first
      // await, so the run has already begun.
      t.fala.falar(['segunda']);
      await segunda;
      expect(t.pagina.form.controls.relato.value).toBe('Primeira frase segunda');
    });

    // Setting the control from code isn't held back by an input's length limit. The 3800
    // characters, a joining blank and the four letters make 3805, which the form accepts as a
    // value but reports as invalid on saving.
    it('dictated text may pass the limit and is then refused at saving', async () => {
      const t = await montar({ aparelho: true, online: false, tipo: 'A' });
      t.pagina.form.controls.relato.setValue('x'.repeat(3800));
      const rodada = t.pagina.escutarRelato();
      t.fala.falar(['mais']);
      await rodada;
      t.pagina.salvar();
      expect(t.toast.present).toHaveBeenCalledWith(M.preenchaCampos);
    });

    // The page swallows an error from the recognition and then clears the listening flag as after
    // a normal run. The stop goes through parar, which is counted once.
    it('a recognition error or a stop ends the listening with nothing shown', async () => {
      const t = await montar({ aparelho: true, online: false, tipo: 'V' });
      t.fala.erroAoIniciar = new Error('ocupado');
      await t.pagina.escutarRelato();
      expect(t.pagina.listen).toBe(false);
      const rodada = t.pagina.escutarRelato();
      await t.pagina.pararEscutaRelato();
      await rodada;
      expect([t.pagina.listen, t.fala.paradas, t.toast.present.mock.calls.length]).toEqual([false, 1, 0]);
    });

    // No phrase arrives to clear the flag, so it is the end of iniciar that must bring the
    // microphone back, with the text left as it was.
    it('a run that ends hearing nothing turns the stop button back to the microphone', async () => {
      const t = await montar({ aparelho: true, online: false, tipo: 'V' });
      t.pagina.form.controls.relato.setValue('Antes.');
      const rodada = t.pagina.escutarRelato();
      await t.redesenhar();
      expect(botoesDitado(t)).toEqual({ ditar: false, parar: true });
      t.fala.silenciar();
      await rodada;
      await t.redesenhar();
      expect([t.pagina.listen, botoesDitado(t)]).toEqual([false, { ditar: true, parar: false }]);
      expect(t.pagina.form.controls.relato.value).toBe('Antes.');
    });

    // Each run takes a number: the old one holds 1, the new one 2. When the old run ends, 1 no
    // longer equals the counter, so it leaves the listening flag alone.
    it('a run ending after a newer one started leaves the newer one listening', async () => {
      const t = await montar({ aparelho: true, online: false, tipo: 'V' });
      const antiga = t.pagina.escutarRelato();
      // Starting again ends the running run first, as a device does.
      const nova = t.pagina.escutarRelato();
      await antiga;
      await t.redesenhar();
      expect([t.pagina.listen, botoesDitado(t)]).toEqual([true, { ditar: false, parar: true }]);
      t.fala.silenciar();
      await nova;
      expect(t.pagina.listen).toBe(false);
    });
  });

  describe('files', () => {
    // The flag is recomputed from the whole list after each change. File L doesn't satisfy it, A
    // does; removing index 1 takes A out again, and removing index 0 leaves the gallery empty with
    // the warning still on.
    it('the minutes warning follows the list: shown, hidden by minutes, shown again when removed', async () => {
      const t = await montar({ online: false, paginas: {} });
      // The comma expression redraws first and then yields the result of the look, so each call
      // sees the current list.
      const aviso = async () => (await t.redesenhar(), t.existe('[data-campo="aviso-ata"]'));
      expect(await aviso()).toBe(true);
      t.abrirModal.mockResolvedValueOnce(arquivo('L'));
      await t.pagina.adicionarArquivo();
      expect(await aviso()).toBe(true);
      t.abrirModal.mockResolvedValueOnce(arquivo('A'));
      await t.pagina.adicionarArquivo();
      expect(await aviso()).toBe(false);
      t.pagina.removerArquivo(1);
      expect(await aviso()).toBe(true);
      t.pagina.removerArquivo(0);
      expect(await aviso()).toBe(true);
      expect(t.existe('[data-campo="galeria-vazia"]')).toBe(true);
    });

    // Both actions react to a tap on the same line, so the button's click must be stopped before
    // it bubbles. The first trash button removes id 3, and the line clicked afterwards belongs to
    // id 4.
    it('the trash button removes the file without opening it; the line opens it', async () => {
      const relato = Object.assign(new Relato(), { arquivos: [arquivo('O', 3), arquivo('A', 4)] });
      const t = await montar({ online: false, relato });
      (t.el.querySelector('[data-acao="remover-arquivo"]') as HTMLElement).click();
      await t.redesenhar();
      expect(t.pagina.arquivos.map((a) => a.id)).toEqual([4]);
      expect(t.relatoProvider.downloadArquivo).not.toHaveBeenCalled();
      expect(t.salvarEOferecer).not.toHaveBeenCalled();
      // The rest of the line opens the file.
      (t.el.querySelector('[data-acao="abrir-arquivo"]') as HTMLElement).click();
      expect(t.relatoProvider.downloadArquivo).toHaveBeenCalledWith(t.pagina.arquivos[0]);
    });

    // The choice rests on the id: 12 goes to the provider, while a file with no id but with
    // content goes to the save service. The provider's count staying at 1 shows the second file
    // took just one path.
    it('a file on the server is fetched; one added here is offered from its own content', async () => {
      const t = await montar({ online: false });
      const noServidor = arquivo('A', 12);
      t.pagina.downloadArquivo(noServidor);
      expect(t.relatoProvider.downloadArquivo).toHaveBeenCalledWith(noServidor);
      t.pagina.downloadArquivo(arquivo('O'));
      expect(t.relatoProvider.downloadArquivo).toHaveBeenCalledTimes(1);
      const [conteudo, nome] = t.salvarEOferecer.mock.calls[0];
      // The eight base64 characters with two of padding give 4 bytes. The type and the '.jpeg'
      // ending both follow from the file's extensao, the ending by way of the provider's map.
      expect([conteudo.type, conteudo.size, nome]).toEqual(['image/jpeg', 4, 'arquivo-O.jpeg']);
    });

    // downloadArquivo returns nothing to await, so a rejection can't reach the caller. The page
    // catches it and passes the same error object on, a little later, hence the polling.
    it('a failed download reaches the global handler', async () => {
      const t = await montar({ online: false });
      const falha = new Error('Sem conexão');
      t.relatoProvider.downloadArquivo.mockRejectedValueOnce(falha);
      t.pagina.downloadArquivo(arquivo('A', 1));
      await vi.waitFor(() => expect(t.erros.handleError).toHaveBeenCalledWith(falha));
    });
  });
});

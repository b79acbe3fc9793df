/*
 * Checks the visit-history rule on fixed rows, then the entity section as a rendered component.
 * The component tests mount the real component and providers over a faked platform, network state,
 * HTTP back end and modal opener, so the requests sent, the stored visit and the drawn text can
 * all be asserted. Mounting draws the component once, which starts its load; a test then serves
 * the requests, acts on the component and serves again when the action sends something. The visit
 * is one object shared by test and component and changed in place, so assertions read it directly.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt-PT';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { HistoricoVisita } from '../../models/historico-visita';
import { InformacaoComplementar } from '../../models/informacao-complementar';
import { Visita, type VisitaRow } from '../../models/visita';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import { EntidadeInformacoesComponent } from './entidade-informacoes.component';
import { houveVisitaNosDoisUltimosAnos } from './regras';

// The component's number and currency pipes format for pt-PT, and Angular throws when a locale
// other than its built-in en-US has no registered data.
registerLocaleData(localePt);

/**
 * The rows differ in year and visit flag alone, so a case's result can depend on nothing else.
 */
const historico = (ano: number, houveVisita: boolean) =>
  Object.assign(new HistoricoVisita(), { ano, houveVisita, realizacao: 'VORN' });

describe('houveVisitaNosDoisUltimosAnos (device year 2026)', () => {
  // Months count from zero, so this is 10 March 2026 and the two previous years are 2025 and 2024.
  const agora = new Date(2026, 2, 10);
  // The answer is true only for exactly one visited row in each of the two previous years.
  // Repeating 2025 beside 2024 gives false, and so does replacing either year with 2026 or 2023.
  it.each([
    ['both previous years visited', [historico(2025, true), historico(2024, true)], true],
    ['one of them without a visit', [historico(2025, true), historico(2024, false)], false],
    ['only one year', [historico(2025, true)], false],
    ['a third matching row', [historico(2025, true), historico(2025, true), historico(2024, true)], false],
    ['this year and last year', [historico(2026, true), historico(2025, true)], false],
    ['three years back', [historico(2025, true), historico(2023, true)], false],
    ['no history', undefined, false],
  ])('%s', (_caso, linhas, esperado) => {
    expect(houveVisitaNosDoisUltimosAnos(linhas, agora)).toBe(esperado);
  });
});

/**
 * One id ties together the row, the request paths and the store lookups; a different id in any of
 * them would make the lookups and expected paths miss.
 */
const ID_VISITA = 77;

/**
 * Reads the colour set on the element as a property; undefined when the icon is not drawn.
 */
const corIcone = (el: HTMLElement) =>
  (el.querySelector('[data-campo="prestacao-contas"] ion-icon') as HTMLIonIconElement | null)?.color;

/**
 * Both motivations come out marked as synchronised, so a test that wants a pending one sets the
 * flag to false itself. The extra fields are spread last and replace the defaults whole, not
 * merged.
 */
function novaVisita(extra: Partial<VisitaRow> = {}): Visita {
  return new Visita({
    nu_seq_visita: ID_VISITA,
    entidade: {
      nu_seq_dado_entidade: 5,
      nu_seq_entidade: 50,
      co_municipio_vorn: 'V1',
      co_municipio_ibge: 5208707,
      vl_repasse: 1234567.89,
      no_dirigente: 'Gestora',
      nu_cpf_dirigente: '1234567890',
    } as VisitaRow['entidade'],
    criterio: { ds_criterio: 'Risco' },
    motivacoes: [
      { nu_seq_visita_motivacao: 1, ds_resposta: 'Salva 1', motivacao: { ds_motivacao: 'M1' } },
      { nu_seq_visita_motivacao: 2, ds_resposta: 'Salva 2', motivacao: { ds_motivacao: 'M2' } },
    ],
    ...extra,
  } as VisitaRow);
}

/** The back end's answers by path; anything else listed is an empty list. */
const RESPOSTAS: Record<string, unknown> = {
  'historico/visita': [
    { nu_ano: new Date().getFullYear() - 1, st_houve_visita: 'S' },
    { nu_ano: new Date().getFullYear() - 2, st_houve_visita: 'S' },
  ],
  'visita/conselho': [{ nu_seq_conselho: 3, ds_situacao_conselho: 'Regular' }],
  'visita/conselho/membro': [{ no_cargo: 'PRESIDENTE(A)', no_membro: 'Ana Presidente' }],
  nutricionista: [{ ds_descritivo: 'RT', no_nutricionista: 'Nina', ds_situacao: 'Ativa' }],
  'visita/historico/pc': [
    { ano_concessao: 2023, situacaonome: 'Regular' },
    { ano_concessao: 2024, situacaonome: 'Inadimplente' },
  ],
  'visita/resposta': { respostas_questionario: [] },
  [`visita/${ID_VISITA}/questionarios`]: { questionarios: [] },
  'entidade/numeroalunos/5': { total_alunos: 12345 },
};

/**
 * Defaults to an online device and a fresh visit. The component's load is only started here, not
 * answered: until a test awaits servir, online requests stay open and the reference data is not
 * yet in the visit.
 */
function montar(opcoes: { visita?: Visita; online?: boolean; formulario?: (v: Visita) => unknown } = {}) {
  const abrirModal = vi.fn(async (nome: string, parametros?: Record<string, unknown>) =>
    nome === 'AdicionarInformacaoComplementarForm' && opcoes.formulario
      ? opcoes.formulario(parametros!['visita'] as Visita)
      : undefined,
  );
  const erros = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LOCALE_ID, useValue: 'pt-PT' },
      { provide: NavegacaoProvider, useValue: { abrirModal } },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  // Set before the component exists, because its load asks for the connection once at the start
  // and takes the online or offline path from there.
  (TestBed.inject(REDE) as FakeNetwork).definir(opcoes.online ?? true);
  const http = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(VisitaStorageProvider);
  const visita = opcoes.visita ?? novaVisita();
  const fixture = TestBed.createComponent(EntidadeInformacoesComponent);
  // The input is required, so it must have a value before the first render reads it.
  fixture.componentRef.setInput('visita', visita);
  const recebidas: string[] = [];
  /** Requests whose answer a test holds back or fails, by "METHOD path". */
  const falhar = new Set<string>();

  /** Answers every request, turn after turn, until nothing asks any more. */
  const servir = async (voltas = 40) => {
    // The load awaits its requests one after another, so the next one appears only after the
    // previous answer has been processed. Each turn yields through a timer to let those
    // continuations run, then answers what is open. All the turns run even when nothing is asked;
    // a longer chain needs a larger count.
    for (let i = 0; i < voltas; i++) {
      await new Promise((r) => setTimeout(r, 0));
      // Matching also takes the requests out of the controller's open list, so each is answered
      // once and a later verify does not count it.
      for (const req of http.match(() => true) as TestRequest[]) {
        // The url excludes parameters passed separately, so the keys in the answers and in falhar
        // are bare paths.
        const chave = `${req.request.method} ${req.request.url}`;
        recebidas.push(chave);
        // The key stays in the set, so repeats of the same request fail too.
        if (falhar.has(chave)) {
          req.flush({ message: 'falha' }, { status: 500, statusText: 'Erro' });
        } else if (req.request.method === 'GET') {
          req.flush(RESPOSTAS[req.request.url] ?? []);
        } else {
          req.flush({});
        }
      }
    }
    fixture.detectChanges();
  };
  // The first render triggers the afterNextRender callback in which the component begins loading.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives undefined when the field is not drawn but an empty string when it is drawn empty, so the
  // two can be told apart.
  const campo = (nome: string) => el.querySelector(`[data-campo="${nome}"]`)?.textContent?.trim();
  const botoes = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
  return {
    fixture,
    componente: fixture.componentInstance,
    visita,
    http,
    store,
    recebidas,
    falhar,
    servir,
    abrirModal,
    erros,
    el,
    campo,
    botoes,
    // Filters the shared list at the moment of the call; emptying that list in place also restarts
    // this count.
    posts: () => recebidas.filter((r) => r.startsWith('POST')),
  };
}

describe('EntidadeInformacoesComponent', () => {
  it('online fills the visit with the entity’s reference data and shows the cards', async () => {
    const t = montar();
    await t.servir();
    expect(t.visita.conselho?.situacao).toBe('Regular');
    expect(t.visita.nutricionistas?.map((n) => n.nome)).toEqual(['Nina']);
    expect(t.visita.historico?.length).toBe(2);
    // The locale groups thousands with a no-break space, which the whitespace class matches and a
    // typed space would not.
    expect(t.campo('numero-alunos')).toMatch(/^12\s345$/);
    expect(t.campo('valor-repassado')).toContain('R$');
    // The back end answers with 2023 as Regular and 2024 as Inadimplente; the card shows the later
    // one.
    expect(t.campo('prestacao-contas')).toBe('Inadimplente');
    expect(corIcone(t.el)).toBe('alert');
    // The component compares with the real current date, so the answered history is built from the
    // current year minus one and minus two.
    expect(t.campo('anos-anteriores')).toBe('Sim');
    expect(t.botoes()).toContain('Ver anos de visitação');
    expect(t.campo('presidente-conselho')).toBe('Ana Presidente');
    expect(t.campo('situacao-conselho')).toBe('Regular');
    expect(t.campo('nutricionista-descritivo')).toBe('RT');
    // Nothing was pending: no post.
    expect(t.posts()).toEqual([]);
    // Fails if a request is still open, which also shows that the turns served were enough for the
    // whole load.
    t.http.verify();
  });

  it('offline requests nothing and shows what the stored visit holds, without a pupil count', async () => {
    const visita = novaVisita();
    const ano = new Date().getFullYear();
    visita.historicoVisita = [historico(ano - 1, true), historico(ano - 2, true)];
    visita.historico = [Object.assign({}, { ano: 2024, situacao: 'Regular' })];
    visita.nutricionistas = [Object.assign({}, { nome: 'Guardada', descritivo: 'RT', situacao: 'Ativa' })];
    // Left pending on purpose: the empty request list below then proves that being offline holds
    // back the upload, not that there was nothing to send.
    visita.motivacoes![0].sincronizado = false;
    const t = montar({ visita, online: false });
    await t.servir();
    expect(t.recebidas).toEqual([]);
    // The count is not kept in the visit; its signal starts as an empty string and is set by the
    // online load alone.
    expect(t.campo('numero-alunos')).toBe('');
    expect(t.campo('nutricionista-nome')).toBe('Guardada');
    expect(t.campo('prestacao-contas')).toBe('Regular');
    expect(corIcone(t.el)).toBe('safe');
    expect(t.campo('anos-anteriores')).toBe('Sim');
  });

  // With no stored history the component uses an empty list, for which the two-year rule is false.
  it('a stored visit without history reads "Não" and offers no visit-years button', async () => {
    const t = montar({ online: false });
    await t.servir();
    expect(t.campo('anos-anteriores')).toBe('Não');
    expect(t.botoes()).not.toContain('Ver anos de visitação');
  });

  it('posts each motivation left pending once, and never one already synchronised', async () => {
    const visita = novaVisita();
    // One of two is pending, so a single post shows both that the synchronised one is skipped and
    // that the load does not send the pending one twice.
    visita.motivacoes![1].sincronizado = false;
    const t = montar({ visita });
    await t.servir();
    expect(t.posts()).toEqual(['POST motivacao/comentario']);
    expect(visita.motivacoes!.map((m) => m.sincronizado)).toEqual([true, true]);
  });

  describe('editing a motivation', () => {
    // Finds a box by position among the page's text areas, which follow the order of the
    // motivations.
    const caixa = (el: HTMLElement, i: number) =>
      el.querySelectorAll('ion-textarea')[i] as HTMLIonTextareaElement;

    it('cancelling, or moving to another motivation, shows and keeps the saved text', async () => {
      const t = montar({ online: false });
      await t.servir();
      const [m1, m2] = t.visita.motivacoes!;
      t.componente.editarMotivacao(m1);
      t.componente.digitarMotivacao(m1, 'Rascunho 1');
      t.fixture.detectChanges();
      // The box shows the draft, held in the component, while the motivation still has its saved
      // answer.
      expect(caixa(t.el, 0).value).toBe('Rascunho 1');
      expect(m1.resposta).toBe('Salva 1');

      // Selecting the second motivation overwrites the single draft, so the first box falls back
      // to its saved text.
      t.componente.editarMotivacao(m2);
      t.componente.digitarMotivacao(m2, 'Rascunho 2');
      t.fixture.detectChanges();
      expect(caixa(t.el, 0).value).toBe('Salva 1');

      t.componente.desligarMotivacao();
      t.fixture.detectChanges();
      expect(caixa(t.el, 1).value).toBe('Salva 2');
      expect([m1.resposta, m2.resposta]).toEqual(['Salva 1', 'Salva 2']);
      // Still synchronised, so an abandoned edit leaves nothing to upload.
      expect([m1.sincronizado, m2.sincronizado]).toEqual([true, true]);
    });

    it('a draft is never stored by a write made while it is typed', async () => {
      const t = montar({ online: false });
      await t.servir();
      const [m1] = t.visita.motivacoes!;
      t.componente.editarMotivacao(m1);
      t.componente.digitarMotivacao(m1, 'Não salvo');
      // Writes the visit as a background upload might in mid-edit; the copy read back holds the
      // saved answer because the draft is outside the visit.
      await t.store.salvarVisita(t.visita);
      const guardada = await t.store.buscarVisita(ID_VISITA);
      expect(guardada?.motivacoes?.[0].resposta).toBe('Salva 1');
    });

    it('saved offline: stored unsynchronised, no request; the next online load posts it once', async () => {
      const t = montar({ online: false });
      await t.servir();
      const [m1] = t.visita.motivacoes!;
      t.componente.editarMotivacao(m1);
      t.componente.digitarMotivacao(m1, 'Nova resposta');
      t.componente.salvarMotivacao(m1);
      await t.servir();
      // Saving stores the visit and then tries the upload, which returns early without a
      // connection.
      expect(t.recebidas).toEqual([]);
      const guardada = await t.store.buscarVisita(ID_VISITA);
      expect(guardada?.motivacoes?.[0]).toMatchObject({ resposta: 'Nova resposta', sincronizado: false });

      (TestBed.inject(REDE) as FakeNetwork).definir(true);
      // Makes the call with which an online load ends. It is not awaited yet: the post is answered
      // only by servir, so awaiting here would wait forever.
      const envio = t.componente.sincronizarMotivacoes();
      await t.servir();
      await envio;
      expect(t.posts()).toEqual(['POST motivacao/comentario']);
      expect((await t.store.buscarVisita(ID_VISITA))?.motivacoes?.[0].sincronizado).toBe(true);
    });

    it('a failed post leaves it pending for the next upload', async () => {
      const t = montar();
      await t.servir();
      // Added after the first load, so only the post caused by the save fails.
      t.falhar.add('POST motivacao/comentario');
      const [m1] = t.visita.motivacoes!;
      t.componente.editarMotivacao(m1);
      t.componente.digitarMotivacao(m1, 'Outra');
      t.componente.salvarMotivacao(m1);
      await t.servir();
      expect(t.posts()).toEqual(['POST motivacao/comentario']);
      // The typed answer is kept and the flag stays false, in memory and in the store, which is
      // what makes a later upload pick it up.
      expect(m1).toMatchObject({ resposta: 'Outra', sincronizado: false });
      expect((await t.store.buscarVisita(ID_VISITA))?.motivacoes?.[0].sincronizado).toBe(false);
    });

    it('a signed visit disables every motivation and offers no save', async () => {
      const visita = novaVisita({ assinaturas: [{ nu_seq_assinatura: 1 }] } as Partial<VisitaRow>);
      const t = montar({ visita, online: false });
      await t.servir();
      // On a signed visit this returns without selecting anything, so no save button can appear.
      t.componente.editarMotivacao(visita.motivacoes![0]);
      t.fixture.detectChanges();
      const caixas = [...t.el.querySelectorAll('ion-textarea')] as HTMLIonTextareaElement[];
      expect(caixas.map((c) => c.disabled)).toEqual([true, true]);
      expect(t.el.querySelector('.salvar-motivacao')).toBeNull();
    });
  });

  describe('the complementary information', () => {
    // Plays the form: it writes into the visit's own object, creating one if needed, and returns
    // that same object. The component must therefore copy the values for the post before it
    // restores the saved ones.
    const preencher = (v: Visita) => {
      v.informacaoComplementar ??= new InformacaoComplementar();
      Object.assign(v.informacaoComplementar, {
        tipoFormaGestao: 'T',
        descricaoExercicioFinanceiro: '2024/2025',
      });
      return v.informacaoComplementar;
    };

    // The two cases take different restore paths: with nothing saved the property is deleted,
    // otherwise the old values are copied back, so 'T' returns to 'C'.
    it.each([
      ['had none', undefined],
      ['had one', { tp_forma_gestao: 'C', ds_execicio_financeiro: '2020/2021' }],
    ])('a failed post (offline too) puts back what the visit %s', async (_caso, antes) => {
      const visita = novaVisita({ informacao_complementar: antes } as Partial<VisitaRow>);
      const t = montar({ visita, online: false, formulario: preencher });
      await t.servir();
      t.falhar.add(`POST visita/informacao-complementar/${ID_VISITA}`);
      // Both outcomes are handled at once, so the rejection that arrives while servir runs becomes
      // a plain value and not an unhandled rejection.
      const edicao = t.componente.abrirModalAdicionarInformacaoComplementar().then(
        () => 'salva',
        (erro: { status?: number }) => erro.status,
      );
      await t.servir();
      // The status comes from the faked answer, so the post does go out while the device counts as
      // offline.
      expect(await edicao).toBe(500);
      expect(visita.informacaoComplementar?.tipoFormaGestao).toBe(antes?.tp_forma_gestao);
      expect(visita.informacaoComplementar?.descricaoExercicioFinanceiro).toBe(antes?.ds_execicio_financeiro);
    });

    it('a successful post shows the new values and reloads the visit questionnaires it lacked', async () => {
      const t = montar({ formulario: preencher });
      await t.servir();
      // Drops the requests of the first load, so the assertions below see only what the edit
      // caused.
      t.recebidas.length = 0;
      const edicao = t.componente.abrirModalAdicionarInformacaoComplementar();
      await t.servir();
      await edicao;
      expect(t.posts()).toEqual([`POST visita/informacao-complementar/${ID_VISITA}`]);
      // The questionnaires were answered with an empty list, so the component takes the branch
      // that loads them instead of the background upload.
      expect(t.recebidas).toContain(`GET visita/${ID_VISITA}/questionarios`);
      expect(t.recebidas).toContain('GET escola/visita');
      expect(t.el.querySelector('.tabela-informacao')?.textContent).toContain('Terceirizada');
    });

    it('closing the form without saving changes nothing and posts nothing', async () => {
      const t = montar({ online: false, formulario: () => undefined });
      await t.servir();
      // No request is expected, so the call can be awaited without serving answers.
      await t.componente.abrirModalAdicionarInformacaoComplementar();
      expect(t.recebidas).toEqual([]);
      expect(t.visita.informacaoComplementar).toBeUndefined();
    });

    it('does nothing on a signed visit', async () => {
      const visita = novaVisita({ assinaturas: [{ nu_seq_assinatura: 1 }] } as Partial<VisitaRow>);
      const t = montar({ visita, online: false, formulario: preencher });
      await t.servir();
      await t.componente.abrirModalAdicionarInformacaoComplementar();
      // The signature is checked before the modal opens, so the form cannot touch the visit; the
      // button itself is still drawn.
      expect(t.abrirModal).not.toHaveBeenCalled();
      expect(t.botoes()).toContain('EDITAR INFORMAÇÃO COMPLEMENTAR');
    });
  });

  it('opens the read-only lists by page name with their parameters', async () => {
    const t = montar({ online: false });
    await t.servir();
    t.componente.verCriterios();
    t.componente.verHistorico();
    t.componente.verMembrosConselho();
    t.componente.verNutricionistas();
    t.componente.verAnosVisitacao();
    // The modal is requested synchronously in each call, so no wait is needed. Comparing parameter
    // names works even where the stored visit has no value for them.
    expect(t.abrirModal.mock.calls.map(([nome, p]) => [nome, Object.keys(p ?? {})])).toEqual([
      ['VerCriteriosPage', ['criterios']],
      ['HistoricoPrestacaoContasPage', ['historico']],
      ['MembrosDoConselhoPage', ['visita']],
      ['TodosNutricionistasPage', ['visita']],
      ['AnosVisitacaoPage', ['historico']],
    ]);
    // Compares identity: the page receives the visit's own list, not a copy.
    expect(t.abrirModal.mock.calls[0][1]!['criterios']).toBe(t.visita.motivacoes);
  });
});

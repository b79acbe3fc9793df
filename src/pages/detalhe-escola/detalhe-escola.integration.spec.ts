/*
 * Runs the school page with its real services against a simulated server on loopback, replacing
 * only the device store, platform, navigation, toasts and error handler. Each test gets its own
 * server and session; a helper then builds the app around a store and loads the visit through the
 * synchroniser. The page is opened on a position in that visit, its pending steps are awaited, and
 * the outcome is read from the server's state as well as from the page. Passing one store to two
 * app builds stands for closing and reopening the app.
 */
import { type HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { podeVer, visitaPorId } from '../../../sim/db';
import { seedTiposJustificativa } from '../../../sim/seed/fixtures-visita';
import { type SimServer, startSim } from '../../../sim/server';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CHAVES } from '../../config/chaves-armazenamento';
import { Justificativa, TipoJustificativa } from '../../models/justificativa';
import { Relato } from '../../models/relato';
import type { Visita } from '../../models/visita';
import { Escola, TempoVisitaEscola, VisitaEscola } from '../../models/visita-escola';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { AppStorageProvider } from '../../providers/app-storage/app-storage.provider';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import { DetalheEscolaPage } from './detalhe-escola.page';

/**
 * The school page against the simulated back end over loopback: the app's own services, the
 * device store in memory. A school visit created on the device goes up once, whatever failed
 * before, and what hangs from it follows with the id the server gave it.
 */

const ID_VISITA = 861;
/** A school of the visit's entity that the visit does not hold yet. */
const ESCOLA_LIVRE = 4610005;

/**
 * Shared by the interceptor and the helpers, and assigned again before each test, so no session or
 * toast carries over.
 */
let sim: SimServer;
let token: string;
let toasts: string[];

/**
 * The app's requests carry relative paths; this puts the simulator's address in front and adds the
 * session token. Both variables are read at request time, so the constant can be defined before
 * any server exists.
 */
const paraOSimulador: HttpInterceptorFn = (req, next) =>
  next(req.clone({ url: sim.url + req.url, setHeaders: { 'api-token': token } }));

beforeEach(async () => {
  toasts = [];
  sim = await startSim({ port: 0 });
  const visita = visitaPorId(sim.state, ID_VISITA)!;
  // The session needs a user who may see the visit and whose profile code is at most 2; the first
  // match in the seed is taken.
  const usuario = sim.state.usuarios.find((u) => podeVer(u, visita) && Number(u.registro.co_perfil) <= 2)!;
  token = sim.state.abrirSessao(usuario);
});

afterEach(async () => {
  await sim.close();
});

/**
 * Builds a new injector over the given store and loads the visit. A second call with the same
 * store keeps what was saved but none of the service instances, as after a restart.
 */
async function app(kv = new FakeArmazenamento()) {
  const usuario = sim.state.usuarios.find((u) => sim.state.sessoes.get(token) === u.registro.nu_cpf)!;
  // The stored user is looked up through the token's session, so the device and the server agree
  // on who is signed in. It is written before any service is created.
  await kv.set(CHAVES.USUARIO, usuario.registro);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: ARMAZENAMENTO, useValue: kv },
      provideHttpClient(withFetch(), withInterceptors([paraOSimulador])),
      {
        provide: NavegacaoProvider,
        useValue: { abrirModal: async () => undefined, fecharModal: async () => true },
      },
      { provide: ToastProvider, useValue: { present: async (m: string) => void toasts.push(m) } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => console.error(e) } },
    ],
  });
  // With the tutorial marked as seen, opening the page does not start by asking for the tutorial
  // modal.
  await TestBed.inject(AppStorageProvider).setTutorialEscolaVisualizado();
  const sync = TestBed.inject(SincronizadorProvider);
  const store = TestBed.inject(VisitaStorageProvider);
  const { visita } = await sync.carregarVisitaParaAbrir(ID_VISITA);
  return { kv, sync, store, visita: visita! };
}

/**
 * A school visit as the device creates it: no id and not synchronised, which is what makes the
 * next step post it.
 */
function novaEscolaVisitada(): VisitaEscola {
  const visitaEscola = new VisitaEscola();
  visitaEscola.escola = Object.assign(new Escola(), {
    id: ESCOLA_LIVRE,
    nome: 'Escola Municipal Nova Esperança',
    nu_seq_entidade_visita: 461,
    tipo: 'Urbana',
  });
  visitaEscola.visita = { id: ID_VISITA };
  visitaEscola.sincronizado = false;
  visitaEscola.questionarios = [];
  return visitaEscola;
}

/**
 * Inputs must be set before the first change detection, which starts the opening. Loading is
 * awaited before the steps, so on return the opening's own upload has either finished or failed.
 */
async function abrir(visita: Visita, indexEscola: number) {
  const fixture = TestBed.createComponent(DetalheEscolaPage);
  fixture.componentRef.setInput('visita', visita);
  fixture.componentRef.setInput('indexEscola', indexEscola);
  fixture.detectChanges();
  await fixture.whenStable();
  await fixture.componentInstance.carregado();
  await fixture.componentInstance.passosTerminados();
  return fixture;
}

/**
 * Counts attempts, failed ones included, because it reads the request log and not the stored
 * records.
 */
const postsEscola = () =>
  sim.state.registro.filter((r) => r.method === 'POST' && r.path === 'visita/escola').length;
const registrosDaEscola = () =>
  visitaPorId(sim.state, ID_VISITA)!.visitasEscolas.filter((e) => e.co_escola === ESCOLA_LIVRE);

describe('the school page against the simulated back end', () => {
  it('a school visit whose first post failed is posted once by the next save, and never again', async () => {
    const { visita } = await app();
    visita.visitasEscolas!.push(novaEscolaVisitada());
    const indice = visita.visitasEscolas!.length - 1;
    // The log is emptied after the app has loaded the visit, so only the page's own requests are
    // counted.
    sim.state.registro = [];
    // Only the next post of a school visit fails, with status 500; the one after it goes through.
    sim.state.falhas.push({ method: 'POST', path: 'visita/escola', status: 500, vezes: 1 });

    const fixture = await abrir(visita, indice);
    const pagina = fixture.componentInstance;
    expect(toasts).toEqual(['Erro ao sincronizar dados']);
    expect(registrosDaEscola()).toHaveLength(0);

    await pagina.sincronizarVisitaEscola();
    // Two posts: the opening's, which was refused, and this save's, which created the single
    // record.
    expect(postsEscola()).toBe(2);
    expect(registrosDaEscola()).toHaveLength(1);
    const id = registrosDaEscola()[0].nu_seq_visita_escola;
    expect(pagina.visitaEscola.id).toBe(id);

    // A stretch stopped afterwards changes that record; no second school visit appears.
    pagina.toggleContagem();
    await pagina.finalizarContador();
    await pagina.passosTerminados();
    expect(registrosDaEscola()).toHaveLength(1);
    // The stretch lands on the record that already exists, so there is still one record, now with
    // one stretch.
    expect(registrosDaEscola()[0].tempos).toHaveLength(1);
    expect(visita.visitasEscolas!.filter((e) => e.escola.id === ESCOLA_LIVRE)).toHaveLength(1);
    fixture.destroy();
  });

  it('a stored new school visit’s report and school justification go up with its id; its stopwatch is still found', async () => {
    const kv = new FakeArmazenamento();
    {
      // Worked on offline, then the app closed.
      const { visita, store } = await app(kv);
      const nova = novaEscolaVisitada();
      // The key is set by hand because the justification below must name this school visit before
      // any id exists.
      nova.chaveLocal = 'escola-do-aparelho';
      nova.relatos = [
        Object.assign(new Relato(), {
          titulo: 'Relato da escola nova',
          descricao: 'Escrito sem conexão',
          tipo: 'V',
          data: new Date(),
          sincronizado: false,
          visitaEscola: { id: undefined },
        }),
      ];
      visita.visitasEscolas!.push(nova);
      const tipoY = seedTiposJustificativa().find((t) => t.tp_categoria === 'Y')!;
      visita.justificativas = [
        ...(visita.justificativas ?? []),
        Object.assign(new Justificativa(), {
          categoria: 'Y',
          tipoJustificativa: new TipoJustificativa(tipoY),
          descricao: 'Sem fornecedor nesta escola',
          nome: '',
          dataCriacao: new Date(),
          visita: { id: ID_VISITA },
          idVisitaEscola: null,
          chaveVisitaEscola: 'escola-do-aparelho',
          sincronizado: false,
        }),
      ];
      await store.salvarVisita(visita);
      // An entry with a start and no end is a running stopwatch; this one started 60,000 ms, or
      // one minute, ago. It is filed under a school visit that has only its local key.
      await store.salvarTempoVisita(
        nova,
        Object.assign(new TempoVisitaEscola(), { dataInicio: new Date(Date.now() - 60_000) }),
      );
    }

    // The block above keeps its visit and services out of scope, so from here on the data can only
    // come from the shared store.
    const { store } = await app(kv);
    const guardada = (await store.buscarVisita(ID_VISITA))!;
    // Found by local key, the one mark that was known when the visit was saved.
    const indice = guardada.visitasEscolas!.findIndex((e) => e.chaveLocal === 'escola-do-aparelho');
    expect(indice).toBeGreaterThanOrEqual(0);
    const fixture = await abrir(guardada, indice);
    const pagina = fixture.componentInstance;

    expect(toasts).toEqual([]);
    const [registro] = registrosDaEscola();
    const id = registro.nu_seq_visita_escola;
    expect(pagina.visitaEscola.id).toBe(id);
    const doServidor = visitaPorId(sim.state, ID_VISITA)!;
    // The report was stored with an undefined school visit id, so finding the server's id here
    // shows it was filled in after the school visit's own post.
    expect(
      doServidor.relatos
        .filter((r) => r.row.ds_titulo === 'Relato da escola nova')
        .map((r) => r.visitaEscola),
    ).toEqual([id]);
    expect(
      doServidor.justificativas
        .filter((j) => j.ds_justificativa === 'Sem fornecedor nesta escola')
        .map((j) => j.nu_seq_visita_escola),
    ).toEqual([id]);
    expect(pagina.tempoRodando).toBeDefined();
    // The stopwatch was filed under the local key, and the lookup now uses a school visit that
    // also has an id; it must still match.
    expect(await store.buscarTempoRodando(pagina.visitaEscola)).not.toBeNull();

    // Stopped now, the stretch is the new school visit's and no running entry is left.
    await pagina.finalizarContador();
    await pagina.passosTerminados();
    expect(await store.listarTempoRodando()).toEqual([]);
    expect(registrosDaEscola()[0].tempos).toHaveLength(1);
    fixture.destroy();
  });
});

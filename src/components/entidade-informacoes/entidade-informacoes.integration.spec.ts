import { type HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { podeVer, visitaPorId } from '../../../sim/db';
import { type SimServer, startSim } from '../../../sim/server';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CHAVES } from '../../config/chaves-armazenamento';
import { Relato } from '../../models/relato';
import type { Visita } from '../../models/visita';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { SincronizadorProvider } from '../../providers/sincronizador/sincronizador.provider';
import { EntidadeInformacoesComponent } from './entidade-informacoes.component';
import { visitasGuardadas } from '../../providers/visita-storage/visitas-guardadas.testing';

/**
 * The information tab against the simulated back end over loopback: the app's own services,
 * the device store in memory. What the tab starts in the background shares the visit's queue
 * with every other step, so nothing goes up twice and nothing changed meanwhile is lost.
 */

const ID_VISITA = 1001;

let sim: SimServer;
let token: string;

/** Runs as a request leaves the app: a screen's change made while that request is on its way. */
let aoEnviar: ((metodo: string, caminho: string) => void) | undefined;

const paraOSimulador: HttpInterceptorFn = (req, next) => {
  aoEnviar?.(req.method, req.url);
  return next(req.clone({ url: sim.url + req.url, setHeaders: { 'api-token': token } }));
};

beforeEach(async () => {
  aoEnviar = undefined;
  sim = await startSim({ port: 0 });
  const visita = visitaPorId(sim.state, ID_VISITA)!;
  const usuario = sim.state.usuarios.find((u) => podeVer(u, visita) && Number(u.registro.co_perfil) <= 2)!;
  token = sim.state.abrirSessao(usuario);
});

afterEach(async () => {
  await sim.close();
});

async function app() {
  const kv = new FakeArmazenamento();
  const usuario = sim.state.usuarios.find((u) => sim.state.sessoes.get(token) === u.registro.nu_cpf)!;
  await kv.set(CHAVES.USUARIO, usuario.registro);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: ARMAZENAMENTO, useValue: kv },
      provideHttpClient(withFetch(), withInterceptors([paraOSimulador])),
      { provide: NavegacaoProvider, useValue: { abrirModal: async () => undefined } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => console.error(e) } },
    ],
  });
  const sync = TestBed.inject(SincronizadorProvider);
  const { visita } = await sync.carregarVisitaParaAbrir(ID_VISITA);
  return { sync, kv, visita: visita! };
}

/** The tab created on the visit, as the page does on each selection. */
function abrirAba(visita: Visita) {
  const fixture = TestBed.createComponent(EntidadeInformacoesComponent);
  fixture.componentRef.setInput('visita', visita);
  fixture.detectChanges();
  return fixture;
}

async function carregar(visita: Visita) {
  const fixture = abrirAba(visita);
  await fixture.whenStable();
  await fixture.componentInstance.carregado();
  return fixture;
}

const relatoDaReuniao = (titulo: string, idReuniao: number) =>
  Object.assign(new Relato(), {
    titulo,
    descricao: `${titulo}: escrito no aparelho`,
    tipo: 'R',
    data: new Date(2026, 2, 2),
    reuniao: { id: idReuniao },
    sincronizado: false,
  });

const postsDe = (caminho: string) =>
  sim.state.registro.filter((r) => r.method === 'POST' && r.path === caminho).length;

/** Until every step queued on the visit is done (the queue hands them on one at a time). */
async function esperarFila(sync: SincronizadorProvider, visita: Visita): Promise<void> {
  await sync.sincronizarRespostasQuestionarios(visita);
}

const relatosNoServidor = (titulo: string) =>
  visitaPorId(sim.state, ID_VISITA)!.relatos.filter((r) => r.row.ds_titulo === titulo).length;

describe('the information tab against the simulated back end', () => {
  it('returning to the tab while its uploads run sends each pending part once', async () => {
    const { sync, visita } = await app();
    // The first load fetches the meetings (the visit's record may carry none).
    (await carregar(visita)).destroy();
    const reuniao = visita.reunioes![0];
    reuniao.relatos = [...(reuniao.relatos ?? []), relatoDaReuniao('Relato pendente', reuniao.id!)];
    visita.motivacoes![0].resposta = 'Motivação escrita';
    visita.motivacoes![0].sincronizado = false;
    sim.state.registro = [];

    // Left and chosen again at once, three times: every load starts the uploads anew.
    for (let i = 0; i < 3; i++) abrirAba(visita).destroy();
    const ultima = await carregar(visita);
    await esperarFila(sync, visita);

    expect(relatosNoServidor('Relato pendente')).toBe(1);
    expect(postsDe('motivacao/comentario')).toBe(1);
    expect(visita.reunioes![0].relatos?.filter((r) => r.titulo === 'Relato pendente')).toHaveLength(1);
    ultima.destroy();
  });

  it('a part changed while a step runs is kept, and sent once by the next step', async () => {
    const { sync, kv, visita } = await app();
    (await carregar(visita)).destroy();
    const idReuniao = visita.reunioes![0].id!;
    visita.reunioes![0].relatos = [
      ...(visita.reunioes![0].relatos ?? []),
      relatoDaReuniao('Antes do passo', idReuniao),
    ];
    sim.state.registro = [];

    // While the tab's meetings step reloads the meetings, the meetings tab adds a report and
    // asks for its own step (which waits for the running one).
    let passoDaOutraAba: Promise<unknown> | undefined;
    aoEnviar = (metodo, caminho) => {
      if (passoDaOutraAba || metodo !== 'GET' || caminho !== `visita/${ID_VISITA}/reuniao`) return;
      visita.reunioes![0].relatos!.push(relatoDaReuniao('Durante o passo', idReuniao));
      passoDaOutraAba = sync.sincronizarReunioes(visita.reunioes, visita);
    };
    const aba = abrirAba(visita);
    await aba.componentInstance.carregado();
    expect(passoDaOutraAba).toBeDefined();
    await passoDaOutraAba;
    await esperarFila(sync, visita);

    expect(relatosNoServidor('Antes do passo')).toBe(1);
    expect(relatosNoServidor('Durante o passo')).toBe(1);
    const titulos = (visita.reunioes![0].relatos ?? []).map((r) => r.titulo);
    expect(titulos.filter((t) => t === 'Durante o passo')).toHaveLength(1);
    expect(visita.reunioes![0].relatos!.every((r) => r.sincronizado)).toBe(true);
    await sync.sincronizarVisita(visita);
    const guardada = (await visitasGuardadas<Record<string, unknown>>(kv)).find((v) => v['id'] === ID_VISITA);
    const guardados = (
      (guardada?.['reunioes'] as { relatos?: { titulo?: string }[] }[])[0].relatos ?? []
    ).map((r) => r.titulo);
    expect(guardados).toEqual(expect.arrayContaining(['Antes do passo', 'Durante o passo']));
    aba.destroy();
  });
});

/*
 * Runs a table of signing and return steps, each against a plain answer, a dropped one and one
 * that is not JSON, and expects the same end state from all three. `app` opens a session for a
 * user of the step's profile, loads the visit through the synchronizer and hands back the service
 * with its spies. The interceptor reads `sim` and `token` as each request leaves, so the simulator
 * must run and the session be open before the visit is loaded. The last case signs past the
 * service and then lets the service meet the refusal.
 */
import { type HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { VISITAS_RELATORIO as V } from '../../../../sim/seed/secoes/relatorio';
import { type SimServer, startSim } from '../../../../sim/server';
import type { Falha } from '../../../../sim/state';
import { NavegacaoProvider } from '../../../app/navegacao/navegacao.provider';
import { CHAVES } from '../../../config/chaves-armazenamento';
import { ARMAZENAMENTO } from '../../../platform/storage/key-value-store';
import { FakeArmazenamento } from '../../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../../platform/testing';
import { MessageProvider } from '../../../providers/message/message.provider';
import { SincronizadorProvider } from '../../../providers/sincronizador/sincronizador.provider';
import { ToastProvider } from '../../../providers/toast/toast.provider';
import { VisitaStorageProvider } from '../../../providers/visita-storage/visita-storage.provider';
import { type AcaoAssinatura, AssinaturaRelatorio, SUCESSO_ASSINATURA } from './assinatura-relatorio';

/**
 * Each signing step against the simulated back end over loopback, with the app's own services
 * and the device store in memory: what the visit shows and stores after the step is what the
 * back end holds, also when the step's answer was lost or unreadable.
 */

let sim: SimServer;
let token: string;

/**
 * Joins the base address and the request path with no separator, as the `fetch` in the last test
 * also does. `token` is read per request, which lets `app` set it after this function exists.
 */
const paraOSimulador: HttpInterceptorFn = (req, next) =>
  next(req.clone({ url: sim.url + req.url, setHeaders: { 'api-token': token } }));

// A new simulator for each test, because the steps change their visit and two pairs of rows in
// `PASSOS` start from the same one. Port 0 lets the system pick a free port.
beforeEach(async () => {
  sim = await startSim({ port: 0 });
});

afterEach(async () => {
  await sim.close();
});

interface Passo {
  acao: AcaoAssinatura;
  visita: number;
  perfil: number;
  /** The badge after the step, as the back end names the situation. */
  situacao: string;
  bloqueada: boolean;
}

const PASSOS: Passo[] = [
  { acao: 'assinar', visita: V.AGENCIA_ABERTA, perfil: 2, situacao: 'Executada', bloqueada: true },
  {
    acao: 'devolver',
    visita: V.AGENCIA_ASSINADA_TECNICOS,
    perfil: 4,
    situacao: 'Devolvida',
    bloqueada: false,
  },
  {
    acao: 'assinarCoordenador',
    visita: V.AGENCIA_ASSINADA_TECNICOS,
    perfil: 4,
    situacao: 'Aguardando aprovação',
    bloqueada: true,
  },
  {
    acao: 'devolverCoordenador',
    visita: V.AGENCIA_ASSINADA_COORDENADOR,
    perfil: 5,
    situacao: 'Devolvida',
    bloqueada: false,
  },
  {
    acao: 'aprovar',
    visita: V.AGENCIA_ASSINADA_COORDENADOR,
    perfil: 5,
    situacao: 'Aprovada',
    bloqueada: true,
  },
];

const MOTIVO = 'Refazer a conclusão da motivação 2';

async function app(passo: Passo) {
  const usuario = sim.state.usuarios.find((u) => u.registro.co_perfil === passo.perfil)!;
  token = sim.state.abrirSessao(usuario);
  const kv = new FakeArmazenamento();
  await kv.set(CHAVES.USUARIO, usuario.registro);
  const devolucao = passo.acao === 'devolver' || passo.acao === 'devolverCoordenador';
  // Answers by page name: the sign modal gives back the bare password, the return modal an object
  // with reason and password. In a signing step, a page other than the sign modal gets undefined,
  // as if dismissed.
  const abrirModal = vi.fn(async (nome: string) => {
    if (nome === 'AssinarRelatorioPage') return usuario.senhaAssinatura;
    return devolucao ? { motivo: MOTIVO, senha: usuario.senhaAssinatura } : undefined;
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: ARMAZENAMENTO, useValue: kv },
      provideHttpClient(withFetch(), withInterceptors([paraOSimulador])),
      { provide: NavegacaoProvider, useValue: { abrirModal } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const confirmacao = vi.spyOn(TestBed.inject(MessageProvider), 'app').mockResolvedValue();
  const aviso = vi.spyOn(TestBed.inject(ToastProvider), 'present').mockResolvedValue();
  const { visita } = await TestBed.inject(SincronizadorProvider).carregarVisitaParaAbrir(passo.visita);
  // Polls the store until the situation is the expected one, so a write that ends after the step
  // is still seen, and only then reads the copy for the other checks. If it never gets there,
  // `waitFor` fails the test.
  const guardada = async () => {
    await vi.waitFor(async () =>
      expect((await TestBed.inject(VisitaStorageProvider).buscarVisita(passo.visita))?.situacao?.nome).toBe(
        passo.situacao,
      ),
    );
    return (await TestBed.inject(VisitaStorageProvider).buscarVisita(passo.visita))!;
  };
  return {
    visita: visita!,
    servico: TestBed.inject(AssinaturaRelatorio),
    confirmacao,
    aviso,
    guardada,
    abrirModal,
  };
}

/**
 * The prefix also covers the longer paths below `concluir`, such as `concluir/tecnico`.
 */
const postsDoPasso = (passo: Passo) =>
  sim.state.registro.filter(
    (r) => r.method === 'POST' && r.path.startsWith(`visita/${passo.visita}/concluir`),
  );

describe('signing steps against the simulated back end', () => {
  const FALHAS: [string, Partial<Falha> | undefined][] = [
    ['answered', undefined],
    ['its answer lost', { status: 'drop' }],
    ['its answer a gateway page', { status: 200, body: '<html><body>Gateway</body></html>' }],
  ];

  for (const passo of PASSOS) {
    it.each(FALHAS)(
      `${passo.acao}, %s: the visit shows and stores the back end's state`,
      async (_c, falha) => {
        const { visita, servico, confirmacao, guardada } = await app(passo);
        // The failure hits the answer, not the step: the checks below expect the new situation
        // after a single POST, so the simulator must have carried the step out first.
        if (falha) {
          sim.state.falhas.push({
            method: 'POST',
            path: `visita/${passo.visita}/concluir*`,
            depois: true,
            vezes: 1,
            ...falha,
          } as Falha);
        }
        expect(await servico.executar(passo.acao, visita)).toBe(true);
        expect(visita.situacao?.nome).toBe(passo.situacao);
        expect(visita.edicaoBloqueada).toBe(passo.bloqueada);
        expect(confirmacao).toHaveBeenCalledWith(SUCESSO_ASSINATURA[passo.acao]);
        const salva = await guardada();
        expect(salva.edicaoBloqueada).toBe(passo.bloqueada);
        expect(salva.descricaoRecusaConclusao ?? null).toBe(visita.descricaoRecusaConclusao ?? null);
        // One POST also when the answer was lost: the service has to learn the outcome by reading,
        // as a resend would make this two.
        expect(postsDoPasso(passo)).toHaveLength(1);
      },
    );
  }

  it('a signature refused as already done shows the one the back end holds, locked and stored', async () => {
    const passo = PASSOS[0];
    const { visita, servico, guardada } = await app(passo);
    // Signed from another tab of the same user after this copy was loaded.
    const usuario = sim.state.usuarios.find((u) => u.registro.co_perfil === passo.perfil)!;
    const corpo = {
      device_id: '',
      lat: 0,
      long: 0,
      senha: usuario.senhaAssinatura,
      cpf: String(usuario.registro.nu_cpf),
    };
    // Plain `fetch` does not pass through the Angular interceptor, so the full address and the
    // token are given here, and the loaded `visita` learns nothing of this signature.
    const assinou = await fetch(`${sim.url}visita/${passo.visita}/concluir/tecnico`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'api-token': token },
      body: JSON.stringify(corpo),
    });
    expect(assinou.status).toBe(200);
    expect(visita.edicaoBloqueada).toBe(false);

    expect(await servico.executar('assinar', visita)).toBe(true);
    expect(visita.edicaoBloqueada).toBe(true);
    expect(visita.situacao?.nome).toBe('Executada');
    expect((await guardada()).edicaoBloqueada).toBe(true);
  });
});

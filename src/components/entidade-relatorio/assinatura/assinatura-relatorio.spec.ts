/*
 * Drives the signing service through its `executar` with each collaborator replaced by a spy or a
 * small stub, so a test decides what the modal hands back, how the send ends and what the back end
 * then holds. A typical test sets the server's state, calls `configurar`, sets the modal's answer
 * and runs one step on a new visit. It then checks the visit, the store, the messages and the
 * number of calls. The spies and the server's row are shared variables rebuilt before each test.
 * The tables `RESPOSTA`, `ENVIO` and `DEPOIS_DE` are keyed by step, which lets one test body cover
 * all five.
 */
import { ErrorHandler } from '@angular/core';
import { TEXTOS_FALHA_GRAVACAO } from '../../../app/falha-gravacao';
import { TestBed } from '@angular/core/testing';
import { NavegacaoProvider } from '../../../app/navegacao/navegacao.provider';
import { Assinatura } from '../../../models/assinatura';
import { Usuario } from '../../../models/usuario';
import { Visita } from '../../../models/visita';
import { DISPOSITIVO, type Dispositivo } from '../../../platform/device/device';
import { fakeDispositivo } from '../../../platform/device/device.fake';
import { SincronizadorProvider } from '../../../providers/sincronizador/sincronizador.provider';
import { UsuarioProvider } from '../../../providers/usuario/usuario.provider';
import { MessageProvider } from '../../../providers/message/message.provider';
import { NetworkProvider } from '../../../providers/network/network.provider';
import { ToastProvider } from '../../../providers/toast/toast.provider';
import { VisitaProvider } from '../../../providers/visita/visita.provider';
import { respostaIlegivel, respostaPerdida, respostaRecusada } from '../../../testing/respostas-http';
import { type AcaoAssinatura, AssinaturaRelatorio, SUCESSO_ASSINATURA } from './assinatura-relatorio';

const SENHA = 'S3nh@ de teste';
/**
 * The signed-in user's number, different from that of the technician who already signed, so the
 * checks on signatures can tell the two apart.
 */
const CPF = '71428793860';

/**
 * A visit signed by its technician and not yet by a coordinator, with the reason of an earlier
 * return still on it. Each call builds a new object, since `executar` changes the visit it is
 * given. The row uses the back end's column names, which the constructor maps to the model's
 * fields.
 */
function visitaAssinadaPeloTecnico(): Visita {
  return new Visita({
    nu_seq_visita: 809,
    co_orgao_executor: 1,
    situacao: { nu_seq_situacao_visita: 2, ds_situacao: 'Em andamento' },
    tecnicos: [{ nu_seq_tecnico: 102, nu_cpf: '11144477735' }],
    assinaturas: [{ nu_seq_assinatura: 1, nu_cpf: '11144477735', co_perfil: 2 }],
    st_concluido_tecnico: 'S',
    st_concluido_coord: 'N',
    st_concluido_coord_geral: 'N',
    ds_recusa_conclusao: 'Motivo anterior',
  } as never);
}

describe('AssinaturaRelatorio', () => {
  let modal: ReturnType<typeof vi.fn>;
  let armazenar: ReturnType<typeof vi.fn>;
  let erros: ReturnType<typeof vi.fn>;
  let servidor: Record<string, ReturnType<typeof vi.fn>>;
  let usuario: Usuario | undefined;
  let confirmacoes: ReturnType<typeof vi.fn>;
  let avisos: ReturnType<typeof vi.fn>;
  let online: boolean;
  /** The visit's row as the back end holds it after the step. */
  let noServidor: Record<string, unknown>;

  // Builds the module from the spies as they stand at the call. `usuario` and `online` are read
  // through closures, so a test may still change them afterwards; replacing `servidor` or `modal`
  // as a whole would have no effect, only giving their spies new behaviour does.
  function configurar(dispositivo: Partial<Dispositivo> = {}) {
    TestBed.configureTestingModule({
      providers: [
        { provide: DISPOSITIVO, useValue: fakeDispositivo(dispositivo) },
        { provide: NavegacaoProvider, useValue: { abrirModal: modal } },
        { provide: VisitaProvider, useValue: servidor },
        { provide: SincronizadorProvider, useValue: { sincronizarVisita: armazenar } },
        {
          provide: UsuarioProvider,
          useValue: { getUsuario: () => usuario, getUsuarioLogado: () => Promise.resolve(usuario) },
        },
        { provide: ErrorHandler, useValue: { handleError: erros } },
        { provide: MessageProvider, useValue: { app: confirmacoes } },
        { provide: ToastProvider, useValue: { present: avisos } },
        { provide: NetworkProvider, useValue: { hasConnection: () => online } },
      ],
    });
    return TestBed.inject(AssinaturaRelatorio);
  }

  beforeEach(() => {
    usuario = new Usuario({ co_perfil: 4, nu_cpf: CPF });
    modal = vi.fn();
    armazenar = vi.fn(() => Promise.resolve());
    erros = vi.fn();
    confirmacoes = vi.fn(() => Promise.resolve());
    avisos = vi.fn(() => Promise.resolve());
    online = true;
    // The default row is that of a visit the coordinator has signed. `buscarPorId` builds a new
    // `Visita` from it at each call, so changing this object in place changes what the next read
    // returns.
    noServidor = {
      nu_seq_visita: 809,
      situacao: { nu_seq_situacao_visita: 3, ds_situacao: 'Aguardando aprovação' },
      st_concluido_tecnico: 'S',
      st_concluido_coord: 'S',
      st_concluido_coord_geral: 'N',
      ds_recusa_conclusao: null,
    };
    // A factory, so that each endpoint gets a spy of its own and the calls can be counted apart.
    const aceito = () => vi.fn(() => Promise.resolve({}));
    servidor = {
      solicitarAprovacao: aceito(),
      sincronizarEnviar: aceito(),
      devolverTecnico: aceito(),
      assinarCoordenadorGeral: aceito(),
      devolverCoordenador: aceito(),
      buscarPorId: vi.fn(() => Promise.resolve(new Visita(noServidor as never))),
      buscarAssinaturasPorId: vi.fn(() =>
        Promise.resolve([
          new Assinatura({ nu_cpf: '11144477735', co_perfil: 2 }),
          new Assinatura({ nu_cpf: CPF, co_perfil: 4 }),
        ]),
      ),
    };
  });

  /** The modal answers: a password for the sign modal, a reason and password for the return one. */
  function modalResponde(valor: unknown) {
    // Gives the same answer at each opening until called again, so a test with several steps in a
    // row sets it once per kind of modal.
    modal.mockImplementation(() => Promise.resolve(valor));
  }

  describe('bodies, in key order', () => {
    it.each<[string, Partial<Dispositivo>, string | undefined]>([
      ['a desktop browser', { classe: 'desktop', nativo: false, sistema: 'web' }, 'Browser'],
      ['the iOS app', { classe: 'phone', nativo: true, sistema: 'ios' }, 'Ios'],
      ['an iPad app', { classe: 'tablet', nativo: true, sistema: 'ios', ipad: true }, 'Ios'],
      ['the Android app', { classe: 'phone', nativo: true, sistema: 'android' }, 'Android'],
      ['a phone browser of no known system', { classe: 'phone', nativo: false, sistema: 'web' }, undefined],
    ])('on %s', async (_caso, dispositivo, platform) => {
      const servico = configurar(dispositivo);
      // The body is compared as text, so both key order and absent keys count. On a desktop
      // browser it ends in `"platform":"Browser"`; on a phone browser of no known system `fim` is
      // empty and the text goes on straight after `cpf`, with no `platform` key at all.
      const fim = platform ? `,"platform":"${platform}"` : '';
      const inicio = `{"device_id":"","lat":0,"long":0,"senha":"${SENHA}","cpf":"${CPF}"${fim}`;

      modalResponde(SENHA);
      await servico.executar('assinar', visitaAssinadaPeloTecnico());
      // The body is the second argument of the send. A technician's signature carries no
      // `rejeitado` key, while the coordinators' steps below send it as false when signing and
      // true when returning.
      expect(JSON.stringify(servidor['solicitarAprovacao'].mock.calls[0][1])).toBe(`${inicio}}`);
      await servico.executar('assinarCoordenador', visitaAssinadaPeloTecnico());
      expect(JSON.stringify(servidor['sincronizarEnviar'].mock.calls[0][1])).toBe(
        `${inicio},"rejeitado":false}`,
      );
      await servico.executar('aprovar', visitaAssinadaPeloTecnico());
      expect(JSON.stringify(servidor['assinarCoordenadorGeral'].mock.calls[0][1])).toBe(
        `${inicio},"rejeitado":false}`,
      );

      modalResponde({ motivo: 'Faltam fotos', senha: SENHA });
      await servico.executar('devolver', visitaAssinadaPeloTecnico());
      await servico.executar('devolverCoordenador', visitaAssinadaPeloTecnico());
      for (const envio of [servidor['devolverTecnico'], servidor['devolverCoordenador']]) {
        expect(JSON.stringify(envio.mock.calls[0][1])).toBe(
          `${inicio},"rejeitado":true,"motivo":"Faltam fotos"}`,
        );
      }
      // The two returns differ in their first argument: the one to the technician takes the whole
      // visit, the coordinator's only its id.
      expect(servidor['devolverTecnico'].mock.calls[0][0]).toMatchObject({ id: 809 });
      expect(servidor['devolverCoordenador'].mock.calls[0][0]).toBe(809);
    });
  });

  /** The back end's row after each step (the simulated back end's situations). */
  const DEPOIS_DE: Record<AcaoAssinatura, Record<string, unknown>> = {
    assinar: { situacao: { nu_seq_situacao_visita: 7, ds_situacao: 'Executada' }, st_concluido_coord: 'N' },
    assinarCoordenador: { situacao: { nu_seq_situacao_visita: 3, ds_situacao: 'Aguardando aprovação' } },
    aprovar: {
      situacao: { nu_seq_situacao_visita: 4, ds_situacao: 'Aprovada' },
      st_concluido_coord_geral: 'S',
    },
    devolver: {
      situacao: { nu_seq_situacao_visita: 5, ds_situacao: 'Devolvida' },
      st_concluido_tecnico: 'N',
      st_concluido_coord: 'N',
      ds_recusa_conclusao: 'Faltam fotos',
    },
    devolverCoordenador: {
      situacao: { nu_seq_situacao_visita: 5, ds_situacao: 'Devolvida' },
      st_concluido_tecnico: 'N',
      st_concluido_coord: 'N',
      ds_recusa_conclusao: 'Faltam fotos',
    },
  };

  /** Sets the back end's state after `acao` as done by the user (CPF), signatures included. */
  function servidorDepoisDe(acao: AcaoAssinatura): void {
    // Merged over the default row, so a field the step does not name keeps its default: after
    // `aprovar` the coordinator's flag is still 'S' and the general one becomes 'S' too, while
    // `assinar` has to set the coordinator's back to 'N'.
    Object.assign(noServidor, DEPOIS_DE[acao]);
    // A return leaves no signatures. Otherwise the user's own row follows the technician's, with
    // the profile of the step: 2 for `assinar`, 5 for `aprovar`, 4 for `assinarCoordenador`.
    const assinaturas =
      acao === 'devolver' || acao === 'devolverCoordenador'
        ? []
        : [
            new Assinatura({ nu_cpf: '11144477735', co_perfil: 2 }),
            new Assinatura({ nu_cpf: CPF, co_perfil: acao === 'aprovar' ? 5 : acao === 'assinar' ? 2 : 4 }),
          ];
    servidor['buscarAssinaturasPorId'].mockResolvedValue(assinaturas);
    // The user is given the profile of the signature just listed; the default of 4 already fits
    // the three other steps.
    if (acao === 'assinar') usuario = new Usuario({ co_perfil: 2, nu_cpf: CPF });
    if (acao === 'aprovar') usuario = new Usuario({ co_perfil: 5, nu_cpf: CPF });
  }

  // What the modal hands back for each step: the bare password when signing, reason and password
  // together when returning.
  const RESPOSTA: Record<AcaoAssinatura, unknown> = {
    assinar: SENHA,
    assinarCoordenador: SENHA,
    aprovar: SENHA,
    devolver: { motivo: 'Faltam fotos', senha: SENHA },
    devolverCoordenador: { motivo: 'Faltam fotos', senha: SENHA },
  };

  // The back end method each step has to call. The `Record` type makes a new step fail to compile
  // until it has an entry here, and `ACOES` takes its list from these keys, so the step then joins
  // every table built on it.
  const ENVIO: Record<AcaoAssinatura, string> = {
    assinar: 'solicitarAprovacao',
    assinarCoordenador: 'sincronizarEnviar',
    aprovar: 'assinarCoordenadorGeral',
    devolver: 'devolverTecnico',
    devolverCoordenador: 'devolverCoordenador',
  };

  const ACOES = Object.keys(ENVIO) as AcaoAssinatura[];

  /** The visit's fields the back end's state gives. */
  const estado = (v: Visita) => ({
    situacao: v.situacao?.nome,
    c: v.situacaoConcluidoCoordenador,
    g: v.situacaoConcluidoCoordenadorGeral,
    recusa: v.descricaoRecusaConclusao ?? null,
    bloqueada: v.edicaoBloqueada,
  });

  describe('each step on success', () => {
    it.each(ACOES)(
      "%s: the visit takes the back end's situation, signatures and flags, is stored, and a toast confirms it",
      async (acao) => {
        servidorDepoisDe(acao);
        const servico = configurar();
        modalResponde(RESPOSTA[acao]);
        const visita = visitaAssinadaPeloTecnico();
        // The counter is compared with its value before the step, and one step must raise it by
        // exactly one.
        const antes = servico.alteracoes();
        expect(await servico.executar(acao, visita)).toBe(true);
        expect(modal).toHaveBeenCalledTimes(1);
        expect(servidor[ENVIO[acao]]).toHaveBeenCalledTimes(1);
        // The expected values come from the same row the stub serves, read through the same model.
        // The lock is given apart, because that row lists no signatures: signing locks the report
        // and a return opens it again.
        expect(estado(visita)).toEqual({
          ...estado(new Visita(noServidor as never)),
          bloqueada: acao !== 'devolver' && acao !== 'devolverCoordenador',
        });
        expect(armazenar).toHaveBeenCalledWith(visita);
        expect(servico.alteracoes()).toBe(antes + 1);
        expect(confirmacoes).toHaveBeenCalledWith(SUCESSO_ASSINATURA[acao]);
      },
    );

    it.each<[AcaoAssinatura, string]>([
      ['devolver', 'devolverTecnico'],
      ['devolverCoordenador', 'devolverCoordenador'],
    ])(
      '%s with the back end not to be read: the reason kept, the report reopened, unlocked',
      async (acao, envio) => {
        // With both reads failing, the accepted return has to be written on the visit from what
        // the service knows by itself: the reason typed in, both flags at 'N' and no signatures.
        servidor['buscarPorId'].mockRejectedValue(new Error('500'));
        servidor['buscarAssinaturasPorId'].mockRejectedValue(new Error('500'));
        const servico = configurar();
        modalResponde({ motivo: 'Faltam fotos', senha: SENHA });
        const visita = visitaAssinadaPeloTecnico();
        // The builder leaves this flag at 'N'; without setting it to 'S' first, the check below
        // would pass even if the return did not reset it.
        visita.situacaoConcluidoCoordenador = 'S';
        expect(await servico.executar(acao, visita)).toBe(true);
        expect(modal).toHaveBeenCalledWith('RelatorioAdicionarMotivoRecusaPage');
        expect(servidor[envio]).toHaveBeenCalledTimes(1);
        expect(visita).toMatchObject({
          descricaoRecusaConclusao: 'Faltam fotos',
          situacaoConcluidoTecnico: 'N',
          situacaoConcluidoCoordenador: 'N',
          assinaturas: [],
        });
        expect(visita.edicaoBloqueada).toBe(false);
        expect(armazenar).toHaveBeenCalledWith(visita);
      },
    );
  });

  describe('one tap, one modal, one request', () => {
    it.each(ACOES)('%s tapped twice while its modal is open', async (acao) => {
      servidorDepoisDe(acao);
      const servico = configurar();
      let responder!: (valor: unknown) => void;
      // The modal's promise stays pending until the test calls `responder`, which keeps the first
      // step open while the second tap arrives.
      modal.mockImplementation(() => new Promise((r) => (responder = r)));
      const visita = visitaAssinadaPeloTecnico();
      const primeiro = servico.executar(acao, visita);
      const segundo = servico.executar(acao, visita);
      // Checked with no await in between: the step has to be marked as running before `executar`
      // first gives up control, or the second tap would open a modal of its own.
      expect(servico.emCurso()).toBe(true);
      expect(await segundo).toBe(false);
      // `responder` is assigned only when the modal is opened, which may be some microtasks after
      // the tap, so calling it before this wait could fail.
      await vi.waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
      responder(RESPOSTA[acao]);
      expect(await primeiro).toBe(true);
      expect(servidor[ENVIO[acao]]).toHaveBeenCalledTimes(1);
      expect(servico.emCurso()).toBe(false);
      // Once over, the next tap opens again.
      modalResponde(undefined);
      // This modal is dismissed, yet the count going from 1 to 2 shows that the finished step gave
      // way to a new one.
      await servico.executar(acao, visita);
      expect(modal).toHaveBeenCalledTimes(2);
    });

    it('a second tap while the request is out sends nothing more', async () => {
      servidorDepoisDe('assinar');
      const servico = configurar();
      modalResponde(SENHA);
      let aceitar!: () => void;
      // Holds the request itself open this time, with the modal already answered, so the guard is
      // tested over the second half of the step.
      servidor['solicitarAprovacao'].mockImplementation(() => new Promise<void>((r) => (aceitar = r)));
      const visita = visitaAssinadaPeloTecnico();
      const primeiro = servico.executar('assinar', visita);
      await vi.waitFor(() => expect(servidor['solicitarAprovacao']).toHaveBeenCalledTimes(1));
      expect(await servico.executar('assinar', visita)).toBe(false);
      aceitar();
      expect(await primeiro).toBe(true);
      expect(modal).toHaveBeenCalledTimes(1);
      expect(servidor['solicitarAprovacao']).toHaveBeenCalledTimes(1);
    });
  });

  describe('an answer lost, unreadable or refused as already done', () => {
    const jaFeito = () => respostaRecusada(400, 'Você já assinou este relatório');
    // Five steps by three kinds of failure, 15 cases. The failures are kept as functions, so each
    // test makes its own error when it runs.
    const casos = ACOES.flatMap((acao) =>
      (
        [
          ['lost', respostaPerdida],
          ['not JSON', respostaIlegivel],
          ['refused as done already', jaFeito],
        ] as const
      ).map(([nome, falha]) => [acao, nome, falha] as const),
    );

    it.each(casos)(
      '%s, the answer %s, done on the back end: shown and stored as done',
      async (acao, _n, falha) => {
        servidorDepoisDe(acao);
        const servico = configurar();
        modalResponde(RESPOSTA[acao]);
        // The send rejects although `servidorDepoisDe` has already put the step in the server's
        // state. The only way for `executar` to return true here is to read that state back and
        // find the step done.
        servidor[ENVIO[acao]].mockRejectedValue(falha());
        const visita = visitaAssinadaPeloTecnico();
        expect(await servico.executar(acao, visita)).toBe(true);
        expect(estado(visita)).toEqual({
          ...estado(new Visita(noServidor as never)),
          bloqueada: acao !== 'devolver' && acao !== 'devolverCoordenador',
        });
        expect(armazenar).toHaveBeenCalledWith(visita);
        expect(confirmacoes).toHaveBeenCalledWith(SUCESSO_ASSINATURA[acao]);
        expect(avisos).not.toHaveBeenCalled();
      },
    );

    it.each(ACOES)(
      '%s, the answer not JSON, not done on the back end: told, the state reloaded',
      async (acao) => {
        const servico = configurar();
        modalResponde(RESPOSTA[acao]);
        const ilegivel = respostaIlegivel();
        servidor[ENVIO[acao]].mockRejectedValue(ilegivel);
        // The back end still holds the technicians' signature alone.
        Object.assign(noServidor, { st_concluido_coord: 'N', ds_recusa_conclusao: 'Motivo anterior' });
        // Neither the row nor this list shows the step as done: the coordinator's flag went back
        // to 'N' above, because the default 'S' describes a visit already signed by the
        // coordinator, and the user's number is not among the signatures.
        servidor['buscarAssinaturasPorId'].mockResolvedValue([
          new Assinatura({ nu_cpf: '11144477735', co_perfil: 2 }),
        ]);
        // The signed-in user gets the profile the step belongs to, so that its signature is
        // missing because the step was not done and not because of a wrong profile.
        usuario = new Usuario({
          co_perfil: acao === 'assinar' ? 2 : acao === 'aprovar' ? 5 : 4,
          nu_cpf: CPF,
        });
        const visita = visitaAssinadaPeloTecnico();
        await servico.executar(acao, visita);
        // The error handler tells it; the screen adds no second message.
        expect(erros).toHaveBeenCalledWith(ilegivel);
        expect(avisos).not.toHaveBeenCalled();
        expect(confirmacoes).not.toHaveBeenCalled();
        expect(visita.assinaturas.map((a) => a.cpf)).toEqual(['11144477735']);
        // The local visit started as 'Em andamento', so this name can only have come from the
        // reloaded row.
        expect(visita.situacao?.nome).toBe('Aguardando aprovação');
      },
    );

    it('a return whose answer was lost keeps its reason for the next opening, never the password', async () => {
      const servico = configurar();
      // 16 characters repeated 80 times, 1280 in all: the reason has to come back whole, its last
      // space included.
      modalResponde({ motivo: 'Um motivo longo '.repeat(80), senha: SENHA });
      servidor['devolverTecnico'].mockRejectedValue(respostaPerdida());
      servidor['buscarPorId'].mockRejectedValue(new Error('500'));
      servidor['buscarAssinaturasPorId'].mockRejectedValue(new Error('500'));
      const visita = visitaAssinadaPeloTecnico();
      expect(await servico.executar('devolver', visita)).toBe(false);
      // With the outcome unknown and nothing to read, the technician's signature stays. Clearing
      // it would show a return that may not have happened.
      expect(visita.assinaturas).toHaveLength(1);
      modalResponde(undefined);
      await servico.executar('devolver', visita);
      expect(modal).toHaveBeenLastCalledWith('RelatorioAdicionarMotivoRecusaPage', {
        motivo: 'Um motivo longo '.repeat(80),
      });
      // The recorded calls hold the arguments handed to the modal, not what it gave back, so this
      // looks at what the service passes on when it opens the page again.
      expect(JSON.stringify(modal.mock.calls)).not.toContain(SENHA);
      // Another visit's return starts empty.
      await servico.executar('devolver', Object.assign(visitaAssinadaPeloTecnico(), { id: 810 }));
      expect(modal).toHaveBeenLastCalledWith('RelatorioAdicionarMotivoRecusaPage');
    });

    it.each<[string, boolean, boolean, boolean]>([
      // The request may have been served: the visit stays locked as the server may hold it.
      ['online', true, false, true],
      // The situation alone says nothing of the signatures.
      ['online, the situation read but not the signatures', true, true, true],
      // Offline the request never left: the technician goes on working.
      ['offline', false, false, false],
    ])(
      "a technician's signature lost and its signatures not to be read (%s): locked %s",
      async (_c, rede, situacaoLida, trava) => {
        usuario = new Usuario({ co_perfil: 2, nu_cpf: CPF });
        online = rede;
        const servico = configurar();
        modalResponde(SENHA);
        servidor['solicitarAprovacao'].mockRejectedValue(respostaPerdida());
        if (!situacaoLida) servidor['buscarPorId'].mockRejectedValue(new Error('500'));
        servidor['buscarAssinaturasPorId'].mockRejectedValue(new Error('500'));
        const visita = visitaAssinadaPeloTecnico();
        // The user has no signature on the visit, so the lock has to come from the lost send. The
        // offline row, with the same visit, ends unlocked.
        visita.assinaturas = [];
        await servico.executar('assinar', visita);
        expect(visita.edicaoBloqueada).toBe(trava);
        // Offline there is no point in asking what the server holds, so the situation is not read
        // at all; online it is read once.
        expect(servidor['buscarPorId']).toHaveBeenCalledTimes(rede ? 1 : 0);
      },
    );
  });

  describe('nothing sent and nothing changed', () => {
    // Each answer lacks something the step needs: a dismissed modal gives undefined or null, a
    // password or a reason may be empty, and a return may come with only one of its two parts.
    it.each<[AcaoAssinatura, unknown]>([
      ['assinar', undefined],
      ['assinar', ''],
      ['assinarCoordenador', undefined],
      ['aprovar', null],
      ['devolver', undefined],
      ['devolver', { senha: SENHA }],
      ['devolver', { motivo: 'Faltam fotos' }],
      ['devolverCoordenador', { motivo: '', senha: SENHA }],
    ])('%s with the modal handing back %j', async (acao, resposta) => {
      const servico = configurar();
      modalResponde(resposta);
      const visita = visitaAssinadaPeloTecnico();
      // A snapshot of the whole visit as text, so a change to a field this test does not name is
      // caught as well.
      const antes = JSON.stringify(visita);
      expect(await servico.executar(acao, visita)).toBe(false);
      // `servidor` also holds the two read methods, so an incomplete answer must not even cause a
      // reload.
      for (const envio of Object.values(servidor)) expect(envio).not.toHaveBeenCalled();
      expect(JSON.stringify(visita)).toBe(antes);
      expect(armazenar).not.toHaveBeenCalled();
    });

    it.each<[AcaoAssinatura, string, unknown]>([
      ['assinar', 'solicitarAprovacao', SENHA],
      ['assinarCoordenador', 'sincronizarEnviar', SENHA],
      ['aprovar', 'assinarCoordenadorGeral', SENHA],
      ['devolver', 'devolverTecnico', { motivo: 'Faltam fotos', senha: SENHA }],
      ['devolverCoordenador', 'devolverCoordenador', { motivo: 'Faltam fotos', senha: SENHA }],
    ])(
      '%s refused by the server (a wrong password): reported, visit as it was',
      async (acao, envio, resposta) => {
        const servico = configurar();
        modalResponde(resposta);
        const recusa = new Error('Senha inválida.');
        servidor[envio].mockRejectedValue(recusa);
        const visita = visitaAssinadaPeloTecnico();
        const antes = JSON.stringify(visita);
        expect(await servico.executar(acao, visita)).toBe(false);
        expect(erros).toHaveBeenCalledWith(recusa);
        expect(JSON.stringify(visita)).toBe(antes);
        expect(armazenar).not.toHaveBeenCalled();
        // A clear refusal settles the outcome, so nothing is read back, unlike after a lost or
        // unreadable answer.
        expect(servidor['buscarAssinaturasPorId']).not.toHaveBeenCalled();
      },
    );

    // Two refusals for each step, ten cases. The plain message of the 404 is shown as it came,
    // while the 422 brings a page of markup, which must not reach the user, so the fixed text
    // takes its place.
    it.each(
      ACOES.flatMap((acao) => [
        [acao, respostaRecusada(404, 'Visita não encontrada'), 'Visita não encontrada'],
        [acao, respostaRecusada(422, '<html>422 Unprocessable</html>'), TEXTOS_FALHA_GRAVACAO.RECUSADA],
      ]) as [AcaoAssinatura, unknown, string][],
    )(
      '%s refused with a status the error handler shows nothing for: told, visit as it was',
      async (acao, recusa, texto) => {
        const servico = configurar();
        modalResponde(RESPOSTA[acao]);
        servidor[ENVIO[acao]].mockRejectedValue(recusa);
        const visita = visitaAssinadaPeloTecnico();
        const antes = JSON.stringify(visita);
        expect(await servico.executar(acao, visita)).toBe(false);
        expect(avisos).toHaveBeenCalledWith(texto);
        expect(JSON.stringify(visita)).toBe(antes);
        expect(armazenar).not.toHaveBeenCalled();
      },
    );

    it('without a user nothing opens', async () => {
      usuario = undefined;
      const servico = configurar();
      expect(await servico.executar('assinar', visitaAssinadaPeloTecnico())).toBe(false);
      expect(modal).not.toHaveBeenCalled();
    });
  });

  // The send succeeds and only the reads after it fail, so the step counts as done and the visit
  // is completed from local data. The expected fields name what each step has to set by itself,
  // such as situation 7 after `assinar`.
  it.each<[AcaoAssinatura, Record<string, unknown>]>([
    ['assinar', { situacao: { id: 7, nome: 'Executada' } }],
    ['assinarCoordenador', { situacaoConcluidoCoordenador: 'S' }],
    ['aprovar', { situacaoConcluidoCoordenadorGeral: 'S' }],
  ])(
    '%s accepted but the signatures reload fails: own signature added, locked and stored',
    async (acao, campos) => {
      const servico = configurar();
      modalResponde(SENHA);
      const falha = new Error('Sem conexão');
      servidor['buscarAssinaturasPorId'].mockRejectedValue(falha);
      servidor['buscarPorId'].mockRejectedValue(falha);
      const visita = visitaAssinadaPeloTecnico();
      // Emptied so that the list compared below can hold nothing but the signature the service
      // adds.
      visita.assinaturas = [];
      expect(await servico.executar(acao, visita)).toBe(true);
      expect(erros).toHaveBeenCalledWith(falha);
      expect(visita).toMatchObject(campos);
      // The added signature takes its number and profile from the signed-in user and its visit id
      // from the visit. The profile is 4 in all three cases, `assinar` included, because the
      // default user is not changed here.
      expect(visita.assinaturas).toEqual([expect.objectContaining({ cpf: CPF, idPerfil: 4, idVisita: 809 })]);
      // Date and time are parted by a space and padded to two digits, with no zone or fraction, so
      // the text of `toISOString` would not match.
      expect(visita.assinaturas[0].dtAssinatura).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(visita.edicaoBloqueada).toBe(true);
      expect(armazenar).toHaveBeenCalledWith(visita);
    },
  );

  it('keeps the password nowhere: not in the stored visit, the service or the console', async () => {
    // These spies record the calls and still let them through. They are set before the service
    // exists, so its creation is covered too.
    const console_ = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    const servico = configurar();
    for (const [acao, resposta] of [
      ['assinar', SENHA],
      ['devolver', { motivo: 'Faltam fotos', senha: SENHA }],
    ] as const) {
      modalResponde(resposta);
      const visita = visitaAssinadaPeloTecnico();
      await servico.executar(acao, visita);
      // Looks at the visit passed to the store by the step just run; `lastCall` moves on with each
      // turn of the loop.
      expect(JSON.stringify(armazenar.mock.lastCall![0])).not.toContain(SENHA);
    }
    expect(JSON.stringify(Object.values(servico))).not.toContain(SENHA);
    for (const espiao of console_) {
      expect(JSON.stringify(espiao.mock.calls)).not.toContain(SENHA);
      espiao.mockRestore();
    }
  });

  it('reads the stored user when none is in memory, for the rows and the steps', async () => {
    const guardado = usuario!;
    usuario = undefined;
    const lido = vi.fn(() => Promise.resolve(guardado));
    // Has to come before `configurar`, whose `inject` instantiates the module, after which no
    // provider can be overridden. The override wins over the `UsuarioProvider` that `configurar`
    // lists.
    TestBed.overrideProvider(UsuarioProvider, {
      useValue: { getUsuario: () => undefined, getUsuarioLogado: lido },
    });
    const servico = configurar();
    const visita = visitaAssinadaPeloTecnico();
    // With no user known there is no row to offer. Once `carregarUsuario` has run, the same visit
    // gives the coordinator's row, since the stored user has profile 4.
    expect(servico.estado(visita, { totalPendencias: 0, relatorio: {} }).linhas).toEqual([]);
    await servico.carregarUsuario();
    expect(servico.estado(visita, { totalPendencias: 0, relatorio: {} }).linhas.map((l) => l.papel)).toEqual([
      'coordenador',
    ]);
    // One read is enough: the second `estado` works from the user the service now holds, although
    // `getUsuario` still returns undefined.
    expect(lido).toHaveBeenCalledTimes(1);
  });
});

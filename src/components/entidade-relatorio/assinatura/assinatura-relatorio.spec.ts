import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavegacaoProvider } from '../../../app/navegacao/navegacao.provider';
import { Assinatura } from '../../../models/assinatura';
import { Usuario } from '../../../models/usuario';
import { Visita } from '../../../models/visita';
import { DISPOSITIVO, type Dispositivo } from '../../../platform/device/device';
import { fakeDispositivo } from '../../../platform/device/device.fake';
import { SincronizadorProvider } from '../../../providers/sincronizador/sincronizador.provider';
import { UsuarioProvider } from '../../../providers/usuario/usuario.provider';
import { VisitaProvider } from '../../../providers/visita/visita.provider';
import { type AcaoAssinatura, AssinaturaRelatorio } from './assinatura-relatorio';

const SENHA = 'S3nh@ de teste';
const CPF = '71428793860';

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
      ],
    });
    return TestBed.inject(AssinaturaRelatorio);
  }

  beforeEach(() => {
    usuario = new Usuario({ co_perfil: 4, nu_cpf: CPF });
    modal = vi.fn();
    armazenar = vi.fn(() => Promise.resolve());
    erros = vi.fn();
    const aceito = () => vi.fn(() => Promise.resolve({}));
    servidor = {
      solicitarAprovacao: aceito(),
      sincronizarEnviar: aceito(),
      devolverTecnico: aceito(),
      assinarCoordenadorGeral: aceito(),
      devolverCoordenador: aceito(),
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
      const fim = platform ? `,"platform":"${platform}"` : '';
      const inicio = `{"device_id":"","lat":0,"long":0,"senha":"${SENHA}","cpf":"${CPF}"${fim}`;

      modalResponde(SENHA);
      await servico.executar('assinar', visitaAssinadaPeloTecnico());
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
      expect(servidor['devolverTecnico'].mock.calls[0][0]).toMatchObject({ id: 809 });
      expect(servidor['devolverCoordenador'].mock.calls[0][0]).toBe(809);
    });
  });

  describe('each step on success', () => {
    it.each<[AcaoAssinatura, string, Record<string, unknown>, number]>([
      [
        'assinar',
        'solicitarAprovacao',
        { situacao: { id: 7, nome: 'Executada' }, descricaoRecusaConclusao: 'Motivo anterior' },
        2,
      ],
      [
        'assinarCoordenador',
        'sincronizarEnviar',
        { situacaoConcluidoCoordenador: 'S', descricaoRecusaConclusao: undefined },
        2,
      ],
      [
        'aprovar',
        'assinarCoordenadorGeral',
        { situacaoConcluidoCoordenadorGeral: 'S', descricaoRecusaConclusao: undefined },
        2,
      ],
    ])(
      '%s posts with %s, takes the signatures from the server and stores the visit',
      async (acao, envio, campos, n) => {
        const servico = configurar();
        modalResponde(SENHA);
        const visita = visitaAssinadaPeloTecnico();
        const antes = servico.alteracoes();
        expect(await servico.executar(acao, visita)).toBe(true);
        expect(modal).toHaveBeenCalledWith('AssinarRelatorioPage');
        expect(servidor[envio]).toHaveBeenCalledTimes(1);
        expect(visita).toMatchObject(campos);
        expect(visita.assinaturas).toHaveLength(n);
        expect(visita.edicaoBloqueada).toBe(true);
        expect(armazenar).toHaveBeenCalledWith(visita);
        expect(servico.alteracoes()).toBe(antes + 1);
      },
    );

    it.each<[AcaoAssinatura, string]>([
      ['devolver', 'devolverTecnico'],
      ['devolverCoordenador', 'devolverCoordenador'],
    ])('%s keeps the reason, reopens the report and unlocks the visit', async (acao, envio) => {
      const servico = configurar();
      modalResponde({ motivo: 'Faltam fotos', senha: SENHA });
      const visita = visitaAssinadaPeloTecnico();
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
    });
  });

  describe('nothing sent and nothing changed', () => {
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
      const antes = JSON.stringify(visita);
      expect(await servico.executar(acao, visita)).toBe(false);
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
        expect(servidor['buscarAssinaturasPorId']).not.toHaveBeenCalled();
      },
    );

    it('without a user nothing opens', async () => {
      usuario = undefined;
      const servico = configurar();
      expect(await servico.executar('assinar', visitaAssinadaPeloTecnico())).toBe(false);
      expect(modal).not.toHaveBeenCalled();
    });
  });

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
      const visita = visitaAssinadaPeloTecnico();
      visita.assinaturas = [];
      expect(await servico.executar(acao, visita)).toBe(true);
      expect(erros).toHaveBeenCalledWith(falha);
      expect(visita).toMatchObject(campos);
      expect(visita.assinaturas).toEqual([expect.objectContaining({ cpf: CPF, idPerfil: 4, idVisita: 809 })]);
      expect(visita.assinaturas[0].dtAssinatura).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(visita.edicaoBloqueada).toBe(true);
      expect(armazenar).toHaveBeenCalledWith(visita);
    },
  );

  it('keeps the password nowhere: not in the stored visit, the service or the console', async () => {
    const console_ = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    const servico = configurar();
    for (const [acao, resposta] of [
      ['assinar', SENHA],
      ['devolver', { motivo: 'Faltam fotos', senha: SENHA }],
    ] as const) {
      modalResponde(resposta);
      const visita = visitaAssinadaPeloTecnico();
      await servico.executar(acao, visita);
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
    TestBed.overrideProvider(UsuarioProvider, {
      useValue: { getUsuario: () => undefined, getUsuarioLogado: lido },
    });
    const servico = configurar();
    const visita = visitaAssinadaPeloTecnico();
    expect(servico.estado(visita, { totalPendencias: 0, relatorio: {} }).linhas).toEqual([]);
    await servico.carregarUsuario();
    expect(servico.estado(visita, { totalPendencias: 0, relatorio: {} }).linhas.map((l) => l.papel)).toEqual([
      'coordenador',
    ]);
    expect(lido).toHaveBeenCalledTimes(1);
  });
});

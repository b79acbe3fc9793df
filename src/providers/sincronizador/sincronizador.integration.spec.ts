import { type HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { entidadeDaVisita, podeVer, visitaPorId } from '../../../sim/db';
import { type SimServer, startSim } from '../../../sim/server';
import { CHAVES } from '../../config/chaves-armazenamento';
import { Arquivo } from '../../models/arquivo';
import { temId } from '../../models/conversoes';
import { Documento, TipoDocumento } from '../../models/documento';
import { Fornecedor } from '../../models/fornecedor';
import { Justificativa, TipoJustificativa } from '../../models/justificativa';
import { NotaFiscal } from '../../models/nota-fiscal';
import type { Questionario } from '../../models/questionario';
import { Relato } from '../../models/relato';
import { Escola, VisitaEscola } from '../../models/visita-escola';
import { Visita } from '../../models/visita';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { FakeArmazenamento, MotorMemoria } from '../../platform/storage/key-value-store.fake';
import { TRAVAS } from '../../platform/travas/travas';
import { FakeTravas } from '../../platform/travas/travas.fake';
import { AnaliseDocumentalProvider } from '../analise-documental/analise-documental.provider';
import { AppStorageProvider } from '../app-storage/app-storage.provider';
import { DocumentoProvider } from '../documento/documento.provider';
import { EscolaProvider } from '../escola/escola.provider';
import { FornecedorProvider } from '../fornecedor/fornecedor.provider';
import { JustificativaProvider } from '../justificativa/justificativa.provider';
import { NotaFiscalProvider } from '../nota-fiscal/nota-fiscal.provider';
import { QuestionarioProvider } from '../questionario/questionario.provider';
import { RelatoProvider } from '../relato/relato.provider';
import { ReuniaoProvider } from '../reuniao/reuniao.provider';
import { VisitaProvider } from '../visita/visita.provider';
import { VisitaEscolaProvider } from '../visita-escola/visita-escola.provider';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import { provideFakePlatform } from '../../platform/testing';
import { SincronizadorProvider } from './sincronizador.provider';
import { chaveDaVisita, visitasGuardadas } from '../visita-storage/visitas-guardadas.testing';

/**
 * The synchronisation against the simulated back end over real HTTP on loopback: the app's own
 * services and models, the device store in memory.
 */

const ID_VISITA = 1001;

let sim: SimServer;
let token: string;
/** When set, the request of that position (counted from `contar()`) meets this fault on the server. */
let falhaNaRequisicao: { posicao: number; status: number | 'hang' } | undefined;
let contadas = 0;

/** The app's requests go to the simulator with the session token; a test may fault one of them. */
const paraOSimulador: HttpInterceptorFn = (req, next) => {
  if (falhaNaRequisicao && contadas++ === falhaNaRequisicao.posicao) {
    sim.state.falhas.push({ method: req.method, path: req.url, status: falhaNaRequisicao.status, vezes: 1 });
  }
  return next(req.clone({ url: sim.url + req.url, setHeaders: { 'api-token': token } }));
};

function contarDaqui(falha?: { posicao: number; status: number | 'hang' }): void {
  falhaNaRequisicao = falha;
  contadas = 0;
  sim.state.registro = [];
}

function app(kv: FakeArmazenamento) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: ARMAZENAMENTO, useValue: kv },
      provideHttpClient(withFetch(), withInterceptors([paraOSimulador])),
    ],
  });
  return { sync: TestBed.inject(SincronizadorProvider), rede: TestBed.inject(REDE) as FakeNetwork };
}

/** The requests the server received since `contarDaqui`, as method and path. */
const recebidas = () => sim.state.registro.map((r) => `${r.method} ${r.path}`);

beforeEach(async () => {
  sim = await startSim({ port: 0 });
  const visita = visitaPorId(sim.state, ID_VISITA)!;
  const usuario = sim.state.usuarios.find((u) => podeVer(u, visita) && Number(u.registro.co_perfil) <= 2)!;
  token = sim.state.abrirSessao(usuario);
  falhaNaRequisicao = undefined;
});

afterEach(async () => {
  await sim.close();
  vi.restoreAllMocks();
});

/** Opens the visit as the visit page does and loads all its parts; the device then holds it. */
async function abrir(kv = new FakeArmazenamento()) {
  const usuario = sim.state.usuarios.find((u) => sim.state.sessoes.get(token) === u.registro.nu_cpf)!;
  await kv.set(CHAVES.USUARIO, usuario.registro);
  const { sync, rede } = app(kv);
  const { visita } = await sync.carregarVisitaParaAbrir(ID_VISITA);
  await sync.carregarVisitaCompleta(visita!);
  await sync.sincronizarVisita(visita!);
  return { sync, rede, kv, visita: visita! };
}

const hoje = new Date(2026, 2, 2, 10, 0, 0);

function relato(titulo: string, lugar: Partial<Relato> = {}): Relato {
  return Object.assign(new Relato(), {
    titulo,
    descricao: `${titulo}: registro feito no aparelho`,
    localizacao: 'Escola',
    tipo: 'V',
    data: hoje,
    dataHoraInicio: hoje,
    dataHoraFim: new Date(2026, 2, 2, 11, 0, 0),
    sincronizado: false,
    ...lugar,
  });
}

/** A report of the visit itself, written on the device. */
function relatoDaVisita(titulo: string): Relato {
  return relato(titulo, { tipo: 'F', visita: { id: ID_VISITA } });
}

/** A PDF attached on the device to the visit's analysis `idAnalise`, not uploaded yet. */
function documentoNovo(nome: string, idAnalise: number | undefined): Documento {
  return Object.assign(new Documento(), {
    arquivo: Object.assign(new Arquivo(), {
      nome,
      extensao: 'application/pdf',
      tipo: 'O',
      base64: 'data:application/pdf;base64,JVBERi0xLjQKJSVFT0YK',
    }),
    tipoDocumento: Object.assign(new TipoDocumento(), {
      id: sim.state.referencias.tiposDocumento[0].nu_seq_tipo_documento,
    }),
    analiseDocumental: { id: idAnalise },
    visita: { id: ID_VISITA },
    sincronizado: false,
  });
}

function fornecedor(nome: string, tipoCadastro: 'V' | 'E'): Fornecedor {
  return Object.assign(new Fornecedor(), {
    nomeFornecedor: nome,
    tipoFornecedor: 'F',
    tipoCadastro,
    descricaoCpfCnpj: '12345678000195',
    numeroContrato: 'CT-7/2026',
    valorContrato: 1500,
    dataInicioVigenciaContrato: '2026-01-01',
    dataFimVigenciaContrato: '2026-12-31',
    sincronizado: false,
  });
}

function notaFiscal(nome: string): NotaFiscal {
  return Object.assign(new NotaFiscal(), {
    nomeFornecedor: nome,
    numeroDocumentoDespesa: 'NF-881',
    dataNotaFiscal: '2026-02-20',
    valorNotaFiscal: 250.5,
    situacaoAgriculturaFamiliar: true,
    tipoNotaFiscal: 'V',
    sincronizado: false,
  });
}

/**
 * Answers the first unanswered question as the questionnaire form does (or, when all are
 * answered, changes the first answer); gives the question's id.
 */
function responder(questionario: Questionario): number {
  const perguntas = questionario.perguntas ?? [];
  const pergunta = perguntas.find((p) => !temId(p.resposta)) ?? perguntas[0];
  pergunta.resposta = pergunta.tipoRespostas!.find((t) => t.id !== pergunta.resposta?.id);
  questionario.calcularPercentualPreenchido();
  questionario.sincronizado = false;
  return pergunta.id!;
}

/** What a technician does offline: a change at every level of the visit. */
function trabalharSemConexao(visita: Visita): void {
  const [primeira] = visita.visitasEscolas!;
  primeira.relatos.push(relato('Cozinha da escola'));
  responder(primeira.questionarios[0]);
  const doEscola = fornecedor('Cooperativa da escola', 'E');
  doEscola.idVisitaEscola = primeira.id;
  primeira.fornecedores.push(doEscola);
  primeira.sincronizado = false;

  // A school visited for the first time, never on the server.
  const visitadas = visita.visitasEscolas!.map((e) => e.escola.id);
  const entidade = entidadeDaVisita(sim.state, visitaPorId(sim.state, ID_VISITA)!)!;
  const livre = entidade.escolas.find((e) => !visitadas.includes(e.co_escola))!;
  // As the school picker adds it: no server id, no id of its visit.
  const nova = Object.assign(new VisitaEscola(), { sincronizado: false });
  nova.escola = new Escola(livre);
  nova.relatos = [relato('Chegada à escola nova')];
  visita.visitasEscolas!.push(nova);

  responder(visita.questionarios![0]);

  const [cae, nutricionista] = visita.reunioes!;
  cae.relatos = [...(cae.relatos ?? []), relato('Conversa com o CAE', { tipo: 'R' })];
  responder(cae.questionario!);
  Object.assign(nutricionista.justificativa!, { removida: true, sincronizado: false });

  const analise = visita.analises!.find((a) => a.questionarios.length > 0)!;
  analise.comentario = 'Processo sem pesquisa de preços';
  analise.sincronizado = false;
  responder(analise.questionarios[0]);
  const documento = documentoNovo('edital', analise.id);
  analise.documentos.push(documento);
  analise.relatos = [
    ...(analise.relatos ?? []),
    relato('Leitura do edital', { tipo: 'A', analise: { id: analise.id } }),
  ];

  visita.relatos!.push(relatoDaVisita('Formação das merendeiras'));
  visita.notasFiscais = [...(visita.notasFiscais ?? []), notaFiscal('Hortifruti Anápolis')];
  visita.fornecedores = [...(visita.fornecedores ?? []), fornecedor('Associação de produtores', 'V')];
}

const ORDEM = [
  // The school visit changed offline: its report and answers, then its record (with its supplier).
  'POST relato',
  'POST questionario/salvar/resposta',
  'POST visita/escola',
  'GET visita/resposta',
  // The new school visit: its record first, then its report carrying its id.
  'POST visita/escola',
  'POST relato',
  'GET visita/resposta',
  // The visit's own questionnaire.
  'POST questionario/salvar/resposta',
  // Meetings: report, answers, the removed justification; then the visit's own report.
  'POST relato',
  'POST questionario/salvar/resposta',
  'DELETE justificativa',
  'POST relato',
  // The analysis: comment, answers, document, report; then the visit's invoices and suppliers.
  'POST analise-documental/comentario',
  'POST questionario/salvar/resposta',
  'POST documento',
  'POST relato',
  'POST nota-fiscal',
  'POST fornecedor',
];

/** What the server holds of the visit, without the ids it handed out. */
function noServidor() {
  const v = visitaPorId(sim.state, ID_VISITA)!;
  const escola = (id: unknown) =>
    v.visitasEscolas.find((e) => e.nu_seq_visita_escola === Number(id))?.co_escola;
  return {
    relatos: v.relatos
      .map((r) => `${r.row.ds_titulo} @${r.reuniao ?? ''}/${r.analise ?? ''}/${escola(r.visitaEscola) ?? ''}`)
      .sort(),
    escolas: v.visitasEscolas.map((e) => e.co_escola).sort(),
    justificativas: v.justificativas.map((j) => j.nu_seq_justificativa).sort(),
    fornecedores: v.fornecedores
      .map((f) => `${f.no_fornecedor} @${escola(f.nu_seq_visita_escola) ?? ''}`)
      .sort(),
    notas: v.notasFiscais.map((n) => n.no_fornecedor).sort(),
    documentos: v.documentos.map((d) => d.row.arquivo?.no_arquivo).sort(),
    comentarios: v.analises.map((a) => a.ds_comentario ?? '').sort(),
    respostas: v.respostas
      .map(
        (r) =>
          `${r.tp_resposta_questionario} ${r.nu_seq_questionario} @${escola(r.nu_seq_visita_escola) ?? ''}: ` +
          (r.respostas_pergunta ?? [])
            .map((p) => `${p.nu_seq_pergunta}=${p.nu_seq_tipo_resposta}`)
            .sort()
            .join(','),
      )
      .sort(),
  };
}

/** Every part of the stored visit still flagged for upload (pending, or deleted on the device). */
async function pendentesGuardados(kv: FakeArmazenamento): Promise<string[]> {
  const lista = await visitasGuardadas<Record<string, unknown>>(kv);
  const visita = lista.find((v) => v['id'] === ID_VISITA);
  const achados: string[] = [];
  const percorrer = (valor: unknown, caminho: string) => {
    if (Array.isArray(valor)) return valor.forEach((item, i) => percorrer(item, `${caminho}[${i}]`));
    if (!valor || typeof valor !== 'object') return;
    const parte = valor as Record<string, unknown>;
    if (parte['sincronizado'] === false || parte['removido'] === true || parte['removida'] === true) {
      achados.push(caminho);
    }
    for (const [chave, filho] of Object.entries(parte)) percorrer(filho, `${caminho}.${chave}`);
  };
  percorrer(visita, 'visita');
  return achados;
}

describe('SincronizadorProvider against the simulated back end', () => {
  it('uploads a visit worked offline part by part, in order, and leaves nothing pending', async () => {
    const { sync, rede, kv, visita } = await abrir();
    rede.definir(false);
    trabalharSemConexao(visita);
    await sync.sincronizarVisita(visita);
    expect((await pendentesGuardados(kv)).length).toBeGreaterThan(0);

    rede.definir(true);
    contarDaqui();
    await sync.sincronizarTudo(ID_VISITA);

    expect(recebidas()).toEqual(ORDEM);
    expect(await pendentesGuardados(kv)).toEqual([]);
    const servidor = noServidor();
    const [primeira, , nova] = (await kvVisita(kv)).visitasEscolas as { escola: { id: number } }[];
    expect(servidor.relatos).toEqual(
      expect.arrayContaining([
        `Cozinha da escola @//${primeira.escola.id}`,
        `Chegada à escola nova @//${nova.escola.id}`,
        'Conversa com o CAE @4001//',
        'Formação das merendeiras @//',
        expect.stringMatching(/^Leitura do edital @\/\d+\/$/),
      ]),
    );
    expect(servidor.fornecedores).toEqual(
      expect.arrayContaining([`Cooperativa da escola @${primeira.escola.id}`, 'Associação de produtores @']),
    );
    expect(servidor.escolas).toContain(nova.escola.id);
    expect(servidor.justificativas).not.toContain(8002);
    expect(servidor.documentos).toContain('edital');
  });

  it('deletes two removed neighbours of one list in one run', async () => {
    const { sync, rede, kv, visita } = await abrir();
    const titulos = ['Primeiro', 'Segundo', 'Terceiro'];
    visita.relatos!.push(...titulos.map((t) => relatoDaVisita(t)));
    await sync.sincronizarVisita(visita);
    await sync.sincronizarTudo(ID_VISITA);

    // Offline, on the stored copy: the first two deleted, the third edited.
    rede.definir(false);
    const guardada = (await sync.carregarVisitaParaAbrir(ID_VISITA)).visita!;
    const [a, b, c] = guardada.relatos!.filter((r) => titulos.includes(r.titulo!));
    expect([a, b, c].every((r) => typeof r.id === 'number')).toBe(true);
    Object.assign(a, { removido: true, sincronizado: false });
    Object.assign(b, { removido: true, sincronizado: false });
    Object.assign(c, { descricao: 'Corrigido', sincronizado: false });
    await sync.sincronizarVisita(guardada);

    rede.definir(true);
    contarDaqui();
    await sync.sincronizarTudo(ID_VISITA);
    expect(recebidas()).toEqual(['DELETE relato', 'DELETE relato', 'POST relato']);
    expect(sim.state.registro.map((r) => r.query)).toEqual([`?idRelato=${a.id}`, `?idRelato=${b.id}`, '']);
    const noServidorAgora = noServidor().relatos.map((r) => r.split(' @')[0]);
    expect(noServidorAgora.filter((t) => titulos.includes(t))).toEqual(['Terceiro']);
    expect(await pendentesGuardados(kv)).toEqual([]);
    expect(((await kvVisita(kv)).relatos as Relato[]).map((r) => r.titulo)).not.toContain('Primeiro');
  });

  describe('a failure at each step', () => {
    it.each(ORDEM.map((passo, i) => [i, passo] as const))(
      'step %i (%s) stops the rest; the next run uploads what is left, nothing twice',
      async (posicao) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const { sync, rede, kv, visita } = await abrir();
        rede.definir(false);
        trabalharSemConexao(visita);
        await sync.sincronizarVisita(visita);
        rede.definir(true);

        contarDaqui({ posicao, status: 500 });
        await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toMatchObject({ status: 500 });
        expect(recebidas()).toEqual(ORDEM.slice(0, posicao + 1));
        expect((await pendentesGuardados(kv)).length).toBeGreaterThan(0);
        const primeiraVez = recebidas();

        contarDaqui();
        await sync.sincronizarTudo(ID_VISITA);
        // Only the failed step and the rest: the parts already on the server are not sent again.
        expect(recebidas().filter((r) => !r.startsWith('GET'))).toEqual(
          ORDEM.slice(posicao).filter((r) => !r.startsWith('GET')),
        );
        expect(primeiraVez.length + recebidas().length).toBeGreaterThanOrEqual(ORDEM.length);
        expect(await pendentesGuardados(kv)).toEqual([]);
      },
    );

    it('ends with the server holding the same as a run without failures', async () => {
      const { sync, rede, visita } = await abrir();
      rede.definir(false);
      trabalharSemConexao(visita);
      await sync.sincronizarVisita(visita);
      rede.definir(true);
      await sync.sincronizarTudo(ID_VISITA);
      const semFalhas = noServidor();

      await sim.close();
      sim = await startSim({ port: 0 });
      const usuario = sim.state.usuarios.find(
        (u) => podeVer(u, visitaPorId(sim.state, ID_VISITA)!) && Number(u.registro.co_perfil) <= 2,
      )!;
      token = sim.state.abrirSessao(usuario);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const segunda = await abrir();
      segunda.rede.definir(false);
      trabalharSemConexao(segunda.visita);
      await segunda.sync.sincronizarVisita(segunda.visita);
      segunda.rede.definir(true);
      for (const posicao of [2, 7, 12]) {
        contarDaqui({ posicao, status: 500 });
        await segunda.sync.sincronizarTudo(ID_VISITA).catch(() => undefined);
      }
      contarDaqui();
      await segunda.sync.sincronizarTudo(ID_VISITA);
      expect(noServidor()).toEqual(semFalhas);
    });
  });

  it('a run abandoned halfway (the app died) is taken up by a new instance: what is left goes up, nothing twice', async () => {
    const { sync, rede, kv, visita } = await abrir();
    rede.definir(false);
    trabalharSemConexao(visita);
    await sync.sincronizarVisita(visita);
    rede.definir(true);

    // The meeting's report is being posted when the app dies: the request never answers.
    const posicao = ORDEM.indexOf('POST relato', 8);
    contarDaqui({ posicao, status: 'hang' });
    void sync.sincronizarTudo(ID_VISITA).catch(() => undefined);
    await vi.waitFor(() => expect(sim.state.registro.length).toBe(posicao + 1));
    const antes = recebidas();

    // A new start of the app over what the device kept.
    const reaberto = app(new FakeArmazenamento(kv.memoria));
    contarDaqui();
    await reaberto.sync.sincronizarTudo(ID_VISITA);

    expect(recebidas().filter((r) => !r.startsWith('GET'))).toEqual(
      ORDEM.slice(posicao).filter((r) => !r.startsWith('GET')),
    );
    expect(antes.length - 1 + recebidas().length).toBeGreaterThanOrEqual(ORDEM.length);
    expect(await pendentesGuardados(kv)).toEqual([]);
    const titulos = noServidor().relatos.map((r) => r.split(' @')[0]);
    for (const titulo of ['Cozinha da escola', 'Chegada à escola nova', 'Conversa com o CAE']) {
      expect(titulos.filter((t) => t === titulo)).toHaveLength(1);
    }
  });

  describe('a meeting’s justification, held by the meeting and by the visit’s list', () => {
    it('created offline on a meeting is posted once, and the run goes on', async () => {
      const { sync, rede, kv, visita } = await abrir();
      rede.definir(false);
      const cae = visita.reunioes!.find((r) => r.id === 4001)!;
      expect(cae.justificativa).toBeUndefined();
      const tipo = sim.state.referencias.tiposJustificativa.find((t) => t.tp_categoria === 'R')!;
      const nova = Object.assign(new Justificativa(), {
        categoria: 'R',
        descricao: 'Conselheiros ausentes',
        visita: { id: ID_VISITA },
        reuniao: { id: cae.id },
        tipoJustificativa: new TipoJustificativa(tipo),
        sincronizado: false,
      });
      // As the meetings tab leaves it: on the meeting and in the visit's list.
      cae.justificativa = nova;
      visita.justificativas = [...(visita.justificativas ?? []), nova];
      visita.relatos!.push(relatoDaVisita('Depois da justificativa'));
      await sync.sincronizarVisita(visita);

      rede.definir(true);
      contarDaqui();
      await sync.sincronizarTudo(ID_VISITA);
      expect(recebidas().filter((r) => r === 'POST justificativa')).toHaveLength(1);
      expect(recebidas()).toContain('POST relato');
      const noServidorDaReuniao = visitaPorId(sim.state, ID_VISITA)!.justificativas.filter(
        (j) => j.nu_seq_reuniao === 4001,
      );
      expect(noServidorDaReuniao).toHaveLength(1);
      expect(await pendentesGuardados(kv)).toEqual([]);

      // Both stored copies carry the server's id: a later run sends nothing.
      const guardada = await kvVisita(kv);
      const idNoServidor = noServidorDaReuniao[0].nu_seq_justificativa;
      const copias = (guardada.justificativas ?? []).filter((j) => j.reuniao?.id === 4001);
      expect(copias.map((j) => j.id)).toEqual([idNoServidor]);
      expect(guardada.reunioes!.find((r) => r.id === 4001)!.justificativa!.id).toBe(idNoServidor);
      contarDaqui();
      await sync.sincronizarTudo(ID_VISITA);
      expect(recebidas().filter((r) => !r.startsWith('GET'))).toEqual([]);
    });

    it('removed offline (both copies flagged) is deleted once, and leaves both', async () => {
      const { sync, rede, kv, visita } = await abrir();
      rede.definir(false);
      const nutricionista = visita.reunioes!.find((r) => r.id === 4002)!;
      const copia = Justificativa.fromDTO(JSON.parse(JSON.stringify(nutricionista.justificativa)));
      visita.justificativas = [...(visita.justificativas ?? []), copia];
      for (const j of [nutricionista.justificativa!, copia]) {
        Object.assign(j, { removida: true, sincronizado: false });
      }
      await sync.sincronizarVisita(visita);

      rede.definir(true);
      contarDaqui();
      await sync.sincronizarTudo(ID_VISITA);
      expect(recebidas().filter((r) => r === 'DELETE justificativa')).toHaveLength(1);
      expect(sim.state.registro.find((r) => r.method === 'DELETE')?.query).toBe('?idJustificativa=8002');
      expect(await pendentesGuardados(kv)).toEqual([]);
      const guardada = await kvVisita(kv);
      expect((guardada.justificativas ?? []).map((j) => j.id)).not.toContain(8002);
      expect(guardada.reunioes!.find((r) => r.id === 4002)!.justificativa).toBeUndefined();
    });
  });

  it('a new school visit is given no answers of another school, and posts only its own', async () => {
    const { sync, rede, kv, visita } = await abrir();
    rede.definir(false);
    const [primeira] = visita.visitasEscolas!;
    const modelo = primeira.questionarios[0];
    // The school visit on the server changed offline, so its upload reloads the answers first.
    responder(modelo);
    primeira.sincronizado = false;
    const naPrimeira = modelo.perguntas!.filter((p) => temId(p.resposta)).map((p) => p.id);
    expect(naPrimeira.length).toBeGreaterThan(0);

    const visitadas = visita.visitasEscolas!.map((e) => e.escola.id);
    const entidade = entidadeDaVisita(sim.state, visitaPorId(sim.state, ID_VISITA)!)!;
    const livre = entidade.escolas.find((e) => !visitadas.includes(e.co_escola))!;
    const nova = Object.assign(new VisitaEscola(), { sincronizado: false });
    nova.escola = new Escola(livre);
    const questionario = modelo.getCopy();
    for (const pergunta of questionario.perguntas ?? []) pergunta.resposta = undefined;
    questionario.visitaEscola = undefined;
    // Partly answered, on a question the other school left open.
    const pergunta = questionario.perguntas!.find((p) => !naPrimeira.includes(p.id))!;
    pergunta.resposta = pergunta.tipoRespostas![0];
    questionario.calcularPercentualPreenchido();
    questionario.sincronizado = false;
    const respondida = pergunta.id;
    nova.questionarios = [questionario];
    visita.visitasEscolas!.push(nova);
    await sync.sincronizarVisita(visita);

    rede.definir(true);
    await sync.sincronizarTudo(ID_VISITA);

    const guardada = (await kvVisita(kv)).visitasEscolas as VisitaEscola[];
    const daNova = guardada.find((e) => e.escola.id === livre.co_escola)!;
    const perguntas = daNova.questionarios[0].perguntas!;
    expect(perguntas.filter((p) => temId(p.resposta)).map((p) => p.id)).toEqual([respondida]);
    const postadas = visitaPorId(sim.state, ID_VISITA)!.respostas.filter(
      (r) => r.tp_resposta_questionario === 'E' && r.nu_seq_visita_escola === daNova.id,
    );
    expect(postadas).toHaveLength(1);
    expect((postadas[0].respostas_pergunta ?? []).map((p) => p.nu_seq_pergunta)).toEqual([respondida]);
  });

  it('two overlapping runs of one visit send each pending part once', async () => {
    const { sync, rede, visita } = await abrir();
    rede.definir(false);
    trabalharSemConexao(visita);
    await sync.sincronizarVisita(visita);
    rede.definir(true);

    contarDaqui();
    const [, aberta] = await Promise.all([
      sync.sincronizarTudo(ID_VISITA),
      sync.carregarVisitaParaAbrir(ID_VISITA),
    ]);
    expect(aberta.falhaSincronizacao).toBe(false);
    expect(recebidas().filter((r) => !r.startsWith('GET'))).toEqual(
      ORDEM.filter((r) => !r.startsWith('GET')),
    );
    const titulos = noServidor().relatos.map((r) => r.split(' @')[0]);
    expect(titulos.filter((t) => t === 'Chegada à escola nova')).toHaveLength(1);
  });

  it('the reload keeps the answers given on the device', async () => {
    const { sync, kv, visita } = await abrir();
    const cae = visita.reunioes![0].questionario!;
    // Answered on the server; changed on the device and not uploaded yet.
    const respondida = cae.perguntas!.find((p) => temId(p.resposta))!;
    const outra = respondida.tipoRespostas!.find((t) => t.id !== respondida.resposta!.id)!;
    respondida.resposta = outra;
    cae.sincronizado = false;
    const nova = responder(visita.questionarios![0]);

    // The merge of the server's answers alone: the device's stay.
    contarDaqui();
    await sync.sincronizarRespostasQuestionarios(visita);
    expect(recebidas()).toEqual(['GET visita/resposta']);
    expect(respondida.resposta.id).toBe(outra.id);

    // The full load uploads them and reloads every part from the server.
    await sync.carregarVisitaCompleta(visita);
    const recarregada = visita.reunioes![0].questionario!;
    expect(recarregada).not.toBe(cae);
    expect(recarregada.perguntas!.find((p) => p.id === respondida.id)!.resposta?.id).toBe(outra.id);
    expect(visita.questionarios![0].perguntas!.find((p) => p.id === nova)!.resposta).toBeDefined();

    // And a later opening from the server shows them too.
    const { sync: outraVez } = app(kv);
    const { visita: reaberta } = await outraVez.carregarVisitaParaAbrir(ID_VISITA);
    await outraVez.carregarVisitaCompleta(reaberta!);
    const q = reaberta!.reunioes![0].questionario!;
    expect(q.perguntas!.find((p) => p.id === respondida.id)!.resposta?.id).toBe(outra.id);
  });
});

async function kvVisita(kv: FakeArmazenamento): Promise<Record<string, unknown> & Partial<Visita>> {
  const lista = await visitasGuardadas<Record<string, unknown> & Partial<Visita>>(kv);
  return lista.find((v) => v.id === ID_VISITA)!;
}

/** The next request of that method and path is served, then its answer is lost on the way back. */
function perderResposta(
  method: string,
  path: string,
  resposta: { status: number | 'drop'; body?: string } = { status: 'drop' },
) {
  sim.state.falhas.push({ method, path, ...resposta, depois: true, vezes: 1 });
}

/** How many records of the server's copy of the visit hold that text in the given field. */
function contarNoServidor(texto: string): number {
  const v = visitaPorId(sim.state, ID_VISITA)!;
  const todos: unknown[] = [
    ...v.relatos.map((r) => r.row.ds_titulo),
    ...v.fornecedores.map((f) => f.no_fornecedor),
    ...v.notasFiscais.map((n) => n.no_fornecedor),
    ...v.justificativas.map((j) => j.ds_justificativa),
    ...v.documentos.map((d) => d.row.arquivo?.no_arquivo),
  ];
  return todos.filter((t) => t === texto).length;
}

/** The stored visit rebuilt, as a screen would open it offline. */
async function guardadaDe(kv: FakeArmazenamento): Promise<Visita> {
  return Visita.fromDTO(await kvVisita(kv));
}

function tipoDeJustificativa(categoria: string): TipoJustificativa {
  return new TipoJustificativa(
    sim.state.referencias.tiposJustificativa.find((t) => t.tp_categoria === categoria)!,
  );
}

function escolaLivre(visita: Visita): Escola {
  const visitadas = visita.visitasEscolas!.map((e) => e.escola.id);
  const entidade = entidadeDaVisita(sim.state, visitaPorId(sim.state, ID_VISITA)!)!;
  return new Escola(entidade.escolas.find((e) => !visitadas.includes(e.co_escola))!);
}

/** Each kind of new part, put where the screens put it, with the text it is found by on the server. */
const NOVAS: { nome: string; caminho: string; criar(visita: Visita, texto: string): void }[] = [
  {
    nome: "a visit's report",
    caminho: 'relato',
    criar: (v, t) => v.relatos!.push(relatoDaVisita(t)),
  },
  {
    nome: "a meeting's report",
    caminho: 'relato',
    criar: (v, t) => v.reunioes![0].relatos!.push(relato(t, { tipo: 'R' })),
  },
  {
    nome: "a school visit's report",
    caminho: 'relato',
    criar: (v, t) => v.visitasEscolas![0].relatos.push(relato(t)),
  },
  {
    nome: "an analysis's document",
    caminho: 'documento',
    criar: (v, t) => {
      const analise = v.analises![0];
      analise.documentos.push(documentoNovo(t, analise.id));
    },
  },
  {
    nome: "a visit's justification",
    caminho: 'justificativa',
    criar: (v, t) =>
      v.justificativas!.push(
        Object.assign(new Justificativa(), {
          categoria: 'V',
          descricao: t,
          visita: { id: ID_VISITA },
          tipoJustificativa: tipoDeJustificativa('V'),
          sincronizado: false,
        }),
      ),
  },
  {
    nome: "a meeting's justification",
    caminho: 'justificativa',
    criar: (v, t) => {
      const cae = v.reunioes!.find((r) => !r.justificativa)!;
      const nova = Object.assign(new Justificativa(), {
        categoria: 'R',
        descricao: t,
        visita: { id: ID_VISITA },
        reuniao: { id: cae.id },
        tipoJustificativa: tipoDeJustificativa('R'),
        sincronizado: false,
      });
      cae.justificativa = nova;
      v.justificativas = [...(v.justificativas ?? []), nova];
    },
  },
  {
    nome: "the visit's supplier",
    caminho: 'fornecedor',
    criar: (v, t) => (v.fornecedores = [...(v.fornecedores ?? []), fornecedor(t, 'V')]),
  },
  {
    nome: "the visit's invoice",
    caminho: 'nota-fiscal',
    criar: (v, t) => (v.notasFiscais = [...(v.notasFiscais ?? []), notaFiscal(t)]),
  },
  {
    nome: "a school's supplier (inside its school visit's record)",
    caminho: 'visita/escola',
    criar: (v, t) => {
      const escola = v.visitasEscolas![0];
      escola.fornecedores.push(Object.assign(fornecedor(t, 'E'), { idVisitaEscola: escola.id }));
      escola.sincronizado = false;
    },
  },
  {
    nome: "a school's invoice (on its own)",
    caminho: 'nota-fiscal',
    criar: (v, t) => {
      const escola = v.visitasEscolas![0];
      escola.notasFiscais.push(
        Object.assign(notaFiscal(t), { tipoNotaFiscal: 'E', idVisitaEscola: escola.id, sincronizado: false }),
      );
    },
  },
];

describe('answers lost after the server acted', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each(NOVAS.map((n) => [n.nome, n] as const))(
    'a create of %s whose answer is lost is adopted, not posted again, over two more runs',
    async (_nome, nova) => {
      const { sync, kv, visita } = await abrir();
      const texto = `Perdida ${nova.caminho}`;
      nova.criar(visita, texto);
      await sync.sincronizarVisita(visita);

      perderResposta('POST', nova.caminho);
      await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toBeDefined();
      expect(contarNoServidor(texto)).toBe(1);
      contarDaqui();
      await sync.sincronizarTudo(ID_VISITA);
      await sync.sincronizarTudo(ID_VISITA);

      expect(contarNoServidor(texto)).toBe(1);
      expect(await pendentesGuardados(kv)).toEqual([]);
      expect(JSON.stringify(await kvVisita(kv))).toContain(texto);
      // Only the record whose answer was lost is read again; no other part pays for it.
      expect(recebidas().filter((r) => r.startsWith('GET')).length).toBeLessThanOrEqual(2);
    },
  );

  it('a new school visit whose answer is lost is adopted with its school, not added twice', async () => {
    const { sync, kv, visita } = await abrir();
    const escola = escolaLivre(visita);
    const nova = Object.assign(new VisitaEscola(), { sincronizado: false, escola });
    nova.relatos = [relato('Na escola nova')];
    visita.visitasEscolas!.push(nova);
    await sync.sincronizarVisita(visita);

    perderResposta('POST', 'visita/escola');
    await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toBeDefined();
    await sync.sincronizarTudo(ID_VISITA);
    await sync.sincronizarTudo(ID_VISITA);

    const noServidor = visitaPorId(sim.state, ID_VISITA)!.visitasEscolas.filter(
      (e) => e.co_escola === escola.id,
    );
    expect(noServidor).toHaveLength(1);
    expect(contarNoServidor('Na escola nova')).toBe(1);
    expect(await pendentesGuardados(kv)).toEqual([]);
    const guardada = (await guardadaDe(kv)).visitasEscolas!.filter((e) => e.escola.id === escola.id);
    expect(guardada.map((e) => e.id)).toEqual([noServidor[0].nu_seq_visita_escola]);
  });

  /** Parts of the opened visit a screen deletes, each with how to tell it is still on the server. */
  const REMOVIDAS: { nome: string; caminho: string; remover(v: Visita): () => boolean }[] = [
    {
      nome: "a visit's report",
      caminho: 'relato',
      remover: (v) => {
        const r = v.relatos!.find((x) => temId(x))!;
        Object.assign(r, { removido: true, sincronizado: false });
        return () => visitaPorId(sim.state, ID_VISITA)!.relatos.some((x) => x.row.nu_seq_relato === r.id);
      },
    },
    {
      nome: "an analysis's document",
      caminho: 'documento',
      remover: (v) => {
        const d = v.analises!.flatMap((a) => a.documentos).find((x) => temId(x))!;
        Object.assign(d, { removido: true, sincronizado: false });
        return () =>
          visitaPorId(sim.state, ID_VISITA)!.documentos.some((x) => x.row.nu_seq_documento === d.id);
      },
    },
    {
      nome: "a visit's justification",
      caminho: 'justificativa',
      remover: (v) => {
        const j = v.justificativas!.find((x) => temId(x) && !x.reuniao)!;
        Object.assign(j, { removida: true, sincronizado: false });
        return () =>
          visitaPorId(sim.state, ID_VISITA)!.justificativas.some((x) => x.nu_seq_justificativa === j.id);
      },
    },
    {
      nome: "a meeting's justification",
      caminho: 'justificativa',
      remover: (v) => {
        const j = v.reunioes!.find((r) => r.justificativa)!.justificativa!;
        Object.assign(j, { removida: true, sincronizado: false });
        return () =>
          visitaPorId(sim.state, ID_VISITA)!.justificativas.some((x) => x.nu_seq_justificativa === j.id);
      },
    },
    {
      nome: "the visit's supplier",
      caminho: 'fornecedor/*',
      remover: (v) => {
        const f = v.fornecedores!.find((x) => temId(x) && x.tipoCadastro === 'V')!;
        Object.assign(f, { removido: true, sincronizado: false });
        return () =>
          visitaPorId(sim.state, ID_VISITA)!.fornecedores.some((x) => x.nu_seq_forn_chamada_publica === f.id);
      },
    },
    {
      nome: 'a school visit',
      caminho: 'visita/escola',
      remover: (v) => {
        const e = v.visitasEscolas!.at(-1)!;
        Object.assign(e, { removida: true, sincronizado: false });
        return () =>
          visitaPorId(sim.state, ID_VISITA)!.visitasEscolas.some((x) => x.nu_seq_visita_escola === e.id);
      },
    },
  ];

  it.each(REMOVIDAS.map((r) => [r.nome, r] as const))(
    'a delete of %s whose answer is lost counts as done when the server says 404, and the run goes on',
    async (_nome, removida) => {
      const { sync, kv, visita } = await abrir();
      const noServidor = removida.remover(visita);
      expect(noServidor()).toBe(true);
      visita.relatos!.push(relatoDaVisita('Depois da exclusão'));
      await sync.sincronizarVisita(visita);

      perderResposta('DELETE', removida.caminho);
      await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toBeDefined();
      expect(noServidor()).toBe(false);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      contarDaqui();
      await sync.sincronizarTudo(ID_VISITA);
      expect(sim.state.registro.some((r) => r.method === 'DELETE')).toBe(true);
      await sync.sincronizarTudo(ID_VISITA);

      expect(contarNoServidor('Depois da exclusão')).toBe(1);
      expect(await pendentesGuardados(kv)).toEqual([]);
    },
  );

  it('another refusal of a delete still stops the run, and the part stays marked', async () => {
    const { sync, kv, visita } = await abrir();
    const r = visita.relatos!.find((x) => temId(x))!;
    Object.assign(r, { removido: true, sincronizado: false });
    visita.relatos!.push(relatoDaVisita('Não chega'));
    await sync.sincronizarVisita(visita);
    sim.state.falhas.push({ method: 'DELETE', path: 'relato', status: 403, vezes: 1 });
    await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toMatchObject({ status: 403 });
    expect(contarNoServidor('Não chega')).toBe(0);
    expect((await pendentesGuardados(kv)).length).toBeGreaterThan(0);
  });

  it('a store that refuses the write of the answer: the next run adopts the saved record', async () => {
    const { sync, kv, visita } = await abrir();
    visita.relatos!.push(relatoDaVisita('Sem escrita'));
    await sync.sincronizarVisita(visita);
    // The mark goes in; the write after the answer is refused, as a full device would.
    const set = kv.memoria.set.bind(kv.memoria);
    const postado = () =>
      sim.state.registro.some(
        (r) => (r.body as { ds_titulo?: string } | undefined)?.ds_titulo === 'Sem escrita',
      );
    let recusada = false;
    vi.spyOn(kv.memoria, 'set').mockImplementation(async (chave, valor) => {
      if (chave === chaveDaVisita(ID_VISITA) && postado() && !recusada) {
        recusada = true;
        throw new Error('Armazenamento cheio');
      }
      return set(chave, valor);
    });
    await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toThrow('Armazenamento cheio');
    expect(contarNoServidor('Sem escrita')).toBe(1);
    await sync.sincronizarTudo(ID_VISITA);
    await sync.sincronizarTudo(ID_VISITA);
    expect(contarNoServidor('Sem escrita')).toBe(1);
    expect(await pendentesGuardados(kv)).toEqual([]);
  });
});

describe('a success answer that is not the saved record', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each(['', 'null', '"gravado"', '[]', '{}', '{"ds_titulo":"Sem id"}'])(
    'a body %j keeps the report pending with all its content; the next run leaves one on the server',
    async (body) => {
      const { sync, kv, visita } = await abrir();
      visita.relatos!.push(relatoDaVisita('Resposta vazia'));
      await sync.sincronizarVisita(visita);

      perderResposta('POST', 'relato', { status: 200, body });
      await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toBeDefined();
      const guardado = (await guardadaDe(kv)).relatos!.find((r) => r.titulo === 'Resposta vazia')!;
      expect(guardado).toMatchObject({
        sincronizado: false,
        descricao: 'Resposta vazia: registro feito no aparelho',
        localizacao: 'Escola',
      });
      expect(guardado.id).toBeUndefined();

      await sync.sincronizarTudo(ID_VISITA);
      expect(contarNoServidor('Resposta vazia')).toBe(1);
      expect(await pendentesGuardados(kv)).toEqual([]);
    },
  );

  it('a new school visit answered without its record keeps its school', async () => {
    const { sync, kv, visita } = await abrir();
    const escola = escolaLivre(visita);
    visita.visitasEscolas!.push(Object.assign(new VisitaEscola(), { sincronizado: false, escola }));
    await sync.sincronizarVisita(visita);
    perderResposta('POST', 'visita/escola', { status: 200, body: '{}' });
    await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toBeDefined();
    const guardadas = (await guardadaDe(kv)).visitasEscolas!;
    expect(guardadas.filter((e) => e.escola.id === escola.id)).toHaveLength(1);
    await sync.sincronizarTudo(ID_VISITA);
    expect(
      visitaPorId(sim.state, ID_VISITA)!.visitasEscolas.filter((e) => e.co_escola === escola.id),
    ).toHaveLength(1);
  });

  it('an empty reload of the visit adds no stored visit without id', async () => {
    const { sync, kv } = await abrir();
    perderResposta('GET', `visita/${ID_VISITA}`, { status: 200, body: '' });
    const { visita } = await sync.carregarVisitaParaAbrir(ID_VISITA);
    expect(visita?.id).toBe(ID_VISITA);
    const lista = await visitasGuardadas<{ id?: number }>(kv);
    expect(lista.every((v) => typeof v.id === 'number')).toBe(true);
  });
});

/**
 * Starts an upload of the visit whose first post to `caminho` is slow, and waits until that post
 * has reached the server: what a screen saves now overlaps the upload. Gives the running upload.
 */
async function envioEmCurso(sync: SincronizadorProvider, caminho: string): Promise<{ envio: Promise<void> }> {
  sim.state.falhas.push({ method: 'POST', path: caminho, status: 200, atraso: 150, vezes: 1 });
  const envio = sync.sincronizarTudo(ID_VISITA);
  await vi.waitFor(() => expect(sim.state.registro.some((r) => r.path === caminho)).toBe(true));
  return { envio };
}

describe('saves while an upload runs', () => {
  it('a save during the upload and an older copy saved after it lose nothing and post nothing twice', async () => {
    const { sync, kv } = await abrir();
    const antes = await guardadaDe(kv);
    antes.relatos!.push(relatoDaVisita('Primeiro'));
    await sync.sincronizarVisita(antes);

    // The screen's copy, read before the upload.
    const tela = await guardadaDe(kv);
    const { envio } = await envioEmCurso(sync, 'relato');
    tela.relatos!.push(relatoDaVisita('Durante o envio'));
    await sync.sincronizarVisita(tela);
    await envio;
    // The same older copy saved again after the upload ended.
    await sync.sincronizarVisita(tela);

    await sync.sincronizarTudo(ID_VISITA);
    await sync.sincronizarTudo(ID_VISITA);
    expect(contarNoServidor('Primeiro')).toBe(1);
    expect(contarNoServidor('Durante o envio')).toBe(1);
    const postados = sim.state.registro.filter(
      (r) => r.method === 'POST' && (r.body as { ds_titulo?: string })?.ds_titulo === 'Primeiro',
    );
    expect(postados).toHaveLength(1);
    expect(await pendentesGuardados(kv)).toEqual([]);
  });

  it('an edit saved while its create was on its way goes up as an edit of that record', async () => {
    const { sync, kv } = await abrir();
    const antes = await guardadaDe(kv);
    antes.relatos!.push(relatoDaVisita('Editado'));
    await sync.sincronizarVisita(antes);
    const tela = await guardadaDe(kv);
    const { envio } = await envioEmCurso(sync, 'relato');
    tela.relatos!.find((r) => r.titulo === 'Editado')!.descricao = 'Corrigido durante o envio';
    await sync.sincronizarVisita(tela);
    await envio;
    await sync.sincronizarTudo(ID_VISITA);

    const noServidor = visitaPorId(sim.state, ID_VISITA)!.relatos.filter(
      (r) => r.row.ds_titulo === 'Editado',
    );
    expect(noServidor.map((r) => r.row.ds_relato)).toEqual(['Corrigido durante o envio']);
    expect(await pendentesGuardados(kv)).toEqual([]);
  });
});

describe('a part removed on a screen while its edit was on its way', () => {
  const CASOS: {
    nome: string;
    caminho: string;
    /** The part, edited on the device: a report's text; a school visit flagged goes up again. */
    editar(v: Visita): Relato | VisitaEscola;
    achar(v: Visita, id: unknown): Relato | VisitaEscola;
    removida: 'removido' | 'removida';
  }[] = [
    {
      nome: 'a report',
      caminho: 'relato',
      editar: (v) =>
        Object.assign(
          v.relatos!.find((r) => temId(r))!,
          { descricao: 'Revisto', sincronizado: false },
        ),
      achar: (v, id) => v.relatos!.find((r) => r.id === id)!,
      removida: 'removido',
    },
    {
      nome: 'a school visit',
      caminho: 'visita/escola',
      editar: (v) => Object.assign(v.visitasEscolas!.at(-1)!, { sincronizado: false }),
      achar: (v, id) => v.visitasEscolas!.find((e) => e.id === id)!,
      removida: 'removida',
    },
  ];

  it.each(CASOS.map((c) => [c.nome, c] as const))(
    'is deleted on the server by the next run (%s)',
    async (_nome, caso) => {
      const { sync, kv, visita } = await abrir();
      const { id } = caso.editar(visita);
      await sync.sincronizarVisita(visita);

      const tela = await guardadaDe(kv);
      const { envio } = await envioEmCurso(sync, caso.caminho);
      Object.assign(caso.achar(tela, id), { [caso.removida]: true, sincronizado: false });
      await sync.sincronizarVisita(tela);
      await envio;
      await sync.sincronizarTudo(ID_VISITA);

      const v = visitaPorId(sim.state, ID_VISITA)!;
      expect([
        ...v.relatos.map((r) => r.row.nu_seq_relato),
        ...v.visitasEscolas.map((e) => e.nu_seq_visita_escola),
      ]).not.toContain(id);
      expect(await pendentesGuardados(kv)).toEqual([]);
    },
  );
});

describe('two app instances over one device store (two tabs)', () => {
  it('open the same visit at once: its pending report reaches the server once', async () => {
    const travas = new FakeTravas();
    const { kv, visita } = await abrir(new FakeArmazenamento(new MotorMemoria(), travas));
    visita.relatos!.push(relatoDaVisita('Duas abas'));
    await abrirEmDuasAbas(visita, () => outraInstancia(new FakeArmazenamento(kv.memoria, travas), travas));
    expect(contarNoServidor('Duas abas')).toBe(1);
    expect(await pendentesGuardados(kv)).toEqual([]);
    expect(travas.tomadas).toContain(`korv:visita:${ID_VISITA}`);
  });

  it('without shared locks the same opening would post it twice (what the locks prevent)', async () => {
    const { kv, visita } = await abrir();
    visita.relatos!.push(relatoDaVisita('Sem travas'));
    await abrirEmDuasAbas(visita, () => outraInstancia(new FakeArmazenamento(kv.memoria), new FakeTravas()));
    expect(contarNoServidor('Sem travas')).toBe(2);
  });
});

/**
 * One more instance of the app's services over the given store and locks, beside TestBed's: the
 * services that hold the store are created afresh for it, as a second tab would.
 */
function outraInstancia(kv: FakeArmazenamento, travas: FakeTravas) {
  const daInstancia = [
    VisitaStorageProvider,
    AppStorageProvider,
    VisitaProvider,
    ReuniaoProvider,
    AnaliseDocumentalProvider,
    RelatoProvider,
    DocumentoProvider,
    JustificativaProvider,
    QuestionarioProvider,
    EscolaProvider,
    VisitaEscolaProvider,
    FornecedorProvider,
    NotaFiscalProvider,
    SincronizadorProvider,
  ];
  const injetor = Injector.create({
    providers: [
      { provide: ARMAZENAMENTO, useValue: kv },
      { provide: TRAVAS, useValue: travas },
      ...daInstancia.map((classe) => ({ provide: classe, useClass: classe })),
    ],
    parent: TestBed.inject(Injector),
  });
  return {
    sync: injetor.get(SincronizadorProvider),
    salvar: (visita: Visita) => injetor.get(VisitaStorageProvider).salvarVisita(visita),
  };
}

/** The visit, saved in a first tab, is then opened in that tab and in a second one at once. */
async function abrirEmDuasAbas(visita: Visita, novaAba: () => ReturnType<typeof outraInstancia>) {
  const primeira = novaAba();
  await primeira.salvar(visita);
  const segunda = novaAba();
  await Promise.all([
    primeira.sync.carregarVisitaParaAbrir(ID_VISITA),
    segunda.sync.carregarVisitaParaAbrir(ID_VISITA),
  ]);
}

describe('opening online keeps the parts', () => {
  it('a visit opened online, then offline, still has its school visits, analyses, questionnaires and meetings', async () => {
    const { sync, rede } = await abrir();
    const { visita: online } = await sync.carregarVisitaParaAbrir(ID_VISITA);
    rede.definir(false);
    const { visita: offline } = await sync.carregarVisitaParaAbrir(ID_VISITA);
    for (const v of [online!, offline!]) {
      expect(v.visitasEscolas!.length).toBeGreaterThan(0);
      expect(v.analises!.length).toBeGreaterThan(0);
      expect(v.questionarios!.length).toBeGreaterThan(0);
      expect(v.reunioes!.length).toBeGreaterThan(0);
    }
  });
});

describe('a second copy of the visit, held by a screen while another opening uploads it', () => {
  it.each([
    { caso: 'unchanged: nothing more is sent', editar: false },
    { caso: 'edited meanwhile: goes up as an edit of the record', editar: true },
  ])('a report added offline and posted by the other opening: $caso', async ({ editar }) => {
    const travas = new FakeTravas();
    const { sync, kv, visita } = await abrir(new FakeArmazenamento(new MotorMemoria(), travas));
    const novo = relatoDaVisita('Segunda cópia');
    visita.relatos!.push(novo);
    await sync.sincronizarVisita(visita);
    // Another tab opens the visit: it posts the report and reloads the visit from the server.
    await outraInstancia(new FakeArmazenamento(kv.memoria, travas), travas).sync.carregarVisitaParaAbrir(
      ID_VISITA,
    );
    if (editar) novo.descricao = 'Editado na primeira aba';
    contarDaqui();
    await sync.carregarVisitaCompleta(visita);

    expect(contarNoServidor('Segunda cópia')).toBe(1);
    const noServidorAgora = visitaPorId(sim.state, ID_VISITA)!.relatos.find(
      (r) => r.row.ds_titulo === 'Segunda cópia',
    )!;
    expect(noServidorAgora.row.ds_relato).toBe(editar ? 'Editado na primeira aba' : novo.descricao);
    expect(recebidas().filter((r) => r === 'POST relato')).toHaveLength(editar ? 1 : 0);
  });
});

describe('the signature state on the device', () => {
  it('a copy taken before a reload that brought a signature does not unlock the stored visit', async () => {
    const travas = new FakeTravas();
    const { sync, kv, visita } = await abrir(new FakeArmazenamento(new MotorMemoria(), travas));
    expect(visita.edicaoBloqueada).toBe(false);
    const v = visitaPorId(sim.state, ID_VISITA)!;
    v.assinaturas.push({
      nu_seq_assinatura: 99001,
      nu_seq_visita: ID_VISITA,
      nu_cpf: '11122233344',
      co_perfil: 3,
      dt_assinatura: '2026-03-02 10:00:00',
      nu_latitude: 0,
      nu_longitude: 0,
      co_id_dispositivo: '',
      ds_plataforma_dispositivo: '',
    });
    // Another tab opens the visit: the server's signature is stored.
    const outra = outraInstancia(new FakeArmazenamento(kv.memoria, travas), travas);
    expect((await outra.sync.carregarVisitaParaAbrir(ID_VISITA)).visita?.edicaoBloqueada).toBe(true);

    visita.relatos!.push(relatoDaVisita('Depois da assinatura'));
    await sync.sincronizarVisita(visita);

    const guardada = (await TestBed.inject(VisitaStorageProvider).buscarVisita(ID_VISITA))!;
    expect(guardada.edicaoBloqueada).toBe(true);
    expect(guardada.relatos?.some((r) => r.titulo === 'Depois da assinatura')).toBe(true);
  });
});

describe('a part the back end refuses (400)', () => {
  type Editavel = { chaveLocal?: string; descricaoCpfCnpj?: string; nomeFornecedor?: string };
  const partesDe = (v: Visita): Editavel[] => [...(v.fornecedores ?? []), ...(v.notasFiscais ?? [])];

  it.each([
    {
      caso: 'a supplier with a five-digit CPF/CNPJ',
      acrescentar: (v: Visita) => {
        const f = Object.assign(fornecedor('Recusado', 'V'), { descricaoCpfCnpj: '12345' });
        v.fornecedores = [...(v.fornecedores ?? []), f];
        return f;
      },
      corrigir: (p: Editavel): void => void (p.descricaoCpfCnpj = '12345678901'),
      texto: 'ds_cpf_cnpj',
    },
    {
      caso: 'an invoice whose supplier name is blanks',
      acrescentar: (v: Visita) => {
        const n = notaFiscal('   ');
        v.notasFiscais = [...(v.notasFiscais ?? []), n];
        return n;
      },
      corrigir: (p: Editavel): void => void (p.nomeFornecedor = 'Recusado'),
      texto: 'no_fornecedor',
    },
  ])(
    '$caso is kept with the server’s text, the rest goes up, and it goes again once edited',
    async ({ acrescentar, corrigir, texto }) => {
      const { sync, kv, visita } = await abrir();
      const recusada: Editavel = acrescentar(visita);
      // Written after it, and uploaded after it.
      visita.fornecedores = [...(visita.fornecedores ?? []), fornecedor('Depois da recusa', 'V')];
      await sync.sincronizarVisita(visita);
      const chave = recusada.chaveLocal;
      const guardada = async () => {
        const naTela = (await TestBed.inject(VisitaStorageProvider).buscarVisita(ID_VISITA))!;
        return { naTela, parte: partesDe(naTela).find((p) => p.chaveLocal === chave)! };
      };

      await sync.sincronizarTudo(ID_VISITA);
      expect(contarNoServidor('Depois da recusa')).toBe(1);
      expect(contarNoServidor('Recusado')).toBe(0);
      expect(((await guardada()).parte as Fornecedor).recusa?.mensagem).toContain(texto);
      expect(await pendentesGuardados(kv)).toHaveLength(1);

      // Not sent again as it is, at the next opening.
      contarDaqui();
      await sync.carregarVisitaParaAbrir(ID_VISITA);
      expect(recebidas().filter((r) => r.startsWith('POST'))).toEqual([]);

      // Edited on its form: it goes up.
      const { naTela, parte } = await guardada();
      corrigir(parte);
      await sync.sincronizarVisita(naTela);
      await sync.sincronizarTudo(ID_VISITA);
      expect(contarNoServidor('Recusado')).toBe(1);
      expect(await pendentesGuardados(kv)).toEqual([]);
    },
  );

  it.each([401, 403, 500])('a %i still stops the run', async (status) => {
    const { sync, visita } = await abrir();
    visita.fornecedores = [
      ...(visita.fornecedores ?? []),
      fornecedor('Antes', 'V'),
      fornecedor('Não chega', 'V'),
    ];
    await sync.sincronizarVisita(visita);
    sim.state.falhas.push({ method: 'POST', path: 'fornecedor', status, vezes: 1 });
    await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toMatchObject({ status });
    expect(contarNoServidor('Não chega')).toBe(0);
  });
});

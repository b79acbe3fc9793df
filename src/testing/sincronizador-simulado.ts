import { type HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { entidadeDaVisita, podeVer, visitaPorId } from '../../sim/db';
import { type SimServer, startSim } from '../../sim/server';
import { CHAVES } from '../config/chaves-armazenamento';
import { Arquivo } from '../models/arquivo';
import { temId } from '../models/conversoes';
import { Documento, TipoDocumento } from '../models/documento';
import { Fornecedor } from '../models/fornecedor';
import { TipoJustificativa } from '../models/justificativa';
import { NotaFiscal } from '../models/nota-fiscal';
import type { Questionario } from '../models/questionario';
import { Relato } from '../models/relato';
import { Escola, VisitaEscola } from '../models/visita-escola';
import { Visita } from '../models/visita';
import { REDE } from '../platform/network/network';
import type { FakeNetwork } from '../platform/network/network.fake';
import { ARMAZENAMENTO } from '../platform/storage/key-value-store';
import { FakeArmazenamento } from '../platform/storage/key-value-store.fake';
import { TRAVAS } from '../platform/travas/travas';
import { FakeTravas } from '../platform/travas/travas.fake';
import { AnaliseDocumentalProvider } from '../providers/analise-documental/analise-documental.provider';
import { AppStorageProvider } from '../providers/app-storage/app-storage.provider';
import { DocumentoProvider } from '../providers/documento/documento.provider';
import { EscolaProvider } from '../providers/escola/escola.provider';
import { FornecedorProvider } from '../providers/fornecedor/fornecedor.provider';
import { JustificativaProvider } from '../providers/justificativa/justificativa.provider';
import { NotaFiscalProvider } from '../providers/nota-fiscal/nota-fiscal.provider';
import { QuestionarioProvider } from '../providers/questionario/questionario.provider';
import { RelatoProvider } from '../providers/relato/relato.provider';
import { ReuniaoProvider } from '../providers/reuniao/reuniao.provider';
import { VisitaProvider } from '../providers/visita/visita.provider';
import { VisitaEscolaProvider } from '../providers/visita-escola/visita-escola.provider';
import { VisitaStorageProvider } from '../providers/visita-storage/visita-storage.provider';
import { provideFakePlatform } from '../platform/testing';
import { SincronizadorProvider } from '../providers/sincronizador/sincronizador.provider';
import { visitasGuardadas } from '../providers/visita-storage/visitas-guardadas.testing';

/**
 * The synchronisation against the simulated back end over real HTTP on loopback: the app's own
 * services and models, the device store in memory.
 */

export const ID_VISITA = 1001;

export let sim: SimServer;
export let token: string;
/** When set, the request of that position (counted from `contar()`) meets this fault on the server. */
export let falhaNaRequisicao: { posicao: number; status: number | 'hang' } | undefined;
export let contadas = 0;

/** The app's requests go to the simulator with the session token; a test may fault one of them. */
export const paraOSimulador: HttpInterceptorFn = (req, next) => {
  if (falhaNaRequisicao && contadas++ === falhaNaRequisicao.posicao) {
    sim.state.falhas.push({ method: req.method, path: req.url, status: falhaNaRequisicao.status, vezes: 1 });
  }
  return next(req.clone({ url: sim.url + req.url, setHeaders: { 'api-token': token } }));
};

export function contarDaqui(falha?: { posicao: number; status: number | 'hang' }): void {
  falhaNaRequisicao = falha;
  contadas = 0;
  sim.state.registro = [];
}

export function app(kv: FakeArmazenamento) {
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
export const recebidas = () => sim.state.registro.map((r) => `${r.method} ${r.path}`);

/** The simulated back end, started afresh for each test with a technician's session. */
export function usarSimulador(): void {
  beforeEach(iniciarSimulador);

  afterEach(async () => {
    await sim.close();
    vi.restoreAllMocks();
  });
}

/** A simulated back end of its own, with a technician's session. */
export async function iniciarSimulador(): Promise<void> {
  sim = await startSim({ port: 0 });
  const visita = visitaPorId(sim.state, ID_VISITA)!;
  const usuario = sim.state.usuarios.find((u) => podeVer(u, visita) && Number(u.registro.co_perfil) <= 2)!;
  token = sim.state.abrirSessao(usuario);
  falhaNaRequisicao = undefined;
}

/** The back end started afresh from its seed, with a new session. */
export async function reiniciarSimulador(): Promise<void> {
  await sim.close();
  await iniciarSimulador();
}

/** Opens the visit as the visit page does and loads all its parts; the device then holds it. */
export async function abrir(kv = new FakeArmazenamento()) {
  const usuario = sim.state.usuarios.find((u) => sim.state.sessoes.get(token) === u.registro.nu_cpf)!;
  await kv.set(CHAVES.USUARIO, usuario.registro);
  const { sync, rede } = app(kv);
  const { visita } = await sync.carregarVisitaParaAbrir(ID_VISITA);
  await sync.carregarVisitaCompleta(visita!);
  await sync.sincronizarVisita(visita!);
  return { sync, rede, kv, visita: visita! };
}

export const hoje = new Date(2026, 2, 2, 10, 0, 0);

export function relato(titulo: string, lugar: Partial<Relato> = {}): Relato {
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
export function relatoDaVisita(titulo: string): Relato {
  return relato(titulo, { tipo: 'F', visita: { id: ID_VISITA } });
}

/** A PDF attached on the device to the visit's analysis `idAnalise`, not uploaded yet. */
export function documentoNovo(nome: string, idAnalise: number | undefined): Documento {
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

export function fornecedor(nome: string, tipoCadastro: 'V' | 'E'): Fornecedor {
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

export function notaFiscal(nome: string): NotaFiscal {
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
export function responder(questionario: Questionario): number {
  const perguntas = questionario.perguntas ?? [];
  const pergunta = perguntas.find((p) => !temId(p.resposta)) ?? perguntas[0];
  pergunta.resposta = pergunta.tipoRespostas!.find((t) => t.id !== pergunta.resposta?.id);
  questionario.calcularPercentualPreenchido();
  questionario.sincronizado = false;
  return pergunta.id!;
}

/** What a technician does offline: a change at every level of the visit. */
export function trabalharSemConexao(visita: Visita): void {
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

export const ORDEM = [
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
export function noServidor() {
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
export async function pendentesGuardados(kv: FakeArmazenamento): Promise<string[]> {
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

export async function kvVisita(kv: FakeArmazenamento): Promise<Record<string, unknown> & Partial<Visita>> {
  const lista = await visitasGuardadas<Record<string, unknown> & Partial<Visita>>(kv);
  return lista.find((v) => v.id === ID_VISITA)!;
}

/** The next request of that method and path is served, then its answer is lost on the way back. */
export function perderResposta(
  method: string,
  path: string,
  resposta: { status: number | 'drop'; body?: string } = { status: 'drop' },
) {
  sim.state.falhas.push({ method, path, ...resposta, depois: true, vezes: 1 });
}

/** How many records of the server's copy of the visit hold that text in the given field. */
export function contarNoServidor(texto: string): number {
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
export async function guardadaDe(kv: FakeArmazenamento): Promise<Visita> {
  return Visita.fromDTO(await kvVisita(kv));
}

export function tipoDeJustificativa(categoria: string): TipoJustificativa {
  return new TipoJustificativa(
    sim.state.referencias.tiposJustificativa.find((t) => t.tp_categoria === categoria)!,
  );
}

export function escolaLivre(visita: Visita): Escola {
  const visitadas = visita.visitasEscolas!.map((e) => e.escola.id);
  const entidade = entidadeDaVisita(sim.state, visitaPorId(sim.state, ID_VISITA)!)!;
  return new Escola(entidade.escolas.find((e) => !visitadas.includes(e.co_escola))!);
}

/**
 * Starts an upload of the visit whose first post to `caminho` is slow, and waits until that post
 * has reached the server: what a screen saves now overlaps the upload. Gives the running upload.
 */
export async function envioEmCurso(
  sync: SincronizadorProvider,
  caminho: string,
): Promise<{ envio: Promise<void> }> {
  sim.state.falhas.push({ method: 'POST', path: caminho, status: 200, atraso: 150, vezes: 1 });
  const envio = sync.sincronizarTudo(ID_VISITA);
  await vi.waitFor(() => expect(sim.state.registro.some((r) => r.path === caminho)).toBe(true));
  return { envio };
}

/**
 * One more instance of the app's services over the given store and locks, beside TestBed's: the
 * services that hold the store are created afresh for it, as a second tab would.
 */
export function outraInstancia(kv: FakeArmazenamento, travas: FakeTravas) {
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
export async function abrirEmDuasAbas(visita: Visita, novaAba: () => ReturnType<typeof outraInstancia>) {
  const primeira = novaAba();
  await primeira.salvar(visita);
  const segunda = novaAba();
  await Promise.all([
    primeira.sync.carregarVisitaParaAbrir(ID_VISITA),
    segunda.sync.carregarVisitaParaAbrir(ID_VISITA),
  ]);
}

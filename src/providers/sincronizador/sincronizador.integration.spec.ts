import { type HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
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
import type { Visita } from '../../models/visita';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { SincronizadorProvider } from './sincronizador.provider';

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
  const documento = Object.assign(new Documento(), {
    arquivo: Object.assign(new Arquivo(), {
      nome: 'edital',
      extensao: 'application/pdf',
      tipo: 'O',
      base64: 'data:application/pdf;base64,JVBERi0xLjQKJSVFT0YK',
    }),
    tipoDocumento: Object.assign(new TipoDocumento(), {
      id: sim.state.referencias.tiposDocumento[0].nu_seq_tipo_documento,
    }),
    analiseDocumental: { id: analise.id },
    visita: { id: ID_VISITA },
    sincronizado: false,
  });
  analise.documentos.push(documento);
  analise.relatos = [
    ...(analise.relatos ?? []),
    relato('Leitura do edital', { tipo: 'A', analise: { id: analise.id } }),
  ];

  visita.relatos!.push(relato('Formação das merendeiras', { tipo: 'F', visita: { id: ID_VISITA } }));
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
  const lista = (await kv.get<Record<string, unknown>[]>(CHAVES.VISITAS)) ?? [];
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
    visita.relatos!.push(...titulos.map((t) => relato(t, { tipo: 'F', visita: { id: ID_VISITA } })));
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
      visita.relatos!.push(relato('Depois da justificativa', { tipo: 'F', visita: { id: ID_VISITA } }));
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
  const lista = (await kv.get<(Record<string, unknown> & Partial<Visita>)[]>(CHAVES.VISITAS)) ?? [];
  return lista.find((v) => v.id === ID_VISITA)!;
}

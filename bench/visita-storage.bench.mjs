// Time to open and save one visit through the visit store while 20 full visits are stored, in
// Chromium's IndexedDB (the browser's store behind @ionic/storage). A full visit is of a realistic
// size (about 6.5 MB as JSON, as the devices' full visits measure): 20 schools, each with its
// questionnaires, answers and reports, and 7 photos taken on the device, held as the app holds them
// until they are uploaded (base64 text of a 240 kB JPEG each, each photo its own). The store and
// the models are bundled as they are with esbuild and run in the system's Chromium. The devices'
// stored visits are put in place as a device of the one-list layout held them, and read once
// before any figure (the store carries them over then, each photo apart from its visit's record).
// The floor of each figure is IndexedDB itself in the same page, in a database of its own holding
// the same 20 visits each under a key of its own: a bare get or put of that one visit whole, its
// photos inline. That is the same bytes the store reads to open the visit (its record, then each
// photo under its own key) and the bytes a save of it would write if nothing were kept apart (the
// store writes the record and only the photos that are new).
// Each figure is the median of REPETICOES runs, each in fresh databases.
import { abrirChromium, abrirPaginaDeMedida, empacotar, servirPagina } from './apoio.mjs';

/**
 * An odd count keeps a real middle value: the page's mediana sorts the times and takes the one at
 * index floor(n / 2), so three runs give index 1, the middle one, while four would give index 2,
 * the upper of the two in the middle. One slow run out of three therefore does not reach the
 * figure. The run number also names the databases (bench_guardadas_0, bench_cru_guardadas_0) and
 * sets the id of the small visit (5000, 5001, 5002).
 */
const REPETICOES = 3;
/**
 * The stored visits get the ids 1 to 20, and the one opened and saved is Math.min(7, guardadas),
 * so visit 7 here. The small visits start at id 5000, so this count has to stay below that or a
 * save would hit a stored visit. School ids are visit id * 100 + index, 700 to 719 for visit 7.
 * The 20 schools of a visit are a separate number, written inside ENTRADA and in its completeness
 * check, and do not follow this constant.
 */
const GUARDADAS = 20;

// Runs in the page. Reads its figures through window.medir().
const ENTRADA = `
import '@angular/compiler';
import { Injector } from '@angular/core';
import { Storage } from '@ionic/storage';
import { CHAVES } from './src/config/chaves-armazenamento';
import { ARMAZENAMENTO, ArmazenamentoSerializado, MotorIonicStorage } from './src/platform/storage/key-value-store';
import { VisitaStorageProvider } from './src/providers/visita-storage/visita-storage.provider';
import { Visita } from './src/models/visita';
import { VisitaEscola } from './src/models/visita-escola';
import { Questionario, RespostaQuestionario } from './src/models/questionario';
import { Reuniao } from './src/models/reuniao';
import { AnaliseDocumental } from './src/models/analise-documental';
import { Arquivo } from './src/models/arquivo';

const texto = (n, base) => (base + ' ').repeat(n).trim();
// A 240 kB JPEG as base64 text (what a report keeps of a photo until it is uploaded).
const FOTO = 'data:image/jpeg;base64,' + btoa(String.fromCharCode(...Array.from({ length: 3000 }, (_, i) => (i * 37) % 256))).repeat(80);
// Each photo is its own: its first bytes name it.
const fotoDe = (id) => FOTO.slice(0, 23) + btoa(String(id).padStart(12, '0')) + FOTO.slice(39);
const arquivo = (id) => ({
  nu_seq_arquivo: id, no_diretorio_arquivo: 'relatos/2026/03', no_arquivo: 'foto_cozinha_' + id,
  nu_tamanho_arquivo: 1834221, no_extensao: 'image/jpeg', tp_arquivo: 'O', dt_criacao: '2026-03-02',
});
const relato = (id) => ({
  nu_seq_relato: id, ds_titulo: 'Visita à cozinha ' + id, ds_relato: texto(60, 'Foram observadas as condições de armazenamento.'),
  ds_local_relato: 'Rua das Flores, 123', tp_relato: 'V', ds_lat: '-15.79', ds_long: '-47.88',
  dt_relato: '2026-03-02', dt_hora_inicio: '2026-03-02 9:0:0', dt_hora_fim: '2026-03-02 10:30:0',
  participantes: Array.from({ length: 5 }, (_, i) => ({ nu_seq_participante: id * 10 + i, no_participante: 'Participante ' + i,
    ds_cargo: 'Merendeira', nu_participantes: 1, cargo: { co_cargo: 3, no_cargo: 'Merendeira' }, segmento: { co_segmento: 2, no_segmento: 'Escola' } })),
  arquivos: [arquivo(id * 10 + 1), arquivo(id * 10 + 2), arquivo(id * 10 + 3)],
  conteudos: [{ nu_seq_conteudo: 1, no_conteudo: 'Boas práticas' }, { nu_seq_conteudo: 2, no_conteudo: 'Cardápio' }],
});
const constatacao = (id, ds) => ({ nu_seq_constatacao: id, ds_constatacao: ds,
  orientacoes: [1, 2, 3].map((o) => ({ nu_seq_orientacao: id * 10 + o, ds_orientacao: texto(12, 'Orientar a entidade executora.') })) });
const questionario = (id, atividade, perguntas = 10) => ({
  nu_seq_questionario: id, nu_ano: 2026, no_questionario: 'Questionário ' + id, ds_questionario: texto(10, 'Condições da unidade.'),
  tipo_questionario: { nu_seq_tipo_questionario: 4, no_tipo_questionario: 'Visita', tp_atividade: atividade },
  perguntas: Array.from({ length: perguntas }, (_, p) => ({
    nu_seq_pergunta: id * 100 + p, ds_pergunta: texto(8, 'A unidade dispõe de local adequado?'), st_resposta_obrigatoria: 'S',
    tipo_respostas: [{ nu_seq_tipo_resposta: 1, ds_tipo_resposta: 'Sim' }, { nu_seq_tipo_resposta: 2, ds_tipo_resposta: 'Não' }],
    constatacao_positiva: constatacao(id * 1000 + p * 2, 'Conforme'),
    constatacao_negativa: constatacao(id * 1000 + p * 2 + 1, 'Não conforme'),
  })),
});
const respostas = (q, escola) => new RespostaQuestionario({
  nu_seq_respt_visita_quest: q.nu_seq_questionario * 1000 + (escola ?? 0), tp_resposta_questionario: escola ? 'E' : 'V',
  nu_seq_visita_escola: escola ?? null, nu_seq_questionario: q.nu_seq_questionario, nu_status_preenchido: 80,
  respostas_pergunta: q.perguntas.map((p, i) => ({ nu_seq_resposta_pergunta: p.nu_seq_pergunta, nu_seq_pergunta: p.nu_seq_pergunta,
    nu_seq_tipo_resposta: i % 3 ? 1 : 2, orientacoes: [{ nu_seq_orientacao: p.constatacao_negativa.orientacoes[0].nu_seq_orientacao }] })),
});
const linhaVisita = (id) => ({
  nu_seq_visita: id, nu_visita: 2026000 + id, percentualPreenchido: 45, dt_inicio_visita: '2026-03-02', dt_fim_visita: '2026-03-06',
  entidade: { nu_seq_entidade: id, no_razao_social: 'Prefeitura Municipal ' + id, sg_uf: 'GO', co_municipio_ibge: 5208707,
    ds_endereco_entidade: 'Praça Central, s/n', no_dirigente: 'Dirigente ' + id, nu_cgc_entidade: '01234567000189' },
  situacao: { nu_seq_situacao_visita: 2, ds_situacao: 'Em andamento' },
  tecnicos: [1, 2].map((t) => ({ nu_seq_tecnico: t, no_tecnico: 'Técnico ' + t, ds_email: 't' + t + '@korv.example' })),
  motivacoes: [{ nu_seq_visita_motivacao: id, ds_resposta: texto(20, 'Motivação.'), motivacao: { ds_motivacao: 'Denúncia' } }],
  st_concluido_tecnico: 'N', st_concluido_coord: 'N', st_concluido_coord_geral: 'N', co_orgao_executor: 1, st_parceria_vorn: 'N',
});

function visitaCompleta(id) {
  const visita = new Visita(linhaVisita(id));
  const questionariosEscola = [1, 2, 3, 4, 5, 6].map((q) => questionario(q, 'E'));
  visita.visitasEscolas = Array.from({ length: 20 }, (_, e) => new VisitaEscola({
    nu_seq_visita_escola: id * 100 + e, nu_seq_visita: id, totalAlunos: 420,
    escola: { co_escola: 52000000 + e, no_escola: 'Escola Municipal ' + e, tp_localizacao: 'U', totalAlunos: 420 },
    questionarios: questionariosEscola, relatos: [1, 2, 3].map((r) => relato(id * 1000 + e * 10 + r)),
    tempo_visita_escola: [{ nu_seq_tempo_visita_escola: e, dt_hora_inicio_visita: '2026-03-02 8:0:0', dt_hora_fim_visita: '2026-03-02 9:10:0' }],
    fornecedores: [{ nu_seq_forn_chamada_publica: e, no_fornecedor: 'Cooperativa ' + e, tp_cadastro: 'E', nu_seq_visita_escola: id * 100 + e }],
    notas_fiscais: [{ nu_seq_nota_fiscal: e, no_fornecedor: 'Cooperativa ' + e, tp_nota_fiscal: 'E', vl_nota_fiscal: '1234.56' }],
  }));
  const questionariosVisita = [7, 8, 9].map((q) => questionario(q, 'V'));
  visita.questionarios = questionariosVisita.map((q) => new Questionario(q));
  visita.reunioes = [10, 11, 12].map((r) => new Reuniao({ nu_seq_reuniao: r, no_reuniao: 'Reunião ' + r,
    questionario: questionario(r, 'R'), relatos: [relato(id * 10 + r)] }));
  visita.analises = [13, 14, 15, 16, 17].map((a) => new AnaliseDocumental({ nu_seq_analise_documental: a,
    ds_analise_ddocumental: 'Análise ' + a, questionarios: [questionario(a, 'A')],
    documentos: [{ nu_seq_documento: a, arquivo: arquivo(a), tipo_documento: { nu_seq_tipo_documento: 1, no_tipo_documento: 'Ata' } }] }));
  visita.respostas = [
    ...visita.visitasEscolas.flatMap((ve) => questionariosEscola.map((q) => respostas(q, ve.id))),
    ...questionariosVisita.map((q) => respostas(q)),
  ];
  // Photos taken on the device at seven of the schools, in each one's first report, not uploaded yet.
  for (const visitaEscola of visita.visitasEscolas.slice(0, 7)) {
    const relato = visitaEscola.relatos?.[0];
    if (!relato) continue;
    relato.sincronizado = false;
    relato.arquivos = [...(relato.arquivos ?? []), Object.assign(new Arquivo(), {
      nome: 'foto_' + visitaEscola.id + '.jpg', extensao: 'image/jpeg', tipo: 'O', base64: fotoDe(visitaEscola.id), sincronizado: false })];
  }
  return visita;
}

async function criarStore(nome) {
  const kv = new ArmazenamentoSerializado(new MotorIonicStorage(new Storage({ name: nome })));
  await kv.set(CHAVES.USUARIO, { nu_cpf: '11111111111', tecnico: { nu_seq_tecnico: 1 } });
  const injector = Injector.create({ providers: [
    { provide: ARMAZENAMENTO, useValue: kv },
    { provide: VisitaStorageProvider, useClass: VisitaStorageProvider },
  ] });
  return { kv, store: injector.get(VisitaStorageProvider) };
}

async function tempo(fn) {
  const inicio = performance.now();
  await fn();
  return performance.now() - inicio;
}

const mediana = (valores) => [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)];

/** A bare IndexedDB key-value store: one put or get per transaction, done once it commits. */
async function criarCru(nome) {
  const db = await new Promise((ok, erro) => {
    const pedido = indexedDB.open(nome, 1);
    pedido.onupgradeneeded = () => pedido.result.createObjectStore('kv');
    pedido.onsuccess = () => ok(pedido.result);
    pedido.onerror = () => erro(pedido.error);
  });
  const passo = (modo, fazer) => new Promise((ok, erro) => {
    const tx = db.transaction('kv', modo);
    const pedido = fazer(tx.objectStore('kv'));
    tx.oncomplete = () => ok(pedido.result);
    tx.onerror = tx.onabort = () => erro(tx.error);
  });
  return {
    put: (chave, valor) => passo('readwrite', (loja) => loja.put(valor, chave)),
    get: (chave) => passo('readonly', (loja) => loja.get(chave)),
  };
}

window.medir = async (repeticoes, guardadas) => {
  const completas = Array.from({ length: guardadas }, (_, v) => visitaCompleta(v + 1));
  const tamanho = JSON.stringify(completas[0]).length;
  const listaAntiga = completas.map((v) => JSON.parse(JSON.stringify(v)));
  const total = JSON.stringify(listaAntiga).length;
  const ABERTA = Math.min(7, guardadas);
  const nomes = ['abrir', 'salvarPequena', 'salvarAberta'];
  const medidas = Object.fromEntries(nomes.map((n) => [n, []]));
  const pisos = Object.fromEntries(nomes.map((n) => [n, []]));

  for (let i = 0; i < repeticoes; i++) {
    const { kv, store } = await criarStore('bench_guardadas_' + i);
    await kv.set(CHAVES.VISITAS, listaAntiga);
    // The first read after the app starts (the carry-over of the one-list layout, once).
    await store.buscarVisita(1);

    let aberta;
    medidas.abrir.push(await tempo(async () => { aberta = await store.buscarVisita(ABERTA); }));
    if (aberta.visitasEscolas.length !== 20 || aberta.visitasEscolas[0].relatos[0].arquivos.at(-1).base64 !== fotoDe(aberta.visitasEscolas[0].id)) {
      throw new Error('visita lida incompleta');
    }
    const pequena = new Visita(linhaVisita(5000 + i));
    medidas.salvarPequena.push(await tempo(() => store.salvarVisita(pequena)));
    aberta.dsObservacao = 'Observação escrita no aparelho';
    medidas.salvarAberta.push(await tempo(() => store.salvarVisita(aberta)));
    if ((await store.buscarVisita(ABERTA)).dsObservacao !== aberta.dsObservacao) throw new Error('visita não gravada');
    if (!(await store.buscarVisita(5000 + i))) throw new Error('visita pequena não gravada');

    // The floor: the same visits each under a key of its own, one get or put of the one visit.
    const cru = await criarCru('bench_cru_guardadas_' + i);
    for (const [v, guardada] of listaAntiga.entries()) await cru.put('visita:' + (v + 1), guardada);
    pisos.abrir.push(await tempo(() => cru.get('visita:' + ABERTA)));
    const pequenaGuardada = JSON.parse(JSON.stringify(pequena));
    pisos.salvarPequena.push(await tempo(() => cru.put('visita:' + (5000 + i), pequenaGuardada)));
    const abertaGuardada = JSON.parse(JSON.stringify(aberta));
    pisos.salvarAberta.push(await tempo(() => cru.put('visita:' + ABERTA, abertaGuardada)));
  }
  const medianas = (m) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, mediana(v)]));
  return { tamanho, total, medianas: medianas(medidas), pisos: medianas(pisos) };
};
`;

/**
 * Bundles and serves the page, has it measure itself, and turns its numbers into the list of
 * figures. The times are taken with performance.now() inside the page, around the single store or
 * IndexedDB call, so bundling, starting the browser, building the 20 visits and passing the result
 * back to Node are in none of them. If the page finds that a visit was read incomplete or that a
 * save was not kept, it throws, and run rejects instead of giving figures.
 */
export async function run() {
  // ENTRADA is itself a template literal, so the page's code joins its strings with + and holds no
  // backticks: a backtick would end the text early, and a dollar sign with a brace would be
  // evaluated here in Node rather than in the page. A backslash would need doubling for the same
  // reason. Its model and store imports are relative paths under ./src, which the bundling has to
  // resolve.
  const servidor = await servirPagina(await empacotar(ENTRADA, 'bench-visita-storage.ts'));
  // The browser and the server are held outside the try block so that the finally block can reach
  // both of them.
  const navegador = await abrirChromium();
  // There is no catch: an error thrown in the page rejects the evaluate call below, the finally
  // block still runs, and the error then goes on to whoever called run.
  try {
    // The served script has to have run in this page before the next call, since it is what puts
    // medir on window. The store's databases and the bare ones are all opened from this one page,
    // so a figure and its floor share the same browser process, origin and disk.
    const pagina = await abrirPaginaDeMedida(navegador, servidor.url);
    // The arrow function is sent to the page as text, so it cannot see this module's constants;
    // they travel as its argument. evaluate passes a single argument, hence the array taken apart
    // into n and g. It waits for the promise medir returns and copies the result back, which works
    // because the result is made of numbers and plain objects. Visits, with their classes, stay in
    // the page.
    const { tamanho, total, medianas, pisos } = await pagina.evaluate(
      ([n, g]) => window.medir(n, g),
      [REPETICOES, GUARDADAS],
    );
    // Pairs a measured median with the median of its floor. The key has to be one of the names the
    // page lists in nomes (abrir, salvarPequena, salvarAberta), because both objects are built
    // from that list; a mistyped key would not throw here but give an undefined value and floor.
    // The two medians are taken separately, so they may come from different runs: value and floor
    // are not a pair measured in the same round. The goal is the same for the three figures and is
    // only handed on with them.
    const figura = (name, chave) => ({
      name,
      value: medianas[chave],
      unit: 'ms',
      floor: pisos[chave],
      goal: 1.5,
    });
    // The two sizes are context for the times and carry no floor or goal. They arrive as lengths
    // of JSON text: a visit of 6,500,000 characters shows as about 6,348 KiB, and 20 of them,
    // 130,000,000, as about 124 MiB. The timed figures follow the order in which the page takes
    // them. The open comes after one untimed read of visit 1, which absorbs the carry-over of the
    // old layout, and the last save writes the very object that the open returned, with its
    // observation changed.
    return [
      { name: 'full visit (20 schools, 7 photos): stored size (JSON)', value: tamanho / 1024, unit: 'KiB' },
      { name: `${GUARDADAS} full visits stored: size (JSON)`, value: total / 1024 / 1024, unit: 'MiB' },
      figura(`${GUARDADAS} full visits stored: open one (buscarVisita)`, 'abrir'),
      figura(`${GUARDADAS} full visits stored: save one small visit`, 'salvarPequena'),
      figura(`${GUARDADAS} full visits stored: save the open one`, 'salvarAberta'),
    ];
  } finally {
    // Runs whether the measuring succeeded or threw; on success the figures are already computed
    // by then. The browser goes first and is awaited, so that its page has let go of its
    // connections before the server that feeds it is closed.
    await navegador.close();
    servidor.fechar();
  }
}

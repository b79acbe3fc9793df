// Time to write and read back stored visits through the visit store, in Chromium's IndexedDB
// (the browser's store behind @ionic/storage): one visit of a realistic size (20 schools, each
// with its questionnaires, reports and attachments' metadata), and a list of 200 stored visits.
// The store and the models are bundled as they are with esbuild and run in the system's Chromium.
// The floor of each figure is IndexedDB itself in the same page: a bare put or get, in a
// database of its own, of the very value the store holds after that operation.
import { abrirChromium, abrirPaginaDeMedida, empacotar, servirPagina } from './apoio.mjs';

const REPETICOES = 7;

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

const texto = (n, base) => (base + ' ').repeat(n).trim();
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
const questionario = (id, atividade, perguntas = 15) => ({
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

window.medir = async (repeticoes) => {
  const completa = visitaCompleta(1);
  const tamanho = JSON.stringify(completa).length;
  const nomes = ['salvar', 'ler', 'salvarEntre200', 'salvarCompletaEntre200', 'listar200', 'ler200'];
  const medidas = Object.fromEntries(nomes.map((n) => [n, []]));
  const pisos = Object.fromEntries(nomes.map((n) => [n, []]));
  const chave = CHAVES.VISITAS;

  for (let i = 0; i < repeticoes; i++) {
    const { kv, store } = await criarStore('bench_completa_' + i);
    medidas.salvar.push(await tempo(() => store.salvarVisita(completa)));
    const guardada = await kv.get(chave);
    let lida;
    medidas.ler.push(await tempo(async () => { lida = await store.buscarVisita(1); }));
    if (lida.visitasEscolas.length !== 20) throw new Error('visita lida incompleta');

    const cru = await criarCru('bench_cru_completa_' + i);
    pisos.salvar.push(await tempo(() => cru.put(chave, guardada)));
    pisos.ler.push(await tempo(() => cru.get(chave)));

    const { kv: kv200, store: store200 } = await criarStore('bench_200_' + i);
    const duzentas = Array.from({ length: 200 }, (_, v) => JSON.parse(JSON.stringify(new Visita(linhaVisita(1000 + v)))));
    await kv200.set(chave, duzentas);
    medidas.salvarEntre200.push(await tempo(() => store200.salvarVisita(new Visita(linhaVisita(1100)))));
    const mais1 = await kv200.get(chave);
    medidas.salvarCompletaEntre200.push(await tempo(() => store200.salvarVisita(completa)));
    const maisCompleta = await kv200.get(chave);
    let lista;
    medidas.listar200.push(await tempo(async () => { lista = await store200.listarVisitas(); }));
    if (lista.length !== 201) throw new Error('lista incompleta: ' + lista.length);
    medidas.ler200.push(await tempo(() => store200.buscarVisita(1199)));

    // The store keeps the visits as one list: saving writes the list, reading reads it.
    const cru200 = await criarCru('bench_cru_200_' + i);
    await cru200.put(chave, duzentas);
    pisos.salvarEntre200.push(await tempo(() => cru200.put(chave, mais1)));
    pisos.salvarCompletaEntre200.push(await tempo(() => cru200.put(chave, maisCompleta)));
    pisos.listar200.push(await tempo(() => cru200.get(chave)));
    pisos.ler200.push(await tempo(() => cru200.get(chave)));
  }
  const medianas = (m) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, mediana(v)]));
  return { tamanho, medianas: medianas(medidas), pisos: medianas(pisos) };
};
`;

export async function run() {
  const servidor = await servirPagina(await empacotar(ENTRADA, 'bench-visita-storage.ts'));
  const navegador = await abrirChromium();
  try {
    const pagina = await abrirPaginaDeMedida(navegador, servidor.url);
    const { tamanho, medianas, pisos } = await pagina.evaluate((n) => window.medir(n), REPETICOES);
    const figura = (name, chave) => ({ name, value: medianas[chave], unit: 'ms', floor: pisos[chave] });
    return [
      { name: 'visit of 20 schools: stored size (JSON)', value: tamanho / 1024, unit: 'KiB' },
      figura('visit of 20 schools: save', 'salvar'),
      figura('visit of 20 schools: read back', 'ler'),
      figura('200 stored visits: save one more', 'salvarEntre200'),
      figura('200 stored visits: save a 20-school visit', 'salvarCompletaEntre200'),
      figura('200 stored visits: list all', 'listar200'),
      figura('200 stored visits: read one', 'ler200'),
    ];
  } finally {
    await navegador.close();
    servidor.fechar();
  }
}

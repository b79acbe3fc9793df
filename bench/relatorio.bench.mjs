/* global performance, document, requestAnimationFrame */
// The visit's report tab and the visit validator behind it.
// - The validator (`ValidadorVisita.execute`) on a visit of 20 schools under the decentralised
//   management form (the form that checks every school's questionnaires, suppliers and invoices),
//   built from the back end's rows by the app's own models, bundled with esbuild and run in the
//   system's Chromium: once fully filled (no pending item) and once with many pending items (every
//   school's questionnaires half answered, no school supplier or invoice, motivations unwritten
//   and unconcluded, meetings without reports). Each figure is the median of a few samples, each
//   sample the mean of a batch of runs (one run is below the page clock's resolution). The floor,
//   in the same page and run: a plain loop over the same visit's parts reading once every field
//   the checks look at (the least any check of these parts does; a copy of the visit, e.g. a JSON
//   round trip, costs a hundred times the validator and would be no floor).
// - "Relatório" tapped on the visit screen (the visit open on its information tab, 20 schools
//   answered in full, the rest of the visit as seeded: the tab has pending items) until the
//   validated tab is drawn (its pending-items banner, or the signing status rows when nothing is
//   pending), online (the tab uploads and reloads the visit first) and offline (from the visit
//   stored on the device, the back end gone), in headless Chromium against a simulator of its own
//   (bench/relatorio-sim.ts). Each figure is the median of a few runs after one not counted; the
//   requests of an online run are given too. The floor is the one of the other visit screen
//   benchmarks: the bare Angular and Ionic app of bench/app-minimo fetching the visit's 20 schools
//   and drawing them as list rows, built the same way, in the same run.
// Ports: BENCH_SIM_PORT and BENCH_APP_PORT, else 8621 and 4421.
import { ficarOffline } from '../e2e/rede-contexto.mjs';
import {
  abrirChromium,
  abrirPaginaDeMedida,
  empacotar,
  mediana,
  novoContexto,
  servirPagina,
} from './apoio.mjs';
import {
  abrirVisita,
  comAmbiente,
  entrar,
  esperarSilencio,
  linhaMinima,
  pisoLista,
  RODADAS,
  vigiarRede,
} from './secoes-apoio.mjs';

const ESCOLAS = 20;
const PORTA_APP = '4421';
/** Samples of the validator and of each floor, and the runs timed together in each sample. */
const AMOSTRAS = 15;
const LOTE = 1000;

// Runs in the page. Reads its figures through window.medir().
const ENTRADA = `
import '@angular/compiler';
import { AnaliseDocumental } from './src/models/analise-documental';
import { Questionario } from './src/models/questionario';
import { Reuniao } from './src/models/reuniao';
import { Visita } from './src/models/visita';
import { VisitaEscola } from './src/models/visita-escola';
import { ValidadorVisita } from './src/validacao/validador-visita';

const ESCOLAS = ${ESCOLAS};
const texto = (n, base) => (base + ' ').repeat(n).trim();
const relato = (id, tipo) => ({
  nu_seq_relato: id, ds_titulo: 'Relato ' + id, ds_relato: texto(40, 'Foram observadas as condições de armazenamento.'),
  ds_local_relato: 'Rua das Flores, 123', tp_relato: tipo, ds_lat: '', ds_long: '', dt_relato: '2026-03-02',
});
const questionario = (id, atividade, perguntas = 15) => ({
  nu_seq_questionario: id, nu_ano: 2026, no_questionario: 'Questionário ' + id, ds_questionario: texto(10, 'Condições da unidade.'),
  tipo_questionario: { nu_seq_tipo_questionario: 4, no_tipo_questionario: 'Visita', tp_atividade: atividade },
  perguntas: Array.from({ length: perguntas }, (_, p) => ({
    nu_seq_pergunta: id * 100 + p, ds_pergunta: texto(8, 'A unidade dispõe de local adequado?'), st_resposta_obrigatoria: 'S',
    tipo_respostas: [{ nu_seq_tipo_resposta: 1, ds_tipo_resposta: 'Sim' }, { nu_seq_tipo_resposta: 2, ds_tipo_resposta: 'Não' }],
  })),
});
/** A questionnaire with its completion as the screens leave it after merging the answers. */
const preenchido = (linha, percentual) => Object.assign(new Questionario(linha), { percentualPreenchido: percentual });

/**
 * A visit of ESCOLAS schools under form "D". Filled: every questionnaire at 100%, a supplier and
 * an invoice of each school, the motivations written and concluded, every meeting with a report,
 * a training report. Pending: the opposite of each.
 */
function visita(cheia) {
  const id = 9001;
  const v = new Visita({
    nu_seq_visita: id, nu_visita: 2026001, percentualPreenchido: cheia ? 100 : 40,
    dt_inicio_visita: '2026-03-02', dt_fim_visita: '2026-03-06',
    entidade: { nu_seq_entidade: 1, no_razao_social: 'Prefeitura Municipal de Rio Branco', sg_uf: 'AC', co_municipio_ibge: 1200401 },
    situacao: { nu_seq_situacao_visita: 2, ds_situacao: 'Em andamento' },
    tecnicos: [1, 2].map((t) => ({ nu_seq_tecnico: t, no_tecnico: 'Técnico ' + t, ds_email: 't' + t + '@korv.example' })),
    motivacoes: [1, 2, 3].map((m) => ({
      nu_seq_visita_motivacao: m, ds_resposta: cheia ? texto(20, 'Motivação atendida.') : 'Glosa de XX% das despesas',
      ds_conclusao: cheia ? texto(20, 'Conclusão da motivação.') : null,
      motivacao: { ds_motivacao: 'Denúncia ' + m },
    })),
    reunioes: [1, 2, 3, 4, 5].map((r) => ({
      nu_seq_reuniao: r, no_reuniao: 'Reunião ' + r, questionario: questionario(20 + r, 'R'),
      relatos: cheia ? [relato(100 + r, 'R')] : [],
    })),
    relatos: cheia ? [relato(201, 'F'), relato(202, 'C'), relato(203, 'C')] : [relato(202, 'C')],
    informacao_complementar: { nu_seq_visita: id, tp_forma_gestao: 'D', st_delegacao_rede: 'N', ds_execicio_financeiro: '2025/2026' },
    fornecedores: Array.from({ length: cheia ? ESCOLAS : 0 }, (_, e) => ({
      nu_seq_forn_chamada_publica: e + 1, nu_seq_visita: id, nu_seq_visita_escola: id * 100 + e,
      no_fornecedor: 'Cooperativa ' + e, tp_fornecedor: 'F', tp_cadastro: 'E', nu_contrato: 'CT-' + e, vl_contrato: 1000 + e,
    })),
    notas_fiscais: Array.from({ length: cheia ? ESCOLAS : 0 }, (_, e) => ({
      nu_seq_nota_fiscal: e + 1, nu_seq_visita: id, nu_seq_visita_escola: id * 100 + e, no_fornecedor: 'Cooperativa ' + e,
      nu_doc_despesa: 'NF-' + e, st_agricultura_familiar: 'S', vl_nota_fiscal: 250 + e, tp_nota_fiscal: 'E',
    })),
    co_orgao_executor: 2, st_parceria_vorn: 'N', st_concluido_tecnico: 'N', st_concluido_coord: 'N', st_concluido_coord_geral: 'N',
  });
  for (const r of v.reunioes) r.questionario.percentualPreenchido = cheia ? 100 : 50;
  v.analises = [11, 12, 14, 15].map((a) => new AnaliseDocumental({
    nu_seq_analise_documental: a, ds_analise_ddocumental: 'Análise ' + a, questionarios: [],
  }));
  v.analises.forEach((a, k) => { a.questionarios = [preenchido(questionario([11, 12, 14, 15][k], 'A'), cheia ? 100 : 30)]; });
  v.questionarios = [4, 2, 13].map((q) => preenchido(questionario(q, 'V'), cheia ? 100 : 60));
  // Questionnaires 5, 6 and 7 are the procurement ones, 3 and 9 the food unit's or management's.
  const daEscola = [1, 3, 5, 6, 7, 9, 10];
  v.visitasEscolas = Array.from({ length: ESCOLAS }, (_, e) => {
    const ve = new VisitaEscola({
      nu_seq_visita_escola: id * 100 + e, nu_seq_visita: id, totalAlunos: 420,
      escola: { co_escola: 12000000 + e, no_escola: 'Escola Municipal ' + (e + 1), tp_localizacao: 'U', totalAlunos: 420 },
      tempo_visita_escola: [{ nu_seq_tempo_visita_escola: e, dt_hora_inicio_visita: '2026-03-02 8:0:0', dt_hora_fim_visita: '2026-03-02 9:10:0' }],
    });
    ve.questionarios = daEscola.map((q) => preenchido(questionario(q, 'E'), cheia ? 100 : [5, 6, 7].includes(q) ? 0 : 50));
    return ve;
  });
  v.justificativas = [];
  return v;
}

/**
 * Every field the checks look at, read once over the same parts: the complementary information,
 * the motivations, the meetings, the analyses', the visit's and the schools' questionnaires, the
 * justifications, suppliers, invoices and reports. Gives a sum, so that nothing is left unread.
 */
function lerCampos(v) {
  let n = 0;
  const q = (x) => { if (x.percentualPreenchido < 100) n++; if (x.id === 5) n++; };
  const info = v.informacaoComplementar;
  if (info.tipoFormaGestao && info.descricaoExercicioFinanceiro) n++;
  for (const m of v.motivacoes) { if (m.resposta) n++; if (m.conclusao) n++; }
  for (const r of v.reunioes) { q(r.questionario); if (r.relatos?.length || r.justificativa) n++; if (r.id === 5) n++; }
  for (const a of v.analises) for (const x of a.questionarios) q(x);
  for (const x of v.questionarios) q(x);
  for (const e of v.visitasEscolas) { if (e.id) n++; if (e.escola.nome) n++; for (const x of e.questionarios) q(x); }
  for (const j of v.justificativas) { if (j.categoria) n++; if (j.idVisitaEscola) n++; }
  for (const f of v.fornecedores) { if (f.tipoCadastro === 'E') n++; if (f.idVisitaEscola) n++; }
  for (const x of v.notasFiscais) { if (x.tipoNotaFiscal === 'E') n++; if (x.idVisitaEscola) n++; }
  for (const r of v.relatos) if (r.tipo === 'F') n++;
  return n;
}

const mediana = (valores) => [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)];

/** The median over \`amostras\` batches of \`lote\` calls of fn, in ms per call. */
function medirLote(fn, amostras, lote) {
  let guarda = 0;
  for (let i = 0; i < lote; i++) guarda += Number(fn()) || 0;
  const tempos = [];
  for (let a = 0; a < amostras; a++) {
    const inicio = performance.now();
    for (let i = 0; i < lote; i++) guarda += Number(fn()) || 0;
    tempos.push((performance.now() - inicio) / lote);
  }
  window.guarda = guarda;
  return mediana(tempos);
}

window.medir = ({ amostras, lote }) => {
  const validador = new ValidadorVisita();
  const resultado = {};
  for (const [nome, cheia] of [['cheia', true], ['pendente', false]]) {
    const v = visita(cheia);
    const pendencias = validador.execute(v).totalPendencias;
    resultado[nome] = {
      pendencias,
      tamanho: JSON.stringify(v).length,
      validador: medirLote(() => validador.execute(v).totalPendencias, amostras, lote),
      campos: medirLote(() => lerCampos(v), amostras, lote),
    };
  }
  return resultado;
};
`;

/** The validator's figures, in the system's Chromium. */
async function medirValidador() {
  const servidor = await servirPagina(await empacotar(ENTRADA, 'bench-relatorio.ts'));
  const navegador = await abrirChromium();
  try {
    const pagina = await abrirPaginaDeMedida(navegador, servidor.url);
    const r = await pagina.evaluate((opcoes) => window.medir(opcoes), { amostras: AMOSTRAS, lote: LOTE });
    // What is measured must be what the rows say it is.
    if (r.cheia.pendencias !== 0) throw new Error(`the filled visit has ${r.cheia.pendencias} pending items`);
    if (r.pendente.pendencias < 100)
      throw new Error(`the pending visit has ${r.pendente.pendencias} items only`);
    const linhas = [];
    for (const [chave, descricao] of [
      ['cheia', 'fully filled'],
      ['pendente', `with ${r.pendente.pendencias} pending items`],
    ]) {
      const m = r[chave];
      const figura = `validator run, ${ESCOLAS}-school visit ${descricao} (${Math.round(m.tamanho / 1024)} KiB as JSON)`;
      linhas.push({
        name: `${figura} (floor: plain loop reading once every field the checks read)`,
        value: m.validador * 1000,
        unit: 'µs',
        floor: m.campos * 1000,
      });
    }
    return linhas;
  } finally {
    await navegador.close();
    servidor.fechar();
  }
}

/**
 * In the page: taps the visit's "Relatório" tab, then waits frame by frame until the tab shows
 * what only a validation draws: the pending-items banner, or the signing status rows. Gives the
 * page clock's times of the tap and of that frame, and what was drawn.
 */
function tocarRelatorio() {
  const paginas = document.querySelectorAll('page-entidade-detalhe');
  const pagina = paginas[paginas.length - 1];
  // The value is bound as the element's property, not as an attribute.
  const botao = [...(pagina?.querySelectorAll('ion-segment-button') ?? [])].find(
    (b) => b.value === 'relatorio',
  );
  if (!botao) throw new Error(`no "Relatório" tab (${paginas.length} visit pages)`);
  const limite = 60_000;
  const toque = performance.now();
  botao.click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      const aba = pagina.querySelector('section.secao[data-secao="relatorio"] entidade-relatorio');
      const banner = aba?.querySelector('[data-testid="banner-pendencias"]');
      const status = aba?.querySelector('[data-testid="acoes-assinatura"] .linha-acoes ion-button');
      const pendencias = Number(banner?.textContent.match(/Existem (\d+) pendências/)?.[1]);
      if (pendencias > 0 || status) {
        window
          .__depoisDaPintura()
          .then((pintura) => resolver({ toque, desenho: pintura, pendencias: pendencias || 0 }));
      } else if (performance.now() - toque > limite) {
        rejeitar(new Error(`report tab never validated: ${aba ? 'no banner nor status rows' : 'no tab'}`));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    requestAnimationFrame(procurar);
  });
}

/** One run: the visit opened afresh on its first tab, then the tap up to the validated tab. */
async function medirAba(page, rede, entidade) {
  await abrirVisita(page, rede, entidade);
  const pedidosAntes = rede.pedidos;
  const { toque, desenho, pendencias } = await page.evaluate(tocarRelatorio);
  // What the tab does in the background after drawing ends before the next run.
  await esperarSilencio(rede);
  return { ms: desenho - toque, pedidos: rede.pedidos - pedidosAntes, pendencias };
}

async function medirVarias(page, rede, entidade) {
  const medidas = [];
  for (let i = 0; i <= RODADAS; i++) {
    const m = await medirAba(page, rede, entidade);
    if (i > 0) medidas.push(m);
  }
  return {
    ms: mediana(medidas.map((m) => m.ms)),
    pedidos: mediana(medidas.map((m) => m.pedidos)),
    pendencias: medidas[medidas.length - 1].pendencias,
  };
}

/** The report tab's figures against the simulator. */
async function medirAbaRelatorio() {
  const portaAntes = process.env.BENCH_APP_PORT;
  process.env.BENCH_APP_PORT ??= PORTA_APP;
  try {
    return await comAmbiente(
      'relatorio',
      'bench/relatorio-sim.ts',
      async ({ simulador, app, navegador, opcoesContexto }) => {
        const contexto = await novoContexto(navegador, opcoesContexto);
        const page = await contexto.newPage();
        const rede = vigiarRede(page);
        await entrar(page);
        const { entidade } = simulador;

        const online = await medirVarias(page, rede, entidade);
        await ficarOffline(contexto, app.url);
        const offline = await medirVarias(page, rede, entidade);
        await contexto.close();

        const piso = await pisoLista(
          app,
          navegador,
          opcoesContexto,
          simulador.escolas.map((nome, i) => linhaMinima(nome, 'Urbana', 100, i + 1)),
        );
        const PISO = `floor: bare app fetching its ${ESCOLAS} schools and drawing them as list rows`;
        const desenhado = (m) =>
          m.pendencias ? `pending-items banner (${m.pendencias} items)` : 'signing status rows';
        return [
          {
            name: `online: "Relatório" tap to the tab validated, after its upload and reload, ${desenhado(online)} drawn (${ESCOLAS} schools; ${PISO})`,
            value: online.ms,
            unit: 'ms',
            floor: piso,
          },
          {
            name: `offline: "Relatório" tap to the tab validated from the store, ${desenhado(offline)} drawn (${ESCOLAS} schools; ${PISO})`,
            value: offline.ms,
            unit: 'ms',
            floor: piso,
          },
          {
            name: `online: requests from the "Relatório" tap (${ESCOLAS} schools)`,
            value: online.pedidos,
            unit: 'requests',
          },
        ];
      },
    );
  } finally {
    if (portaAntes === undefined) delete process.env.BENCH_APP_PORT;
    else process.env.BENCH_APP_PORT = portaAntes;
  }
}

export async function run() {
  return [...(await medirValidador()), ...(await medirAbaRelatorio())];
}

// Cost of the upload's part-wise progress writes: a full upload of one visit with 50 new reports
// while 200 visits are stored, in Chromium's IndexedDB (the browser's store behind
// @ionic/storage) with the browser's Web Locks. Each report is marked as being sent before its
// post and takes the server's answer after it, each a read-modify-write of the stored list.
// The floor is the same upload's requests alone: the same 50 posts, one after another, to the
// same local server, in the same page and run. The services, models and store are bundled as
// they are with esbuild; only the HTTP services are thin stand-ins calling fetch.
import { abrirChromium, abrirPaginaDeMedida, empacotar, servirPagina } from './apoio.mjs';

const REPETICOES = 5;
const PARTES = 50;
const VISITAS = 200;

// Runs in the page. Reads its figures through window.medir().
const ENTRADA = `
import '@angular/compiler';
import { Injector } from '@angular/core';
import { Storage } from '@ionic/storage';
import { CHAVES } from './src/config/chaves-armazenamento';
import { ARMAZENAMENTO, ArmazenamentoSerializado, MotorIonicStorage } from './src/platform/storage/key-value-store';
import { TRAVAS } from './src/platform/travas/travas';
import { TravasNavegador } from './src/platform/travas/travas.browser';
import { Relato } from './src/models/relato';
import { Visita } from './src/models/visita';
import { NetworkProvider } from './src/providers/network/network.provider';
import { VisitaStorageProvider } from './src/providers/visita-storage/visita-storage.provider';
import { SincronizadorProvider } from './src/providers/sincronizador/sincronizador.provider';
import { VisitaProvider } from './src/providers/visita/visita.provider';
import { RelatoProvider } from './src/providers/relato/relato.provider';
import { DocumentoProvider } from './src/providers/documento/documento.provider';
import { JustificativaProvider } from './src/providers/justificativa/justificativa.provider';
import { QuestionarioProvider } from './src/providers/questionario/questionario.provider';
import { AnaliseDocumentalProvider } from './src/providers/analise-documental/analise-documental.provider';
import { VisitaEscolaProvider } from './src/providers/visita-escola/visita-escola.provider';
import { FornecedorProvider } from './src/providers/fornecedor/fornecedor.provider';
import { NotaFiscalProvider } from './src/providers/nota-fiscal/nota-fiscal.provider';
import { ReuniaoProvider } from './src/providers/reuniao/reuniao.provider';
import { EscolaProvider } from './src/providers/escola/escola.provider';
import { InformacaoComplementarProvider } from './src/providers/informacao-complementar/informacao-complementar.provider';

const texto = (n, base) => (base + ' ').repeat(n).trim();
const linhaRelato = (id) => ({
  nu_seq_relato: id, ds_titulo: 'Relato ' + id, ds_relato: texto(40, 'Condições de armazenamento observadas.'),
  ds_local_relato: 'Escola', tp_relato: 'F', dt_relato: '2026-03-02', dt_hora_inicio: '2026-03-02 9:0:0',
  dt_hora_fim: '2026-03-02 10:30:0',
  participantes: [1, 2, 3].map((p) => ({ nu_seq_participante: id * 10 + p, no_participante: 'Participante ' + p })),
});
const linhaVisita = (id) => ({
  nu_seq_visita: id, nu_visita: 2026000 + id, percentualPreenchido: 45, dt_inicio_visita: '2026-03-02', dt_fim_visita: '2026-03-06',
  entidade: { nu_seq_entidade: id, no_razao_social: 'Prefeitura Municipal ' + id, sg_uf: 'GO', co_municipio_ibge: 5208707 },
  situacao: { nu_seq_situacao_visita: 2, ds_situacao: 'Em andamento' },
  tecnicos: [1, 2].map((t) => ({ nu_seq_tecnico: t, no_tecnico: 'Técnico ' + t })),
  relatos: [1, 2, 3, 4, 5].map((r) => linhaRelato(id * 100 + r)),
  st_concluido_tecnico: 'N', co_orgao_executor: 1,
});

/** The one request of this upload: a report's post, answered with its record. */
async function postar(corpo) {
  const resposta = await fetch('/relato', { method: 'POST', body: JSON.stringify(corpo), headers: { 'Content-Type': 'application/json' } });
  return resposta.json();
}

const nenhum = async () => [];
function criarSincronizador(kv, travas) {
  const injector = Injector.create({ providers: [
    { provide: ARMAZENAMENTO, useValue: kv },
    { provide: TRAVAS, useValue: travas },
    { provide: NetworkProvider, useValue: { hasConnection: () => true } },
    { provide: VisitaStorageProvider, useClass: VisitaStorageProvider },
    { provide: RelatoProvider, useValue: { salvar: async (r) => new Relato(await postar(r.toDTO())), remover: nenhum } },
    { provide: VisitaProvider, useValue: { buscarRespostasPorId: nenhum, listarQuestionariosVisita: nenhum } },
    ...[DocumentoProvider, JustificativaProvider, QuestionarioProvider, AnaliseDocumentalProvider, VisitaEscolaProvider,
      FornecedorProvider, NotaFiscalProvider, ReuniaoProvider, EscolaProvider, InformacaoComplementarProvider].map((p) => ({ provide: p, useValue: {} })),
    { provide: SincronizadorProvider, useClass: SincronizadorProvider },
  ] });
  return { sync: injector.get(SincronizadorProvider), store: injector.get(VisitaStorageProvider) };
}

const novoRelato = (i) => Object.assign(new Relato(), {
  titulo: 'Novo ' + i, descricao: texto(40, 'Registro feito no aparelho.'), localizacao: 'Escola', tipo: 'F',
  data: new Date(2026, 2, 2), dataHoraInicio: new Date(2026, 2, 2, 9), dataHoraFim: new Date(2026, 2, 2, 10, 30),
  visita: { id: 1 }, sincronizado: false,
});

async function tempo(fn) {
  const inicio = performance.now();
  await fn();
  return performance.now() - inicio;
}
const mediana = (valores) => [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)];

window.medir = async (repeticoes, partes, visitas) => {
  const envio = [];
  const piso = [];
  for (let i = 0; i < repeticoes; i++) {
    const travas = new TravasNavegador();
    const kv = new ArmazenamentoSerializado(new MotorIonicStorage(new Storage({ name: 'bench_sinc_' + i })), travas);
    await kv.set(CHAVES.USUARIO, { nu_cpf: '11111111111', tecnico: { nu_seq_tecnico: 1 } });
    const guardadas = Array.from({ length: visitas }, (_, v) => JSON.parse(JSON.stringify(new Visita(linhaVisita(v + 1)))));
    await kv.set(CHAVES.VISITAS, guardadas);
    const { sync, store } = criarSincronizador(kv, travas);
    const visita = await store.buscarVisita(1);
    const novos = Array.from({ length: partes }, (_, p) => novoRelato(p));
    visita.relatos.push(...novos);
    await store.salvarVisita(visita);

    envio.push(await tempo(() => sync.sincronizarTudo(1)));
    const depois = await store.buscarVisita(1);
    if (depois.relatos.some((r) => r.sincronizado !== true)) throw new Error('upload incompleto');

    const corpos = novos.map((r) => r.toDTO());
    piso.push(await tempo(async () => { for (const corpo of corpos) new Relato(await postar(corpo)); }));
  }
  return { envio: mediana(envio), piso: mediana(piso) };
};
`;

export async function run() {
  const codigo = await empacotar(ENTRADA, 'bench-sincronizacao.ts');
  let proximoId = 1_000_000;
  const servidor = await servirPagina(codigo, (req, res) => {
    if (req.method !== 'POST' || req.url !== '/relato') return false;
    const partes = [];
    req.on('data', (p) => partes.push(p));
    req.on('end', () => {
      const corpo = JSON.parse(Buffer.concat(partes).toString('utf8'));
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ ...corpo, nu_seq_relato: proximoId++ }));
    });
    return true;
  });
  const navegador = await abrirChromium();
  try {
    const pagina = await abrirPaginaDeMedida(navegador, servidor.url);
    const { envio, piso } = await pagina.evaluate(
      ([n, p, v]) => window.medir(n, p, v),
      [REPETICOES, PARTES, VISITAS],
    );
    const nome = `upload ${PARTES} parts, ${VISITAS} visits stored`;
    return [
      { name: nome, value: envio, unit: 'ms' },
      { name: `floor: same requests alone`, value: piso, unit: 'ms' },
      { name: 'ratio', value: envio / piso, unit: 'x' },
    ];
  } finally {
    await navegador.close();
    servidor.fechar();
  }
}

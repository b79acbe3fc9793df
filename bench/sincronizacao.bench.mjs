/* global performance, document, fetch, atob, structuredClone */
// The upload of a visit written on the device, in headless Chromium: a visit of 20 schools (the
// information tab's simulator, bench/visita-informacoes-sim.ts), each school given a new report
// with one 300 kB photo and its questionnaires' answers left pending, as the device stores them.
// The figure is the app's own synchronisation over its real request pipeline: the time from the
// tap on the visit in the agenda (its opening uploads what the device holds) to the last answer
// of the back end, the app built with production optimisations against the simulator. Checked:
// every new report and answer is stored as uploaded afterwards.
// The floor is a bare `fetch` loop, in the same page and run, sending the very requests the app
// sent (the same count, methods, addresses, headers and bodies) one after another. Both give
// their request count and the bytes of their bodies. Each figure is the median of a few runs,
// the back end's state reset before each.
import { randomBytes } from 'node:crypto';
import { mediana, novoContexto, passo } from './apoio.mjs';
import {
  abrirVisita,
  comAmbiente,
  entrar,
  esperarSilencio,
  gravarChave,
  lerChaveCrua,
  RODADAS,
  vigiarRede,
} from './secoes-apoio.mjs';

const FOTO_BYTES = 300_000;
const CHAVE_NOVO = 'bench-relato-';

/** The index of the stored visits, and the keys of each visit's record and of each file body apart. */
const CHAVE_INDICE = 'KORVTESSARIM_VISITAS_INDICE';
const chaveDoRegistro = (sufixo) => `KORVTESSARIM_VISITA:${sufixo}`;
const chaveDoCorpo = (id) => `KORVTESSARIM_ARQUIVO:${id}`;

/** The raw value of a key of the page's store. */
async function lerChave(page, chave) {
  return (await page.evaluate(lerChaveCrua, { chave, devolver: true })).valor;
}

/** The stored visits, as the page's store holds them, each with its file bodies in place. */
async function lerGuardadas(page) {
  const indice = await lerChave(page, CHAVE_INDICE);
  const guardadas = [];
  for (const entrada of indice?.visitas ?? []) {
    const registro = await lerChave(page, chaveDoRegistro(entrada.chave));
    if (!registro) continue;
    const arquivos = [];
    const percorrer = (no) => {
      if (!no || typeof no !== 'object') return;
      if (typeof no.corpoGuardado === 'string') arquivos.push(no);
      Object.values(no).forEach(percorrer);
    };
    percorrer(registro);
    for (const arquivo of arquivos) {
      arquivo.base64 = await lerChave(page, chaveDoCorpo(arquivo.corpoGuardado));
      delete arquivo.corpoGuardado;
    }
    guardadas.push(registro);
  }
  return guardadas;
}

/** Writes the stored visit of id `visita` of the list in place of its record (bodies inline, as a record may hold them). */
async function gravarGuardada(page, guardadas, visita) {
  const alvo = guardadas.find((v) => String(v.id) === String(visita));
  await page.evaluate(gravarChave, { chave: chaveDoRegistro(`id:${Number(visita)}`), valor: alvo });
}

/**
 * The stored visits with the work of a day at every school of `visita`: a new report carrying one
 * photo, and every questionnaire's answers changed on the device.
 */
function comTrabalhoDoDia(guardadas, visita, foto) {
  const copia = structuredClone(guardadas);
  const alvo = copia.find((v) => String(v.id) === String(visita));
  if (!alvo?.visitasEscolas?.length) throw new Error(`visit ${visita} is not stored with its schools`);
  alvo.visitasEscolas.forEach((escola, k) => {
    escola.relatos = [
      ...(escola.relatos ?? []),
      {
        titulo: '',
        descricao: 'Foto da cozinha no momento da visita.',
        localizacao: escola.escola?.nome ?? '',
        tipo: 'V',
        data: new Date().toISOString(),
        visitaEscola: { id: escola.id },
        visita: { id: alvo.id },
        chaveLocal: `${CHAVE_NOVO}${k}`,
        sincronizado: false,
        arquivos: [
          {
            nome: `foto-cozinha-${k + 1}`,
            extensao: 'jpg',
            tipo: 'O',
            size: FOTO_BYTES,
            base64: foto,
            data: new Date().toISOString(),
            sincronizado: false,
          },
        ],
      },
    ];
    for (const questionario of escola.questionarios ?? []) questionario.sincronizado = false;
  });
  return copia;
}

/** What is still on the device after an upload: new reports without id, answers not sent. */
function pendentes(guardadas, visita) {
  const alvo = guardadas.find((v) => String(v.id) === String(visita));
  const escolas = alvo?.visitasEscolas ?? [];
  const relatos = escolas.flatMap((e) =>
    (e.relatos ?? []).filter((r) => r.chaveLocal?.startsWith(CHAVE_NOVO) && (!r.id || !r.sincronizado)),
  );
  const questionarios = escolas.flatMap((e) => (e.questionarios ?? []).filter((q) => !q.sincronizado));
  return { relatos: relatos.length, questionarios: questionarios.length };
}

/** In the page: taps the agenda's row of the entity; gives the page clock's time of the tap. */
function tocarVisita(entidade) {
  const linha = [...document.querySelectorAll('page-agenda .item-visita')].find((e) =>
    e.textContent.includes(entidade),
  );
  if (!linha) throw new Error(`no agenda row of ${entidade}`);
  const toque = performance.now();
  linha.click();
  return toque;
}

/** In the page: the end of the last answer from the back end (`url`) that started after `desde`. */
function ultimaRespostaDe({ url, desde }) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.name.startsWith(url) && e.startTime >= desde)
    .reduce((fim, e) => Math.max(fim, e.responseEnd), 0);
}

/** In the page: sends `pedidos` one after another with fetch; gives the time and the body bytes. */
async function repetirPedidos(pedidos) {
  const corpos = pedidos.map((p) =>
    p.corpo === null ? undefined : Uint8Array.from(atob(p.corpo), (c) => c.charCodeAt(0)),
  );
  const inicio = performance.now();
  for (let i = 0; i < pedidos.length; i++) {
    const { metodo, url, cabecalhos } = pedidos[i];
    const resposta = await fetch(url, { method: metodo, headers: cabecalhos, body: corpos[i] });
    await resposta.arrayBuffer();
  }
  const ms = performance.now() - inicio;
  return { ms, bytes: corpos.reduce((soma, c) => soma + (c?.length ?? 0), 0) };
}

/** Headers a page's fetch may set, as the app's request carried them. */
function cabecalhosDoPedido(pedido) {
  const proibidos = new Set(['host', 'origin', 'referer', 'user-agent', 'content-length', 'connection']);
  return Object.fromEntries(
    Object.entries(pedido.headers()).filter(([nome]) => !proibidos.has(nome) && !nome.startsWith('sec-')),
  );
}

export async function run() {
  return comAmbiente(
    'sincronizacao',
    'bench/visita-informacoes-sim.ts',
    async ({ simulador, navegador, opcoesContexto }) => {
      const reiniciarSimulador = async () => {
        const resposta = await fetch(`${simulador.url}__sim/reset`, { method: 'POST' });
        if (!resposta.ok) throw new Error(`the simulator's reset answered ${resposta.status}`);
      };
      const contexto = await novoContexto(navegador, opcoesContexto);
      await contexto.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
      const page = await contexto.newPage();
      const rede = vigiarRede(page);
      const { entidade, visita } = simulador;

      passo('sign-in and the visit opened');
      await entrar(page);
      await abrirVisita(page, rede, entidade);
      const guardadas = await lerGuardadas(page);
      const foto = randomBytes(FOTO_BYTES).toString('base64');
      const comTrabalho = comTrabalhoDoDia(guardadas, visita, foto);

      const medidas = [];
      let enviados = [];
      for (let i = 0; i <= RODADAS; i++) {
        passo(`upload run ${i + 1}`);
        await reiniciarSimulador();
        await page.goto('/#/agenda');
        await gravarGuardada(page, comTrabalho, visita);
        await page.reload();
        await page.locator('page-agenda .item-visita', { hasText: entidade }).first().waitFor();
        await esperarSilencio(rede);
        const pedidos = [];
        const anotar = (pedido) => {
          if (pedido.url().startsWith(simulador.url)) pedidos.push(pedido);
        };
        page.on('request', anotar);
        const toque = await page.evaluate(tocarVisita, entidade);
        // The opening uploads what the device holds before it shows the visit, then loads the rest.
        await page.locator('page-entidade-detalhe [data-testid="visita-aberta"]').last().waitFor();
        await esperarSilencio(rede);
        page.off('request', anotar);
        const fim = await page.evaluate(ultimaRespostaDe, { url: simulador.url, desde: toque });
        const restam = pendentes(await lerGuardadas(page), visita);
        if (restam.relatos || restam.questionarios) {
          throw new Error(
            `upload incomplete: ${restam.relatos} reports and ${restam.questionarios} questionnaires still pending`,
          );
        }
        const bytes = pedidos.reduce((soma, p) => soma + (p.postDataBuffer()?.length ?? 0), 0);
        if (i > 0) medidas.push({ ms: fim - toque, pedidos: pedidos.length, bytes });
        enviados = pedidos;
      }

      // The same requests, by a bare loop in the same page, from the same state of the back end.
      passo('floor: the same requests by a fetch loop');
      const repetidos = enviados.map((p) => ({
        metodo: p.method(),
        url: p.url(),
        cabecalhos: cabecalhosDoPedido(p),
        corpo: p.postDataBuffer()?.toString('base64') ?? null,
      }));
      const pisos = [];
      for (let i = 0; i <= RODADAS; i++) {
        await reiniciarSimulador();
        const piso = await page.evaluate(repetirPedidos, repetidos);
        if (i > 0) pisos.push(piso);
      }
      await contexto.close();

      const kb = (bytes) => bytes / 1000;
      const escolas = comTrabalho.find((v) => String(v.id) === String(visita)).visitasEscolas.length;
      return [
        {
          name: `upload: tap on the visit to the last answer (${escolas} schools, a new report with one ${FOTO_BYTES / 1000} kB photo each, answers pending; floor: the same requests by a bare fetch loop)`,
          value: mediana(medidas.map((m) => m.ms)),
          unit: 'ms',
          floor: mediana(pisos.map((p) => p.ms)),
          goal: 2,
        },
        {
          name: 'upload: requests (floor: the loop sends each of them once)',
          value: mediana(medidas.map((m) => m.pedidos)),
          unit: 'requests',
          floor: repetidos.length,
        },
        {
          name: 'upload: request bodies',
          value: kb(mediana(medidas.map((m) => m.bytes))),
          unit: 'kB',
          floor: kb(mediana(pisos.map((p) => p.bytes))),
        },
      ];
    },
  );
}

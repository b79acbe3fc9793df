// Makes the pictures of the tutorials from the app's own screens: starts the simulated back end
// (its clock moved to a fixed day, so the seed and the months shown do not depend on the day the
// pictures are made) and the dev server on ports of their own, logs in as the seeded technician
// through the simulated sign-on, opens each screen in Chromium at the three layouts and saves,
// per slide, the screen with the part the slide explains highlighted. Also draws the search's
// "no results" picture.
//
//   npm run imagens:tutorial                 every picture
//   npm run imagens:tutorial -- pesquisa     only the "no results" picture (no servers needed)
//   npm run imagens:tutorial -- agenda       only the agenda tutorial's
//   npm run imagens:tutorial -- entidade     only the entity tutorial's (the visit's tab bar)
//
// IMAGENS_SIM_PORT / IMAGENS_APP_PORT choose the ports (8641 / 4441); IMAGENS_RELOGIO the day.
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/env.ts';

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGENS = join(RAIZ, 'src/assets/imgs');
const SIM_PORT = Number(process.env.IMAGENS_SIM_PORT ?? 8641);
const APP_PORT = Number(process.env.IMAGENS_APP_PORT ?? 4441);
const SIM_URL = `http://localhost:${SIM_PORT}/`;
const APP_URL = `http://localhost:${APP_PORT}/`;
/** A Monday at noon in São Paulo: the agenda's window then holds the Easter holiday. */
const RELOGIO = process.env.IMAGENS_RELOGIO ?? '2026-03-30T12:00:00-03:00';

const UA_ANDROID_CELULAR =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
// No "Mobile" in an Android user agent: a tablet.
const UA_ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
const TOQUE = { isMobile: true, hasTouch: true };

/**
 * The screens the pictures are taken from, and what each gives. Browser: the frame of 1024 by
 * 728 the tutorial is drawn in; its background and, per slide, the highlighted part alone, to be
 * laid over the background darkened. Tablet: the same in portrait, with the 800-wide screen's own
 * background. Phone: the agenda in landscape, as phones show it; per slide a picture cut around
 * the highlighted part, drawn sharper because it is shown on its own.
 */
const TELAS = {
  browser: {
    contexto: { viewport: { width: 1024, height: 728 }, deviceScaleFactor: 1 },
    fundo: 'web-bg',
    destaque: (n) => `web-${n}`,
    modo: 'recortar',
  },
  tablet: {
    contexto: {
      viewport: { width: 768, height: 1024 },
      deviceScaleFactor: 1,
      userAgent: UA_ANDROID_TABLET,
      ...TOQUE,
    },
    fundo: 'bg',
    destaque: (n) => `${n}`,
    modo: 'recortar',
  },
  tablet800: {
    contexto: {
      viewport: { width: 800, height: 1280 },
      deviceScaleFactor: 1,
      userAgent: UA_ANDROID_TABLET,
      ...TOQUE,
    },
    fundo: 'tablet_800-bg',
  },
  phone: {
    contexto: {
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 2,
      userAgent: UA_ANDROID_CELULAR,
      ...TOQUE,
    },
    destaque: (n) => `mb-${n}`,
    modo: 'escurecer',
    extras: true,
  },
};

/** The tutorial's own buttons take the bottom of the frame: nothing highlighted goes under them. */
const RODAPE = 150;
const AZUL = '#029bd7';
const CONTORNO = '#ffffff';
const FOLGA = 6;

/**
 * One tutorial: its folder and name prefix under assets/imgs, how to reach its screen (`conteudo`
 * is the screen's scrolling content), and per slide the part of the screen the slide explains
 * (`alvo`, a CSS selector: the boxes of every match are joined, within the window). A picture
 * shown on its own may first scroll `mostrar` into view, and is cut around `moldura` (by default
 * around `alvo`).
 */
const TUTORIAIS = {
  agenda: {
    prefixo: 'tutorial-agenda',
    abrir: abrirAgenda,
    conteudo: 'page-agenda ion-content',
    slides: [
      { alvo: 'page-agenda .lista .visitas' },
      {
        alvo: 'page-agenda .lista pie-chart',
        mostrar: 'page-agenda .lista pie-chart:has(svg.pie-chart-container)',
        moldura: 'page-agenda .lista',
      },
      { alvo: 'page-agenda .botao-filtros' },
      { alvo: 'page-agenda section.grade', mostrar: 'page-agenda .barra' },
    ],
    extras: [ilustracaoSituacoes],
  },
  entidade: {
    prefixo: 'tutorial-entidade',
    abrir: abrirEntidade,
    conteudo: 'page-entidade-detalhe ion-content',
    // The visit's page is portrait on phones too.
    contextos: { phone: { viewport: { width: 390, height: 844 } } },
    slides: [{ alvo: 'page-entidade-detalhe ion-segment' }],
  },
};

async function main() {
  const pedidos = process.argv.slice(2);
  const tudo = pedidos.length === 0;
  const tutoriais = Object.keys(TUTORIAIS).filter((nome) => tudo || pedidos.includes(nome));
  const desconhecidos = pedidos.filter((p) => p !== 'pesquisa' && !(p in TUTORIAIS));
  if (desconhecidos.length) throw new Error(`Desconhecido: ${desconhecidos.join(', ')}`);

  const servidores = tutoriais.length ? await iniciarServidores() : undefined;
  const navegador = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const oficina = await (await navegador.newContext()).newPage();
    if (tudo || pedidos.includes('pesquisa')) await semResultados(navegador);
    for (const nome of tutoriais) await fazerTutorial(navegador, oficina, TUTORIAIS[nome]);
  } finally {
    await navegador.close();
    servidores?.parar();
  }
}

async function fazerTutorial(navegador, oficina, tutorial) {
  const pasta = join(IMAGENS, tutorial.prefixo);
  await mkdir(pasta, { recursive: true });
  const p = tutorial.prefixo;
  const salvar = async (nome, png) => {
    await writeFile(join(pasta, nome), png);
    console.log(`  ${tutorial.prefixo}/${nome} (${Math.round(png.length / 1024)} KiB)`);
  };

  for (const [nome, tela] of Object.entries(TELAS)) {
    const opcoes = { ...tela.contexto, ...tutorial.contextos?.[nome] };
    const contexto = await navegador.newContext({
      ...opcoes,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    await contexto.clock.install({ time: new Date(RELOGIO) });
    try {
      const page = await contexto.newPage();
      await tutorial.abrir(page);
      const fotografar = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
      const inicial = await fotografar();
      const janela = { x: 0, y: 0, ...opcoes.viewport };
      if (tela.fundo) await salvar(`${p}-${tela.fundo}.png`, inicial);
      if (!tela.destaque) continue;

      const area = tela.modo === 'recortar' ? { ...janela, height: janela.height - RODAPE } : janela;
      for (const [i, slide] of tutorial.slides.entries()) {
        let png = inicial;
        const rolar = tela.modo === 'escurecer' && slide.mostrar;
        if (rolar) {
          await page.locator(slide.mostrar).first().scrollIntoViewIfNeeded();
          await page.waitForTimeout(300);
          png = await fotografar();
        }
        const alvo = await caixa(page, slide.alvo, area);
        console.log(`  ${nome}, slide ${i + 1}: [${[alvo.x, alvo.y, alvo.width, alvo.height].join(', ')}]`);
        const moldura = slide.moldura ? await caixa(page, slide.moldura, area) : alvo;
        const recorte =
          tela.modo === 'escurecer' ? enquadrar(moldura, janela, { width: 400, height: 220 }) : janela;
        await salvar(
          `${p}-${tela.destaque(i + 1)}.png`,
          await destacar(oficina, png, janela, recorte, alvo, tela.modo),
        );
        if (rolar) {
          await page.locator(tutorial.conteudo).evaluate((c) => c.scrollToPoint(0, 0));
          await page.waitForTimeout(300);
        }
      }
      if (tela.extras) for (const extra of tutorial.extras ?? []) await extra(page, salvar);
    } finally {
      await contexto.close();
    }
  }
}

/** Logs in as the seeded technician and opens the agenda, with its tutorial skipped. */
async function abrirAgenda(page) {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Entrar com FEDID' }).click();
  await page.locator('a[data-perfil="2"]').click();
  await page.waitForURL(/#\/agenda$/);
  const tutorial = page.locator('page-agenda-tutorial');
  await tutorial.getByRole('button', { name: 'Pular tutorial' }).click();
  await tutorial.waitFor({ state: 'detached' });
  await page.locator('page-agenda .item-visita').first().waitFor();
  await aquietar(page);
}

/**
 * Logs in as the seeded technician and opens, through the search, the visit of three
 * technicians, its own tutorial closed: the screen the entity tutorial explains.
 */
async function abrirEntidade(page) {
  await abrirAgenda(page);
  await page.locator('page-agenda').getByRole('button', { name: 'Pesquisar' }).click();
  const pesquisa = page.locator('page-pesquisa');
  await pesquisa.getByRole('searchbox').fill('Laranjeiras');
  await pesquisa
    .getByTestId('resultados')
    .getByRole('heading', { name: 'Prefeitura Municipal de Laranjeiras' })
    .click();
  const tutorial = page.locator('page-entidade-tutorial');
  await tutorial.getByRole('button', { name: 'ENTENDI' }).click();
  await tutorial.waitFor({ state: 'detached' });
  await page.locator('page-entidade-detalhe entidade-informacoes').waitFor();
  await aquietar(page);
}

/** Waits for requests, fonts, icons and the closing animations, and leaves nothing focused. */
async function aquietar(page) {
  await page.waitForLoadState('networkidle');
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.evaluate(async () => {
    await globalThis.document.fonts.ready;
    globalThis.document.activeElement?.blur?.();
  });
  await page.mouse.move(0, 0);
  await page.waitForTimeout(800);
}

/**
 * The box around every match of `seletor`, each with a little room around it, and only as far as
 * it shows: within its scrolling content and within `area`.
 */
async function caixa(page, seletor, area) {
  const caixas = await page.locator(seletor).evaluateAll(
    (els, folga) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const c = el.closest('ion-content')?.getBoundingClientRect();
        const x0 = r.left - folga;
        const y0 = r.top - folga;
        const x1 = r.right + folga;
        const y1 = r.bottom + folga;
        if (!c) return { x0, y0, x1, y1 };
        return {
          x0: Math.max(x0, c.left),
          y0: Math.max(y0, c.top),
          x1: Math.min(x1, c.right),
          y1: Math.min(y1, c.bottom),
        };
      }),
    FOLGA,
  );
  const dentro = caixas
    .map((c) => ({
      x0: Math.max(c.x0, area.x),
      y0: Math.max(c.y0, area.y),
      x1: Math.min(c.x1, area.x + area.width),
      y1: Math.min(c.y1, area.y + area.height),
    }))
    .filter((c) => c.x1 > c.x0 && c.y1 > c.y0);
  if (!dentro.length) throw new Error(`Nada visível em ${seletor}`);
  const x0 = Math.min(...dentro.map((c) => c.x0));
  const y0 = Math.min(...dentro.map((c) => c.y0));
  const x1 = Math.max(...dentro.map((c) => c.x1));
  const y1 = Math.max(...dentro.map((c) => c.y1));
  return { x: Math.round(x0), y: Math.round(y0), width: Math.round(x1 - x0), height: Math.round(y1 - y0) };
}

/** A frame of at least `minimo` around `alvo`, inside `janela`. */
function enquadrar(alvo, janela, minimo) {
  const lado = (inicio, tamanho, min, limite) => {
    const t = Math.min(limite, Math.max(min, tamanho + 48));
    const i = Math.round(inicio + tamanho / 2 - t / 2);
    return [Math.max(0, Math.min(limite - t, i)), t];
  };
  const [x, width] = lado(alvo.x, alvo.width, minimo.width, janela.width);
  const [y, height] = lado(alvo.y, alvo.height, minimo.height, janela.height);
  return { x, y, width, height };
}

/**
 * Draws the screenshot's `recorte` with `alvo` outlined. "recortar" keeps only the highlighted
 * part (the rest transparent), to be laid over the same screen darkened; "escurecer" darkens the
 * rest, for a picture shown on its own.
 */
async function destacar(oficina, png, janela, recorte, alvo, modo) {
  const dados = await oficina.evaluate(
    async ({ src, janela, recorte, alvo, modo, contorno, azul }) => {
      const img = new globalThis.Image();
      img.src = src;
      await img.decode();
      const escala = img.naturalWidth / janela.width;
      const canvas = globalThis.document.createElement('canvas');
      canvas.width = Math.round(recorte.width * escala);
      canvas.height = Math.round(recorte.height * escala);
      const ctx = canvas.getContext('2d');
      ctx.scale(escala, escala);
      ctx.translate(-recorte.x, -recorte.y);
      ctx.drawImage(img, 0, 0, janela.width, janela.height);
      const destaque = new globalThis.Path2D();
      destaque.roundRect(alvo.x, alvo.y, alvo.width, alvo.height, 8);
      if (modo === 'recortar') {
        ctx.globalCompositeOperation = 'destination-in';
        ctx.fill(destaque);
        ctx.globalCompositeOperation = 'source-over';
      } else {
        const resto = new globalThis.Path2D();
        resto.rect(recorte.x, recorte.y, recorte.width, recorte.height);
        resto.addPath(destaque);
        ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
        ctx.fill(resto, 'evenodd');
      }
      // White outside, the app's blue inside: seen on the dark veil and on the blue header alike.
      const fora = new globalThis.Path2D();
      fora.roundRect(alvo.x - 2.5, alvo.y - 2.5, alvo.width + 5, alvo.height + 5, 10.5);
      ctx.lineWidth = 3;
      ctx.strokeStyle = contorno;
      ctx.stroke(fora);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = azul;
      ctx.stroke(destaque);
      return canvas.toDataURL('image/png');
    },
    {
      src: `data:image/png;base64,${png.toString('base64')}`,
      janela,
      recorte,
      alvo,
      modo,
      contorno: CONTORNO,
      azul: AZUL,
    },
  );
  return Buffer.from(dados.slice(dados.indexOf(',') + 1), 'base64');
}

/**
 * The completion badge of the agenda's list drawn at each band, with what each means: the
 * illustration of the slide about the status charts. The bands are drawn on one of the list's
 * own badges, so the picture does not depend on which values the seed happens to hold.
 */
async function ilustracaoSituacoes(page, salvar) {
  const faixas = [
    ['vazio', 0, 'Não iniciada'],
    ['status-1', 25, 'Até 30%'],
    ['status-2', 50, 'Até 60%'],
    ['status-3', 75, 'Até 99%'],
  ];
  const badge = page.locator('page-agenda .lista pie-chart:has(svg.pie-chart-container)').first();
  const completo = page.locator('page-agenda .lista pie-chart:has(.pie-chart-completo)').first();
  if (!(await badge.count()) || !(await completo.count())) {
    throw new Error('A agenda precisa de uma visita concluída e de uma não concluída');
  }
  const original = await badge.evaluate((el) => {
    const svg = el.querySelector('svg');
    return {
      classe: svg.getAttribute('class'),
      tracos: svg.querySelector('circle').getAttribute('stroke-dasharray'),
    };
  });
  const itens = [];
  for (const [classe, valor, rotulo] of faixas) {
    await badge.evaluate(
      (el, { classe, tracos }) => {
        const svg = el.querySelector('svg');
        svg.setAttribute('class', classe);
        svg.querySelector('circle').setAttribute('stroke-dasharray', tracos);
      },
      { classe: `pie-chart-container ${classe}`, tracos: `${valor} 100` },
    );
    itens.push({ png: await badge.screenshot({ animations: 'disabled' }), rotulo });
  }
  await badge.evaluate((el, { classe, tracos }) => {
    const svg = el.querySelector('svg');
    svg.setAttribute('class', classe);
    svg.querySelector('circle').setAttribute('stroke-dasharray', tracos);
  }, original);
  itens.push({ png: await completo.screenshot({ animations: 'disabled' }), rotulo: 'Concluída' });

  const html = `<!doctype html><html><head><style>
    html, body { margin: 0; background: transparent; }
    .cartao { display: inline-flex; gap: 18px; padding: 14px 18px; border-radius: 12px; background: #fff;
      font: 500 12px Roboto, 'Helvetica Neue', sans-serif; color: #3a4454; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 6px; }
    img { width: 40px; height: 40px; object-fit: contain; }
  </style></head><body><div class="cartao">${itens
    .map(
      (i) =>
        `<figure><img src="data:image/png;base64,${i.png.toString('base64')}" alt=""><figcaption>${i.rotulo}</figcaption></figure>`,
    )
    .join('')}</div></body></html>`;
  const pagina = await page.context().newPage();
  await pagina.setContent(html);
  await pagina.evaluate(() => Promise.all([...globalThis.document.images].map((i) => i.decode())));
  await salvar(
    'tutorial-agenda-2_ilustra.png',
    await pagina.locator('.cartao').screenshot({ omitBackground: true, animations: 'disabled' }),
  );
  await pagina.close();
}

/** The search's "no results" picture: a magnifying glass over an empty list, in the app's colours. */
async function semResultados(navegador) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
    <circle cx="80" cy="80" r="76" fill="#eef3f8"/>
    <rect x="34" y="40" width="72" height="84" rx="8" fill="#fff" stroke="#dde2ea" stroke-width="2"/>
    <rect x="46" y="56" width="40" height="6" rx="3" fill="#dde2ea"/>
    <rect x="46" y="70" width="48" height="6" rx="3" fill="#e8ebf1"/>
    <rect x="46" y="84" width="32" height="6" rx="3" fill="#e8ebf1"/>
    <circle cx="98" cy="92" r="22" fill="#fff" fill-opacity="0.85" stroke="${AZUL}" stroke-width="7"/>
    <path d="M114 108 L132 126" stroke="${AZUL}" stroke-width="10" stroke-linecap="round"/>
    <path d="M90 84 L106 100 M106 84 L90 100" stroke="#7b8597" stroke-width="4" stroke-linecap="round"/>
  </svg>`;
  const contexto = await navegador.newContext({ deviceScaleFactor: 2 });
  const pagina = await contexto.newPage();
  await pagina.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await pagina.locator('svg').screenshot({ omitBackground: true });
  await contexto.close();
  await writeFile(join(IMAGENS, 'error_search.png'), png);
  console.log(`  error_search.png (${Math.round(png.length / 1024)} KiB)`);
}

/** Starts the simulated back end and the dev server; `parar` ends both. */
async function iniciarServidores() {
  for (const url of [SIM_URL, APP_URL]) {
    if (await responde(url)) throw new Error(`Já há um servidor em ${url}: escolha outra porta`);
  }
  const token = randomBytes(20).toString('hex');
  const filhos = [
    spawn(
      process.execPath,
      ['--import', 'tsx', '--import', './scripts/imagens-tutorial.relogio.mjs', 'sim/main.ts'],
      {
        cwd: RAIZ,
        detached: true,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          SIM_PORT: String(SIM_PORT),
          KORV_NOTIFICACAO_TOKEN: token,
          IMAGENS_RELOGIO: RELOGIO,
        },
      },
    ),
    spawn(
      process.execPath,
      [
        'scripts/ng.mjs',
        'serve',
        '--configuration',
        'development',
        '--port',
        String(APP_PORT),
        '--no-live-reload',
        '--no-hmr',
      ],
      {
        cwd: RAIZ,
        detached: true,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          KORV_DEV_BASE_URL: SIM_URL,
          KORV_NOTIFICACAO_TOKEN: token,
          NG_CLI_ANALYTICS: 'false',
        },
      },
    ),
  ];
  const parar = () => {
    for (const filho of filhos) {
      try {
        // Each runs in its own process group: the dev server's own children go with it.
        process.kill(-filho.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  try {
    console.log(`Iniciando o back end simulado (${SIM_URL}) e o app (${APP_URL})...`);
    await esperar(`${SIM_URL}__sim/health`, filhos[0], 30_000);
    await esperar(APP_URL, filhos[1], 240_000);
  } catch (erro) {
    parar();
    throw erro;
  }
  return { parar };
}

async function responde(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function esperar(url, filho, limite) {
  const fim = Date.now() + limite;
  while (Date.now() < fim) {
    if (filho.exitCode !== null) throw new Error(`O servidor de ${url} terminou (código ${filho.exitCode})`);
    if (await responde(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} não respondeu em ${limite / 1000} s`);
}

main().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});

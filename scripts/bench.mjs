// Runs every benchmark in bench/ (files named *.bench.mjs, in name order) and prints their
// figures as one table: each figure beside its floor (the same thing done by a bare app or the
// bare browser API, measured in the same run), the ratio of the two and the ratio aimed at where
// one is set. Pass names to run only the matching ones: npm run bench -- bundle
//
// A benchmark exports `run()` that resolves with rows { name, value, unit, floor?, ratio?, goal? }
// (`goal`: the ratio to stay at or under). A row may also give its floor, ratio or goal as a row
// of its own right after it: named "floor: <name>" (or only "floor: …"), "ratio" (or
// "ratio: <name>") and "goal" (or "goal: <name>").
//
// Each benchmark runs in a process of its own with a time limit (LIMITE_MS, or its own
// `export const LIMITE_MS`); one that exceeds it is stopped with everything it started, a line
// names it and the step it was at (the last `passo()` of bench/apoio.mjs), and the run goes on.
import { fork } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const FLOOR = /^floor:\s*/i;
const RATIO = /^ratio\b:?\s*/i;
const GOAL = /^goal\b:?\s*/i;
const PADROES = { floor: FLOOR, ratio: RATIO, goal: GOAL };
/** A benchmark's time limit unless it sets its own. */
export const LIMITE_MS = 20 * 60_000;

/** Folds "floor: …", "ratio" and "goal" rows into the figure rows they belong to. */
export function juntarLinhas(linhas) {
  const figuras = [];
  for (const linha of linhas) {
    const tipo = Object.keys(PADROES).find((t) => PADROES[t].test(linha.name));
    if (!tipo) {
      figuras.push({ ...linha });
      continue;
    }
    const alvo = linha.name.replace(PADROES[tipo], '').trim();
    const mesmaBench = figuras.filter((f) => f.bench === linha.bench);
    const figura =
      (alvo && mesmaBench.findLast((f) => f.name.trim() === alvo)) ||
      mesmaBench.findLast((f) => f[tipo] === undefined);
    if (!figura) {
      figuras.push({ ...linha });
    } else {
      figura[tipo] = linha.value;
      if (tipo === 'floor' && linha.unit && linha.unit !== figura.unit) figura.floorUnit = linha.unit;
    }
  }
  for (const f of figuras) {
    if (f.ratio === undefined && typeof f.value === 'number' && typeof f.floor === 'number' && f.floor > 0) {
      f.ratio = f.value / f.floor;
    }
  }
  return figuras;
}

function numero(valor) {
  return typeof valor === 'number'
    ? valor.toLocaleString('en-US', { maximumFractionDigits: 1 })
    : String(valor);
}

/** The goal cell: the ratio aimed at, and whether the figure's ratio reached it. */
function meta(linha) {
  if (linha.goal === undefined) return '';
  if (typeof linha.goal !== 'number') return String(linha.goal);
  const alvo = `<= ${numero(linha.goal)}x`;
  if (typeof linha.ratio !== 'number') return alvo;
  return `${alvo} ${linha.ratio <= linha.goal ? 'met' : 'missed'}`;
}

export function formatarTabela(linhas) {
  const comMetas = linhas.some((l) => l.goal !== undefined);
  const celulas = linhas.map((l) => [
    `${l.bench}: ${l.name}`,
    `${numero(l.value)} ${l.unit ?? ''}`.trim(),
    l.floor === undefined ? '' : `${numero(l.floor)} ${l.floorUnit ?? l.unit ?? ''}`.trim(),
    l.ratio === undefined ? '' : typeof l.ratio === 'number' ? `${l.ratio.toFixed(2)}x` : String(l.ratio),
    ...(comMetas ? [meta(l)] : []),
  ]);
  const titulos = ['', 'figure', 'floor', 'ratio', ...(comMetas ? ['goal'] : [])];
  const larguras = titulos.map((t, i) => Math.max(t.length, ...celulas.map((c) => c[i].length)));
  const linha = (c) =>
    [c[0].padEnd(larguras[0]), ...c.slice(1).map((x, i) => x.padStart(larguras[i + 1]))]
      .join('   ')
      .trimEnd();
  return [linha(titulos), ...celulas.map(linha)].join('\n');
}

/**
 * Runs one benchmark within `limiteMs`. `iniciar(aoPasso)` starts it and gives { linhas, parar }:
 * the promise of its rows and how to stop it; it calls `aoPasso(nome)` at each step. Resolves
 * with { linhas } or with { falha }, the line that tells which benchmark failed and at which step.
 */
export function correrComLimite(bench, limiteMs, iniciar) {
  return new Promise((resolver) => {
    let passo = 'start';
    let relogio;
    const fim = (resultado) => {
      clearTimeout(relogio);
      resolver(resultado);
    };
    const { linhas, parar } = iniciar((nome) => {
      passo = nome;
    });
    relogio = setTimeout(() => {
      parar();
      fim({ falha: `${bench}: exceeded its time limit of ${limiteMs / 1000} s at step "${passo}"` });
    }, limiteMs);
    linhas.then(
      (l) => fim({ linhas: l }),
      (erro) => fim({ falha: `${bench}: failed at step "${passo}": ${erro?.message ?? erro}` }),
    );
  });
}

/**
 * Starts `arquivo` in a process of its own, in a process group of its own, so that stopping it
 * also stops the simulators and browsers it started.
 */
function iniciarProcesso(arquivo, aoPasso) {
  const filho = fork(new URL(import.meta.url).pathname, ['--um', arquivo], {
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const linhas = new Promise((resolver, rejeitar) => {
    filho.on('message', (mensagem) => {
      if (mensagem.passo) aoPasso(mensagem.passo);
      if (mensagem.linhas) resolver(mensagem.linhas);
      if (mensagem.erro) rejeitar(new Error(mensagem.erro));
    });
    filho.on('exit', (codigo, sinal) => rejeitar(new Error(`exited (${sinal ?? codigo}) without figures`)));
  });
  const parar = () => {
    // SIGTERM first: Playwright closes its browsers on it, the simulators stop on it.
    const sinalizar = (sinal) => {
      try {
        process.kill(-filho.pid, sinal);
      } catch {
        // Gone already.
      }
    };
    sinalizar('SIGTERM');
    setTimeout(() => sinalizar('SIGKILL'), 10_000).unref();
  };
  return { linhas, parar };
}

/** In the benchmark's own process: runs it and sends its steps and rows to the runner. */
async function rodarUm(arquivo) {
  let mensagem;
  try {
    const modulo = await import(pathToFileURL(resolve('bench', arquivo)).href);
    mensagem = { linhas: await modulo.run() };
  } catch (erro) {
    console.error(erro);
    mensagem = { erro: erro?.message ?? String(erro) };
  }
  await new Promise((enviada) => process.send(mensagem, enviada));
  process.exit(0);
}

async function rodarTodos(filtro) {
  const arquivos = readdirSync('bench')
    .filter((f) => f.endsWith('.bench.mjs'))
    .filter((f) => !filtro.length || filtro.some((n) => f.includes(n)))
    .sort();

  const linhas = [];
  const falhas = [];
  for (const arquivo of arquivos) {
    console.log(`--- ${arquivo}`);
    const bench = arquivo.replace('.bench.mjs', '');
    const { LIMITE_MS: proprio } = await import(pathToFileURL(resolve('bench', arquivo)).href);
    const resultado = await correrComLimite(bench, proprio ?? LIMITE_MS, (aoPasso) => {
      const processo = iniciarProcesso(arquivo, aoPasso);
      // In a group of its own it does not hear the terminal's Ctrl-C: it is passed on.
      const interromper = () => {
        processo.parar();
        process.exit(130);
      };
      process.once('SIGINT', interromper);
      processo.linhas.finally(() => process.off('SIGINT', interromper)).catch(() => undefined);
      return processo;
    });
    // One broken benchmark does not hide the others' figures.
    if (resultado.falha) {
      console.error(resultado.falha);
      falhas.push(resultado.falha);
    } else {
      for (const linha of resultado.linhas) linhas.push({ bench, ...linha });
    }
  }

  console.log('');
  console.log(formatarTabela(juntarLinhas(linhas)));
  if (falhas.length) {
    console.error(`\nfailed:\n${falhas.join('\n')}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [opcao, arquivo] = process.argv.slice(2);
  if (opcao === '--um') await rodarUm(arquivo);
  else await rodarTodos(process.argv.slice(2));
}

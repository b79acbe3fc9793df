// The visit screen's "Visitas" and "Documentos" tabs drawn from the device's store, in headless
// Chromium: the time from the tap on the tab (the visit open on its information tab) to the tab
// showing its rows, offline (the back end gone, the app's files still served as an installed app
// has them), so every row comes from the visit stored on the device. "Visitas": 20 school rows,
// each with its completion disc showing the full mark (every questionnaire answered); "Documentos":
// 100 suppliers and 100 invoices of the visit in their tables. The visit is stored by opening both
// tabs online once beforehand. Each figure is the median of a few runs after one not counted.
// The app is built with production optimisations, pointed at a simulator of its own
// (bench/secoes-sim.ts). Two floors, each measured in the same run: the bare Angular and Ionic app
// of bench/app-minimo fetching the same number of rows of the same texts and drawing them afresh,
// and a raw IndexedDB read of the visit's own record in the app's own page.
// Ports: BENCH_SIM_PORT and BENCH_APP_PORT, else free ones the system picks.
import { ficarOffline } from '../e2e/rede-contexto.mjs';
import { mediana, novoContexto } from './apoio.mjs';
import {
  abrirVisita,
  comAmbiente,
  entrar,
  esperarSilencio,
  linhaMinima,
  pisoLeitura,
  pisoLista,
  RODADAS,
  tocarAba,
  vigiarRede,
} from './secoes-apoio.mjs';

const ESCOLAS = 20;
const FORNECEDORES = 100;
const NOTAS = 100;

/** The Visitas tab is drawn: every school row is there, each with its full completion mark. */
const ESCOLAS_DESENHADAS = {
  'entidade-visitas .item-escola': ESCOLAS,
  'entidade-visitas .item-escola pie-chart [aria-label="Concluído"]': ESCOLAS,
};

/** The Documentos tab is drawn: both tables hold every row. */
const DOCUMENTOS_DESENHADOS = {
  '[data-item="fornecedor"] [data-campo="contrato"]': FORNECEDORES,
  '[data-item="nota-fiscal"] [data-campo="valor"]': NOTAS,
};

async function medirAba(page, rede, entidade, chave, contagens) {
  await abrirVisita(page, rede, entidade);
  const { toque, desenho } = await page.evaluate(tocarAba, { chave, contagens });
  // What the tab does in the background after drawing ends before the next run.
  await esperarSilencio(rede);
  return desenho - toque;
}

export async function run() {
  return comAmbiente(
    'secoes',
    'bench/secoes-sim.ts',
    async ({ simulador, app, navegador, opcoesContexto }) => {
      const contexto = await novoContexto(navegador, opcoesContexto);
      const page = await contexto.newPage();
      const rede = vigiarRede(page);
      await entrar(page);
      const { entidade } = simulador;

      // Online once: each tab loads its parts from the back end and stores the visit.
      await abrirVisita(page, rede, entidade);
      await page.evaluate(tocarAba, { chave: 'analise', contagens: DOCUMENTOS_DESENHADOS });
      await esperarSilencio(rede);
      await page.evaluate(tocarAba, { chave: 'visitas', contagens: ESCOLAS_DESENHADAS });
      await esperarSilencio(rede);

      await ficarOffline(contexto, app.url);
      const medir = async (chave, contagens) => {
        const tempos = [];
        for (let i = 0; i <= RODADAS; i++) {
          const ms = await medirAba(page, rede, entidade, chave, contagens);
          if (i > 0) tempos.push(ms);
        }
        return mediana(tempos);
      };
      const visitas = await medir('visitas', ESCOLAS_DESENHADAS);
      const documentos = await medir('analise', DOCUMENTOS_DESENHADOS);
      const leitura = await pisoLeitura(page, simulador.visita, {
        visitasEscolas: ESCOLAS,
        fornecedores: FORNECEDORES,
        notasFiscais: NOTAS,
      });
      await contexto.close();

      const pisoEscolas = await pisoLista(
        app,
        navegador,
        opcoesContexto,
        simulador.escolas.map((nome, i) => linhaMinima(nome, 'Urbana', 100, i + 1)),
      );
      const pisoDocumentos = await pisoLista(app, navegador, opcoesContexto, [
        ...simulador.fornecedores.map((nome, i) => linhaMinima(nome, `CT-${i + 1}`, 100, i + 1)),
        ...simulador.notas.map((nome, i) => linhaMinima(nome, `R$ ${i + 1}`, 100, i + 1)),
      ]);

      const figuraVisitas = `offline: "Visitas" tap to ${ESCOLAS} schools drawn with their completion, from the store`;
      const figuraDocumentos = `offline: "Documentos" tap to ${FORNECEDORES} suppliers and ${NOTAS} invoices drawn, from the store`;
      const LEITURA = "floor: raw IndexedDB read of the visit's own record";
      return [
        {
          name: `${figuraVisitas} (floor: bare app drawing ${ESCOLAS} rows of the same texts)`,
          value: visitas,
          unit: 'ms',
          floor: pisoEscolas,
        },
        { name: `${figuraVisitas} (${LEITURA})`, value: visitas, unit: 'ms', floor: leitura },
        {
          name: `${figuraDocumentos} (floor: bare app drawing ${FORNECEDORES + NOTAS} rows of the same texts)`,
          value: documentos,
          unit: 'ms',
          floor: pisoDocumentos,
        },
        { name: `${figuraDocumentos} (${LEITURA})`, value: documentos, unit: 'ms', floor: leitura },
      ];
    },
  );
}

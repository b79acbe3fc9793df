/* global performance, document, requestAnimationFrame, window */
// The long forms of a visit, online against the simulated back end, in headless Chromium:
// - a school questionnaire of 150 questions opened from the school page: the time from the tap on
//   its row to the form drawn with every question, and to SALVAR shown as well (the form holds
//   SALVAR back for two steps of 100 ms after its first draw, on purpose, and the row says so);
//   one answer tapped to its question redrawn checked; every
//   question answered, then SALVAR tapped to the school page's row showing it filled;
// - the role picker of the participant form with 500 roles: the time from each keystroke of a
//   typed word to the filtered list drawn, the median over the word;
// - a 5 MB file chosen in the attachment form of a meeting report: the time from the choice to
//   the form showing the file read.
// Each figure is the median of a few runs after one not counted (one questionnaire per run, so
// that each opens unanswered). The app is built with production optimisations, pointed at a
// simulator of its own (bench/formularios-sim.ts). Floors, measured in the same run: the bare
// Angular and Ionic app of bench/app-minimo drawing 150 rows of the questions' texts afresh and
// redrawing one row of them, and going from the rows of one keystroke to those of the next of
// 500 roles; and a bare page reading the same file as a data URL with FileReader.
// Ports: BENCH_SIM_PORT and BENCH_APP_PORT, else free ones the system picks.
import { randomBytes } from 'node:crypto';
import { abrirPaginaDeMedida, mediana, novoContexto, servirPagina } from './apoio.mjs';
import {
  abrirVisita,
  comAmbiente,
  entrar,
  esperarSilencio,
  linhaMinima,
  pisoLista,
  RODADAS,
  tocarAba,
  vigiarRede,
} from './secoes-apoio.mjs';

const PERGUNTAS = 150;
const CARGOS = 500;
const PALAVRA = 'nutricionista';
const MB = 5;
const ARQUIVO = {
  name: 'prestacao-de-contas.pdf',
  mimeType: 'application/pdf',
  buffer: randomBytes(MB << 20),
};
const LIMITE_MS = 60_000;

const formulario = (page) => page.locator('ion-modal page-questionario-form');
const escola = (page) => page.locator('page-detalhe-escola');

/**
 * In the page: taps the school page's row of questionnaire `id`; gives the times from the tap to
 * the form drawn with every question, and to SALVAR shown too.
 */
function tocarQuestionario({ id, perguntas, limite }) {
  const linha = document.querySelector(`page-detalhe-escola .item-questionario[data-questionario="${id}"]`);
  if (!linha) throw new Error(`no row of questionnaire ${id}`);
  const toque = performance.now();
  let desenhadas;
  let vistas = false;
  linha.click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      const form = document.querySelector('ion-modal page-questionario-form');
      const blocos = form?.querySelectorAll('section.pergunta .enunciado') ?? [];
      if (!vistas && blocos.length === perguntas && blocos[perguntas - 1].textContent.trim()) {
        vistas = true;
        window.__depoisDaPintura().then((pintura) => (desenhadas = pintura - toque));
      }
      if (desenhadas !== undefined && form.querySelector('ion-footer [data-acao="salvar"]')) {
        window
          .__depoisDaPintura()
          .then((pintura) => resolver({ perguntas: desenhadas, salvar: pintura - toque }));
      } else if (performance.now() - toque > limite) {
        rejeitar(new Error(`questionnaire ${id} never drawn: ${blocos.length} questions`));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    requestAnimationFrame(procurar);
  });
}

/** In the page: taps the first option of question `indice`, to that question drawn checked. */
function tocarResposta({ indice, limite }) {
  const form = document.querySelector('ion-modal page-questionario-form');
  const bloco = form?.querySelector(`section.pergunta[data-pergunta-indice="${indice}"]`);
  const opcao = bloco?.querySelector('ion-radio');
  if (!opcao) throw new Error(`no option for question ${indice}`);
  if (opcao.classList.contains('radio-checked')) throw new Error(`question ${indice} already answered`);
  const versao = form.querySelector('.formulario')?.getAttribute('data-versao');
  const toque = performance.now();
  opcao.click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      if (
        opcao.classList.contains('radio-checked') &&
        form.querySelector('.formulario')?.getAttribute('data-versao') !== versao
      ) {
        window.__depoisDaPintura().then((pintura) => resolver(pintura - toque));
      } else if (performance.now() - toque > limite) {
        rejeitar(new Error(`question ${indice} never drawn answered`));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    requestAnimationFrame(procurar);
  });
}

/** In the page: the first option of every question not answered yet, tapped. */
function responderTodas() {
  const form = document.querySelector('ion-modal page-questionario-form');
  for (const bloco of form.querySelectorAll('section.pergunta')) {
    if (!bloco.querySelector('ion-radio.radio-checked')) bloco.querySelector('ion-radio').click();
  }
}

/** In the page: taps SALVAR, to the school page's row of questionnaire `id` showing it filled. */
function tocarSalvar({ id, limite }) {
  const botao = document.querySelector('ion-modal page-questionario-form ion-footer [data-acao="salvar"]');
  if (!botao) throw new Error('no SALVAR');
  const situacao = () =>
    document
      .querySelector(`page-detalhe-escola .item-questionario[data-questionario="${id}"] p`)
      ?.textContent.trim() ?? '';
  if (situacao().startsWith('Questionário preenchido')) throw new Error(`questionnaire ${id} already filled`);
  const toque = performance.now();
  botao.click();
  return new Promise((resolver, rejeitar) => {
    const procurar = () => {
      if (situacao().startsWith('Questionário preenchido')) {
        window.__depoisDaPintura().then((pintura) => resolver(pintura - toque));
      } else if (performance.now() - toque > limite) {
        rejeitar(new Error(`questionnaire ${id} never shown filled: "${situacao()}"`));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    requestAnimationFrame(procurar);
  });
}

/**
 * In the page: from the next keystroke in the role picker's search box (its input event) to the
 * frame drawn after the picker filtered for it, with `linhas` roles listed. Most keystrokes of a
 * word leave the list as it was, so nothing in the page tells that the picker is done: the page's
 * own timers queued by the picker's handler of that keystroke (its ionInput, seen here once it
 * bubbled past the picker) run first, the redraw among them, then the next frame counts.
 */
function vigiarTecla({ linhas, limite }) {
  window.medidaTecla = new Promise((resolver, rejeitar) => {
    let tecla;
    const aoDigitar = () => {
      tecla = performance.now();
      document.removeEventListener('input', aoDigitar, true);
    };
    const aoFiltrar = () => {
      document.removeEventListener('ionInput', aoFiltrar);
      setTimeout(() => requestAnimationFrame(procurar));
    };
    const procurar = () => {
      const picker = document.querySelector('ion-modal page-adicionar-cargo-form');
      const achados = picker?.querySelectorAll('[data-testid="cargo"]').length ?? 0;
      if (achados === linhas) {
        window.__depoisDaPintura().then((pintura) => resolver(pintura - tecla));
      } else if (performance.now() - tecla > limite) {
        rejeitar(new Error(`the picker never listed ${linhas} roles: ${achados}`));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    document.addEventListener('input', aoDigitar, true);
    document.addEventListener('ionInput', aoFiltrar);
    setTimeout(() => rejeitar(new Error('the picker never took the keystroke')), limite);
  });
}

/**
 * In the page: from the next file chosen (the chooser's input event) to the frame where the
 * attachment form shows it added.
 */
function vigiarArquivo({ limite }) {
  window.medidaArquivo = new Promise((resolver, rejeitar) => {
    let escolha;
    const aoEscolher = (evento) => {
      if (evento.target?.type !== 'file') return;
      escolha = performance.now();
      document.removeEventListener('input', aoEscolher, true);
      requestAnimationFrame(procurar);
    };
    const procurar = () => {
      const form = document.querySelector('ion-modal page-adicionar-arquivo-form');
      if (form?.querySelector('.arquivo-adicionado')) {
        window.__depoisDaPintura().then((pintura) => resolver(pintura - escolha));
      } else if (performance.now() - escolha > limite) {
        rejeitar(new Error('the attachment form never showed the file added'));
      } else {
        requestAnimationFrame(procurar);
      }
    };
    document.addEventListener('input', aoEscolher, true);
  });
}

async function medirQuestionario(page, rede, id) {
  const { perguntas, salvar: abrir } = await page.evaluate(tocarQuestionario, {
    id,
    perguntas: PERGUNTAS,
    limite: LIMITE_MS,
  });
  const responder = await page.evaluate(tocarResposta, { indice: 0, limite: LIMITE_MS });
  await page.evaluate(responderTodas);
  await formulario(page)
    .locator('ion-radio.radio-checked')
    .nth(PERGUNTAS - 1)
    .waitFor({ state: 'attached' });
  const salvar = await page.evaluate(tocarSalvar, { id, limite: LIMITE_MS });
  await formulario(page).waitFor({ state: 'detached' });
  // The school page sends the answers and reloads before the next run.
  await esperarSilencio(rede);
  return { perguntas, abrir, responder, salvar };
}

/** The roles whose name holds the text, as the picker filters them (letter case aside). */
function filtrados(cargos, texto) {
  const procurado = texto.toUpperCase();
  return cargos.filter((c) => c.toUpperCase().includes(procurado));
}

async function medirPalavra(page, cargos) {
  const picker = page.locator('ion-modal page-adicionar-cargo-form');
  await page.locator('ion-modal page-adicionar-participante-form [data-testid="campo-cargo"]').click();
  await picker
    .locator('[data-testid="cargo"]')
    .nth(CARGOS - 1)
    .waitFor();
  await picker.locator('ion-searchbar input').click();
  const tempos = [];
  for (let i = 1; i <= PALAVRA.length; i++) {
    const linhas = filtrados(cargos, PALAVRA.slice(0, i)).length;
    await page.evaluate(vigiarTecla, { linhas, limite: LIMITE_MS });
    await page.keyboard.press(PALAVRA[i - 1]);
    tempos.push(await page.evaluate(() => window.medidaTecla));
  }
  await picker.getByRole('button', { name: 'Fechar' }).click();
  await picker.waitFor({ state: 'detached' });
  return mediana(tempos);
}

async function medirArquivo(page) {
  const relato = page.locator('ion-modal page-adicionar-relato-form');
  const anexo = page.locator('ion-modal page-adicionar-arquivo-form');
  await relato.getByRole('button', { name: 'ADICIONAR ARQUIVO' }).click();
  await anexo.getByRole('textbox', { name: 'Nome do arquivo' }).fill('prestacao-de-contas');
  const escolha = page.waitForEvent('filechooser');
  await anexo.getByRole('button', { name: 'Adicionar arquivo' }).click();
  const chooser = await escolha;
  await page.evaluate(vigiarArquivo, { limite: LIMITE_MS });
  await chooser.setFiles(ARQUIVO);
  const ms = await page.evaluate(() => window.medidaArquivo);
  await anexo.getByRole('button', { name: 'Fechar' }).click();
  await anexo.waitFor({ state: 'detached' });
  return ms;
}

/** The bare page of the file floor: a file input whose choice is read as a data URL. */
const PAGINA_ARQUIVO = `
const entrada = document.createElement('input');
entrada.type = 'file';
const saida = document.createElement('p');
document.body.append(entrada, saida);
window.medir = () => new Promise((resolver) => {
  entrada.addEventListener('input', () => {
    const escolha = performance.now();
    const leitor = new FileReader();
    leitor.onload = () => {
      saida.textContent = entrada.files[0].name + ' ' + leitor.result.length;
      window.__depoisDaPintura().then((pintura) => resolver(pintura - escolha));
    };
    leitor.readAsDataURL(entrada.files[0]);
  }, { once: true });
});
`;

/** The floor of the file read: the bare page reading the same file; the median of a few runs. */
async function pisoArquivo(navegador) {
  const servidor = await servirPagina(PAGINA_ARQUIVO);
  const pagina = await abrirPaginaDeMedida(navegador, servidor.url);
  try {
    const tempos = [];
    for (let i = 0; i <= RODADAS; i++) {
      const medida = pagina.evaluate(() => {
        window.medida = window.medir();
      });
      await medida;
      await pagina.locator('input[type=file]').setInputFiles(ARQUIVO);
      const ms = await pagina.evaluate(() => window.medida);
      if (i > 0) tempos.push(ms);
    }
    return mediana(tempos);
  } finally {
    await pagina.close();
    servidor.fechar();
  }
}

export async function run() {
  return comAmbiente(
    'formularios',
    'bench/formularios-sim.ts',
    async ({ simulador, app, navegador, opcoesContexto }) => {
      if (simulador.questionarios.length < RODADAS + 1) {
        throw new Error(
          `the simulator gave ${simulador.questionarios.length} questionnaires, not ${RODADAS + 1}`,
        );
      }
      if (simulador.cargos.length !== CARGOS)
        throw new Error(`the simulator gave ${simulador.cargos.length} roles`);
      const contexto = await novoContexto(navegador, opcoesContexto);
      const page = await contexto.newPage();
      const rede = vigiarRede(page);
      await entrar(page);

      // The questionnaires, one per run, from the school page.
      await abrirVisita(page, rede, simulador.entidade);
      await page.evaluate(tocarAba, { chave: 'visitas', contagens: { 'entidade-visitas .item-escola': 1 } });
      await esperarSilencio(rede);
      await page.locator('entidade-visitas .item-escola').first().click();
      await escola(page)
        .locator(`.item-questionario[data-questionario="${simulador.questionarios[RODADAS]}"]`)
        .waitFor();
      await esperarSilencio(rede);
      const desenhar = [];
      const abrir = [];
      const responder = [];
      const salvar = [];
      for (let i = 0; i <= RODADAS; i++) {
        const medida = await medirQuestionario(page, rede, simulador.questionarios[i]);
        if (i > 0) {
          desenhar.push(medida.perguntas);
          abrir.push(medida.abrir);
          responder.push(medida.responder);
          salvar.push(medida.salvar);
        }
      }

      // The role picker and the attachment form, from a new report of the visit's first meeting.
      await abrirVisita(page, rede, simulador.entidade);
      await page.evaluate(tocarAba, {
        chave: 'reunioes',
        contagens: { 'entidade-reunioes [data-testid="reuniao"]': simulador.reunioes },
      });
      await esperarSilencio(rede);
      await page
        .locator('entidade-reunioes')
        .getByRole('button', { name: 'ADICIONAR RELATO' })
        .first()
        .click();
      const relato = page.locator('ion-modal page-adicionar-relato-form');
      await relato.locator('[data-acao="adicionar-participante"]').click();
      await page.locator('ion-modal page-adicionar-participante-form [data-testid="campo-cargo"]').waitFor();
      const teclas = [];
      for (let i = 0; i <= RODADAS; i++) {
        const ms = await medirPalavra(page, simulador.cargos);
        if (i > 0) teclas.push(ms);
      }
      const participante = page.locator('ion-modal page-adicionar-participante-form');
      await participante.getByRole('button', { name: 'Fechar' }).first().click();
      await participante.waitFor({ state: 'detached' });
      const arquivo = [];
      for (let i = 0; i <= RODADAS; i++) {
        const ms = await medirArquivo(page);
        if (i > 0) arquivo.push(ms);
      }
      await contexto.close();

      const linhas = simulador.perguntas.map((texto, i) =>
        linhaMinima(`${i + 1} - ${texto}`, 'Sim | Não', 0, i + 1),
      );
      const pisoDesenho = await pisoLista(app, navegador, opcoesContexto, linhas);
      const umaRespondida = linhas.map((l, i) => (i === 0 ? { ...l, percentualPreenchido: 100 } : l));
      const pisoUma = await pisoLista(app, navegador, opcoesContexto, umaRespondida, linhas);
      const linhasCargos = (texto) =>
        filtrados(simulador.cargos, texto).map((nome, i) => linhaMinima(nome, '', 0, i + 1));
      const pisosTecla = [];
      for (let i = 1; i <= PALAVRA.length; i++) {
        pisosTecla.push(
          await pisoLista(
            app,
            navegador,
            opcoesContexto,
            linhasCargos(PALAVRA.slice(0, i)),
            linhasCargos(PALAVRA.slice(0, i - 1)),
          ),
        );
      }
      const pisoArq = await pisoArquivo(navegador);

      const Q = `${PERGUNTAS}-question questionnaire`;
      const PISO_DESENHO = `floor: bare app drawing ${PERGUNTAS} rows of the same texts`;
      return [
        {
          name: `online: ${Q} row tap to every question drawn (${PISO_DESENHO})`,
          value: mediana(desenhar),
          unit: 'ms',
          floor: pisoDesenho,
        },
        {
          name: `online: ${Q} row tap to every question drawn and SALVAR shown (of it, 200 ms are the form's deliberate wait after its first draw before SALVAR appears; ${PISO_DESENHO})`,
          value: mediana(abrir),
          unit: 'ms',
          floor: pisoDesenho,
        },
        {
          name: `${Q}: one answer tap to its question redrawn (floor: bare app redrawing 1 of ${PERGUNTAS} rows)`,
          value: mediana(responder),
          unit: 'ms',
          floor: pisoUma,
        },
        {
          name: `${Q}: all answered, SALVAR tap to the school page row filled (floor: bare app redrawing 1 of ${PERGUNTAS} rows)`,
          value: mediana(salvar),
          unit: 'ms',
          floor: pisoUma,
        },
        {
          name: `role picker: keystroke to ${CARGOS} roles filtered and drawn, median over "${PALAVRA}" (floor: bare app from one keystroke's rows to the next's)`,
          value: mediana(teclas),
          unit: 'ms',
          floor: mediana(pisosTecla),
        },
        {
          name: `attachment form: ${MB} MB file chosen to shown read (floor: bare page reading it as a data URL with FileReader)`,
          value: mediana(arquivo),
          unit: 'ms',
          floor: pisoArq,
        },
      ];
    },
  );
}

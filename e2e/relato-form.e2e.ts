/*
 * Fills in visit reports through the real form and compares three places: the form's own messages,
 * the list the report lands in, and the request body the simulator recorded. Small helpers each
 * complete one overlay (time, role, participant, attachment) and wait for it to leave, since the
 * next step works on the form beneath. The offline tests first open the form online so that its
 * lists are cached, then cut the network, save, come back online and open the visit again, which
 * sends the pending report. `postsRelato` is the shared measure of how many reports went up.
 */
import type { Locator, Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import {
  entrarNaAgenda,
  hojeNoNavegador,
  instalarAcessoAoArmazenamento,
  visitasGuardadas,
} from './agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { SIM_URL } from './env';
import { expect, type Sim, test } from './fixtures';
import { abrirVisitaPelaPesquisa, paginaVisita, TECNICO_DAS_VISITAS } from './visita-apoio';
import { ficarOffline, voltarOnline } from './rede';
import { escolherDia15 } from './calendario';

/**
 * The report form through its openers: a meeting report with a person, a group and the
 * minutes, online and offline (its file kept across a reload, then uploaded whole); a training
 * report written offline; the place and the dictation on the simulated device.
 */

const ENTIDADE_REUNIOES = 'Prefeitura Municipal de Itapecerica';
const CORES = { coresFixas: [AZUL_NO_BRANCO, BRANCO_NO_AZUL] };
// The smallest JPEG header is enough for the attachment form: it reads the bytes as they are.
const JPEG = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==', 'base64');

const formulario = (page: Page) => page.locator('ion-modal page-adicionar-relato-form');
/**
 * Always searched within a given form, so a field of the same name elsewhere on the page cannot
 * match.
 */
const campo = (form: Locator, nome: string) => form.locator(`[data-campo="${nome}"]`);

/**
 * The tab's role and name sit on an element inside the segment button, so the button is picked by
 * what it contains and the click goes to the button itself.
 */
async function escolherAba(page: Page, nome: string): Promise<void> {
  const visita = paginaVisita(page);
  await visita.locator('ion-segment-button', { has: page.getByRole('tab', { name: nome }) }).click();
}

async function abrirReunioes(page: Page): Promise<void> {
  await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, ENTIDADE_REUNIOES);
  await escolherAba(page, 'Reuniões');
  // The tests pick meetings by position: 0 for the CAE, 3 for the team and 4 for the closing one.
  // Waiting for all five keeps those positions from being read on a half-drawn list.
  await expect(paginaVisita(page).locator('entidade-reunioes').getByTestId('reuniao')).toHaveCount(5);
}

/** The visit's closing meeting, and the report form its "ADICIONAR RELATO" opened. */
async function novoRelatoNoEncerramento(page: Page): Promise<{ encerramento: Locator; form: Locator }> {
  await abrirReunioes(page);
  const encerramento = paginaVisita(page).locator('entidade-reunioes').getByTestId('reuniao').nth(4);
  await encerramento.getByRole('button', { name: 'ADICIONAR RELATO' }).click();
  // Both are locators, looked up anew at each use. The same `form` therefore also serves a form
  // opened later, and `encerramento` can show the saved report once the form has closed.
  return { encerramento, form: formulario(page) };
}

/** Turns the time picker's wheels to `hora` ("HH:mm") and confirms; the form shows it. */
async function escolherHora(
  page: Page,
  form: Locator,
  nome: 'horaInicio' | 'horaFim',
  hora: string,
): Promise<void> {
  await campo(form, nome).click();
  // Ionic keeps the class `overlay-hidden` on overlays that are not being shown. Leaving those out
  // makes this the open popover, and makes the count of zero below mean that it has closed.
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  const colunas = popover.locator('ion-picker-column');
  // "09:30" gives "09" for the first column and "30" for the second. Hours need both digits:
  // `hasText` matches parts of a text, so a lone "9" could fit "19" as well, and the click needs a
  // single match.
  const [horas, minutos] = hora.split(':');
  await colunas.nth(0).locator('ion-picker-column-option', { hasText: horas }).click();
  await colunas.nth(1).locator('ion-picker-column-option', { hasText: minutos }).click();
  await popover.getByRole('button', { name: 'Ok' }).click();
  await expect(popover).toHaveCount(0);
  // The field must show the confirmed time before the next picker is opened, which also proves
  // that the wheels had taken both clicks.
  await expect(campo(form, nome).locator('.valor')).toHaveText(hora);
}

/**
 * Fills the five fields above the report text: title, place, date, start and end. Answers the
 * chosen day, which the callers compare with the `dt_relato` that goes up.
 */
async function preencherCabecalho(page: Page, form: Locator, titulo: string): Promise<string> {
  // While a field has the focus, Ionic may put a copy of it with the class `cloned-input` beside
  // it. Without the exclusion the locator could match both and `fill` would refuse to choose.
  await campo(form, 'titulo').locator('input:not(.cloned-input)').fill(titulo);
  await campo(form, 'localizacao')
    .locator('textarea:not(.cloned-input)')
    .fill('Sala de reuniões da prefeitura');
  const dia = await escolherDia15(page, campo(form, 'data'));
  await escolherHora(page, form, 'horaInicio', '09:30');
  // An end before the start is accepted.
  await escolherHora(page, form, 'horaFim', '08:15');
  return dia;
}

async function escreverRelato(form: Locator, texto: string): Promise<void> {
  await campo(form, 'relato').locator('textarea:not(.cloned-input)').fill(texto);
}

/** Chooses the role whose name the typed text finds, in the role picker. */
async function escolherCargo(page: Page, texto: string, nome: string): Promise<void> {
  await page.locator('ion-modal page-adicionar-participante-form').getByTestId('campo-cargo').click();
  const picker = page.locator('ion-modal page-adicionar-cargo-form');
  // A few letters are enough, as "conse" for "Conselheiro(a) do CAE". The full name then picks the
  // entry among the results, and nothing is taken over until "CONFIRMAR".
  await picker.getByRole('searchbox').fill(texto);
  await picker.getByRole('button', { name: `Escolher ${nome}` }).click();
  await picker.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Needs the report form open and on top. The type is left as the participant form offers it, which
 * is a single person; `adicionarGrupo` has to switch it.
 */
async function adicionarPessoa(page: Page, form: Locator, nome: string): Promise<void> {
  await form.getByRole('button', { name: 'ADICIONAR PARTICIPANTE(S)' }).click();
  const participante = page.locator('ion-modal page-adicionar-participante-form');
  await participante.getByRole('textbox', { name: 'Nome do participante' }).fill(nome);
  await escolherCargo(page, 'conse', 'Conselheiro(a) do CAE');
  await participante.getByRole('button', { name: 'SALVAR' }).click();
  await expect(participante).toHaveCount(0);
}

/**
 * Adds one entry that stands for several people. A quantity of 12 raises the form's total by 12,
 * while the report's participant list grows by a single item.
 */
async function adicionarGrupo(page: Page, form: Locator, quantidade: string): Promise<void> {
  await form.getByRole('button', { name: 'ADICIONAR PARTICIPANTE(S)' }).click();
  const participante = page.locator('ion-modal page-adicionar-participante-form');
  await participante.getByTestId('tipo-grupo').click();
  await participante.getByRole('textbox', { name: 'Quantidade de participantes' }).fill(quantidade);
  await escolherCargo(page, 'out', 'Outros');
  // The role "Outros" names nothing by itself, so the form also takes a description of it, filled
  // in once that role has been chosen.
  await participante.getByRole('textbox', { name: 'Descreva o cargo' }).fill('Merendeiras');
  await participante.getByRole('button', { name: 'SALVAR' }).click();
  await expect(participante).toHaveCount(0);
}

async function anexarAta(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'ADICIONAR ARQUIVO' }).click();
  const anexo = page.locator('ion-modal page-adicionar-arquivo-form');
  await anexo.getByRole('textbox', { name: 'Nome do arquivo' }).fill('ata-encerramento');
  await anexo.locator('ion-select').click();
  // The select opens its options in an alert that belongs to the page and not to the attachment
  // form, hence the search from `page`.
  await page.locator('ion-alert').getByRole('radio', { name: 'Ata de reunião' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // The wait starts before the click and is awaited only after it. Started later, it could miss
  // the file chooser and run into its timeout.
  const escolha = page.waitForEvent('filechooser');
  await anexo.getByRole('button', { name: 'Adicionar arquivo' }).click();
  // The file is handed over from memory, so the test needs nothing on disk.
  await (await escolha).setFiles({ name: 'ata.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  // The button's changed label tells that the form has taken the file; confirming waits for that.
  await expect(anexo.getByRole('button', { name: 'Arquivo adicionado' })).toBeVisible();
  await anexo.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(anexo).toHaveCount(0);
}

/** Opens the participant form and closes both (online, the roles are fetched and cached on the way). */
async function abrirParticipanteEFechar(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'ADICIONAR PARTICIPANTE(S)' }).click();
  await page
    .locator('ion-modal page-adicionar-participante-form')
    .getByRole('button', { name: 'Fechar' })
    .click();
  // The participant form lies over the report form, so it is closed first. Nothing was filled in,
  // and the report form closes without saving.
  await form.getByRole('button', { name: 'Fechar' }).click();
  await expect(form).toHaveCount(0);
}

/**
 * Counts only posts to exactly "relato", with or without a leading slash. A path such as
 * "relato/1" or a request of another method is left out, so the length is the number of reports
 * sent.
 */
const postsRelato = async (sim: Sim) =>
  (await sim.requisicoes('relato')).filter(
    (r) => r.method === 'POST' && r.path.replace(/^\//, '') === 'relato',
  );

for (const [tamanho, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the report form on a ${tamanho}`, () => {
    test.use(opcoes);

    test('a meeting report with a person, a group of 12 and the minutes goes up once, on the chosen day', async ({
      page,
      sim,
    }) => {
      const { encerramento, form } = await novoRelatoNoEncerramento(page);
      await expect(form.locator('ion-title')).toHaveText('Adicionar relato');
      await expect(campo(form, 'total-participantes')).toHaveText('Total: 0 participantes');
      // The notice about the minutes stays until a file of that type is attached; its absence is
      // checked after `anexarAta`.
      await expect(campo(form, 'aviso-ata')).toBeVisible();
      // A browser offers no location, address or microphone buttons.
      await expect(
        form.locator('[data-acao="localizacao"], [data-acao="enderecos"], [data-acao="ditar"]'),
      ).toHaveCount(0);
      await verificarAcessibilidade(page, `the empty report form (${tamanho})`, {
        dentroDe: 'ion-modal',
        ...CORES,
      });

      await form.getByRole('button', { name: 'SALVAR' }).click();
      await expect(page.locator('ion-toast')).toContainText('Preencha todos os campos');
      // Six fields are marked: the five that `preencherCabecalho` fills and the report text. After
      // both helpers have run, the same count must be zero.
      await expect(form.locator('.has-error')).toHaveCount(6);

      const dia = await preencherCabecalho(page, form, 'Reunião de encerramento da visita');
      await escreverRelato(form, 'Apresentamos as conclusões da visita ao gestor e ao conselho.');
      await expect(form.locator('.has-error')).toHaveCount(0);
      // The typed limit: the title takes 180 characters at most.
      await campo(form, 'titulo').locator('input:not(.cloned-input)').fill('x'.repeat(200));
      await expect(campo(form, 'titulo').locator('input:not(.cloned-input)')).toHaveValue('x'.repeat(180));
      await campo(form, 'titulo')
        .locator('input:not(.cloned-input)')
        .fill('Reunião de encerramento da visita');
      // A toast asked for while another shows is dropped: the first one leaves first.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // With every field valid, this save gets as far as the participants and is refused for lack
      // of them, so the message differs from that of the first attempt.
      await form.getByRole('button', { name: 'SALVAR' }).click();
      await expect(page.locator('ion-toast').last()).toContainText('É necessário adicionar os participantes');

      await adicionarPessoa(page, form, 'Marta Ribeiro');
      // One participant is below the required minimum, so the notice is still there. It goes once
      // the group brings the total to 13.
      await expect(campo(form, 'minimo-participantes')).toBeVisible();
      await adicionarGrupo(page, form, '12');
      // One person plus a group of 12 makes 13: the total counts people, not entries.
      await expect(campo(form, 'total-participantes')).toHaveText('Total: 13 participantes');
      await expect(campo(form, 'minimo-participantes')).toHaveCount(0);

      await anexarAta(page, form);
      await expect(campo(form, 'arquivo')).toHaveCount(1);
      await expect(campo(form, 'aviso-ata')).toHaveCount(0);
      await verificarAcessibilidade(page, `the filled report form (${tamanho})`, {
        dentroDe: 'ion-modal',
        ...CORES,
      });

      await form.getByRole('button', { name: 'SALVAR' }).click();
      await expect(form).toHaveCount(0);
      // The form closes without waiting for the upload to be recorded, so the count is polled
      // until the post arrives.
      await expect.poll(async () => (await postsRelato(sim)).length).toBe(1);
      const corpo = (await postsRelato(sim))[0].body as Record<string, unknown>;
      expect(corpo['dt_relato']).toBe(dia);
      // Times go up with the day in front and without leading zeros: "09:30" becomes "9:30:0" and
      // "08:15" becomes "8:15:0". The end stays earlier than the start, as it was entered.
      expect([corpo['dt_hora_inicio'], corpo['dt_hora_fim']]).toEqual([`${dia} 9:30:0`, `${dia} 8:15:0`]);
      expect(corpo['ds_titulo']).toBe('Reunião de encerramento da visita');
      // Two entries, the person and the group, although the form showed a total of 13.
      expect((corpo['participantes'] as unknown[]).length).toBe(2);
      // "Ata de reunião", the type chosen in the attachment form, travels as "A".
      expect((corpo['arquivos'] as { tp_arquivo: string }[]).map((a) => a.tp_arquivo)).toEqual(['A']);
      await expect(encerramento.getByTestId('relato')).toContainText('Reunião de encerramento da visita');
      // Nothing goes up again afterwards.
      await page.waitForTimeout(500);
      expect(await postsRelato(sim)).toHaveLength(1);
    });
  });
}

test('offline, a meeting report with its minutes survives a reload and goes up once online, the file whole', async ({
  page,
  context,
  sim,
}) => {
  const titulo = 'Reunião de encerramento sem rede';
  await instalarAcessoAoArmazenamento(context);
  const aberto = await novoRelatoNoEncerramento(page);
  const form = aberto.form;
  let encerramento = aberto.encerramento;
  // Online first, for the roles to be cached.
  await abrirParticipanteEFechar(page, form);

  // Called without options, this keeps the app's own files coming from the harness. The reload
  // further down depends on it: only the back end is out of reach.
  await ficarOffline(context);
  await encerramento.getByRole('button', { name: 'ADICIONAR RELATO' }).click();
  await preencherCabecalho(page, form, titulo);
  await escreverRelato(form, 'Conclusões apresentadas ao gestor sem conexão.');
  await adicionarPessoa(page, form, 'Marta Ribeiro');
  await adicionarGrupo(page, form, '12');
  await anexarAta(page, form);
  await form.getByRole('button', { name: 'SALVAR' }).click();
  await expect(form).toHaveCount(0);
  // The list shows the report from what the device holds, before anything has been sent.
  await expect(encerramento.getByTestId('relato')).toContainText(titulo);

  // Reloaded without a connection, the device still holds the report and its file's content.
  await page.reload();
  // The stored visits are searched as text for the file's base64 form. Its trailing "=" signs are
  // cut first, so content ending in "2Q==" is looked for as "2Q" and matches whether or not the
  // padding was kept.
  await expect
    .poll(async () =>
      JSON.stringify(await visitasGuardadas(page)).includes(JPEG.toString('base64').replace(/=+$/, '')),
    )
    .toBe(true);
  expect(await postsRelato(sim)).toHaveLength(0);

  await voltarOnline(context);
  await page.goto('/#/agenda');
  // Going to another hash of the same address loads no new document. The reload is what makes the
  // app start again, now with the network back.
  await page.reload();
  await expect(page.locator('page-agenda')).toBeVisible();
  await abrirVisitaPelaPesquisa(page, ENTIDADE_REUNIOES);
  await expect.poll(async () => (await postsRelato(sim)).length).toBe(1);
  const corpo = (await postsRelato(sim))[0].body as Record<string, unknown>;
  expect(corpo['ds_titulo']).toBe(titulo);
  const arquivos = corpo['arquivos'] as { tp_arquivo: string; base64?: string }[];
  expect(arquivos.map((a) => a.tp_arquivo)).toEqual(['A']);
  // `toContain` allows for text around the content, such as a data prefix, and still requires the
  // whole file to be there.
  expect(arquivos[0].base64).toContain(JPEG.toString('base64').replace(/=+$/, ''));
  await escolherAba(page, 'Reuniões');
  encerramento = paginaVisita(page).locator('entidade-reunioes').getByTestId('reuniao').nth(4);
  await expect(encerramento.getByTestId('relato')).toContainText(titulo);
  await page.waitForTimeout(500);
  // The poll above is satisfied by the first post and would not notice a second. After the pause,
  // a plain count shows that the report was not sent twice.
  expect(await postsRelato(sim)).toHaveLength(1);
});

/** Opens the picker of `nome` and confirms it without turning anything; answers the shown text. */
async function confirmarSemMexer(page: Page, form: Locator, nome: 'data' | 'horaInicio' | 'horaFim') {
  await campo(form, nome).click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  // Ionic's date and time element gets this class once it has finished setting itself up. Pressing
  // "Ok" earlier could confirm a picker that has no value yet.
  await expect(popover.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await popover.getByRole('button', { name: 'Ok' }).click();
  await expect(popover).toHaveCount(0);
  return ((await campo(form, nome).locator('.valor').textContent()) ?? '').trim();
}

for (const [tamanho, opcoes] of Object.entries(TAMANHOS)) {
  test.describe(`the report form's pickers on a ${tamanho}`, () => {
    test.use(opcoes);

    test('"Ok" on untouched pickers records today and the time shown, and the report goes up', async ({
      page,
      sim,
    }) => {
      const { form } = await novoRelatoNoEncerramento(page);
      await campo(form, 'titulo').locator('input:not(.cloned-input)').fill('Reunião de encerramento');
      await campo(form, 'localizacao').locator('textarea:not(.cloned-input)').fill('Sala da prefeitura');
      await escreverRelato(form, 'Conclusões apresentadas ao gestor.');

      const hoje = hojeNoNavegador();
      // The slices turn year-month-day into the day/month/year the field shows: characters 8 to
      // 10, then 5 to 7, then 0 to 4.
      expect(await confirmarSemMexer(page, form, 'data')).toBe(
        `${hoje.slice(8, 10)}/${hoje.slice(5, 7)}/${hoje.slice(0, 4)}`,
      );
      const inicio = await confirmarSemMexer(page, form, 'horaInicio');
      const fim = await confirmarSemMexer(page, form, 'horaFim');
      // The time depends on when the test runs, so only its form is checked here. The very texts
      // read are compared with the request body below.
      expect([inicio, fim]).toEqual([
        expect.stringMatching(/^\d{2}:\d{2}$/),
        expect.stringMatching(/^\d{2}:\d{2}$/),
      ]);
      await expect(form.locator('.has-error')).toHaveCount(0);

      await adicionarPessoa(page, form, 'Marta Ribeiro');
      await form.getByRole('button', { name: 'SALVAR' }).click();
      await expect(form).toHaveCount(0);
      await expect.poll(async () => (await postsRelato(sim)).length).toBe(1);
      const corpo = (await postsRelato(sim))[0].body as Record<string, unknown>;
      // Rebuilds the sent form from the shown one: `Number` drops the leading zeros, so "09:05"
      // becomes "9:5:0" after the day.
      const comoEnviada = (hora: string) => `${hoje} ${Number(hora.slice(0, 2))}:${Number(hora.slice(3))}:0`;
      expect([corpo['dt_relato'], corpo['dt_hora_inicio'], corpo['dt_hora_fim']]).toEqual([
        hoje,
        comoEnviada(inicio),
        comoEnviada(fim),
      ]);
    });
  });
}

test('an edited report opens with its own fields; closing it changes and posts nothing', async ({
  page,
  sim,
}) => {
  await abrirReunioes(page);
  const cae = paginaVisita(page).locator('entidade-reunioes').getByTestId('reuniao').nth(0);
  const relato = cae.getByTestId('relato').first();
  await relato.getByRole('button').first().click();
  const form = formulario(page);
  await expect(campo(form, 'titulo').locator('input:not(.cloned-input)')).toHaveValue(
    'Reunião com o CAE de Itapecerica',
  );
  // The title is changed but never saved. The list must go on showing the old title and
  // "Sincronizado", which means that the edit neither reached the stored report nor marked it as
  // pending.
  await campo(form, 'titulo').locator('input:not(.cloned-input)').fill('Mudado e não salvo');
  await form.getByRole('button', { name: 'Fechar' }).click();
  await expect(form).toHaveCount(0);
  await expect(relato).toContainText('Reunião com o CAE de Itapecerica');
  await expect(relato).toContainText('Relato preenchido • Sincronizado');
  await page.waitForTimeout(500);
  expect(await postsRelato(sim)).toHaveLength(0);
});

const CAICO = 'Prefeitura Municipal de Caicó';

async function abrirEncontro(page: Page, primeiraVez = true): Promise<Locator> {
  // Signing in is skipped with `primeiraVez` false, for a page that already stands on the agenda
  // with its session kept across a reload.
  if (primeiraVez) await entrarNaAgenda(page, TECNICO_DAS_VISITAS);
  await abrirVisitaPelaPesquisa(page, CAICO);
  await escolherAba(page, 'Encontro');
  const aba = paginaVisita(page).locator('entidade-formacao');
  await expect(aba).toBeVisible();
  return aba;
}

test('offline, from the cached lists, a training report needs a ticked content and goes up once online', async ({
  page,
  context,
  sim,
}) => {
  let aba = await abrirEncontro(page);
  // Online first: the contents and the roles are fetched and cached on the way.
  await aba.getByRole('button', { name: 'ADICIONAR RELATO' }).click();
  const form = formulario(page);
  await expect(form.locator('ion-title')).toHaveText('Adicionar relato do encontro');
  // Waits for the contents to arrive while there is still a network. Closing the form before that
  // could leave nothing cached for the offline part.
  await expect(form.locator('[data-secao="conteudos"] ion-checkbox').first()).toBeVisible();
  await abrirParticipanteEFechar(page, form);

  await ficarOffline(context);
  await aba.getByRole('button', { name: 'ADICIONAR RELATO' }).click();
  const conteudos = form.locator('[data-secao="conteudos"] ion-checkbox');
  await expect(conteudos.first()).toBeVisible();
  const dia = await preencherCabecalho(page, form, 'Formação das merendeiras');
  await escreverRelato(form, 'Boas práticas no preparo da merenda.');
  await adicionarPessoa(page, form, 'Joana Lima');
  // The person's success toast comes after the modal has closed; the next message waits for it to go.
  await expect(page.locator('ion-toast', { hasText: 'Participante adicionado com sucesso' })).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await form.getByRole('button', { name: 'SALVAR' }).click();
  await expect(page.locator('ion-toast')).toContainText('É necessário escolher os conteúdos abordados');
  // A refused save leaves the form open with what was typed, so ticking one content is enough for
  // the next attempt to pass.
  await expect(form).toBeVisible();
  await conteudos.first().click();
  await form.getByRole('button', { name: 'SALVAR' }).click();
  await expect(form).toHaveCount(0);
  await expect(aba.locator('.linha-relato')).toContainText('Formação das merendeiras');
  // The two halves of the status are independent: the report is complete, yet still waits to be
  // sent. After the upload only the second half changes.
  await expect(aba.locator('.linha-relato .situacao-relato')).toHaveText(
    'Relato preenchido • Não Sincronizado',
  );
  expect(await postsRelato(sim)).toHaveLength(0);

  // Online again, the visit opened anew sends the pending report, once.
  await voltarOnline(context);
  await page.goto('/#/agenda');
  await page.reload();
  await expect(page.locator('page-agenda')).toBeVisible();
  // The session outlived the reload, hence `false`: the visit is searched for straight from the
  // agenda.
  aba = await abrirEncontro(page, false);
  await expect.poll(async () => (await postsRelato(sim)).length).toBe(1);
  const corpo = (await postsRelato(sim))[0].body as Record<string, unknown>;
  // "F" marks the report as one of a training; the day is the one picked while offline.
  expect([corpo['tp_relato'], corpo['dt_relato']]).toEqual(['F', dia]);
  // Only the content ticked before the second save is sent, not the whole list the form offers.
  expect((corpo['conteudos'] as unknown[]).length).toBe(1);
  await expect(aba.locator('.linha-relato .situacao-relato')).toHaveText('Relato preenchido • Sincronizado');
  await page.waitForTimeout(500);
  expect(await postsRelato(sim)).toHaveLength(1);
});

test.describe('on the simulated device', () => {
  // Grants the location permission and fixes the position, so the place does not depend on where
  // the test runs.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -16.3281, longitude: -48.953 } });

  test('the place is the first street found, the address picker changes it, and two phrases are dictated', async ({
    page,
    request,
    sim,
  }) => {
    void sim;
    // The form in a plain browser has no place or dictation buttons. This address is opened before
    // signing in, and the form opened afterwards offers both.
    await page.goto('/?dispositivo=simulado');
    await abrirReunioes(page);
    const equipe = paginaVisita(page).locator('entidade-reunioes').getByTestId('reuniao').nth(3);
    await equipe.getByRole('button', { name: 'ADICIONAR RELATO' }).click();
    const form = formulario(page);
    const local = campo(form, 'localizacao').locator('textarea:not(.cloned-input)');
    // Nothing has been typed or clicked in the field: the form fills in the place by itself when
    // it opens.
    await expect(local).toHaveValue('Rua Engenheiro Portela');

    await form.locator('[data-acao="enderecos"]').click();
    const picker = page.locator('ion-modal page-selecionar-endereco');
    await picker.getByRole('button', { name: 'Escolher Avenida Brasil Sul' }).click();
    await picker.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(picker).toHaveCount(0);
    await expect(local).toHaveValue('Avenida Brasil Sul');

    const relato = campo(form, 'relato').locator('textarea:not(.cloned-input)');
    // Each post queues one utterance, with its alternative readings in order. The first press of
    // the dictation button takes "A merenda chegou", the first of two readings, and the second
    // press takes "no horário".
    for (const frases of [['A merenda chegou', 'a merenda chegô'], ['no horário']]) {
      expect((await request.post(`${SIM_URL}__sim/dispositivo/fala`, { data: { frases } })).ok()).toBe(true);
    }
    await form.locator('[data-acao="ditar"]').click();
    await expect(relato).toHaveValue('A merenda chegou');
    await form.locator('[data-acao="ditar"]').click();
    // The second phrase is added after the first with a space between them; it does not replace
    // the text already there.
    await expect(relato).toHaveValue('A merenda chegou no horário');
    // The button is back once the phrase has ended, so the accessibility check sees the form at
    // rest.
    await expect(form.locator('[data-acao="ditar"]')).toBeVisible();
    await verificarAcessibilidade(page, 'the report form on the simulated tablet', {
      dentroDe: 'ion-modal',
      ...CORES,
    });
  });
});

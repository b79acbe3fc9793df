/*
 * Edits planned visits on the agenda screen and checks each change twice, as text on the visit's
 * row and as a field of the body sent to the simulated server. Periods are not fixed dates:
 * `escolherPeriodo` picks holiday-free days from the open calendar and returns them, and the same
 * objects supply the expected row text and the expected sent dates. A modal's "SALVAR" just hands
 * its choice back to the row; the request leaves with "SALVAR AGENDA", so tests make their changes
 * first and count the sends afterwards.
 */
import { type Page } from '@playwright/test';
import { AZUL_NO_BRANCO, BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';

import {
  abrirAgendaGoias,
  abrirGrupo,
  alerta,
  botaoConfigurarAgenda,
  cabecalhoGrupo,
  CENTRO_BAHIA,
  linhaVisita,
  escolherPeriodo,
  modalCalendario,
  salvamentos,
} from './configurar-agenda-apoio';
import { TAMANHOS } from './dispositivos';
import { expect, test } from './fixtures';
import { entrarComo } from './sessao';
import { ficarOffline, voltarOnline } from './rede';

/**
 * The agenda configuration of a concluded planning: the Goiás coordinator's groups, the period
 * calendar with its holidays and confirmation, the technician picker's busy note, the filter,
 * the one save of the changed visits (and its retry after a failure); the agency coordinator's
 * two years; the phone layout of the calendar; offline.
 */

const ANAPOLIS = 'Prefeitura Municipal de Anápolis';
/**
 * This visit already has a period, which the technician picker needs before it opens.
 */
const RIO_VERDE = 'Prefeitura Municipal de Rio Verde';
/**
 * This visit starts without a period, so its button reads "Agendar" and the tests can give it one.
 */
const CATALAO = 'Prefeitura Municipal de Catalão';
/**
 * This entity has a visit in partnership with the agency, whose period the centre's coordinator
 * cannot set.
 */
const SECRETARIA_GO = 'Secretaria de Estado da Educação de Goiás';
/**
 * Seen by the agency coordinator in the previous year's agenda, as a partnership with the Bahia
 * centre.
 */
const FEIRA = 'Prefeitura Municipal de Feira de Santana';

/** The brand blue and white of the title bars, main buttons and outlined period buttons. */
const CORES = { coresFixas: [BRANCO_NO_AZUL, AZUL_NO_BRANCO] };

/**
 * Several toasts can be in the document at once while one leaves and another enters; taking the
 * last avoids an ambiguous match and reads the newest.
 */
function ultimoToast(page: Page) {
  return page.locator('ion-toast').last();
}

test.describe('Goiás coordinator', () => {
  test.use(TAMANHOS.desktop);

  test('groups by criterion; a working week saves at once; one with a Saturday asks first', async ({
    page,
    sim,
  }) => {
    const tela = await abrirAgendaGoias(page);
    await expect(tela.locator('ion-title')).toHaveText('Configurar agenda');
    // Given an array, `toHaveText` checks the number of groups and their order as well as their
    // names.
    await expect(tela.locator('.cabecalho-grupo .rotulo')).toHaveText([
      'Com gestão positiva',
      'Com gestão negativa',
      'Indígenas',
      'Quilombolas',
      'Estaduais',
      'Emergenciais',
    ]);
    // Groups start closed; one without visits does not open.
    await expect(tela.locator('table')).toHaveCount(0);
    const vazio = cabecalhoGrupo(tela, 'Emergenciais');
    await expect(vazio.locator('.quantidade')).toHaveText('0');
    await vazio.click();
    await expect(vazio).toHaveAttribute('aria-expanded', 'false');

    // The number of rows expected comes from the group's own header, so header and table are
    // checked against each other rather than against a fixed count.
    const quantidade = await cabecalhoGrupo(tela, 'Com gestão positiva').locator('.quantidade').textContent();
    await abrirGrupo(tela, 'Com gestão positiva');
    await expect(tela.locator('tr.linha-visita')).toHaveCount(Number(quantidade));
    await expect(tela.locator('thead th')).toHaveText(['Entidade | Cód. IBGE', 'Período', 'Técnicos']);
    await expect(linhaVisita(tela, ANAPOLIS)).toContainText('5201108 | GO');
    // The locator is read afresh at each check, so the same constant follows the button from
    // "Agendar" to the chosen period.
    const catalao = linhaVisita(tela, CATALAO).locator('.botao-periodo');
    await expect(catalao).toHaveText('Agendar');
    await verificarAcessibilidade(page, 'the agenda configuration, a group open', CORES);

    // Monday to Friday without a holiday: handed back at the first "SALVAR".
    const semana = await escolherPeriodo(page, CATALAO, 1, 5);
    await verificarAcessibilidade(page, 'the period calendar', CORES);
    await semana.modal.getByRole('button', { name: 'SALVAR' }).click();
    // The modal must be gone before the absence of the question is checked, because a count of
    // zero also holds in the moment before an alert appears.
    await expect(semana.modal).toHaveCount(0);
    await expect(alerta(page, 'Confirmar data de visitação')).toHaveCount(0);
    await expect(catalao).toHaveText(`De ${semana.inicio.texto} a ${semana.fim.texto}`);

    // Friday and Saturday: "Não" keeps the modal with the pick, "Sim" hands it back.
    const fimDeSemana = await escolherPeriodo(page, ANAPOLIS, 5, 6);
    await fimDeSemana.modal.getByRole('button', { name: 'SALVAR' }).click();
    const confirmar = alerta(page, 'Confirmar data de visitação');
    await expect(confirmar).toContainText('há um ou mais dias que não são dias úteis');
    await confirmar.getByRole('button', { name: 'Não' }).click();
    await expect(confirmar).toHaveCount(0);
    await expect(fimDeSemana.modal).toBeVisible();
    // The modal staying open is not enough: the start of the range must still be the day picked,
    // or "Não" would have thrown the choice away.
    await expect(fimDeSemana.modal.locator('.flatpickr-day.startRange')).toHaveAttribute(
      'aria-label',
      fimDeSemana.inicio.rotulo,
    );
    // Saving the same pick again asks the question again; the earlier "Não" is not remembered as
    // an answer.
    await fimDeSemana.modal.getByRole('button', { name: 'SALVAR' }).click();
    await alerta(page, 'Confirmar data de visitação').getByRole('button', { name: 'Sim' }).click();
    await expect(fimDeSemana.modal).toHaveCount(0);
    await expect(linhaVisita(tela, ANAPOLIS).locator('.botao-periodo')).toHaveText(
      `De ${fimDeSemana.inicio.texto} a ${fimDeSemana.fim.texto}`,
    );

    // Holidays are drawn in the calendar's own month view as marked days.
    await linhaVisita(tela, CATALAO).locator('.botao-periodo').click();
    await expect(modalCalendario(page).locator('.flatpickr-weekday')).toHaveText([
      'Dom',
      'Seg',
      'Ter',
      'Qua',
      'Qui',
      'Sex',
      'Sáb',
    ]);
    // December of the year on show: Christmas in bold red, the day before it as any other.
    const calendario = modalCalendario(page);
    // The day labels contain the year, and the calendar opens on a period chosen at run time, so
    // the year is read from the calendar instead of being assumed.
    const ano = await calendario.locator('.cur-year').inputValue();
    // Months count from 0 in this select, so 11 is December.
    await calendario.locator('select.flatpickr-monthDropdown-months').selectOption('11');
    // The grid also draws days of the neighbouring months; leaving them out keeps the match to
    // days of the month on show.
    const diaDoMes = (rotulo: string) =>
      calendario.locator(`.flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)[aria-label="${rotulo}"]`);
    const natal = diaDoMes(`25 de dezembro de ${ano}`);
    await expect(natal).toHaveClass(/\bferiado\b/);
    // The computed style is checked besides the class, since the class alone would still be there
    // if its style rule were lost.
    await expect(natal).toHaveCSS('color', 'rgb(200, 16, 46)');
    await expect(natal).toHaveCSS('font-weight', '700');
    await expect(diaDoMes(`24 de dezembro de ${ano}`)).not.toHaveClass(/\bferiado\b/);
    // The month was changed but no new days were picked or saved, so closing must leave the row's
    // period as it was.
    await modalCalendario(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(modalCalendario(page)).toHaveCount(0);
    // Closing without saving changed nothing.
    await expect(catalao).toHaveText(`De ${semana.inicio.texto} a ${semana.fim.texto}`);

    // One save with both changed visits, days as "YYYY-MM-DD".
    await tela.getByRole('button', { name: 'SALVAR AGENDA' }).click();
    await expect(ultimoToast(page)).toContainText('Agenda salva com sucesso.');
    await expect(page).toHaveURL(/#\/bem-vindo$/);
    const enviados = await salvamentos(sim);
    // Two periods were handed back earlier, yet one request is expected: picking a period in the
    // modal sends nothing by itself.
    expect(enviados).toHaveLength(1);
    // Visits are looked up by their number so that the checks do not depend on their order in the
    // body.
    const porId = new Map(enviados[0].visitas.map((v) => [v['nu_seq_visita'], v]));
    // `sort()` compares as text by default; these numbers have the same length, so that order
    // matches the numeric one.
    expect([...porId.keys()].sort()).toEqual([30001, 30003]);
    expect(porId.get(30003)).toMatchObject({
      dt_inicio_visita: semana.inicio.iso,
      dt_fim_visita: semana.fim.iso,
    });
    expect(porId.get(30001)).toMatchObject({
      dt_inicio_visita: fimDeSemana.inicio.iso,
      dt_fim_visita: fimDeSemana.fim.iso,
    });
    // Only periods were changed here, so the technicians stay out of the body; the test with the
    // busy technician expects them because it changes that choice. The partnership flag and the
    // agency are left out as well.
    for (const visita of enviados[0].visitas) {
      expect(visita).not.toHaveProperty('tecnicos');
      expect(visita).not.toHaveProperty('st_parceria_vorn');
      expect(visita).not.toHaveProperty('orgao');
    }

    // What was saved shows on the next load.
    await botaoConfigurarAgenda(page).click();
    // Pages beneath stay in the document, so the hidden ones are excluded to reach the newly
    // opened agenda and not an older one.
    const denovo = page.locator('page-configurar-agenda:not(.ion-page-hidden)');
    await abrirGrupo(denovo, 'Com gestão positiva');
    await expect(linhaVisita(denovo, CATALAO).locator('.botao-periodo')).toHaveText(
      `De ${semana.inicio.texto} a ${semana.fim.texto}`,
    );
  });

  test('a busy technician is noted and chosen after "Atenção"; the save sends him; a failed save is sent again', async ({
    page,
    sim,
  }) => {
    const tela = await abrirAgendaGoias(page);
    await abrirGrupo(tela, 'Com gestão positiva');

    // No period: the technicians button does nothing.
    await linhaVisita(tela, CATALAO).locator('.botao-tecnicos').click();
    await expect(page.locator('page-adicionar-tecnicos')).toHaveCount(0);

    // Rio Verde (11th-15th); Fernanda is on Anápolis (10th-12th).
    await linhaVisita(tela, RIO_VERDE).locator('.botao-tecnicos').click();
    const seletor = page.locator('ion-modal page-adicionar-tecnicos');
    const fernanda = seletor.locator('[data-testid="tecnico"]', { hasText: 'Fernanda Alves Rocha' });
    // The two visits share the 11th and the 12th, and that overlap is what makes her busy for this
    // one.
    await expect(fernanda).toContainText('Já selecionado para esta data');
    await fernanda.click();
    const atencao = alerta(page, 'Atenção');
    await atencao.getByRole('button', { name: 'Sim' }).click();
    // Once "Sim" is given, the chosen state takes the place of the busy note, which is why both
    // are checked.
    await expect(fernanda).toHaveClass(/selecionado/);
    await expect(fernanda).not.toContainText('Já selecionado para esta data');
    await seletor.getByRole('button', { name: 'SALVAR' }).click();
    await expect(seletor).toHaveCount(0);

    // The first save fails: the screen stays and keeps the change; the next tap sends it again.
    await sim.falhar('visita/orgao-executor/2', 500, { method: 'POST', vezes: 1 });
    await tela.getByRole('button', { name: 'SALVAR AGENDA' }).click();
    // The simulated failure applies to one POST, so this tap meets the error and the next one goes
    // through without further setup.
    await expect(ultimoToast(page)).toContainText('Serviço indisponível');
    await expect(page).toHaveURL(/#\/configurar-agenda$/);
    await tela.getByRole('button', { name: 'SALVAR AGENDA' }).click();
    await expect(page).toHaveURL(/#\/bem-vindo$/);
    await expect(ultimoToast(page)).toContainText('Agenda salva com sucesso.');

    const enviados = await salvamentos(sim);
    // The failed attempt reached the server and was recorded too, so two saves are expected, not
    // one.
    expect(enviados).toHaveLength(2);
    // Equal bodies show that the failure neither dropped the pending change nor added anything to
    // it.
    expect(enviados[1]).toEqual(enviados[0]);
    const [rioVerde] = enviados[1].visitas;
    // Anápolis was compared with but not edited, so Rio Verde is the one visit sent.
    expect(enviados[1].visitas).toHaveLength(1);
    expect(rioVerde['nu_seq_visita']).toBe(30002);
    // The period is seeded rather than picked in this test, so just its form is checked. It is
    // sent even though only the technicians changed.
    expect(rioVerde['dt_inicio_visita']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(rioVerde['tecnicos']).toEqual([
      expect.objectContaining({ nu_seq_tecnico: 108, selecionado: true }),
    ]);
  });

  test("a partnership visit is the agency's to schedule; a technician filter narrows the list and shows its badge", async ({
    page,
  }) => {
    const tela = await abrirAgendaGoias(page);
    await abrirGrupo(tela, 'Estaduais');
    // The entity's name alone could match more than one row, so the row is narrowed to the one
    // that carries the partnership note.
    const parceria = linhaVisita(tela, SECRETARIA_GO).filter({ has: page.locator('.parceria') });
    await expect(parceria.locator('.parceria')).toHaveText('Parceria com VORN');
    await expect(parceria.locator('ion-button.botao-periodo')).toHaveAttribute('disabled');

    const filtros = tela.locator('ion-button.botao-filtros');
    // Without a filter the badge is missing altogether instead of showing 0.
    await expect(tela.locator('.contador-filtros')).toHaveCount(0);
    await filtros.click();
    const modal = page.locator('ion-modal page-filtros-configurar-agenda');
    await modal.locator('ion-select').click();
    // The options open in an alert at page level, above the filter modal, so they are sought from
    // `page` and not from `modal`.
    await page.locator('ion-alert').getByRole('radio', { name: 'Mariana Costa Ribeiro' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await modal.getByRole('button', { name: 'FILTRAR AGENDA' }).click();
    await expect(modal).toHaveCount(0);

    await expect(tela.locator('.contador-filtros')).toHaveText('1');
    // The groups closed; only Mariana's visit is left.
    await expect(tela.locator('table')).toHaveCount(0);
    // The header counts follow the filter: "Estaduais" falls to 0 although its partnership visit
    // was listed just before.
    await expect(cabecalhoGrupo(tela, 'Com gestão positiva').locator('.quantidade')).toHaveText('1');
    await expect(cabecalhoGrupo(tela, 'Estaduais').locator('.quantidade')).toHaveText('0');
    await verificarAcessibilidade(page, 'the agenda configuration with a filter', CORES);
    await abrirGrupo(tela, 'Com gestão positiva');
    // The one-element array requires exactly one row. A pattern is used because a plain string
    // would have to equal the row's whole text, with its code, period and technicians.
    await expect(tela.locator('tr.linha-visita')).toHaveText([new RegExp(RIO_VERDE)]);
  });
});

test.describe('agency coordinator', () => {
  test.use(TAMANHOS.desktop);

  test('current year: the button waits "Em planejamento" and the menu road closes with the toast', async ({
    page,
  }) => {
    await entrarComo(page, 4);
    const botao = botaoConfigurarAgenda(page);
    await expect(botao).toContainText('Em planejamento');
    await expect(botao).toHaveAttribute('disabled');

    // The menu is a second way to the same screen, so it needs its own refusal even though the
    // start page's button is disabled.
    await page.locator('page-bem-vindo ion-menu-button').click();
    await page.locator('ion-menu').getByText('Configurar agenda').click();
    await expect(ultimoToast(page)).toContainText(
      'A composição de entidades ainda não foi concluída, conclua antes de configurar a agenda.',
    );
    await expect(page).toHaveURL(/#\/bem-vindo$/);
  });

  test("previous year: a centre's partnership visit names the centre and its period can be set", async ({
    page,
  }) => {
    await entrarComo(page, 4);
    // The year is computed when the test runs, so "previous year" keeps its meaning whenever that
    // is.
    const ano = new Date().getFullYear();
    await page.locator('page-bem-vindo ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await menu.locator('ion-select').click();
    await page
      .locator('ion-alert')
      .getByRole('radio', { name: String(ano - 1) })
      .click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The closed menu slides away but remains in the document, so leaving the viewport is the sign
    // to wait for. Until then it could cover the button tapped next.
    await expect(menu.locator('.cabecalho-usuario')).not.toBeInViewport();

    const botao = botaoConfigurarAgenda(page);
    // The label losing "Em planejamento" shows that the chosen year has taken effect; the tap
    // before that would meet the current year's disabled button.
    await expect(botao).not.toContainText('Em planejamento');
    await botao.click();
    const tela = page.locator('page-configurar-agenda:not(.ion-page-hidden)');
    await abrirGrupo(tela, 'Com gestão positiva');
    const feira = linhaVisita(tela, FEIRA);
    await expect(feira.locator('.parceria')).toHaveText(`Parceria com ${CENTRO_BAHIA}`);
    // The counterpart of the Goiás test: a partnership visit is locked for the centre and open for
    // the agency.
    await expect(feira.locator('ion-button.botao-periodo')).not.toHaveAttribute('disabled');
    await feira.locator('.botao-periodo').click();
    await expect(modalCalendario(page).locator('.flatpickr-calendar')).toBeVisible();
  });
});

test.describe('on a phone', () => {
  test.use(TAMANHOS.phone);

  test('the calendar\'s "SALVAR" stands in its title bar', async ({ page }) => {
    const tela = await abrirAgendaGoias(page);
    await verificarAcessibilidade(page, 'the agenda configuration on a phone', CORES);
    await abrirGrupo(tela, 'Com gestão positiva');
    await verificarAcessibilidade(page, 'the agenda configuration on a phone, a group open', CORES);
    const { modal, inicio, fim } = await escolherPeriodo(page, CATALAO, 1, 5);
    await expect(modal.locator('ion-header').getByRole('button', { name: 'SALVAR' })).toBeVisible();
    // The button must be in the header and absent from the content, so a layout that drew it in
    // both places would fail.
    await expect(modal.locator('ion-content').getByRole('button', { name: 'SALVAR' })).toHaveCount(0);
    await verificarAcessibilidade(page, 'the period calendar on a phone', CORES);
    await modal.locator('ion-header').getByRole('button', { name: 'SALVAR' }).click();
    await expect(linhaVisita(tela, CATALAO).locator('.botao-periodo')).toHaveText(
      `De ${inicio.texto} a ${fim.texto}`,
    );
  });
});

test.describe('offline', () => {
  test.use(TAMANHOS.desktop);

  test('"Sem conexão": nothing sent, the change kept for when the connection is back', async ({
    page,
    context,
    sim,
  }) => {
    const tela = await abrirAgendaGoias(page);
    await abrirGrupo(tela, 'Com gestão positiva');
    const { modal } = await escolherPeriodo(page, CATALAO, 1, 5);
    await modal.getByRole('button', { name: 'SALVAR' }).click();
    // The period is now held by the agenda screen alone, unsent, which is the state the connection
    // loss must not destroy.
    await expect(modal).toHaveCount(0);

    await ficarOffline(context);
    await tela.getByRole('button', { name: 'SALVAR AGENDA' }).click();
    await expect(ultimoToast(page)).toContainText('Sem conexão');
    await expect(page).toHaveURL(/#\/configurar-agenda$/);
    // Read after the toast, when the tap has been dealt with, so an empty log means that the
    // attempt sent nothing.
    expect(await salvamentos(sim)).toHaveLength(0);

    await voltarOnline(context);
    // The same screen is used without a reload or a new pick, so the save can only carry the
    // change kept from before.
    await tela.getByRole('button', { name: 'SALVAR AGENDA' }).click();
    await expect(page).toHaveURL(/#\/bem-vindo$/);
    // A total of one also shows that the offline tap was not queued: had it been sent on
    // reconnecting, there would be two.
    expect(await salvamentos(sim)).toHaveLength(1);
  });
});

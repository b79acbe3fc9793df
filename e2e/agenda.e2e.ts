/*
 * Drives the agenda of visits through the browser and compares what it shows with what the
 * simulated back end was asked and answered. The tests log in, read the visits of the last listing
 * request and use them as the expected content of the list, the grid, the filter and the search,
 * so no visit name is written here. The request log of `sim` serves as the second witness: it
 * tells which parameters the app sent and how many listings it asked for. Screen changes are
 * awaited before the log is read, since a request may still be on its way right after a click.
 */
import {
  concluirTutorial,
  corEsperada,
  entrarNaAgenda,
  janelaPadrao,
  listagens,
  nomesNaLista,
  somarDias,
  visitasDaUltimaListagem,
} from './agenda-apoio';
import { escolherDia15 } from './calendario';
import { expect, test } from './fixtures';
import { entrarComo, PERFIS } from './sessao';

const TECNICO = 2;

test.describe("the technicians' agenda", () => {
  test('a technician sees the tutorial once, then the visits of the window in the list and the grid', async ({
    page,
    sim,
    request,
  }, testInfo) => {
    // Login and tutorial are separate steps here, because the reload at the end of the test
    // depends on the tutorial having been gone through in this same browser profile.
    await entrarComo(page, TECNICO);
    await concluirTutorial(page);

    const agenda = page.locator('page-agenda');
    await expect(agenda.getByText('Agenda de visitação')).toBeVisible();
    // A technician's agenda asks for the technician's own visits and nothing else.
    const [pedido] = await listagens(sim);
    expect(pedido.query).toBe(`?tecnicoId=${PERFIS[TECNICO].idTecnico}`);

    const visitas = await visitasDaUltimaListagem(sim, request);
    // At least two visits are needed for the comparison of order below to mean something.
    expect(visitas.length).toBeGreaterThan(1);
    await expect(agenda.locator('.item-visita')).toHaveCount(visitas.length);
    expect(await nomesNaLista(page)).toEqual(visitas.map((v) => v.entidade?.no_razao_social));

    const { inicio, fim } = janelaPadrao();
    // A visit is in the window when the two periods overlap, both ends included. One that starts
    // two days before the window and ends on its first day counts; one that ends the day before
    // does not.
    const naJanela = visitas.filter((v) => v.dt_inicio_visita! <= fim && v.dt_fim_visita! >= inicio);
    expect(naJanela.length).toBeGreaterThan(0);
    for (const visita of visitas) {
      const barras = agenda.locator(`.barra[data-visita="${visita.nu_seq_visita}"]`);
      // `includes` compares by identity, which works because `filter` keeps the same objects. A
      // visit outside the window stays in the list but must have no bar in the grid.
      if (!naJanela.includes(visita)) {
        await expect(barras).toHaveCount(0);
        continue;
      }
      await expect(barras.first()).toBeVisible();
      // The starting day is looked for just when it falls in the window; a visit that began
      // earlier has that day outside the grid.
      if (visita.dt_inicio_visita! >= inicio) {
        await expect(
          agenda
            .locator(`.barra.dia-inicio-agendamento[data-visita="${visita.nu_seq_visita}"] .tecnicos li`)
            .first(),
        ).toBeVisible();
      }
      // `toHaveClass` on a locator needs exactly one match, so this also requires that the bars of
      // one visit, however many, hold a single progress element between them. As above, the check
      // is made when the last day falls in the window.
      if (visita.dt_fim_visita! <= fim) {
        await expect(barras.locator('.progresso')).toHaveClass(
          new RegExp(`\\b${corEsperada(visita.percentualPreenchido)}\\b`),
        );
      }
    }
    // Every month block of the window, weekends shaded and today marked.
    await expect(agenda.locator('.coluna.dia-atual')).toHaveCount(1);
    expect(await agenda.locator('.coluna.fim-de-semana').count()).toBeGreaterThanOrEqual(24);
    await page.screenshot({ path: testInfo.outputPath('agenda.png') });

    // The tutorial was seen: the next start goes straight to the agenda.
    await page.reload();
    // The list is awaited before the tutorial is looked for: a count of zero would also hold on a
    // page that has not rendered yet.
    await expect(agenda.locator('.item-visita')).toHaveCount(visitas.length);
    await expect(page.locator('page-agenda-tutorial')).toHaveCount(0);
  });

  test('the filter narrows the list and its badge counts what was chosen', async ({ page, sim, request }) => {
    await entrarNaAgenda(page, TECNICO);
    const agenda = page.locator('page-agenda');
    const todas = await visitasDaUltimaListagem(sim, request);
    await expect(agenda.locator('.item-visita')).toHaveCount(todas.length);

    // A situation some of the technician's visits are in, but not all.
    const situacao = todas
      .map((v) => v.situacao?.ds_situacao ?? '')
      .find((nome, _i, nomes) => nome && nomes.filter((n) => n === nome).length < todas.length)!;
    // The situation chosen above is the first non-empty name that covers fewer visits than the
    // whole list: with situations A, A and B it is A, as 2 < 3. The seed must therefore not put
    // the technician's visits all in one situation, or there would be nothing to narrow.
    const daSituacao = todas.filter((v) => v.situacao?.ds_situacao === situacao);

    await agenda.getByRole('button', { name: 'Filtros' }).click();
    const filtros = page.locator('page-filtros-agenda');
    await expect(filtros.getByText('Período')).toBeVisible();
    // A technician chooses neither the executing body nor the technician.
    await expect(filtros.locator('ion-select[label="Executor"]')).toHaveCount(0);
    await expect(filtros.locator('ion-select[label="Técnico/ Agente "]')).toHaveCount(0);
    await filtros.locator('ion-select[label="Situação"]').click();
    await page.locator('ion-alert').getByRole('radio', { name: situacao }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // The alert lies over the filter modal, so its removal is awaited before the modal is used
    // again.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await filtros.getByRole('button', { name: 'FILTRAR AGENDA' }).click();

    await expect(agenda.getByTestId('contador-filtros')).toHaveText('1');
    await expect(agenda.locator('.item-visita')).toHaveCount(daSituacao.length);
    expect(await nomesNaLista(page)).toEqual(daSituacao.map((v) => v.entidade?.no_razao_social));
    const ultima = (await listagens(sim)).at(-1)!;
    const parametros = new URLSearchParams(ultima.query);
    expect(parametros.get('tecnicoId')).toBe(String(PERFIS[TECNICO].idTecnico));
    // The situation is picked by name on screen but travels by id, taken here from a visit that
    // carries that name.
    expect(parametros.get('situacaoId')).toBe(String(daSituacao[0].situacao?.nu_seq_situacao_visita));

    // A period from the 15th of this month: its end is 90 days later, and the period counts once.
    await agenda.getByRole('button', { name: 'Filtros' }).click();
    const inicio = await escolherDia15(page, filtros.getByTestId('data-inicio'));
    const fim = somarDias(inicio, 90);
    // The helpers give days as year-month-day and the screen shows day/month/year: `a-b-c` becomes
    // `c/b/a`.
    const emTela = (dia: string) => dia.split('-').reverse().join('/');
    await expect(filtros.getByTestId('data-inicio')).toHaveText(emTela(inicio));
    await expect(filtros.getByTestId('data-fim')).toHaveText(emTela(fim));
    await filtros.getByRole('button', { name: 'FILTRAR AGENDA' }).click();

    // The situation filtered before is still in force, so the badge adds the period to it: 1 + 1 =
    // 2, though the period travels as two parameters.
    await expect(agenda.getByTestId('contador-filtros')).toHaveText('2');
    // Three listings by now: the one on entry, the one with the situation and the one with the
    // period. It is polled so that the query read next is the third one and not its predecessor.
    await expect.poll(async () => (await listagens(sim)).length).toBe(3);
    const periodo = new URLSearchParams((await listagens(sim)).at(-1)!.query);
    expect([periodo.get('dataInicio'), periodo.get('dataFim'), periodo.get('situacaoId')]).toEqual([
      inicio,
      fim,
      parametros.get('situacaoId'),
    ]);
    // The visits expected for the period are taken from the answer to that third request, so the
    // test does not repeat the filter's rule on dates.
    const noPeriodo = await visitasDaUltimaListagem(sim, request);
    await expect(agenda.locator('.item-visita')).toHaveCount(noPeriodo.length);
    // The grid shows the period: its first block starts on the 15th.
    await expect(agenda.locator('.mes').first().locator('.numeros span').first()).toHaveText('15');

    // Closing the modal changes nothing; clearing and filtering again lists them all.
    await agenda.getByRole('button', { name: 'Filtros' }).click();
    await filtros.getByRole('button', { name: 'Fechar' }).click();
    await expect(filtros).toHaveCount(0);
    await expect(agenda.getByTestId('contador-filtros')).toHaveText('2');
    await agenda.getByRole('button', { name: 'Filtros' }).click();
    await filtros.getByRole('button', { name: 'Limpar filtros' }).click();
    await filtros.getByRole('button', { name: 'FILTRAR AGENDA' }).click();
    await expect(agenda.locator('.item-visita')).toHaveCount(todas.length);
    // With nothing chosen the badge is gone altogether; it does not stay with a zero.
    await expect(agenda.getByTestId('contador-filtros')).toHaveCount(0);
    // Compared as a whole text: the cleared filters must leave no empty parameters behind in the
    // query.
    expect((await listagens(sim)).at(-1)!.query).toBe(`?tecnicoId=${PERFIS[TECNICO].idTecnico}`);
  });

  test('a search of three letters finds a visit, keeps it among the recent results and opens it', async ({
    page,
    sim,
    request,
  }) => {
    await entrarNaAgenda(page, TECNICO);
    const agenda = page.locator('page-agenda');
    const [alvo] = await visitasDaUltimaListagem(sim, request);
    const nome = alvo.entidade!.no_razao_social!;
    // Three letters of the last word of the entity's name (its town, most of the time).
    const texto = nome.split(/\s+/).at(-1)!.slice(0, 3);

    await agenda.getByRole('button', { name: 'Pesquisar' }).click();
    const pesquisa = page.locator('page-pesquisa');
    await expect(pesquisa.getByText('Nenhuma pesquisa recente.')).toBeVisible();
    const barra = pesquisa.getByRole('searchbox');
    // Two letters are below the minimum. For a name ending in `Belém`, `Be` is typed here and must
    // neither change the screen nor send a request with `search=`; `Bel`, typed next, must do
    // both.
    await barra.fill(texto.slice(0, 2));
    await expect(pesquisa.getByText('Nenhuma pesquisa recente.')).toBeVisible();
    expect((await listagens(sim)).some((r) => r.query.includes('search='))).toBe(false);

    await barra.fill(texto);
    const resultados = pesquisa.getByTestId('resultados');
    await expect(resultados.getByRole('heading', { name: nome })).toBeVisible();
    // Read after the result is on screen, so the last listing in the log is the search that
    // produced it.
    const pedido = (await listagens(sim)).at(-1)!;
    expect(new URLSearchParams(pedido.query).get('search')).toBe(texto);

    // The result opens on the search's own stack, and going back returns to it.
    await resultados.getByRole('heading', { name: nome }).first().click();
    const detalhe = page.locator('page-entidade-detalhe');
    await expect(detalhe.getByRole('heading', { name: nome })).toBeVisible();
    await detalhe.locator('ion-back-button').click();
    await expect(resultados.getByRole('heading', { name: nome })).toBeVisible();

    await pesquisa.getByRole('button', { name: 'Fechar' }).click();
    await expect(pesquisa).toHaveCount(0);
    // The search page was removed when it closed, so the recent result found on reopening must
    // come from something kept outside that page.
    await agenda.getByRole('button', { name: 'Pesquisar' }).click();
    await expect(page.getByTestId('resultados-recentes').getByRole('heading', { name: nome })).toBeVisible();
  });

  test('a visit opens from the list', async ({ page, sim, request }) => {
    await entrarNaAgenda(page, TECNICO);
    // The first visit of the answer is expected behind the first row. That holds because the list
    // keeps the order of the answer, which the first test checks.
    const [alvo] = await visitasDaUltimaListagem(sim, request);
    await page.locator('page-agenda .item-visita').first().click();
    // The address carries no id, so the heading and the request for this visit's number are what
    // prove that the right one opened.
    await expect(page).toHaveURL(/#\/entidade-detalhe$/);
    const detalhe = page.locator('page-entidade-detalhe');
    await expect(detalhe.getByRole('heading', { name: alvo.entidade!.no_razao_social })).toBeVisible();
    await expect(detalhe.getByTestId('cnpj-uf')).toContainText(' • ');
    expect((await sim.requisicoes(`visita/${alvo.nu_seq_visita}`)).map((r) => r.method)).toContain('GET');
  });
});

test.describe('the agenda at a glance', () => {
  test("a one-day visit's bar holds its names, and a completed visit's check mark is no extra stop", async ({
    page,
    sim,
  }) => {
    // Naming a fixture is what makes Playwright set it up for the test; `void` marks it as used
    // where nothing else reads it.
    void sim;
    await entrarNaAgenda(page, 1);
    const agenda = page.locator('page-agenda');
    await expect(agenda.locator('.item-visita').first()).toBeVisible();

    const umDia = agenda.locator('.barra.dia-inicio-agendamento.dia-fim-agendamento');
    // Without a one-day visit the loop below would run zero times and prove nothing.
    expect(await umDia.count()).toBeGreaterThan(0);
    for (const barra of await umDia.all()) {
      // Both widths are measured in one call, so they belong to the same layout. A bar exactly as
      // wide as its names passes.
      const [largura, nomes] = await barra.evaluate((b) => [
        b.getBoundingClientRect().width,
        b.querySelector('.tecnicos')!.getBoundingClientRect().width,
      ]);
      expect(largura).toBeGreaterThanOrEqual(nomes);
    }

    // The whole row is the button; the check mark inside it is only drawn and named.
    const concluida = agenda.locator('.item-visita').filter({ has: page.locator('.pie-chart-completo') });
    // The inner locator of `has` is looked for inside each row, even though it is built from
    // `page`.
    await expect(concluida.first()).toBeVisible();
    await expect(concluida.first()).toHaveAccessibleName(/Concluído$/);
    await expect(agenda.locator('.item-visita').locator('button, ion-button, a, [tabindex]')).toHaveCount(0);
  });
});

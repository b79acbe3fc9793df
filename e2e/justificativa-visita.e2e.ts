import { expect, test } from './fixtures';
import { BRANCO_NO_AZUL, verificarAcessibilidade } from './acessibilidade';
import { entrarComo } from './sessao';
import { TAMANHOS } from './dispositivos';

// The reason for giving up a planned visit; its opener (the entity composition) is not in this
// version, so the development build's page opener shows it.
for (const [tamanho, dispositivo] of Object.entries(TAMANHOS)) {
  test.describe(`the visit cancellation reason on a ${tamanho}`, () => {
    test.use(dispositivo);

    test('keeps 130 characters, refuses an empty text and hands the text back', async ({ page }) => {
      await entrarComo(page, 4);
      await page.goto('/#/desenvolvimento/modal/AdicionarJustificativaVisitaForm');
      const formulario = page.locator('ion-modal adicionar-justificativa-form');
      await expect(formulario).toBeVisible();
      // The brand's bar and button: white on its blue, as everywhere in the app.
      await verificarAcessibilidade(page, 'the cancellation reason form', {
        coresFixas: [BRANCO_NO_AZUL],
        dentroDe: 'ion-modal',
      });

      await formulario.getByRole('button', { name: 'SALVAR' }).click();
      await expect(page.locator('ion-toast')).toContainText('O campo justificativa é obrigatório');
      await expect(formulario).toBeVisible();

      const campo = formulario.getByRole('textbox');
      // Typed key by key, as a user does: the field stops at 130.
      await campo.pressSequentially('x'.repeat(135));
      await expect(campo).toHaveValue('x'.repeat(130));
      await campo.fill('A entidade cancelou a adesão ao programa.');
      await formulario.getByRole('button', { name: 'SALVAR' }).click();
      await expect(formulario).toHaveCount(0);
      await expect(page.getByTestId('resultado')).toHaveText('"A entidade cancelou a adesão ao programa."');
    });
  });
}

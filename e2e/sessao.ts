import { expect, type Page } from '@playwright/test';

export type CodigoPerfil = 1 | 2 | 3 | 4 | 5;

/** The seeded user of each profile (sim/seed/usuarios.ts) and the start page it lands on. */
export const PERFIS: Record<
  CodigoPerfil,
  { nome: string; cargo: string; idTecnico: number; inicio: string }
> = {
  1: { nome: 'Mariana Costa Ribeiro', cargo: 'Agente LIMBRA', idTecnico: 101, inicio: 'agenda' },
  2: { nome: 'João Pedro Albuquerque', cargo: 'Técnico VORN', idTecnico: 102, inicio: 'agenda' },
  3: { nome: 'Helena Duarte Moreira', cargo: 'Coordenador LIMBRA', idTecnico: 103, inicio: 'bem-vindo' },
  4: { nome: 'Carlos Eduardo Nogueira', cargo: 'Coordenador VORN', idTecnico: 104, inicio: 'bem-vindo' },
  5: { nome: 'Beatriz Fonseca Lima', cargo: 'Coordenador-Geral', idTecnico: 105, inicio: 'bem-vindo' },
};

/** The address of a profile's start page, e.g. /#\/agenda$/. */
export function paginaInicial(perfil: CodigoPerfil): RegExp {
  return new RegExp(`#/${PERFIS[perfil].inicio}$`);
}

/**
 * Logs in as the seeded user of `perfil` the way a user does: the presentation page's button,
 * the sign-on stand-in's page, back to the app; resolves once the start page is open.
 */
export async function entrarComo(page: Page, perfil: CodigoPerfil): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/apresentacao$/);
  await page.getByRole('button', { name: 'Entrar com FEDID' }).click();
  await page.locator(`a[data-perfil="${perfil}"]`).click();
  await expect(page).toHaveURL(paginaInicial(perfil));
}

/*
 * Renders the pending-items modal with a hand-built validation result and a faked close function.
 * The result maps a tab label to an array that also carries the tab's key, and the tests check
 * that the groups follow its order and that a tap returns the matching array untouched.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { ChaveSecao } from '../entidade-detalhe/secoes';
import { type OcorrenciasDaAba, OcorrenciaValidacao } from '../../validacao/validador-visita';
import { PendenciasModal } from './pendencias-modal.page';

/**
 * The key is a property set on the array itself, so the cast comes first and the property is
 * filled in right after.
 */
function aba(pagina: ChaveSecao, ...itens: [string, 'PRELIMINAR' | 'RELATORIO'][]): OcorrenciasDaAba {
  const lista = itens.map(([m, tipo]) => new OcorrenciaValidacao(m, [], tipo)) as OcorrenciasDaAba;
  lista.pagina = pagina;
  return lista;
}

async function montar(relatorio: Record<string, OcorrenciasDaAba>) {
  const fecharModal = vi.fn(async (_resultado?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), { provide: NavegacaoProvider, useValue: { fecharModal } }],
  });
  const fixture = TestBed.createComponent(PendenciasModal);
  fixture.componentRef.setInput('relatorio', relatorio);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries on each call, so the groups are read from the current DOM.
  return { fecharModal, el, grupos: () => [...el.querySelectorAll<HTMLElement>('.grupo')] };
}

describe('PendenciasModal', () => {
  it('shows exactly the tabs of the result, in its order, each with its messages and no kinds', async () => {
    const t = await montar({
      Reuniões: aba('reunioes', ['Falta o relato da reunião', 'PRELIMINAR'], ['Falta a ata', 'RELATORIO']),
      Relatório: aba('relatorio', ['Conclua a motivação', 'RELATORIO']),
    });
    expect(t.el.querySelector('ion-title')?.textContent?.trim()).toBe('Pendências');
    expect(t.grupos().map((g) => g.querySelector('.rotulo-aba')?.textContent?.trim())).toEqual([
      'Reuniões',
      'Relatório',
    ]);
    expect(t.grupos().map((g) => [...g.querySelectorAll('li')].map((li) => li.textContent?.trim()))).toEqual([
      ['Falta o relato da reunião', 'Falta a ata'],
      ['Conclua a motivação'],
    ]);
    // The match is case-sensitive, so the visible label "Relatório" does not trip it.
    expect(t.el.textContent).not.toMatch(/PRELIMINAR|RELATORIO/);
  });

  // Label and key differ on purpose: "Documentos" carries "analise", so the key can't have been
  // derived from the label shown.
  it.each([
    ['Documentos', 'analise'],
    ['Encontro', 'formacao'],
  ])('a tap on "%s" hands back its entry, with the key "%s"', async (rotulo, pagina) => {
    const relatorio = {
      Documentos: aba('analise', ['Falta o documento', 'PRELIMINAR']),
      Encontro: aba('formacao', ['Falta o relato do encontro', 'RELATORIO']),
    };
    const t = await montar(relatorio);
    t.grupos()
      .find((g) => g.dataset['aba'] === rotulo)!
      .click();
    expect(t.fecharModal).toHaveBeenCalledTimes(1);
    const entregue = t.fecharModal.mock.calls[0][0] as OcorrenciasDaAba;
    // Identity matters because a copy made by spreading or mapping would lose the extra key
    // property.
    expect(entregue).toBe(relatorio[rotulo as keyof typeof relatorio]);
    expect(entregue.pagina).toBe(pagina);
  });
});

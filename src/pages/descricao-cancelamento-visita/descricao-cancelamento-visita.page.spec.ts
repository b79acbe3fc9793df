/*
 * Renders the read-only text viewer with a title and a long text, then closes it and checks that
 * no result is handed back.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { provideFakePlatform } from '../../platform/testing';
import { DescricaoCancelamentoVisitaPage } from './descricao-cancelamento-visita.page';

describe('DescricaoCancelamentoVisitaPage', () => {
  it('shows the title and the whole text, and closes without a result', () => {
    const nav = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
    TestBed.configureTestingModule({
      imports: [DescricaoCancelamentoVisitaPage],
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        { provide: NavegacaoProvider, useValue: nav },
      ],
    });
    const fixture = TestBed.createComponent(DescricaoCancelamentoVisitaPage);
    // Long and with a line break, so that shortening the text or altering its whitespace would
    // break the exact comparison below.
    const motivo = `A entidade pediu o adiamento.\n${'Obras na sede da secretaria. '.repeat(80)}Fim.`;
    // Set before the first `detectChanges`: the page uses OnPush, and a field assigned directly
    // afterwards would not mark it for another check.
    fixture.componentInstance.params = { title: 'Motivo do cancelamento', text: motivo };
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Motivo do cancelamento');
    expect(el.querySelector('[data-testid="texto"]')?.textContent).toBe(motivo);
    // Neither kind of field may be present, which keeps the text read-only.
    expect(el.querySelector('textarea, input')).toBeNull();
    fixture.componentInstance.fechar();
    expect(nav.fecharModal).toHaveBeenCalledWith();
  });
});

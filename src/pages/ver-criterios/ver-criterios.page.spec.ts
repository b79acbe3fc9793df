import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Motivacao } from '../../models/visita';
import { provideFakePlatform } from '../../platform/testing';
import { VerCriteriosPage } from './ver-criterios.page';

function montar(criterios: Motivacao[] | undefined) {
  const nav = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    imports: [VerCriteriosPage],
    providers: [provideIonicAngular(), provideFakePlatform(), { provide: NavegacaoProvider, useValue: nav }],
  });
  const fixture = TestBed.createComponent(VerCriteriosPage);
  // As the modal controller hands the opener's parameters over.
  fixture.componentInstance.criterios = criterios;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, el, nav };
}

const motivacao = (id: number, descricao: string) =>
  new Motivacao({ nu_seq_visita_motivacao: id, motivacao: { ds_motivacao: descricao } });

describe('VerCriteriosPage', () => {
  it('lists each sub-criterion in the order received, under its title', () => {
    const criterios = [motivacao(2, 'Denúncia'), motivacao(1, 'Baixa execução financeira')];
    const { el } = montar(criterios);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Subcritérios');
    expect([...el.querySelectorAll('li')].map((li) => li.textContent?.trim())).toEqual([
      'Denúncia',
      'Baixa execução financeira',
    ]);
    expect(el.textContent).not.toContain('Nenhum critério encontrado.');
    expect(criterios.map((c) => c.id)).toEqual([2, 1]);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('%s shows the empty-search notice and picture, and no items', (_caso, criterios) => {
    const { el } = montar(criterios);
    expect(el.querySelectorAll('li')).toHaveLength(0);
    expect(el.textContent).toContain('Nenhum critério encontrado.');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('./assets/imgs/error_search.png');
  });

  it('the close button closes the modal handing nothing back', () => {
    const { el, nav } = montar([motivacao(1, 'Denúncia')]);
    const fechar = el.querySelector<HTMLElement>('ion-header ion-button')!;
    expect(fechar.querySelector('ion-icon')?.getAttribute('name')).toBe('md-close');
    fechar.click();
    expect(nav.fecharModal).toHaveBeenCalledTimes(1);
    expect(nav.fecharModal).toHaveBeenCalledWith();
  });
});

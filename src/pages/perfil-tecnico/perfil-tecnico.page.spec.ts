/*
 * Shows the technician's card from a raw row passed through the model, using a fake platform and a
 * faked close function. The tests read the rendered picture, texts and contact line, then drive
 * the page's enter and leave hooks to follow the status bar's style, and finally tap the close
 * button.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Tecnico, type TecnicoRow } from '../../models/tecnico';
import { BARRA_STATUS } from '../../platform/status-bar/status-bar';
import type { FakeStatusBar } from '../../platform/status-bar/status-bar.fake';
import { provideFakePlatform } from '../../platform/testing';
import { FOTO_PLACEHOLDER, PerfilTecnicoPage } from './perfil-tecnico.page';

const FOTO = 'data:image/png;base64,AAAA';

function montar(row: TecnicoRow) {
  const navegacao = { fecharModal: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [PerfilTecnicoPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
    ],
  });
  const fixture = TestBed.createComponent(PerfilTecnicoPage);
  const tecnico = new Tecnico(row);
  // Set before the first change detection, so the first render already has a technician to show.
  fixture.componentInstance.tecnico = tecnico;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives undefined when the element is missing and an empty string when it is there without text,
  // which lets a test tell the two apart.
  const texto = (seletor: string) => el.querySelector(seletor)?.textContent?.trim();
  return {
    pagina: fixture.componentInstance,
    tecnico,
    navegacao,
    el,
    texto,
    // Reads the attribute as written; the src property would give a resolved address instead.
    foto: () => el.querySelector('img.foto')?.getAttribute('src'),
    barra: TestBed.inject(BARRA_STATUS) as FakeStatusBar,
  };
}

describe('PerfilTecnicoPage', () => {
  it('shows the picture, name, executing body and contacts as the visit holds them', () => {
    const { foto, texto, tecnico } = montar({
      no_tecnico: 'Lívia Prado Antunes',
      ds_imagem_perfil: FOTO,
      nu_telefone: '(61) 98123-4567',
      ds_email: 'LIVIA.ANTUNES@VORN.EXAMPLE',
      orgao_executor: { co_orgao_executor: 1, no_orgao_executor: 'VORN' },
    });
    expect(foto()).toBe(FOTO);
    expect(texto('h1')).toBe('Lívia Prado Antunes');
    expect(texto('[data-testid="orgao"]')).toBe('VORN');
    expect(texto('[data-testid="contato"]')).toBe('(61) 98123-4567 • LIVIA.ANTUNES@VORN.EXAMPLE');
    // Shown in lower case by the style; the value is not changed.
    expect(tecnico.email).toBe('LIVIA.ANTUNES@VORN.EXAMPLE');
  });

  // The last two rows are non-empty strings, so testing for an empty value would not be enough to
  // reach the placeholder.
  it.each([
    ['no picture', { ds_imagem_perfil: null }],
    ['an empty picture', { ds_imagem_perfil: '' }],
    ['a plain http picture', { ds_imagem_perfil: 'http://fotos.example/a.png' }],
    ['a script address', { ds_imagem_perfil: 'javascript:alert(1)' }],
  ])('a technician with %s shows the placeholder', (_, row) => {
    expect(montar(row).foto()).toBe(FOTO_PLACEHOLDER);
  });

  it('without telephone, e-mail or executing body the card still shows, the lines left empty', () => {
    const semTelefone = montar({ no_tecnico: 'Otávio', ds_email: 'o@x.example' });
    expect(semTelefone.texto('[data-testid="contato"]')).toBe('• o@x.example');
    expect(semTelefone.texto('[data-testid="orgao"]')).toBe('');
    // The test module can't be configured again once a component has been created from it, so it
    // is reset before the second card is mounted.
    TestBed.resetTestingModule();
    expect(montar({ nu_telefone: '123' }).texto('[data-testid="contato"]')).toBe('123 •');
  });

  it('switches the status bar to dark content while shown and back to light when left', async () => {
    const { pagina, barra } = montar({ no_tecnico: 'Ana' });
    pagina.ionViewDidEnter();
    // Polls for the style, since the change may arrive after the hook has returned.
    await vi.waitFor(() => expect(barra.estilo).toBe('dark-content'));
    pagina.ionViewDidLeave();
    await vi.waitFor(() => expect(barra.estilo).toBe('light-content'));
  });

  it('its close button closes without a result', () => {
    const { el, navegacao } = montar({ no_tecnico: 'Ana' });
    el.querySelector<HTMLElement>('ion-button.fechar')!.click();
    // With no arguments listed, the check demands a call without any, so even an explicit
    // undefined passed as a result would differ from what is described here.
    expect(navegacao.fecharModal).toHaveBeenCalledWith();
  });
});

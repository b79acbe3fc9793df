/*
 * Checks how the signature modal turns the provider's answer into rows, which picture addresses it
 * accepts, and what remains on screen when loading fails. montar renders the page for visit 809
 * and returns the stubs together with linhas, which reads the rows from the DOM. The picture rule
 * is also tested directly through fotoAssinante, without a component.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Usuario } from '../../models/usuario';
import { provideFakePlatform } from '../../platform/testing';
import { VisitaProvider } from '../../providers/visita/visita.provider';
import { fotoAssinante, VisitaListarAssinaturasPage } from './visita-listar-assinaturas.page';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const PLACEHOLDER = './assets/imgs/tec_placeholder.jpg';

/**
 * Takes the listing as a function, so a rejected promise is created only when the page asks for
 * it, inside the page's own try block.
 */
async function montar(listar: () => Promise<Usuario[]>) {
  const visitaProvider = { listarAssinaturasVisita: vi.fn(listar) };
  const erros = { handleError: vi.fn() };
  const navegacao = { fecharModal: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [VisitaListarAssinaturasPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: VisitaProvider, useValue: visitaProvider },
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  const fixture = TestBed.createComponent(VisitaListarAssinaturasPage);
  // Must come before the first detectChanges: ngOnInit runs there and reads the id, and without an
  // id the page returns without calling the provider.
  fixture.componentRef.setInput('visita', { id: 809 });
  fixture.detectChanges();
  await fixture.whenStable();
  // The list signal is set after an await, later than the first pass; this second one puts the
  // rows into the DOM before linhas reads them.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a value, so the rows are read when the test asks. A missing element
  // gives undefined in the comparison instead of throwing.
  const linhas = () =>
    [...el.querySelectorAll('[data-testid="assinante"]')].map((l) => ({
      nome: l.querySelector('h2')?.textContent?.trim(),
      cargo: l.querySelector('p')?.textContent?.trim(),
      foto: l.querySelector('img')?.getAttribute('src'),
    }));
  return { el, linhas, visitaProvider, erros, navegacao };
}

describe('VisitaListarAssinaturasPage', () => {
  it('lists the signers in the order received, with role and picture or placeholder', async () => {
    const { linhas, visitaProvider } = await montar(async () => [
      new Usuario({ no_usuario: 'João Pedro', co_perfil: 2, imagem_perfil: null }),
      new Usuario({ no_usuario: 'Ana Luísa', co_perfil: 2, imagem_perfil: PNG }),
      new Usuario({
        no_usuario: 'Carlos Eduardo',
        co_perfil: 4,
        imagem_perfil: 'http://fotos.example/c.png',
      }),
      new Usuario({ no_usuario: 'Beatriz', co_perfil: 5 }),
    ]);
    expect(visitaProvider.listarAssinaturasVisita).toHaveBeenCalledWith(809);
    // Order counts here, and the names are not alphabetical, so a page that sorted them would
    // fail. The three placeholders have different causes: a null picture, a plain http address and
    // a row with no picture field.
    expect(linhas()).toEqual([
      { nome: 'João Pedro', cargo: 'Técnico VORN', foto: PLACEHOLDER },
      { nome: 'Ana Luísa', cargo: 'Técnico VORN', foto: PNG },
      { nome: 'Carlos Eduardo', cargo: 'Coordenador VORN', foto: PLACEHOLDER },
      { nome: 'Beatriz', cargo: 'Coordenador-Geral', foto: PLACEHOLDER },
    ]);
  });

  it.each<[string, unknown, string]>([
    ['an https address', 'https://fotos.example/a.png', 'https://fotos.example/a.png'],
    ['a data image', PNG, PNG],
    ['plain http', 'http://fotos.example/a.png', PLACEHOLDER],
    ['a script address', 'javascript:alert(1)', PLACEHOLDER],
    ['another data type', 'data:text/html,<b>x</b>', PLACEHOLDER],
    ['a relative path', 'fotos/a.png', PLACEHOLDER],
    ['none', undefined, PLACEHOLDER],
  ])('a signer picture given as %s shows %s', (_caso, imagem, foto) => {
    expect(fotoAssinante({ imagemPerfil: imagem as string })).toBe(foto);
  });

  it.each([
    ['offline', new Error('Sem conexão')],
    ['a failed request', new Error('500')],
  ])('%s: reported, the list stays empty and the modal open', async (_caso, falha) => {
    const { linhas, erros, navegacao } = await montar(() => Promise.reject(falha));
    expect(linhas()).toEqual([]);
    // The page's catch block passes the error on as it came, not a message made from it.
    expect(erros.handleError).toHaveBeenCalledWith(falha);
    expect(navegacao.fecharModal).not.toHaveBeenCalled();
  });

  it('an answer without rows shows an empty list; the close button hands back nothing', async () => {
    const { linhas, el, navegacao } = await montar(async () => []);
    expect(linhas()).toEqual([]);
    (el.querySelector('ion-button[aria-label="Fechar"]') as HTMLElement).click();
    expect(navegacao.fecharModal).toHaveBeenCalledWith();
  });
});

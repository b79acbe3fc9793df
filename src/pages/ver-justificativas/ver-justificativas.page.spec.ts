import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Justificativa, TipoJustificativa } from '../../models/justificativa';
import { Visita } from '../../models/visita';
import { type ClasseDispositivo, DISPOSITIVO } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { provideFakePlatform } from '../../platform/testing';
import { VerJustificativasPage } from './ver-justificativas.page';

const criada = new Date(2026, 0, 5, 9, 30);

function justificativa(
  id: number | undefined,
  categoria: string,
  tipo: { id?: number; nome?: string },
  nome: string | null = null,
  removida?: boolean,
): Justificativa {
  const j = new Justificativa();
  j.id = id;
  j.categoria = categoria;
  j.tipoJustificativa = TipoJustificativa.fromDTO(tipo);
  j.nome = nome;
  j.dataCriacao = new Date(criada);
  j.sincronizado = id !== undefined;
  j.removida = removida;
  return j;
}

/** Two uploaded, one only on the device, one already deleted, and one of another category. */
function visita() {
  const v = new Visita();
  v.id = 831;
  const recesso = justificativa(83101, 'V', { id: 1, nome: 'Escolas em recesso escolar' });
  const outros = justificativa(83102, 'V', {}, 'Enchente no município');
  const local = justificativa(undefined, 'V', { id: 2, nome: 'Acesso às escolas interrompido' });
  const apagada = justificativa(83110, 'V', { id: 1, nome: 'Escolas em recesso escolar' }, null, true);
  const formacao = justificativa(83104, 'F', { id: 3, nome: 'Entidade não compareceu à formação' });
  v.justificativas = [recesso, formacao, outros, apagada, local];
  return { v, recesso, outros, local, apagada, formacao };
}

async function montar(classe: ClasseDispositivo = 'desktop') {
  const navegacao = {
    fecharModal: vi.fn(async (..._args: unknown[]) => true),
    abrirModal: vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined),
  };
  TestBed.configureTestingModule({
    imports: [VerJustificativasPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: DISPOSITIVO, useValue: fakeDispositivo({ classe }) },
      { provide: NavegacaoProvider, useValue: navegacao },
    ],
  });
  const dados = visita();
  const fixture = TestBed.createComponent(VerJustificativasPage);
  fixture.componentRef.setInput('visita', dados.v);
  fixture.componentRef.setInput('categoria', 'V');
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const desenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const linhas = () =>
    [...el.querySelectorAll('[data-testid="justificativa"]')].map((item) =>
      ['.tipo', '.nome'].map((c) => item.querySelector(c)?.textContent?.trim()),
    );
  const botao = (acao: string) => el.querySelector(`[data-acao="${acao}"]`) as HTMLElement | null;
  return { pagina: fixture.componentInstance, el, navegacao, desenhar, linhas, botao, ...dados };
}

describe('VerJustificativasPage', () => {
  it("lists the category's justifications in force, the type's name above the own wording", async () => {
    const { linhas, el } = await montar();
    expect(el.querySelector('ion-title')?.textContent).toContain('Justificativas do relato');
    expect(linhas()).toEqual([
      ['Escolas em recesso escolar', ''],
      ['', 'Enchente no município'],
      ['Acesso às escolas interrompido', ''],
    ]);
    expect(el.querySelector('.data')?.textContent?.trim()).toBe('Inserido em 05/01/2026');
  });

  it('deletes a mix: the uploaded one flagged for the back end, the other gone from the visit', async () => {
    const { pagina, v, recesso, local, outros, apagada, formacao, desenhar, linhas, el } = await montar();
    pagina.toggleExclusao();
    pagina.marcarCheckbox(recesso);
    pagina.marcarCheckbox(local);
    await desenhar();
    expect(el.querySelector('[data-campo="marcados"]')?.textContent?.trim()).toBe('2 selecionado(s)');
    pagina.apagerSelecionados();
    await desenhar();
    expect(v.justificativas).toEqual([recesso, formacao, outros, apagada]);
    expect([recesso.removida, recesso.sincronizado]).toEqual([true, false]);
    expect([outros.removida, outros.sincronizado]).toEqual([undefined, true]);
    expect(pagina.isModoExclusao()).toBe(false);
    expect(linhas()).toEqual([['', 'Enchente no município']]);
  });

  it('opens exactly the first remaining one after a deletion, and marks an edit for upload', async () => {
    const { pagina, navegacao, recesso, outros, v, el, desenhar } = await montar();
    pagina.toggleExclusao();
    pagina.marcarCheckbox(recesso);
    pagina.apagerSelecionados();
    await desenhar();
    navegacao.abrirModal.mockImplementationOnce(
      async (_nome, parametros) => (parametros as { justificativa: unknown }).justificativa,
    );
    (el.querySelector('[data-testid="justificativa"]') as HTMLElement).click();
    await vi.waitFor(() => expect(outros.sincronizado).toBe(false));
    expect(navegacao.abrirModal).toHaveBeenCalledWith('InserirJustificativaPage', {
      titulo: 'Editar justificativa',
      justificativa: outros,
      visita: v,
      categoria: 'V',
    });
    expect(outros.dataCriacao!.getTime()).toBeGreaterThan(criada.getTime());
  });

  it('changes nothing when the edit is closed without a result', async () => {
    const { pagina, outros } = await montar();
    await pagina.editarJustificativa(outros);
    expect([outros.sincronizado, outros.dataCriacao]).toEqual([true, criada]);
  });

  it('shows the empty state at once when every listed one is deleted, delete mode off', async () => {
    const { pagina, recesso, outros, local, desenhar, el } = await montar();
    pagina.toggleExclusao();
    [recesso, outros, local].forEach((j) => pagina.marcarCheckbox(j));
    pagina.apagerSelecionados();
    await desenhar();
    expect(el.querySelector('[data-testid="vazio"]')?.textContent).toContain(
      'Nenhuma justificativa adicionada.',
    );
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  it('clears the marks on "Cancelar", so entering again counts 0', async () => {
    const { pagina, recesso, outros, desenhar, botao, v } = await montar();
    pagina.toggleExclusao();
    pagina.marcarCheckbox(recesso);
    pagina.marcarCheckbox(outros);
    await desenhar();
    botao('cancelar')!.click();
    await desenhar();
    expect(pagina.isModoExclusao()).toBe(false);
    botao('exclusao')!.click();
    await desenhar();
    expect(pagina.getMarcados()).toBe(0);
    pagina.apagerSelecionados();
    expect(v.justificativas!.every((j) => !j.removida || j.id === 83110)).toBe(true);
  });

  it.each([
    ['desktop', 'APAGAR SELECIONADAS'],
    ['tablet', 'APAGAR SELECIONADAS'],
    ['phone', 'APAGAR'],
  ] as const)('labels the delete button on a %s "%s"', async (classe, rotulo) => {
    const { pagina, desenhar, botao } = await montar(classe);
    pagina.toggleExclusao();
    await desenhar();
    expect(botao('apagar')!.textContent?.trim()).toBe(rotulo);
  });

  it('hands back the visit on closing, unchanged right after opening', async () => {
    const { botao, navegacao, v } = await montar();
    const antes = [...v.justificativas!];
    botao('fechar')!.click();
    expect(navegacao.fecharModal).toHaveBeenCalledWith(v);
    expect(v.justificativas).toEqual(antes);
  });
});

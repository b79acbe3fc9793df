import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Nutricionista } from '../../models/nutricionista';
import { Visita } from '../../models/visita';
import { provideFakePlatform } from '../../platform/testing';
import { escolherResponsavel, TodosNutricionistasPage } from './todos-nutricionistas.page';

const QUADRO = 'Nutricionista do quadro técnico';
const RESPONSAVEL = 'Nutricionista Responsável Técnico';

const nutri = (nome: string, descritivo?: string, situacao = 'Ativo') =>
  new Nutricionista({ no_nutricionista: nome, ds_descritivo: descritivo, ds_situacao: situacao });

const nomes = (lista: readonly (Nutricionista | undefined)[]) => lista.map((n) => n?.nome);

function montar(visita: Visita | undefined) {
  const nav = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    imports: [TodosNutricionistasPage],
    providers: [provideIonicAngular(), provideFakePlatform(), { provide: NavegacaoProvider, useValue: nav }],
  });
  const fixture = TestBed.createComponent(TodosNutricionistasPage);
  fixture.componentInstance.visita = visita;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const blocos = () =>
    [...el.querySelectorAll('.nutricionista')].map((b) =>
      [b.querySelector('h2'), b.querySelector('.nome'), b.querySelector('.situacao')].map((e) =>
        e?.textContent?.trim(),
      ),
    );
  return { fixture, el, nav, blocos };
}

function visitaCom(nutricionistas: Nutricionista[]): Visita {
  const visita = new Visita();
  visita.nutricionistas = nutricionistas;
  return visita;
}

describe('choice of the responsible nutritionist', () => {
  it.each<[string, Nutricionista[], string | undefined, string[]]>([
    [
      'the third is the responsible one',
      [nutri('A', QUADRO), nutri('B', QUADRO), nutri('C', RESPONSAVEL), nutri('D', QUADRO)],
      'C',
      ['A', 'B', 'D'],
    ],
    [
      'two responsible: the first in list order',
      [nutri('A', QUADRO), nutri('B', RESPONSAVEL), nutri('C', 'Responsável Técnica')],
      'B',
      ['A', 'C'],
    ],
    [
      'a function in capitals does not match',
      [nutri('A', 'NUTRICIONISTA RESPONSÁVEL TÉCNICO'), nutri('B', QUADRO)],
      undefined,
      ['A', 'B'],
    ],
    [
      'without the accent it does not match',
      [nutri('A', 'Nutricionista Responsavel Tecnico')],
      undefined,
      ['A'],
    ],
    ['none matches: all are kept', [nutri('A', QUADRO), nutri('B', QUADRO)], undefined, ['A', 'B']],
    [
      'one without a function is never the responsible one',
      [nutri('Sem função'), nutri('B', RESPONSAVEL)],
      'B',
      ['Sem função'],
    ],
    ['only one without a function', [nutri('Sem função')], undefined, ['Sem função']],
    ['an empty list', [], undefined, []],
  ])('%s', (_caso, lista, responsavel, quadro) => {
    const antes = nomes(lista);
    const escolha = escolherResponsavel(lista);
    expect(escolha.responsavel?.nome).toBe(responsavel);
    expect(nomes(escolha.quadroTecnico)).toEqual(quadro);
    expect(nomes(lista)).toEqual(antes);
  });
});

describe('TodosNutricionistasPage', () => {
  const lista = () => [
    nutri('Ana Souza', QUADRO, 'Ativa'),
    nutri('Bruno Lima', undefined, 'Ativo'),
    nutri('Carla Reis', RESPONSAVEL, 'Ativa'),
    nutri('Davi Alves', QUADRO, 'Afastado'),
  ];

  it('shows the responsible nutritionist first, then the others in order', () => {
    const { el, blocos } = montar(visitaCom(lista()));
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Nutricionistas');
    expect(blocos()).toEqual([
      [RESPONSAVEL, 'Carla Reis', 'Ativa'],
      [QUADRO, 'Ana Souza', 'Ativa'],
      ['', 'Bruno Lima', 'Ativo'],
      [QUADRO, 'Davi Alves', 'Afastado'],
    ]);
  });

  it('works on a copy: the visit keeps its list, and opening again shows the same order', () => {
    const visita = visitaCom(lista());
    const original = visita.nutricionistas;
    const primeira = montar(visita).blocos();
    expect(visita.nutricionistas).toBe(original);
    expect(nomes(visita.nutricionistas!)).toEqual(['Ana Souza', 'Bruno Lima', 'Carla Reis', 'Davi Alves']);
    TestBed.resetTestingModule();
    expect(montar(visita).blocos()).toEqual(primeira);
  });

  it.each<[string, Visita | undefined]>([
    ['a visit without nutritionists', new Visita()],
    ['no visit handed over', undefined],
  ])('%s: an empty content area under the title bar', (_caso, visita) => {
    const { el, blocos } = montar(visita);
    expect(blocos()).toEqual([]);
    expect(el.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it('the close button closes the modal handing nothing back', () => {
    const { el, nav } = montar(visitaCom(lista()));
    el.querySelector<HTMLElement>('ion-header ion-button')!.click();
    expect(nav.fecharModal).toHaveBeenCalledWith();
  });
});

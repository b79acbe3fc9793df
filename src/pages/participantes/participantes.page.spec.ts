/*
 * Runs the participants page with a faked navigation and a faked removal dialog, and checks both
 * what is drawn and what happens to the report's own array. The setup function mounts the page and
 * returns the fakes, a reader of the rendered screen and a reader of the current lines. Tests
 * script the form's result or the dialog's answer, call the page's methods and then compare the
 * array and the screen. Identity checks matter here, because the page edits the caller's report in
 * place.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CicloEdicaoSecao } from '../../components/secoes/ciclo-edicao';
import { Participante, Relato } from '../../models/relato';
import { provideFakePlatform } from '../../platform/testing';
import { ParticipantesPage } from './participantes.page';

const p = (campos: Partial<Participante>) => Object.assign(new Participante(), campos);
/**
 * Passing undefined leaves a report whose list is undefined, which is a different case from an
 * empty array.
 */
const relatoCom = (participantes?: Participante[]) => Object.assign(new Relato(), { participantes });

/**
 * An undefined report leaves the input unset, while null is really passed in, so the setter
 * replaces it with an empty report.
 */
async function montar(relato?: Relato | null) {
  // Unless a test says otherwise, the form resolves to undefined, which the page takes as closed
  // without a result.
  const navegacao = {
    abrirModal: vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined),
    fecharModal: vi.fn(async (..._args: unknown[]) => true),
  };
  // Removal is confirmed by default; a test that wants a refusal overrides one call.
  const ciclo = { confirmarRemocao: vi.fn(async (_mensagem: string) => true) };
  TestBed.configureTestingModule({
    imports: [ParticipantesPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: CicloEdicaoSecao, useValue: ciclo },
    ],
  });
  const fixture = TestBed.createComponent(ParticipantesPage);
  if (relato !== undefined) fixture.componentRef.setInput('relato', relato);
  fixture.detectChanges();
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs before reading, so a change made through the page's methods is on screen
  // when the texts are collected.
  const tela = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    const textos = (sel: string) =>
      [...el.querySelectorAll(`[data-testid="${sel}"] [data-testid="participante"] .titulo`)].map((t) =>
        t.textContent?.trim(),
      );
    return {
      grupos: textos('grupos'),
      pessoas: textos('pessoas'),
      vazios: [...el.querySelectorAll('.vazio p')].map((v) => v.textContent?.trim()),
      total: el.querySelector('[data-testid="total"]')?.textContent?.trim(),
    };
  };
  // Splits the list anew on each call, so the positions are those of the moment it is called.
  const linhas = () => pagina.linhas();
  return { pagina, el, navegacao, ciclo, tela, linhas };
}

describe('ParticipantesPage', () => {
  describe('lines and total', () => {
    // 12 + 1 + 3 = 16: a person adds one and the text "3" adds as a number, not by joining
    // strings.
    it('groups of 12 and "3" with one person make 16, each group headed by its members', async () => {
      const { tela } = await montar(
        relatoCom([p({ quantidade: 12 }), p({ nome: 'Ana' }), p({ quantidade: '3' })]),
      );
      expect(await tela()).toEqual({
        grupos: ['12 membros', '3 membros'],
        pessoas: ['Ana'],
        vazios: [],
        total: 'Total: 16 participantes',
      });
    });

    it.each([
      ['an empty list', relatoCom([])],
      ['a report without a list', relatoCom(undefined)],
      ['no report at all', null],
    ])('%s shows both empty texts and a total of 0', async (_caso, relato) => {
      const { tela } = await montar(relato);
      expect(await tela()).toEqual({
        grupos: [],
        pessoas: [],
        vazios: ['Nenhum grupo adicionado.', 'Nenhum participante adicionado.'],
        total: 'Total: 0 participantes',
      });
    });

    // Being listed as a person and adding to the total are separate rules. A zero or empty count
    // adds 0, a missing one adds 1, so next to the group of 5 the total is 5 or 6.
    it.each([
      ['0', 0, 0],
      ['an empty text', '', 0],
      ['null', null, 1],
      ['no count', undefined, 1],
    ])(
      'a person with a count of %s is listed among the persons and adds %i',
      async (_caso, quantidade, soma) => {
        const { tela } = await montar(relatoCom([p({ nome: 'Rui', quantidade }), p({ quantidade: 5 })]));
        const vista = await tela();
        expect(vista.pessoas).toEqual(['Rui']);
        expect(vista.total).toBe(`Total: ${5 + soma} participantes`);
      },
    );
  });

  describe('changes land in the report’s own list', () => {
    it('adds at the end of the very list, and starts one for a report without it', async () => {
      const lista = [p({ nome: 'Ana' })];
      const comLista = await montar(relatoCom(lista));
      const novo = p({ nome: 'Rui' });
      comLista.navegacao.abrirModal.mockResolvedValue(novo);
      await comLista.pagina.adicionarParticipante();
      expect(comLista.navegacao.abrirModal).toHaveBeenCalledExactlyOnceWith('AdicionarParticipanteFormPage', {
        participante: undefined,
        type: undefined,
      });
      // Checked by identity: the new entry must be appended to the array the report came with, not
      // to a copy.
      expect(comLista.pagina.relato.participantes).toBe(lista);
      expect(lista).toEqual([lista[0], novo]);
      expect((await comLista.tela()).pessoas).toEqual(['Ana', 'Rui']);
    });

    it('the first participant gives a report without a list a new one', async () => {
      const relato = relatoCom(undefined);
      const { pagina, navegacao, tela } = await montar(relato);
      // The count comes back as text, yet the total must read 12.
      navegacao.abrirModal.mockResolvedValue(p({ quantidade: '12' }));
      await pagina.adicionarParticipante();
      expect(relato.participantes).toHaveLength(1);
      expect((await tela()).total).toBe('Total: 12 participantes');
    });

    it('a form closed without a result changes nothing, in adding or editing', async () => {
      const lista = [p({ nome: 'Ana' })];
      const { pagina } = await montar(relatoCom(lista));
      // The default fake returns no result, so both calls stop before the list is touched.
      await pagina.adicionarParticipante();
      await pagina.adicionarParticipante(pagina.linhas().participantesArr[0], 'P');
      expect(lista).toEqual([p({ nome: 'Ana' })]);
    });

    // Each edit puts a new object in the list and each removal shifts the later positions, so this
    // sequence would expose a line acting by a stale index or on a replaced object.
    it('persons A, B, C: edit C, remove A, then edit and remove C again — always C, never another', async () => {
      const [a, b, c] = [p({ nome: 'A' }), p({ nome: 'B' }), p({ nome: 'C' })];
      const lista = [a!, b!, c!];
      const { pagina, navegacao, ciclo, tela, linhas } = await montar(relatoCom(lista));
      // Looks the line up afresh by name: C2 stands at position 2 before A is removed and at 1
      // afterwards.
      const linhaDe = (nome: string) => linhas().participantesArr.find((l) => l.participante.nome === nome)!;

      const c2 = p({ nome: 'C2' });
      navegacao.abrirModal.mockResolvedValueOnce(c2);
      await pagina.adicionarParticipante(linhaDe('C'), 'P');
      // The form receives the tapped participant itself as its starting value, together with the
      // line's kind.
      expect(navegacao.abrirModal.mock.calls[0]![1]).toEqual({ participante: c, type: 'P' });
      expect(lista).toEqual([a, b, c2]);

      await pagina.excluirParticipante(linhaDe('A'), 'P');
      expect(ciclo.confirmarRemocao).toHaveBeenCalledWith('Você deseja remover o participante selecionado?');
      expect(lista).toEqual([b, c2]);

      const c3 = p({ nome: 'C3' });
      navegacao.abrirModal.mockResolvedValueOnce(c3);
      // The replacement lands at index 1, leaving B alone at index 0.
      await pagina.adicionarParticipante(linhaDe('C2'), 'P');
      expect(lista).toEqual([b, c3]);

      await pagina.excluirParticipante(linhaDe('C3'), 'P');
      expect(lista).toEqual([b]);
      expect((await tela()).pessoas).toEqual(['B']);
    });

    it('an edit confirmed after the list moved still replaces the participant tapped', async () => {
      const [a, b] = [p({ nome: 'A' }), p({ nome: 'B' })];
      const lista = [a!, b!];
      const { pagina, navegacao } = await montar(relatoCom(lista));
      const linhaB = pagina.linhas().participantesArr[1]!;
      const novo = p({ nome: 'B2' });
      // The list loses A while the form is open. The line still says position 1, where nothing
      // stands any more, so the page searches for B by identity, finds it at 0 and replaces it
      // there.
      navegacao.abrirModal.mockImplementationOnce(async () => (lista.shift(), novo));
      await pagina.adicionarParticipante(linhaB, 'P');
      expect(lista).toEqual([novo]);
    });

    it('removing a group asks about the "grupo"; "Não" leaves the list as it was', async () => {
      const lista = [p({ quantidade: 4 }), p({ nome: 'Ana' })];
      const { pagina, ciclo, tela } = await montar(relatoCom(lista));
      // Answers "no" for one call, so the page must return before it splices.
      ciclo.confirmarRemocao.mockResolvedValueOnce(false);
      await pagina.excluirParticipante(pagina.linhas().gruposArr[0]!, 'G');
      expect(ciclo.confirmarRemocao).toHaveBeenCalledExactlyOnceWith(
        'Você deseja remover o grupo selecionado?',
      );
      expect(lista).toHaveLength(2);
      expect((await tela()).grupos).toEqual(['4 membros']);
    });
  });

  // The fixture has no surrounding ion-nav, so closing goes through the modal branch, which passes
  // the report on as the result.
  it('closing hands back the very report it was given', async () => {
    const relato = relatoCom([p({ nome: 'Ana' })]);
    const { pagina, navegacao } = await montar(relato);
    await pagina.dismiss();
    expect(navegacao.fecharModal).toHaveBeenCalledTimes(1);
    expect(navegacao.fecharModal.mock.calls[0]![0]).toBe(relato);
  });
});

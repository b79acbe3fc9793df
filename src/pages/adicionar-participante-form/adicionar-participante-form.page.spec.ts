/*
 * Drives the participant form through its own methods, with navigation, data, toast and error
 * handling replaced by spies. `montar` builds the page, waits until both lists are in and returns
 * the spies together with helpers that redraw, read the screen and save. The cases then compare
 * three things: the page's state, what is drawn, and what the spies were given. The role and
 * segment ids in the fixtures must agree with the table in `regras.ts`, since the real rules run
 * here.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Cargo, type CargoRow, Participante, Segmento, type SegmentoRow } from '../../models/relato';
import { provideFakePlatform } from '../../platform/testing';
import { RelatoProvider } from '../../providers/relato/relato.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { AdicionarParticipanteFormPage } from './adicionar-participante-form.page';

/**
 * Only the columns the form relies on are filled, hence the cast. The cases count on "S" in
 * `st_outros` making `isOutros` true, and on "N" making it false.
 */
const cargo = (co_cargo: number, no_cargo: string, st_outros = 'N') =>
  new Cargo({ co_cargo, no_cargo, st_outros } as CargoRow);
const segmento = (co_segmento: number, st_outros = 'N') =>
  new Segmento({ co_segmento, no_segmento: `Segmento ${co_segmento}`, st_outros } as SegmentoRow);

/**
 * Roles 1, 2 and 5 take a segment, role 3 does not. The cases pick them by position, so
 * `CARGOS[3]` is role 5; inserting a role in the middle would shift them.
 */
const CARGOS = [
  cargo(1, 'Diretor'),
  cargo(2, 'Conselheiro'),
  cargo(3, 'Nutricionista'),
  cargo(5, 'Merendeira'),
];
/**
 * Needs both the id 999 and the "S": the id makes the description required, while without the "S"
 * `validarParticipante` would set the description to null just before checking it.
 */
const OUTROS = cargo(999, 'Outros', 'S');
/**
 * The union of what roles 1, 2 and 5 offer. Filtering keeps this order, so the expected lists
 * below are written in it too, such as [6, 13] for role 5.
 */
const TODOS_SEGMENTOS = [1, 2, 3, 4, 5, 6, 10, 11, 12, 13];
/** Segment 12 is role 2's "other" segment, segment 2 role 1's. */
const segmentos = () => TODOS_SEGMENTOS.map((id) => segmento(id, id === 12 || id === 2 ? 'S' : 'N'));

interface Opcoes {
  participante?: Participante;
  type?: string;
  /**
   * Replaces the default answer, and with it the entry in `ordem`: a case passing its own function
   * gets no "cargos" recorded.
   */
  listarCargos?: () => Promise<Cargo[]>;
  /** Hands the parameters over as the modal does: assigned to the properties of those names. */
  porPropriedade?: boolean;
}

async function montar(opcoes: Opcoes = {}) {
  // Each default list fake adds its name when it is called, so the array shows the order of the
  // requests and not just that both were made.
  const ordem: string[] = [];
  const relato = {
    listarCargos: vi.fn(opcoes.listarCargos ?? (async () => (ordem.push('cargos'), [...CARGOS, OUTROS]))),
    listarSegmentos: vi.fn(async () => (ordem.push('segmentos'), segmentos())),
  };
  // By default the picker resolves to undefined, which the page takes as closed without a choice.
  // Cases that choose a role override this after `montar`.
  const navegacao = {
    abrirModal: vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined),
    fecharModal: vi.fn(async (..._args: unknown[]) => true),
  };
  const toast = { present: vi.fn(async (_m: string) => undefined) };
  const erros = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AdicionarParticipanteFormPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: RelatoProvider, useValue: relato },
      { provide: ToastProvider, useValue: toast },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  // Creating the component does not run `ngOnInit` yet. The parameters have to be set between here
  // and the first `detectChanges`, which starts the loading.
  const fixture = TestBed.createComponent(AdicionarParticipanteFormPage);
  // `Object.assign` writes through the `participante` setter, so the value lands in `recebido` and
  // the form's own copy stays in place, even when the value is undefined.
  if (opcoes.porPropriedade)
    Object.assign(fixture.componentInstance, { participante: opcoes.participante, type: opcoes.type });
  else {
    if (opcoes.participante) fixture.componentRef.setInput('participante', opcoes.participante);
    if (opcoes.type) fixture.componentRef.setInput('type', opcoes.type);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  // Both lists answer at once; let the loading finish before the form is looked at.
  await new Promise((r) => setTimeout(r, 0));
  // The first pass drew the form before the lists arrived; this one draws what `carregarDados` put
  // in place.
  fixture.detectChanges();
  const pagina = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const desenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The kind comes from the page's state, the rest from the drawn elements. `segmento` tells only
  // whether the select is there, not which segment is chosen.
  const tela = () => ({
    tipo: pagina.state.selected,
    campos: [...el.querySelectorAll('ion-input')].map(
      (i) => i.getAttribute('label') ?? i.getAttribute('placeholder'),
    ),
    cargo: el.querySelector('[data-testid="campo-cargo"] h2')?.textContent?.trim(),
    segmento: el.querySelector('ion-select') !== null,
  });
  /** What SALVAR did: the toast shown and the participant handed back, if any. */
  const salvar = () => {
    // Clears the recorded calls but keeps the fakes' behaviour, so the result covers this save
    // alone. `salvar` calls both spies before it returns, so nothing has to be awaited.
    // `devolvido` is undefined when the modal was not closed.
    toast.present.mockClear();
    navegacao.fecharModal.mockClear();
    pagina.salvar();
    return {
      toast: toast.present.mock.calls.map(([m]) => m),
      devolvido: navegacao.fecharModal.mock.calls[0]?.[0] as Participante | undefined,
    };
  };
  return { pagina, el, relato, navegacao, toast, erros, ordem, desenhar, tela, salvar };
}

describe('AdicionarParticipanteFormPage', () => {
  describe('opening', () => {
    it('loads the roles, then the segments, and without parameters shows an empty person', async () => {
      const { ordem, tela, pagina } = await montar();
      expect(ordem).toEqual(['cargos', 'segmentos']);
      expect(tela()).toEqual({ tipo: 'P', campos: ['Nome do participante'], cargo: '', segmento: false });
      expect(pagina.participante).toEqual(new Participante());
    });

    // Columns: the case, the participant's fields, the kind passed, the kind expected, the segment
    // ids offered. In the last row "G" opens as "P" because `carregarDados` reads the kind only
    // when there is a role. Role 3 has no segments of its own, so the whole list is offered,
    // though the select stays hidden.
    it.each([
      ['a group of role 2', { id: 7, quantidade: 12, cargo: CARGOS[1] }, 'G', 'G', [3, 4, 5, 10, 11, 12]],
      ['a person of role 1', { id: 8, nome: 'Ana', cargo: CARGOS[0] }, 'P', 'P', [1, 2]],
      ['a group of role 5', { quantidade: '3', cargo: CARGOS[3] }, 'G', 'G', [6, 13]],
      ['a person of role 3', { nome: 'Rui', cargo: CARGOS[2] }, 'P', 'P', TODOS_SEGMENTOS],
      ['a participant without a role, whatever the kind says', { quantidade: 4 }, 'G', 'P', TODOS_SEGMENTOS],
    ])('%s opens as kind %j → %j with its segments', async (_caso, campos, type, tipo, oferecidos) => {
      const participante = Object.assign(new Participante(), campos);
      const papel = participante.cargo;
      const { pagina, tela } = await montar({ participante, type });
      expect(pagina.state.selected).toBe(tipo);
      expect(pagina.segmentos.map((s) => s.id)).toEqual(oferecidos);
      expect(tela().cargo).toBe(papel?.nome ?? '');
      // Without a role the id becomes NaN, which is not in the list, so the select is expected to
      // be absent.
      expect(tela().segmento).toBe([1, 2, 5].includes(Number(papel?.id)));
    });

    it.each([
      [
        'a participant to edit',
        Object.assign(new Participante(), { id: 5, quantidade: 12, cargo: CARGOS[2] }),
        'G',
        'G',
      ],
      ['nothing, as the add button passes', undefined, undefined, 'P'],
    ])('takes its parameters as the modal hands them over: %s', async (_caso, participante, type, tipo) => {
      // The first row also needs its role: without one, the "G" would be ignored and the form
      // would open as "P".
      const { pagina, tela } = await montar({ participante, type, porPropriedade: true });
      expect(pagina.participante).not.toBe(participante);
      expect(pagina.participante.id).toBe(participante?.id);
      expect(tela().tipo).toBe(tipo);
    });

    it('edits its own copy: the caller’s participant stays as it was, and closing hands back nothing', async () => {
      const original = Object.assign(new Participante(), { id: 3, nome: 'Ana', cargo: CARGOS[2] });
      const { pagina, navegacao } = await montar({ participante: original, type: 'P' });
      pagina.definirNome('Beatriz');
      pagina.setState('G');
      pagina.fechar();
      // Compared with a freshly built participant, because comparing `original` with itself would
      // pass even if the form had changed it. `setState('G')` has deleted the name, but on the
      // copy.
      expect(original).toEqual(Object.assign(new Participante(), { id: 3, nome: 'Ana', cargo: CARGOS[2] }));
      expect(navegacao.fecharModal).toHaveBeenCalledExactlyOnceWith();
    });

    it('a failed role list leaves the form empty, without the participant handed in', async () => {
      const falha = new Error('offline');
      const participante = Object.assign(new Participante(), { nome: 'Ana', cargo: CARGOS[2] });
      const { pagina, erros, relato } = await montar({
        participante,
        // A function, so the rejected promise comes into being only when the page asks for the
        // roles and is there to catch it.
        listarCargos: () => Promise.reject(falha),
      });
      // The rejection leaves `carregarDados` at its first await, before the segments are requested
      // and before `recebido` is copied. The catch in `ngOnInit` then passes the error on.
      expect(relato.listarSegmentos).not.toHaveBeenCalled();
      expect(pagina.participante.nome).toBeUndefined();
      expect(pagina.cargos).toEqual([]);
      expect(erros.handleError).toHaveBeenCalledWith(falha);
    });
  });

  describe('kind and quantity', () => {
    it('tapping the chosen kind keeps the name; "Grupo" drops it, and back on "Participante" it is empty', async () => {
      const { pagina, tela, desenhar } = await montar();
      pagina.definirNome('Ana');
      pagina.setState('P');
      expect(pagina.participante.nome).toBe('Ana');
      pagina.setState('G');
      await desenhar();
      // `in` tells a deleted field from one merely set to undefined; the participant handed back
      // should not carry the key of the other kind.
      expect('nome' in pagina.participante).toBe(false);
      expect(tela().campos).toEqual(['Quantidade de participantes']);
      // The chosen kind has no colour of its own; the other one gets the light style.
      expect([pagina.getButtonColor('G'), pagina.getButtonColor('P')]).toEqual([undefined, 'light-button']);
      pagina.definirQuantidade(evento('12'));
      pagina.setState('P');
      expect('quantidade' in pagina.participante).toBe(false);
      expect(pagina.participante.nome).toBeUndefined();
    });

    it.each([
      ['12', '12'],
      ['1a2', '12'],
      ['-3', '3'],
      ['2,5', '25'],
      ['abc', ''],
      ['0', '0'],
    ])('typing %j keeps %j, in the field too', async (digitado, guardado) => {
      const { pagina } = await montar();
      pagina.setState('G');
      const e = evento(digitado);
      pagina.definirQuantidade(e);
      expect(pagina.participante.quantidade).toBe(guardado);
      // The page writes to the field only when filtering changed the text: "1a2" is replaced by
      // "12", while "12" and "0" leave the target as it was.
      expect((e.target as unknown as { value: string }).value).toBe(guardado);
    });
  });

  describe('role choice', () => {
    it('opens the picker once with the loaded roles and its style, however quick the taps', async () => {
      const { pagina, navegacao } = await montar();
      let fechar!: (c?: Cargo) => void;
      // The picker's promise stays pending until `fechar` is called, which keeps the modal "open"
      // while the second tap arrives. That tap returns at the `modalSelecionarCargoIsOpen` check.
      navegacao.abrirModal.mockImplementation(() => new Promise((r) => (fechar = r)));
      const primeira = pagina.selecionarCargo();
      void pagina.selecionarCargo();
      expect(navegacao.abrirModal).toHaveBeenCalledExactlyOnceWith(
        'AdicionarCargoFormPage',
        { cargos: pagina.cargos },
        { cssClass: 'modal-adicionar-cargo' },
      );
      fechar();
      // The flag is cleared in the `finally` after the promise resolves, so the first call must
      // finish before another tap can open the picker again.
      await primeira;
      void pagina.selecionarCargo();
      expect(navegacao.abrirModal).toHaveBeenCalledTimes(2);
    });

    it.each([
      // role before, segment before, role chosen, segments offered after, segment kept
      [1, 1, 2, [3, 4, 5, 10, 11, 12], false],
      [2, 12, 2, [3, 4, 5, 10, 11, 12], true],
      [2, 4, 3, TODOS_SEGMENTOS, false],
      [5, 6, 5, [6, 13], true],
    ])(
      'role %i with segment %i, then role %i: segments %j, segment kept %j',
      async (antes, seg, escolhido, oferecidos, mantido) => {
        // Starts with both descriptions filled in, to show that a dropped segment takes its own
        // description along but leaves the role's. Segment 4 under role 2 is dropped by role 3,
        // although role 3 offers the whole list, because `cargoOferece` is false for a role
        // without segments.
        const participante = Object.assign(new Participante(), {
          nome: 'Ana',
          cargo: [...CARGOS].find((c) => c.id === antes),
          segmento: segmentos().find((s) => s.id === seg),
          descricaoSegmento: 'Cozinha',
          descricaoCargo: 'Antes',
        });
        const { pagina, navegacao, relato, tela, desenhar } = await montar({ participante, type: 'P' });
        const novo = CARGOS.find((c) => c.id === escolhido)!;
        navegacao.abrirModal.mockResolvedValue(novo);
        await pagina.selecionarCargo();
        await desenhar();
        // One request on opening and one after the choice, made even when the same role is chosen
        // again.
        expect(relato.listarSegmentos).toHaveBeenCalledTimes(2);
        expect(pagina.participante.cargo).toBe(novo);
        expect(tela().cargo).toBe(novo.nome);
        expect(pagina.segmentos.map((s) => s.id)).toEqual(oferecidos);
        expect(pagina.participante.segmento?.id).toBe(mantido ? seg : undefined);
        expect(pagina.participante.descricaoSegmento).toBe(mantido ? 'Cozinha' : undefined);
        // The role description waits for SALVAR.
        expect(pagina.participante.descricaoCargo).toBe('Antes');
      },
    );

    it('nothing chosen keeps the role; a failed segment reload keeps the segments offered', async () => {
      const participante = Object.assign(new Participante(), { nome: 'Ana', cargo: CARGOS[0] });
      const { pagina, navegacao, relato, erros } = await montar({ participante, type: 'P' });
      await pagina.selecionarCargo();
      expect(pagina.participante.cargo).toBe(CARGOS[0]);
      expect(relato.listarSegmentos).toHaveBeenCalledTimes(1);
      const falha = new Error('rede');
      // Fails just the next request, the one after the choice. The role is set before that
      // request, so role 2 ends up beside the segments 1 and 2 of role 1.
      relato.listarSegmentos.mockRejectedValueOnce(falha);
      navegacao.abrirModal.mockResolvedValue(CARGOS[1]);
      await pagina.selecionarCargo();
      expect(pagina.participante.cargo).toBe(CARGOS[1]);
      expect(pagina.segmentos.map((s) => s.id)).toEqual([1, 2]);
      expect(erros.handleError).toHaveBeenCalledWith(falha);
    });
  });

  describe('SALVAR', () => {
    const OK_P = 'Participante adicionado com sucesso';
    const OK_G = 'Grupo adicionado com sucesso';
    const seg = (id: number) => segmentos().find((s) => s.id === id);
    it.each([
      ['a person without a name', 'P', { cargo: CARGOS[2] }, 'Preencha todos os campos'],
      ['a person without a role', 'P', { nome: 'Ana' }, 'Preencha todos os campos'],
      ['a person named by blanks', 'P', { nome: '   ', cargo: CARGOS[2] }, 'Preencha todos os campos'],
      [
        'role 999 described by blanks',
        'P',
        { nome: 'Ana', cargo: OUTROS, descricaoCargo: '  ' },
        'Descreva o cargo',
      ],
      ['a group without a count', 'G', { cargo: CARGOS[2] }, 'Preencha todos os campos'],
      ['role 999 without a name: the fields come first', 'P', { cargo: OUTROS }, 'Preencha todos os campos'],
      ['role 1 without a segment', 'P', { nome: 'Ana', cargo: CARGOS[0] }, 'Preencha todos os campos'],
      [
        'role 1, "other" segment undescribed',
        'P',
        { nome: 'Ana', cargo: CARGOS[0], segmento: seg(2) },
        'Preencha todos os campos',
      ],
      ['role 999 undescribed', 'P', { nome: 'Ana', cargo: OUTROS }, 'Descreva o cargo'],
      ['a person of role 3', 'P', { nome: 'Ana', cargo: CARGOS[2] }, OK_P],
      ['a group of 0 typed', 'G', { quantidade: '0', cargo: CARGOS[2] }, OK_G],
      [
        'role 1, "other" segment described',
        'P',
        { nome: 'Ana', cargo: CARGOS[0], segmento: seg(2), descricaoSegmento: 'x' },
        OK_P,
      ],
      ['role 999 described', 'G', { quantidade: '12', cargo: OUTROS, descricaoCargo: 'Visitantes' }, OK_G],
    ])('%s: %j', async (_caso, tipo, campos, mensagem) => {
      const { pagina, salvar, el, desenhar } = await montar();
      pagina.setState(tipo as 'P' | 'G');
      // Written straight onto the form's copy, past the setters and the picker, so that each row
      // reaches `validarParticipante` with exactly these fields.
      Object.assign(pagina.participante, campos);
      const { toast, devolvido } = salvar();
      expect(toast).toEqual([mensagem]);
      // Identity on purpose: the form hands back its own participant, not another copy of it.
      if (mensagem.endsWith('sucesso')) expect(devolvido).toBe(pagina.participante);
      else expect(devolvido).toBeUndefined();
      await desenhar();
      // The message under the name depends on the name alone. A person named "Ana" without a role
      // is refused by the toast yet shows no field error, and a group shows none either.
      const semNome = tipo === 'P' && !String((campos as { nome?: string }).nome ?? '').trim();
      expect(el.querySelector('[data-erro="nome"]')?.textContent?.trim()).toBe(
        semNome ? 'Preencha este campo' : undefined,
      );
    });

    it.each([
      ['a plain role chosen after it: dropped', [OUTROS, CARGOS[2]!], null],
      ['role 999 kept: handed back', [OUTROS], 'Vigia'],
    ])('a description typed for an "other" role, %s', async (_caso, papeis, descricao) => {
      const { pagina, navegacao, salvar } = await montar();
      pagina.definirNome('Ana');
      navegacao.abrirModal.mockResolvedValue(OUTROS);
      await pagina.selecionarCargo();
      pagina.definirDescricaoCargo('Vigia');
      // The first role was already chosen above, before the description was typed, so only the
      // later ones are picked here.
      for (const papel of papeis.slice(1)) {
        navegacao.abrirModal.mockResolvedValue(papel);
        await pagina.selecionarCargo();
      }
      // The description survives the role change itself; it is `validarParticipante` that sets it
      // to null on saving, hence null and not undefined in the first row.
      expect(salvar().devolvido?.descricaoCargo).toBe(descricao);
    });

    it('a failed check keeps everything typed', async () => {
      const { pagina, salvar } = await montar();
      pagina.definirNome('Ana');
      Object.assign(pagina.participante, { cargo: OUTROS, segmento: seg(3) });
      expect(salvar().toast).toEqual(['Descreva o cargo']);
      expect(pagina.participante).toMatchObject({ nome: 'Ana', cargo: OUTROS, segmento: seg(3) });
    });

    it('an edited group of role 2 goes back with its id and the "Grupo" message', async () => {
      const participante = Object.assign(new Participante(), {
        id: 41,
        quantidade: 12,
        cargo: CARGOS[1],
        segmento: seg(4),
      });
      const { salvar } = await montar({ participante, type: 'G' });
      const { toast, devolvido } = salvar();
      expect(toast).toEqual([OK_G]);
      // The count is still the number 12, not "12": only `definirQuantidade` turns it into text,
      // and nothing was typed here.
      expect(devolvido).toMatchObject({ id: 41, quantidade: 12, cargo: CARGOS[1] });
      expect(devolvido).not.toBe(participante);
    });
  });
});

/** An input event of the quantity field, its target standing in for the field. */
function evento(valor: string): CustomEvent<{ value: string }> {
  // The page reads the text from `detail` and writes the filtered digits to `target`, so both
  // start with the typed text and the target shows whether it was rewritten.
  return { detail: { value: valor }, target: { value: valor } } as unknown as CustomEvent<{ value: string }>;
}

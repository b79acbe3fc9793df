/*
 * Drives the complementary-information form through its rendered DOM, with modal navigation and
 * toasts replaced by spies. The setup draws the page around one visit and returns helpers that
 * fire the events of the fields and then let the page redraw, so a test reads either the rows on
 * screen or what the modal was closed with. The record given to the setup is the very object the
 * visit holds and the form writes to, which lets tests compare identity as well as values. Ranges
 * are built from the current year, as the page builds its own.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { PAGINAS } from '../../app/navegacao/paginas';
import { InformacaoComplementar } from '../../models/informacao-complementar';
import type { Visita } from '../../models/visita';
import { provideFakePlatform } from '../../platform/testing';
import { MessageProvider } from '../../providers/message/message.provider';
import { AdicionarInformacaoComplementarForm } from './adicionar-informacao-complementar-form.page';

/**
 * Read once when the tests load, while each page reads the clock again on creation; the expected
 * labels match only as long as both fall in the same year.
 */
const ANO = new Date().getFullYear();

/**
 * Assigning onto a real instance keeps the class's getters, which a plain literal would lack.
 * Fields not named in campos stay as the constructor leaves them.
 */
function registro(campos: Partial<InformacaoComplementar>): InformacaoComplementar {
  return Object.assign(new InformacaoComplementar(), { idVisita: 931, ...campos });
}

/**
 * Left without info, the visit carries an undefined record, which is how the tests reach the path
 * where saving creates one.
 */
async function montar(info?: InformacaoComplementar) {
  // Accepts any arguments and records them, so that devolvido can read the record the page passed
  // on closing.
  const navegacao = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  const mensagens = { app: vi.fn(async (_texto: unknown) => undefined) };
  TestBed.configureTestingModule({
    imports: [AdicionarInformacaoComplementarForm],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: MessageProvider, useValue: mensagens },
    ],
  });
  const visita = { id: 931, informacaoComplementar: info } as unknown as Visita;
  const fixture = TestBed.createComponent(AdicionarInformacaoComplementarForm);
  // The visit has to be set before the first detectChanges: that call runs ngOnInit, the one place
  // where the page copies the record into its form.
  fixture.componentRef.setInput('visita', visita);
  fixture.detectChanges();
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const desenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** The amount rows on screen: label and text. */
  const linhas = () =>
    [...el.querySelectorAll<HTMLIonInputElement>('ion-input')].map((campo) => [
      campo.getAttribute('label') ?? (campo as { label?: string }).label,
      campo.value,
    ]);
  const escolherAnos = async (valor: string) => {
    const select = el.querySelector('[data-campo="descricaoExercicioFinanceiro"]')!;
    Object.assign(select, { value: valor });
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
    await desenhar();
  };
  // The text goes onto the element before the event is sent because mascarar reads the target's
  // value. The whole text arrives in one event, not key by key.
  const digitar = async (controle: string, texto: string) => {
    const campo = el.querySelector<HTMLIonInputElement>(`[data-campo="${controle}"]`)!;
    campo.value = texto;
    campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    await desenhar();
  };
  // Leaves the field's value alone, so the mask meets whatever the field already shows.
  const focar = async (controle: string, evento: 'ionFocus' | 'ionBlur' = 'ionFocus') => {
    el.querySelector(`[data-campo="${controle}"]`)!.dispatchEvent(new CustomEvent(evento));
    await desenhar();
  };
  const salvar = async () => {
    el.querySelector<HTMLElement>('ion-button.salvar')!.click();
    await desenhar();
  };
  // Gives the first argument of the latest close. It is undefined both when the modal never closed
  // and when it closed with nothing, so tests that must tell these apart look at the spy itself.
  const devolvido = () => navegacao.fecharModal.mock.calls.at(-1)?.[0] as InformacaoComplementar | undefined;
  return {
    pagina,
    el,
    visita,
    navegacao,
    mensagens,
    desenhar,
    linhas,
    escolherAnos,
    digitar,
    focar,
    salvar,
    devolvido,
  };
}

describe('AdicionarInformacaoComplementarForm', () => {
  it('is the page its name opens', async () => {
    expect(await PAGINAS.AdicionarInformacaoComplementarForm.carregar()).toBe(
      AdicionarInformacaoComplementarForm,
    );
  });

  // Without a stored record there is no older range to add, so the list holds just the five
  // computed ones. For 2026 they run from 2026/2026 to 2022/2026.
  it('offers the five ranges ending this year', async () => {
    const { el } = await montar();
    const opcoes = [...el.querySelectorAll('[data-campo="descricaoExercicioFinanceiro"] ion-select-option')];
    expect(opcoes.map((o) => o.textContent?.trim())).toEqual([
      `${ANO}/${ANO}`,
      `${ANO - 1}/${ANO}`,
      `${ANO - 2}/${ANO}`,
      `${ANO - 3}/${ANO}`,
      `${ANO - 4}/${ANO}`,
    ]);
  });

  describe('amount fields', () => {
    it('a visit without the information shows none until a range is chosen, then one per year, last first', async () => {
      const { linhas, escolherAnos, el } = await montar();
      expect(linhas()).toEqual([]);
      expect(el.textContent).toContain('Contrapartida financeira informada pela entidade executora');
      await escolherAnos(`${ANO}/${ANO}`);
      expect(linhas()).toEqual([[String(ANO), '']]);
      // The first amount belongs to the last year of the range and later fields count backwards:
      // 2024/2026 gives rows 2026, 2025 and 2024.
      await escolherAnos(`${ANO - 2}/${ANO}`);
      expect(linhas().map(([rotulo]) => rotulo)).toEqual([String(ANO), String(ANO - 1), String(ANO - 2)]);
    });

    it('narrowing the years empties the fields dropped; widening brings them back empty', async () => {
      const info = registro({
        tipoFormaGestao: 'C',
        situacaoDelegacaoRede: 'S',
        descricaoExercicioFinanceiro: `${ANO - 4}/${ANO}`,
        valorContrapartida1: 1,
        valorContrapartida2: 2,
        valorContrapartida3: 3,
        valorContrapartida4: 4,
        valorContrapartida5: 5,
      });
      const { linhas, escolherAnos, salvar, devolvido } = await montar(info);
      expect(linhas().map(([, texto]) => texto)).toEqual(['1,00', '2,00', '3,00', '4,00', '5,00']);
      // Narrowing to two years clears and disables fields 3 to 5 at once, not on saving. That is
      // why widening to three years next shows an empty third row instead of 3,00.
      await escolherAnos(`${ANO - 1}/${ANO}`);
      expect(linhas().map(([, texto]) => texto)).toEqual(['1,00', '2,00']);
      await escolherAnos(`${ANO - 2}/${ANO}`);
      expect(linhas().map(([, texto]) => texto)).toEqual(['1,00', '2,00', '']);
      await escolherAnos(`${ANO - 1}/${ANO}`);
      await salvar();
      expect(devolvido()).toBe(info);
      // Amounts loaded as numbers return as money text, 1 as '1,00', and the dropped ones as the
      // empty text, not their old 3, 4 and 5.
      expect(info).toMatchObject({
        descricaoExercicioFinanceiro: `${ANO - 1}/${ANO}`,
        valorContrapartida1: '1,00',
        valorContrapartida2: '2,00',
        valorContrapartida3: '',
        valorContrapartida4: '',
        valorContrapartida5: '',
      });
    });

    it('a stored range ending before this year keeps its years, its amounts and its range on saving', async () => {
      // Each range on offer ends this year, so this one is not among them. The page has to add it
      // as an extra option, or the select could not show the value the form holds.
      const exercicio = `${ANO - 3}/${ANO - 1}`;
      const info = registro({
        tipoFormaGestao: 'T',
        situacaoDelegacaoRede: 'N',
        descricaoExercicioFinanceiro: exercicio,
        valorContrapartida1: '1234.5',
        valorContrapartida2: 0,
        valorContrapartida3: 1500000,
        valorContrapartida4: 0,
        valorContrapartida5: 0,
      });
      const { linhas, salvar, devolvido, el } = await montar(info);
      // Field 1 follows the range's own last year, not the current one. The stored zero enters the
      // form unformatted, hence the number 0 between two money texts.
      expect(linhas()).toEqual([
        [String(ANO - 1), '1.234,50'],
        [String(ANO - 2), 0],
        [String(ANO - 3), '1.500.000,00'],
      ]);
      const select = el.querySelector<HTMLIonSelectElement>('[data-campo="descricaoExercicioFinanceiro"]')!;
      expect(select.value).toBe(exercicio);
      await salvar();
      expect(devolvido()?.descricaoExercicioFinanceiro).toBe(exercicio);
      // The money text turns back into decimal text, '1.234,50' into '1234.50'. Fields 4 and 5 lie
      // outside the three years, are emptied by the form and still post as 0.
      expect(InformacaoComplementar.toDTO(devolvido()!)).toMatchObject({
        nu_seq_visita: 931,
        tp_forma_gestao: 'T',
        st_delegacao_rede: 'N',
        vl_contrapartida_1: '1234.50',
        vl_contrapartida_2: 0,
        vl_contrapartida_3: '1500000.00',
        vl_contrapartida_4: 0,
        vl_contrapartida_5: 0,
      });
    });
  });

  describe('money mask', () => {
    // Digits are read as cents, so '5' becomes 0,05. Eleven digits are cut to the first ten,
    // 1234567890, giving 12.345.678,90, and the letter in '12a3' is dropped to leave 1,23.
    it.each([
      ['123456', '1.234,56'],
      ['5', '0,05'],
      ['12345678901', '12.345.678,90'],
      ['12a3', '1,23'],
    ])('typing %j leaves %j in the field and the form', async (texto, esperado) => {
      const { escolherAnos, digitar, linhas, pagina } = await montar();
      // No amount field is drawn until a range is chosen, so typing needs this step first.
      await escolherAnos(`${ANO}/${ANO}`);
      await digitar('valorContrapartida1', texto);
      expect(linhas()).toEqual([[String(ANO), esperado]]);
      expect(pagina.formInfoCompl.controls.valorContrapartida1.value).toBe(esperado);
    });

    it('focus rewrites a stored zero but never cuts a stored amount longer than typing allows', async () => {
      // The first amount shows as 123.456.789,01, eleven digits where typing keeps ten. Focus
      // leaves it whole because it already matches the money pattern; the zero reads as '0', does
      // not match, and is rewritten as 0,00.
      const info = registro({
        descricaoExercicioFinanceiro: `${ANO - 1}/${ANO}`,
        valorContrapartida1: 123456789.01,
        valorContrapartida2: 0,
      });
      const { focar, linhas } = await montar(info);
      await focar('valorContrapartida1');
      await focar('valorContrapartida1', 'ionBlur');
      await focar('valorContrapartida2');
      expect(linhas().map(([, texto]) => texto)).toEqual(['123.456.789,01', '0,00']);
    });
  });

  describe('saving', () => {
    it.each<[string, { forma?: string; delegacao?: string; anos?: boolean }]>([
      ['nothing chosen', {}],
      ['no management form', { delegacao: 'S', anos: true }],
      ['no delegation', { forma: 'C', anos: true }],
      ['no financial years', { forma: 'C', delegacao: 'S' }],
    ])('%s: refused with the toast, the form stays open', async (_caso, escolhas) => {
      const { pagina, escolherAnos, digitar, salvar, navegacao, mensagens, visita } = await montar();
      // The radio choices are set straight on their controls. The range goes through the select
      // instead, since its change handler is what brings the amount field on screen.
      if (escolhas['forma'])
        pagina.formInfoCompl.controls.tipoFormaGestao.setValue(String(escolhas['forma']));
      if (escolhas['delegacao'])
        pagina.formInfoCompl.controls.situacaoDelegacaoRede.setValue(String(escolhas['delegacao']));
      if (escolhas['anos']) {
        await escolherAnos(`${ANO}/${ANO}`);
        await digitar('valorContrapartida1', '100');
      }
      await salvar();
      expect(mensagens.app).toHaveBeenCalledWith('Preencha todos os campos.');
      expect(navegacao.fecharModal).not.toHaveBeenCalled();
      // The new record is created after the required-field check, so a refused save must leave the
      // visit without one.
      expect(visita.informacaoComplementar).toBeUndefined();
    });

    it('a stored record without financial years shows no amount field and is refused until they are chosen', async () => {
      const info = registro({
        tipoFormaGestao: 'S',
        situacaoDelegacaoRede: 'S',
        descricaoExercicioFinanceiro: '',
      });
      const { linhas, salvar, escolherAnos, navegacao, mensagens, devolvido } = await montar(info);
      expect(linhas()).toEqual([]);
      await salvar();
      expect(mensagens.app).toHaveBeenCalledWith('Preencha todos os campos.');
      expect(navegacao.fecharModal).not.toHaveBeenCalled();
      // A refused save writes nothing onto the stored record either.
      expect(info.descricaoExercicioFinanceiro).toBe('');
      await escolherAnos(`${ANO}/${ANO}`);
      // The one amount in force is still empty here, and saving succeeds: just the three choices
      // are required.
      await salvar();
      expect(devolvido()).toBe(info);
    });

    it('a visit without the information gets a new record, the one handed back', async () => {
      const { pagina, escolherAnos, digitar, salvar, visita, devolvido } = await montar();
      pagina.formInfoCompl.controls.tipoFormaGestao.setValue('D');
      pagina.formInfoCompl.controls.situacaoDelegacaoRede.setValue('N');
      await escolherAnos(`${ANO - 2}/${ANO}`);
      // '99999' becomes 999,99. Fields 1 and 3 are in force but never typed in, and are saved as
      // the empty text.
      await digitar('valorContrapartida2', '99999');
      await salvar();
      expect(devolvido()).toBeInstanceOf(InformacaoComplementar);
      // The record handed back is the one now attached to the visit, not a copy, so both
      // references see later changes.
      expect(devolvido()).toBe(visita.informacaoComplementar);
      expect(devolvido()).toMatchObject({
        tipoFormaGestao: 'D',
        situacaoDelegacaoRede: 'N',
        descricaoExercicioFinanceiro: `${ANO - 2}/${ANO}`,
        valorContrapartida1: '',
        valorContrapartida2: '999,99',
        valorContrapartida3: '',
        valorContrapartida4: '',
        valorContrapartida5: '',
      });
      expect(devolvido()?.isSemiOuDescentralizada).toBe(true);
    });

    it('the close button hands back nothing and leaves the record as it was', async () => {
      const info = registro({
        tipoFormaGestao: 'C',
        situacaoDelegacaoRede: 'S',
        descricaoExercicioFinanceiro: `${ANO}/${ANO}`,
      });
      // A shallow copy is needed because the form edits the record in place; comparing info with
      // itself would pass whatever happened.
      const antes = { ...info };
      const { el, escolherAnos, desenhar, navegacao } = await montar(info);
      await escolherAnos(`${ANO - 4}/${ANO}`);
      el.querySelector<HTMLElement>('ion-buttons ion-button')!.click();
      await desenhar();
      // Closing passes no argument at all. The range chosen just before lives in the form's
      // controls and reaches the record only through a save.
      expect(navegacao.fecharModal).toHaveBeenCalledWith();
      expect({ ...info }).toEqual(antes);
    });
  });
});

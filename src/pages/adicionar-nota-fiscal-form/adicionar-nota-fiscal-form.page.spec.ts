/*
 * Runs the invoice form as a modal: it is filled from an optional invoice, edited through its
 * Ionic fields, then saved or closed. `montar` replaces navigation and toast with spies, so the
 * outcome is read from the arguments of `fecharModal` or from the toast text. Text fields are
 * driven by events because the money mask works on them, while the date, saving and closing are
 * called directly on the component instance.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { NotaFiscal } from '../../models/nota-fiscal';
import { provideFakePlatform } from '../../platform/testing';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { AdicionarNotaFiscalForm } from './adicionar-nota-fiscal-form.page';
import type { NotaFiscalEditada } from './regras';

async function montar(notaFiscal?: NotaFiscalEditada) {
  const navegacao = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  const toast = { present: vi.fn(async (_texto: string) => undefined) };
  TestBed.configureTestingModule({
    imports: [AdicionarNotaFiscalForm],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: ToastProvider, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(AdicionarNotaFiscalForm);
  // The input must be set before the first `detectChanges`: `ngOnInit` copies it into the form
  // once, so an invoice set later would not reach the fields.
  if (notaFiscal) fixture.componentRef.setInput('notaFiscal', notaFiscal);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const desenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const campo = (nome: string) => el.querySelector<HTMLIonInputElement>(`[data-campo="${nome}"]`)!;
  // Puts the text in the element before the event, because the mask reads `evento.target.value`
  // and not the event's detail.
  const digitar = async (nome: string, texto: string) => {
    campo(nome).value = texto;
    campo(nome).dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    await desenhar();
  };
  // Focus and blur run the same step, which turns the currency text of a stored amount into typed
  // money text.
  const focar = async (nome: string, evento: 'ionFocus' | 'ionBlur' = 'ionFocus') => {
    campo(nome).dispatchEvent(new CustomEvent(evento));
    await desenhar();
  };
  return { navegacao, toast, pagina: fixture.componentInstance, el, campo, digitar, focar, desenhar };
}

describe('AdicionarNotaFiscalForm', () => {
  it('hands back "123456" typed as 1234.56 with the other fields as typed', async () => {
    const { pagina, campo, digitar, navegacao, el, desenhar } = await montar();
    await digitar('nomeFornecedor', 'Atacado');
    await digitar('numeroDocumentoDespesa', ' NF-12 ');
    // Each digit is added to what the mask left in the field, as a real key would be: "0,01",
    // "0,12", "1,23", "12,34", "123,45", then "1.234,56". Sending "123456" at once would skip the
    // steps between.
    let texto = '';
    for (const digito of '123456') {
      texto = `${campo('valorNotaFiscal').value ?? ''}${digito}`;
      await digitar('valorNotaFiscal', texto);
    }
    expect(campo('valorNotaFiscal').value).toBe('1.234,56');
    pagina.escolherData('2026-03-10');
    await desenhar();
    pagina.form.controls.situacaoAgriculturaFamiliar.setValue(true);
    pagina.salvarNotaFiscal();
    // The document number keeps its outer spaces, and the amount leaves as a number although the
    // control holds text.
    expect(navegacao.fecharModal).toHaveBeenCalledWith({
      nomeFornecedor: 'Atacado',
      numeroDocumentoDespesa: ' NF-12 ',
      situacaoAgriculturaFamiliar: true,
      dataNotaFiscal: '2026-03-10',
      valorNotaFiscal: 1234.56,
    });
    // The day is shown from its own signal, so this checks that `escolherData` updated the screen
    // as well as the control.
    expect(el.querySelector('[data-campo="dataNotaFiscal"]')!.textContent).toContain('10/03/2026');
  });

  // "1.234.567,89" has 12 characters, one more than typing allows, so this amount would lose a
  // digit if focus or blur applied the typing limit.
  it('keeps an amount above a million when the field takes and loses focus', async () => {
    const nota = new NotaFiscal({
      nu_seq_nota_fiscal: 93111,
      no_fornecedor: 'Cooperativa',
      nu_doc_despesa: 'NF-1',
      st_agricultura_familiar: 'S',
      dt_nota_fiscal: '2026-02-01 00:00:00',
      vl_nota_fiscal: '1234567.89',
    });
    const { pagina, campo, focar, digitar, navegacao } = await montar(nota);
    await focar('valorNotaFiscal');
    expect(campo('valorNotaFiscal').value).toBe('1.234.567,89');
    // One digit more than the nine already there: the mask refuses the key and puts back the
    // previous text.
    await digitar('valorNotaFiscal', '1.234.567,899');
    await focar('valorNotaFiscal', 'ionBlur');
    expect(campo('valorNotaFiscal').value).toBe('1.234.567,89');
    pagina.salvarNotaFiscal();
    expect(navegacao.fecharModal).toHaveBeenCalledWith({
      nomeFornecedor: 'Cooperativa',
      numeroDocumentoDespesa: 'NF-1',
      situacaoAgriculturaFamiliar: true,
      dataNotaFiscal: '2026-02-01',
      valorNotaFiscal: 1234567.89,
    });
  });

  // The invoice starts with its texts, date and amount filled and one text is then emptied, so the
  // refusal can only come from that field.
  it.each([
    ['supplier', 'nomeFornecedor'],
    ['document number', 'numeroDocumentoDespesa'],
  ])('refuses an empty %s with the toast and stays open', async (_nome, controle) => {
    const { pagina, digitar, toast, navegacao } = await montar({
      nomeFornecedor: 'A',
      numeroDocumentoDespesa: 'B',
      dataNotaFiscal: '2026-01-01',
      valorNotaFiscal: 10,
    });
    await digitar(controle, '');
    pagina.salvarNotaFiscal();
    expect(toast.present).toHaveBeenCalledWith('Preencha todos os campos');
    expect(navegacao.fecharModal).not.toHaveBeenCalled();
    // A refused save must leave the rest of the form as it was, so the user only fills the gap.
    expect(pagina.form.controls.valorNotaFiscal.value).not.toBe('');
  });

  // The form works on copied values: typing "Outro" changes the control and not the object the
  // opener still holds.
  it('closes with nothing and leaves the invoice given unchanged; title and button do not change', async () => {
    const nota = { nomeFornecedor: 'A', situacaoAgriculturaFamiliar: true, valorNotaFiscal: 5 };
    const { pagina, digitar, navegacao, el } = await montar(nota);
    await digitar('nomeFornecedor', 'Outro');
    pagina.fechar();
    expect(navegacao.fecharModal).toHaveBeenCalledWith();
    expect(nota).toEqual({ nomeFornecedor: 'A', situacaoAgriculturaFamiliar: true, valorNotaFiscal: 5 });
    expect(el.querySelector('ion-title')!.textContent).toBe('Adicionar nota fiscal');
    expect(el.querySelector('ion-footer ion-button')!.textContent!.trim()).toBe('ADICIONAR');
    expect(pagina.form.controls.situacaoAgriculturaFamiliar.value).toBe(true);
  });
});

/*
 * Mounts the supplier form with navigation and toast replaced by spies, and works it as a user
 * would. Text goes in through an Ionic input's value and event, passes the mask into the form
 * control, and comes out as the argument of fecharModal when the form is saved. That argument is
 * the form's whole result, so the tests check it along with the messages drawn and the supplier
 * passed in, which must stay unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Fornecedor } from '../../models/fornecedor';
import { provideFakePlatform } from '../../platform/testing';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { AdicionarFornecedorForm } from './adicionar-fornecedor-form.page';
import { type FornecedorEditado, valoresIniciaisFornecedor } from './regras';

/**
 * Sets up the form, new or with a supplier to correct, draws it once and returns the spies with
 * helpers to drive the fields.
 */
async function montar(fornecedor?: FornecedorEditado) {
  const navegacao = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  const toast = { present: vi.fn(async (_texto: string) => undefined) };
  TestBed.configureTestingModule({
    imports: [AdicionarFornecedorForm],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: ToastProvider, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(AdicionarFornecedorForm);
  // Must come before the first detectChanges: ngOnInit copies the supplier into the form once, and
  // a later input would not reach the fields.
  if (fornecedor) fixture.componentRef.setInput('fornecedor', fornecedor);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const pagina = fixture.componentInstance;
  // Calling methods or patching the form from a test draws nothing by itself; this brings the page
  // up to date before it is read.
  const desenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Looks the element up on each call. The name is the value of data-campo, the same as the form
  // control's, and a wrong one gives null despite the assertion.
  const campo = (nome: string) => el.querySelector<HTMLIonInputElement>(`[data-campo="${nome}"]`)!;
  const digitar = async (nome: string, texto: string) => {
    // The value is set before the event because both masks read the input's own value, not the
    // event's detail. The event is sent to the input itself, since a CustomEvent does not bubble
    // by default.
    campo(nome).value = texto;
    campo(nome).dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    await desenhar();
  };
  const focar = async (nome: string) => {
    campo(nome).dispatchEvent(new CustomEvent('ionFocus'));
    await desenhar();
  };
  return { navegacao, toast, pagina, el, campo, digitar, focar, desenhar };
}

/**
 * A fresh record on each call, under the back end's field names, so a test may compare or change
 * one without touching another. The start date carries a time and the end date does not, so both
 * forms are covered.
 */
const servidor = () =>
  new Fornecedor({
    nu_seq_forn_chamada_publica: 93101,
    nu_seq_visita: 931,
    no_fornecedor: 'Cooperativa Agrícola do Jaguarão',
    tp_fornecedor: 'F',
    tp_cadastro: 'V',
    ds_cpf_cnpj: '12345678000195',
    nu_contrato: 'CP-01/2026',
    vl_contrato: 2345678.9,
    dt_inicio_vigencia_contrato: '2026-01-02 00:00:00',
    dt_fim_vigencia_contrato: '2026-12-31',
  });

describe('AdicionarFornecedorForm', () => {
  it('types a CPF, switches to the CNPJ pattern at the twelfth digit and hands back digits only', async () => {
    const { pagina, campo, digitar, navegacao } = await montar();
    let texto = '';
    for (const digito of '12345678901') {
      // Each key is added to the masked text already in the field, as in real typing, so the mask
      // must also cope with its own separators.
      texto = `${campo('descricaoCpfCnpj').value ?? ''}${digito}`;
      await digitar('descricaoCpfCnpj', texto);
    }
    expect(campo('descricaoCpfCnpj').value).toBe('123.456.789-01');
    expect(campo('descricaoCpfCnpj').getAttribute('data-padrao')).toBe('000.000.000-00');
    // The field becomes 123.456.789-012 for a moment; twelve digits pick the CNPJ pattern, which
    // regroups them as 12.345.678/9012.
    await digitar('descricaoCpfCnpj', `${campo('descricaoCpfCnpj').value}2`);
    expect(campo('descricaoCpfCnpj').value).toBe('12.345.678/9012');
    expect(pagina.form.controls.descricaoCpfCnpj.value).toBe('12.345.678/9012');
    expect(campo('descricaoCpfCnpj').getAttribute('data-padrao')).toBe('00.000.000/0000-00');
    // Twelve digits are neither: the CNPJ is typed whole.
    for (const digito of '34')
      await digitar('descricaoCpfCnpj', `${campo('descricaoCpfCnpj').value}${digito}`);
    expect(campo('descricaoCpfCnpj').value).toBe('12.345.678/9012-34');

    pagina.escolherTipo('I');
    await digitar('nomeFornecedor', 'Grupo das Hortas');
    await digitar('numeroContrato', 'CP-9');
    // The last two digits are cents: 1234567 is saved as 12345.67.
    await digitar('valorContrato', '1234567');
    pagina.escolherData('dataInicioVigenciaContrato', '2026-05-01');
    pagina.escolherData('dataFimVigenciaContrato', '2031-04-30');
    // Saving reads the form control, not the screen: the CNPJ goes out without its separators, the
    // amount as a number and the dates as plain ISO days.
    pagina.salvarFornecedor();
    expect(navegacao.fecharModal).toHaveBeenCalledWith({
      nomeFornecedor: 'Grupo das Hortas',
      tipoFornecedor: 'I',
      descricaoCpfCnpj: '12345678901234',
      numeroContrato: 'CP-9',
      valorContrato: 12345.67,
      dataInicioVigenciaContrato: '2026-05-01',
      dataFimVigenciaContrato: '2031-04-30',
    });
  });

  it('opens a stored supplier in the CNPJ pattern and, saved untouched, hands back the same values', async () => {
    const original = servidor();
    // A copy of the fields before the form opens, compared at the end to show that opening, typing
    // and saving wrote nothing back to the record.
    const copia = { ...original };
    const { campo, focar, digitar, pagina, navegacao, el } = await montar(original);
    expect(campo('descricaoCpfCnpj').value).toBe('12.345.678/0001-95');
    expect(el.querySelector('[data-campo="dataInicioVigenciaContrato"]')!.textContent).toContain(
      '02/01/2026',
    );
    // Focus rewrites the amount the form opened with as money text, all digits kept, so the typing
    // that follows starts from there.
    await focar('valorContrato');
    expect(campo('valorContrato').value).toBe('2.345.678,90');
    // One digit more than typing allows is refused; the stored amount stays whole.
    await digitar('valorContrato', '2.345.678,901');
    expect(campo('valorContrato').value).toBe('2.345.678,90');
    pagina.salvarFornecedor();
    expect(navegacao.fecharModal).toHaveBeenCalledWith({
      nomeFornecedor: 'Cooperativa Agrícola do Jaguarão',
      tipoFornecedor: 'F',
      descricaoCpfCnpj: '12345678000195',
      numeroContrato: 'CP-01/2026',
      valorContrato: 2345678.9,
      dataInicioVigenciaContrato: '2026-01-02',
      dataFimVigenciaContrato: '2026-12-31',
    });
    expect({ ...original }).toEqual(copia);
  });

  it('refuses a missing field with the toast and stays open with what was typed', async () => {
    // Three digits are neither a CPF nor a CNPJ, so the form opens with that field empty. Together
    // with the blank name typed below, two fields are missing.
    const { pagina, digitar, toast, navegacao } = await montar({ ...servidor(), descricaoCpfCnpj: '123' });
    expect(pagina.form.controls.descricaoCpfCnpj.value).toBe('');
    await digitar('nomeFornecedor', '  ');
    pagina.salvarFornecedor();
    expect(toast.present).toHaveBeenCalledWith('Preencha todos os campos');
    expect(navegacao.fecharModal).not.toHaveBeenCalled();
    // Blanks count as missing, but the check does not trim the control, so the user finds the text
    // as typed.
    expect(pagina.form.controls.nomeFornecedor.value).toBe('  ');
  });

  // Each case spoils one field of a complete supplier and names the one message expected. The
  // blank name counts as missing and also brings the toast; the other two are filled in but wrong,
  // and are stopped by their message alone.
  it.each([
    {
      caso: 'a name of blanks',
      campos: { nomeFornecedor: '   ' },
      erro: ['nomeFornecedor', 'Preencha este campo'],
    },
    {
      caso: 'a CPF of 10 digits',
      campos: { descricaoCpfCnpj: '123.456.789-0' },
      erro: ['descricaoCpfCnpj', 'Informe um CPF com 11 dígitos ou um CNPJ com 14 dígitos'],
    },
    {
      caso: 'a contract ending before it starts',
      campos: { dataFimVigenciaContrato: '2025-12-31' },
      erro: ['dataFimVigenciaContrato', 'O fim do contrato não pode ser anterior ao início'],
    },
  ])(
    'refuses $caso with the message under its field, and takes it once corrected',
    async ({ campos, erro }) => {
      const { pagina, navegacao, el, desenhar } = await montar(servidor());
      // Writes straight to the controls and so goes round the masks; saving reads the controls, so
      // the field on screen does not matter here.
      pagina.form.patchValue(campos);
      pagina.salvarFornecedor();
      await desenhar();
      expect(navegacao.fecharModal).not.toHaveBeenCalled();
      // Gathers every message on the page, so the comparison also shows that no other field was
      // refused.
      const mensagens = [...el.querySelectorAll('[data-erro]')].map((e) => [
        e.getAttribute('data-erro'),
        e.textContent!.trim(),
      ]);
      expect(mensagens).toEqual([erro]);
      // Puts all seven values back as the form opened with them. The next save replaces the old
      // refusals with an empty set, which removes the message.
      pagina.form.patchValue(valoresIniciaisFornecedor(servidor()));
      pagina.salvarFornecedor();
      await desenhar();
      expect(navegacao.fecharModal).toHaveBeenCalledTimes(1);
      expect(el.querySelectorAll('[data-erro]')).toHaveLength(0);
    },
  );

  it('closes with nothing and leaves the supplier given unchanged', async () => {
    const original = servidor();
    const { pagina, digitar, navegacao, el } = await montar(original);
    await digitar('nomeFornecedor', 'Outro');
    await digitar('descricaoCpfCnpj', '1');
    pagina.fechar();
    // No argument at all is how the opener can tell closing from saving, which passes a record.
    expect(navegacao.fecharModal).toHaveBeenCalledWith();
    expect(original.nomeFornecedor).toBe('Cooperativa Agrícola do Jaguarão');
    expect(original.descricaoCpfCnpj).toBe('12345678000195');
    // Title and button read the same for a supplier being corrected as for a new one.
    expect(el.querySelector('ion-title')!.textContent).toBe('Adicionar fornecedor');
    expect(el.querySelector('ion-footer ion-button')!.textContent!.trim()).toBe('ADICIONAR');
  });

  it('offers the same days in both pickers, with no latest day fixed in the past', async () => {
    const { pagina } = await montar();
    // Compares text: ISO days with four-digit years sort by date. The bound is taken from today's
    // year, so the test does not expire.
    expect(pagina.limites.max > `${new Date().getFullYear()}-12-31`).toBe(true);
  });
});

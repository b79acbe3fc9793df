/*
 * Tests MessageProvider with fake toast and alert controllers but Ionic's real Platform, so
 * back-key blocking goes through the actual backButton subject. The alert controller records each
 * fake alert in alertas, where a case inspects its options and layout, presses its buttons by
 * calling their handlers, or closes it. Toast cases run on a fake clock, because the provider
 * drops messages by time.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, Platform, ToastController } from '@ionic/angular';
import { MessageProvider } from './message.provider';

/**
 * The part of a button's options that the cases read; a missing handler means the button merely
 * closes the alert.
 */
interface BotaoFake {
  text: string;
  role?: string;
  handler?: () => void;
}

interface OpcoesAlertaFake {
  cssClass: string;
  mode: string;
  backdropDismiss: boolean;
  buttons: BotaoFake[];
}

/** An ion-alert stand-in: a real element holding Ionic's message box, closed by the test. */
function fakeAlerta(opcoes: OpcoesAlertaFake) {
  const elemento = document.createElement('ion-alert');
  const caixa = document.createElement('div');
  // The provider looks for this class when laying out the body. Without the box it falls back to
  // setting the alert's plain message, and the layout case would find nothing.
  caixa.className = 'alert-message';
  elemento.append(caixa);
  // Assigned inside the Promise constructor, which runs its callback synchronously, so it is set
  // before the alert is returned; the "!" tells the compiler so.
  let fechar!: () => void;
  const saida = new Promise<void>((resolve) => (fechar = resolve));
  return Object.assign(elemento, {
    opcoes,
    present: vi.fn(async () => undefined),
    onWillDismiss: () => saida,
    fechar: () => fechar(),
  });
}

type AlertaFake = ReturnType<typeof fakeAlerta>;

/**
 * Presses the hardware back key as Ionic dispatches it: every listener registers a handler
 * with a priority, and only the highest runs (unless it asks for the next one). Sent to this
 * test's Platform alone: the Platforms of earlier tests still listen on the document.
 */
function pressionarVoltar(platform: Platform): void {
  const registros: { prioridade: number; handler: (proximo: () => void) => unknown }[] = [];
  // Hands each subscriber a register function, so registros holds the handlers of all current
  // subscriptions once next returns.
  platform.backButton.next({
    register: (prioridade, handler) => registros.push({ prioridade, handler }),
  });
  // Highest priority first: the provider's block at 1000 comes before an overlay at 100 and
  // navigation at 0.
  const ordenados = registros.sort((a, b) => b.prioridade - a.prioridade);
  // Each handler receives a function that runs the following one. The block never calls it, so the
  // chain stops there; past the last handler the optional call does nothing.
  const executar = (i: number): void => void ordenados[i]?.handler(() => executar(i + 1));
  executar(0);
}

describe('MessageProvider', () => {
  let toastCreate: ReturnType<typeof vi.fn>;
  // The alerts created in the current case, in creation order.
  let alertas: AlertaFake[];
  let mensagens: MessageProvider;

  beforeEach(() => {
    toastCreate = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
    alertas = [];
    const alertCreate = vi.fn(async (opcoes: OpcoesAlertaFake) => {
      const alerta = fakeAlerta(opcoes);
      alertas.push(alerta);
      return alerta;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: AlertController, useValue: { create: alertCreate } },
      ],
    });
    mensagens = TestBed.inject(MessageProvider);
  });

  describe('toasts', () => {
    // Restores the real clock even after a failure; the alert cases wait on a real setTimeout.
    afterEach(() => vi.useRealTimers());

    it('shows a text and a record holding it alike, at the top for 6,000 ms', async () => {
      vi.useFakeTimers();
      await mensagens.app('Agenda salva com sucesso.');
      // Lets the 6,000 ms window of the first toast run out, otherwise the second call would be
      // dropped and only one creation recorded.
      await vi.advanceTimersByTimeAsync(6000);
      await mensagens.app({ message: 'Agenda salva com sucesso.' });
      expect(toastCreate.mock.calls).toEqual([
        [{ message: 'Agenda salva com sucesso.', position: 'top', duration: 6000 }],
        [{ message: 'Agenda salva com sucesso.', position: 'top', duration: 6000 }],
      ]);
    });

    it('drops messages for 6,000 ms after a shown toast', async () => {
      vi.useFakeTimers();
      await mensagens.app('primeira');
      // At 5,000 ms the window is still open, so the second message is lost. Dropping it does not
      // restart the window, and at 6,500 ms the third is shown.
      await vi.advanceTimersByTimeAsync(5000);
      await mensagens.app('cinco segundos depois');
      await vi.advanceTimersByTimeAsync(1500);
      await mensagens.app('seis e meio depois');
      expect(toastCreate.mock.calls.map(([o]) => o.message)).toEqual(['primeira', 'seis e meio depois']);
    });
  });

  describe('alerts', () => {
    it.each([
      ['a confirm alert without labels', { confirm: true }, ['Não', 'Sim']],
      ['an information alert without label', {}, ['Ok']],
      [
        'labelled buttons',
        { confirm: true, noBtnLabel: 'Agora não', yesBtnLabel: 'Ver configurações' },
        ['Agora não', 'Ver configurações'],
      ],
      ['a labelled information button', { okBtnLabel: 'Entendi' }, ['Entendi']],
    ])('%s shows %j', async (_caso, opcoes, rotulos) => {
      await mensagens.alert('Atenção', 'Texto', 'alert-default', opcoes);
      expect(alertas[0].opcoes.buttons.map((b) => b.text)).toEqual(rotulos);
    });

    it('calls onConfirm from the confirm button only, and lets both buttons close the alert', async () => {
      const onConfirm = vi.fn(() => false);
      await mensagens.alert('Acesso à câmera', 'Texto', 'alert-error', { confirm: true, onConfirm });
      const [cancelar, confirmar] = alertas[0].opcoes.buttons;
      expect(cancelar.role).toBe('cancel');
      // Cancel carries no handler, so pressing it cannot reach onConfirm.
      expect(cancelar.handler).toBeUndefined();
      // Ionic keeps an alert open when a handler returns false; the confirm button never does.
      expect(confirmar.handler!()).toBeUndefined();
      expect(onConfirm).toHaveBeenCalledTimes(1);
    });

    it('uses the Material look, no backdrop dismissal, and adds alert-confirm to the class of a confirm alert', async () => {
      await mensagens.alert('Atenção', 'Texto', 'alert-error', { confirm: true });
      await mensagens.alert('Atenção', 'Texto');
      expect(alertas.map((a) => a.opcoes.cssClass)).toEqual(['alert-error alert-confirm', 'alert-default']);
      expect(alertas[0].opcoes).toMatchObject({ mode: 'md', backdropDismiss: false });
    });

    it('lays out icon, title and message, showing what the caller passed as text', async () => {
      // Markup in both arguments must come out as literal text: textContent equals the input and
      // no b or img element exists in the box.
      const titulo = '<b>Atenção</b>';
      const mensagem = '<img src="x" onerror="alert(1)">Remover?';
      await mensagens.alert(titulo, mensagem);
      const caixa = alertas[0].querySelector('.alert-message')!;
      expect(caixa.querySelector('.box-icon .circle-icon')).not.toBeNull();
      expect(caixa.querySelector('.title-message')!.textContent).toBe(titulo);
      expect(caixa.querySelector('.label-message')!.textContent).toBe(mensagem);
      expect(caixa.querySelector('b, img')).toBeNull();
    });

    it('resolves once the alert is on screen, not when it is answered', async () => {
      const alerta = await mensagens.alert('Atenção', 'Texto');
      // The fake is never closed here, so awaiting the answer instead of the presentation would
      // leave the call hanging.
      expect(alerta).toBe(alertas[0]);
      expect(alertas[0].present).toHaveBeenCalled();
    });

    it('blocks the hardware back key while open, then lets it work again', async () => {
      const platform = TestBed.inject(Platform);
      const voltar = vi.fn();
      const fecharOverlay = vi.fn();
      // Two listeners below the block: 0 stands for page navigation and 100 for an overlay's own
      // handler.
      platform.backButton.subscribeWithPriority(0, voltar);
      platform.backButton.subscribeWithPriority(100, fecharOverlay);

      await mensagens.alert('Atenção', 'Texto');
      pressionarVoltar(platform);
      expect(voltar).not.toHaveBeenCalled();
      expect(fecharOverlay).not.toHaveBeenCalled();

      alertas[0].fechar();
      // The release runs in a promise callback after the dismissal; a timer turn lets those
      // callbacks finish before the check.
      await new Promise((resolve) => setTimeout(resolve));
      expect(mensagens.backButtonAction).toBeUndefined();
      pressionarVoltar(platform);
      // With the block gone the listener at 100 is the highest. It does not ask for the next
      // handler, so voltar is not reached.
      expect(fecharOverlay).toHaveBeenCalledTimes(1);
    });

    it('keeps one registration at a time, and an alert closing releases only its own block', async () => {
      const platform = TestBed.inject(Platform);
      const voltar = vi.fn();
      platform.backButton.subscribeWithPriority(0, voltar);

      await mensagens.alert('Primeiro', 'Texto');
      // Registering the second block removes the first and takes over the single slot. When the
      // first alert closes, the slot no longer holds its block, so nothing is released and the key
      // stays blocked until the second closes.
      await mensagens.alert('Segundo', 'Texto');
      alertas[0].fechar();
      await new Promise((resolve) => setTimeout(resolve));
      pressionarVoltar(platform);
      expect(voltar).not.toHaveBeenCalled();

      alertas[1].fechar();
      await new Promise((resolve) => setTimeout(resolve));
      pressionarVoltar(platform);
      expect(voltar).toHaveBeenCalledTimes(1);
    });
  });
});

import { inject, Injectable } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ControladoresSobDemanda } from '../overlays/controladores-sob-demanda';

export interface MensagemApp {
  message: string;
}

export interface OpcoesAlerta {
  /** Two buttons, cancel and confirm, instead of one. */
  confirm?: boolean;
  /** Called by the confirm button (or the single button); the alert closes after it. */
  onConfirm?: () => unknown;
  okBtnLabel?: string;
  yesBtnLabel?: string;
  noBtnLabel?: string;
}

type Alerta = Awaited<ReturnType<AlertController['create']>>;
type BotaoAlerta = { text: string; role?: string; handler?: () => void };

const DURACAO_TOAST_MS = 6000;

/**
 * Above every handler Ionic registers (overlays use 100, the side menu 99, navigation 0), so
 * while an alert is open the hardware back key reaches nothing else.
 */
const PRIORIDADE_BLOQUEIO_VOLTAR = 1000;

/** Longer application toasts and modal alerts. Nothing is queued. */
@Injectable({ providedIn: 'root' })
export class MessageProvider {
  private readonly toasts = inject(ControladoresSobDemanda).toasts;
  private readonly alertas = inject(ControladoresSobDemanda).alertas;
  private readonly platform = inject(Platform);

  /** True from a shown toast until 6,000 ms later, whatever that toast's own life. */
  toastActive = false;
  /** Removes the back-key handler registered last; one slot. */
  backButtonAction?: () => void;

  app(message: string | MensagemApp): Promise<void> {
    return this.showToast(typeof message === 'string' ? { message } : message);
  }

  async showToast(record: MensagemApp): Promise<void> {
    if (this.toastActive) return;
    this.toastActive = true;
    setTimeout(() => (this.toastActive = false), DURACAO_TOAST_MS);
    try {
      const toast = await this.toasts.create({
        message: record.message,
        position: 'top',
        duration: DURACAO_TOAST_MS,
      });
      await toast.present();
    } catch (erro) {
      console.error('Não foi possível mostrar o aviso', erro);
    }
  }

  /** Shows a modal alert; resolves with it once it is on screen, not when it is answered. */
  async alert(
    title: string,
    message: string,
    cssClass = 'alert-default',
    options: OpcoesAlerta = {},
  ): Promise<Alerta> {
    const confirmar = () => {
      if (typeof options.onConfirm === 'function') options.onConfirm();
    };
    const buttons: BotaoAlerta[] = options.confirm
      ? [
          { text: options.noBtnLabel || 'Não', role: 'cancel' },
          { text: options.yesBtnLabel || 'Sim', handler: confirmar },
        ]
      : [{ text: options.okBtnLabel || 'Ok', handler: confirmar }];

    const alerta = await this.alertas.create({
      cssClass: options.confirm ? `${cssClass} alert-confirm` : cssClass,
      mode: 'md',
      backdropDismiss: false,
      // An empty message makes Ionic render the message box, which receives the layout below.
      message: '',
      htmlAttributes: { 'aria-label': title },
      buttons,
    });
    montarCorpo(alerta, title, message);

    await alerta.present();
    this.blockBackBtnAction();
    // Only the block this alert made is released, so a later alert keeps its own.
    const bloqueio = this.backButtonAction;
    void alerta.onWillDismiss().then(() => {
      if (this.backButtonAction === bloqueio) this.releaseBackBtnAction();
    });
    return alerta;
  }

  /**
   * The "Atenção" question with "Não" and "Sim": resolves true on "Sim", false on "Não" (and
   * when the alert cannot be shown, so nothing irreversible runs without an answer).
   */
  async confirmar(mensagem: string, titulo = 'Atenção'): Promise<boolean> {
    let sim = false;
    try {
      const alerta = await this.alert(titulo, mensagem, 'alert-default', {
        confirm: true,
        onConfirm: () => (sim = true),
      });
      await alerta.onDidDismiss();
    } catch (erro) {
      console.error('Não foi possível mostrar a pergunta', erro);
      return false;
    }
    return sim;
  }

  /** Makes the hardware back key do nothing until released. */
  blockBackBtnAction(): void {
    // One slot: a registration it held is removed first, never left behind for good.
    this.releaseBackBtnAction();
    const inscricao = this.platform.backButton.subscribeWithPriority(
      PRIORIDADE_BLOQUEIO_VOLTAR,
      () => undefined,
    );
    this.backButtonAction = () => inscricao.unsubscribe();
  }

  releaseBackBtnAction(): void {
    const remover = this.backButtonAction;
    this.backButtonAction = undefined;
    remover?.();
  }
}

/**
 * The alert's body: an icon in a circle, the title as a heading, then the message. Built as
 * elements with text content, so whatever a caller passes is shown as text, never run as markup.
 */
function montarCorpo(alerta: Alerta, titulo: string, mensagem: string): void {
  const caixa = alerta.querySelector('.alert-message');
  if (!caixa) {
    alerta.message = [titulo, mensagem].filter(Boolean).join('\n');
    return;
  }
  const documento = caixa.ownerDocument;
  const elemento = (tag: string, classe: string, texto?: string) => {
    const el = documento.createElement(tag);
    el.className = classe;
    if (texto !== undefined) el.textContent = texto;
    return el;
  };
  const icone = elemento('div', 'box-icon');
  icone.append(elemento('div', 'circle-icon'));
  // Appended beside Ionic's own (empty) text node, which its re-renders keep updating.
  caixa.append(icone, elemento('h2', 'title-message', titulo), elemento('p', 'label-message', mensagem));
}

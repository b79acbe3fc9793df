import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  ErrorHandler,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, cloudUploadOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Arquivo } from '../../models/arquivo';
import { Documento, type TipoDocumento } from '../../models/documento';
import { DocumentoProvider } from '../../providers/documento/documento.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { DISPOSITIVO } from '../../platform/device/device';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { ErroCampoComponent } from '../../components/erro-campo/erro-campo.component';
import { erroTamanhoArquivo } from '../../validacao/campos';
import { type ArquivoLido, CapturaArquivo } from '../adicionar-arquivo-form/captura-arquivo';

export const TEXTOS_DOCUMENTO = {
  TITULO: 'Anexar documentos',
  ESCOLHA_TIPO: 'Escolha um tipo de documento',
  ESCOLHA_ARQUIVO: 'Escolha um arquivo',
} as const;

/**
 * Attaches one document to a documentary analysis: a type from the server's list and one file
 * read whole into a data URL. Hands back a new `Documento`; stores and sends nothing itself.
 */
@Component({
  selector: 'page-adicionar-documento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    ErroCampoComponent,
  ],
  providers: [CapturaArquivo],
  templateUrl: './adicionar-documento.page.html',
  styleUrl: './adicionar-documento.page.scss',
})
export class AdicionarDocumentoPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly toast = inject(ToastProvider);
  private readonly documentoProvider = inject(DocumentoProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly captura = inject(CapturaArquivo);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly textos = TEXTOS_DOCUMENTO;
  readonly tiposDocumento = signal<TipoDocumento[]>([]);
  /** The chosen entry of the list itself. */
  tipoDocumento?: TipoDocumento;
  readonly arquivo = new Arquivo();

  private readonly versao = signal(0);
  readonly adicionado = computed(() => (this.versao(), !!this.arquivo.base64));
  /** Why the last file chosen was not taken (empty, or above the limit); none once one is. */
  readonly erroArquivo = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ close, 'ai-upload': cloudUploadOutline, 'ai-checkmark-circle': checkmarkCircle });
    afterNextRender(() => {
      nomearDialogoDoModal(this.host.nativeElement, TEXTOS_DOCUMENTO.TITULO);
      void this.carregarDados();
    });
  }

  /** Online the server's types (cached for later), offline the cached ones. */
  async carregarDados(): Promise<void> {
    try {
      this.tiposDocumento.set((await this.documentoProvider.listarTipoDocumentos()) ?? []);
    } catch (erro) {
      this.errorHandler.handleError(erro);
    }
  }

  alterarTipo(valor: TipoDocumento | null | undefined): void {
    this.tipoDocumento = valor ?? undefined;
  }

  /** The device's picker directly (no camera here), or the browser's chooser. */
  async carregarArquivo(): Promise<void> {
    if (this.dispositivo.nativo) await this.getFile();
    else this.aplicar(await this.captura.doNavegador());
  }

  async getFile(): Promise<void> {
    this.aplicar(await this.captura.doDispositivo());
  }

  async changeListener(arquivo: File | undefined): Promise<void> {
    if (arquivo) this.aplicar(await this.captura.lerDoNavegador(arquivo));
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }

  confirmar(): void {
    if (!this.tipoDocumento) {
      void this.toast.present(TEXTOS_DOCUMENTO.ESCOLHA_TIPO);
      return;
    }
    if (!this.arquivo.nome || !this.arquivo.base64) {
      void this.toast.present(TEXTOS_DOCUMENTO.ESCOLHA_ARQUIVO);
      return;
    }
    const documento = new Documento();
    documento.sincronizado = false;
    documento.arquivo = this.arquivo;
    documento.tipoDocumento = this.tipoDocumento;
    void this.navegacao.fecharModal(documento);
  }

  /** A file read whole replaces name, size, date, extension and content together. */
  private aplicar(lido: ArquivoLido | undefined): void {
    if (!lido) return;
    // A file the back end would refuse is not taken: the one held before stays.
    this.erroArquivo.set(erroTamanhoArquivo(lido.size));
    if (this.erroArquivo()) return;
    this.arquivo.nome = lido.nome;
    this.arquivo.size = lido.size;
    this.arquivo.data = lido.escolhidoEm;
    this.arquivo.extensao = lido.extensao;
    this.arquivo.base64 = lido.base64;
    this.versao.update((v) => v + 1);
  }
}

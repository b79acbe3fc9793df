import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, cloudUploadOutline } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Arquivo, TipoArquivo } from '../../models/arquivo';
import { CameraError, CheckProvider } from '../../providers/check/check.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { CAMERA } from '../../platform/camera/camera';
import { DISPOSITIVO } from '../../platform/device/device';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { erroObrigatorio, erroTamanhoArquivo, textoVazio } from '../../validacao/campos';
import { ErroCampoComponent } from '../../components/erro-campo/erro-campo.component';
import { type ArquivoLido, CapturaArquivo, nomeDeFoto, tamanhoDoBase64 } from './captura-arquivo';

export const TEXTOS_ARQUIVO = {
  TITULO: 'Adicionar registro/anexo',
  CARREGAR_ARQUIVO: 'Carregar arquivo',
  CAMERA: 'Câmera',
  ARQUIVO: 'Arquivo',
  PREENCHA_CAMPOS: 'Preencha todos os campos',
} as const;

/** The record kinds offered, in this order; "L" has no name of its own among the file kinds. */
export const TIPOS_REGISTRO = [
  { texto: 'Ata de reunião', tipo: TipoArquivo.ATA },
  { texto: 'Lista de frequência', tipo: 'L' },
  { texto: 'Outro', tipo: TipoArquivo.OUTROS },
] as const;

/**
 * Adds one file to a report: a name, a record kind and a picture or a chosen file, read whole
 * into a data URL. Hands back the `Arquivo`; stores and sends nothing itself.
 */
@Component({
  selector: 'page-adicionar-arquivo-form',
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
    IonInput,
    IonSelect,
    IonSelectOption,
    ErroCampoComponent,
  ],
  providers: [CapturaArquivo],
  templateUrl: './adicionar-arquivo-form.page.html',
  styleUrl: './adicionar-arquivo-form.page.scss',
})
export class AdicionarArquivoFormPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly toast = inject(ToastProvider);
  private readonly check = inject(CheckProvider);
  private readonly camera = inject(CAMERA);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly captura = inject(CapturaArquivo);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly textos = TEXTOS_ARQUIVO;
  readonly tipos = TIPOS_REGISTRO;
  readonly arquivo = new Arquivo();

  /** Bumped after every change made outside the fields, to redraw. */
  private readonly versao = signal(0);
  readonly adicionado = computed(() => (this.versao(), !!this.arquivo.base64));
  readonly nome = computed(() => (this.versao(), this.arquivo.nome ?? ''));
  /** Why the last file chosen was not taken (empty, or above the limit); none once one is. */
  readonly erroArquivo = signal<string | undefined>(undefined);
  readonly erroNome = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ close, 'ai-upload': cloudUploadOutline, 'ai-checkmark-circle': checkmarkCircle });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, TEXTOS_ARQUIVO.TITULO));
  }

  alterarNome(valor: string | null | undefined): void {
    this.arquivo.nome = valor ?? '';
  }

  alterarTipo(valor: string | null | undefined): void {
    this.arquivo.tipo = valor ?? undefined;
  }

  /** On a device: the camera or a file, from a sheet; in a browser the file chooser at once. */
  async carregarArquivo(): Promise<void> {
    if (!this.dispositivo.nativo) {
      this.aplicar(await this.captura.doNavegador());
      return;
    }
    // The sheet's code loads on its first use, apart from the start-up code.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const folha = await this.injector.get(ActionSheetController).create({
      header: TEXTOS_ARQUIVO.CARREGAR_ARQUIVO,
      buttons: [
        { text: TEXTOS_ARQUIVO.CAMERA, handler: () => void this.tirarFoto() },
        { text: TEXTOS_ARQUIVO.ARQUIVO, handler: () => void this.getFile() },
      ],
    });
    await folha.present();
  }

  /** The device's file road. */
  async getFile(): Promise<void> {
    this.aplicar(await this.captura.doDispositivo());
  }

  /** The browser's file road, for a file the input gave. */
  async changeListener(arquivo: File | undefined): Promise<void> {
    if (arquivo) this.aplicar(await this.captura.lerDoNavegador(arquivo));
  }

  async tirarFoto(): Promise<void> {
    try {
      await this.check.checkCamera();
    } catch (erro) {
      // The go-to-settings alert already spoke for itself; the other refusals say why here.
      if (erro instanceof CameraError && erro.message) void this.toast.present(erro.message);
      return;
    }
    let foto: string;
    try {
      foto = await this.camera.tirarFoto({ origem: 'camera', qualidade: 100 });
    } catch (erro) {
      console.error(erro);
      return;
    }
    const size = tamanhoDoBase64(foto);
    if (this.recusar(size)) return;
    this.arquivo.base64 = `data:image/jpeg;base64,${foto}`;
    this.arquivo.extensao = 'jpeg';
    if (textoVazio(this.arquivo.nome)) this.arquivo.nome = nomeDeFoto(Date.now());
    this.arquivo.size = size;
    this.versao.update((v) => v + 1);
  }

  fechar(): void {
    void this.navegacao.fecharModal();
  }

  confirmar(): void {
    const { nome, tipo, base64 } = this.arquivo;
    this.erroNome.set(erroObrigatorio(nome));
    if (textoVazio(nome) || !tipo || !base64) {
      void this.toast.present(TEXTOS_ARQUIVO.PREENCHA_CAMPOS);
      return;
    }
    this.arquivo.sincronizado = false;
    this.arquivo.data = new Date();
    void this.navegacao.fecharModal(this.arquivo);
  }

  /** A file read whole replaces content, extension and size together; the typed name stays. */
  private aplicar(lido: ArquivoLido | undefined): void {
    if (!lido || this.recusar(lido.size)) return;
    this.arquivo.base64 = lido.base64;
    this.arquivo.extensao = lido.extensao;
    this.arquivo.size = lido.size;
    this.versao.update((v) => v + 1);
  }

  /** A file the back end would refuse is not taken: the one held before stays. */
  private recusar(size: number | undefined): boolean {
    const erro = erroTamanhoArquivo(size);
    this.erroArquivo.set(erro);
    return erro !== undefined;
  }
}

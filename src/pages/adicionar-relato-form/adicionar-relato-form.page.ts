import { DatePipe } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  Input,
  type OnDestroy,
  type OnInit,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCheckbox,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNav,
  IonPopover,
  IonTextarea,
  IonTitle,
  IonToolbar,
  LoadingController,
  type ViewWillEnter,
} from '@ionic/angular';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  chevronForwardOutline,
  close,
  cloudUploadOutline,
  documentOutline,
  listOutline,
  locationOutline,
  micOutline,
  stopCircleOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { PAGINAS } from '../../app/navegacao/paginas';
import { TextareaResizeDirective } from '../../directives/textarea-resize.directive';
import type { Arquivo } from '../../models/arquivo';
import type { EnderecoEncontrado } from '../../models/endereco-encontrado';
import { type Participante, Relato } from '../../models/relato';
import { DISPOSITIVO } from '../../platform/device/device';
import { GEOCODIFICADOR } from '../../platform/geocodificador/geocodificador';
import { POSICAO } from '../../platform/posicao/posicao';
import { RECONHECIMENTO_FALA } from '../../platform/reconhecimento-fala/reconhecimento-fala';
import { SALVAR_ARQUIVO } from '../../platform/salvar-arquivo/salvar-arquivo';
import { TamanhoArquivoPipe } from '../../pipes/tamanho-arquivo.pipe';
import { NetworkProvider } from '../../providers/network/network.provider';
import { RelatoProvider } from '../../providers/relato/relato.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { nomeArquivoDownload } from '../../util/nome-arquivo';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { mostrarIndicador } from '../pesquisa/indicador-pagina';
import {
  blobDeDataUrl,
  type CampoForm,
  type ConteudoMarcavel,
  copiaDoRelato,
  criarFormRelato,
  criarRelato,
  dataDoDia,
  diaEscolhido,
  horaEscolhida,
  IDIOMA_DITADO,
  isFormacao,
  isRelatoSimplificado,
  guardaArquivos,
  juntarDitado,
  LIMITE_RELATO,
  LIMITE_TITULO,
  marcarConteudos,
  MENSAGENS_RELATO_FORM,
  recusaAoSalvar,
  semCampos,
  temAta,
  tituloDoForm,
} from './regras';
import { SeletorConfirmadoDirective } from '../../directives/seletor-confirmado.directive';
import { ErroCampoComponent } from '../../components/erro-campo/erro-campo.component';
import { MensagensCampo } from '../../validacao/campos';

/**
 * Writes or edits one report of a visit on a copy, and hands the finished copy back on
 * "SALVAR". It stores nothing itself: the opener links, marks, synchronises and stores it.
 */
@Component({
  selector: 'page-adicionar-relato-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ErroCampoComponent,
    SeletorConfirmadoDirective,
    ReactiveFormsModule,
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonPopover,
    IonDatetime,
    IonFooter,
    TextareaResizeDirective,
    TamanhoArquivoPipe,
  ],
  templateUrl: './adicionar-relato-form.page.html',
  styleUrl: './adicionar-relato-form.page.scss',
})
export class AdicionarRelatoFormPage implements OnInit, OnDestroy, ViewWillEnter {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly network = inject(NetworkProvider);
  private readonly toast = inject(ToastProvider);
  private readonly relatoProvider = inject(RelatoProvider);
  private readonly carregando = inject(LoadingController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly posicao = inject(POSICAO);
  private readonly geocodificador = inject(GEOCODIFICADOR);
  private readonly fala = inject(RECONHECIMENTO_FALA);
  private readonly salvarArquivo = inject(SALVAR_ARQUIVO);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The modal's own stack, on which the participants list is pushed. */
  private readonly nav = inject(IonNav, { optional: true });

  /** Modal parameter: the report to edit, or nothing for a new one. */
  @Input() relato?: Relato | null;
  /** Modal parameter: the kind of report, a letter of `Relato.TIPOS`. */
  @Input() tipo?: string;

  relatoEdicao?: Relato;
  tipoRelato?: string;
  isFormacao = false;
  isAnalise = false;
  isRelatoSimplificado = false;
  /** False for a kind whose files are not kept: no gallery, no "ADICIONAR ARQUIVO". */
  aceitaArquivos = true;
  title: string = MENSAGENS_RELATO_FORM.tituloRelato;
  form = criarFormRelato(undefined, false);
  participantes: Participante[] = [];
  arquivos: Arquivo[] = [];
  conteudos?: ConteudoMarcavel[];
  enderecosEncontrados?: EnderecoEncontrado[];
  hasAta = false;
  listen = false;
  showErro = false;
  isAppInstalado = false;

  /** Records change in place (lists, ticks, dictation): each change bumps this to redraw. */
  readonly versao = signal(0);
  protected readonly limiteTitulo = LIMITE_TITULO;
  protected readonly limiteRelato = LIMITE_RELATO;
  /** The report handed to the participants list while it is on top of the form. */
  private relatoNosParticipantes?: Relato;
  private carregandoConteudos?: Promise<void>;
  private buscaPosicao?: Promise<void>;
  /** Counts dictation runs, so only the latest one turns the stop button off. */
  private rodadaDitado = 0;

  constructor() {
    addIcons({
      'md-close': close,
      'ai-location': locationOutline,
      'ai-list': listOutline,
      'ai-mic': micOutline,
      'ai-stop': stopCircleOutline,
      'ai-alert': alertCircleOutline,
      'ai-warning': warningOutline,
      'ai-forward': chevronForwardOutline,
      'ai-document': documentOutline,
      'ai-trash': trashOutline,
      'ai-upload': cloudUploadOutline,
    });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, this.title));
  }

  ngOnInit(): void {
    this.tipoRelato = this.tipo;
    this.isFormacao = isFormacao(this.tipo);
    this.isAnalise = this.tipo === Relato.TIPOS.ANALISE;
    this.isRelatoSimplificado = isRelatoSimplificado(this.tipo);
    this.aceitaArquivos = guardaArquivos(this.tipo);
    if (this.relato) this.relatoEdicao = copiaDoRelato(this.relato);
    this.form = criarFormRelato(this.relatoEdicao, this.isRelatoSimplificado);
    if (this.relatoEdicao) {
      this.arquivos = this.relatoEdicao.arquivos ?? [];
      this.relatoEdicao.arquivos = this.arquivos;
      this.checkArquivosHasAta();
      this.participantes = this.relatoEdicao.participantes ?? [];
      this.relatoEdicao.participantes = this.participantes;
    }
    this.title = tituloDoForm(this.tipo);
    if (this.isFormacao) this.carregandoConteudos = this.carregarConteudos();
    this.isAppInstalado = this.dispositivo.nativo;
    if (this.relatoEdicao) this.askVoicePermission();
    else if (this.network.hasConnection()) this.buscaPosicao = this.getCurrentPosition();
  }

  ngOnDestroy(): void {
    if (this.listen) void this.fala.parar().catch(() => undefined);
  }

  /** Back from the participants list: the report it worked on is the one being edited. */
  ionViewWillEnter(): void {
    const devolvido = this.relatoNosParticipantes;
    if (!devolvido) return;
    this.relatoNosParticipantes = undefined;
    this.tomarRelatoDosParticipantes(devolvido);
  }

  /** Resolves when the work started at opening (contents, position) has ended. */
  async aberturaTerminada(): Promise<void> {
    await Promise.all([this.carregandoConteudos, this.buscaPosicao]);
  }

  get totalParticipantes(): number {
    return this.relatoEdicao?.totalParticipantes ?? 0;
  }

  invalido(campo: CampoForm): boolean {
    return this.showErro && this.form.controls[campo].invalid;
  }

  /** The message under a required text left empty (or blank), once a save was refused. */
  erroDe(campo: CampoForm): string | undefined {
    return this.invalido(campo) && this.form.controls[campo].hasError('required')
      ? MensagensCampo.OBRIGATORIO
      : undefined;
  }

  dataNaTela(): string {
    const dia = diaEscolhido(this.form.controls.data.value);
    return dia ? format(dataDoDia(dia), 'dd/MM/yyyy') : '';
  }

  escolherData(valor: unknown): void {
    this.form.controls.data.setValue(diaEscolhido(valor));
    this.redesenhar();
  }

  escolherHora(campo: 'horaInicio' | 'horaFim', valor: unknown): void {
    this.form.controls[campo].setValue(horaEscolhida(valor));
    this.redesenhar();
  }

  async getCurrentPosition(): Promise<void> {
    if (!this.isAppInstalado) {
      // A browser never looks the place up; it only says so when it has no position service.
      if (!this.posicao.disponivel()) void this.toast.present(MENSAGENS_RELATO_FORM.semLocalizacao);
      return;
    }
    const dispensar = mostrarIndicador(this.carregando, MENSAGENS_RELATO_FORM.buscandoLocalizacao);
    try {
      const { latitude, longitude } = await this.posicao.atual();
      const enderecos = await this.geocodificador.reverso(latitude, longitude);
      this.enderecosEncontrados = enderecos;
      if (!enderecos.length) throw new Error('Nenhum endereço para a posição');
      this.form.controls.localizacao.setValue(enderecos[0].thoroughfare ?? '');
    } catch {
      void this.toast.present(MENSAGENS_RELATO_FORM.semLocalizacao);
    } finally {
      dispensar();
      this.redesenhar();
      this.askVoicePermission();
    }
  }

  async listarEnderecos(): Promise<void> {
    const escolhido = await this.navegacao.abrirModal<EnderecoEncontrado>(
      'SelecionarEnderecoPage',
      { enderecosEncontrados: this.enderecosEncontrados },
      { cssClass: 'modal-adicionar-cargo' },
    );
    if (!escolhido) return;
    this.form.controls.localizacao.setValue(escolhido.thoroughfare ?? '');
    this.redesenhar();
  }

  /** Asked ahead so the microphone answers at once; the answer changes nothing here. */
  askVoicePermission(): void {
    if (!this.isAppInstalado) return;
    void (async () => {
      if (!(await this.fala.temPermissao())) await this.fala.pedirPermissao();
    })().catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  async escutarRelato(): Promise<void> {
    const rodada = ++this.rodadaDitado;
    this.listen = true;
    this.redesenhar();
    try {
      await this.fala.iniciar(IDIOMA_DITADO, (frases) => {
        this.listen = false;
        const frase = frases[0];
        if (frase !== undefined) {
          const controle = this.form.controls.relato;
          controle.setValue(juntarDitado(controle.value, frase));
        }
        this.redesenhar();
      });
    } catch {
      // A recognition error just ends the dictation; the user may type instead.
    }
    // The run is over, also when it heard nothing; a newer run keeps its own stop button.
    if (rodada === this.rodadaDitado) {
      this.listen = false;
      this.redesenhar();
    }
  }

  async pararEscutaRelato(): Promise<void> {
    try {
      await this.fala.parar();
    } catch (erro) {
      this.errorHandler.handleError(erro);
    } finally {
      this.listen = false;
      this.redesenhar();
    }
  }

  /** A failure reaches the global handler; the list then stays unloaded. */
  async carregarConteudos(): Promise<void> {
    try {
      const carregados = await this.relatoProvider.listarConteudos();
      this.conteudos = carregados ? marcarConteudos(carregados, this.relatoEdicao?.conteudos) : undefined;
    } catch (erro) {
      this.errorHandler.handleError(erro);
    } finally {
      this.redesenhar();
    }
  }

  marcarConteudo(conteudo: ConteudoMarcavel, marcado: boolean): void {
    conteudo.marcado = marcado;
    this.redesenhar();
  }

  async verParticipantes(): Promise<void> {
    const relato =
      this.relatoEdicao && !semCampos(this.relatoEdicao) ? this.relatoEdicao : this.relatoVazio();
    if (this.nav) {
      this.relatoNosParticipantes = relato;
      const pagina = await PAGINAS.ParticipantesPage.carregar();
      await this.nav.push(pagina, { relato });
      return;
    }
    // Opened outside its own stack (no navigation of its own): the list comes as a modal.
    const devolvido = await this.navegacao.abrirModal<Relato>('ParticipantesPage', { relato });
    this.tomarRelatoDosParticipantes(devolvido ?? relato);
  }

  async adicionarParticipante(): Promise<void> {
    const participante = await this.navegacao.abrirModal<Participante>('AdicionarParticipanteFormPage');
    if (!participante) return;
    this.participantes.push(participante);
    this.relatoEdicao ??= new Relato();
    this.relatoEdicao.participantes = this.participantes;
    this.redesenhar();
  }

  async adicionarArquivo(): Promise<void> {
    if (!this.aceitaArquivos) return;
    const arquivo = await this.navegacao.abrirModal<Arquivo>('AdicionarArquivoFormPage');
    if (!arquivo) return;
    this.arquivos.push(arquivo);
    this.checkArquivosHasAta();
    this.redesenhar();
  }

  removerArquivo(posicao: number, evento?: Event): void {
    // The trash button sits on the line that opens the file: the tap must not reach it.
    evento?.stopPropagation();
    this.arquivos.splice(posicao, 1);
    this.checkArquivosHasAta();
    this.redesenhar();
  }

  /**
   * A file already on the server is fetched; one added here is offered from its own content,
   * which it still carries, since the server has nothing under an empty id.
   */
  downloadArquivo(arquivo: Arquivo): void {
    const baixar =
      arquivo.id == null && arquivo.base64
        ? this.salvarArquivo.salvarEOferecer(
            blobDeDataUrl(arquivo.base64),
            nomeArquivoDownload(arquivo.nome, arquivo.extensao, this.relatoProvider.getExtensoes()),
          )
        : this.relatoProvider.downloadArquivo(arquivo);
    void Promise.resolve(baixar).catch((erro: unknown) => this.errorHandler.handleError(erro));
  }

  checkArquivosHasAta(): void {
    this.hasAta = temAta(this.arquivos);
  }

  salvar(): void {
    const recusa = recusaAoSalvar({
      tipo: this.tipoRelato,
      formInvalido: this.form.invalid,
      participantes: this.participantes,
      conteudos: this.conteudos,
    });
    if (recusa) {
      if (recusa === MENSAGENS_RELATO_FORM.preenchaCampos) this.showErro = true;
      void this.toast.present(recusa);
      this.redesenhar();
      return;
    }
    void this.navegacao.fecharModal(this.criarRelato());
  }

  criarRelato(): Relato {
    return criarRelato(this.relatoEdicao, {
      tipo: this.tipoRelato ?? '',
      valores: this.form.getRawValue(),
      participantes: this.participantes,
      arquivos: this.arquivos,
      conteudos: this.conteudos,
    });
  }

  dismiss(): void {
    void this.navegacao.fecharModal();
  }

  private relatoVazio(): Relato {
    const relato = new Relato();
    relato.participantes = this.participantes;
    return relato;
  }

  private tomarRelatoDosParticipantes(relato: Relato): void {
    this.relatoEdicao = relato;
    this.participantes = relato.participantes ?? this.participantes;
    relato.participantes = this.participantes;
    this.redesenhar();
  }

  private redesenhar(): void {
    this.versao.update((v) => v + 1);
  }
}

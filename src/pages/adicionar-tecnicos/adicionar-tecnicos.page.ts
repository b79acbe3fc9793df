import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';
import { MessageProvider } from '../../providers/message/message.provider';
import type { TecnicoDoSeletor } from '../../providers/visita-agenda/disponibilidade-tecnicos';

export const FOTO_PADRAO_TECNICO = 'assets/imgs/tec_placeholder.jpg';

export const MENSAGEM_TECNICO_OCUPADO =
  'O técnico selecionado está designado para uma visita cuja a qual a data coincide com algum dos dias da visita atual, deseja prosseguir assim mesmo?';

/**
 * Chooses the technicians of one planned visit. The list is the opener's copies, flagged
 * beforehand (busy, already on the visit); "SALVAR" hands back those the user touched.
 */
@Component({
  selector: 'page-adicionar-tecnicos',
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
    IonLabel,
    IonNote,
    IonFooter,
  ],
  templateUrl: './adicionar-tecnicos.page.html',
  styleUrl: './adicionar-tecnicos.page.scss',
})
export class AdicionarTecnicosPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly mensagens = inject(MessageProvider);

  /** Modal parameter: the copies prepared for this visit; changed in place. */
  @Input() tecnicos: TecnicoDoSeletor[] = [];

  /** Redraws the rows after a flag changed in place. */
  readonly versao = signal(0);

  readonly fotoPadrao = FOTO_PADRAO_TECNICO;

  constructor() {
    addIcons({ close, checkmarkCircle });
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, 'Adicionar Técnico'));
  }

  get lista(): readonly TecnicoDoSeletor[] {
    this.versao();
    return this.tecnicos ?? [];
  }

  mostrarAviso(tecnico: TecnicoDoSeletor): boolean {
    return !!tecnico.indisponivel && !tecnico.selecionado && !tecnico.alterado;
  }

  foto(tecnico: TecnicoDoSeletor): string {
    return tecnico.ds_imagem_perfil || FOTO_PADRAO_TECNICO;
  }

  /** Choosing a busy technician asks first; taking one off never does. */
  async selecionarTecnico(tecnico: TecnicoDoSeletor): Promise<void> {
    if (tecnico.indisponivel && !tecnico.selecionado && !(await this.confirmarOcupado())) return;
    tecnico.selecionado = !tecnico.selecionado;
    tecnico.alterado = true;
    this.versao.update((v) => v + 1);
  }

  salvar(): void {
    void this.navegacao.fecharModal((this.tecnicos ?? []).filter((t) => t.alterado));
  }

  close(): void {
    void this.navegacao.fecharModal();
  }

  private confirmarOcupado(): Promise<boolean> {
    return this.mensagens.confirmar(MENSAGEM_TECNICO_OCUPADO);
  }
}

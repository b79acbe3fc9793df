import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, Input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { CicloEdicaoSecao, acrescentar } from '../../components/secoes/ciclo-edicao';
import { type Participante, Relato } from '../../models/relato';
import { type LinhaParticipante, linhasDoCargo, separarParticipantes, type TipoLinha } from './linhas';

/**
 * The whole participant list of the report being written, groups apart from persons, with the
 * head count. Every change lands at once in the report's own list; the page stores nothing.
 */
@Component({
  selector: 'page-participantes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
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
    IonItem,
  ],
  templateUrl: './participantes.page.html',
  styleUrl: './participantes.page.scss',
})
export class ParticipantesPage {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly ciclo = inject(CicloEdicaoSecao);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private _relato: Relato = ParticipantesPage.relatoVazio();

  /** Navigation parameter: the report whose list is edited in place; none: an empty list. */
  @Input() set relato(relato: Relato | null | undefined) {
    this._relato = relato ?? ParticipantesPage.relatoVazio();
  }
  get relato(): Relato {
    return this._relato;
  }

  /** Bumped after every change to the list, so the OnPush view redraws. */
  readonly versao = signal(0);
  readonly linhasDoCargo = linhasDoCargo;

  constructor() {
    addIcons({ close, add });
  }

  linhas(): ReturnType<typeof separarParticipantes> {
    return separarParticipantes(this.relato.participantes);
  }

  /** The same figure as the report's own total. */
  totalParticipantes(): number {
    return Object.assign(new Relato(), { participantes: this.relato.participantes }).totalParticipantes;
  }

  /** Without a line: adds a participant at the end; with one: edits that line's participant. */
  async adicionarParticipante(linha?: LinhaParticipante, tipo?: TipoLinha): Promise<void> {
    const aberto = linha?.participante;
    const resultado = await this.navegacao.abrirModal<Participante>('AdicionarParticipanteFormPage', {
      participante: aberto,
      type: tipo,
    });
    if (!resultado) return;
    if (!aberto) {
      this.relato.participantes = acrescentar(this.relato.participantes, resultado);
    } else {
      const posicao = this.posicaoAtual(linha);
      if (posicao < 0) return;
      this.relato.participantes![posicao] = resultado;
    }
    this.versao.update((v) => v + 1);
  }

  async excluirParticipante(linha: LinhaParticipante, tipo: TipoLinha): Promise<void> {
    const confirmado = await this.ciclo.confirmarRemocao(
      `Você deseja remover o ${tipo === 'G' ? 'grupo' : 'participante'} selecionado?`,
    );
    if (!confirmado) return;
    const posicao = this.posicaoAtual(linha);
    if (posicao < 0) return;
    this.relato.participantes!.splice(posicao, 1);
    this.versao.update((v) => v + 1);
  }

  /** Closes the page, handing back the very report it was given, its list changed in place. */
  async dismiss(): Promise<void> {
    const nav = this.host.nativeElement.closest('ion-nav');
    if (nav && (await nav.canGoBack())) await nav.pop();
    else await this.navegacao.fecharModal(this.relato);
  }

  /**
   * Where the line's participant stands now: its position when the line was drawn, checked
   * against the list so an entry that moved meanwhile is still the one acted on.
   */
  private posicaoAtual(linha: LinhaParticipante): number {
    const lista = this.relato.participantes ?? [];
    return lista[linha.posicao] === linha.participante ? linha.posicao : lista.indexOf(linha.participante);
  }

  private static relatoVazio(): Relato {
    return Object.assign(new Relato(), { participantes: [] as Participante[] });
  }
}

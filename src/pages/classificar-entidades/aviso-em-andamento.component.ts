import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import type { ClassificacaoEmAndamento } from '../../models/classificacao';

/** What the screens hold of the back end's in-progress state: before its first answer, nothing. */
export type Andamento = Partial<ClassificacaoEmAndamento>;

const INICIO = 'O coordenador ';
const MEIO = ' iniciou uma classificação de entidades para o ano de ';
const FIM = ', você precisa aguardar o término para realizar qualquer ação, porém, a consulta é livre.';

/** The notice's text; nothing without the user who started the run. */
export function descricaoEmAndamento(andamento: Andamento): string {
  if (!andamento.usuario) return '';
  return `${INICIO}${andamento.usuario.no_usuario ?? ''}${MEIO}${andamento.ano ?? ''}${FIM}`;
}

/** A run of some year is in progress on the back end: who started it, and for which year. */
@Component({
  selector: 'aviso-em-andamento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="aviso" role="status">
      <ion-icon name="alert" color="alert" aria-hidden="true"></ion-icon>
      @if (andamento().usuario; as usuario) {
        <p>
          {{ inicio }}<strong>{{ usuario.no_usuario }}</strong
          >{{ meio }}<strong>{{ andamento().ano }}</strong
          >{{ fim }}
        </p>
      }
    </div>
  `,
  styles: `
    .aviso {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 12px 0;
      padding: 12px 16px;
      border-radius: 8px;
      background: #fff4e5;
      color: #1d2a3c;
    }
    ion-icon {
      flex: none;
      font-size: 28px;
    }
    p {
      margin: 0;
    }
  `,
})
export class AvisoEmAndamentoComponent {
  readonly andamento = input.required<Andamento>();

  protected readonly inicio = INICIO;
  protected readonly meio = MEIO;
  protected readonly fim = FIM;

  constructor() {
    addIcons({ alert: alertCircleOutline });
  }
}

import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  type OnInit,
} from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { CabecalhoModalComponent } from '../../components/cabecalho-modal/cabecalho-modal.component';
import type { Nutricionista } from '../../models/nutricionista';
import { Visita } from '../../models/visita';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

/** What marks the nutritionist in charge in the function text; compared letter for letter. */
export const MARCA_RESPONSAVEL = 'Responsável';

export interface QuadroNutricionistas {
  responsavel?: Nutricionista;
  /** Everyone else, in the order received. */
  quadroTecnico: Nutricionista[];
}

/**
 * The first nutritionist whose function contains "Responsável" is the one in charge; one
 * without a function text never is. The list given is not changed.
 */
export function escolherResponsavel(
  nutricionistas: readonly (Nutricionista | null | undefined)[] | null | undefined,
): QuadroNutricionistas {
  const quadroTecnico = (Array.isArray(nutricionistas) ? nutricionistas : []).filter(
    (n): n is Nutricionista => !!n,
  );
  const indice = quadroTecnico.findIndex(
    (n) => typeof n.descritivo === 'string' && n.descritivo.includes(MARCA_RESPONSAVEL),
  );
  const responsavel = indice < 0 ? undefined : quadroTecnico.splice(indice, 1)[0];
  return { responsavel, quadroTecnico };
}

/**
 * The entity's nutritionists, the one in charge first. It works on its own copy of the visit,
 * so taking one out of the list never touches the information tab's visit.
 */
@Component({
  selector: 'page-todos-nutricionistas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, CabecalhoModalComponent, IonHeader, IonContent],
  templateUrl: './todos-nutricionistas.page.html',
  styleUrl: './todos-nutricionistas.page.scss',
})
export class TodosNutricionistasPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the information tab's visit; only read, through a copy. */
  @Input() visita?: Visita | null;

  copia = new Visita();
  responsavel?: Nutricionista;
  quadroTecnico: Nutricionista[] = [];

  constructor() {
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, 'Nutricionistas'));
  }

  ngOnInit(): void {
    this.copia = this.visita ? Visita.fromDTO(this.visita) : new Visita();
    this.getResponsavelTecnico();
  }

  getResponsavelTecnico(): void {
    const quadro = escolherResponsavel(this.copia.nutricionistas);
    this.responsavel = quadro.responsavel;
    this.quadroTecnico = quadro.quadroTecnico;
  }
}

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
import { addYears } from 'date-fns';
import { CabecalhoModalComponent } from '../../components/cabecalho-modal/cabecalho-modal.component';
import type { Conselho } from '../../models/conselho';
import type { MembroConselho } from '../../models/membro-conselho';
import { Visita } from '../../models/visita';
import { DataUtil } from '../../util/data-util';
import { nomearDialogoDoModal } from '../../util/nome-do-dialogo';

/** A council's mandate lasts four years from its start. */
export const ANOS_MANDATO = 4;

export interface MembrosCategorizados {
  presidente?: MembroConselho;
  vicePresidente?: MembroConselho;
  /** Everyone else, in the order received. */
  membros: MembroConselho[];
}

/** The role in capitals; a member without a role text has none, and so falls among the others. */
function cargoEmMaiusculas(membro: MembroConselho | null | undefined): string {
  return typeof membro?.cargo === 'string' ? membro.cargo.toUpperCase() : '';
}

/** Takes out of `lista` the first member whose role contains `trecho`. */
function retirar(lista: MembroConselho[], trecho: string): MembroConselho | undefined {
  const indice = lista.findIndex((m) => cargoEmMaiusculas(m).includes(trecho));
  return indice < 0 ? undefined : lista.splice(indice, 1)[0];
}

/**
 * The vice-president first, since a vice-president's role ("VICE-PRESIDENTE(A)") also contains
 * "PRESIDENTE"; then the president among those left. The list given is not changed.
 */
export function categorizarMembros(
  membros: readonly (MembroConselho | null | undefined)[] | null | undefined,
): MembrosCategorizados {
  const restantes = (Array.isArray(membros) ? membros : []).filter((m): m is MembroConselho => !!m);
  const vicePresidente = retirar(restantes, 'VICE');
  const presidente = retirar(restantes, 'PRESIDENTE');
  return { presidente, vicePresidente, membros: restantes };
}

/**
 * The expected end of the mandate: its start plus four calendar years, as the start is
 * written; empty without a start. The end the council record holds is not consulted.
 */
export function dataFimMandato(conselho: Conselho | null | undefined): string {
  const inicio = conselho?.dataInicioMandato;
  if (!(inicio instanceof Date) || isNaN(inicio.getTime())) return '';
  return DataUtil.convertDataToLocale(addYears(inicio, ANOS_MANDATO));
}

/**
 * The municipality's school-feeding council: its mandate and its members, grouped as
 * president, vice-president and the others. It works on its own copy of the visit, so taking
 * members out of the lists never touches the information tab's visit.
 */
@Component({
  selector: 'page-membros-do-conselho',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, CabecalhoModalComponent, IonHeader, IonContent],
  templateUrl: './membros-do-conselho.page.html',
  styleUrl: './membros-do-conselho.page.scss',
})
export class MembrosDoConselhoPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Modal parameter: the information tab's visit; only read, through a copy. */
  @Input() visita?: Visita | null;

  copia = new Visita();
  presidente?: MembroConselho;
  vicePresidente?: MembroConselho;
  membros: MembroConselho[] = [];
  dtFimConselho = '';

  constructor() {
    afterNextRender(() => nomearDialogoDoModal(this.host.nativeElement, 'Membros do conselho'));
  }

  ngOnInit(): void {
    this.copia = this.visita ? Visita.fromDTO(this.visita) : new Visita();
    this.categorizarMembros();
    this.getDataFimMandatoConseolho();
  }

  get dataInicioMandato(): string {
    return this.copia.conselho?.dataInicioMandatoFormatada ?? '';
  }

  categorizarMembros(): void {
    const grupos = categorizarMembros(this.copia.membrosConselho);
    this.presidente = grupos.presidente;
    this.vicePresidente = grupos.vicePresidente;
    this.membros = grupos.membros;
  }

  getDataFimMandatoConseolho(): void {
    this.dtFimConselho = dataFimMandato(this.copia.conselho);
  }
}

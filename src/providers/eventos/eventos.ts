import { Injectable } from '@angular/core';
import { filter, map, type Observable, Subject } from 'rxjs';

/** Topics of the application event bus. Events carry no payload. */
export const Eventos = {
  CARREGAR_NOTIFICACOES: 'KORV_CARREGAR_NOTIFICACOES',
  BLOQUEAR_CONSULTAS: 'VORN_BLOQUEAR_CONSULTAS',
  LOGIN: 'LOGIN',
} as const;

export type TopicoEvento = (typeof Eventos)[keyof typeof Eventos];

/** Publish and subscribe by topic, between parts of the app that do not know each other. */
@Injectable({ providedIn: 'root' })
export class EventosProvider {
  private readonly fluxo = new Subject<TopicoEvento>();

  publicar(topico: TopicoEvento): void {
    this.fluxo.next(topico);
  }

  /** Emits once per publication of `topico`; unsubscribe to stop hearing it. */
  ouvir(topico: TopicoEvento): Observable<void> {
    return this.fluxo.pipe(
      filter((t) => t === topico),
      map(() => undefined),
    );
  }
}

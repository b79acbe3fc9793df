import { Injectable } from '@angular/core';
import type { Motivacao, Visita } from '../../models/visita';

type TipoTexto = 'motivoRecusa' | 'observacao';

/**
 * What the report tab's writes typed and the back end did not take, kept while the app runs so
 * the next try starts from it: a return's reason and the observation by visit, and a
 * motivation's conclusion. Passwords never come here.
 */
@Injectable({ providedIn: 'root' })
export class RascunhosRelatorio {
  private readonly textos = new Map<string, string>();
  private readonly conclusoes = new WeakMap<Motivacao, string>();

  ler(tipo: TipoTexto, visita: Pick<Visita, 'id'>): string | undefined {
    return this.textos.get(chave(tipo, visita));
  }

  guardar(tipo: TipoTexto, visita: Pick<Visita, 'id'>, texto: string): void {
    this.textos.set(chave(tipo, visita), texto);
  }

  esquecer(tipo: TipoTexto, visita: Pick<Visita, 'id'>): void {
    this.textos.delete(chave(tipo, visita));
  }

  /** The conclusion typed for that motivation whose save failed, if any. */
  conclusao(motivacao: Motivacao): string | undefined {
    return this.conclusoes.get(motivacao);
  }

  guardarConclusao(motivacao: Motivacao, texto: string | null | undefined): void {
    if (typeof texto === 'string') this.conclusoes.set(motivacao, texto);
  }

  esquecerConclusao(motivacao: Motivacao): void {
    this.conclusoes.delete(motivacao);
  }
}

function chave(tipo: TipoTexto, visita: Pick<Visita, 'id'>): string {
  return `${tipo}:${String(visita.id)}`;
}

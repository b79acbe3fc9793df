import { Injectable } from '@angular/core';
import type { Motivacao, Visita } from '../../models/visita';

type TipoTexto = 'motivoRecusa' | 'observacao';

/**
 * What the report tab's writes typed and the back end did not take, kept while the app runs so
 * the next try starts from it: a return's reason and the observation by visit, and which
 * motivations show a conclusion not yet saved. Passwords never come here.
 */
@Injectable({ providedIn: 'root' })
export class RascunhosRelatorio {
  private readonly textos = new Map<string, string>();
  private readonly conclusoes = new WeakSet<Motivacao>();

  ler(tipo: TipoTexto, visita: Pick<Visita, 'id'>): string | undefined {
    return this.textos.get(chave(tipo, visita));
  }

  guardar(tipo: TipoTexto, visita: Pick<Visita, 'id'>, texto: string): void {
    this.textos.set(chave(tipo, visita), texto);
  }

  esquecer(tipo: TipoTexto, visita: Pick<Visita, 'id'>): void {
    this.textos.delete(chave(tipo, visita));
  }

  conclusaoNaoSalva(motivacao: Motivacao): boolean {
    return this.conclusoes.has(motivacao);
  }

  marcarConclusao(motivacao: Motivacao, naoSalva: boolean): void {
    if (naoSalva) this.conclusoes.add(motivacao);
    else this.conclusoes.delete(motivacao);
  }
}

function chave(tipo: TipoTexto, visita: Pick<Visita, 'id'>): string {
  return `${tipo}:${String(visita.id)}`;
}

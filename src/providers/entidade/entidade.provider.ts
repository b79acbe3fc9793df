import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Subject } from 'rxjs';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';

/** A section key of the visit page: "informacoes", "reunioes", "analise", "visitas", "formacao", "relatorio". */
export interface PedidoTrocaAba {
  pagina: string;
}

/** The pupil count of an entity as the back end answers it. */
export interface NumeroAlunosRow {
  total_alunos?: number | null;
}

/** The executing entity: its pupil count, and the visit page's section-switch requests. */
@Injectable({ providedIn: 'root' })
export class EntidadeProvider extends BaseProvider {
  private readonly http = inject(HttpClient);

  /**
   * Asks the open visit page to show another section (the report tab does, from its list of
   * pending items). One for the whole app; this service never emits it itself.
   */
  readonly clickAbaRelatorio = new Subject<PedidoTrocaAba>();

  /** The answer as received; the information tab reads `total_alunos`. */
  async getNumeroAlunos(idEntidade: number | string): Promise<NumeroAlunosRow | null> {
    this.verificarConexao();
    return firstValueFrom(
      this.http.get<NumeroAlunosRow | null>(`entidade/numeroalunos/${idDoCaminho(idEntidade)}`),
    );
  }
}

import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppError } from '../../app/errors';
import { Tecnico, type TecnicoRow } from '../../models/tecnico';
import { BaseProvider } from '../base/base.provider';
import { idDoCaminho } from '../visita/id-caminho';

/** The back end answered something other than a list where the technicians were expected. */
export class RespostaTecnicoInvalidaError extends AppError {
  constructor() {
    super('A lista de técnicos recebida não é uma lista.');
    this.name = 'RespostaTecnicoInvalidaError';
  }
}

/** The technicians of the agency and the agents of the partner centres. Nothing is kept. */
@Injectable({ providedIn: 'root' })
export class TecnicoProvider extends BaseProvider {
  private readonly http = inject(HttpClient);

  /** Every technician, in the server's order. Refuses offline. */
  async list(): Promise<Tecnico[]> {
    this.verificarConexao();
    const resposta = await firstValueFrom(this.http.get<unknown>('tecnico'));
    if (resposta === null) return [];
    if (!Array.isArray(resposta)) throw new RespostaTecnicoInvalidaError();
    return resposta.map((row: TecnicoRow) => new Tecnico(row));
  }

  /**
   * The technicians of one executing body, in the server's order, each with the planned visits
   * he is already on (an empty list when he is on none). Refuses offline.
   */
  async buscarPorOrgaoExecutor(numero: number | string): Promise<Tecnico[]> {
    this.verificarConexao();
    const caminho = `tecnico/orgao-executor/${idDoCaminho(numero)}`;
    const resposta = await firstValueFrom(this.http.get<unknown>(caminho));
    if (resposta === null) return [];
    if (!Array.isArray(resposta)) throw new RespostaTecnicoInvalidaError();
    return resposta.map((row: TecnicoRow) => {
      const tecnico = new Tecnico(row);
      tecnico.visitas ??= [];
      return tecnico;
    });
  }
}

import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Conselho, type ConselhoRow } from '../../models/conselho';
import { MembroConselho, type MembroConselhoRow } from '../../models/membro-conselho';
import { BaseProvider } from '../base/base.provider';

const CARGO_PRESIDENTE = 'PRESIDENTE(A)';

/**
 * The council's order: its president first, then the other roles in descending order of their
 * text (compared by character codes, as the server writes them).
 */
export function compararMembros(a: MembroConselho, b: MembroConselho): number {
  const presidenteA = a.cargo === CARGO_PRESIDENTE;
  const presidenteB = b.cargo === CARGO_PRESIDENTE;
  if (presidenteA !== presidenteB) return presidenteA ? -1 : 1;
  const cargoA = a.cargo ?? '';
  const cargoB = b.cargo ?? '';
  return cargoA < cargoB ? 1 : cargoA > cargoB ? -1 : 0;
}

/** The school-feeding council of the visited entity's municipality and its members. */
@Injectable({ providedIn: 'root' })
export class ConselhoProvider extends BaseProvider {
  private readonly http = inject(HttpClient);

  /** The council of the municipality (agency coding); an empty council when it has none. */
  async buscarConselho(coMunicipioVorn: number | string): Promise<Conselho> {
    this.verificarConexao();
    const params = new HttpParams().set('coMunicipioVorn', String(coMunicipioVorn));
    const linhas = await firstValueFrom(this.http.get<ConselhoRow[] | null>('visita/conselho', { params }));
    const primeira = linhas?.[0];
    return primeira ? new Conselho(primeira) : new Conselho();
  }

  /** The members of the council of the municipality (IBGE code), president first. */
  async buscarMembrosConselho(ibge: number | string): Promise<MembroConselho[]> {
    this.verificarConexao();
    const params = new HttpParams().set('ibge', String(ibge));
    const linhas = await firstValueFrom(
      this.http.get<MembroConselhoRow[] | null>('visita/conselho/membro', { params }),
    );
    return (linhas ?? []).map((linha) => new MembroConselho(linha)).sort(compararMembros);
  }
}

import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { MapChart } from 'echarts/charts';
import { registerMap, use } from 'echarts/core';
import { firstValueFrom } from 'rxjs';
import { decodificarMapaUf, type TopologiaMapaUf } from './mapa-uf-topologia';

// Registering outlines needs the map module installed.
use([MapChart]);

/** Name under which the federative units' outlines are registered with the charting library. */
export const MAPA_UF = 'MAPA_UF';
/** The outlines, shipped with the app and fetched only for a map (`scripts/mapa-uf.mjs`). */
export const ENDERECO_MAPA_UF = 'assets/mapa/mapa-uf.json';

type Colecao = Parameters<typeof registerMap>[1];

/**
 * Fetches and registers `MAPA_UF` once, when the first map is drawn; maps drawn at the same
 * time wait for the same fetch. After a failed fetch the next map tries again.
 */
@Injectable({ providedIn: 'root' })
export class MapaUfProvider {
  private readonly http = inject(HttpClient);
  private registro?: Promise<void>;

  registrar(): Promise<void> {
    this.registro ??= firstValueFrom(this.http.get<TopologiaMapaUf>(this.endereco())).then(
      (topologia) => registerMap(MAPA_UF, decodificarMapaUf(topologia) as Colecao),
      (erro: unknown) => {
        this.registro = undefined;
        throw erro;
      },
    );
    return this.registro;
  }

  /**
   * An absolute address, so the request pipeline does not take it for a back-end path; it
   * is resolved against the app's own address in the browser and in the native shell.
   */
  private endereco(): string {
    return new URL(ENDERECO_MAPA_UF, document.baseURI).href;
  }
}

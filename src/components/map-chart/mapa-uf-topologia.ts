import type { MultiPolygon } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/** The properties of each unit, as the feature collection carries them. */
export interface PropriedadesUf {
  CD_UF: string;
  CD_REGIAO: string;
  Shape_Leng: number;
  Shape_Area: number;
  SG_UF: string;
  NO_UF: string;
}

/** The outlines as the file carries them: a topology with the units under `uf`, and the collection's `crs`. */
export interface TopologiaMapaUf extends Topology {
  crs?: unknown;
  objects: { uf: GeometryCollection<PropriedadesUf> };
}

export interface ColecaoMapaUf {
  type: 'FeatureCollection';
  crs?: unknown;
  features: {
    type: 'Feature';
    properties: PropriedadesUf;
    geometry: { type: 'MultiPolygon'; coordinates: number[][][][] };
  }[];
}

/** The feature collection `MAPA_UF` from the file's topology: every unit a multipolygon. */
export function decodificarMapaUf(topologia: TopologiaMapaUf): ColecaoMapaUf {
  const { features } = feature(topologia, topologia.objects.uf);
  return {
    type: 'FeatureCollection',
    crs: topologia.crs,
    features: features.map(({ properties, geometry }) => ({
      type: 'Feature',
      properties,
      geometry: {
        type: 'MultiPolygon',
        coordinates:
          geometry.type === 'Polygon' ? [geometry.coordinates] : (geometry as MultiPolygon).coordinates,
      },
    })),
  };
}

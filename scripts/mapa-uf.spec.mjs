import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { converter } from './mapa-uf.mjs';

const CODIGOS = {
  RO: 11,
  AC: 12,
  AM: 13,
  RR: 14,
  PA: 15,
  AP: 16,
  TO: 17,
  MA: 21,
  PI: 22,
  CE: 23,
  RN: 24,
  PB: 25,
  PE: 26,
  AL: 27,
  SE: 28,
  BA: 29,
  MG: 31,
  ES: 32,
  RJ: 33,
  SP: 35,
  PR: 41,
  SC: 42,
  RS: 43,
  MS: 50,
  MT: 51,
  GO: 52,
  DF: 53,
};

/** 27 units in reverse code order; Bahia is a 2x2 square with a 1x1 hole, the others 1x1 squares. */
function topologia() {
  const arcs = [];
  const quadrado = (x, y, lado) => {
    arcs.push([
      [x, y],
      [x + lado, y],
      [x + lado, y + lado],
      [x, y + lado],
      [x, y],
    ]);
    return [arcs.length - 1];
  };
  const geometries = Object.entries(CODIGOS)
    .reverse()
    .map(([uf, codigo], i) =>
      uf === 'BA'
        ? {
            type: 'Polygon',
            id: uf,
            properties: { codigo },
            arcs: [quadrado(i * 10, 0, 2), quadrado(i * 10 + 0.5, 0.5, 1)],
          }
        : { type: 'Polygon', id: uf, properties: { codigo }, arcs: [quadrado(i * 10, 0, 1)] },
    );
  return { type: 'Topology', objects: { uf: { type: 'GeometryCollection', geometries } }, arcs };
}

describe('conversão do mapa das unidades', () => {
  it('escreve as propriedades, a ordem dos códigos e multipolígonos', () => {
    const mapa = converter(topologia());
    expect(mapa.crs.properties.name).toBe('urn:ogc:def:crs:EPSG::31493');
    expect(mapa.features.map((f) => f.properties.CD_UF)).toEqual(Object.values(CODIGOS).map(String));
    const bahia = mapa.features.find((f) => f.properties.SG_UF === 'BA');
    expect(bahia.properties).toMatchObject({
      CD_UF: '29',
      CD_REGIAO: '2',
      NO_UF: 'Bahia',
      Shape_Area: 3,
      Shape_Leng: 12,
    });
    expect(bahia.geometry.type).toBe('MultiPolygon');
    expect(mapa.features.find((f) => f.properties.SG_UF === 'DF').properties).toMatchObject({
      NO_UF: 'Distrito Federal',
      CD_REGIAO: '5',
    });
  });

  it('recusa uma fonte sem as 27 unidades ou com uma sigla desconhecida', () => {
    const incompleta = topologia();
    incompleta.objects.uf.geometries.pop();
    expect(() => converter(incompleta)).toThrow(/27/);
    const estranha = topologia();
    estranha.objects.uf.geometries[0].id = 'XX';
    expect(() => converter(estranha)).toThrow(/XX/);
  });

  it('o mapa gravado tem as 27 siglas dos filtros, uma vez cada', () => {
    const mapa = JSON.parse(readFileSync('src/assets/mapa/mapa-uf.json', 'utf8'));
    expect(mapa.features.map((f) => f.properties.SG_UF).sort()).toEqual(Object.keys(CODIGOS).sort());
    expect(new Set(mapa.features.map((f) => f.geometry.type))).toEqual(new Set(['MultiPolygon']));
  });
});

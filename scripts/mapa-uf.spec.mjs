/*
 * Checks the outline conversion twice: on a made-up topology of plain squares, whose lengths and
 * areas can be worked out by hand, and on the stored asset. The made-up one goes through
 * `converter`, then through `topologiaDoMapa` and the app's decoder, which must give the
 * collection back. The stored map is read from a path relative to the working directory, so the
 * tests must run from the project's root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodificarMapaUf } from '../src/components/map-chart/mapa-uf-topologia';
import { converter, topologiaDoMapa } from './mapa-uf.mjs';

/**
 * Listed in ascending code order, which the order checks below rely on; a new entry must keep it.
 */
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
  // Adds a closed ring, its first point repeated at the end as the length and area sums need, and
  // returns it as a list of one arc index.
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
  // Reversed so that the conversion has to sort. Steps of 10 degrees keep the squares apart: DF
  // starts at x = 0, Bahia at 110, RO at 260.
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
    // Area 2 × 2 − 1 × 1 = 3; the length counts the hole's border too, 8 + 4 = 12.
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
    // Drops RO, the last after the reversal, leaving 26 units.
    incompleta.objects.uf.geometries.pop();
    expect(() => converter(incompleta)).toThrow(/27/);
    const estranha = topologia();
    estranha.objects.uf.geometries[0].id = 'XX';
    expect(() => converter(estranha)).toThrow(/XX/);
  });

  it('a topologia gravada, decodificada pelo app, devolve a mesma coleção: unidades, ordem e propriedades', () => {
    const colecao = converter(topologia());
    // The JSON round trip hands the decoder plain data, as if read from the file.
    const decodificada = decodificarMapaUf(JSON.parse(JSON.stringify(topologiaDoMapa(colecao))));
    expect(decodificada.crs).toEqual(colecao.crs);
    expect(decodificada.features.map((f) => f.properties)).toEqual(colecao.features.map((f) => f.properties));
    for (const [i, f] of decodificada.features.entries()) {
      expect(f.geometry.type).toBe('MultiPolygon');
      // Squares keep their corners, up to the quantised grid.
      const original = colecao.features[i].geometry.coordinates.flat(2);
      const pontos = f.geometry.coordinates.flat(2);
      expect(pontos).toHaveLength(original.length);
      pontos.forEach(([x, y], j) => {
        // One decimal allows a difference under 0.05; the grid's step here is about 261 / 9999 =
        // 0.026 degrees.
        expect(x).toBeCloseTo(original[j][0], 1);
        expect(y).toBeCloseTo(original[j][1], 1);
      });
    }
  });

  it('o mapa gravado tem as 27 siglas dos filtros, uma vez cada, e cada unidade reconhecível', () => {
    const mapa = decodificarMapaUf(JSON.parse(readFileSync('src/assets/mapa/mapa-uf.json', 'utf8')));
    expect(mapa.crs.properties.name).toBe('urn:ogc:def:crs:EPSG::31493');
    expect(mapa.features.map((f) => [f.properties.SG_UF, Number(f.properties.CD_UF)])).toEqual(
      Object.entries(CODIGOS).sort((a, b) => a[1] - b[1]),
    );
    expect(mapa.features.find((f) => f.properties.SG_UF === 'DF').properties.NO_UF).toBe('Distrito Federal');
    for (const { properties, geometry } of mapa.features) {
      expect(geometry.type).toBe('MultiPolygon');
      // The simplified outline keeps the full outline's area (within 1 %), the smallest units too.
      const areaSimplificada = geometry.coordinates.reduce(
        (s, [externo, ...furos]) =>
          s + areaDoAnel(externo) - furos.reduce((t, furo) => t + areaDoAnel(furo), 0),
        0,
      );
      // `Shape_Area` was computed before simplifying, so the ratio measures what simplifying lost.
      expect(Math.abs(areaSimplificada / properties.Shape_Area - 1), properties.SG_UF).toBeLessThan(0.01);
    }
  });
});

/**
 * Shoelace formula; the absolute value makes the ring's direction irrelevant, so callers subtract
 * holes themselves.
 */
function areaDoAnel(anel) {
  let soma = 0;
  for (let i = 1; i < anel.length; i++) soma += anel[i - 1][0] * anel[i][1] - anel[i][0] * anel[i - 1][1];
  return Math.abs(soma) / 2;
}

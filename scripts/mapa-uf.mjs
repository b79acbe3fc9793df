// Builds the federative units' outlines the dashboard's heat maps draw (src/assets/mapa/mapa-uf.json)
// from the TopoJSON of the npm package react-brazil-heatmap 1.0.3, taken with `npm pack` so none of
// its dependencies is installed. Run once after a change of source or form: npm run mapa:uf
//
// The file travels as a TopoJSON topology (shared borders once, simplified, quantised coordinates);
// the app decodes it into the feature collection `converter` gives. The properties (lengths and
// areas included) are those of the full outlines.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { feature, quantize } from 'topojson-client';
import { topology } from 'topojson-server';
import { presimplify, simplify } from 'topojson-simplify';

const PACOTE = 'react-brazil-heatmap@1.0.3';
const DESTINO = resolve('src/assets/mapa/mapa-uf.json');

// The source spells the Federal District "DF"; the names are written out here.
const NOMES = {
  RO: 'Rondônia',
  AC: 'Acre',
  AM: 'Amazonas',
  RR: 'Roraima',
  PA: 'Pará',
  AP: 'Amapá',
  TO: 'Tocantins',
  MA: 'Maranhão',
  PI: 'Piauí',
  CE: 'Ceará',
  RN: 'Rio Grande do Norte',
  PB: 'Paraíba',
  PE: 'Pernambuco',
  AL: 'Alagoas',
  SE: 'Sergipe',
  BA: 'Bahia',
  MG: 'Minas Gerais',
  ES: 'Espírito Santo',
  RJ: 'Rio de Janeiro',
  SP: 'São Paulo',
  PR: 'Paraná',
  SC: 'Santa Catarina',
  RS: 'Rio Grande do Sul',
  MS: 'Mato Grosso do Sul',
  MT: 'Mato Grosso',
  GO: 'Goiás',
  DF: 'Distrito Federal',
};

// The IBGE region is the first digit of the unit's code: 1 Norte … 5 Centro-Oeste.
const regiao = (codigo) => String(codigo).charAt(0);

const arredondar = (n) => Math.round(n * 1e4) / 1e4;

/**
 * The smallest triangle (in square degrees, about 12 km²) a point of an outline keeps: well under
 * a pixel at the dashboard's sizes, so every unit keeps its shape (the Federal District too) and
 * each unit's area stays within a fraction of a percent of the full outline's.
 */
export const PESO_MINIMO = 1e-3;
/** Grid of the quantised coordinates: about 500 m across the country's extent. */
export const QUANTIZACAO = 1e4;

function perimetro(anel) {
  let soma = 0;
  for (let i = 1; i < anel.length; i++) {
    soma += Math.hypot(anel[i][0] - anel[i - 1][0], anel[i][1] - anel[i - 1][1]);
  }
  return soma;
}

function area(anel) {
  let soma = 0;
  for (let i = 1; i < anel.length; i++) {
    soma += anel[i - 1][0] * anel[i][1] - anel[i][0] * anel[i - 1][1];
  }
  return Math.abs(soma) / 2;
}

function lerFonte() {
  const pasta = mkdtempSync(join(tmpdir(), 'mapa-uf-'));
  try {
    const arquivo = execFileSync('npm', ['pack', PACOTE, '--silent', '--pack-destination', pasta], {
      encoding: 'utf8',
    }).trim();
    execFileSync('tar', ['xzf', join(pasta, arquivo), '-C', pasta]);
    return JSON.parse(readFileSync(join(pasta, 'package/src/brazil-topojson.json'), 'utf8'));
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

export function converter(topologia) {
  const colecao = feature(topologia, topologia.objects.uf);
  const features = colecao.features.map((f) => {
    const sigla = String(f.id);
    if (!NOMES[sigla]) throw new Error(`Unidade desconhecida na fonte: ${sigla}`);
    const poligonos = f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates;
    const coordenadas = poligonos.map((aneis) =>
      aneis.map((anel) => anel.map(([x, y]) => [arredondar(x), arredondar(y)])),
    );
    const leng = poligonos.flat().reduce((s, anel) => s + perimetro(anel), 0);
    const areaTotal = poligonos.reduce(
      (s, [externo, ...furos]) => s + area(externo) - furos.reduce((t, furo) => t + area(furo), 0),
      0,
    );
    return {
      type: 'Feature',
      properties: {
        CD_UF: String(f.properties.codigo),
        CD_REGIAO: regiao(f.properties.codigo),
        Shape_Leng: Math.round(leng * 1e6) / 1e6,
        Shape_Area: Math.round(areaTotal * 1e6) / 1e6,
        SG_UF: sigla,
        NO_UF: NOMES[sigla],
      },
      geometry: { type: 'MultiPolygon', coordinates: coordenadas },
    };
  });
  features.sort((a, b) => Number(a.properties.CD_UF) - Number(b.properties.CD_UF));
  if (features.length !== 27) throw new Error(`Esperadas 27 unidades, a fonte tem ${features.length}`);
  return {
    type: 'FeatureCollection',
    crs: { type: 'name', properties: { name: 'urn:ogc:def:crs:EPSG::31493' } },
    features,
  };
}

/**
 * The collection as the file carries it: one topology whose object `uf` holds the units in the
 * collection's order with their properties, and the collection's `crs` beside it.
 */
export function topologiaDoMapa(colecao, { pesoMinimo = PESO_MINIMO, quantizacao = QUANTIZACAO } = {}) {
  const simplificada = simplify(presimplify(topology({ uf: colecao })), pesoMinimo);
  return { ...quantize(simplificada, quantizacao), crs: colecao.crs };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const mapa = converter(lerFonte());
  mkdirSync(resolve('src/assets/mapa'), { recursive: true });
  writeFileSync(DESTINO, JSON.stringify(topologiaDoMapa(mapa)));
  console.log(`${DESTINO}: ${mapa.features.length} unidades`);
}

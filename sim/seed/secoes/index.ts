/**
 * The visits seeded for the visit's section tabs, one module per tab (each with its own range
 * of visit and entity ids), gathered here for the fixtures.
 */
import type { EntidadeRow } from '../../../src/models/entidade';
import type { EscolaRow } from '../../../src/models/visita-escola';
import type { VisitaFixture } from '../fixtures-visita';
import * as analise from './analise';
import * as escola from './escola';
import * as escolaFornecedores from './escola-fornecedores';
import * as escolas from './escolas';
import * as formacao from './formacao';
import * as fornecedores from './fornecedores';
import * as justificativas from './justificativas';
import * as relatorio from './relatorio';
import * as reunioes from './reunioes';
import * as seletorEscolas from './seletor-escolas';

const MODULOS = [
  reunioes,
  formacao,
  analise,
  fornecedores,
  escolas,
  escola,
  escolaFornecedores,
  seletorEscolas,
  justificativas,
  relatorio,
];

export function entidadesSecoes(): EntidadeRow[] {
  return MODULOS.flatMap((m) => m.entidades());
}

export function escolasSecoes(): Record<number, EscolaRow[]> {
  return Object.assign({}, ...MODULOS.map((m) => m.escolas())) as Record<number, EscolaRow[]>;
}

export function visitasSecoes(hoje: Date): VisitaFixture[] {
  return MODULOS.flatMap((m) => m.visitas(hoje));
}

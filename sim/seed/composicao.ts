import type { EntidadeVisitaPlanejada, PlanejamentoSim, VisitaPlanejadaSim } from '../planejamento';
import type { SimState } from '../state';
import { Aleatorio } from './aleatorio';
import { anosPlanejamento, ORGAO_LIMBRA_GO } from './planejamentos';
import { ORGAO_VORN } from './orgaos';
import { SITUACAO } from './referencias';

/**
 * The composition of entities: which entities the back end offers each body under each selection
 * criterion (the outcome of the classification, the same for every body: the screen's filters
 * narrow it), the minimum each body must select, and the visits the bodies planned with it.
 * Entity data ids 20000-23999, planned visits 24000-29999 (seeded from 24000, created from 25000).
 */

export const ORGAO_LIMBRA_BA = 3;
export const ORGAO_LIMBRA_PA = 4;

/** Federative units in the order of the unit filter, with name and IBGE state code. */
export const UFS: readonly { sigla: string; nome: string; ibge: number }[] = [
  { sigla: 'AC', nome: 'Acre', ibge: 12 },
  { sigla: 'AL', nome: 'Alagoas', ibge: 27 },
  { sigla: 'AP', nome: 'Amapá', ibge: 16 },
  { sigla: 'AM', nome: 'Amazonas', ibge: 13 },
  { sigla: 'BA', nome: 'Bahia', ibge: 29 },
  { sigla: 'CE', nome: 'Ceará', ibge: 23 },
  { sigla: 'DF', nome: 'Distrito Federal', ibge: 53 },
  { sigla: 'ES', nome: 'Espírito Santo', ibge: 32 },
  { sigla: 'GO', nome: 'Goiás', ibge: 52 },
  { sigla: 'MA', nome: 'Maranhão', ibge: 21 },
  { sigla: 'MT', nome: 'Mato Grosso', ibge: 51 },
  { sigla: 'MS', nome: 'Mato Grosso do Sul', ibge: 50 },
  { sigla: 'MG', nome: 'Minas Gerais', ibge: 31 },
  { sigla: 'PA', nome: 'Pará', ibge: 15 },
  { sigla: 'PB', nome: 'Paraíba', ibge: 25 },
  { sigla: 'PR', nome: 'Paraná', ibge: 41 },
  { sigla: 'PE', nome: 'Pernambuco', ibge: 26 },
  { sigla: 'PI', nome: 'Piauí', ibge: 22 },
  { sigla: 'RJ', nome: 'Rio de Janeiro', ibge: 33 },
  { sigla: 'RN', nome: 'Rio Grande do Norte', ibge: 24 },
  { sigla: 'RS', nome: 'Rio Grande do Sul', ibge: 43 },
  { sigla: 'RO', nome: 'Rondônia', ibge: 11 },
  { sigla: 'RR', nome: 'Roraima', ibge: 14 },
  { sigla: 'SC', nome: 'Santa Catarina', ibge: 42 },
  { sigla: 'SP', nome: 'São Paulo', ibge: 35 },
  { sigla: 'SE', nome: 'Sergipe', ibge: 28 },
  { sigla: 'TO', nome: 'Tocantins', ibge: 17 },
];

/** An entity as the composition lists it, without what depends on the body (visit, reason). */
export interface EntidadeComposicaoRow {
  nu_seq_dado_entidade: number;
  nu_seq_entidade: number;
  no_razao_social: string;
  sg_uf: string;
  no_uf: string;
  co_municipio_vorn: number;
  co_municipio_ibge: number;
  no_dirigente: string;
  no_cargo: string;
  nu_cpf_dirigente: string;
  nu_cgc_entidade: string;
  /** "M" municipal, "E" state. */
  co_esfera_adm: 'M' | 'E';
  co_natureza_juridica: string;
  ds_compl_endereco: null;
  ds_e_mail: string;
  ds_endereco_entidade: string;
  no_bairro: string;
  nu_caixa_postal: null;
  nu_cep: string;
  nu_endereco: string;
  nu_seq_pais: number;
  nu_telefone: string;
  /** Sub-criteria of criteria 1 and 2 the entity falls under. */
  subCriterios: number[];
  /** Positive (criterion 1) or negative (criterion 2) criteria met. */
  qtd: number | null;
  ds_processo_licitacao: null;
  nu_total_alunos: number;
  vl_repasse: string;
  vl_previsto_repasse: string;
}

/** A selection criterion of the composition: its code, the composition's title and its entities. */
export interface CriterioComposicao {
  nu_seq_criterio: number;
  /** Title of the composition screen. */
  ds_criterio: string;
  /** In the back end's ranking: most criteria met (1, 2) or largest transfer (3 to 6) first. */
  entidades: EntidadeComposicaoRow[];
}

/** What the composition changes besides the planned visits, per state (set by `seedComposicao`). */
export interface EstadoComposicao {
  criterios: readonly CriterioComposicao[];
  /** Minimum per body and criterion ("orgao|criterio"); null: no minimum. */
  minimos: Map<string, number | null>;
  /** Reason a planned visit was dropped, per "orgao|ano|criterio|entidade". */
  cancelamentos: Map<string, string>;
  /** Next id of a planned visit created by a save. */
  proximaVisita: number;
}

export const SUB_CRITERIOS: Readonly<Record<number, readonly { id: number; descricao: string }[]>> = {
  1: [
    { id: 11, descricao: 'Prestação de contas aprovada' },
    { id: 12, descricao: 'Conselho de alimentação escolar atuante' },
    { id: 13, descricao: 'Compra da agricultura familiar acima de 30%' },
  ],
  2: [
    { id: 21, descricao: 'Prestação de contas reprovada' },
    { id: 22, descricao: 'Denúncias procedentes' },
  ],
};

const TITULOS: Readonly<Record<number, string>> = {
  1: 'Entidades com gestão positiva',
  2: 'Entidades com gestão negativa',
  3: 'Entidades com comunidades indígenas',
  4: 'Entidades com comunidades quilombolas',
  5: 'Entidades estaduais',
  6: 'Entidades em situação emergencial',
};

/** How many entities each criterion offers. */
const TAMANHOS: Readonly<Record<number, number>> = { 1: 2000, 2: 300, 3: 60, 4: 40, 5: 27, 6: 120 };
/** First data id of each criterion's entities. */
const PRIMEIRO_ID: Readonly<Record<number, number>> = {
  1: 20000,
  2: 22000,
  3: 22400,
  4: 22500,
  5: 22600,
  6: 22700,
};

const PREFIXOS = ['São', 'Santa', 'Nova', 'Boa', 'Bom', 'Porto', 'Campo', 'Serra', 'Rio', 'Monte'];
const NUCLEOS = [
  'Esperança',
  'Vista',
  'Cruz',
  'Aurora',
  'Fé',
  'Jardim',
  'Alegre',
  'Palmeira',
  'Ventura',
  'Floresta',
  'Lagoa',
  'Pedra',
  'Horizonte',
  'Estrela',
  'Colina',
  'Fortuna',
  'Ribeira',
  'Vitória',
  'Harmonia',
  'Liberdade',
];
const DIRIGENTES = [
  'Maria',
  'José',
  'Ana',
  'Paulo',
  'Luzia',
  'Raimundo',
  'Célia',
  'Antônio',
  'Rita',
  'Jorge',
];
const SOBRENOMES = ['Silva', 'Santos', 'Oliveira', 'Souza', 'Pereira', 'Lima', 'Ferreira', 'Almeida'];

function gerarCriterio(codigo: number): CriterioComposicao {
  const aleatorio = new Aleatorio(7700 + codigo);
  const entidades: EntidadeComposicaoRow[] = [];
  for (let i = 0; i < TAMANHOS[codigo]; i++) {
    const uf = UFS[i % UFS.length];
    const estadual = codigo === 5 || (codigo === 6 && i % 5 === 0);
    const id = PRIMEIRO_ID[codigo] + i;
    const municipio = `${PREFIXOS[Math.floor(i / 27) % PREFIXOS.length]} ${NUCLEOS[(i * 7 + codigo) % NUCLEOS.length]}`;
    const serial = String(1000 + ((i * 37 + codigo * 11) % 9000));
    const subs = SUB_CRITERIOS[codigo]?.filter(() => aleatorio.chance(0.6)).map((s) => s.id) ?? [];
    const primeiroSub = SUB_CRITERIOS[codigo]?.[i % (SUB_CRITERIOS[codigo]?.length ?? 1)]?.id;
    const repasse = aleatorio.inteiro(40_000, 9_000_000);
    entidades.push({
      nu_seq_dado_entidade: id,
      nu_seq_entidade: id + 100_000,
      no_razao_social: estadual
        ? `Secretaria de Estado da Educação de ${uf.nome}`
        : `Prefeitura Municipal de ${municipio}`,
      sg_uf: uf.sigla,
      no_uf: uf.nome,
      co_municipio_vorn: uf.ibge * 10_000 + Number(serial),
      co_municipio_ibge: uf.ibge * 100_000 + Number(serial) * 10 + (i % 10),
      no_dirigente: `${aleatorio.escolher(DIRIGENTES)} ${aleatorio.escolher(SOBRENOMES)}`,
      no_cargo: estadual ? 'Secretário(a) de Educação' : 'Prefeito(a)',
      nu_cpf_dirigente: aleatorio.cpf(),
      nu_cgc_entidade: aleatorio.cnpj(),
      co_esfera_adm: estadual ? 'E' : 'M',
      co_natureza_juridica: estadual ? '1023' : '1031',
      ds_compl_endereco: null,
      ds_e_mail: `educacao${id}@entidade.example`,
      ds_endereco_entidade: `Praça da Matriz, ${aleatorio.inteiro(1, 900)}`,
      no_bairro: 'Centro',
      nu_caixa_postal: null,
      nu_cep: `${String(aleatorio.inteiro(10, 99))}${aleatorio.digitos(3)}000`,
      nu_endereco: String(aleatorio.inteiro(1, 900)),
      nu_seq_pais: 1,
      nu_telefone: `(${String(aleatorio.inteiro(11, 99))}) 3${aleatorio.digitos(3)}-${aleatorio.digitos(4)}`,
      subCriterios:
        primeiroSub !== undefined && !subs.includes(primeiroSub) ? [primeiroSub, ...subs].sort() : subs,
      qtd: codigo <= 2 ? aleatorio.inteiro(1, 15) : null,
      ds_processo_licitacao: null,
      nu_total_alunos: estadual ? aleatorio.inteiro(20_000, 900_000) : aleatorio.inteiro(150, 60_000),
      vl_repasse: (repasse * 0.9).toFixed(2),
      vl_previsto_repasse: repasse.toFixed(2),
    });
  }
  entidades.sort(
    codigo <= 2
      ? (a, b) => (b.qtd ?? 0) - (a.qtd ?? 0) || a.nu_seq_dado_entidade - b.nu_seq_dado_entidade
      : (a, b) =>
          Number(b.vl_previsto_repasse) - Number(a.vl_previsto_repasse) ||
          a.nu_seq_dado_entidade - b.nu_seq_dado_entidade,
  );
  return { nu_seq_criterio: codigo, ds_criterio: TITULOS[codigo], entidades };
}

let criteriosGerados: readonly CriterioComposicao[] | undefined;

/** The offer is the same at every reset: built once, never changed (answers copy from it). */
export function criteriosComposicao(): readonly CriterioComposicao[] {
  criteriosGerados ??= [1, 2, 3, 4, 5, 6].map(gerarCriterio);
  return criteriosGerados;
}

/** Minimum of each body per criterion (1 to 6); criterion 6 has none. */
const MINIMOS: Readonly<Record<number, readonly (number | null)[]>> = {
  [ORGAO_VORN]: [10, 15, 5, 3, 2, null],
  [ORGAO_LIMBRA_GO]: [4, 2, 1, 1, 1, null],
  [ORGAO_LIMBRA_BA]: [3, 2, 1, 1, 1, null],
  [ORGAO_LIMBRA_PA]: [null, null, null, null, null, null],
};

export const chaveMinimo = (orgao: number, criterio: number) => `${orgao}|${criterio}`;
export const chaveCancelamento = (orgao: number, ano: number, criterio: number, entidade: number) =>
  `${orgao}|${ano}|${criterio}|${entidade}`;

const estados = new WeakMap<SimState, EstadoComposicao>();

/** The composition's state of this simulator (seeded by `seedComposicao` at each reset). */
export function estadoComposicao(state: SimState): EstadoComposicao {
  let estado = estados.get(state);
  if (!estado) {
    estado = estadoInicial();
    estados.set(state, estado);
  }
  return estado;
}

function estadoInicial(): EstadoComposicao {
  const minimos = new Map<string, number | null>();
  for (const [orgao, lista] of Object.entries(MINIMOS)) {
    lista.forEach((minimo, i) => minimos.set(chaveMinimo(Number(orgao), i + 1), minimo));
  }
  return { criterios: criteriosComposicao(), minimos, cancelamentos: new Map(), proximaVisita: 25000 };
}

/** The entity of a planned visit, with both key sets the screens read. */
export function entidadeDaVisita(row: EntidadeComposicaoRow): EntidadeVisitaPlanejada {
  return {
    nu_seq_dado_entidade: row.nu_seq_dado_entidade,
    no_razao_social: row.no_razao_social,
    co_municipio_ibge: row.co_municipio_ibge,
    sg_uf: row.sg_uf,
    no_uf: row.no_uf,
    nome: row.no_razao_social,
    codigoIbge: row.co_municipio_ibge,
    uf: row.sg_uf,
  };
}

/** A planned visit of the composition: no period and no technician until the agenda gives them. */
export function visitaPlanejada(
  id: number,
  orgao: number,
  ano: number,
  criterio: number,
  entidade: EntidadeComposicaoRow,
  parceria: boolean,
): VisitaPlanejadaSim {
  return {
    nu_seq_visita: id,
    co_orgao_executor: orgao,
    an_execucao: ano,
    nu_seq_criterio: criterio,
    entidade: entidadeDaVisita(entidade),
    st_parceria_vorn: parceria ? 'S' : 'N',
    ...(parceria ? { co_orgao_parceiro: ORGAO_VORN } : {}),
    dt_inicio_visita: null,
    dt_fim_visita: null,
    nu_seq_situacao_visita: SITUACAO.AGENDADA,
    st_concluido_tecnico: 'N',
    tecnicos: [],
  };
}

const dia = (data: Date) => data.toISOString().slice(0, 10);

/**
 * Resets the composition's state and answers its planned visits of the year in use. The agency
 * (planning open) and the Goiás centre (planning concluded) each have planned visits, one of them
 * concluded by a technician, partnerships (Goiás) and a dropped visit with its reason; the Bahia
 * centre has a few (below its minimum), the Pará centre none.
 */
export function seedComposicao(state: SimState, hoje = new Date()): VisitaPlanejadaSim[] {
  const estado = estadoInicial();
  estados.set(state, estado);
  const { atual } = anosPlanejamento(hoje);
  const [c1, c2, c3, c4, c5, c6] = estado.criterios;
  const visitas: VisitaPlanejadaSim[] = [];
  let id = 24000;
  const planejar = (
    orgao: number,
    criterio: CriterioComposicao,
    entidade: EntidadeComposicaoRow,
    parceria = false,
  ) => {
    const visita = visitaPlanejada(id++, orgao, atual, criterio.nu_seq_criterio, entidade, parceria);
    visitas.push(visita);
    return visita;
  };
  const concluir = (visita: VisitaPlanejadaSim, tecnico: number) => {
    const inicio = new Date(hoje.getTime() - 40 * 86_400_000);
    const fim = new Date(hoje.getTime() - 38 * 86_400_000);
    Object.assign(visita, {
      dt_inicio_visita: dia(inicio),
      dt_fim_visita: dia(fim),
      nu_seq_situacao_visita: SITUACAO.EXECUTADA,
      st_concluido_tecnico: 'S',
      tecnicos: [tecnico],
    });
  };
  const daUf = (criterio: CriterioComposicao, uf: string) => criterio.entidades.filter((e) => e.sg_uf === uf);

  // The agency: the top of the national ranking (one visit concluded), and the first of each unit.
  const topo = c1.entidades;
  concluir(planejar(ORGAO_VORN, c1, topo[0]), 102);
  planejar(ORGAO_VORN, c1, topo[1]);
  planejar(ORGAO_VORN, c1, topo[2]);
  estado.cancelamentos.set(
    chaveCancelamento(ORGAO_VORN, atual, 1, topo[4].nu_seq_dado_entidade),
    'Entidade com as escolas fechadas para reforma durante o período das visitas.',
  );
  for (const uf of UFS) {
    const [primeira] = daUf(c1, uf.sigla);
    if (!visitas.some((v) => v.entidade.nu_seq_dado_entidade === primeira.nu_seq_dado_entidade)) {
      planejar(ORGAO_VORN, c1, primeira);
    }
  }
  // São Paulo's first one is concluded too, so that the unit's filter meets one.
  const sp = daUf(c1, 'SP')[0];
  const visitaSp = visitas.find((v) => v.entidade.nu_seq_dado_entidade === sp.nu_seq_dado_entidade)!;
  if (visitaSp.st_concluido_tecnico !== 'S') concluir(visitaSp, 106);
  c2.entidades.slice(0, 4).forEach((e) => planejar(ORGAO_VORN, c2, e));
  c4.entidades.slice(0, 3).forEach((e) => planejar(ORGAO_VORN, c4, e));
  planejar(ORGAO_VORN, c5, c5.entidades[0]);
  c6.entidades.slice(0, 2).forEach((e) => planejar(ORGAO_VORN, c6, e));

  // Goiás: its minimum met, two of them in partnership with the agency, one concluded.
  const go1 = daUf(c1, 'GO');
  concluir(planejar(ORGAO_LIMBRA_GO, c1, go1[0]), 108);
  planejar(ORGAO_LIMBRA_GO, c1, go1[1], true);
  planejar(ORGAO_LIMBRA_GO, c1, go1[2], true);
  planejar(ORGAO_LIMBRA_GO, c1, go1[3]);
  estado.cancelamentos.set(
    chaveCancelamento(ORGAO_LIMBRA_GO, atual, 1, go1[4].nu_seq_dado_entidade),
    'A entidade pediu o adiamento da visita para o próximo exercício.',
  );
  daUf(c2, 'GO')
    .slice(0, 2)
    .forEach((e) => planejar(ORGAO_LIMBRA_GO, c2, e));
  for (const criterio of [c3, c4, c5]) planejar(ORGAO_LIMBRA_GO, criterio, daUf(criterio, 'GO')[0]);

  // Bahia: three of its eight.
  daUf(c1, 'BA')
    .slice(0, 2)
    .forEach((e) => planejar(ORGAO_LIMBRA_BA, c1, e));
  planejar(ORGAO_LIMBRA_BA, c2, daUf(c2, 'BA')[0]);
  return visitas;
}

/** Whether the body's planning of the year is concluded. */
export function planejamentoConcluido(planejamentos: readonly PlanejamentoSim[], orgao: number, ano: number) {
  return planejamentos.some(
    (p) => p.co_orgao_executor === orgao && p.an_execucao === ano && p.st_planejamento_concluido === 'S',
  );
}

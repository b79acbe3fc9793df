/**
 * Visits of the training tab, all of technician 102, scheduled beyond the agenda's first
 * window (found by the search): one with two training reports (beside a conclusion report),
 * one with a training justification of a listed type beside training reports, one with neither
 * (only a justification of another category), one justified with the free-text type "Outros".
 */
import type { EntidadeRow } from '../../../src/models/entidade';
import type { JustificativaRow } from '../../../src/models/justificativa';
import type { RelatoRow } from '../../../src/models/relato';
import type { TecnicoRow } from '../../../src/models/tecnico';
import type { EscolaRow } from '../../../src/models/visita-escola';
import {
  dataHoraServidor,
  diaServidor,
  seedConteudos,
  seedCriterios,
  seedQuestionariosPorAtividade,
  seedSituacoesVisita,
  seedTiposJustificativa,
  type VisitaFixture,
} from '../fixtures-visita';
import { seedOrgaos } from '../orgaos';
import { seedUsuarios } from '../usuarios';

/**
 * These four ids key partes as well as CASOS, and other ids are built from them as id * 100 + n.
 */
export const VISITA_RELATOS_FORMACAO = 911;
export const VISITA_JUSTIFICATIVA_E_RELATOS = 912;
export const VISITA_SEM_FORMACAO = 913;
export const VISITA_JUSTIFICATIVA_OUTROS = 914;

/**
 * nome is the entity's full name, not just the municipality, and its last word goes into the
 * e-mail address. dias is the start of the visit counted in days from hoje; the visit ends one day
 * later.
 */
interface Caso {
  visita: number;
  entidade: number;
  nome: string;
  uf: string;
  noUf: string;
  dias: number;
}

/**
 * A new case also needs an entry in partes under the same visit id, which is where its reports and
 * justifications come from.
 */
const CASOS: Caso[] = [
  {
    visita: VISITA_RELATOS_FORMACAO,
    entidade: 411,
    nome: 'Prefeitura Municipal de Itabaiana',
    uf: 'SE',
    noUf: 'Sergipe',
    dias: 92,
  },
  {
    visita: VISITA_JUSTIFICATIVA_E_RELATOS,
    entidade: 412,
    nome: 'Prefeitura Municipal de Picos',
    uf: 'PI',
    noUf: 'Piauí',
    dias: 93,
  },
  {
    visita: VISITA_SEM_FORMACAO,
    entidade: 413,
    nome: 'Prefeitura Municipal de Caicó',
    uf: 'RN',
    noUf: 'Rio Grande do Norte',
    dias: 94,
  },
  {
    visita: VISITA_JUSTIFICATIVA_OUTROS,
    entidade: 414,
    nome: 'Prefeitura Municipal de Sobral',
    uf: 'CE',
    noUf: 'Ceará',
    dias: 95,
  },
];

/**
 * nu_cgc_entidade is a sum, not a joined string: 13000000000100 + 411 gives 13000000000511, which
 * keeps its 14 digits whatever the length of the entity number. The e-mail address uses only the
 * last word of nome, in lower case: 'itabaiana' for the first case. A municipality of several
 * words would lose the others.
 */
function entidade(caso: Caso): EntidadeRow {
  return {
    nu_seq_dado_entidade: caso.entidade,
    nu_seq_entidade: 41000 + caso.entidade,
    no_razao_social: caso.nome,
    sg_uf: caso.uf,
    no_uf: caso.noUf,
    co_municipio_vorn: 92000 + caso.entidade,
    co_municipio_ibge: 2900000 + caso.entidade,
    no_dirigente: 'Marta Lopes Bezerra',
    no_cargo: 'Prefeita',
    nu_cpf_dirigente: '191',
    nu_cgc_entidade: `${13000000000100 + caso.entidade}`,
    an_exercicio: 2026,
    co_esfera_adm: 'M',
    co_natureza_juridica: '1244',
    ds_compl_endereco: null,
    ds_e_mail: `gabinete@${caso.nome.split(' ').at(-1)!.toLowerCase()}.example`,
    ds_endereco_entidade: 'Rua do Comércio',
    linha: caso.entidade,
    no_bairro: 'Centro',
    nu_caixa_postal: null,
    nu_cep: '49500000',
    nu_endereco: '120',
    nu_seq_pais: 1,
    nu_telefone: '(79) 3431-1000',
    nu_seq_visita: caso.visita,
    parceria: false,
    qtd: 1,
    ds_cancelamento_visita: null,
    ds_processo_licitacao: null,
    vl_repasse: '845000.00',
    vl_previsto_repasse: '850000.00',
  };
}

export function entidades(): EntidadeRow[] {
  return CASOS.map(entidade);
}

/** Schools by entity id. */
export function escolas(): Record<number, EscolaRow[]> {
  // Empty because none of these visits has schools: visitas leaves visitasEscolas empty too.
  return {};
}

/**
 * tp_relato 'F' marks the training report. n is shared by the reports and justifications of a
 * visit, each caller giving its own: visit 911 has reports 91101, 91102 and 91103. The session
 * lies two days before hoje, from 8:00 to 12:00, and takes the first two seeded contents, so the
 * seed must hold at least two.
 */
function relatoFormacao(hoje: Date, visita: number, n: number, titulo: string): RelatoRow {
  const conteudos = seedConteudos();
  return {
    nu_seq_relato: visita * 100 + n,
    ds_titulo: titulo,
    ds_relato: 'Foram tratadas a execução do programa e as compras da agricultura familiar.',
    ds_local_relato: 'Auditório da Secretaria Municipal de Educação',
    tp_relato: 'F',
    ds_lat: '',
    ds_long: '',
    dt_relato: diaServidor(hoje, -2),
    dt_hora_inicio: dataHoraServidor(hoje, -2, 8, 0),
    dt_hora_fim: dataHoraServidor(hoje, -2, 12, 0),
    participantes: [],
    conteudos: [conteudos[0], conteudos[1]],
    arquivos: [],
  };
}

/**
 * Takes no hoje because the row has no date or times. With tp_relato 'C' and no contents it stands
 * beside the training reports in visit 911 and is the only report of visit 913, which therefore
 * has reports but no training.
 */
function relatoConclusao(visita: number, n: number): RelatoRow {
  return {
    nu_seq_relato: visita * 100 + n,
    ds_titulo: '',
    ds_relato: 'Conclusão sobre a motivação da visita.',
    ds_local_relato: '',
    tp_relato: 'C',
    ds_lat: '',
    ds_long: '',
    participantes: [],
    conteudos: [],
    arquivos: [],
  };
}

/**
 * Without outros, both text fields become null and the type alone gives the reason; with it, nome
 * and descricao fill them. categoria is stored apart from the category inside tipo, so callers
 * pass the same letter in both. The links to a school and a meeting stay null, as the row concerns
 * the visit as a whole.
 */
function justificativa(
  hoje: Date,
  visita: number,
  n: number,
  categoria: string,
  tipo: JustificativaRow['tipo_justificativa'],
  outros?: { nome: string; descricao: string },
): JustificativaRow {
  return {
    nu_seq_justificativa: visita * 100 + n,
    tp_categoria: categoria,
    ds_outra_justificativa: outros?.nome ?? null,
    dt_criacao: dataHoraServidor(hoje, -1, 15, 30),
    ds_justificativa: outros?.descricao ?? null,
    nu_seq_visita: visita,
    tipo_justificativa: tipo,
    nu_seq_visita_escola: null,
    nu_seq_reuniao: null,
  };
}

/**
 * hoje sets both the year and the day offsets, so the visits stay ahead of the given day while
 * their reports and justifications lie just behind it.
 */
export function visitas(hoje: Date): VisitaFixture[] {
  const ano = hoje.getFullYear();
  const joao = seedUsuarios()[1].registro.tecnico as TecnicoRow;
  const tipos = seedTiposJustificativa();
  // Takes the first type of category 'F' in the seed's order. The ! assumes that there is one;
  // otherwise the justification would hold undefined.
  const tipoFormacao = tipos.find((t) => t.tp_categoria === 'F')!;
  const tipoVisita = tipos.find((t) => t.tp_categoria === 'V')!;
  // What sets the four visits apart, by visit id. Visit 912 has a justification together with a
  // report, 913 has a justification of category 'V' that does not count as training, and 914 has
  // no report and a hand-written type 999 in place of a seeded one, which is why it passes its own
  // name and description.
  const partes: Record<number, Pick<NonNullable<VisitaFixture['visita']>, 'relatos' | 'justificativas'>> = {
    [VISITA_RELATOS_FORMACAO]: {
      relatos: [
        relatoFormacao(hoje, VISITA_RELATOS_FORMACAO, 1, 'Formação com as merendeiras'),
        relatoConclusao(VISITA_RELATOS_FORMACAO, 2),
        relatoFormacao(hoje, VISITA_RELATOS_FORMACAO, 3, 'Formação com o conselho'),
      ],
      justificativas: [],
    },
    [VISITA_JUSTIFICATIVA_E_RELATOS]: {
      relatos: [relatoFormacao(hoje, VISITA_JUSTIFICATIVA_E_RELATOS, 1, 'Formação iniciada')],
      justificativas: [justificativa(hoje, VISITA_JUSTIFICATIVA_E_RELATOS, 2, 'F', tipoFormacao)],
    },
    [VISITA_SEM_FORMACAO]: {
      relatos: [relatoConclusao(VISITA_SEM_FORMACAO, 1)],
      justificativas: [justificativa(hoje, VISITA_SEM_FORMACAO, 2, 'V', tipoVisita)],
    },
    [VISITA_JUSTIFICATIVA_OUTROS]: {
      relatos: [],
      justificativas: [
        justificativa(
          hoje,
          VISITA_JUSTIFICATIVA_OUTROS,
          1,
          'F',
          { nu_seq_tipo_justificativa: 999, tp_categoria: 'F' },
          { nome: 'Município sem auditório', descricao: 'Não havia local para o encontro na data.' },
        ),
      ],
    },
  };
  // The spread of partes[caso.visita] supplies relatos and justificativas. Spreading undefined
  // adds nothing and raises no error, so a case without an entry would end up with neither field
  // instead of two empty lists. Visit 911 runs from day 92 to day 93 and, in 2026, gets nu_visita
  // 20260911. Unlike the sections for schools, these visits set no informacao_complementar or
  // respostas_questionario.
  return CASOS.map((caso) => ({
    reunioes: [],
    analises: [],
    questionarios: seedQuestionariosPorAtividade('V', ano),
    visitasEscolas: [],
    respostas: [],
    assinaturas: [],
    visita: {
      nu_seq_visita: caso.visita,
      nu_visita: ano * 10000 + caso.visita,
      percentualPreenchido: 0,
      dt_inicio_visita: diaServidor(hoje, caso.dias),
      dt_fim_visita: diaServidor(hoje, caso.dias + 1),
      entidade: entidade(caso),
      situacao: seedSituacoesVisita()[1],
      tecnicos: [joao],
      criterio: seedCriterios()[0],
      motivacoes: [],
      ...partes[caso.visita],
      co_orgao_executor: seedOrgaos()[0].co_orgao_executor,
      ds_recusa_conclusao: null,
      st_concluido_tecnico: 'N',
      st_concluido_coord: 'N',
      st_concluido_coord_geral: 'N',
      ds_observacao: null,
      st_parceria_vorn: 'N',
    },
  }));
}

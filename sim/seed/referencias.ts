import type { Referencias } from '../db';
import {
  seedCargos,
  seedConteudos,
  seedSegmentos,
  seedSituacoesVisita,
  seedTiposAnalise,
  seedTiposDocumento,
  seedTiposJustificativa,
} from './fixtures-visita';

/** Situation ids the approval posts move a visit to (server data, as the fixtures number them). */
export const SITUACAO = {
  AGENDADA: 1,
  EM_ANDAMENTO: 2,
  AGUARDANDO_APROVACAO: 3,
  APROVADA: 4,
  DEVOLVIDA: 5,
  CANCELADA: 6,
  /** Set by the technician's signature; the app sets the same id and name on its copy. */
  EXECUTADA: 7,
} as const;

/** The type "Outros" that the app adds to every category's list; the back end does not list it. */
export const TIPO_JUSTIFICATIVA_OUTROS = 999;

/** Reference lists of the visit screens: the fixtures' lists, plus the situation the app signs into. */
export function seedReferencias(): Referencias {
  const situacoes = seedSituacoesVisita().map((s) => ({
    nu_seq_situacao_visita: s.nu_seq_situacao_visita!,
    ds_situacao: s.ds_situacao!,
  }));
  situacoes.push({ nu_seq_situacao_visita: SITUACAO.EXECUTADA, ds_situacao: 'Executada' });
  return {
    situacoes,
    cargos: seedCargos(),
    segmentos: seedSegmentos(),
    conteudos: seedConteudos(),
    tiposDocumento: seedTiposDocumento(),
    tiposJustificativa: seedTiposJustificativa(),
    tiposAnalise: seedTiposAnalise().map((t) => ({ ...t, nu_seq_tipo_analise: t.nu_seq_tipo_analise! })),
  };
}

/** The meetings of a visit's script, each with the questionnaire it asks (none for the closing one). */
export const REUNIOES_MODELO: { no_reuniao: string; ds_reuniao: string; questionario?: number }[] = [
  {
    no_reuniao: 'Reunião de abertura com a Entidade Executora',
    ds_reuniao: 'Apresentação da equipe, do roteiro da visita e dos documentos solicitados',
    questionario: 14,
  },
  {
    no_reuniao: 'Reunião com o Conselho de Alimentação Escolar',
    ds_reuniao: 'Reunião com os membros titulares do CAE',
    questionario: 2,
  },
  {
    no_reuniao: 'Reunião com a nutricionista responsável técnica',
    ds_reuniao: 'Planejamento dos cardápios e do quadro técnico',
    questionario: 4,
  },
  {
    no_reuniao: 'Reunião com agricultores familiares',
    ds_reuniao: 'Chamadas públicas, entregas e pagamentos da agricultura familiar',
    questionario: 15,
  },
  {
    no_reuniao: 'Reunião de encerramento',
    ds_reuniao: 'Devolutiva das constatações e orientações à Entidade Executora',
  },
];

/** The analysis type that asks each procurement questionnaire (type 4, stock control, asks none). */
export const QUESTIONARIO_DO_TIPO_ANALISE: Record<number, number[]> = { 1: [5], 2: [6], 3: [7], 4: [] };

/**
 * School questionnaires an analysis type asks as well: the public call checks the storage and the
 * menu of what it buys (11, 12), the analysis questionnaires still listed when the schools buy
 * for themselves. Kept apart so the generated visits answer only the procurement ones, and the
 * stock control keeps asking none.
 */
export const QUESTIONARIOS_ESCOLA_DO_TIPO_ANALISE: Record<number, number[]> = { 3: [11, 12] };

/** Procurement questionnaires, also asked in each school of a semi- or decentralised management. */
export const QUESTIONARIOS_LICITACAO = [5, 6, 7];

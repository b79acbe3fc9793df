import type { EntidadeVisitaPlanejada, VisitaPlanejadaSim } from '../planejamento';
import { ORGAO_VORN } from './orgaos';
import { anosPlanejamento, ORGAO_LIMBRA_GO } from './planejamentos';
import type { TecnicoRow } from './usuarios';

/** The Bahia partner centre, the agency's partner on one visit of its concluded year. */
const ORGAO_LIMBRA_BA = 3;

/** A small picture for the agents who log in nowhere (the others keep none). */
const FOTO_AGENTE =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="#2f6f9f"/><circle cx="32" cy="25" r="11" fill="#fff"/><rect x="14" y="40" width="36" height="18" rx="9" fill="#fff"/></svg>',
  ).toString('base64');

/** Agents given that picture: one of the agency, one of the Goiás centre. */
const AGENTES_COM_FOTO = [107, 108];

function entidade(
  id: number,
  nome: string,
  ibge: number,
  uf: string,
  nomeUf: string,
): EntidadeVisitaPlanejada {
  return {
    nu_seq_dado_entidade: id,
    no_razao_social: nome,
    co_municipio_ibge: ibge,
    sg_uf: uf,
    no_uf: nomeUf,
    nome,
    codigoIbge: ibge,
    uf,
  };
}

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * The planned visits of the agenda configuration (ids 30000-39999), for the concluded plannings:
 * the Goiás centre's of the current year and the agency's of the year before. Periods lie in the
 * month after today: a visit from the 10th to the 12th and another from the 11th to the 15th
 * share technicians' days. Also gives two agents their picture.
 */
export function seedAgendaConfiguracao(tecnicos: TecnicoRow[], hoje = new Date()): VisitaPlanejadaSim[] {
  for (const tecnico of tecnicos) {
    if (AGENTES_COM_FOTO.includes(tecnico.nu_seq_tecnico)) tecnico.ds_imagem_perfil = FOTO_AGENTE;
  }
  const { anterior, atual } = anosPlanejamento(hoje);
  const mes = new Date(hoje.getFullYear(), hoje.getMonth() + 1, 1);
  const dia = (n: number) => `${mes.getFullYear()}-${dois(mes.getMonth() + 1)}-${dois(n)}`;

  const visita = (
    id: number,
    orgao: number,
    ano: number,
    criterio: number,
    ent: EntidadeVisitaPlanejada,
    periodo: [number, number] | null,
    equipe: number[],
    situacao: number,
    parceiro?: number,
  ): VisitaPlanejadaSim => ({
    nu_seq_visita: id,
    co_orgao_executor: orgao,
    an_execucao: ano,
    nu_seq_criterio: criterio,
    entidade: ent,
    st_parceria_vorn: parceiro === undefined ? 'N' : 'S',
    ...(parceiro === undefined ? {} : { co_orgao_parceiro: parceiro }),
    dt_inicio_visita: periodo ? dia(periodo[0]) : null,
    dt_fim_visita: periodo ? dia(periodo[1]) : null,
    nu_seq_situacao_visita: situacao,
    st_concluido_tecnico: 'N',
    tecnicos: equipe,
  });

  const go = (id: number, nome: string, ibge: number) => entidade(id, nome, ibge, 'GO', 'Goiás');
  return [
    // Goiás centre, current year.
    visita(
      30001,
      ORGAO_LIMBRA_GO,
      atual,
      1,
      go(30101, 'Prefeitura Municipal de Anápolis', 5201108),
      [10, 12],
      [108],
      1,
    ),
    visita(
      30002,
      ORGAO_LIMBRA_GO,
      atual,
      1,
      go(30102, 'Prefeitura Municipal de Rio Verde', 5218805),
      [11, 15],
      [101],
      1,
    ),
    visita(
      30003,
      ORGAO_LIMBRA_GO,
      atual,
      1,
      go(30103, 'Prefeitura Municipal de Catalão', 5205109),
      null,
      [],
      1,
    ),
    visita(
      30004,
      ORGAO_LIMBRA_GO,
      atual,
      2,
      go(30104, 'Prefeitura Municipal de Jataí', 5211909),
      null,
      [],
      2,
    ),
    visita(
      30005,
      ORGAO_LIMBRA_GO,
      atual,
      2,
      go(30105, 'Prefeitura Municipal de Luziânia', 5212501),
      [18, 19],
      [103],
      3,
    ),
    visita(
      30006,
      ORGAO_LIMBRA_GO,
      atual,
      3,
      go(30106, 'Prefeitura Municipal de Formosa', 5208004),
      [22, 22],
      [],
      1,
    ),
    // A partnership with the agency, held by the centre: on both agendas.
    visita(
      30007,
      ORGAO_LIMBRA_GO,
      atual,
      5,
      go(30107, 'Secretaria de Estado da Educação de Goiás', 5208707),
      [24, 26],
      [108],
      1,
      ORGAO_VORN,
    ),
    // The agency, previous year.
    visita(
      30011,
      ORGAO_VORN,
      anterior,
      1,
      entidade(30111, 'Prefeitura Municipal de Palmas', 1721000, 'TO', 'Tocantins'),
      [10, 12],
      [106],
      4,
    ),
    visita(
      30012,
      ORGAO_VORN,
      anterior,
      1,
      entidade(30112, 'Prefeitura Municipal de Manaus', 1302603, 'AM', 'Amazonas'),
      [11, 15],
      [107],
      4,
    ),
    visita(
      30013,
      ORGAO_VORN,
      anterior,
      2,
      entidade(30113, 'Prefeitura Municipal de Recife', 2611606, 'PE', 'Pernambuco'),
      null,
      [],
      5,
    ),
    visita(
      30014,
      ORGAO_VORN,
      anterior,
      4,
      entidade(30114, 'Prefeitura Municipal de Porto Alegre', 4314902, 'RS', 'Rio Grande do Sul'),
      [17, 19],
      [102, 104],
      6,
    ),
    visita(
      30015,
      ORGAO_VORN,
      anterior,
      6,
      entidade(30115, 'Prefeitura Municipal de Natal', 2408102, 'RN', 'Rio Grande do Norte'),
      null,
      [],
      1,
    ),
    // A partnership with the Bahia centre, held by the centre: on both agendas.
    visita(
      30016,
      ORGAO_LIMBRA_BA,
      anterior,
      1,
      entidade(30116, 'Prefeitura Municipal de Feira de Santana', 2910800, 'BA', 'Bahia'),
      [3, 5],
      [109],
      2,
      ORGAO_VORN,
    ),
  ];
}

/**
 * The school pickers' data: an entity of 100 schools (four pages of 30, accented names, some
 * without "Escola" in their name so a search narrows the list) and a visit of technician 102
 * that already holds five of them. The visit lies beyond the agenda's first window: it is
 * opened through the search.
 */
import type { EntidadeRow } from '../../../src/models/entidade';
import type { EscolaRow } from '../../../src/models/visita-escola';
import type { RelatoRow } from '../../../src/models/relato';
import {
  dataHoraServidor,
  diaServidor,
  seedCriterios,
  seedQuestionariosPorAtividade,
  seedSituacoesVisita,
} from '../fixtures-visita';
import type { VisitaFixture } from '../fixtures-visita';
import { seedOrgaos } from '../orgaos';
import { seedUsuarios } from '../usuarios';
import type { TecnicoRow } from '../../../src/models/tecnico';

export const VISITA_SELETOR_ESCOLAS = 881;
export const ENTIDADE_SELETOR_ESCOLAS = 481;
export const NOME_ENTIDADE_SELETOR_ESCOLAS = 'Prefeitura Municipal de Conceição do Jacuípe';
export const TOTAL_ESCOLAS_SELETOR = 100;
/** The visit holds the schools at these positions of the entity's list (0-based); the first has a report. */
export const POSICOES_JA_VISITADAS = [0, 2, 31, 64, 99] as const;

const NOMES = [
  'São José',
  'Conceição',
  'Antônio Gonçalves',
  'Iracema Brandão',
  'João XXIII',
  'Jacuípe',
  'Cônego Luís',
  'Maria Inês',
  'Graça Aranha',
  'Tancredo Neves',
];

/** School n (1-based): every fifth is a day-care centre, whose name has no "Escola". */
function escola(n: number): EscolaRow {
  const creche = n % 5 === 0;
  const nome = `${creche ? 'Creche Municipal' : 'Escola Municipal'} ${NOMES[(n - 1) % NOMES.length]} ${n}`;
  return {
    co_escola: 4810000 + n,
    no_escola: nome,
    nu_seq_entidade_visita: ENTIDADE_SELETOR_ESCOLAS,
    tp_localizacao: n % 3 === 0 ? 'R' : 'U',
    // A few thousands, so the count shows the locale's digit groups.
    totalAlunos: n === 1 ? 12345 : 40 + n * 7,
  };
}

export function escolasSeletor(): EscolaRow[] {
  return Array.from({ length: TOTAL_ESCOLAS_SELETOR }, (_, i) => escola(i + 1));
}

export function entidades(): EntidadeRow[] {
  return [
    {
      nu_seq_dado_entidade: ENTIDADE_SELETOR_ESCOLAS,
      nu_seq_entidade: 48000 + ENTIDADE_SELETOR_ESCOLAS,
      no_razao_social: NOME_ENTIDADE_SELETOR_ESCOLAS,
      sg_uf: 'BA',
      no_uf: 'Bahia',
      co_municipio_vorn: 88101,
      co_municipio_ibge: 2908200,
      no_dirigente: 'Raimundo Nonato Sá',
      no_cargo: 'Prefeito',
      nu_cpf_dirigente: '191',
      nu_cgc_entidade: '13832180000104',
      an_exercicio: 2026,
      co_esfera_adm: 'M',
      co_natureza_juridica: '1244',
      ds_compl_endereco: null,
      ds_e_mail: 'gabinete@jacuipe.example',
      ds_endereco_entidade: 'Praça Senhor do Bonfim',
      linha: ENTIDADE_SELETOR_ESCOLAS,
      no_bairro: 'Centro',
      nu_caixa_postal: null,
      nu_cep: '44245000',
      nu_endereco: '1',
      nu_seq_pais: 1,
      nu_telefone: '(75) 3243-1000',
      nu_seq_visita: VISITA_SELETOR_ESCOLAS,
      parceria: false,
      qtd: 1,
      ds_cancelamento_visita: null,
      ds_processo_licitacao: null,
      vl_repasse: '850000.00',
      vl_previsto_repasse: '900000.00',
    },
  ];
}

/** Schools by entity id. */
export function escolas(): Record<number, EscolaRow[]> {
  return { [ENTIDADE_SELETOR_ESCOLAS]: escolasSeletor() };
}

function relatoIniciado(hoje: Date): RelatoRow {
  return {
    nu_seq_relato: VISITA_SELETOR_ESCOLAS * 100 + 6,
    ds_titulo: 'Cozinha',
    ds_relato: 'Cozinha: observações da visita à escola.',
    ds_local_relato: 'Na escola',
    tp_relato: 'V',
    dt_relato: diaServidor(hoje, -1),
    dt_hora_inicio: dataHoraServidor(hoje, -1, 9, 0, 0),
    dt_hora_fim: dataHoraServidor(hoje, -1, 10, 0, 0),
  } as RelatoRow;
}

export function visitas(hoje: Date): VisitaFixture[] {
  const joao = seedUsuarios()[1].registro.tecnico as TecnicoRow;
  const ano = hoje.getFullYear();
  const todas = escolasSeletor();
  return [
    {
      visita: {
        nu_seq_visita: VISITA_SELETOR_ESCOLAS,
        nu_visita: ano * 10000 + VISITA_SELETOR_ESCOLAS,
        percentualPreenchido: 0,
        dt_inicio_visita: diaServidor(hoje, 81),
        dt_fim_visita: diaServidor(hoje, 83),
        entidade: entidades()[0],
        situacao: seedSituacoesVisita()[0],
        tecnicos: [joao],
        criterio: seedCriterios()[0],
        motivacoes: [],
        relatos: [],
        justificativas: [],
        co_orgao_executor: seedOrgaos()[0].co_orgao_executor,
        ds_recusa_conclusao: null,
        st_concluido_tecnico: 'N',
        st_concluido_coord: 'N',
        st_concluido_coord_geral: 'N',
        ds_observacao: null,
        st_parceria_vorn: 'N',
      },
      reunioes: [],
      analises: [],
      questionarios: seedQuestionariosPorAtividade('V', ano),
      visitasEscolas: POSICOES_JA_VISITADAS.map((posicao, i) => ({
        nu_seq_visita_escola: VISITA_SELETOR_ESCOLAS * 100 + i + 1,
        escola: todas[posicao],
        nu_seq_visita: VISITA_SELETOR_ESCOLAS,
        totalAlunos: todas[posicao].totalAlunos,
        questionarios: seedQuestionariosPorAtividade('E', ano),
        // The first school has a report: its filling has started, so it can be transferred.
        relatos: i === 0 ? [relatoIniciado(hoje)] : [],
        tempo_visita_escola: [],
        fornecedores: [],
        notas_fiscais: [],
      })),
      respostas: [],
      assinaturas: [],
    },
  ];
}

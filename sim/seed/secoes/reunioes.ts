/**
 * The meetings tab's visit, of technician 102 and beyond the agenda's first window (found by the
 * search): 901 "Prefeitura Municipal de Itapecerica" (entity 401), its meetings in this order:
 *
 * - 1 "Reunião com o Conselho de Alimentação Escolar": a description, questionnaire 2 without
 *   answers, two reports (90101 "Reunião com o CAE de Itapecerica", 90102 "Visita ao depósito
 *   com o CAE");
 * - 2 "Reunião com a nutricionista responsável técnica": justification 90111 of the listed type
 *   "Reunião não agendada pela entidade";
 * - 3 "Reunião com o gestor da entidade": justification 90112 of the free type "Outros"
 *   ("Gestor em viagem oficial na data agendada");
 * - 4 "Reunião com a equipe de alimentação escolar": nothing yet (both add buttons);
 * - 5 "Reunião de encerramento": no questionnaire, nothing yet ("ADICIONAR RELATO" alone).
 */
import type { EntidadeRow } from '../../../src/models/entidade';
import type { ReuniaoRow } from '../../../src/models/reuniao';
import type { TecnicoRow } from '../../../src/models/tecnico';
import type { EscolaRow } from '../../../src/models/visita-escola';
import {
  dataHoraServidor,
  diaServidor,
  seedCriterios,
  seedQuestionarios,
  seedQuestionariosPorAtividade,
  seedSituacoesVisita,
  seedTiposJustificativa,
  type VisitaFixture,
} from '../fixtures-visita';
import { seedOrgaos } from '../orgaos';
import { seedUsuarios } from '../usuarios';

/**
 * The base of the row ids in this section: reports take 901 * 100 plus 1 and 2, justifications the
 * same base plus 11 and 12. The displayed visit number adds the year, for example 20260901 in
 * 2026.
 */
export const VISITA_REUNIOES = 901;
export const ENTIDADE_REUNIOES = 401;

/**
 * Entity and visit refer to each other: this row holds the visit's number, and the visit embeds a
 * copy of this row. Both sides use the constants, so a new number needs changing in one place
 * only.
 */
function entidade(): EntidadeRow {
  return {
    nu_seq_dado_entidade: ENTIDADE_REUNIOES,
    nu_seq_entidade: 49000 + ENTIDADE_REUNIOES,
    no_razao_social: 'Prefeitura Municipal de Itapecerica',
    sg_uf: 'MG',
    no_uf: 'Minas Gerais',
    co_municipio_vorn: 313320,
    co_municipio_ibge: 3133204,
    no_dirigente: 'Helena Brandão Corrêa',
    no_cargo: 'Prefeita',
    nu_cpf_dirigente: '191',
    nu_cgc_entidade: '18315234000160',
    an_exercicio: 2026,
    co_esfera_adm: 'M',
    co_natureza_juridica: '1244',
    ds_compl_endereco: null,
    ds_e_mail: 'gabinete@itapecerica.example',
    ds_endereco_entidade: 'Rua Vigário Antunes',
    linha: ENTIDADE_REUNIOES,
    no_bairro: 'Centro',
    nu_caixa_postal: null,
    nu_cep: '35550000',
    nu_endereco: '155',
    nu_seq_pais: 1,
    nu_telefone: '(37) 3341-8500',
    nu_seq_visita: VISITA_REUNIOES,
    parceria: false,
    qtd: 1,
    ds_cancelamento_visita: null,
    ds_processo_licitacao: null,
    vl_repasse: '845210.40',
    vl_previsto_repasse: '900000.00',
  };
}

export function entidades(): EntidadeRow[] {
  return [entidade()];
}

/** Schools by entity id. */
export function escolas(): Record<number, EscolaRow[]> {
  // Entity 401 has no schools, in line with the empty visitasEscolas of its visit. A lookup by its
  // id gives undefined, not an empty list.
  return {};
}

/**
 * Each meeting shows a different state of the tab, told apart by which keys are present: relatos,
 * justificativa or neither. Adding a key to a meeting changes the case that it stands for.
 */
function reunioes(hoje: Date, id: number): ReuniaoRow[] {
  const ano = hoje.getFullYear();
  const tipos = seedTiposJustificativa();
  // Found by its number and not by its position, so the order of the seeded types does not matter.
  // The number has to exist there, as the assertion would let undefined through.
  const naoAgendada = tipos.find((t) => t.nu_seq_tipo_justificativa === 6)!;
  // Only the number, title and text vary. Both reports of meeting 1 share the place and the time,
  // 9:00 to 10:30 two days before hoje, so they can be told apart only by those three values.
  const relato = (nu: number, titulo: string, texto: string) => ({
    nu_seq_relato: nu,
    ds_titulo: titulo,
    ds_relato: texto,
    ds_local_relato: 'Secretaria Municipal de Educação, Itapecerica - MG',
    tp_relato: 'R',
    ds_lat: '-20.4704',
    ds_long: '-45.1256',
    dt_relato: diaServidor(hoje, -2),
    dt_hora_inicio: dataHoraServidor(hoje, -2, 9, 0),
    dt_hora_fim: dataHoraServidor(hoje, -2, 10, 30),
    participantes: [],
    arquivos: [],
    conteudos: [],
  });
  // The parameter reuniao has to repeat the number of the meeting that holds the justification, 2
  // or 3 below. The spread comes last, so a key in extra would replace a common one, and its loose
  // type accepts a misspelt key without complaint.
  const justificativa = (nu: number, reuniao: number, extra: Record<string, unknown>) => ({
    nu_seq_justificativa: nu,
    tp_categoria: 'R',
    dt_criacao: dataHoraServidor(hoje, -1, 11, 20),
    nu_seq_visita: id,
    nu_seq_visita_escola: null,
    nu_seq_reuniao: reuniao,
    ...extra,
  });
  // The two justifications show both forms: the listed type leaves both texts null and relies on
  // its type row, while the free one brings its own title and text with type 999. Meeting 1 has a
  // questionnaire, but visitas() passes an empty respostas, so it stays unanswered. Meetings 4 and
  // 5 have only a number and a name.
  return [
    {
      nu_seq_reuniao: 1,
      no_reuniao: 'Reunião com o Conselho de Alimentação Escolar',
      ds_reuniao: 'Reunião com os membros titulares do CAE',
      questionario: seedQuestionarios(ano).find((q) => q.nu_seq_questionario === 2),
      relatos: [
        relato(
          id * 100 + 1,
          'Reunião com o CAE de Itapecerica',
          'Os conselheiros apresentaram o plano de ação do ano e as visitas feitas às escolas.',
        ),
        relato(
          id * 100 + 2,
          'Visita ao depósito com o CAE',
          'O depósito central foi visitado com dois conselheiros; o controle de estoque está em dia.',
        ),
      ],
    },
    {
      nu_seq_reuniao: 2,
      no_reuniao: 'Reunião com a nutricionista responsável técnica',
      ds_reuniao: 'Planejamento dos cardápios',
      justificativa: justificativa(id * 100 + 11, 2, {
        ds_outra_justificativa: null,
        ds_justificativa: null,
        tipo_justificativa: naoAgendada,
      }),
    },
    {
      nu_seq_reuniao: 3,
      no_reuniao: 'Reunião com o gestor da entidade',
      justificativa: justificativa(id * 100 + 12, 3, {
        ds_outra_justificativa: 'Ausência do gestor',
        ds_justificativa: 'Gestor em viagem oficial na data agendada',
        tipo_justificativa: { nu_seq_tipo_justificativa: 999, tp_categoria: 'R' },
      }),
    },
    { nu_seq_reuniao: 4, no_reuniao: 'Reunião com a equipe de alimentação escolar' },
    { nu_seq_reuniao: 5, no_reuniao: 'Reunião de encerramento' },
  ];
}

export function visitas(hoje: Date): VisitaFixture[] {
  // Position 1 in seedUsuarios is technician 102. His executing body is the first of seedOrgaos,
  // the same one that the visit takes below, so technician and visit agree.
  const joao = seedUsuarios()[1]!.registro.tecnico as TecnicoRow;
  const ano = hoje.getFullYear();
  // Nothing is signed or filled in: all three flags are 'N' and the percentage is 0. The situation
  // is picked by its position in the seeded list, so reordering that list would change this visit.
  // The dates, days 91 and 92, end before the first report visit on day 96.
  return [
    {
      reunioes: reunioes(hoje, VISITA_REUNIOES),
      analises: [],
      questionarios: seedQuestionariosPorAtividade('V', ano),
      visitasEscolas: [],
      respostas: [],
      assinaturas: [],
      visita: {
        nu_seq_visita: VISITA_REUNIOES,
        nu_visita: ano * 10000 + VISITA_REUNIOES,
        percentualPreenchido: 0,
        dt_inicio_visita: diaServidor(hoje, 91),
        dt_fim_visita: diaServidor(hoje, 92),
        entidade: entidade(),
        situacao: seedSituacoesVisita()[1],
        tecnicos: [joao],
        criterio: seedCriterios()[0],
        motivacoes: [],
        relatos: [],
        justificativas: [],
        co_orgao_executor: seedOrgaos()[0]!.co_orgao_executor,
        ds_recusa_conclusao: null,
        st_concluido_tecnico: 'N',
        st_concluido_coord: 'N',
        st_concluido_coord_geral: 'N',
        ds_observacao: null,
        st_parceria_vorn: 'N',
      },
    },
  ];
}

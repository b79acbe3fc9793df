/**
 * The documentary-analysis tab's data, two visits of technician 102 beyond the agenda's first
 * window (opened through the search):
 *
 * - 921 "Prefeitura Municipal de Itaberaba" (BA, entity 421), form of management "S": four
 *   analyses delivered in the order 92101..92104 —
 *   92101 "Pregão eletrônico" (order 2, reports allowed): questionnaire 6, two documents to
 *     download (92111 "edital-pregao-3-2026.pdf", 92112 "ata-julgamento-pregao-3-2026.pdf"),
 *     report 92121;
 *   92102 "Processo licitatório" (order 1, `st_tem_relato` "N"): questionnaire 5 and report
 *     92122 all the same;
 *   92103 "Chamada pública da agricultura familiar" (order 2 here, like the electronic auction's;
 *     reports allowed): questionnaires 7, 11 and 12, document 92113 "projeto-venda-cooperativa.pdf";
 *   92104 "Controle de estoque" (no order): neither questionnaires nor documents.
 *   The back end asks each analysis the questionnaires of its type (5, 6, 7 with 11 and 12; none
 *   for stock control), whatever is listed here. The analyses service puts the longer description first
 *   among equals, so the tab shows: Controle de estoque, Processo licitatório, Chamada pública…,
 *   Pregão eletrônico.
 * - 922 "Prefeitura Municipal de Macaúbas" (BA, entity 422), form of management "D": analyses
 *   92201 (questionnaire 5) and 92202 (questionnaires 7, 11 and 12); under that form 5 and 7 are
 *   hidden, 11 and 12 stay; no suppliers nor invoices section.
 */
import type { AnaliseDocumentalRow, TipoAnaliseRow } from '../../../src/models/analise-documental';
import type { DocumentoRow } from '../../../src/models/documento';
import type { EntidadeRow } from '../../../src/models/entidade';
import type { RelatoRow } from '../../../src/models/relato';
import type { TecnicoRow } from '../../../src/models/tecnico';
import type { EscolaRow } from '../../../src/models/visita-escola';
import {
  diaServidor,
  seedCriterios,
  seedQuestionarios,
  seedQuestionariosPorAtividade,
  seedSituacoesVisita,
  seedTiposAnalise,
  seedTiposDocumento,
} from '../fixtures-visita';
import type { VisitaFixture } from '../fixtures-visita';
import { seedOrgaos } from '../orgaos';
import { seedUsuarios } from '../usuarios';

export const VISITA_ANALISES = 921;
export const ENTIDADE_ANALISES = 'Prefeitura Municipal de Itaberaba';
export const VISITA_ANALISES_DESCENTRALIZADA = 922;
export const ENTIDADE_ANALISES_DESCENTRALIZADA = 'Prefeitura Municipal de Macaúbas';

interface Municipio {
  visita: number;
  entidade: number;
  nome: string;
  ibge: number;
  cnpj: string;
}

const MUNICIPIOS: Municipio[] = [
  { visita: VISITA_ANALISES, entidade: 421, nome: ENTIDADE_ANALISES, ibge: 2914703, cnpj: '13761892000103' },
  {
    visita: VISITA_ANALISES_DESCENTRALIZADA,
    entidade: 422,
    nome: ENTIDADE_ANALISES_DESCENTRALIZADA,
    ibge: 2919801,
    cnpj: '13894878000160',
  },
];

function entidade(m: Municipio): EntidadeRow {
  return {
    nu_seq_dado_entidade: m.entidade,
    nu_seq_entidade: 42000 + m.entidade,
    no_razao_social: m.nome,
    sg_uf: 'BA',
    no_uf: 'Bahia',
    co_municipio_vorn: 88000 + m.entidade,
    co_municipio_ibge: m.ibge,
    no_dirigente: 'Lúcia Helena Barreto',
    no_cargo: 'Prefeita',
    nu_cpf_dirigente: '191',
    nu_cgc_entidade: m.cnpj,
    an_exercicio: 2026,
    co_esfera_adm: 'M',
    co_natureza_juridica: '1244',
    ds_compl_endereco: null,
    ds_e_mail: `gabinete${m.entidade}@prefeitura.example`,
    ds_endereco_entidade: 'Praça da Matriz',
    linha: m.entidade,
    no_bairro: 'Centro',
    nu_caixa_postal: null,
    nu_cep: '46880000',
    nu_endereco: '10',
    nu_seq_pais: 1,
    nu_telefone: '(75) 3251-1000',
    nu_seq_visita: m.visita,
    parceria: false,
    qtd: 1,
    ds_cancelamento_visita: null,
    ds_processo_licitacao: null,
    vl_repasse: '640000.00',
    vl_previsto_repasse: '700000.00',
  };
}

export function entidades(): EntidadeRow[] {
  return MUNICIPIOS.map(entidade);
}

/** Schools by entity id. */
export function escolas(): Record<number, EscolaRow[]> {
  return {};
}

function documento(id: number, tipo: number, nome: string, tamanho: number, dia: string): DocumentoRow {
  return {
    nu_seq_documento: id,
    tipo_documento: seedTiposDocumento().find((t) => t.nu_seq_tipo_documento === tipo),
    arquivo: {
      nu_seq_arquivo: id * 10,
      no_diretorio_arquivo: 'documentos/analise',
      no_arquivo: nome,
      nu_tamanho_arquivo: tamanho,
      no_extensao: 'pdf',
      tp_arquivo: 'O',
      dt_criacao: dia,
    },
  };
}

function relato(id: number, texto: string): RelatoRow {
  return {
    nu_seq_relato: id,
    ds_titulo: '',
    ds_relato: texto,
    ds_local_relato: '',
    tp_relato: 'A',
    ds_lat: '',
    ds_long: '',
  };
}

function analisesItaberaba(hoje: Date, ano: number): AnaliseDocumentalRow[] {
  const tipos = seedTiposAnalise();
  const tipo = (id: number): TipoAnaliseRow => tipos.find((t) => t.nu_seq_tipo_analise === id)!;
  const questionarios = (...ids: number[]) =>
    ids.map((id) => seedQuestionarios(ano).find((q) => q.nu_seq_questionario === id)!);
  const dia = diaServidor(hoje, -3);
  return [
    {
      nu_seq_analise_documental: 92101,
      ds_analise_ddocumental: 'Pregão eletrônico nº 3/2026 - hortifrutigranjeiros',
      tipo_analise: tipo(2),
      ds_comentario: null,
      st_tem_relato: 'S',
      questionarios: questionarios(6),
      documentos: [
        documento(92111, 1, 'edital-pregao-3-2026', 523771, dia),
        documento(92112, 3, 'ata-julgamento-pregao-3-2026', 201004, dia),
      ],
      relatos: [relato(92121, 'Os preços contratados seguem a pesquisa de mercado do processo.')],
    },
    {
      nu_seq_analise_documental: 92102,
      ds_analise_ddocumental: 'Licitação nº 1/2026 - gêneros não perecíveis',
      tipo_analise: tipo(1),
      ds_comentario: null,
      st_tem_relato: 'N',
      questionarios: questionarios(5),
      documentos: [],
      relatos: [relato(92122, 'Relato registrado antes da mudança do tipo de análise.')],
    },
    {
      nu_seq_analise_documental: 92103,
      ds_analise_ddocumental:
        'Chamada pública nº 2/2026 - agricultura familiar e empreendedor familiar rural',
      tipo_analise: { ...tipo(3), ordem: 2 },
      ds_comentario: null,
      st_tem_relato: 'S',
      questionarios: questionarios(7, 11, 12),
      documentos: [documento(92113, 4, 'projeto-venda-cooperativa', 88412, dia)],
    },
    {
      nu_seq_analise_documental: 92104,
      tipo_analise: { ...tipo(4), ordem: null },
      ds_comentario: null,
      st_tem_relato: 'N',
      questionarios: [],
      documentos: [],
    },
  ];
}

function analisesJequie(ano: number): AnaliseDocumentalRow[] {
  const tipos = seedTiposAnalise();
  const questionarios = (...ids: number[]) =>
    ids.map((id) => seedQuestionarios(ano).find((q) => q.nu_seq_questionario === id)!);
  return [
    {
      nu_seq_analise_documental: 92201,
      ds_analise_ddocumental: 'Compras das unidades escolares',
      tipo_analise: tipos[0],
      ds_comentario: null,
      st_tem_relato: 'S',
      questionarios: questionarios(5),
      documentos: [],
    },
    {
      nu_seq_analise_documental: 92202,
      tipo_analise: tipos[2],
      ds_comentario: null,
      st_tem_relato: 'N',
      questionarios: questionarios(7, 11, 12),
      documentos: [],
    },
  ];
}

export function visitas(hoje: Date): VisitaFixture[] {
  const joao = seedUsuarios()[1].registro.tecnico as TecnicoRow;
  const ano = hoje.getFullYear();
  const visita = (
    m: Municipio,
    dias: number,
    forma: string,
    analises: AnaliseDocumentalRow[],
  ): VisitaFixture => ({
    visita: {
      nu_seq_visita: m.visita,
      nu_visita: ano * 10000 + m.visita,
      percentualPreenchido: 0,
      dt_inicio_visita: diaServidor(hoje, dias),
      dt_fim_visita: diaServidor(hoje, dias + 2),
      entidade: entidade(m),
      situacao: seedSituacoesVisita()[0],
      tecnicos: [joao],
      criterio: seedCriterios()[0],
      motivacoes: [],
      relatos: [],
      justificativas: [],
      informacao_complementar: {
        nu_seq_visita: m.visita,
        tp_forma_gestao: forma,
        st_delegacao_rede: 'N',
        ds_execicio_financeiro: `${ano - 1}/${ano}`,
        vl_contrapartida_1: '52300.00',
        vl_contrapartida_2: null,
        vl_contrapartida_3: null,
        vl_contrapartida_4: null,
        vl_contrapartida_5: null,
      },
      co_orgao_executor: seedOrgaos()[0].co_orgao_executor,
      ds_recusa_conclusao: null,
      st_concluido_tecnico: 'N',
      st_concluido_coord: 'N',
      st_concluido_coord_geral: 'N',
      ds_observacao: null,
      st_parceria_vorn: 'N',
    },
    reunioes: [],
    analises,
    // Also sets the visit's year: its questionnaires are this year's.
    questionarios: seedQuestionariosPorAtividade('V', ano),
    visitasEscolas: [],
    respostas: [],
    assinaturas: [],
  });
  return [
    visita(MUNICIPIOS[0]!, 91, 'S', analisesItaberaba(hoje, ano)),
    visita(MUNICIPIOS[1]!, 93, 'D', analisesJequie(ano)),
  ];
}

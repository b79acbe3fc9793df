/**
 * Server rows of monitoring visits and of everything a visit is made of, in the back end's own
 * shapes (the row types are the app's models' own, so both sides speak the same keys). Every
 * function builds fresh objects: a caller may change what it gets.
 */
import type { AnaliseDocumentalRow, TipoAnaliseRow } from '../../src/models/analise-documental';
import type { AssinaturaRow } from '../../src/models/assinatura';
import type { ConselhoRow } from '../../src/models/conselho';
import type { CriterioRow } from '../../src/models/criterio';
import type { DocumentoRow, TipoDocumentoRow } from '../../src/models/documento';
import type { EntidadeRow } from '../../src/models/entidade';
import type { FornecedorRow } from '../../src/models/fornecedor';
import type { HistoricoPrestacaoContasRow, HistoricoVisitaRow } from '../../src/models/historico-visita';
import type { TipoJustificativaRow } from '../../src/models/justificativa';
import type { MembroConselhoRow } from '../../src/models/membro-conselho';
import type { NotaFiscalRow } from '../../src/models/nota-fiscal';
import type { NutricionistaRow } from '../../src/models/nutricionista';
import type {
  ConstatacaoRow,
  PerguntaRow,
  QuestionarioRow,
  RespostaQuestionarioRow,
  TipoRespostaRow,
} from '../../src/models/questionario';
import type { CargoRow, ConteudoRow, ParticipanteRow, RelatoRow, SegmentoRow } from '../../src/models/relato';
import type { ReuniaoRow } from '../../src/models/reuniao';
import type { SituacaoVisitaRow } from '../../src/models/situacao-visita';
import type { TecnicoRow } from '../../src/models/tecnico';
import type { EscolaRow, VisitaEscolaRow } from '../../src/models/visita-escola';
import type { VisitaRow } from '../../src/models/visita';
import { seedOrgaos } from './orgaos';
import {
  entidadesTelaVisita,
  conselhosTelaVisita,
  escolasTelaVisita,
  historicoVisitaTelaVisita,
  membrosTelaVisita,
  nutricionistasTelaVisita,
  prestacaoContasTelaVisita,
  visitasTelaVisita,
} from './fixtures-tela-visita';
import { entidadesSecoes, escolasSecoes, visitasSecoes } from './secoes';
import { seedOutrosTecnicos, seedUsuarios } from './usuarios';

// ---------------------------------------------------------------------------------------------
// Dates as the server writes them

/** "YYYY-MM-DD" of a local day `dias` days after `base`. */
export function diaServidor(base: Date, dias = 0): string {
  // The Date constructor normalises a day outside the month, so `dias` may be negative or cross a
  // month or year end: 30 January 2026 plus 3 asks for day 33 of January and yields 2 February.
  // Building from the year, month and day drops the time of day of `base`, so two calls on the
  // same local day give the same text.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + dias);
  // Pads a month or day to two digits: 3 becomes "03" and 12 stays "12". Without it the dates
  // would lose their fixed width, and plain text order would no longer be date order.
  const dois = (n: number) => String(n).padStart(2, '0');
  // Reads the local parts rather than going through toISOString, which converts to UTC and could
  // name the day before or after, depending on the zone. getMonth counts from 0, hence the plus
  // one.
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

/** "YYYY-MM-DD H:M:S", the time without leading zeros, as the server sends date-times. */
export function dataHoraServidor(
  base: Date,
  dias: number,
  horas: number,
  minutos: number,
  segundos = 0,
): string {
  // The numbers go in as they are, so 8, 5 and 0 give "8:5:0" after the padded date. Nothing rolls
  // over here: minute 75 would be written as 75, unlike a day offset, which diaServidor
  // normalises. As hours are not padded, "11:45:0" sorts before "8:30:0" as text; times must be
  // parsed before they are compared.
  return `${diaServidor(base, dias)} ${horas}:${minutos}:${segundos}`;
}

// ---------------------------------------------------------------------------------------------
// Reference lists

export function seedSituacoesVisita(): SituacaoVisitaRow[] {
  // The visit fixtures pick their status by position, not by id: [0] is "Agendada", [1] "Em
  // andamento" and [2] "Aguardando aprovação". The position is the id minus one, so inserting or
  // reordering a row would quietly give those visits another status.
  return [
    { nu_seq_situacao_visita: 1, ds_situacao: 'Agendada' },
    { nu_seq_situacao_visita: 2, ds_situacao: 'Em andamento' },
    { nu_seq_situacao_visita: 3, ds_situacao: 'Aguardando aprovação' },
    { nu_seq_situacao_visita: 4, ds_situacao: 'Aprovada' },
    { nu_seq_situacao_visita: 5, ds_situacao: 'Devolvida' },
    { nu_seq_situacao_visita: 6, ds_situacao: 'Cancelada' },
  ];
}

/**
 * Participants of the running visit take their role from here by position ([1], [2] and [4]), so
 * new roles belong after the existing ones. The id is not a usable index for the whole list: 999
 * sits at position 5.
 */
export function seedCargos(): CargoRow[] {
  // `st_outros` is 'S' on role 999 alone. That flag, not the id or the name, is what
  // `participante` tests to decide whether a participant carries a role typed by hand.
  return [
    {
      co_cargo: 1,
      no_cargo: 'Secretário(a) de Educação',
      ds_cargo: 'Secretário(a) de Educação',
      st_outros: 'N',
    },
    {
      co_cargo: 2,
      no_cargo: 'Nutricionista responsável técnica',
      ds_cargo: 'Nutricionista RT',
      st_outros: 'N',
    },
    { co_cargo: 3, no_cargo: 'Conselheiro(a) do CAE', ds_cargo: 'Membro do CAE', st_outros: 'N' },
    { co_cargo: 4, no_cargo: 'Diretor(a) escolar', ds_cargo: 'Diretor(a)', st_outros: 'N' },
    { co_cargo: 5, no_cargo: 'Merendeira(o)', ds_cargo: 'Manipulador(a) de alimentos', st_outros: 'N' },
    { co_cargo: 999, no_cargo: 'Outros', ds_cargo: null, st_outros: 'S' },
  ];
}

/**
 * The ids jump from 6 to 10, so position and id part ways after the sixth row: segment 10 is at
 * position 6 and segment 13 at position 9. The running visit reads positions 0 to 2, where the id
 * is still the position plus one.
 */
export function seedSegmentos(): SegmentoRow[] {
  // No row says which role may choose it. The pairing noted further down is by segment id, so
  // renumbering a segment here breaks that pairing even though nothing in this list would show it.
  return [
    {
      co_segmento: 1,
      no_segmento: 'Poder Executivo',
      ds_segmento: 'Representante do Poder Executivo',
      st_outros: 'N',
    },
    {
      co_segmento: 2,
      no_segmento: 'Docentes e discentes',
      ds_segmento: 'Trabalhadores da educação',
      st_outros: 'N',
    },
    { co_segmento: 3, no_segmento: 'Pais de alunos', ds_segmento: 'Pais de alunos', st_outros: 'N' },
    {
      co_segmento: 4,
      no_segmento: 'Sociedade civil',
      ds_segmento: 'Entidades civis organizadas',
      st_outros: 'N',
    },
    // Role 1 offers 1 and 2, role 2 offers 3, 4, 5 and 10 to 12 ("outros" among them), role 5 offers 6 and 13.
    {
      co_segmento: 5,
      no_segmento: 'Usuários e comunidade',
      ds_segmento: 'Representante da comunidade',
      st_outros: 'N',
    },
    {
      co_segmento: 6,
      no_segmento: 'Agricultores familiares',
      ds_segmento: 'Fornecedores da agricultura familiar',
      st_outros: 'N',
    },
    {
      co_segmento: 10,
      no_segmento: 'Gestão da alimentação escolar',
      ds_segmento: 'Equipe técnica da secretaria',
      st_outros: 'N',
    },
    {
      co_segmento: 11,
      no_segmento: 'Conselho de saúde',
      ds_segmento: 'Representante da saúde pública',
      st_outros: 'N',
    },
    { co_segmento: 12, no_segmento: 'Outros segmentos', ds_segmento: '', st_outros: 'S' },
    {
      co_segmento: 13,
      no_segmento: 'Cozinha piloto',
      ds_segmento: 'Manipuladores da cozinha piloto',
      st_outros: 'N',
    },
  ];
}

/**
 * The training report of the running visit covers the first three topics, taken by position.
 * Reordering the list changes what that report says was taught.
 */
export function seedConteudos(): ConteudoRow[] {
  // These rows are built anew on each call, so a report that holds some of them shares no object
  // with a list fetched separately.
  return [
    { nu_seq_conteudo: 1, no_conteudo: 'Legislação do programa de alimentação escolar' },
    { nu_seq_conteudo: 2, no_conteudo: 'Compras da agricultura familiar' },
    { nu_seq_conteudo: 3, no_conteudo: 'Boas práticas de manipulação de alimentos' },
    { nu_seq_conteudo: 4, no_conteudo: 'Elaboração de cardápios' },
    { nu_seq_conteudo: 5, no_conteudo: 'Controle social e atuação do CAE' },
    { nu_seq_conteudo: 6, no_conteudo: 'Prestação de contas' },
  ];
}

/**
 * The documents of the running visit's first analysis take their types by position: [0] for the
 * call for bids and [2] for the judgement minutes. Add new types at the end, or those documents
 * change type.
 */
export function seedTiposDocumento(): TipoDocumentoRow[] {
  // Here the id is the position plus one for all six rows, so the type stored with document 6002,
  // position 2, has id 3.
  return [
    { nu_seq_tipo_documento: 1, no_tipo_documento: 'Edital' },
    { nu_seq_tipo_documento: 2, no_tipo_documento: 'Contrato' },
    { nu_seq_tipo_documento: 3, no_tipo_documento: 'Ata de julgamento' },
    { nu_seq_tipo_documento: 4, no_tipo_documento: 'Projeto de venda' },
    { nu_seq_tipo_documento: 5, no_tipo_documento: 'Pesquisa de preços' },
    { nu_seq_tipo_documento: 6, no_tipo_documento: 'Outros' },
  ];
}

/**
 * `tp_categoria` is what ties a reason to the thing it excuses: ids 1 and 2 are 'V', 3 and 4 'F',
 * 5 and 6 'R', 7 and 8 'S', while 'N', 'X' and 'Y' have one reason each (9, 10 and 11). A
 * justification repeats the letter in its own `tp_categoria`, and the two have to agree.
 */
export function seedTiposJustificativa(): TipoJustificativaRow[] {
  // The running visit picks from this list by position: [5], id 6 of category 'R', for the meeting
  // that did not take place, and [1], id 2 of category 'V', for the school visits. Moving a row
  // could pair a justification with a reason of another category.
  return [
    { nu_seq_tipo_justificativa: 1, no_tipo_justificativa: 'Escolas em recesso escolar', tp_categoria: 'V' },
    {
      nu_seq_tipo_justificativa: 2,
      no_tipo_justificativa: 'Acesso às escolas interrompido',
      tp_categoria: 'V',
    },
    {
      nu_seq_tipo_justificativa: 3,
      no_tipo_justificativa: 'Entidade não compareceu à formação',
      tp_categoria: 'F',
    },
    {
      nu_seq_tipo_justificativa: 4,
      no_tipo_justificativa: 'Formação adiada pela entidade',
      tp_categoria: 'F',
    },
    {
      nu_seq_tipo_justificativa: 5,
      no_tipo_justificativa: 'Membros do CAE não compareceram',
      tp_categoria: 'R',
    },
    {
      nu_seq_tipo_justificativa: 6,
      no_tipo_justificativa: 'Reunião não agendada pela entidade',
      tp_categoria: 'R',
    },
    {
      nu_seq_tipo_justificativa: 7,
      no_tipo_justificativa: 'Não houve chamada pública no exercício',
      tp_categoria: 'S',
    },
    {
      nu_seq_tipo_justificativa: 8,
      no_tipo_justificativa: 'Entidade não apresentou os contratos',
      tp_categoria: 'S',
    },
    {
      nu_seq_tipo_justificativa: 9,
      no_tipo_justificativa: 'Notas fiscais não disponibilizadas',
      tp_categoria: 'N',
    },
    {
      nu_seq_tipo_justificativa: 10,
      no_tipo_justificativa: 'Escola não recebe gêneros com nota',
      tp_categoria: 'X',
    },
    {
      nu_seq_tipo_justificativa: 11,
      no_tipo_justificativa: 'Escola sem fornecedor próprio',
      tp_categoria: 'Y',
    },
  ];
}

/**
 * The array order and `ordem` differ on purpose of use: callers in the fixtures index the array
 * ([1], [2] and [3]), while `ordem` is a value for sorting.
 */
export function seedTiposAnalise(): TipoAnaliseRow[] {
  // Sorted by `ordem`, "Controle de estoque" comes first, since it has 0 and the others 1 to 3,
  // although it is last in the array and has the highest id. A list that shows it last has
  // therefore not been sorted. The 0 is a real position too, so a truthiness test on `ordem` would
  // take it for a missing value.
  return [
    { nu_seq_tipo_analise: 1, no_tipo_analise: 'Processo licitatório', ordem: 1 },
    { nu_seq_tipo_analise: 2, no_tipo_analise: 'Pregão eletrônico', ordem: 2 },
    { nu_seq_tipo_analise: 3, no_tipo_analise: 'Chamada pública da agricultura familiar', ordem: 3 },
    { nu_seq_tipo_analise: 4, no_tipo_analise: 'Controle de estoque', ordem: 0 },
  ];
}

/**
 * The visits take their criterion by position: [0] and [1] in the visit screen's fixtures, [1],
 * [3] and [2] in the three visits below. Criterion [3], the quilombola schools, matches the
 * motivation written for the scheduled visit, so the two should change together.
 */
export function seedCriterios(): CriterioRow[] {
  // The first row is the one with `tp_criterio` 'P'; the other five have 'N'. The visit without
  // motivations uses the first, which makes it the case to look at for the 'P' side.
  return [
    { nu_seq_criterio: 1, ds_criterio: 'Entidades com gestão positiva', tp_criterio: 'P' },
    { nu_seq_criterio: 2, ds_criterio: 'Entidades com gestão negativa', tp_criterio: 'N' },
    { nu_seq_criterio: 3, ds_criterio: 'Entidades com escolas indígenas', tp_criterio: 'N' },
    { nu_seq_criterio: 4, ds_criterio: 'Entidades com escolas quilombolas', tp_criterio: 'N' },
    { nu_seq_criterio: 5, ds_criterio: 'Secretarias estaduais de educação', tp_criterio: 'N' },
    { nu_seq_criterio: 6, ds_criterio: 'Demandas emergenciais', tp_criterio: 'N' },
  ];
}

// ---------------------------------------------------------------------------------------------
// Entities, schools and the entity's reference data

export function seedEntidades(): EntidadeRow[] {
  // The first three rows must keep their places, because the visits below read them as [0], [1]
  // and [2]; the spread lists therefore come last. Each row carries four keys into other tables:
  // `nu_seq_dado_entidade` for schools, nutritionists and earlier visits, `nu_seq_entidade` for
  // accounts, `co_municipio_vorn` for councils and `co_municipio_ibge` for members.
  // `nu_seq_visita` must equal the id of the visit that holds the entity. The pupil total comes as
  // `totalAlunos` in 501 and 503 but as `nu_total_alunos` in 502, so a reader has to know both
  // names.
  return [
    {
      nu_seq_dado_entidade: 501,
      nu_seq_entidade: 52010,
      no_razao_social: 'Prefeitura Municipal de Anápolis',
      sg_uf: 'GO',
      no_uf: 'Goiás',
      co_municipio_vorn: 52010,
      co_municipio_ibge: 5201108,
      no_dirigente: 'Roberto Carlos de Almeida',
      no_cargo: 'Prefeito',
      nu_cpf_dirigente: '12345678909',
      nu_cgc_entidade: '01067479000146',
      an_exercicio: 2026,
      co_esfera_adm: 'M',
      co_natureza_juridica: '1244',
      ds_compl_endereco: 'Paço Municipal',
      ds_e_mail: 'gabinete@anapolis.go.example',
      ds_endereco_entidade: 'Avenida Brasil Sul',
      linha: 1,
      no_bairro: 'Centro',
      nu_caixa_postal: null,
      nu_cep: '75024010',
      nu_endereco: '200',
      nu_seq_pais: 1,
      nu_telefone: '(62) 3902-1000',
      nu_seq_visita: 1001,
      parceria: false,
      qtd: 1,
      ds_cancelamento_visita: null,
      ds_processo_licitacao: 'Pregão eletrônico nº 14/2026 para aquisição de gêneros alimentícios',
      totalAlunos: 38215,
      vl_repasse: '4586250.40',
      vl_previsto_repasse: '4700000.00',
    },
    {
      nu_seq_dado_entidade: 502,
      nu_seq_entidade: 29270,
      no_razao_social: 'Prefeitura Municipal de Santo Amaro',
      sg_uf: 'BA',
      no_uf: 'Bahia',
      co_municipio_vorn: 29270,
      co_municipio_ibge: 2928604,
      no_dirigente: 'Maria das Graças Figueiredo',
      no_cargo: 'Prefeita',
      nu_cpf_dirigente: '23456789173',
      nu_cgc_entidade: '00123456000149',
      an_exercicio: 2026,
      co_esfera_adm: 'M',
      co_natureza_juridica: '1244',
      ds_compl_endereco: null,
      ds_e_mail: 'educacao@santoamaro.ba.example',
      ds_endereco_entidade: 'Praça da Purificação',
      linha: 2,
      no_bairro: 'Centro',
      nu_caixa_postal: null,
      nu_cep: '44200000',
      nu_endereco: 's/n',
      nu_seq_pais: 1,
      nu_telefone: '(75) 3241-1122',
      nu_seq_visita: 1002,
      parceria: false,
      qtd: 1,
      ds_cancelamento_visita: null,
      ds_processo_licitacao: null,
      nu_total_alunos: 9740,
      vl_repasse: '1102364.75',
      vl_previsto_repasse: '1150000.00',
    },
    {
      nu_seq_dado_entidade: 503,
      nu_seq_entidade: 15068,
      no_razao_social: 'Prefeitura Municipal de Santarém',
      sg_uf: 'PA',
      no_uf: 'Pará',
      co_municipio_vorn: 15068,
      co_municipio_ibge: 1506807,
      no_dirigente: 'José Raimundo Tavares',
      no_cargo: 'Prefeito',
      nu_cpf_dirigente: '34567891228',
      nu_cgc_entidade: '05182073000165',
      an_exercicio: 2026,
      co_esfera_adm: 'M',
      co_natureza_juridica: '1244',
      ds_compl_endereco: '2º andar',
      ds_e_mail: 'semed@santarem.pa.example',
      ds_endereco_entidade: 'Avenida Dom Frederico Costa',
      linha: 3,
      no_bairro: 'Santa Clara',
      nu_caixa_postal: '115',
      nu_cep: '68005080',
      nu_endereco: '1290',
      nu_seq_pais: 1,
      nu_telefone: '(93) 3523-2211',
      nu_seq_visita: 1003,
      parceria: true,
      visita: { st_parceria_vorn: 'S', st_concluido_tecnico: 'S' },
      qtd: 1,
      ds_cancelamento_visita: null,
      ds_processo_licitacao: 'Chamada pública nº 02/2026 da agricultura familiar',
      totalAlunos: 61480,
      vl_repasse: '9874410.12',
      vl_previsto_repasse: '9900000.00',
    },
    ...entidadesTelaVisita(),
    ...entidadesSecoes(),
  ];
}

/** Schools of each entity, keyed by the entity's `nu_seq_dado_entidade`. */
export function seedEscolas(): Record<number, EscolaRow[]> {
  // Spreading merges by key and the later list wins, so an entity id used twice would lose its
  // first list without an error. The visits index into these lists: 501 at [0] and [2], 503 at
  // [1]. The pupils here are not meant to add up to the entity's own total: the five schools of
  // 501 sum to 2125, while the entity states 38215.
  return {
    501: [
      {
        co_escola: 52012345,
        no_escola: 'Escola Municipal Professora Zilda Arns',
        nu_seq_entidade_visita: 501,
        tp_localizacao: 'U',
        totalAlunos: 612,
      },
      {
        co_escola: 52012346,
        no_escola: 'Escola Municipal Jardim das Américas',
        nu_seq_entidade_visita: 501,
        tp_localizacao: 'U',
        totalAlunos: 488,
      },
      {
        co_escola: 52012347,
        no_escola: 'Escola Municipal Rural Córrego do Ouro',
        nu_seq_entidade_visita: 501,
        tp_localizacao: 'R',
        totalAlunos: 94,
      },
      {
        co_escola: 52012348,
        no_escola: 'Centro Municipal de Educação Infantil Pequeno Príncipe',
        nu_seq_entidade_visita: 501,
        tp_localizacao: 'U',
        totalAlunos: 230,
      },
      {
        co_escola: 52012349,
        no_escola: 'Escola Municipal Senador Onofre Quinan',
        nu_seq_entidade_visita: 501,
        tp_localizacao: 'U',
        totalAlunos: 701,
      },
    ],
    502: [
      {
        co_escola: 29045671,
        no_escola: 'Escola Municipal Teodoro Sampaio',
        nu_seq_entidade_visita: 502,
        tp_localizacao: 'U',
        totalAlunos: 355,
      },
      {
        co_escola: 29045672,
        no_escola: 'Escola Municipal Quilombola Acupe',
        nu_seq_entidade_visita: 502,
        tp_localizacao: 'R',
        totalAlunos: 142,
      },
      {
        co_escola: 29045673,
        no_escola: 'Escola Municipal Maria Quitéria',
        nu_seq_entidade_visita: 502,
        tp_localizacao: 'U',
        totalAlunos: 410,
      },
    ],
    503: [
      {
        co_escola: 15098761,
        no_escola: 'Escola Municipal Frei Ambrósio',
        nu_seq_entidade_visita: 503,
        tp_localizacao: 'U',
        totalAlunos: 820,
      },
      {
        co_escola: 15098762,
        no_escola: 'Escola Municipal Ribeirinha São Pedro do Arapiuns',
        nu_seq_entidade_visita: 503,
        tp_localizacao: 'R',
        totalAlunos: 76,
      },
      {
        co_escola: 15098763,
        no_escola: 'Escola Municipal Indígena Borari',
        nu_seq_entidade_visita: 503,
        tp_localizacao: 'R',
        totalAlunos: 58,
      },
    ],
    ...escolasTelaVisita(),
    ...escolasSecoes(),
  };
}

/** The council of each municipality, keyed by the agency's municipality code. */
export function seedConselhos(hoje = new Date()): Record<number, ConselhoRow> {
  // Mandates are offsets from `hoje`, so the states stay true whenever the simulator runs. The
  // first two last 1460 days, four times 365: one runs from 400 days ago to 1060 ahead, the other
  // ended 140 days ago, in keeping with its "Mandato vencido". The third has no end date. The same
  // `hoje` is handed on to the spread councils, so the whole table refers to one day.
  return {
    52010: {
      nu_seq_conselho: 701,
      no_razao_social: 'Conselho de Alimentação Escolar de Anápolis',
      co_municipio_vorn: 52010,
      ds_situacao_conselho: 'Regular',
      sg_uf: 'GO',
      dt_inicio_mandato: diaServidor(hoje, -400),
      dt_termino_mandato: diaServidor(hoje, 1060),
    },
    29270: {
      nu_seq_conselho: 702,
      no_razao_social: 'Conselho de Alimentação Escolar de Santo Amaro',
      co_municipio_vorn: 29270,
      ds_situacao_conselho: 'Mandato vencido',
      sg_uf: 'BA',
      dt_inicio_mandato: diaServidor(hoje, -1600),
      dt_termino_mandato: diaServidor(hoje, -140),
    },
    15068: {
      nu_seq_conselho: 703,
      no_razao_social: 'Conselho de Alimentação Escolar de Santarém',
      co_municipio_vorn: 15068,
      ds_situacao_conselho: 'Regular',
      sg_uf: 'PA',
      dt_inicio_mandato: diaServidor(hoje, -200),
      dt_termino_mandato: null,
    },
    ...conselhosTelaVisita(hoje),
  };
}

/** Council members, keyed by the municipality's IBGE code. */
export function seedMembrosConselho(hoje = new Date()): Record<number, MembroConselhoRow[]> {
  // Builds one member; the mandate is not a parameter, so each one made here runs from 400 days
  // ago to 1060 days ahead. The e-mail is the first word of the name in lower case, accents kept,
  // which means two members with the same first name would share an address. `ibge` only fills the
  // row: the caller must also file the row under that same code.
  const membro = (
    ibge: number,
    municipio: string,
    uf: string,
    nome: string,
    cpf: string,
    cargo: string,
    tipo: 'T' | 'S',
    categoria: string,
  ): MembroConselhoRow => ({
    no_razao_social: `Conselho de Alimentação Escolar de ${municipio}`,
    sg_uf: uf,
    co_municipio_ibge: ibge,
    no_municipio: municipio,
    nu_cpf_membro: cpf,
    no_membro: nome,
    no_cargo: cargo,
    tp_membro: tipo,
    ds_categoria_membro_conselho: categoria,
    ds_e_mail: `${nome.split(' ')[0].toLowerCase()}@cae.example`,
    dt_inicio_mandato: diaServidor(hoje, -400),
    dt_termino_mandato: diaServidor(hoje, 1060),
  });
  // Municipality 1506807 has a council but an empty member list, which is a different case from a
  // missing key. The president's role is in capitals under 5201108 and in mixed case under
  // 2928604, so a comparison that minds the case would find one president and miss the other.
  return {
    5201108: [
      membro(
        5201108,
        'Anápolis',
        'GO',
        'Luzia Aparecida Rezende',
        '45678912364',
        'PRESIDENTE(A)',
        'T',
        'Pais de alunos',
      ),
      membro(
        5201108,
        'Anápolis',
        'GO',
        'Marcos Vinícius Pereira',
        '56789123482',
        'VICE-PRESIDENTE(A)',
        'T',
        'Docentes',
      ),
      membro(
        5201108,
        'Anápolis',
        'GO',
        'Sandra Regina Gomes',
        '67891234582',
        'CONSELHEIRO(A)',
        'S',
        'Sociedade civil',
      ),
    ],
    2928604: [
      membro(
        2928604,
        'Santo Amaro',
        'BA',
        'Antônio Carlos Bispo',
        '78912345664',
        'Presidente(a)',
        'T',
        'Poder Executivo',
      ),
      membro(
        2928604,
        'Santo Amaro',
        'BA',
        'Joana Batista dos Santos',
        '12345678909',
        'CONSELHEIRO(A)',
        'T',
        'Pais de alunos',
      ),
    ],
    1506807: [],
    ...membrosTelaVisita(hoje),
  };
}

/** Nutritionists, keyed by the entity's `nu_seq_dado_entidade`. */
export function seedNutricionistas(): Record<number, NutricionistaRow[]> {
  // The responsible nutritionist can be told from the others only by the text in `ds_descritivo`.
  // Entity 501 has one beside a colleague, 502 has one whose `ds_situacao` is "Afastado", and 503
  // has an empty list. In the spread rows the responsible one comes third, so taking the first row
  // is not enough.
  return {
    501: [
      {
        nu_seq_nutricionista: 801,
        ds_descritivo: 'Nutricionista Responsável Técnico',
        ds_situacao: 'Ativo',
        no_nutricionista: 'Camila Ferreira Duarte',
      },
      {
        nu_seq_nutricionista: 802,
        ds_descritivo: 'Nutricionista do quadro técnico',
        ds_situacao: 'Ativo',
        no_nutricionista: 'Paulo Henrique Siqueira',
      },
    ],
    502: [
      {
        nu_seq_nutricionista: 803,
        ds_descritivo: 'Nutricionista Responsável Técnico',
        ds_situacao: 'Afastado',
        no_nutricionista: 'Renata Lopes Brandão',
      },
    ],
    503: [],
    ...nutricionistasTelaVisita(),
  };
}

/** Earlier visits, keyed by the entity's `nu_seq_dado_entidade`. */
export function seedHistoricoVisita(): Record<number, HistoricoVisitaRow[]> {
  // These rows have fixed years, while the spread ones count back from the current date, so the
  // two groups drift apart as years pass. The spread call takes no date and reads the clock
  // itself: a `hoje` passed to seedVisitas has no effect here. `nu_ano` is text, and a row does
  // not by itself mean a visit took place: the one for 2024 has `st_houve_visita` 'N'.
  return {
    501: [
      {
        nu_seq_historico_visita: 901,
        nu_ano: '2022',
        ds_realizacao: 'Visita presencial',
        st_resposta_notificacao: 'S',
        st_houve_visita: 'S',
      },
      {
        nu_seq_historico_visita: 902,
        nu_ano: '2024',
        ds_realizacao: 'Monitoramento a distância',
        st_resposta_notificacao: 'N',
        st_houve_visita: 'N',
      },
    ],
    502: [],
    503: [
      {
        nu_seq_historico_visita: 903,
        nu_ano: '2023',
        ds_realizacao: 'Visita presencial',
        st_resposta_notificacao: 'S',
        st_houve_visita: 'S',
      },
    ],
    ...historicoVisitaTelaVisita(),
  };
}

/** Rendering of accounts by year, keyed by the entity's `nu_seq_entidade`. */
export function seedHistoricoPrestacaoContas(): Record<number, HistoricoPrestacaoContasRow[]> {
  // The key is `nu_seq_entidade`, not the `nu_seq_dado_entidade` used by the table of earlier
  // visits. For these three entities it happens to equal the agency's municipality code (52010 is
  // both), so mixing the two up would go unnoticed here. The spread rows tell them apart: entity
  // 491 is filed under 49000 + 491 = 49491, while its municipality code is 91001. The year is a
  // number here, not text.
  return {
    52010: [
      { ano_concessao: 2023, situacaonome: 'Aprovada' },
      { ano_concessao: 2024, situacaonome: 'Aprovada com ressalvas' },
      { ano_concessao: 2025, situacaonome: 'Em análise' },
    ],
    29270: [
      { ano_concessao: 2024, situacaonome: 'Não apresentada' },
      { ano_concessao: 2025, situacaonome: 'Em análise' },
    ],
    15068: [{ ano_concessao: 2025, situacaonome: 'Aprovada' }],
    ...prestacaoContasTelaVisita(),
  };
}

// ---------------------------------------------------------------------------------------------
// Questionnaires

const SIM: TipoRespostaRow = { nu_seq_tipo_resposta: 1, ds_tipo_resposta: 'Sim' };
/**
 * These answer rows are module constants shared by all questions, so they must not be handed out
 * directly: `pergunta` copies them. Seeded answers refer to them by id as text, '1' for yes and
 * '2' for no.
 */
const NAO: TipoRespostaRow = { nu_seq_tipo_resposta: 2, ds_tipo_resposta: 'Não' };
/**
 * Offered just by questions that ask for it through the last argument of `pergunta`, here 103 and
 * 152. Both of those are also optional.
 */
const NAO_SE_APLICA: TipoRespostaRow = { nu_seq_tipo_resposta: 3, ds_tipo_resposta: 'Não se aplica' };

/**
 * A finding and the guidance that goes with it, given as pairs of id and text to keep the long
 * list below readable. Leaving the pairs out gives an empty list, not a missing key; the positive
 * findings below all do so, and the negative ones all bring at least one pair.
 */
function constatacao(id: number, texto: string, orientacoes: [number, string][] = []): ConstatacaoRow {
  // Each pair becomes an object with the row's own keys: [303, 'Ampliar…'] turns into
  // `nu_seq_orientacao` 303 with that text as `ds_orientacao`. The order of the pairs is kept.
  return {
    nu_seq_constatacao: id,
    ds_constatacao: texto,
    orientacoes: orientacoes.map(([nu_seq_orientacao, ds_orientacao]) => ({
      nu_seq_orientacao,
      ds_orientacao,
    })),
  };
}

/**
 * The positive finding comes before the negative one, and as both have the same type the compiler
 * cannot catch a swap. The texts are written so that yes leads to the positive finding and no to
 * the negative one. There is no third finding for "Não se aplica".
 */
function pergunta(
  id: number,
  texto: string,
  obrigatoria: boolean,
  positiva: ConstatacaoRow,
  negativa: ConstatacaoRow,
  comNaoSeAplica = false,
): PerguntaRow {
  // Copying the answer constants gives each question objects of its own. Without the spread, a
  // caller that changed an answer of one question would change it in every question built until
  // the process ends.
  return {
    nu_seq_pergunta: id,
    ds_pergunta: texto,
    st_resposta_obrigatoria: obrigatoria ? 'S' : 'N',
    tipo_respostas: comNaoSeAplica
      ? [{ ...SIM }, { ...NAO }, { ...NAO_SE_APLICA }]
      : [{ ...SIM }, { ...NAO }],
    constatacao_positiva: positiva,
    constatacao_negativa: negativa,
  };
}

/**
 * `atividade` decides the whole `tipo_questionario` block and is what
 * seedQuestionariosPorAtividade filters on later. `ano` is only stamped on the row: the questions
 * are the same for any year.
 */
function questionario(
  id: number,
  nome: string,
  descricao: string,
  atividade: 'R' | 'A' | 'V' | 'E',
  ano: number,
  perguntas: PerguntaRow[],
): QuestionarioRow {
  // `as const` keeps each entry a pair of a number and a text. Without it the entries would widen
  // to arrays of mixed values, and both names unpacked from them would have the type string |
  // number.
  const tipos = {
    R: [1, 'Reunião'],
    A: [2, 'Análise documental'],
    V: [3, 'Visita'],
    E: [4, 'Visita à escola'],
  } as const;
  // The parameter's type admits just the four letters that are keys of the table, so the lookup
  // cannot miss. A fifth activity needs both a new letter in that type and a new row in the table.
  const [idTipo, nomeTipo] = tipos[atividade];
  // For 'E' this gives type id 4, the name "Visita à escola" and the description "Questionários da
  // atividade visita à escola", as the name is put in lower case only inside the description.
  return {
    nu_seq_questionario: id,
    nu_ano: ano,
    no_questionario: nome,
    ds_questionario: descricao,
    tipo_questionario: {
      nu_seq_tipo_questionario: idTipo,
      no_tipo_questionario: nomeTipo,
      ds_tipo_questionario: `Questionários da atividade ${nomeTipo.toLowerCase()}`,
      tp_atividade: atividade,
    },
    perguntas,
  };
}

/** Every questionnaire of the year, of all four activities ("R", "A", "V", "E"). */
export function seedQuestionarios(ano = new Date().getFullYear()): QuestionarioRow[] {
  // Questionnaire ids have gaps (3, 8 and 9 are not used), so look them up by id and not by
  // position. Question ids are in the 100s, findings in the 200s and guidance in the 300s, and
  // they share their tens: question 111 has findings 211 and 212 and guidance 311 and 312. In each
  // pair the odd finding is the positive one. Seeded answers quote these ids as text, so
  // renumbering a question leaves its answers pointing at nothing.
  return [
    questionario(
      1,
      'Gestão do programa na entidade executora',
      'Organização da gestão da alimentação escolar',
      'V',
      ano,
      [
        pergunta(
          101,
          'A entidade executora possui nutricionista responsável técnico cadastrado?',
          true,
          constatacao(201, 'Há nutricionista responsável técnico cadastrado.'),
          constatacao(202, 'Não há nutricionista responsável técnico cadastrado.', [
            [301, 'Cadastrar o nutricionista responsável técnico no sistema do programa.'],
            [302, 'Garantir a contratação de nutricionista conforme os parâmetros numéricos vigentes.'],
          ]),
        ),
        pergunta(
          102,
          'O quadro técnico de nutricionistas atende ao número mínimo por alunos?',
          true,
          constatacao(203, 'O quadro técnico atende aos parâmetros mínimos.'),
          constatacao(204, 'O quadro técnico é insuficiente para o número de alunos.', [
            [303, 'Ampliar o quadro técnico de nutricionistas.'],
          ]),
        ),
        pergunta(
          103,
          'A entidade realiza o teste de aceitabilidade dos cardápios?',
          false,
          constatacao(205, 'O teste de aceitabilidade é realizado.'),
          constatacao(206, 'O teste de aceitabilidade não é realizado.', [
            [304, 'Aplicar o teste de aceitabilidade sempre que houver introdução de alimento novo.'],
          ]),
          true,
        ),
      ],
    ),
    questionario(
      2,
      'Reunião com o Conselho de Alimentação Escolar',
      'Atuação do CAE no acompanhamento do programa',
      'R',
      ano,
      [
        pergunta(
          111,
          'O CAE elaborou o plano de ação anual?',
          true,
          constatacao(211, 'O CAE possui plano de ação para o exercício.'),
          constatacao(212, 'O CAE não elaborou o plano de ação.', [
            [311, 'Elaborar e aprovar o plano de ação anual do CAE.'],
            [312, 'Encaminhar o plano de ação à entidade executora no início do exercício.'],
          ]),
        ),
        pergunta(
          112,
          'A entidade executora disponibiliza infraestrutura para o funcionamento do CAE?',
          true,
          constatacao(213, 'O CAE dispõe de local, equipamentos e transporte.'),
          constatacao(214, 'O CAE não dispõe de infraestrutura adequada.', [
            [313, 'Garantir ao CAE local apropriado, equipamentos e transporte para as visitas.'],
          ]),
        ),
      ],
    ),
    questionario(4, 'Reunião com a nutricionista responsável técnica', 'Planejamento do cardápio', 'R', ano, [
      pergunta(
        121,
        'Os cardápios são elaborados pela nutricionista responsável técnica?',
        true,
        constatacao(221, 'Os cardápios são elaborados pela nutricionista RT.'),
        constatacao(222, 'Os cardápios não são elaborados por nutricionista.', [
          [321, 'Os cardápios devem ser elaborados pelo nutricionista responsável técnico.'],
        ]),
      ),
    ]),
    questionario(5, 'Processo licitatório', 'Aquisição de gêneros por licitação', 'A', ano, [
      pergunta(
        131,
        'O edital foi publicado com a antecedência mínima exigida?',
        true,
        constatacao(231, 'O edital respeitou o prazo de publicação.'),
        constatacao(232, 'O edital não respeitou o prazo de publicação.', [
          [331, 'Observar os prazos mínimos de publicidade dos editais.'],
        ]),
      ),
      pergunta(
        132,
        'Houve pesquisa de preços antes da licitação?',
        true,
        constatacao(233, 'A pesquisa de preços consta do processo.'),
        constatacao(234, 'Não consta pesquisa de preços no processo.', [
          [332, 'Realizar e juntar ao processo a pesquisa de preços de mercado.'],
        ]),
      ),
    ]),
    questionario(6, 'Pregão eletrônico', 'Aquisição de gêneros por pregão eletrônico', 'A', ano, [
      pergunta(
        141,
        'O pregão foi realizado em plataforma eletrônica oficial?',
        true,
        constatacao(241, 'O pregão foi realizado em plataforma oficial.'),
        constatacao(242, 'O pregão não foi realizado em plataforma oficial.', [
          [341, 'Utilizar plataforma eletrônica reconhecida para os pregões.'],
        ]),
      ),
    ]),
    questionario(7, 'Chamada pública da agricultura familiar', 'Compras da agricultura familiar', 'A', ano, [
      pergunta(
        151,
        'A entidade aplicou ao menos 45% dos recursos na agricultura familiar?',
        true,
        constatacao(251, 'O percentual mínimo de compras da agricultura familiar foi atingido.'),
        constatacao(252, 'O percentual mínimo de compras da agricultura familiar não foi atingido.', [
          [351, 'Planejar as compras para atingir o percentual mínimo da agricultura familiar.'],
          [352, 'Divulgar a chamada pública em locais de ampla circulação.'],
        ]),
      ),
      pergunta(
        152,
        'Os projetos de venda foram ordenados conforme os critérios de prioridade?',
        false,
        constatacao(253, 'Os critérios de priorização foram observados.'),
        constatacao(254, 'Os critérios de priorização não foram observados.', [
          [353, 'Priorizar os fornecedores locais, assentamentos, comunidades indígenas e quilombolas.'],
        ]),
        true,
      ),
    ]),
    questionario(
      10,
      'Estrutura da cozinha e do refeitório',
      'Condições físicas de preparo e consumo',
      'E',
      ano,
      [
        pergunta(
          161,
          'A cozinha possui água potável e instalações sanitárias adequadas?',
          true,
          constatacao(261, 'A cozinha dispõe de água potável e instalações adequadas.'),
          constatacao(262, 'A cozinha não dispõe de água potável ou instalações adequadas.', [
            [361, 'Providenciar o abastecimento de água potável na unidade.'],
            [362, 'Adequar as instalações às normas sanitárias.'],
          ]),
        ),
        pergunta(
          162,
          'Os alunos dispõem de refeitório com mesas e cadeiras suficientes?',
          true,
          constatacao(263, 'O refeitório é adequado ao número de alunos.'),
          constatacao(264, 'O refeitório é inexistente ou insuficiente.', [
            [363, 'Disponibilizar local adequado para o consumo das refeições.'],
          ]),
        ),
        pergunta(
          163,
          'Os manipuladores de alimentos usam uniforme completo?',
          false,
          constatacao(265, 'Os manipuladores usam uniforme completo.'),
          constatacao(266, 'Os manipuladores não usam uniforme completo.', [
            [364, 'Fornecer uniformes e equipamentos de proteção aos manipuladores.'],
          ]),
        ),
      ],
    ),
    questionario(11, 'Armazenamento dos gêneros alimentícios', 'Condições do estoque da escola', 'E', ano, [
      pergunta(
        171,
        'Os gêneros estão armazenados sobre estrados, afastados das paredes?',
        true,
        constatacao(271, 'O armazenamento segue as boas práticas.'),
        constatacao(272, 'O armazenamento não segue as boas práticas.', [
          [371, 'Armazenar os gêneros sobre estrados, afastados de paredes e do piso.'],
        ]),
      ),
      pergunta(
        172,
        'Há controle de validade dos produtos em estoque?',
        true,
        constatacao(273, 'Há controle de validade dos produtos.'),
        constatacao(274, 'Foram encontrados produtos vencidos ou sem controle de validade.', [
          [372, 'Adotar o método "primeiro que vence, primeiro que sai".'],
          [373, 'Descartar os produtos vencidos e registrar a ocorrência.'],
        ]),
      ),
    ]),
    questionario(12, 'Cardápio e oferta da alimentação', 'Execução do cardápio planejado', 'E', ano, [
      pergunta(
        181,
        'O cardápio do dia corresponde ao cardápio planejado pela nutricionista?',
        true,
        constatacao(281, 'O cardápio executado corresponde ao planejado.'),
        constatacao(282, 'O cardápio executado difere do planejado.', [
          [381, 'Seguir o cardápio planejado ou registrar as substituições com a nutricionista.'],
        ]),
      ),
      pergunta(
        182,
        'O cardápio está afixado em local visível?',
        false,
        constatacao(283, 'O cardápio está afixado em local visível.'),
        constatacao(284, 'O cardápio não está afixado.', [
          [382, 'Afixar o cardápio em local visível da escola.'],
        ]),
      ),
    ]),
  ];
}

/** The questionnaires of one activity. */
export function seedQuestionariosPorAtividade(
  atividade: string,
  ano = new Date().getFullYear(),
): QuestionarioRow[] {
  // The full list is built again and then filtered, so two calls never share objects and each
  // school can get a set of its own. 'V' gives one questionnaire, 'R' two, 'A' and 'E' three each.
  // As the parameter is a plain string, a letter outside the four is accepted and gives an empty
  // list.
  return seedQuestionarios(ano).filter((q) => q.tipo_questionario?.tp_atividade === atividade);
}

/**
 * Finds by id alone and does not look at the activity: whoever attaches a questionnaire to a
 * meeting or an analysis is responsible for its being a fitting one.
 */
function questionarioPorId(id: number, ano: number): QuestionarioRow {
  // The `!` only quiets the compiler. An id that is not in the list, such as 3, would return
  // undefined without an error and end up inside the visit.
  return seedQuestionarios(ano).find((q) => q.nu_seq_questionario === id)!;
}

// ---------------------------------------------------------------------------------------------
// Visits

/** A visit as "visita/{id}" answers it, with the parts the back end serves apart. */
export interface VisitaFixture {
  /**
   * Besides its own data the visit row may repeat parts that are also kept beside it: in the
   * running visit it holds the answers, and the invoices and suppliers of its schools as well as
   * its own. Those keys are absent in the scheduled visit, so code that reads them must allow for
   * that.
   */
  visita: VisitaRow;
  /** "visita/{id}/reuniao". */
  reunioes: ReuniaoRow[];
  /** "visita/{id}/analise-documental". */
  analises: AnaliseDocumentalRow[];
  /** "visita/{id}/questionarios" (under the key `questionarios`). */
  questionarios: QuestionarioRow[];
  /** "escola/visita?idVisita={id}". */
  visitasEscolas: VisitaEscolaRow[];
  /** "visita/resposta?idVisita={id}" (under the key `respostas_questionario`). */
  respostas: RespostaQuestionarioRow[];
  /** "visita/{id}/assinatura". */
  assinaturas: AssinaturaRow[];
}

/**
 * Gathers the technicians so that visits can name them by id. It is rebuilt on each call, and
 * every visit builder calls it once, so two visits with technician 102 do not share a map.
 */
function tecnicosPorId(): Map<number, TecnicoRow> {
  // Technicians who have a login come from their user record; the rest come from a list of their
  // own. The order matters when an id occurs in both, since the later row then replaces the
  // earlier one.
  const todos = [...seedUsuarios().map((u) => u.registro.tecnico), ...seedOutrosTecnicos()];
  // The id is read without a null check, so every seeded user is expected to have a technician.
  // The callers add `!` to `get`, which means an id missing from both lists would put undefined
  // among the technicians of a visit.
  return new Map(todos.map((t) => [t.nu_seq_tecnico, t as TecnicoRow]));
}

/**
 * `quantidade` tells a group from a person: the kitchen staff are one row with 18, while a
 * participant given by name leaves it out and gets null.
 */
function participante(
  id: number,
  nome: string,
  cargo: CargoRow,
  segmento: SegmentoRow,
  quantidade: number | null = null,
): ParticipanteRow {
  // The typed role is filled only when the chosen role has `st_outros` 'S', as 999 does; otherwise
  // it stays an empty text, never null. `cargo` and `segmento` are kept as the objects passed in,
  // so participants of one visit with the same role point to the same object, and changing it
  // through one changes it for the others.
  return {
    nu_seq_participante: id,
    no_participante: nome,
    ds_cargo: cargo.st_outros === 'S' ? 'Cozinheira terceirizada' : '',
    ds_segmento: '',
    nu_participantes: quantidade,
    cargo,
    segmento,
  };
}

/**
 * `idVisitaEscola` has two jobs: it links the supplier to a school visit and it settles where the
 * supplier was registered. Pass null for a supplier of the visit as a whole; `idVisita` is given
 * in both cases.
 */
function fornecedor(
  id: number,
  idVisita: number,
  idVisitaEscola: number | null,
  nome: string,
  tipo: 'F' | 'I' | 'A',
  cpfCnpj: string,
  contrato: string,
  valor: number,
  hoje: Date,
): FornecedorRow {
  // With null, `tp_cadastro` is 'V'; with a school visit such as 3001 it is 'E', so the two fields
  // cannot disagree. The contract runs from 120 days ago to 245 days ahead, 365 days that include
  // `hoje`. Its times are written "00:00:00" in full, unlike those of dataHoraServidor, so a
  // parser meets both forms.
  return {
    nu_seq_forn_chamada_publica: id,
    nu_seq_visita: idVisita,
    nu_seq_visita_escola: idVisitaEscola,
    no_fornecedor: nome,
    tp_fornecedor: tipo,
    tp_cadastro: idVisitaEscola === null ? 'V' : 'E',
    ds_cpf_cnpj: cpfCnpj,
    nu_contrato: contrato,
    vl_contrato: valor,
    dt_inicio_vigencia_contrato: `${diaServidor(hoje, -120)} 00:00:00`,
    dt_fim_vigencia_contrato: `${diaServidor(hoje, 245)} 00:00:00`,
  };
}

/**
 * `dataNota` must already be text in the form diaServidor gives, because a time is simply added to
 * it. The supplier is given by name, with no link to a supplier row: an invoice and a supplier
 * match only if both names are typed alike.
 */
function notaFiscal(
  id: number,
  idVisita: number,
  idVisitaEscola: number | null,
  fornecedorNome: string,
  documento: string,
  agriculturaFamiliar: boolean,
  valor: number,
  dataNota: string,
): NotaFiscalRow {
  // Follows the rule of `fornecedor`: no school visit gives `tp_nota_fiscal` 'V', a school visit
  // gives 'E'. The flag for family farming leaves as 'S' or 'N', so a plain truthiness test on it
  // would take both for true.
  return {
    nu_seq_nota_fiscal: id,
    nu_seq_visita: idVisita,
    nu_seq_visita_escola: idVisitaEscola,
    no_fornecedor: fornecedorNome,
    nu_doc_despesa: documento,
    st_agricultura_familiar: agriculturaFamiliar ? 'S' : 'N',
    dt_nota_fiscal: `${dataNota} 00:00:00`,
    vl_nota_fiscal: valor,
    tp_nota_fiscal: idVisitaEscola === null ? 'V' : 'E',
  };
}

/**
 * Describes a document and its file in one go. `nome` comes without the extension, which has a
 * field of its own; whoever shows or saves the file has to join the two.
 */
function documento(
  id: number,
  tipo: TipoDocumentoRow,
  nome: string,
  extensao: string,
  tamanho: number,
  dia: string,
): DocumentoRow {
  // The file's id is derived from the document's: 6001 gets file 6101. That keeps file ids unique
  // as long as document ids are, but they must also stay clear of the ids of files written out by
  // hand, such as 7201 in the meeting's report.
  return {
    nu_seq_documento: id,
    tipo_documento: tipo,
    arquivo: {
      nu_seq_arquivo: id + 100,
      no_diretorio_arquivo: 'documentos/analise',
      no_arquivo: nome,
      nu_tamanho_arquivo: tamanho,
      no_extensao: extensao,
      tp_arquivo: 'O',
      dt_criacao: dia,
    },
  };
}

/** The three seeded visits: one under way (with every kind of part), one scheduled, one signed. */
export function seedVisitas(hoje = new Date()): VisitaFixture[] {
  // All visits get the same `hoje`, so their periods keep their distance even if midnight passes
  // during the build. This file and the visit screen's fixtures import each other, which works
  // because each calls the other only inside functions: a call made while the modules load could
  // reach constants such as SIM before they are set.
  return [
    visitaEmAndamento(hoje),
    visitaAgendada(hoje),
    visitaAssinada(hoje),
    ...visitasTelaVisita(hoje),
    ...visitasSecoes(hoje),
  ];
}

/** Anápolis (GO), by a partner centre: parts of every kind, some answers given, some not. */
function visitaEmAndamento(hoje: Date): VisitaFixture {
  // Must equal `nu_seq_visita` of the entity picked below. Every supplier, invoice and
  // justification of this visit repeats it, so it is kept in one name.
  const id = 1001;
  // Used for the year of the questionnaires and for the financial years. The visit's number and
  // the texts that quote 2026 are literals and do not move with it.
  const ano = hoje.getFullYear();
  // Technicians 101 and 108 are taken from it when the visit is put together.
  const tecnicos = tecnicosPorId();
  // Each list is fetched once and then read by position, so the participants and reports of this
  // visit refer to the same role, segment and topic objects.
  const [cargos, segmentos, conteudos] = [seedCargos(), seedSegmentos(), seedConteudos()];
  // Position 0 is entity 501, whose `nu_seq_visita` is 1001.
  const entidade = seedEntidades()[0];
  // The key is the `nu_seq_dado_entidade` of the entity above; if another entity is picked, this
  // has to change with it, or the visit would list schools of a different municipality.
  const escolas = seedEscolas()[501];
  // Read at [0] and [2] by the first analysis, whose two documents are of different types.
  const tiposDocumento = seedTiposDocumento();
  // One reason is used by the meeting without a report, another by the visit itself; a third
  // justification of the visit brings a text of its own instead.
  const tiposJustificativa = seedTiposJustificativa();
  // Positions 1 to 3 go to the three analyses; the first type, "Processo licitatório", has none in
  // this visit.
  const tiposAnalise = seedTiposAnalise();
  // Status id 2, in keeping with a period that started yesterday and ends in three days.
  const situacao = seedSituacoesVisita()[1];

  // A report kept on the visit itself, type 'F', while those of meetings, analyses and schools sit
  // inside their own rows. `dt_relato` and both times use the offset -1: the three have to name
  // the same day, as the times carry a full date too. Start and end come out as "8:30:0" and
  // "11:45:0" after that date.
  const relatoFormacao: RelatoRow = {
    nu_seq_relato: 7001,
    ds_titulo: 'Formação com a equipe de alimentação escolar',
    ds_relato:
      'Foram apresentadas as diretrizes do programa, a execução das compras da agricultura familiar e as boas práticas de manipulação. A equipe relatou dificuldade na logística de entrega nas escolas rurais.',
    ds_local_relato: 'Auditório da Secretaria Municipal de Educação, Anápolis - GO',
    tp_relato: 'F',
    ds_lat: '-16.3281',
    ds_long: '-48.9530',
    dt_relato: diaServidor(hoje, -1),
    dt_hora_inicio: dataHoraServidor(hoje, -1, 8, 30),
    dt_hora_fim: dataHoraServidor(hoje, -1, 11, 45),
    participantes: [
      participante(7101, 'Camila Ferreira Duarte', cargos[1], segmentos[0]),
      participante(7102, 'Merendeiras da rede municipal', cargos[4], segmentos[1], 18),
      participante(7103, 'Luzia Aparecida Rezende', cargos[2], segmentos[2]),
    ],
    conteudos: [conteudos[0], conteudos[1], conteudos[2]],
    arquivos: [],
  };

  // The two meetings show the two ways one can end. 4001 has a report with a file; 4002 has no
  // `relatos` key at all and a justification in its place, which points back by `nu_seq_reuniao`
  // and leaves the school visit null. Its `dt_criacao` is an object with the date text, ending in
  // ".000000", and a time zone, while the visit's own justifications give a plain text: a reader
  // must accept both shapes.
  const reunioes: ReuniaoRow[] = [
    {
      nu_seq_reuniao: 4001,
      no_reuniao: 'Reunião com o Conselho de Alimentação Escolar',
      ds_reuniao: 'Reunião com os membros titulares do CAE',
      questionario: questionarioPorId(2, ano),
      relatos: [
        {
          nu_seq_relato: 7002,
          ds_titulo: 'Reunião com o CAE de Anápolis',
          ds_relato:
            'Os conselheiros relataram que as visitas às escolas estão suspensas por falta de transporte. O plano de ação do ano ainda não foi aprovado.',
          ds_local_relato: 'Sala dos Conselhos, Paço Municipal',
          tp_relato: 'R',
          ds_lat: '-16.3267',
          ds_long: '-48.9526',
          dt_relato: diaServidor(hoje, -1),
          dt_hora_inicio: dataHoraServidor(hoje, -1, 14, 0),
          dt_hora_fim: dataHoraServidor(hoje, -1, 15, 30),
          participantes: [
            participante(7104, 'Luzia Aparecida Rezende', cargos[2], segmentos[2]),
            participante(7105, 'Marcos Vinícius Pereira', cargos[2], segmentos[1]),
          ],
          arquivos: [
            {
              nu_seq_arquivo: 7201,
              no_diretorio_arquivo: 'relatos/atas',
              no_arquivo: 'ata-reuniao-cae',
              nu_tamanho_arquivo: 184320,
              no_extensao: 'pdf',
              tp_arquivo: 'A',
              dt_criacao: diaServidor(hoje, -1),
            },
          ],
          conteudos: [],
        },
      ],
    },
    {
      nu_seq_reuniao: 4002,
      no_reuniao: 'Reunião com a nutricionista responsável técnica',
      ds_reuniao: 'Planejamento dos cardápios e do quadro técnico',
      questionario: questionarioPorId(4, ano),
      justificativa: {
        nu_seq_justificativa: 8002,
        tp_categoria: 'R',
        ds_outra_justificativa: null,
        dt_criacao: {
          date: `${dataHoraServidor(hoje, -1, 16, 5, 12)}.000000`,
          timezone_type: 3,
          timezone: 'America/Sao_Paulo',
        },
        ds_justificativa: null,
        nu_seq_visita: id,
        tipo_justificativa: tiposJustificativa[5],
        nu_seq_visita_escola: null,
        nu_seq_reuniao: 4002,
      },
    },
  ];

  // From full to empty: 5001 has documents and a report, 5002 three questionnaires but no
  // document, 5003 nothing. `st_tem_relato` is 'S' only where `relatos` is present; the other two
  // lack the key. The comment is a text, an empty text and null in turn. For 5002 the lookup goes
  // by id alone, so questionnaires 11 and 12 of activity 'E' sit beside 7 of activity 'A'. The
  // `id` inside that map hides the visit's `id`, so 1001 is not reachable there.
  const analises: AnaliseDocumentalRow[] = [
    {
      nu_seq_analise_documental: 5001,
      ds_analise_ddocumental: 'Pregão eletrônico nº 14/2026 - gêneros não perecíveis',
      tipo_analise: tiposAnalise[1],
      ds_comentario: 'Processo completo; ata de julgamento assinada por todos os membros da comissão.',
      st_tem_relato: 'S',
      questionarios: [questionarioPorId(6, ano)],
      documentos: [
        documento(6001, tiposDocumento[0], 'edital-pregao-14-2026', 'pdf', 523771, diaServidor(hoje, -2)),
        documento(
          6002,
          tiposDocumento[2],
          'ata-julgamento-pregao-14-2026',
          'pdf',
          201004,
          diaServidor(hoje, -2),
        ),
      ],
      relatos: [
        {
          nu_seq_relato: 7003,
          ds_titulo: '',
          ds_relato: 'Os preços contratados estão compatíveis com a pesquisa de mercado anexada ao processo.',
          ds_local_relato: '',
          tp_relato: 'A',
          ds_lat: '',
          ds_long: '',
        },
      ],
    },
    {
      nu_seq_analise_documental: 5002,
      ds_analise_ddocumental: 'Chamada pública nº 01/2026',
      tipo_analise: tiposAnalise[2],
      ds_comentario: '',
      st_tem_relato: 'N',
      questionarios: [7, 11, 12].map((id) => questionarioPorId(id, ano)),
      documentos: [],
    },
    {
      nu_seq_analise_documental: 5003,
      ds_analise_ddocumental: 'Controle de estoque central',
      tipo_analise: tiposAnalise[3],
      ds_comentario: null,
      st_tem_relato: 'N',
      questionarios: [],
      documentos: [],
    },
  ];

  // 3001 is a school already visited, 3002 one with nothing recorded: its lists are there but
  // empty. Each gets its questionnaires from a separate call, so filling in one does not touch the
  // other. The supplier and the invoice of 3001 are taken up again, as the same objects, in the
  // visit's own lists further down. `totalAlunos` is copied from the school, 612 and 94, and would
  // not follow a later change there.
  const visitasEscolas: VisitaEscolaRow[] = [
    {
      nu_seq_visita_escola: 3001,
      escola: escolas[0],
      nu_seq_visita: id,
      totalAlunos: escolas[0].totalAlunos,
      questionarios: seedQuestionariosPorAtividade('E', ano),
      relatos: [
        {
          nu_seq_relato: 7004,
          ds_titulo: '',
          ds_relato:
            'A cozinha foi reformada recentemente; o estoque está organizado, mas há infiltração na parede do depósito.',
          ds_local_relato: '',
          tp_relato: 'V',
          ds_lat: '-16.3402',
          ds_long: '-48.9611',
        },
      ],
      tempo_visita_escola: [
        {
          nu_seq_tempo_visita_escola: 3101,
          dt_hora_inicio_visita: dataHoraServidor(hoje, -1, 8, 5, 0),
          dt_hora_fim_visita: dataHoraServidor(hoje, -1, 9, 47, 30),
        },
      ],
      fornecedores: [
        fornecedor(
          9003,
          id,
          3001,
          'Associação dos Produtores Rurais do Córrego do Ouro',
          'F',
          '02516789000163',
          'CT-031/2026',
          48750.5,
          hoje,
        ),
      ],
      notas_fiscais: [
        notaFiscal(
          9503,
          id,
          3001,
          'Associação dos Produtores Rurais do Córrego do Ouro',
          '000.123',
          true,
          3250.8,
          diaServidor(hoje, -20),
        ),
      ],
    },
    {
      nu_seq_visita_escola: 3002,
      escola: escolas[2],
      nu_seq_visita: id,
      totalAlunos: escolas[2].totalAlunos,
      questionarios: seedQuestionariosPorAtividade('E', ano),
      relatos: [],
      tempo_visita_escola: [],
      fornecedores: [],
      notas_fiscais: [],
    },
  ];

  // Ids of questionnaires, questions and answers are text here but numbers in the questionnaires,
  // so a strict comparison needs a conversion first. `nu_status_preenchido` is typed in, not
  // computed, and fits the share of required questions answered: questionnaire 2 has both of its
  // two, hence 100; 10 and 1 have one of two, hence 50, their third question being optional.
  // Change an answer and the figure must be changed by hand. Finding 290 belongs to no
  // questionnaire; it was added by this answer alone.
  const respostas: RespostaQuestionarioRow[] = [
    {
      nu_seq_respt_visita_quest: 11001,
      tp_resposta_questionario: 'R',
      nu_seq_visita_escola: null,
      nu_seq_questionario: '2',
      respostas_pergunta: [
        {
          nu_seq_resposta_pergunta: 12001,
          nu_seq_pergunta: '111',
          nu_seq_tipo_resposta: '2',
          orientacoes: [{ nu_seq_orientacao: '311' }],
        },
        { nu_seq_resposta_pergunta: 12002, nu_seq_pergunta: '112', nu_seq_tipo_resposta: '1' },
      ],
      constatacoes: [],
      nu_status_preenchido: 100,
      ds_resposta_questionario: null,
    },
    {
      nu_seq_respt_visita_quest: 11002,
      tp_resposta_questionario: 'E',
      nu_seq_visita_escola: '3001',
      nu_seq_questionario: '10',
      respostas_pergunta: [
        {
          nu_seq_resposta_pergunta: 12003,
          nu_seq_pergunta: '161',
          nu_seq_tipo_resposta: '2',
          orientacoes: [{ nu_seq_orientacao: '361' }, { nu_seq_orientacao: '362' }],
        },
      ],
      constatacoes: [
        { nu_seq_constatacao: 290, ds_constatacao: 'Infiltração na parede do depósito de alimentos.' },
      ],
      nu_status_preenchido: 50,
      ds_resposta_questionario: null,
    },
    {
      nu_seq_respt_visita_quest: 11003,
      tp_resposta_questionario: 'V',
      nu_seq_visita_escola: null,
      nu_seq_questionario: '1',
      respostas_pergunta: [
        { nu_seq_resposta_pergunta: 12004, nu_seq_pergunta: '101', nu_seq_tipo_resposta: '1' },
      ],
      constatacoes: [],
      nu_status_preenchido: 50,
      ds_resposta_questionario:
        'A gestão é centralizada na Secretaria de Educação, com apoio de duas nutricionistas.',
    },
  ];

  // `respostas` goes in twice as one array, here and in `respostas_questionario`, so a change
  // through one is seen through the other. The invoices and suppliers of the visit end with those
  // of school 3001, giving 9501 to 9503 and 9001 to 9003; the `!` there relies on that school
  // having both lists, since spreading undefined would throw. Justification 8003 has a type
  // without id or name and brings its own text, while its category still says 'X'. The financial
  // years span three, for example "2024/2026", and three amounts are filled.
  return {
    visita: {
      nu_seq_visita: id,
      nu_visita: 20260123,
      percentualPreenchido: 45,
      dt_inicio_visita: diaServidor(hoje, -1),
      dt_fim_visita: diaServidor(hoje, 3),
      entidade,
      situacao,
      tecnicos: [tecnicos.get(101)!, tecnicos.get(108)!],
      criterio: seedCriterios()[1],
      motivacoes: [
        {
          nu_seq_visita_motivacao: 1201,
          ds_resposta:
            'A entidade teve a prestação de contas de 2024 aprovada com ressalvas por falhas no controle de estoque.',
          ds_conclusao: null,
          motivacao: {
            ds_motivacao: 'Prestação de contas aprovada com ressalvas',
            ds_resposta_padrao: 'Descreva as ressalvas apontadas na prestação de contas.',
          },
        },
        {
          nu_seq_visita_motivacao: 1202,
          ds_resposta: null,
          ds_conclusao: null,
          motivacao: {
            ds_motivacao: 'Denúncia de falta de alimentação nas escolas rurais',
            ds_resposta_padrao: null,
          },
        },
      ],
      respostas_questionario: respostas,
      relatos: [relatoFormacao],
      justificativas: [
        {
          nu_seq_justificativa: 8001,
          tp_categoria: 'V',
          ds_outra_justificativa: null,
          dt_criacao: dataHoraServidor(hoje, -1, 17, 2, 40),
          ds_justificativa: null,
          nu_seq_visita: id,
          tipo_justificativa: tiposJustificativa[1],
          nu_seq_visita_escola: null,
          nu_seq_reuniao: null,
        },
        {
          nu_seq_justificativa: 8003,
          tp_categoria: 'X',
          ds_outra_justificativa: 'Gêneros entregues pelo depósito central',
          dt_criacao: dataHoraServidor(hoje, -1, 17, 10, 0),
          ds_justificativa:
            'A escola recebe os gêneros do depósito central da Secretaria, sem nota fiscal própria.',
          nu_seq_visita: id,
          tipo_justificativa: {
            nu_seq_tipo_justificativa: undefined,
            no_tipo_justificativa: undefined,
            tp_categoria: 'X',
          },
          nu_seq_visita_escola: 3002,
          nu_seq_reuniao: null,
        },
      ],
      notas_fiscais: [
        notaFiscal(
          9501,
          id,
          null,
          'Comercial de Alimentos Planalto Ltda.',
          '004.587',
          false,
          125430.0,
          diaServidor(hoje, -45),
        ),
        notaFiscal(
          9502,
          id,
          null,
          'Cooperativa Agropecuária de Anápolis',
          '000.912',
          true,
          38760.25,
          diaServidor(hoje, -30),
        ),
        ...visitasEscolas[0].notas_fiscais!,
      ],
      fornecedores: [
        fornecedor(
          9001,
          id,
          null,
          'Cooperativa Agropecuária de Anápolis',
          'F',
          '01340945000115',
          'CT-012/2026',
          412300.0,
          hoje,
        ),
        fornecedor(9002, id, null, 'José Antônio Moreira', 'A', '45678912364', 'CT-019/2026', 19980.0, hoje),
        ...visitasEscolas[0].fornecedores!,
      ],
      informacao_complementar: {
        nu_seq_visita: id,
        tp_forma_gestao: 'S',
        st_delegacao_rede: 'N',
        ds_execicio_financeiro: `${ano - 2}/${ano}`,
        vl_contrapartida_1: '152300.00',
        vl_contrapartida_2: '140000.50',
        vl_contrapartida_3: '98000.00',
        vl_contrapartida_4: null,
        vl_contrapartida_5: null,
      },
      co_orgao_executor: seedOrgaos()[1].co_orgao_executor,
      ds_recusa_conclusao: null,
      st_concluido_tecnico: 'N',
      st_concluido_coord: 'N',
      st_concluido_coord_geral: 'N',
      ds_observacao: null,
      st_parceria_vorn: 'N',
    },
    reunioes,
    analises,
    questionarios: seedQuestionariosPorAtividade('V', ano),
    visitasEscolas,
    respostas,
    assinaturas: [],
  };
}

/** Santo Amaro (BA), by the agency itself, next week: nothing done yet. */
function visitaAgendada(hoje: Date): VisitaFixture {
  // Has to match `nu_seq_visita` of the entity at position 1.
  const id = 1002;
  // Supplies technicians 102 and 106; 102 also takes part in the signed visit below.
  const tecnicos = tecnicosPorId();
  // A visit nobody has started: the period runs from 7 to 11 days ahead, five days counting both
  // ends. The keys for answers, invoices, suppliers and complementary information are left out,
  // not set to null, so this is the fixture that shows whether a reader copes with their absence.
  // The questionnaires are present all the same, because they depend on the activity and the year
  // and not on progress.
  return {
    visita: {
      nu_seq_visita: id,
      nu_visita: 20260124,
      percentualPreenchido: 0,
      dt_inicio_visita: diaServidor(hoje, 7),
      dt_fim_visita: diaServidor(hoje, 11),
      entidade: seedEntidades()[1],
      situacao: seedSituacoesVisita()[0],
      tecnicos: [tecnicos.get(102)!, tecnicos.get(106)!],
      criterio: seedCriterios()[3],
      motivacoes: [
        {
          nu_seq_visita_motivacao: 1203,
          ds_resposta: null,
          ds_conclusao: null,
          motivacao: {
            ds_motivacao: 'Entidade com escolas quilombolas sem visita nos últimos quatro anos',
            ds_resposta_padrao: null,
          },
        },
      ],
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
    questionarios: seedQuestionariosPorAtividade('V', hoje.getFullYear()),
    visitasEscolas: [],
    respostas: [],
    assinaturas: [],
  };
}

/** Santarém (PA), a partnership visit of last month, signed by its technician and returned once. */
function visitaAssinada(hoje: Date): VisitaFixture {
  // Has to match `nu_seq_visita` of the entity at position 2, and it is repeated in the signature
  // and the school visit.
  const id = 1003;
  // Technician 102 is listed first here; the signature takes its CPF from a user record and not
  // from this map.
  const tecnicos = tecnicosPorId();
  // Of the three schools of entity 503 just the one at position 1 is visited, a rural one with 76
  // pupils.
  const escolas = seedEscolas()[503];
  // The dates follow one another: the visit runs from 35 to 31 days ago, the school is seen 33
  // days ago and the signature is given 30 days ago, after the end. `st_concluido_tecnico` is 'S'
  // with both coordinators at 'N', which agrees with status 3, and the reason for the earlier
  // return is still kept. Entity 503 repeats the partnership and conclusion flags in its own
  // `visita`, so change both places. The first amount is the number 0 and the second a text, while
  // the other three are absent: zero must not be read as missing.
  return {
    visita: {
      nu_seq_visita: id,
      nu_visita: 20260098,
      percentualPreenchido: 100,
      dt_inicio_visita: diaServidor(hoje, -35),
      dt_fim_visita: diaServidor(hoje, -31),
      entidade: seedEntidades()[2],
      situacao: seedSituacoesVisita()[2],
      tecnicos: [tecnicos.get(102)!, tecnicos.get(107)!],
      criterio: seedCriterios()[2],
      motivacoes: [
        {
          nu_seq_visita_motivacao: 1204,
          ds_resposta: 'Escolas indígenas com atraso na entrega de gêneros.',
          ds_conclusao: 'As entregas foram regularizadas após a renovação do contrato de transporte fluvial.',
          motivacao: {
            ds_motivacao: 'Atraso na entrega de gêneros às escolas indígenas',
            ds_resposta_padrao: null,
          },
        },
      ],
      relatos: [
        {
          nu_seq_relato: 7010,
          ds_titulo: '',
          ds_relato: 'Conclusão: a entidade regularizou as entregas e o CAE acompanha o cronograma fluvial.',
          ds_local_relato: '',
          tp_relato: 'C',
          ds_lat: '',
          ds_long: '',
        },
      ],
      justificativas: [],
      notas_fiscais: [],
      fornecedores: [],
      informacao_complementar: {
        nu_seq_visita: id,
        tp_forma_gestao: 'C',
        st_delegacao_rede: 'S',
        ds_execicio_financeiro: `${hoje.getFullYear() - 1}/${hoje.getFullYear()}`,
        vl_contrapartida_1: 0,
        vl_contrapartida_2: '35000.00',
      },
      co_orgao_executor: seedOrgaos()[0].co_orgao_executor,
      ds_recusa_conclusao: 'Anexar a ata da reunião com o CAE antes de concluir.',
      st_concluido_tecnico: 'S',
      st_concluido_coord: 'N',
      st_concluido_coord_geral: 'N',
      ds_observacao: 'Visita realizada por via fluvial nas comunidades do rio Arapiuns.',
      st_parceria_vorn: 'S',
    },
    reunioes: [],
    analises: [],
    questionarios: seedQuestionariosPorAtividade('V', hoje.getFullYear()),
    visitasEscolas: [
      {
        nu_seq_visita_escola: 3003,
        escola: escolas[1],
        nu_seq_visita: id,
        totalAlunos: escolas[1].totalAlunos,
        questionarios: seedQuestionariosPorAtividade('E', hoje.getFullYear()),
        relatos: [],
        tempo_visita_escola: [
          {
            nu_seq_tempo_visita_escola: 3102,
            dt_hora_inicio_visita: dataHoraServidor(hoje, -33, 9, 0, 0),
            dt_hora_fim_visita: dataHoraServidor(hoje, -33, 12, 15, 0),
          },
        ],
        fornecedores: [],
        notas_fiscais: [],
      },
    ],
    respostas: [],
    assinaturas: [
      {
        nu_seq_assinatura: 13001,
        nu_seq_visita: id,
        nu_cpf: seedUsuarios()[1].registro.nu_cpf,
        co_perfil: 2,
        dt_assinatura: dataHoraServidor(hoje, -30, 18, 4, 11),
        nu_latitude: 0,
        nu_longitude: 0,
        co_id_dispositivo: '',
        ds_plataforma_dispositivo: 'Android',
      },
    ],
  };
}

/**
 * Visits of the report tab, scheduled beyond the agenda's first window (found by the search),
 * all with technician 102 and this year's questionnaires:
 * - of each kind (the agency itself, a partnership, a partner centre), one complete and open
 *   for signing and one signed by its technicians;
 * - agency visits whose technicians include the profile-4 user, one signed by that user only;
 * - agency and partnership visits signed by a coordinator, an approved and a returned visit;
 * - a visit with items of both types and one with report-only items.
 * The complete visits have no pending item: complementary information, a meeting report,
 * a justification for the schools below the minimum, a training report and every motivation
 * concluded. Some carry an attached file in their conclusion report, the others none.
 */
import type { AssinaturaRow } from '../../../src/models/assinatura';
import type { EntidadeRow } from '../../../src/models/entidade';
import type { JustificativaRow } from '../../../src/models/justificativa';
import type { RespostaQuestionarioRow } from '../../../src/models/questionario';
import type { RelatoRow } from '../../../src/models/relato';
import type { ReuniaoRow } from '../../../src/models/reuniao';
import type { TecnicoRow } from '../../../src/models/tecnico';
import type { MotivacaoRow } from '../../../src/models/visita';
import type { EscolaRow, VisitaEscolaRow } from '../../../src/models/visita-escola';
import {
  dataHoraServidor,
  diaServidor,
  seedConteudos,
  seedCriterios,
  seedQuestionarios,
  seedQuestionariosPorAtividade,
  seedSituacoesVisita,
  seedTiposJustificativa,
  type VisitaFixture,
} from '../fixtures-visita';
import { SITUACAO } from '../referencias';
import { seedOutrosTecnicos, seedUsuarios } from '../usuarios';

/**
 * The kind reaches the data through ORGAO, which gives the executing body's code, and through UF,
 * which turns that code into a state. Only 'parceria' also sets the entity's parceria flag and the
 * visit's st_parceria_vorn to 'S'; 'agencia' and 'centro' both lie in Goiás and differ in the body
 * code alone.
 */
export type TipoVisitaRelatorio = 'agencia' | 'parceria' | 'centro';

/** Who signed, by profile: technicians (their own users), the coordinator, the general coordinator. */
type Assinante = 'joao' | 'carlos' | 'carlosCoordenador' | 'helenaCoordenadora' | 'beatriz' | 'ana';

/**
 * One row holds what varies between the visits, and the builders below derive the rest. Row ids
 * are visita * 100 plus an offset: 1 and 2 for motivations, 11 to 14 for reports, 21 and 22 for
 * school visits, 31 for the justification, 60 for the answers, 70 upwards for signatures. Visit
 * 801 thus owns 80101 to 80199, so an offset has to stay below 100 to keep out of the range of
 * visit 802.
 */
interface Caso {
  visita: number;
  /**
   * Has to be unique among the cases, because escolas() uses it as a key and a repeated id would
   * replace the earlier entry. It also needs exactly three digits, or the nu_cgc_entidade built
   * from it would not have 14.
   */
  entidade: number;
  municipio: string;
  tipo: TipoVisitaRelatorio;
  /** What the case is for, as the tests name it. */
  papel: string;
  tecnicos: ('joao' | 'carlos' | 'ana')[];
  /**
   * The order counts: the position in this list sets the signature's id and its time, so signers
   * are listed in the order in which they signed.
   */
  assinaturas: Assinante[];
  /** Pending items left on purpose; none for a complete visit. */
  pendencias?: 'ambas' | 'relatorio';
  /**
   * Affects the conclusion report only; the training and meeting reports are built without a file
   * in every case.
   */
  arquivos?: boolean;
  /**
   * The reason for the return, copied to ds_recusa_conclusao. A non-empty text also decides the
   * situation in etapas, whatever signatures the case lists.
   */
  devolvida?: string;
}

/**
 * A new number has to be free in the other sections too, which already use 881 and 901, and its
 * hundredfold range of row ids comes with it.
 */
export const VISITAS_RELATORIO = {
  AGENCIA_ABERTA: 801,
  AGENCIA_ASSINADA_TECNICOS: 802,
  PARCERIA_ABERTA: 803,
  PARCERIA_ASSINADA_TECNICOS: 804,
  CENTRO_ABERTA: 805,
  CENTRO_ASSINADA_TECNICOS: 806,
  AGENCIA_COM_PERFIL_4_ASSINADA_POR_UM: 807,
  AGENCIA_COM_PERFIL_4_ABERTA: 808,
  AGENCIA_ASSINADA_COORDENADOR: 809,
  PARCERIA_ASSINADA_COORDENADOR: 810,
  AGENCIA_APROVADA: 811,
  AGENCIA_DEVOLVIDA: 812,
  PENDENCIAS_DOS_DOIS_TIPOS: 813,
  PENDENCIAS_SO_DO_RELATORIO: 814,
} as const;

const V = VISITAS_RELATORIO;

export const MOTIVO_DEVOLUCAO = 'Faltam as fotos do refeitório da escola visitada.';

/** A signer's picture (a tiny PNG), on that technician's row in the visit that they signed. */
export const IMAGEM_PERFIL_SIGNATARIO = {
  cpf: '12345678909',
  imagem:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
} as const;

/**
 * The position in this list is data: visitas() starts the case at index k on day 96 + k and ends
 * it one day later. Visit 801 runs over days 96 and 97, visit 814 over days 109 and 110. Inserting
 * a case in the middle moves the dates of those after it, whereas appending one leaves them alone.
 */
export const CASOS_RELATORIO: readonly Caso[] = [
  {
    visita: V.AGENCIA_ABERTA,
    entidade: 341,
    municipio: 'Mambaí',
    tipo: 'agencia',
    papel: 'agência aberta',
    tecnicos: ['joao'],
    assinaturas: [],
    arquivos: true,
  },
  {
    visita: V.AGENCIA_ASSINADA_TECNICOS,
    entidade: 342,
    municipio: 'Iaciara',
    tipo: 'agencia',
    papel: 'agência assinada pelos técnicos',
    tecnicos: ['joao'],
    assinaturas: ['joao'],
  },
  {
    visita: V.PARCERIA_ABERTA,
    entidade: 343,
    municipio: 'Mucugê',
    tipo: 'parceria',
    papel: 'parceria aberta',
    tecnicos: ['joao'],
    assinaturas: [],
  },
  {
    visita: V.PARCERIA_ASSINADA_TECNICOS,
    entidade: 344,
    municipio: 'Lençóis',
    tipo: 'parceria',
    papel: 'parceria assinada pelos técnicos',
    tecnicos: ['joao'],
    assinaturas: ['joao'],
    arquivos: true,
  },
  {
    visita: V.CENTRO_ABERTA,
    entidade: 345,
    municipio: 'Simolândia',
    tipo: 'centro',
    papel: 'centro parceiro aberto',
    tecnicos: ['joao'],
    assinaturas: [],
  },
  {
    visita: V.CENTRO_ASSINADA_TECNICOS,
    entidade: 346,
    municipio: 'Campos Belos',
    tipo: 'centro',
    papel: 'centro parceiro assinado pelos técnicos',
    tecnicos: ['joao', 'ana'],
    assinaturas: ['joao', 'ana'],
  },
  {
    visita: V.AGENCIA_COM_PERFIL_4_ASSINADA_POR_UM,
    entidade: 347,
    municipio: 'Nova Roma',
    tipo: 'agencia',
    papel: 'agência com o perfil 4, assinada por um técnico',
    tecnicos: ['joao', 'carlos'],
    assinaturas: ['carlos'],
  },
  {
    visita: V.AGENCIA_COM_PERFIL_4_ABERTA,
    entidade: 348,
    municipio: 'Colinas do Sul',
    tipo: 'agencia',
    papel: 'agência com o perfil 4, aberta',
    tecnicos: ['joao', 'carlos'],
    assinaturas: [],
  },
  {
    visita: V.AGENCIA_ASSINADA_COORDENADOR,
    entidade: 349,
    municipio: 'Teresina de Goiás',
    tipo: 'agencia',
    papel: 'agência assinada pela coordenação',
    tecnicos: ['joao'],
    assinaturas: ['joao', 'carlosCoordenador'],
  },
  {
    visita: V.PARCERIA_ASSINADA_COORDENADOR,
    entidade: 350,
    municipio: 'Andaraí',
    tipo: 'parceria',
    papel: 'parceria assinada pela coordenação',
    tecnicos: ['joao'],
    assinaturas: ['joao', 'carlosCoordenador'],
  },
  {
    visita: V.AGENCIA_APROVADA,
    entidade: 351,
    municipio: 'Flores de Goiás',
    tipo: 'agencia',
    papel: 'agência aprovada',
    tecnicos: ['joao'],
    assinaturas: ['joao', 'carlosCoordenador', 'beatriz'],
    arquivos: true,
  },
  {
    visita: V.AGENCIA_DEVOLVIDA,
    entidade: 352,
    municipio: 'Damianópolis',
    tipo: 'agencia',
    papel: 'agência devolvida',
    tecnicos: ['joao'],
    assinaturas: [],
    devolvida: MOTIVO_DEVOLUCAO,
  },
  {
    visita: V.PENDENCIAS_DOS_DOIS_TIPOS,
    entidade: 353,
    municipio: 'Guarani de Goiás',
    tipo: 'agencia',
    papel: 'pendências dos dois tipos',
    tecnicos: ['joao'],
    assinaturas: [],
    pendencias: 'ambas',
    arquivos: true,
  },
  {
    visita: V.PENDENCIAS_SO_DO_RELATORIO,
    entidade: 354,
    municipio: 'Alvorada do Norte',
    tipo: 'centro',
    papel: 'pendências só do relatório',
    tecnicos: ['joao'],
    assinaturas: [],
    pendencias: 'relatorio',
  },
];

/**
 * These codes are also the keys of UF, so the two maps change together. A partnership goes
 * 'parceria' to 3 to Bahia, which is why its cases name towns of that state.
 */
const ORGAO: Record<TipoVisitaRelatorio, number> = { agencia: 1, parceria: 3, centro: 2 };
/**
 * A body code without an entry here would give undefined, and the destructuring in entidade()
 * would then throw.
 */
const UF: Record<number, [string, string]> = { 1: ['GO', 'Goiás'], 2: ['GO', 'Goiás'], 3: ['BA', 'Bahia'] };

/** The school's code: entity * 10000 + n. */
export const codigoEscolaRelatorio = (entidade: number, n: number) => entidade * 10000 + n;

/**
 * The names carry data: escolasDa marks a school as rural when its name contains "Rural", and the
 * length of this list is the number of schools in each visit.
 */
const NOMES_ESCOLAS = ['Escola Municipal Chapada Alta', 'Escola Municipal Rural Vale do Rio Claro'];

/**
 * Builds a fresh row on each call. The entity list and the visit therefore hold equal but separate
 * objects, and a change made to one does not show in the other.
 */
function entidade(caso: Caso): EntidadeRow {
  const id = caso.entidade;
  const [sigla, uf] = UF[ORGAO[caso.tipo]];
  // Numbers come from the entity id: 341 gives nu_seq_entidade 34341, IBGE code 5200341 and
  // nu_cgc_entidade 02341000000100. For the e-mail, lower-casing has to come before the filter,
  // which would otherwise drop capitals, and NFD splits each accent from its letter so that only
  // the accent is removed: "Teresina de Goiás" becomes teresinadegoias.
  return {
    nu_seq_dado_entidade: id,
    nu_seq_entidade: 34000 + id,
    no_razao_social: `Prefeitura Municipal de ${caso.municipio}`,
    sg_uf: sigla,
    no_uf: uf,
    co_municipio_vorn: 34000 + id,
    co_municipio_ibge: 5200000 + id,
    no_dirigente: 'Antônio Carlos Batista',
    no_cargo: 'Prefeito',
    nu_cpf_dirigente: '191',
    nu_cgc_entidade: `02${id}000000100`,
    an_exercicio: 2026,
    co_esfera_adm: 'M',
    co_natureza_juridica: '1244',
    ds_compl_endereco: null,
    ds_e_mail: `gabinete@${caso.municipio
      .toLowerCase()
      .normalize('NFD')
      .replace(/[^a-z]/g, '')}.example`,
    ds_endereco_entidade: 'Praça da Matriz',
    linha: id,
    no_bairro: 'Centro',
    nu_caixa_postal: null,
    nu_cep: '73800000',
    nu_endereco: '10',
    nu_seq_pais: 1,
    nu_telefone: '(61) 3631-1000',
    nu_seq_visita: caso.visita,
    parceria: caso.tipo === 'parceria',
    qtd: 1,
    ds_cancelamento_visita: null,
    ds_processo_licitacao: null,
    vl_repasse: '512000.00',
    vl_previsto_repasse: '540000.00',
  };
}

export function entidades(): EntidadeRow[] {
  return CASOS_RELATORIO.map(entidade);
}

/**
 * For entity 341 this gives school 3410001, urban with 180 pupils, and school 3410002, rural with
 * 225. Codes count from 1 while the pupil formula uses the 0-based index.
 */
function escolasDa(caso: Caso): EscolaRow[] {
  return NOMES_ESCOLAS.map((nome, i) => ({
    co_escola: codigoEscolaRelatorio(caso.entidade, i + 1),
    no_escola: nome,
    nu_seq_entidade_visita: caso.entidade,
    tp_localizacao: nome.includes('Rural') ? 'R' : 'U',
    totalAlunos: 180 + 45 * i,
  }));
}

/**
 * Keyed by entity id, not by visit id. visitas() calls escolasDa again for its own copies, so both
 * sides agree on codes and pupil totals.
 */
export function escolas(): Record<number, EscolaRow[]> {
  return Object.fromEntries(CASOS_RELATORIO.map((caso) => [caso.entidade, escolasDa(caso)]));
}

const MOTIVACAO_1 = 'Prestação de contas aprovada com ressalvas no último exercício';
const MOTIVACAO_2 = 'Denúncia sobre a falta de alimentação nas escolas rurais';

/**
 * The three states differ as follows. A complete case has both answers and both conclusions. With
 * 'ambas' only the first conclusion is missing, as null. With 'relatorio' the first answer keeps
 * its "XX" mark and both conclusions are missing, one as null and the other as an empty string, so
 * both forms of "not filled" are present.
 */
function motivacoes(caso: Caso): MotivacaoRow[] {
  const id = caso.visita;
  const relatorio = caso.pendencias === 'relatorio';
  const ambas = caso.pendencias === 'ambas';
  return [
    {
      nu_seq_visita_motivacao: id * 100 + 1,
      // "XX" marks an answer the technician has not written yet.
      ds_resposta: relatorio
        ? 'A entidade teve XX% das despesas glosadas.'
        : 'A entidade teve 12% das despesas glosadas por falhas no controle de estoque.',
      ds_conclusao: relatorio || ambas ? null : 'O controle de estoque foi reorganizado e está regular.',
      motivacao: { ds_motivacao: MOTIVACAO_1, ds_resposta_padrao: null },
    },
    {
      nu_seq_visita_motivacao: id * 100 + 2,
      ds_resposta: 'As escolas rurais receberam os gêneros com atraso no primeiro semestre.',
      ds_conclusao: relatorio ? '' : 'As entregas às escolas rurais estão em dia desde agosto.',
      motivacao: { ds_motivacao: MOTIVACAO_2, ds_resposta_padrao: null },
    },
  ];
}

/**
 * The type decides the shape: 'C' (conclusion) has an empty place and leaves the date and time
 * keys out altogether, while 'R' (meeting) and 'F' (training) took place three days before hoje,
 * from 8:00 to 11:30. Only 'F' lists a content. An attached file takes the report's id plus 50, so
 * report 80113 holds file 80163.
 */
function relato(id: number, tipo: 'R' | 'F' | 'C', titulo: string, hoje: Date, arquivo = false): RelatoRow {
  return {
    nu_seq_relato: id,
    ds_titulo: titulo,
    ds_relato:
      tipo === 'C'
        ? 'Conclusão sobre as motivações da visita.'
        : 'Foram tratadas a execução do programa e as compras.',
    ds_local_relato: tipo === 'C' ? '' : 'Secretaria Municipal de Educação',
    tp_relato: tipo,
    ds_lat: '',
    ds_long: '',
    ...(tipo === 'C'
      ? {}
      : {
          dt_relato: diaServidor(hoje, -3),
          dt_hora_inicio: dataHoraServidor(hoje, -3, 8, 0),
          dt_hora_fim: dataHoraServidor(hoje, -3, 11, 30),
        }),
    participantes: [],
    conteudos: tipo === 'F' ? [seedConteudos()[0]] : [],
    arquivos: arquivo
      ? [
          {
            nu_seq_arquivo: id + 50,
            no_diretorio_arquivo: 'relatos',
            no_arquivo: 'fotos-refeitorio',
            nu_tamanho_arquivo: 48213,
            no_extensao: 'pdf',
            tp_arquivo: 'O',
            dt_criacao: diaServidor(hoje, -3),
          },
        ]
      : [],
  };
}

/**
 * Meeting numbers 1, 2 and 5 are the same in every visit, so a meeting is identified only together
 * with its visit; the report ids inside do carry the visit's number.
 */
function reunioes(caso: Caso, hoje: Date): ReuniaoRow[] {
  const id = caso.visita;
  const ano = hoje.getFullYear();
  // The assertion does no check at run time. If the seed had no questionnaire 4, the meeting would
  // carry undefined and respostas would silently produce no answers.
  const nutricionista = seedQuestionarios(ano).find((q) => q.nu_seq_questionario === 4)!;
  const comConselho: ReuniaoRow = {
    nu_seq_reuniao: 1,
    no_reuniao: 'Reunião com o Conselho de Alimentação Escolar',
    ds_reuniao: 'Reunião com os membros titulares do CAE',
    relatos: [relato(id * 100 + 11, 'R', 'Reunião com o CAE', hoje)],
  };
  // Has no report and no questionnaire in any case, the complete visits included.
  const encerramento: ReuniaoRow = { nu_seq_reuniao: 5, no_reuniao: 'Reunião de encerramento' };
  // Left without answers, report or justification, it holds one item of each type.
  const pendente = caso.pendencias === 'ambas';
  const comNutricionista: ReuniaoRow = {
    nu_seq_reuniao: 2,
    no_reuniao: 'Reunião com a nutricionista responsável técnica',
    ds_reuniao: 'Planejamento do cardápio',
    questionario: nutricionista,
    relatos: pendente ? [] : [relato(id * 100 + 14, 'R', 'Reunião com a nutricionista', hoje)],
  };
  return [comConselho, comNutricionista, encerramento];
}

/** Answers to every mandatory question of the meeting questionnaires, so that they stand at 100. */
function respostas(caso: Caso, reunioesDaVisita: ReuniaoRow[]): RespostaQuestionarioRow[] {
  // Only 'ambas' goes without answers. A 'relatorio' visit still gets them, so its questionnaire
  // stands at 100 and its pending items come from the motivations and the training report.
  if (caso.pendencias === 'ambas') return [];
  // The index i counts after the filter, and only the nutritionist's meeting has a questionnaire,
  // so visit 801 gets the single answer row 80160. Its answers are numbered 801000, 801001 and so
  // on over the mandatory questions. As k restarts for each questionnaire, those numbers are
  // unique only while one meeting has one.
  return reunioesDaVisita
    .filter((r) => r.questionario)
    .map((r, i) => ({
      nu_seq_respt_visita_quest: caso.visita * 100 + 60 + i,
      tp_resposta_questionario: 'R',
      nu_seq_visita_escola: null,
      nu_seq_questionario: String(r.questionario!.nu_seq_questionario),
      respostas_pergunta: (r.questionario!.perguntas ?? [])
        .filter((p) => p.st_resposta_obrigatoria === 'S')
        .map((p, k) => ({
          nu_seq_resposta_pergunta: caso.visita * 1000 + k,
          nu_seq_pergunta: p.nu_seq_pergunta,
          nu_seq_tipo_resposta: 1,
        })),
      constatacoes: [],
      nu_status_preenchido: 100,
      ds_resposta_questionario: null,
    }));
}

/**
 * The parameter n is the offset within the visit's id range: 31 gives 80131 for visit 801. Leaving
 * visitaEscola out ties the justification to the visit as a whole and not to one school.
 */
function justificativa(
  caso: Caso,
  n: number,
  categoria: string,
  texto: string,
  hoje: Date,
  visitaEscola: number | null = null,
): JustificativaRow {
  // Takes the first type of the category, so the order of the seeded types decides which one
  // appears. A category without types would leave undefined here.
  const tipo = seedTiposJustificativa().find((t) => t.tp_categoria === categoria)!;
  return {
    nu_seq_justificativa: caso.visita * 100 + n,
    tp_categoria: categoria,
    ds_outra_justificativa: null,
    dt_criacao: dataHoraServidor(hoje, -2, 16, 10),
    ds_justificativa: texto,
    nu_seq_visita: caso.visita,
    tipo_justificativa: tipo,
    nu_seq_visita_escola: visitaEscola,
    nu_seq_reuniao: null,
  };
}

function tecnicos(caso: Caso): TecnicoRow[] {
  const usuarios = seedUsuarios();
  // Users are picked by position: index 1 is technician 102 and index 3 is technician 104, who has
  // profile 4. Reordering seedUsuarios would change who visits and who signs. Ana has no user, so
  // her row comes from the other technicians and gets the picture; her CPF there equals the one in
  // IMAGEM_PERFIL_SIGNATARIO, which links her signature to this row.
  const porNome = {
    joao: usuarios[1].registro.tecnico,
    carlos: usuarios[3].registro.tecnico,
    ana: { ...seedOutrosTecnicos()[0], ds_imagem_perfil: IMAGEM_PERFIL_SIGNATARIO.imagem },
  };
  return caso.tecnicos.map((t) => ({ ...porNome[t] }) as TecnicoRow);
}

function assinaturas(caso: Caso, hoje: Date): AssinaturaRow[] {
  const usuarios = seedUsuarios();
  // 'carlos' and 'carlosCoordenador' yield the same CPF and profile 4, so their signature rows
  // look alike. The difference lies in etapas, where the first counts as a technician and the
  // second as the coordinator.
  const quem: Record<Assinante, { cpf: string; perfil: number }> = {
    joao: { cpf: usuarios[1].registro.nu_cpf, perfil: 2 },
    carlos: { cpf: usuarios[3].registro.nu_cpf, perfil: 4 },
    carlosCoordenador: { cpf: usuarios[3].registro.nu_cpf, perfil: 4 },
    helenaCoordenadora: { cpf: usuarios[2].registro.nu_cpf, perfil: 3 },
    beatriz: { cpf: usuarios[4].registro.nu_cpf, perfil: 5 },
    ana: { cpf: IMAGEM_PERFIL_SIGNATARIO.cpf, perfil: 2 },
  };
  // Each further signature is one day and one minute later than the one before, which keeps them
  // in signing order: 17:05 for the first, 17:06 for the second.
  return caso.assinaturas.map((a, i) => ({
    nu_seq_assinatura: caso.visita * 100 + 70 + i,
    nu_seq_visita: caso.visita,
    nu_cpf: quem[a].cpf,
    co_perfil: quem[a].perfil,
    dt_assinatura: dataHoraServidor(hoje, -1 + i, 17, 5 + i),
    nu_latitude: -15.79,
    nu_longitude: -47.88,
    co_id_dispositivo: 'dispositivo-de-teste',
    ds_plataforma_dispositivo: 'Browser',
  }));
}

/** How far the signing went: technicians, coordinator, general coordinator. */
function etapas(caso: Caso): { tecnico: string; coord: string; geral: string; situacao: number } {
  const coord =
    caso.assinaturas.includes('carlosCoordenador') || caso.assinaturas.includes('helenaCoordenadora');
  const geral = caso.assinaturas.includes('beatriz');
  // One technician's signature is enough. Visit 807 has two technicians and only Carlos signed,
  // yet it counts as signed by technicians and becomes EXECUTADA.
  const tecnico = caso.assinaturas.some((a) => a === 'joao' || a === 'carlos' || a === 'ana');
  // Tested from the furthest stage back, since a later stage includes the earlier signatures.
  // Visit 811 has all three kinds and has to stop at APROVADA; testing the technician first would
  // make it EXECUTADA. A return comes before everything, so visit 812 is DEVOLVIDA with all three
  // flags at 'N'.
  const situacao = caso.devolvida
    ? SITUACAO.DEVOLVIDA
    : geral
      ? SITUACAO.APROVADA
      : coord
        ? SITUACAO.AGUARDANDO_APROVACAO
        : tecnico
          ? SITUACAO.EXECUTADA
          : SITUACAO.EM_ANDAMENTO;
  const sn = (b: boolean) => (b ? 'S' : 'N');
  return { tecnico: sn(tecnico), coord: sn(coord), geral: sn(geral), situacao };
}

/**
 * EXECUTADA is built here and does not depend on the seeded list; the other situations have to be
 * in that list, as the assertion hides a failed search.
 */
function situacao(id: number) {
  if (id === SITUACAO.EXECUTADA) return { nu_seq_situacao_visita: id, ds_situacao: 'Executada' };
  return seedSituacoesVisita().find((s) => s.nu_seq_situacao_visita === id)!;
}

export function visitas(hoje: Date): VisitaFixture[] {
  const ano = hoje.getFullYear();
  // Every date is relative to hoje, while the ids depend only on the case. The visit's displayed
  // number joins both: in 2026, visit 801 gets 20260801.
  return CASOS_RELATORIO.map((caso, k) => {
    const id = caso.visita;
    // Built once and used twice, in the fixture and in respostas, so the answers point at
    // questions of the very questionnaire that the fixture holds.
    const reunioesDaVisita = reunioes(caso, hoje);
    const visitasEscolas: VisitaEscolaRow[] = escolasDa(caso).map((escola, i) => ({
      nu_seq_visita_escola: id * 100 + 20 + i + 1,
      escola,
      nu_seq_visita: id,
      totalAlunos: escola.totalAlunos,
      questionarios: seedQuestionariosPorAtividade('E', ano),
      relatos: [],
      tempo_visita_escola: [],
      fornecedores: [],
      notas_fiscais: [],
    }));
    // The situation and the three st_concluido flags come from this one result, so they cannot
    // contradict each other.
    const e = etapas(caso);
    const relatorio = caso.pendencias === 'relatorio';
    // The percentage is set by hand, 60 with pending items and 100 without, and is not computed
    // from them. A change to what a case leaves pending does not move it.
    return {
      visita: {
        nu_seq_visita: id,
        nu_visita: ano * 10000 + id,
        percentualPreenchido: caso.pendencias ? 60 : 100,
        dt_inicio_visita: diaServidor(hoje, 96 + k),
        dt_fim_visita: diaServidor(hoje, 97 + k),
        entidade: entidade(caso),
        situacao: situacao(e.situacao),
        tecnicos: tecnicos(caso),
        criterio: seedCriterios()[0],
        motivacoes: motivacoes(caso),
        relatos: [
          // Without a training report nor its justification the training tab holds an item.
          ...(relatorio ? [] : [relato(id * 100 + 12, 'F', 'Formação com as merendeiras', hoje)]),
          relato(id * 100 + 13, 'C', '', hoje, caso.arquivos === true),
        ],
        justificativas: [
          justificativa(caso, 31, 'V', 'As demais escolas estavam em recesso na semana da visita.', hoje),
        ],
        informacao_complementar: {
          nu_seq_visita: id,
          tp_forma_gestao: 'C',
          st_delegacao_rede: 'N',
          ds_execicio_financeiro: `${ano - 1}/${ano}`,
          vl_contrapartida_1: '15000.00',
          vl_contrapartida_2: null,
          vl_contrapartida_3: null,
          vl_contrapartida_4: null,
          vl_contrapartida_5: null,
        },
        co_orgao_executor: ORGAO[caso.tipo],
        ds_recusa_conclusao: caso.devolvida ?? null,
        st_concluido_tecnico: e.tecnico,
        st_concluido_coord: e.coord,
        st_concluido_coord_geral: e.geral,
        ds_observacao: null,
        st_parceria_vorn: caso.tipo === 'parceria' ? 'S' : 'N',
      },
      reunioes: reunioesDaVisita,
      analises: [],
      // This year's: the simulator takes the visit's year from its first questionnaire.
      questionarios: seedQuestionariosPorAtividade('V', ano),
      visitasEscolas,
      respostas: respostas(caso, reunioesDaVisita),
      assinaturas: assinaturas(caso, hoje),
    };
  });
}

/**
 * Visits of the analysis tab's suppliers and invoices, of technician 102 and beyond the agenda's
 * first window (found by the search), one entity each:
 *
 * - 931 "Prefeitura Municipal de Jaguarão" (form "C"): suppliers of the three kinds with a
 *   14-digit CNPJ (93101, "Grupo formal"), an 11-digit CPF (93102, "Agricultor individual") and
 *   a 12-digit document (93103, "Grupo informal", shown without a document); invoices with
 *   (93111) and without (93112) family farming;
 * - 932 "Prefeitura Municipal de Caçapava" (form "S"): no suppliers nor invoices, the
 *   justification "S" 93121 of a listed type and the justification "N" 93122 of the free type;
 * - 933 "Prefeitura Municipal de Piratini" (form "T"): one supplier (93301)
 *   and one invoice (93311);
 * - 934 "Prefeitura Municipal de Canguçu" (form "D"): a supplier and an invoice the tab hides;
 * - 935 "Prefeitura Municipal de Arroio dos Ratos" (complementary information without a form):
 *   nothing yet, both sections with both add buttons;
 * - 936 "Prefeitura Municipal de Herval" (no complementary information): neither section.
 */
import type { EntidadeRow } from '../../../src/models/entidade';
import type { FornecedorRow } from '../../../src/models/fornecedor';
import type { InformacaoComplementarRow } from '../../../src/models/informacao-complementar';
import type { JustificativaRow } from '../../../src/models/justificativa';
import type { NotaFiscalRow } from '../../../src/models/nota-fiscal';
import type { TecnicoRow } from '../../../src/models/tecnico';
import type { EscolaRow } from '../../../src/models/visita-escola';
import {
  dataHoraServidor,
  diaServidor,
  seedCriterios,
  seedSituacoesVisita,
  seedTiposJustificativa,
  type VisitaFixture,
} from '../fixtures-visita';
import { seedOrgaos } from '../orgaos';
import { seedUsuarios } from '../usuarios';

/**
 * Row ids grow out of these numbers: suppliers start at id * 100 + 1, invoices at id * 100 + 11
 * and justifications at id * 100 + 21. Changing a constant therefore moves the ids of its rows
 * too.
 */
export const VISITA_FORNECEDORES = 931;
export const VISITA_JUSTIFICATIVAS = 932;
export const VISITA_UM_FORNECEDOR = 933;
export const VISITA_DESCENTRALIZADA = 934;
export const VISITA_SEM_FORMA = 935;
export const VISITA_SEM_INFORMACAO = 936;

/**
 * One entry of CASOS, the table that both entidades() and visitas() read. The three callbacks get
 * the visit id and the seeding date, so ids and dates are worked out only when visitas() runs.
 * Leaving out fornecedores or notas leaves the key out of the visit, which is not the same as an
 * empty list; a missing justificativas does become an empty list.
 */
interface Caso {
  visita: number;
  entidade: number;
  nome: string;
  municipio: number;
  /** Form of management; null: information without a form; undefined: no information. */
  forma?: string | null;
  fornecedores?: (id: number, hoje: Date) => FornecedorRow[];
  notas?: (id: number, hoje: Date) => NotaFiscalRow[];
  justificativas?: (id: number, hoje: Date) => JustificativaRow[];
}

/**
 * Builds a supplier recorded on the visit itself: no school visit id, and tp_cadastro "V". The
 * contract term is set relative to hoje, from offset -100 to offset 200, so it stays open around
 * the day of seeding instead of running out as the calendar moves.
 */
function fornecedor(
  id: number,
  visita: number,
  tipo: 'F' | 'I' | 'A',
  nome: string,
  documento: string,
  contrato: string,
  valor: number | string,
  hoje: Date,
): FornecedorRow {
  return {
    nu_seq_forn_chamada_publica: id,
    nu_seq_visita: visita,
    nu_seq_visita_escola: null,
    no_fornecedor: nome,
    tp_fornecedor: tipo,
    tp_cadastro: 'V',
    ds_cpf_cnpj: documento,
    nu_contrato: contrato,
    vl_contrato: valor,
    dt_inicio_vigencia_contrato: `${diaServidor(hoje, -100)} 00:00:00`,
    dt_fim_vigencia_contrato: `${diaServidor(hoje, 200)} 00:00:00`,
  };
}

/**
 * Builds an invoice of the visit itself. Unlike fornecedor(), it takes the finished day from the
 * caller and appends the midnight time, so data must be a bare day; a value that already had a
 * time would end up with two.
 */
function nota(
  id: number,
  visita: number,
  nome: string,
  documento: string,
  familiar: boolean,
  valor: number | string,
  data: string,
): NotaFiscalRow {
  return {
    nu_seq_nota_fiscal: id,
    nu_seq_visita: visita,
    nu_seq_visita_escola: null,
    no_fornecedor: nome,
    nu_doc_despesa: documento,
    st_agricultura_familiar: familiar ? 'S' : 'N',
    dt_nota_fiscal: `${data} 00:00:00`,
    vl_nota_fiscal: valor,
    tp_nota_fiscal: 'V',
  };
}

/**
 * The position in this list matters: visitas() adds the index to the visit dates, so a case
 * inserted in the middle moves the visits after it by a day. New cases fit best at the end.
 */
const CASOS: Caso[] = [
  {
    visita: VISITA_FORNECEDORES,
    entidade: 431,
    nome: 'Prefeitura Municipal de Jaguarão',
    municipio: 431100,
    forma: 'C',
    // With id 931 the ids come out as 93101, 93102 and 93103. The middle amount is a string while
    // the other two are numbers, so code reading vl_contrato meets both types within a single
    // visit.
    fornecedores: (id, hoje) => [
      fornecedor(
        id * 100 + 1,
        id,
        'F',
        'Cooperativa Agrícola do Jaguarão',
        '12345678000195',
        'CP-01/2026',
        18500.5,
        hoje,
      ),
      fornecedor(
        id * 100 + 2,
        id,
        'A',
        'Maria Aparecida Lemos',
        '52998224725',
        'CP-02/2026',
        '4200.00',
        hoje,
      ),
      fornecedor(
        id * 100 + 3,
        id,
        'I',
        'Grupo das Hortas do Cerro',
        '123456789012',
        'CP-03/2026',
        1299.5,
        hoje,
      ),
    ],
    // Invoices start at 11 to leave room after the suppliers, giving 93111 and 93112. They name
    // the supplier as plain text, with no id joining the rows: the first repeats a supplier of
    // this visit, while the second names one that is not in its list.
    notas: (id, hoje) => [
      nota(
        id * 100 + 11,
        id,
        'Cooperativa Agrícola do Jaguarão',
        'NF-000123',
        true,
        3250.75,
        diaServidor(hoje, -20),
      ),
      nota(
        id * 100 + 12,
        id,
        'Atacado Fronteira Ltda.',
        'NF-004567',
        false,
        '980.10',
        diaServidor(hoje, -12),
      ),
    ],
  },
  {
    visita: VISITA_JUSTIFICATIVAS,
    entidade: 432,
    nome: 'Prefeitura Municipal de Caçapava',
    municipio: 432200,
    forma: 'S',
    // The only case with this callback. It has a block body because it first needs the list of
    // types, from which the "S" row takes its type.
    justificativas: (id, hoje) => {
      const tipos = seedTiposJustificativa();
      // The first row looks its type up by number 7; if the seeded list lost that number, find
      // would give undefined and the row would go out without a type and without an error. The
      // second builds its type in place, with number 999 and no name, so its wording comes from
      // the two free text fields. Their creation times differ in the last argument, 5 against 9,
      // which keeps the rows in order.
      return [
        {
          nu_seq_justificativa: id * 100 + 21,
          tp_categoria: 'S',
          dt_criacao: dataHoraServidor(hoje, -1, 10, 5),
          nu_seq_visita: id,
          nu_seq_visita_escola: null,
          nu_seq_reuniao: null,
          ds_outra_justificativa: null,
          ds_justificativa: null,
          tipo_justificativa: tipos.find((t) => t.nu_seq_tipo_justificativa === 7),
        },
        {
          nu_seq_justificativa: id * 100 + 22,
          tp_categoria: 'N',
          dt_criacao: dataHoraServidor(hoje, -1, 10, 9),
          nu_seq_visita: id,
          nu_seq_visita_escola: null,
          nu_seq_reuniao: null,
          ds_outra_justificativa: 'Documentos em auditoria',
          ds_justificativa: 'Notas fiscais retidas pela auditoria do município',
          tipo_justificativa: { nu_seq_tipo_justificativa: 999, tp_categoria: 'N' },
        },
      ];
    },
  },
  {
    visita: VISITA_UM_FORNECEDOR,
    entidade: 433,
    nome: 'Prefeitura Municipal de Piratini',
    municipio: 433300,
    forma: 'T',
    // Amounts here are whole numbers, 7600 and 1520 on the invoice, so this visit also covers
    // values that arrive without decimals.
    fornecedores: (id, hoje) => [
      fornecedor(
        id * 100 + 1,
        id,
        'F',
        'Associação dos Produtores de Piratini',
        '11222333000181',
        'CP-07/2026',
        7600,
        hoje,
      ),
    ],
    notas: (id, hoje) => [
      nota(
        id * 100 + 11,
        id,
        'Associação dos Produtores de Piratini',
        'NF-7788',
        true,
        1520,
        diaServidor(hoje, -8),
      ),
    ],
  },
  {
    visita: VISITA_DESCENTRALIZADA,
    entidade: 434,
    nome: 'Prefeitura Municipal de Canguçu',
    municipio: 434400,
    forma: 'D',
    // The rows are seeded in full although the tab hides them: with empty lists, hiding them and
    // having nothing to show would look the same.
    fornecedores: (id, hoje) => [
      fornecedor(id * 100 + 1, id, 'A', 'Pedro Henrique Vargas', '39053344705', 'CP-11/2026', 2100, hoje),
    ],
    notas: (id, hoje) => [
      nota(id * 100 + 11, id, 'Pedro Henrique Vargas', 'NF-1', true, 300, diaServidor(hoje, -5)),
    ],
  },
  {
    visita: VISITA_SEM_FORMA,
    entidade: 435,
    nome: 'Prefeitura Municipal de Arroio dos Ratos',
    municipio: 435500,
    forma: null,
  },
  {
    visita: VISITA_SEM_INFORMACAO,
    entidade: 436,
    nome: 'Prefeitura Municipal de Herval',
    municipio: 436600,
  },
];

/**
 * Derives the entity's numbers from its id to keep them distinct between cases. For 431,
 * nu_seq_entidade is 49431, co_municipio_ibge is 4300431 and nu_cgc_entidade is "87" + "000431" +
 * "000100", that is 87000431000100, 14 digits as long as the id has at most six. It runs once for
 * entidades() and again for each visit, so the two hold equal but separate objects.
 */
function entidade(caso: Caso): EntidadeRow {
  return {
    nu_seq_dado_entidade: caso.entidade,
    nu_seq_entidade: 49000 + caso.entidade,
    no_razao_social: caso.nome,
    sg_uf: 'RS',
    no_uf: 'Rio Grande do Sul',
    co_municipio_vorn: caso.municipio,
    co_municipio_ibge: 4300000 + caso.entidade,
    no_dirigente: 'Carlos Eduardo Pereira',
    no_cargo: 'Prefeito',
    nu_cpf_dirigente: '191',
    nu_cgc_entidade: `87${String(caso.entidade).padStart(6, '0')}000100`,
    an_exercicio: 2026,
    co_esfera_adm: 'M',
    co_natureza_juridica: '1244',
    ds_compl_endereco: null,
    ds_e_mail: `gabinete${caso.entidade}@prefeitura.example`,
    ds_endereco_entidade: 'Praça da Matriz',
    linha: caso.entidade,
    no_bairro: 'Centro',
    nu_caixa_postal: null,
    nu_cep: '96300000',
    nu_endereco: '10',
    nu_seq_pais: 1,
    nu_telefone: '(53) 3261-0000',
    nu_seq_visita: caso.visita,
    parceria: false,
    qtd: 1,
    ds_cancelamento_visita: null,
    ds_processo_licitacao: null,
    vl_repasse: '412300.00',
    vl_previsto_repasse: '450000.00',
  };
}

function informacao(caso: Caso, hoje: Date): InformacaoComplementarRow | undefined {
  // The strict comparison matters: null has to pass, so that visit 935 gets information whose form
  // is null, while 936, with no forma at all, gets none. A looser test such as !caso.forma would
  // merge the two cases.
  if (caso.forma === undefined) return undefined;
  // The financial years are the previous and the current one, "2025/2026" when hoje falls in 2026.
  // Because of the type assertion, the compiler does not report row fields left out here.
  return {
    nu_seq_visita: caso.visita,
    tp_forma_gestao: caso.forma,
    st_delegacao_rede: 'N',
    ds_execicio_financeiro: `${hoje.getFullYear() - 1}/${hoje.getFullYear()}`,
  } as InformacaoComplementarRow;
}

export function entidades(): EntidadeRow[] {
  return CASOS.map(entidade);
}

/** Schools by entity id. */
export function escolas(): Record<number, EscolaRow[]> {
  // secoes/index.ts calls escolas() on every module it gathers, so the function must exist here
  // too; an empty record adds no key to the merged one.
  return {};
}

export function visitas(hoje: Date): VisitaFixture[] {
  // Picks the user by position, not by id, so reordering seedUsuarios() would hand these visits to
  // someone else. The same technician object is shared by all the visits of one call.
  const joao = seedUsuarios()[1]!.registro.tecnico as TecnicoRow;
  const ano = hoje.getFullYear();
  // The index spreads the visits over consecutive days: the first runs from offset 93 to 94, the
  // last from 98 to 99. nu_visita puts the year before the visit id, so 931 in 2026 gives
  // 20260931; ids must stay below 10000 to leave the year's digits alone.
  return CASOS.map((caso, i) => {
    const info = informacao(caso, hoje);
    return {
      reunioes: [],
      analises: [],
      questionarios: [],
      visitasEscolas: [],
      respostas: [],
      assinaturas: [],
      visita: {
        nu_seq_visita: caso.visita,
        nu_visita: ano * 10000 + caso.visita,
        percentualPreenchido: 0,
        dt_inicio_visita: diaServidor(hoje, 93 + i),
        dt_fim_visita: diaServidor(hoje, 94 + i),
        entidade: entidade(caso),
        situacao: seedSituacoesVisita()[1],
        tecnicos: [joao],
        criterio: seedCriterios()[0],
        motivacoes: [],
        relatos: [],
        justificativas: caso.justificativas?.(caso.visita, hoje) ?? [],
        ...(caso.fornecedores ? { fornecedores: caso.fornecedores(caso.visita, hoje) } : {}),
        ...(caso.notas ? { notas_fiscais: caso.notas(caso.visita, hoje) } : {}),
        ...(info ? { informacao_complementar: info } : {}),
        co_orgao_executor: seedOrgaos()[0]!.co_orgao_executor,
        ds_recusa_conclusao: null,
        st_concluido_tecnico: 'N',
        st_concluido_coord: 'N',
        st_concluido_coord_geral: 'N',
        ds_observacao: null,
        st_parceria_vorn: 'N',
      },
    };
  });
}

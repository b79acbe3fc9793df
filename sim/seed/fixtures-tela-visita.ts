/**
 * Two more visits of technician 102 (profile 2), with the edge cases of the visit screen's
 * header, information tab and modals: three technicians (one with a picture of its own, one
 * without a telephone, one without an executing body), a CNPJ with leading zeros, earlier
 * visits in each of the two previous years (and an entity with a third matching row), an
 * accountability history ending in "Inadimplente", council members with and without a role,
 * a council without a start of mandate, a responsible nutritionist listed third and one
 * without a function, an entity without schools (no pupils), a visit without motivations or
 * complementary information.
 *
 * Their dates lie beyond the agenda's first window (they are found by the search), and their
 * ids lie below the other fixtures' so the generated visits keep theirs.
 */
import type { ConselhoRow } from '../../src/models/conselho';
import type { EntidadeRow } from '../../src/models/entidade';
import type { HistoricoPrestacaoContasRow, HistoricoVisitaRow } from '../../src/models/historico-visita';
import type { MembroConselhoRow } from '../../src/models/membro-conselho';
import type { NutricionistaRow } from '../../src/models/nutricionista';
import type { TecnicoRow } from '../../src/models/tecnico';
import type { EscolaRow } from '../../src/models/visita-escola';
import {
  diaServidor,
  seedCriterios,
  seedQuestionariosPorAtividade,
  seedSituacoesVisita,
} from './fixtures-visita';
import type { VisitaFixture } from './fixtures-visita';
import { seedOrgaos } from './orgaos';
import { seedUsuarios } from './usuarios';

/** A visit of three technicians, an entity visited in each of the two previous years. */
export const VISITA_TRES_TECNICOS = 951;
/** A visit without motivations or complementary information, of an entity without pupils. */
export const VISITA_SEM_MOTIVACOES = 952;

export const ENTIDADE_TRES_TECNICOS = 491;
export const ENTIDADE_SEM_ALUNOS = 492;

/** An 8 by 8 blue square: a technician's picture uploaded by the side menu as a data URL. */
export const FOTO_TECNICO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQizqBFTEMLQkAGBlQATpZBa0AAAAASUVORK5CYII=';

/** The technicians only these visits have (no login of their own, not in the "tecnico" list). */
export function tecnicosTelaVisita(): TecnicoRow[] {
  const vorn = seedOrgaos()[0] as NonNullable<TecnicoRow['orgao_executor']>;
  return [
    {
      nu_seq_tecnico: 110,
      no_tecnico: 'Lívia Prado Antunes',
      ds_email: 'LIVIA.ANTUNES@VORN.EXAMPLE',
      nu_telefone: '(61) 98123-4567',
      nu_cpf: '191',
      ds_imagem_perfil: FOTO_TECNICO,
      orgao_executor: vorn,
    },
    {
      nu_seq_tecnico: 111,
      no_tecnico: 'Otávio Reis Campos',
      ds_email: 'otavio.campos@vorn.example',
      nu_cpf: '32165498700',
      ds_imagem_perfil: null,
      orgao_executor: vorn,
    },
    {
      nu_seq_tecnico: 112,
      no_tecnico: 'Sílvia Moura Tavares',
      ds_email: 'silvia.tavares@limbra.example',
      nu_telefone: '(86) 3462-1100',
      nu_cpf: '74185296300',
      // Not an address the app may show: the placeholder stands in.
      ds_imagem_perfil: 'http://fotos.example/silvia.png',
    },
  ];
}

function entidade(
  id: number,
  nome: string,
  uf: string,
  noUf: string,
  vorn: number,
  ibge: number,
  cnpj: string,
  visita: number,
): EntidadeRow {
  return {
    nu_seq_dado_entidade: id,
    nu_seq_entidade: 49000 + id,
    no_razao_social: nome,
    sg_uf: uf,
    no_uf: noUf,
    co_municipio_vorn: vorn,
    co_municipio_ibge: ibge,
    no_dirigente: 'Francisco de Assis Lemos',
    no_cargo: 'Prefeito',
    nu_cpf_dirigente: '191',
    nu_cgc_entidade: cnpj,
    an_exercicio: 2026,
    co_esfera_adm: 'M',
    co_natureza_juridica: '1244',
    ds_compl_endereco: null,
    ds_e_mail: `gabinete@${nome.split(' ').at(-1)!.toLowerCase()}.example`,
    ds_endereco_entidade: 'Praça da Matriz',
    linha: id,
    no_bairro: 'Centro',
    nu_caixa_postal: null,
    nu_cep: '49170000',
    nu_endereco: '10',
    nu_seq_pais: 1,
    nu_telefone: '(79) 3281-1000',
    nu_seq_visita: visita,
    parceria: false,
    qtd: 1,
    ds_cancelamento_visita: null,
    ds_processo_licitacao: null,
    vl_repasse: '1234567.89',
    vl_previsto_repasse: '1300000.00',
  };
}

export function entidadesTelaVisita(): EntidadeRow[] {
  return [
    entidade(
      ENTIDADE_TRES_TECNICOS,
      'Prefeitura Municipal de Laranjeiras',
      'SE',
      'Sergipe',
      91001,
      2803509,
      // Read as a number by the app: the leading zeros come back through the CNPJ's display.
      '00394460000141',
      VISITA_TRES_TECNICOS,
    ),
    entidade(
      ENTIDADE_SEM_ALUNOS,
      'Prefeitura Municipal de Oeiras',
      'PI',
      'Piauí',
      91002,
      2207009,
      '06553872000126',
      VISITA_SEM_MOTIVACOES,
    ),
  ];
}

/** 12 345 pupils in Laranjeiras; Oeiras has no school. */
export function escolasTelaVisita(): Record<number, EscolaRow[]> {
  const escola = (co: number, nome: string, alunos: number): EscolaRow => ({
    co_escola: co,
    no_escola: nome,
    nu_seq_entidade_visita: ENTIDADE_TRES_TECNICOS,
    tp_localizacao: 'U',
    totalAlunos: alunos,
  });
  return {
    [ENTIDADE_TRES_TECNICOS]: [
      escola(99000001, 'Escola Municipal Cotinguiba', 6200),
      escola(99000002, 'Escola Municipal Horácio Hora', 4100),
      escola(99000003, 'Escola Municipal Rural Pedra Branca', 2045),
    ],
    [ENTIDADE_SEM_ALUNOS]: [],
  };
}

/** Keyed by the municipality's agency code, as the fixtures' councils are. */
export function conselhosTelaVisita(hoje: Date): Record<number, ConselhoRow> {
  return {
    91001: {
      nu_seq_conselho: 791,
      no_razao_social: 'Conselho de Alimentação Escolar de Laranjeiras',
      co_municipio_vorn: 91001,
      ds_situacao_conselho: 'Regular',
      sg_uf: 'SE',
      dt_inicio_mandato: diaServidor(hoje, -500),
      dt_termino_mandato: diaServidor(hoje, 700),
    },
    91002: {
      nu_seq_conselho: 792,
      no_razao_social: 'Conselho de Alimentação Escolar de Oeiras',
      co_municipio_vorn: 91002,
      ds_situacao_conselho: 'Em recomposição',
      sg_uf: 'PI',
      dt_termino_mandato: null,
    },
  };
}

/** Keyed by the municipality's IBGE code. */
export function membrosTelaVisita(hoje: Date): Record<number, MembroConselhoRow[]> {
  const membro = (nome: string, cargo: string | undefined, tipo: string, categoria: string) => ({
    no_razao_social: 'Conselho de Alimentação Escolar de Laranjeiras',
    sg_uf: 'SE',
    co_municipio_ibge: 2803509,
    no_municipio: 'Laranjeiras',
    nu_cpf_membro: '191',
    no_membro: nome,
    ...(cargo === undefined ? {} : { no_cargo: cargo }),
    tp_membro: tipo,
    ds_categoria_membro_conselho: categoria,
    ds_e_mail: `${nome.split(' ')[0].toLowerCase()}@cae.example`,
    dt_inicio_mandato: diaServidor(hoje, -500),
    dt_termino_mandato: diaServidor(hoje, 700),
  });
  return {
    2803509: [
      membro('Cícero Alves Bonfim', 'conselheiro(a)', 'T', 'Docentes'),
      membro('Dalva Rocha Menezes', 'VICE-PRESIDENTE(A)', 'T', 'Pais de alunos'),
      membro('Edite Santana Prado', 'PRESIDENTE(A)', 'T', 'Sociedade civil'),
      membro('Gilson Matos Freire', undefined, 'S', 'Poder Executivo'),
      membro('Hilda Barreto Sales', 'secretário(a)', 's', 'Docentes'),
    ],
    2207009: [],
  };
}

/** Keyed by the entity's id: the responsible nutritionist third, then one without a function. */
export function nutricionistasTelaVisita(): Record<number, NutricionistaRow[]> {
  return {
    [ENTIDADE_TRES_TECNICOS]: [
      {
        nu_seq_nutricionista: 8891,
        ds_descritivo: 'Nutricionista do quadro técnico',
        ds_situacao: 'Ativo',
        no_nutricionista: 'Ivone Cardoso Lima',
      },
      {
        nu_seq_nutricionista: 8892,
        ds_descritivo: 'Nutricionista do quadro técnico',
        ds_situacao: 'Afastado',
        no_nutricionista: 'Jorge Pacheco Dantas',
      },
      {
        nu_seq_nutricionista: 8893,
        ds_descritivo: 'Nutricionista Responsável Técnico',
        ds_situacao: 'Ativo',
        no_nutricionista: 'Karla Menezes Vieira',
      },
      { nu_seq_nutricionista: 8894, ds_situacao: 'Ativo', no_nutricionista: 'Lauro Teles Fontes' },
    ],
    [ENTIDADE_SEM_ALUNOS]: [],
  };
}

/**
 * Keyed by the entity's id. The years follow today: Laranjeiras was visited in each of the two
 * previous years (and once more, four years ago), Oeiras has a third row in those years.
 */
export function historicoVisitaTelaVisita(hoje = new Date()): Record<number, HistoricoVisitaRow[]> {
  const ano = hoje.getFullYear();
  const linha = (id: number, anoVisita: number, houve: boolean): HistoricoVisitaRow => ({
    nu_seq_historico_visita: id,
    nu_ano: String(anoVisita),
    ds_realizacao: houve ? 'Visita presencial' : 'Monitoramento a distância',
    st_resposta_notificacao: houve ? 'S' : 'N',
    st_houve_visita: houve ? 'S' : 'N',
  });
  return {
    [ENTIDADE_TRES_TECNICOS]: [
      linha(9991, ano - 4, false),
      linha(9992, ano - 2, true),
      linha(9993, ano - 1, true),
    ],
    [ENTIDADE_SEM_ALUNOS]: [
      linha(9994, ano - 2, true),
      linha(9995, ano - 1, true),
      linha(9996, ano - 1, true),
    ],
  };
}

/** Keyed by the entity's `nu_seq_entidade`. */
export function prestacaoContasTelaVisita(hoje = new Date()): Record<number, HistoricoPrestacaoContasRow[]> {
  const ano = hoje.getFullYear();
  return {
    [49000 + ENTIDADE_TRES_TECNICOS]: [
      { ano_concessao: ano - 3, situacaonome: 'Aprovada' },
      { ano_concessao: ano - 2, situacaonome: 'Em análise' },
      { ano_concessao: ano - 1, situacaonome: 'Inadimplente' },
    ],
    [49000 + ENTIDADE_SEM_ALUNOS]: [{ ano_concessao: ano - 1, situacaonome: 'Aprovada' }],
  };
}

export function visitasTelaVisita(hoje: Date): VisitaFixture[] {
  const joao = seedUsuarios()[1].registro.tecnico as TecnicoRow;
  const [livia, otavio, silvia] = tecnicosTelaVisita();
  const [laranjeiras, oeiras] = entidadesTelaVisita();
  const ano = hoje.getFullYear();
  const vazia = (): Omit<VisitaFixture, 'visita'> => ({
    reunioes: [],
    analises: [],
    questionarios: seedQuestionariosPorAtividade('V', ano),
    visitasEscolas: [],
    respostas: [],
    assinaturas: [],
  });
  return [
    {
      ...vazia(),
      visita: {
        nu_seq_visita: VISITA_TRES_TECNICOS,
        nu_visita: ano * 10000 + 951,
        percentualPreenchido: 0,
        dt_inicio_visita: diaServidor(hoje, 86),
        dt_fim_visita: diaServidor(hoje, 88),
        entidade: laranjeiras,
        situacao: seedSituacoesVisita()[0],
        tecnicos: [joao, livia, otavio],
        criterio: seedCriterios()[1],
        motivacoes: [
          {
            nu_seq_visita_motivacao: 1951,
            ds_resposta: null,
            ds_conclusao: null,
            motivacao: {
              ds_motivacao: 'Prestação de contas inadimplente no último exercício',
              ds_resposta_padrao: null,
            },
          },
        ],
        relatos: [],
        justificativas: [],
        informacao_complementar: {
          nu_seq_visita: VISITA_TRES_TECNICOS,
          tp_forma_gestao: 'C',
          st_delegacao_rede: 'N',
          ds_execicio_financeiro: `${ano - 1}/${ano}`,
          vl_contrapartida_1: '50000.00',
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
    },
    {
      ...vazia(),
      visita: {
        nu_seq_visita: VISITA_SEM_MOTIVACOES,
        nu_visita: ano * 10000 + 952,
        percentualPreenchido: 0,
        dt_inicio_visita: diaServidor(hoje, 89),
        dt_fim_visita: diaServidor(hoje, 90),
        entidade: oeiras,
        situacao: seedSituacoesVisita()[0],
        tecnicos: [joao, silvia],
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
    },
  ];
}

/*
 * Builds the entities and school-feeding councils that the simulator starts with. Fixture rows are
 * joined and converted first, which reserves their school and municipality codes; the generated
 * rows then take codes that are still free. Both kinds end up in the same two arrays, while the
 * body and community maps are filled for generated entities only. Generated values come from the
 * caller's random generator and from the position in the municipality table, so the order of the
 * table and of the draws is part of the result.
 */
import type { ConselhoSim, EntidadeSim } from '../db';
import { Aleatorio } from './aleatorio';
import {
  diaServidor,
  seedConselhos,
  seedEntidades,
  seedEscolas,
  seedHistoricoPrestacaoContas,
  seedHistoricoVisita,
  seedMembrosConselho,
  seedNutricionistas,
} from './fixtures-visita';

/**
 * The executing entities: the fixtures' three, then one per municipality below (a city hall,
 * or a state's education department), each with its schools, council, nutritionists and the
 * history the information tab shows. Which executing body visits each one is `orgao`.
 */

interface Municipio {
  /**
   * For a city this forms the legal name. For a state department the legal name comes from `uf`
   * instead, and this one still feeds the municipality label, the e-mail and the council members'
   * rows.
   */
  nome: string;
  uf: string;
  /**
   * Seven digits, the first two being the state's: 5208707 gives "52" for the school codes and
   * 52087 as the first candidate for `co_municipio_vorn`.
   */
  ibge: number;
  /** Executing body that visits the entity (1 the agency; 2 GO, 3 BA, 4 PA partner centres). */
  orgao: number;
  /** The entity is the state's education department, not the city hall. */
  estadual?: boolean;
  /** The network has indigenous (I) or quilombola (Q) schools. */
  comunidades?: 'I' | 'Q';
}

/** "de Goiás", "do Tocantins": the state's name with its preposition. */
function daUf(uf: string): string {
  // The preposition depends on the state's name and cannot be worked out from the abbreviation,
  // hence a table: TO gives "do Tocantins", BA "da Bahia", GO "de Goiás".
  const com: Record<string, string> = {
    DF: 'do',
    TO: 'do',
    AM: 'do',
    AC: 'do',
    AP: 'do',
    PA: 'do',
    PI: 'do',
    MA: 'do',
    CE: 'do',
    ES: 'do',
    PR: 'do',
    RN: 'do',
    RS: 'do',
    RJ: 'do',
    MT: 'de',
    MS: 'de',
    MG: 'de',
    GO: 'de',
    AL: 'de',
    PE: 'de',
    RO: 'de',
    RR: 'de',
    SC: 'de',
    SE: 'de',
    SP: 'de',
    BA: 'da',
    PB: 'da',
  };
  // `UFS` is declared further down, which works because this runs only once the module has loaded.
  // An abbreviation absent from `com` falls back to "de", but the name has no fallback, so each
  // `uf` used in `MUNICIPIOS` needs its entry in `UFS`.
  return `${com[uf] ?? 'de'} ${UFS[uf]}`;
}

const UFS: Record<string, string> = {
  AC: 'Acre',
  AL: 'Alagoas',
  AM: 'Amazonas',
  AP: 'Amapá',
  BA: 'Bahia',
  CE: 'Ceará',
  DF: 'Distrito Federal',
  ES: 'Espírito Santo',
  GO: 'Goiás',
  MA: 'Maranhão',
  MG: 'Minas Gerais',
  MS: 'Mato Grosso do Sul',
  MT: 'Mato Grosso',
  PA: 'Pará',
  PB: 'Paraíba',
  PE: 'Pernambuco',
  PI: 'Piauí',
  PR: 'Paraná',
  RJ: 'Rio de Janeiro',
  RN: 'Rio Grande do Norte',
  RO: 'Rondônia',
  RR: 'Roraima',
  RS: 'Rio Grande do Sul',
  SC: 'Santa Catarina',
  SE: 'Sergipe',
  SP: 'São Paulo',
  TO: 'Tocantins',
};

/**
 * Position matters: the index gives the ids of the entity, its council, nutritionists and past
 * visits, and sets when its random values are drawn. Inserting or moving a row shifts the ids and
 * values of those after it; appending at the end leaves the earlier ones as they are.
 */
const MUNICIPIOS: Municipio[] = [
  // Partner centre of Goiás
  { nome: 'Goiânia', uf: 'GO', ibge: 5208707, orgao: 2 },
  { nome: 'Aparecida de Goiânia', uf: 'GO', ibge: 5201405, orgao: 2 },
  { nome: 'Rio Verde', uf: 'GO', ibge: 5218805, orgao: 2 },
  { nome: 'Luziânia', uf: 'GO', ibge: 5212501, orgao: 2 },
  { nome: 'Águas Lindas de Goiás', uf: 'GO', ibge: 5200258, orgao: 2 },
  { nome: 'Valparaíso de Goiás', uf: 'GO', ibge: 5221858, orgao: 2 },
  { nome: 'Trindade', uf: 'GO', ibge: 5221403, orgao: 2 },
  { nome: 'Formosa', uf: 'GO', ibge: 5208004, orgao: 2 },
  { nome: 'Senador Canedo', uf: 'GO', ibge: 5220454, orgao: 2 },
  { nome: 'Itumbiara', uf: 'GO', ibge: 5211503, orgao: 2 },
  { nome: 'Catalão', uf: 'GO', ibge: 5205109, orgao: 2 },
  { nome: 'Jataí', uf: 'GO', ibge: 5211909, orgao: 2 },
  { nome: 'Planaltina', uf: 'GO', ibge: 5217609, orgao: 2 },
  { nome: 'Caldas Novas', uf: 'GO', ibge: 5204508, orgao: 2 },
  { nome: 'Goianésia', uf: 'GO', ibge: 5208608, orgao: 2 },
  { nome: 'Mineiros', uf: 'GO', ibge: 5213103, orgao: 2 },
  { nome: 'Cavalcante', uf: 'GO', ibge: 5205307, orgao: 2, comunidades: 'Q' },
  { nome: 'Porangatu', uf: 'GO', ibge: 5218003, orgao: 2 },
  { nome: 'Inhumas', uf: 'GO', ibge: 5210000, orgao: 2 },
  { nome: 'Goiás', uf: 'GO', ibge: 5208905, orgao: 2, estadual: true },
  // Partner centre of Bahia
  { nome: 'Feira de Santana', uf: 'BA', ibge: 2910800, orgao: 3 },
  { nome: 'Vitória da Conquista', uf: 'BA', ibge: 2933307, orgao: 3 },
  { nome: 'Camaçari', uf: 'BA', ibge: 2905701, orgao: 3 },
  { nome: 'Juazeiro', uf: 'BA', ibge: 2918407, orgao: 3 },
  { nome: 'Ilhéus', uf: 'BA', ibge: 2913606, orgao: 3 },
  { nome: 'Itabuna', uf: 'BA', ibge: 2914802, orgao: 3 },
  { nome: 'Porto Seguro', uf: 'BA', ibge: 2925303, orgao: 3, comunidades: 'I' },
  { nome: 'Barreiras', uf: 'BA', ibge: 2903201, orgao: 3 },
  { nome: 'Jequié', uf: 'BA', ibge: 2918001, orgao: 3 },
  { nome: 'Alagoinhas', uf: 'BA', ibge: 2900702, orgao: 3, comunidades: 'Q' },
  { nome: 'Paulo Afonso', uf: 'BA', ibge: 2924009, orgao: 3 },
  { nome: 'Teixeira de Freitas', uf: 'BA', ibge: 2931350, orgao: 3 },
  // Partner centre of Pará (no agents seeded: its entities wait for the agenda's configuration)
  { nome: 'Marabá', uf: 'PA', ibge: 1504208, orgao: 4 },
  { nome: 'Castanhal', uf: 'PA', ibge: 1502400, orgao: 4 },
  // The agency itself
  { nome: 'Distrito Federal', uf: 'DF', ibge: 5300108, orgao: 1, estadual: true },
  { nome: 'Uberlândia', uf: 'MG', ibge: 3170206, orgao: 1 },
  { nome: 'Montes Claros', uf: 'MG', ibge: 3143302, orgao: 1 },
  { nome: 'Palmas', uf: 'TO', ibge: 1721000, orgao: 1 },
  { nome: 'Tocantins', uf: 'TO', ibge: 1702109, orgao: 1, estadual: true },
  { nome: 'Imperatriz', uf: 'MA', ibge: 2105302, orgao: 1 },
  { nome: 'Petrolina', uf: 'PE', ibge: 2611101, orgao: 1 },
  { nome: 'Caruaru', uf: 'PE', ibge: 2604106, orgao: 1 },
  { nome: 'Mossoró', uf: 'RN', ibge: 2408003, orgao: 1 },
  { nome: 'Dourados', uf: 'MS', ibge: 5003702, orgao: 1, comunidades: 'I' },
  { nome: 'São Gabriel da Cachoeira', uf: 'AM', ibge: 1303809, orgao: 1, comunidades: 'I' },
  { nome: 'Boa Vista', uf: 'RR', ibge: 1400100, orgao: 1 },
  { nome: 'Rio Branco', uf: 'AC', ibge: 1200401, orgao: 1 },
  { nome: 'Teresina', uf: 'PI', ibge: 2211001, orgao: 1 },
  { nome: 'Juazeiro do Norte', uf: 'CE', ibge: 2307304, orgao: 1 },
  { nome: 'Campina Grande', uf: 'PB', ibge: 2504009, orgao: 1 },
  { nome: 'Aracaju', uf: 'SE', ibge: 2800308, orgao: 1 },
  { nome: 'Arapiraca', uf: 'AL', ibge: 2700300, orgao: 1 },
  { nome: 'Cuiabá', uf: 'MT', ibge: 5103403, orgao: 1 },
  { nome: 'Porto Velho', uf: 'RO', ibge: 1100205, orgao: 1 },
  { nome: 'Macapá', uf: 'AP', ibge: 1600303, orgao: 1 },
  { nome: 'Chapecó', uf: 'SC', ibge: 4204202, orgao: 1 },
  { nome: 'Santa Maria', uf: 'RS', ibge: 4316907, orgao: 1 },
  { nome: 'Cascavel', uf: 'PR', ibge: 4104808, orgao: 1 },
  { nome: 'Campos dos Goytacazes', uf: 'RJ', ibge: 3301009, orgao: 1, comunidades: 'Q' },
  { nome: 'Cariacica', uf: 'ES', ibge: 3201308, orgao: 1 },
];

/**
 * The last letter of these names also picks the form of the office held by an entity's head, so a
 * masculine name ending in "a" would get a feminine title.
 */
const PRENOMES = [
  'Ana',
  'Antônio',
  'Benedita',
  'Carlos',
  'Cláudia',
  'Edson',
  'Francisca',
  'Geraldo',
  'Helena',
  'Ivone',
  'Jorge',
  'Josefa',
  'Luís',
  'Márcia',
  'Marcelo',
  'Neide',
  'Osvaldo',
  'Patrícia',
  'Raimundo',
  'Sebastiana',
  'Tereza',
  'Valdir',
];
const SOBRENOMES = [
  'Almeida',
  'Barbosa',
  'Cardoso',
  'Carvalho',
  'Costa',
  'Dias',
  'Ferreira',
  'Gomes',
  'Lima',
  'Macedo',
  'Nascimento',
  'Oliveira',
  'Pereira',
  'Ribeiro',
  'Rocha',
  'Santos',
  'Silva',
  'Souza',
  'Teixeira',
  'Vieira',
];
/**
 * There are 32 patrons, fewer than the 35 schools a state network has at least, so the numbered
 * fallback in `escolasDe` is needed.
 */
const PATRONOS = [
  'Professora Maria José da Silva',
  'Tiradentes',
  'Monteiro Lobato',
  'Cecília Meireles',
  'Paulo Freire',
  'Santos Dumont',
  'Dom Pedro II',
  'Anísio Teixeira',
  'Castro Alves',
  'Rui Barbosa',
  'Machado de Assis',
  'Chico Mendes',
  'Irmã Dulce',
  'Zumbi dos Palmares',
  'Professor Darcy Ribeiro',
  'Carlos Drummond de Andrade',
  'Vinícius de Moraes',
  'Princesa Isabel',
  'Padre José de Anchieta',
  'Frei Caneca',
  'Marechal Rondon',
  'Jorge Amado',
  'Clarice Lispector',
  'Oswaldo Cruz',
  'Nossa Senhora Aparecida',
  'São Francisco de Assis',
  'Professora Dalva Nogueira',
  'Vereador João Batista',
  'Coronel Pacífico',
  'Tancredo Neves',
  'Juscelino Kubitschek',
  'Sítio do Picapau Amarelo',
];
const BAIRROS = [
  'Centro',
  'Vila Nova',
  'Setor Aeroporto',
  'Jardim América',
  'Bela Vista',
  'São José',
  'Boa Esperança',
];
const LOGRADOUROS = ['Rua', 'Avenida', 'Travessa', 'Alameda'];
/**
 * Each entry follows a street type and a space, so it carries its own preposition where it needs
 * one: "Rua" and "das Flores" give "Rua das Flores".
 */
const VIAS = [
  'Sete de Setembro',
  'das Flores',
  'Goiás',
  'Tiradentes',
  'Getúlio Vargas',
  'XV de Novembro',
  'da Saudade',
];

/** A person's full name: a first name and two surnames. */
export function nomePessoa(rng: Aleatorio): string {
  // The two surnames are drawn independently, so the same one may come up twice. Each call takes
  // three picks from the generator.
  return `${rng.escolher(PRENOMES)} ${rng.escolher(SOBRENOMES)} ${rng.escolher(SOBRENOMES)}`;
}

/** Schools of a generated entity: urban and rural, with the network's own communities. */
function escolasDe(rng: Aleatorio, m: Municipio, idEntidade: number, usados: Set<number>) {
  // State networks are larger than municipal ones. Below, some draws happen only for rural or only
  // for urban schools, so the number of draws per school varies and a changed probability also
  // alters what is generated afterwards.
  const quantidade = m.estadual ? rng.inteiro(35, 48) : rng.inteiro(6, 40);
  const patronos = rng.amostra(PATRONOS, quantidade);
  const escolas = [];
  for (let i = 0; i < quantidade; i++) {
    // A network with communities gets more rural schools, because only a rural school can be
    // marked as indigenous or quilombola: 0.45 × 0.5 makes about 22% of its schools.
    const rural = rng.chance(m.comunidades ? 0.45 : 0.25);
    const especial = m.comunidades && rural && rng.chance(0.5);
    const infantil = !rural && rng.chance(0.2);
    // The state test comes first, so the early-childhood draw never changes the name of a state
    // school.
    const rede = m.estadual
      ? 'Colégio Estadual'
      : infantil
        ? 'Centro Municipal de Educação Infantil'
        : 'Escola Municipal';
    // Each non-empty value ends in a space so that the parts join cleanly: "Escola Municipal Rural
    // Tiradentes", or "Escola Municipal Tiradentes" for an ordinary urban school.
    const modalidade = especial
      ? m.comunidades === 'I'
        ? 'Indígena '
        : 'Quilombola '
      : rural
        ? 'Rural '
        : '';
    // A network larger than the patron list repeats patrons under a unit number.
    const patrono = patronos[i] ?? `${rng.escolher(PATRONOS)} - Unidade ${i + 1}`;
    // Declared outside the loop because the `while` condition, which is outside the body's scope,
    // reads it.
    let codigo: number;
    // Two state digits and six random ones, such as "52" and "104217" for 52104217. The draw is
    // repeated while the code is already taken.
    do codigo = Number(`${String(m.ibge).slice(0, 2)}${rng.digitos(6)}`);
    while (usados.has(codigo) || codigo < 10000000);
    // The set belongs to the caller and is shared by all entities, which keeps a code unique
    // across networks and not just within this one.
    usados.add(codigo);
    escolas.push({
      co_escola: codigo,
      no_escola: `${rede} ${modalidade}${patrono}`,
      nu_seq_entidade_visita: idEntidade,
      tp_localizacao: rural ? 'R' : 'U',
      totalAlunos: rural ? rng.inteiro(25, 220) : rng.inteiro(150, 1400),
    });
  }
  return escolas;
}

/**
 * The two maps have no entry for fixture entities. In `comunidadesDaEntidade`, `undefined` can
 * therefore mean a fixture entity or a generated one without communities.
 */
export interface SeedEntidades {
  entidades: EntidadeSim[];
  conselhos: ConselhoSim[];
  /** Executing body that visits each generated entity (by `nu_seq_dado_entidade`). */
  orgaoDaEntidade: Map<number, number>;
  /** The network's communities, for the visit's criterion. */
  comunidadesDaEntidade: Map<number, 'I' | 'Q' | 'E' | undefined>;
}

/**
 * `hoje` anchors the years and the council terms, so the data moves with the date given. `rng` is
 * advanced throughout; the same output needs a generator in the same state as well as the same
 * day.
 */
export function seedEntidadesSim(hoje: Date, rng: Aleatorio): SeedEntidades {
  const escolasFixture = seedEscolas();
  const conselhosFixture = seedConselhos(hoje);
  const membrosFixture = seedMembrosConselho(hoje);
  const nutricionistasFixture = seedNutricionistas();
  const historicoFixture = seedHistoricoVisita();
  const pcFixture = seedHistoricoPrestacaoContas();

  const entidades: EntidadeSim[] = [];
  const conselhos: ConselhoSim[] = [];
  const orgaoDaEntidade = new Map<number, number>();
  const comunidadesDaEntidade = new Map<number, 'I' | 'Q' | 'E' | undefined>();
  // Filled from the fixtures first and then by `escolasDe`, so a generated school never takes a
  // fixture school's code.
  const codigosEscola = new Set<number>();

  // The fixture tables use different keys: schools, nutritionists and past visits go by
  // `nu_seq_dado_entidade`, the accounts history by `nu_seq_entidade`, the council by the `vorn`
  // code and its members by the IBGE code. A missing entry becomes an empty list.
  for (const row of seedEntidades()) {
    const id = row.nu_seq_dado_entidade!;
    // Made a number because the code later goes into a `Set`, which does not convert: the text
    // "52087" would not match the number 52087.
    const vorn = Number(row.co_municipio_vorn);
    const ibge = Number(row.co_municipio_ibge);
    const escolas = (escolasFixture[id] ?? []).map((e) => ({
      ...e,
      co_escola: e.co_escola!,
      no_escola: e.no_escola!,
    }));
    escolas.forEach((e) => codigosEscola.add(e.co_escola));
    // The municipality is the legal name without its city hall prefix; a name that does not start
    // with that prefix is kept whole.
    entidades.push({
      row: {
        ...row,
        nu_seq_dado_entidade: id,
        nu_seq_entidade: row.nu_seq_entidade!,
        no_razao_social: row.no_razao_social!,
        co_municipio_ibge: ibge,
        co_municipio_vorn: vorn,
      },
      municipio: row.no_razao_social!.replace(/^Prefeitura Municipal de /, ''),
      escolas,
      nutricionistas: nutricionistasFixture[id] ?? [],
      historico: historicoFixture[id] ?? [],
      historicoPC: pcFixture[row.nu_seq_entidade!] ?? [],
    });
    // Not every fixture entity needs a council: without one under its code, nothing is added to
    // `conselhos`.
    const conselho = conselhosFixture[vorn];
    if (conselho) {
      conselhos.push({
        row: { ...conselho, co_municipio_vorn: vorn },
        co_municipio_ibge: ibge,
        membros: membrosFixture[ibge] ?? [],
      });
    }
  }

  // Must be built after the fixture loop, as it holds the codes that generated entities have to
  // avoid.
  const codigosVorn = new Set(entidades.map((e) => e.row.co_municipio_vorn));
  MUNICIPIOS.forEach((m, i) => {
    // Ids depend on the position alone, not on random draws: the 60 rows take 504 to 563.
    const id = 504 + i;
    // Drops the last two digits of the IBGE code, so 5208707 gives 52087. If a fixture or an
    // earlier row has that code, the next free number is used, which keeps the entity and its
    // council paired by a unique code.
    let vorn = Math.floor(m.ibge / 100);
    while (codigosVorn.has(vorn)) vorn++;
    codigosVorn.add(vorn);
    const nome = m.estadual
      ? `Secretaria de Estado de Educação ${daUf(m.uf)}`
      : `Prefeitura Municipal de ${m.nome}`;
    const escolas = escolasDe(rng, m, id, codigosEscola);
    const totalAlunos = escolas.reduce((soma, e) => soma + e.totalAlunos, 0);
    // An amount per pupil times the pupils, rounded to cents. With 5,010 pupils at 110 it is
    // 551,100.00, and the planned transfer below rounds up to the next 10,000, giving 560,000.00.
    const repasse = Math.round(totalAlunos * rng.inteiro(95, 130) * 100) / 100;
    const dirigente = nomePessoa(rng);
    // Looks only at the first name: "Helena" becomes "Prefeita", "Carlos" "Prefeito".
    const feminino = /a$/.test(dirigente.split(' ')[0]);
    // Properties are evaluated in the order written, so moving one that draws from `rng` changes
    // the values after it. The e-mail strips accents and then anything but letters, turning "São
    // Gabriel da Cachoeira" into "saogabrieldacachoeira". Nutritionist ids are spaced three per
    // entity, which bounds how many each may have: the second row starts at 813.
    entidades.push({
      row: {
        nu_seq_dado_entidade: id,
        nu_seq_entidade: 60001 + i,
        no_razao_social: nome,
        sg_uf: m.uf,
        no_uf: UFS[m.uf],
        co_municipio_vorn: vorn,
        co_municipio_ibge: m.ibge,
        no_dirigente: dirigente,
        no_cargo: m.estadual
          ? feminino
            ? 'Secretária de Estado'
            : 'Secretário de Estado'
          : feminino
            ? 'Prefeita'
            : 'Prefeito',
        nu_cpf_dirigente: rng.cpf(),
        nu_cgc_entidade: rng.cnpj(),
        an_exercicio: hoje.getFullYear(),
        co_esfera_adm: m.estadual ? 'E' : 'M',
        co_natureza_juridica: m.estadual ? '1023' : '1244',
        ds_compl_endereco: rng.chance(0.4) ? `${rng.inteiro(1, 4)}º andar` : null,
        ds_e_mail: `alimentacao.escolar@${m.nome
          .normalize('NFD')
          .replace(/\p{M}/gu, '')
          .toLowerCase()
          .replace(/[^a-z]+/g, '')}.${m.uf.toLowerCase()}.example`,
        ds_endereco_entidade: `${rng.escolher(LOGRADOUROS)} ${rng.escolher(VIAS)}`,
        linha: i + 4,
        no_bairro: rng.escolher(BAIRROS),
        nu_caixa_postal: null,
        nu_cep: `${rng.inteiro(10, 99)}${rng.digitos(6)}`,
        nu_endereco: String(rng.inteiro(10, 2500)),
        nu_seq_pais: 1,
        nu_telefone: `(${rng.inteiro(11, 99)}) 3${rng.digitos(3)}-${rng.digitos(4)}`,
        nu_seq_visita: null,
        parceria: false,
        qtd: 1,
        ds_cancelamento_visita: null,
        ds_processo_licitacao: rng.chance(0.6)
          ? `Pregão eletrônico nº ${rng.inteiro(1, 40)}/${hoje.getFullYear()} para aquisição de gêneros alimentícios`
          : null,
        totalAlunos,
        vl_repasse: repasse.toFixed(2),
        vl_previsto_repasse: (Math.ceil(repasse / 10000) * 10000).toFixed(2),
      },
      municipio: m.nome,
      escolas,
      nutricionistas: Array.from({ length: rng.inteiro(1, 3) }, (_, k) => ({
        nu_seq_nutricionista: 810 + i * 3 + k,
        ds_descritivo: k === 0 ? 'Nutricionista Responsável Técnico' : 'Nutricionista do quadro técnico',
        ds_situacao: rng.chance(0.85) ? 'Ativo' : 'Afastado',
        no_nutricionista: nomePessoa(rng),
      })),
      historico: Array.from({ length: rng.inteiro(0, 3) }, (_, k) => {
        // Drawn once and kept, so that the description and the visit flag of a row agree.
        const houve = rng.chance(0.6);
        // Three ids are reserved per entity, so more than three past visits would run into the
        // next one's. Years count up from four years before the current one.
        return {
          nu_seq_historico_visita: 910 + i * 3 + k,
          nu_ano: String(hoje.getFullYear() - 4 + k),
          ds_realizacao: houve ? 'Visita presencial' : 'Monitoramento a distância',
          st_resposta_notificacao: rng.chance(0.7) ? 'S' : 'N',
          st_houve_visita: houve ? 'S' : 'N',
        };
      }),
      historicoPC: Array.from({ length: rng.inteiro(1, 3) }, (_, k) => ({
        ano_concessao: hoje.getFullYear() - 3 + k,
        situacaonome: rng.escolher([
          'Aprovada',
          'Aprovada',
          'Aprovada com ressalvas',
          'Em análise',
          'Inadimplente',
        ]),
      })),
    });
    orgaoDaEntidade.set(id, m.orgao);
    // Being a state department takes precedence over any communities the row declares.
    comunidadesDaEntidade.set(id, m.estadual ? 'E' : m.comunidades);

    // Kept in a variable because both the status text and the end of the term depend on it.
    const vencido = rng.chance(0.2);
    // A negative offset from `hoje`. It is at least 100 back while an expired term ends at most 90
    // back, so the end always follows the start. A regular term ends 1460 after its start: −400
    // gives 1060, still ahead of `hoje`.
    const inicio = -rng.inteiro(100, 900);
    // Order matters, since a council takes the first three or more: president, vice-president and
    // secretary are always present, and plain members come after them. The first four positions
    // get "T", the rest "S".
    const cargos = [
      'PRESIDENTE(A)',
      'VICE-PRESIDENTE(A)',
      'SECRETÁRIO(A)',
      'CONSELHEIRO(A)',
      'CONSELHEIRO(A)',
      'CONSELHEIRO(A)',
    ];
    // Assigned in rotation, so the first three members always differ in category and a fifth
    // starts again at "Poder Executivo".
    const categorias = ['Poder Executivo', 'Docentes', 'Pais de alunos', 'Sociedade civil'];
    // Carries the same `vorn` and IBGE codes as the entity added above, which is what links the
    // two. The end of the term may be null, whatever the status.
    conselhos.push({
      row: {
        nu_seq_conselho: 710 + i,
        no_razao_social: `Conselho de Alimentação Escolar ${m.estadual ? daUf(m.uf) : `de ${m.nome}`}`,
        co_municipio_vorn: vorn,
        ds_situacao_conselho: vencido ? 'Mandato vencido' : 'Regular',
        sg_uf: m.uf,
        dt_inicio_mandato: diaServidor(hoje, inicio),
        dt_termino_mandato: rng.chance(0.15)
          ? null
          : diaServidor(hoje, vencido ? -rng.inteiro(10, 90) : inicio + 1460),
      },
      co_municipio_ibge: m.ibge,
      membros: cargos.slice(0, rng.inteiro(3, cargos.length)).map((cargo, k) => {
        // Stored because the e-mail reuses the first name. The position added to it keeps
        // addresses apart when two members of a council share a first name: "Antônio" in first
        // place gives "antonio.1".
        const nome = nomePessoa(rng);
        return {
          no_razao_social: `Conselho de Alimentação Escolar de ${m.nome}`,
          sg_uf: m.uf,
          co_municipio_ibge: m.ibge,
          no_municipio: m.nome,
          nu_cpf_membro: rng.cpf(),
          no_membro: nome,
          no_cargo: cargo,
          tp_membro: k < 4 ? 'T' : 'S',
          ds_categoria_membro_conselho: categorias[k % categorias.length],
          ds_e_mail: `${nome.split(' ')[0].normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()}.${k + 1}@cae.example`,
          dt_inicio_mandato: diaServidor(hoje, inicio),
          dt_termino_mandato: diaServidor(hoje, inicio + 1460),
        };
      }),
    });
  });
  // In both arrays the fixture rows come first, followed by the generated ones in the order of
  // `MUNICIPIOS`.
  return { entidades, conselhos, orgaoDaEntidade, comunidadesDaEntidade };
}

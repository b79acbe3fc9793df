/**
 * The simulated back end for the forms benchmark: one visit of the seeded technician of profile 2,
 * not signed and inside the agenda's default window, with a centralised management form and the
 * script's meetings (when it has none), gets one visited school whose year adds BENCH_FORMULARIOS
 * school questionnaires (6 by default: one per run) of BENCH_PERGUNTAS questions each (150 by
 * default), none answered yet; the role list grows to BENCH_CARGOS roles (500 by default). A
 * reset keeps them. Prints {"url", "visita", "entidade", "escola", "reunioes", "questionarios",
 * "perguntas", "cargos"} once it listens (the ids and texts, for the runs and the floors' rows).
 */
import type { CargoRow } from '../src/models/relato';
import type { PerguntaRow } from '../src/models/questionario';
import { proximoId, questionariosDoAno } from '../sim/db';
import { REUNIOES_MODELO } from '../sim/seed/referencias';
import { seedCargos } from '../sim/seed/fixtures-visita';
import { startSim } from '../sim/server';
import { escolherVisita, gestaoCentralizada, manterPovoado, visitarEscolas } from './secoes-sim-apoio';

const quantosFormularios = Number(process.env['BENCH_FORMULARIOS'] ?? 6);
const quantasPerguntas = Number(process.env['BENCH_PERGUNTAS'] ?? 150);
const quantosCargos = Number(process.env['BENCH_CARGOS'] ?? 500);
const sim = await startSim({ port: Number(process.env['BENCH_SIM_PORT'] ?? 0) });

/** Ids of the questionnaires added: far above the seeded ones and the other benchmarks' copies. */
const PRIMEIRO_ID = 97_000;
/**
 * Question ids: PRIMEIRA_PERGUNTA + run*1000 + n; findings question*10 + 1 or 2; guidance
 * finding*10 + 1 (all below 2^31).
 */
const PRIMEIRA_PERGUNTA = 9_000_000;

/** Roles as a municipality's staff is named: a few families, each in many posts. */
const FAMILIAS = [
  'Nutricionista',
  'Merendeira(o)',
  'Diretor(a) escolar',
  'Coordenador(a) pedagógico(a)',
  'Conselheiro(a) do CAE',
  'Técnico(a) administrativo(a)',
  'Agricultor(a) familiar',
  'Professor(a)',
  'Secretário(a) escolar',
  'Auxiliar de serviços gerais',
];
const LOTACOES = ['da rede municipal', 'da rede estadual', 'da secretaria', 'da unidade', 'do polo'];

let escolhida: {
  visita: number;
  entidade: string;
  escola: string;
  reunioes: number;
  questionarios: number[];
  perguntas: string[];
  cargos: string[];
};

function pergunta(id: number, n: number): PerguntaRow {
  return {
    nu_seq_pergunta: id,
    ds_pergunta: `Item ${n}: o procedimento observado segue o manual de boas práticas da unidade?`,
    st_resposta_obrigatoria: 'S',
    tipo_respostas: [
      { nu_seq_tipo_resposta: 1, ds_tipo_resposta: 'Sim' },
      { nu_seq_tipo_resposta: 2, ds_tipo_resposta: 'Não' },
    ],
    constatacao_positiva: {
      nu_seq_constatacao: id * 10 + 1,
      ds_constatacao: `O item ${n} está de acordo.`,
      orientacoes: [],
    },
    constatacao_negativa: {
      nu_seq_constatacao: id * 10 + 2,
      ds_constatacao: `O item ${n} não está de acordo.`,
      orientacoes: [{ nu_seq_orientacao: (id * 10 + 2) * 10 + 1, ds_orientacao: `Adequar o item ${n}.` }],
    },
  };
}

function povoar(): void {
  const hoje = new Date();
  const { visita, entidade } = escolherVisita(sim.state, hoje);
  // The report forms open from a meeting: the script's meetings, when the visit has none.
  if (!visita.reunioes.length) {
    visita.reunioes = REUNIOES_MODELO.map((modelo) => ({
      nu_seq_reuniao: proximoId(sim.state, 'reuniao'),
      ...structuredClone(modelo),
    }));
  }
  gestaoCentralizada(visita);
  const escola = entidade.escolas[0];
  // The year's own school questionnaires are answered; the ones added below are not.
  visitarEscolas(sim.state, visita, [escola], hoje);

  const modelo = questionariosDoAno(sim.state, visita.ano, 'E')[0];
  if (!modelo) throw new Error(`no school questionnaire in ${visita.ano}`);
  const ids = Array.from({ length: quantosFormularios }, (_, k) => PRIMEIRO_ID + k);
  sim.state.questionarios = sim.state.questionarios.filter((q) => !ids.includes(q.row.nu_seq_questionario));
  for (const [k, id] of ids.entries()) {
    const copia = structuredClone(modelo);
    copia.row.nu_seq_questionario = id;
    copia.row.no_questionario = `Inspeção detalhada da unidade (${k + 1})`;
    copia.row.perguntas = Array.from({ length: quantasPerguntas }, (_, n) =>
      pergunta(PRIMEIRA_PERGUNTA + k * 1000 + n + 1, n + 1),
    );
    sim.state.questionarios.push(copia);
  }

  const base = seedCargos();
  const extras: CargoRow[] = Array.from({ length: Math.max(0, quantosCargos - base.length) }, (_, k) => {
    const familia = FAMILIAS[k % FAMILIAS.length];
    const lotacao = LOTACOES[Math.floor(k / FAMILIAS.length) % LOTACOES.length];
    const nome = `${familia} ${lotacao} ${Math.floor(k / (FAMILIAS.length * LOTACOES.length)) + 1}`;
    return { co_cargo: 10_000 + k, no_cargo: nome, ds_cargo: nome, st_outros: 'N' };
  });
  // "Outros" stays last, as the back end lists it.
  sim.state.referencias.cargos = [...base.slice(0, -1), ...extras, ...base.slice(-1)];

  escolhida = {
    visita: visita.visita.nu_seq_visita,
    entidade: entidade.row.no_razao_social,
    escola: escola.no_escola,
    reunioes: visita.reunioes.length,
    questionarios: ids,
    perguntas: Array.from({ length: quantasPerguntas }, (_, n) => pergunta(n + 1, n + 1).ds_pergunta ?? ''),
    cargos: sim.state.referencias.cargos.map((c) => c.no_cargo ?? ''),
  };
}

manterPovoado(sim.state, povoar);
console.log(JSON.stringify({ url: sim.url, ...escolhida! }));

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => void sim.close().then(() => process.exit(0)));
}

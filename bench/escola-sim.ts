/**
 * The simulated back end for the school page benchmark: one visit of the seeded technician of
 * profile 2, not signed and inside the agenda's default window, with a centralised management
 * form; its entity gets BENCH_ESCOLAS schools (300 by default) and the visit one visited school,
 * the entity's last, answering BENCH_QUESTIONARIOS school questionnaires (10 by default: the
 * year's own and copies under new ids), all at 100%, with BENCH_RELATOS reports (40 by default).
 * A reset keeps them. Prints {"url", "visita", "entidade", "escola", "questionarios", "relatos",
 * "escolas"} once it listens (the names, for the floor's rows).
 */
import { proximoId, questionariosDoAno, type RelatoSim } from '../sim/db';
import { startSim } from '../sim/server';
import {
  completarEscolas,
  escolherVisita,
  gestaoCentralizada,
  manterPovoado,
  visitarEscolas,
} from './secoes-sim-apoio';

const quantasEscolas = Number(process.env['BENCH_ESCOLAS'] ?? 300);
const quantosQuestionarios = Number(process.env['BENCH_QUESTIONARIOS'] ?? 10);
const quantosRelatos = Number(process.env['BENCH_RELATOS'] ?? 40);
const sim = await startSim({ port: Number(process.env['BENCH_SIM_PORT'] ?? 0) });

/** Ids of the questionnaires copied in: far above the seeded ones. */
const PRIMEIRO_ID_COPIA = 98_000;

let escolhida: {
  visita: number;
  entidade: string;
  escola: string;
  questionarios: string[];
  relatos: string[];
  escolas: string[];
};

function povoar(): void {
  const hoje = new Date();
  const { visita, entidade } = escolherVisita(sim.state, hoje);
  completarEscolas(entidade, quantasEscolas);
  gestaoCentralizada(visita);

  const daEscola = questionariosDoAno(sim.state, visita.ano, 'E');
  if (!daEscola.length) throw new Error(`no school questionnaire in ${visita.ano}`);
  for (let k = daEscola.length; k < quantosQuestionarios; k++) {
    const modelo = daEscola[k % daEscola.length];
    const copia = structuredClone(modelo);
    copia.row.nu_seq_questionario = PRIMEIRO_ID_COPIA + k;
    copia.row.no_questionario = `${modelo.row.no_questionario ?? 'Questionário'} (${k + 1})`;
    sim.state.questionarios.push(copia);
  }

  // The visited school is the entity's last, so the picker's first pages list only others.
  const escola = entidade.escolas[entidade.escolas.length - 1];
  const [visitaEscola] = visitarEscolas(sim.state, visita, [escola], hoje);
  const dia = visita.visita.dt_inicio_visita;
  const relatos: RelatoSim[] = Array.from({ length: quantosRelatos }, (_, k) => ({
    visitaEscola: visitaEscola.nu_seq_visita_escola,
    row: {
      nu_seq_relato: proximoId(sim.state, 'relato'),
      ds_titulo: `Observação ${k + 1}`,
      ds_relato: 'A cozinha está limpa e organizada; os gêneros estão armazenados sobre estrados.',
      ds_local_relato: escola.no_escola,
      tp_relato: 'V',
      ds_lat: '',
      ds_long: '',
      dt_relato: dia,
      arquivos: [],
    },
  }));
  visita.relatos = [...visita.relatos, ...relatos];

  escolhida = {
    visita: visita.visita.nu_seq_visita,
    entidade: entidade.row.no_razao_social,
    escola: escola.no_escola,
    questionarios: questionariosDoAno(sim.state, visita.ano, 'E').map((q) => q.row.no_questionario ?? ''),
    relatos: relatos.map((r) => r.row.ds_titulo ?? ''),
    escolas: entidade.escolas.map((e) => e.no_escola),
  };
}

manterPovoado(sim.state, povoar);
console.log(JSON.stringify({ url: sim.url, ...escolhida! }));

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => void sim.close().then(() => process.exit(0)));
}

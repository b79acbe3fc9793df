/**
 * The simulated back end for the report tab benchmark: one visit of the seeded technician of
 * profile 2, not signed and inside the agenda's default window, with a centralised management
 * form, gets BENCH_ESCOLAS visited schools (20 by default), each with a visit time and every school
 * questionnaire answered. The rest of the visit stays as seeded, so the report tab has pending
 * items to show. A reset keeps it. Prints {"url", "visita", "entidade", "escolas"} once it listens.
 */
import { startSim } from '../sim/server';
import {
  completarEscolas,
  escolherVisita,
  gestaoCentralizada,
  manterPovoado,
  visitarEscolas,
} from './secoes-sim-apoio';

const quantasEscolas = Number(process.env['BENCH_ESCOLAS'] ?? 20);
const sim = await startSim({ port: Number(process.env['BENCH_SIM_PORT'] ?? 8621) });

let escolhida: { visita: number; entidade: string; escolas: string[] };

function povoar(): void {
  const hoje = new Date();
  const { visita, entidade } = escolherVisita(sim.state, hoje);
  completarEscolas(entidade, quantasEscolas);
  gestaoCentralizada(visita);
  const escolas = entidade.escolas.slice(0, quantasEscolas);
  visitarEscolas(sim.state, visita, escolas, hoje);
  escolhida = {
    visita: visita.visita.nu_seq_visita,
    entidade: entidade.row.no_razao_social,
    escolas: escolas.map((e) => e.no_escola),
  };
}

manterPovoado(sim.state, povoar);
console.log(JSON.stringify({ url: sim.url, ...escolhida! }));

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => void sim.close().then(() => process.exit(0)));
}

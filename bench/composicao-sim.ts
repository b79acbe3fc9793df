/**
 * The simulated back end for the composition benchmark: the agency's criterion 1 offers its 2,000
 * entities and asks a minimum of as many (BENCH_ENTIDADES), so the screen loads them as one page.
 * A reset keeps that. Prints {"url": ..., "entidades": n} once it listens.
 */
import { chaveMinimo, estadoComposicao } from '../sim/seed/composicao';
import { ORGAO_VORN } from '../sim/seed/orgaos';
import { startSim } from '../sim/server';

const CRITERIO = 1;
const sim = await startSim({ port: Number(process.env['BENCH_SIM_PORT'] ?? 0) });

function povoar(): number {
  const estado = estadoComposicao(sim.state);
  const oferta = estado.criterios.find((c) => c.nu_seq_criterio === CRITERIO)!.entidades.length;
  const quantas = Math.min(Number(process.env['BENCH_ENTIDADES'] ?? oferta), oferta);
  estado.minimos.set(chaveMinimo(ORGAO_VORN, CRITERIO), quantas);
  return quantas;
}

const reset = sim.state.reset.bind(sim.state);
sim.state.reset = () => {
  reset();
  povoar();
};
const entidades = povoar();
console.log(JSON.stringify({ url: sim.url, entidades }));

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => void sim.close().then(() => process.exit(0)));
}

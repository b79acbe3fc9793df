/**
 * The simulated back end for the management dashboard benchmark: the seed as it is (27 units per
 * map, the situation counts of the seeded planned visits, the technicians). Prints {"url"} once
 * it listens, on BENCH_SIM_PORT (8712 unless told).
 */
import { startSim } from '../sim/server';

const sim = await startSim({ port: Number(process.env['BENCH_SIM_PORT'] ?? 8712) });
console.log(JSON.stringify({ url: sim.url }));

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => void sim.close().then(() => process.exit(0)));
}

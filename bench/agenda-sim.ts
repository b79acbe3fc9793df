/**
 * The simulated back end for the agenda benchmark: the seeded technician of profile 2 has
 * exactly BENCH_VISITAS visits (300 by default), all inside the agenda's default window,
 * copied from the seeded ones. A reset keeps them. Prints {"url": ...} once it listens.
 */
import { ehTecnicoDaVisita, type VisitaSim } from '../sim/db';
import { diaServidor } from '../sim/seed/fixtures-visita';
import { startSim } from '../sim/server';

const quantas = Number(process.env['BENCH_VISITAS'] ?? 300);
const sim = await startSim({ port: Number(process.env['BENCH_SIM_PORT'] ?? 0) });

function povoar(): void {
  const tecnico = sim.state.usuarios.find((u) => u.registro.co_perfil === 2)!;
  const modelos = sim.state.visitas.filter((v) => ehTecnicoDaVisita(tecnico, v));
  const outras = sim.state.visitas.filter((v) => !ehTecnicoDaVisita(tecnico, v));
  const hoje = new Date();
  const copias: VisitaSim[] = [];
  for (let i = 0; i < quantas; i++) {
    const copia = structuredClone(modelos[i % modelos.length]);
    // Spread over the window (a week before today to 83 days after), one to five days long.
    const inicio = -7 + (i % 85);
    copia.visita.nu_seq_visita = 900000 + i;
    copia.visita.nu_visita = 50000 + i;
    copia.visita.dt_inicio_visita = diaServidor(hoje, inicio);
    copia.visita.dt_fim_visita = diaServidor(hoje, inicio + (i % 5));
    copia.visita.percentualPreenchido = (i * 7) % 101;
    copias.push(copia);
  }
  sim.state.visitas = [...outras, ...copias];
}

const reset = sim.state.reset.bind(sim.state);
sim.state.reset = () => {
  reset();
  povoar();
};
povoar();
console.log(JSON.stringify({ url: sim.url }));

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => void sim.close().then(() => process.exit(0)));
}

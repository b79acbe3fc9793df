/*
 * Starts the simulated back end from three environment variables, prints its address, and closes
 * it before exiting on either signal.
 */
import { startSim } from './server';

const port = Number(process.env['SIM_PORT'] ?? 8500);
const sim = await startSim({
  port,
  host: process.env['SIM_HOST'] ?? '127.0.0.1',
  verbose: !!process.env['SIM_VERBOSE'],
});
console.log(`Back end simulado em ${sim.url}`);

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => void sim.close().then(() => process.exit(0)));
}

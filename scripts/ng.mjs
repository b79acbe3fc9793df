// Runs the Angular CLI with the build settings taken from the environment: every variable
// whose name starts with KORV_ becomes an entry of the settings table the app reads.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const ngBin = require.resolve('@angular/cli/bin/ng.js');

export function buildSettings(env = process.env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('KORV_')));
}

export function ngArgs(args, env = process.env) {
  const command = args[0];
  if (command !== 'build' && command !== 'serve') return args;
  return [...args, '--define', `KORV_BUILD_SETTINGS=${JSON.stringify(buildSettings(env))}`];
}

export function runNg(args, options = {}) {
  return spawn(process.execPath, [ngBin, ...ngArgs(args)], { stdio: 'inherit', ...options });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const child = runNg(process.argv.slice(2));
  child.on('exit', (code) => process.exit(code ?? 1));
}

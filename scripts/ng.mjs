// Runs the Angular CLI with the build settings taken from the environment: every variable
// whose name starts with KORV_ becomes an entry of the settings table the app reads.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);

export function buildSettings(env = process.env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('KORV_')));
}

export function ngArgs(args, env = process.env) {
  const command = args[0];
  if (command !== 'build' && command !== 'serve') return args;
  return [...args, '--define', `KORV_BUILD_SETTINGS=${JSON.stringify(buildSettings(env))}`];
}

/**
 * The settings come from the environment the CLI is started with (`options.env`, else this
 * process's), so what a caller hands the CLI is also what the app is built with.
 */
export function runNg(args, options = {}, start = spawn) {
  const ngBin = require.resolve('@angular/cli/bin/ng.js');
  return start(process.execPath, [ngBin, ...ngArgs(args, options.env ?? process.env)], {
    stdio: 'inherit',
    ...options,
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const child = runNg(process.argv.slice(2));
  child.on('exit', (code) => process.exit(code ?? 1));
}

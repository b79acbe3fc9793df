// Runs every check in the order CI needs them: lint, type-check, unit tests, production
// build, end-to-end tests. Each step runs even when an earlier one failed, so one run shows
// everything that is wrong; the exit code is non-zero when any failed. The two closing
// lines count the unit and end-to-end tests from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const reports = resolve('reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const unitReport = resolve(reports, 'unit.json');
const unitEastReport = resolve(reports, 'unit-east.json');
const e2eReport = resolve(reports, 'e2e.json');

const unitArgs = (report, ...extra) => [
  'ng',
  'test',
  '--no-watch',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${report}`,
  ...extra,
];

// Date rules must give the same days in every time zone: the unit tests run in Brazil's zone,
// and the date helpers once more in a zone east of UTC.
const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['type-check', 'npm', ['run', 'typecheck']],
  ['unit tests', 'npx', unitArgs(unitReport), { TZ: 'America/Sao_Paulo' }],
  [
    'unit tests east of UTC',
    'npx',
    unitArgs(
      unitEastReport,
      '--include=src/util/**/*.spec.ts',
      '--include=src/pages/adicionar-relato-form/regras.spec.ts',
      '--include=src/providers/visita-agenda/**/*.spec.ts',
    ),
    { TZ: 'Asia/Tokyo' },
  ],
  ['production build', 'node', ['scripts/ng.mjs', 'build', '--configuration', 'production']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

const only = process.argv.slice(2);
const failed = [];
for (const [name, cmd, args, env = {}] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name}\n`);
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, E2E_JSON_REPORT: e2eReport, NG_CLI_ANALYTICS: 'false', ...env },
  });
  if (result.status !== 0) failed.push(name);
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

// A unit run that wrote no report counts as one failure, so a crashed runner never reads as green.
const unitRuns = [unitReport, unitEastReport].map(readJson);
const unitPassed = unitRuns.reduce((n, r) => n + (r?.numPassedTests ?? 0), 0);
const unitFailed = unitRuns.reduce((n, r) => n + (r ? r.numFailedTests : 1), 0);
const e2e = readJson(e2eReport);
console.log(`\nFailed steps: ${failed.length ? failed.join(', ') : 'none'}`);
console.log(`unit: ${unitPassed} passed, ${unitFailed} failed`);
const e2eFailed = e2e ? (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0) : 1;
console.log(`e2e: ${e2e?.stats?.expected ?? 0} passed, ${e2eFailed} failed`);
process.exit(failed.length ? 1 : 0);

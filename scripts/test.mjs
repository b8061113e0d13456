// `npm test`: unit tests of the app and the local API, then the browser tests
// against the production build; ends with one line "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages, root, run } from './ensure.mjs';
import { PRODUCTION_BUILD_ENV } from './production-build.mjs';

const apiPort = process.env.E2E_API_PORT ?? '3101';
const appPort = process.env.E2E_APP_PORT ?? '4301';
const results = `${root}test-results`;

ensurePackages();
ensureChromium();
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [];
const step = (name, command, env) => {
  console.log(`\n=== ${name} ===`);
  const status = run(command, { env: { ...process.env, ...env } });
  steps.push({ name, ok: status === 0 });
  return status === 0;
};

// Lint, format and file names first; one check in the final count.
step('lint', 'npm run --silent lint');
step('local API type check', 'npx tsc -p local-api/tsconfig.json');
step('unit tests', 'npx ng test --watch=false --progress=false');
step('local API tests', 'npx vitest run --config local-api/vitest.config.ts');
// Starts and stops `npm start` itself, on free ports of its own while 4200 and 3000 are taken.
step('npm start tests', 'npx vitest run --config scripts/vitest.config.mjs');
// The browser tests with the local API sources they import; a type error fails the run.
step('browser tests type check', 'npx tsc --noEmit -p e2e/tsconfig.json');
const built = step(
  'production build for the browser tests',
  `npx ng build --configuration production --progress=false --output-path dist-e2e --stats-json ` +
    `--define "ZORVEL_LOCAL_API='http://localhost:${apiPort}'" --define "ZORVEL_LOCAL_WEB='http://localhost:${appPort}'" ` +
    `&& node scripts/first-screen-hints.mjs dist-e2e`,
  PRODUCTION_BUILD_ENV,
);
if (built) {
  step('chunk budgets', 'node scripts/chunk-budgets.mjs dist-e2e');
  step('browser tests', 'npx playwright test --config e2e/playwright.config.ts', {
    E2E_API_PORT: apiPort,
    E2E_APP_PORT: appPort,
  });
}

// Vitest's and Playwright's JSON reports give the counts.
let passed = 0;
let failed = 0;
for (const file of ['unit.json', 'api.json', 'start.json']) {
  const path = `${results}/${file}`;
  if (!existsSync(path)) continue;
  const report = JSON.parse(readFileSync(path, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
}
if (existsSync(`${results}/e2e.json`)) {
  const stats = JSON.parse(readFileSync(`${results}/e2e.json`, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}
// The lint step has no report: it counts as one check.
if (steps.find((s) => s.name === 'lint').ok) passed += 1;
else failed += 1;
const broken = steps.filter((s) => !s.ok);
for (const s of broken) console.log(`step failed: ${s.name}`);
if (broken.length && failed === 0) failed = broken.length;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken.length || failed ? 1 : 0);

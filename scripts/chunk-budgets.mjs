// Budgets of lazy chunks that the build's own budgets can no longer name once the
// chunks are merged (see production-build.mjs): read from the build's stats
// (`ng build --stats-json`). Usage: node scripts/chunk-budgets.mjs <output path>
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const KB = 1000;
/** The home tab's screens: what opening the tabs on home fetches beside the start bundle. */
const HOME_TAB = ['src/app/shell/layout.routes.ts', 'src/app/social/home/home.routes.ts'];

export const BUDGETS = [
  { name: 'largest lazy chunk the home tab needs', chunks: (stats) => lazyChunksOf(stats, HOME_TAB), warning: 50 * KB, error: 60 * KB },
  // All of it, not only the largest: what a screen pulls in on the way (the second control kit,
  // the camera) spreads over many chunks and is all evaluated before the first feed card.
  {
    name: 'lazy code the home tab needs at once',
    total: true,
    chunks: (stats) => lazyChunksOf(stats, HOME_TAB),
    warning: 200 * KB,
    error: 240 * KB,
  },
  {
    name: 'offline animation player',
    chunks: (stats) => chunksWith(stats, 'node_modules/lottie-web/'),
    warning: 215 * KB,
    error: 240 * KB,
  },
];

function chunksWith(stats, input) {
  return Object.keys(stats.outputs).filter((f) => f.endsWith('.js') && Object.keys(stats.outputs[f].inputs).some((i) => i.includes(input)));
}

/** Every chunk a set of files needs at once: theirs and what those import statically. */
function closure(stats, files) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const i of stats.outputs[file].imports ?? []) if (i.kind === 'import-statement') visit(i.path);
  };
  files.forEach(visit);
  return seen;
}

/** The lazy chunks that the screens of these sources need at once, the start bundle's left out. */
export function lazyChunksOf(stats, sources) {
  const main = Object.keys(stats.outputs).find((f) => stats.outputs[f].entryPoint === 'src/main.ts');
  const initial = closure(stats, [main]);
  const lazy = closure(
    stats,
    sources.flatMap((input) => chunksWith(stats, input)),
  );
  return [...lazy].filter((f) => !initial.has(f));
}

/** Problems found: errors fail, warnings are printed. */
export function checkBudgets(stats) {
  const errors = [];
  for (const budget of BUDGETS) {
    const chunks = budget.chunks(stats);
    if (chunks.length === 0) {
      errors.push(`${budget.name}: no such chunk in the build`);
      continue;
    }
    const sizes = chunks.map((f) => stats.outputs[f].bytes);
    const size = budget.total ? sizes.reduce((sum, bytes) => sum + bytes, 0) : Math.max(...sizes);
    const line = `${budget.name}: ${(size / KB).toFixed(1)} kB`;
    if (size > budget.error) errors.push(`${line}, over ${budget.error / KB} kB`);
    else if (size > budget.warning) console.warn(`warning: ${line}, over ${budget.warning / KB} kB`);
    else console.log(line);
  }
  return errors;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const stats = JSON.parse(readFileSync(join(process.argv[2] ?? 'dist', 'stats.json'), 'utf8'));
  const errors = checkBudgets(stats);
  for (const e of errors) console.error(`budget exceeded: ${e}`);
  process.exit(errors.length ? 1 : 0);
}

// `npm run bench`: the first screens of the production build beside a bare Angular + Ionic
// tabs app (the floor), both served gzipped on localhost, alternating runs so that the
// machine's noise falls on both. Prints medians and ratios; writes the raw figures to a file.
//
// Settings: BENCH_RUNS (runs per screen, 7), BENCH_API_PORT (3128), BENCH_APP_PORT (4328),
// BENCH_FLOOR_PORT (4329), BENCH_FLOOR_SOURCE (the floor's sources, ../shared/bench/floor),
// BENCH_DIR (where both builds go, the OS temp dir), BENCH_SKIP_BUILD=1 (reuse both builds).
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser, BrowserContext, chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { DEMO_PASSWORD, EMAILS } from '../local-api/src/seed/ids';
import { PRODUCTION_BUILD_ENV } from './production-build.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * Needs to be at least 1: without samples the medians come out as NaN.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const API_PORT = Number(process.env['BENCH_API_PORT'] ?? 3128);
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 4328);
const FLOOR_PORT = Number(process.env['BENCH_FLOOR_PORT'] ?? 4329);
/**
 * A relative BENCH_FLOOR_SOURCE is resolved from the project root, whereas a relative BENCH_DIR
 * below is resolved from the current directory.
 */
const FLOOR_SOURCE = resolve(root, process.env['BENCH_FLOOR_SOURCE'] ?? '../shared/bench/floor');
const WORK = resolve(process.env['BENCH_DIR'] ?? join(tmpdir(), 'zorvel-bench'));
/**
 * This address and APP are compiled into the app by `buildApp`. When BENCH_SKIP_BUILD reuses a
 * build, the ports must be the ones it was built with.
 */
const API = `http://localhost:${API_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const FLOOR = `http://localhost:${FLOOR_PORT}`;
/** Publications in the feed before the measured "View More" page. */
const FEED_DEPTH = 200;

/** A mid-range phone on a slow 4G network, as the usual mobile audits take it. */
const THROTTLE = {
  cpu: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 },
};

interface Screen {
  /**
   * `table` selects samples by these names, so a new screen also needs a place there.
   */
  name: 'floor' | 'login' | 'home';
  base: string;
  path: string;
  /** The first content: visible once one of these is in the viewport and shown. */
  selector: string;
  /**
   * Makes `newContext` set the sign-in cookies before the first request.
   */
  signedIn: boolean;
}

/**
 * The order is reversed on every second run; the report finds its figures by name, not by
 * position.
 */
const SCREENS: Screen[] = [
  { name: 'floor', base: FLOOR, path: '/', selector: 'app-tab1 ion-item', signedIn: false },
  { name: 'login', base: APP, path: '/login', selector: 'app-login form', signedIn: false },
  { name: 'home', base: APP, path: '/', selector: 'app-home article.card', signedIn: true },
];

interface Sample {
  screen: string;
  run: number;
  throttled: boolean;
  /**
   * Compressed size of the scripts that had finished loading when the first content showed.
   */
  jsBytes: number;
  /**
   * Milliseconds since the navigation started, read from the animation frame's timestamp.
   */
  visibleMs: number;
  cls: number;
  jsFiles: number;
}

// ---- builds ----

function sh(command: string, cwd: string, env: Record<string, string> = {}): void {
  console.log(`$ ${command}`);
  // The shell is needed for commands chained with `&&`. A command killed by a signal has a null
  // status, so it throws here as well.
  const result = spawnSync(command, { cwd, stdio: 'inherit', shell: true, env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`failed: ${command}`);
}

function buildApp(): string {
  const out = join(WORK, 'app');
  if (process.env['BENCH_SKIP_BUILD'] !== '1') {
    // The defined values carry their own single quotes because `--define` takes code: without them
    // the address would not be a string literal.
    sh(
      `npx ng build --configuration production --progress=false --stats-json --output-path ${out} ` +
        `--define "ZORVEL_LOCAL_API='${API}'" --define "ZORVEL_LOCAL_WEB='${APP}'"`,
      root,
      PRODUCTION_BUILD_ENV,
    );
    // Runs on the finished output. A non-zero exit of the first script skips the second and,
    // through `sh`, stops the benchmark.
    sh(`node scripts/chunk-budgets.mjs ${out} && node scripts/first-screen-hints.mjs ${out}`, root);
  }
  return join(out, 'browser');
}

/** The floor is copied out of the project's tree and built there; its packages are installed once. */
function buildFloor(): string {
  const dir = join(WORK, 'floor');
  if (process.env['BENCH_SKIP_BUILD'] !== '1') {
    if (!existsSync(join(FLOOR_SOURCE, 'package.json'))) throw new Error(`no floor at ${FLOOR_SOURCE}`);
    mkdirSync(dir, { recursive: true });
    // Copies over what an earlier run left, so the installed packages in `dir` stay and need no
    // new install.
    cpSync(FLOOR_SOURCE, dir, {
      recursive: true,
      // Tests only the part of the path below FLOOR_SOURCE. Otherwise a parent folder called
      // `dist` would exclude the whole tree.
      filter: (path) => !/[/\\](node_modules|dist|\.angular)([/\\]|$)/.test(path.slice(FLOOR_SOURCE.length)),
    });
    const lock = readFileSync(join(dir, 'package-lock.json'), 'utf8');
    // Kept inside `node_modules`, so deleting that folder also removes the stamp and forces an
    // install.
    const stamp = join(dir, 'node_modules', '.bench-lock');
    if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lock) {
      sh('npm ci --no-audit --no-fund', dir);
      // Written only after `npm ci` succeeded, so an install that failed is tried again on the
      // next run. It holds the whole lock file, so any change to that file triggers an install
      // too.
      writeFileSync(stamp, lock);
    }
    sh('npx ng build --progress=false', dir);
  }
  return join(dir, 'dist', 'app', 'browser');
}

// ---- servers ----

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
/**
 * Images and woff2 fonts are left out, as their formats are already compressed.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Files as they are, every other path the start page; text gzipped at level 9, as a real host would. */
function serve(dir: string, port: number): Promise<Server> {
  // Keyed by file path and not refreshed while the server lives, so the build must be complete
  // before serving starts. It also spares later runs the cost of compressing at level 9.
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    // `req.url` holds only path and query, so a dummy base is needed to parse it; the query is
    // dropped.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    // `normalize` has resolved any `..` by now, so a path that leaves `dir` fails the prefix test.
    // Such paths, folders and missing files get the start page, which is how a client-side route
    // like `/login` loads.
    if (!file.startsWith(normalize(dir)) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    const ext = extname(file);
    const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    let body = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let zipped = cache.get(file);
      if (!zipped) cache.set(file, (zipped = gzipSync(body, { level: 9 })));
      body = zipped;
      headers['content-encoding'] = 'gzip';
    }
    // Set after the compression, because it must give the length of the bytes actually sent.
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((ok, fail) => {
    // A port already in use is reported as an `error` event, not thrown by `listen`; without this
    // the promise would not settle.
    server.once('error', fail);
    server.listen(port, 'localhost', () => ok(server));
  });
}

async function startApi(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-api/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(API_PORT), WEB_BASE: APP, LOCAL_API_TEST_CONTROLS: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // At most 100 attempts with 200 ms between them, so about 20 seconds plus the time of the
  // requests.
  for (let i = 0; i < 100; i++) {
    // A child that has already exited ends the wait at once instead of using up the attempts.
    if (child.exitCode !== null) throw new Error('the local API did not start');
    try {
      if ((await fetch(`${API}/rest/v2/all`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // Without this the child would keep running and hold its port after the error.
  child.kill();
  throw new Error('the local API did not answer');
}

async function signIn(): Promise<string> {
  const answer = await fetch(`${API}/user/log-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAILS.ana, password: DEMO_PASSWORD }),
  });
  // The optional chaining lets a JSON answer without a token reach the clear error below instead
  // of a TypeError.
  const token = (await answer.json())?.info?.token;
  if (!answer.ok || typeof token !== 'string') throw new Error('the demo member could not sign in');
  return token;
}

/** Fills the feed, so that the measured page comes after FEED_DEPTH publications. */
async function publish(token: string, count: number): Promise<void> {
  // One at a time, so the publications are stored in the order of their numbers.
  for (let i = 0; i < count; i++) {
    const answer = await fetch(`${API}/publication/publish-text`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ text: `Bench walk ${i + 1}: the dogs met at the park and ran along the river.` }),
    });
    if (!answer.ok) throw new Error(`publishing failed: ${answer.status}`);
  }
}

// ---- measures ----

/** What the watcher leaves on the page. */
interface BenchWindow {
  /**
   * `visible` stays undefined until the content shows, and `measure` waits for exactly that.
   */
  __bench: { visible?: number; cls: number };
}

/**
 * Runs in the page before its own scripts: watches every animation frame for the
 * first content inside the viewport with no ancestor hiding it, and sums layout shifts.
 * A text, not a function: the TypeScript loader would add its own helpers to a function's source.
 */
function watcher(selector: string): string {
  // `JSON.stringify` turns the selector into a literal that its own quotes cannot break. The
  // resource buffer is enlarged because scripts beyond the browser's default limit would be
  // missing from the byte count. `shown` needs a box that overlaps the viewport, then climbs
  // through the parents and, at a shadow root, on to its host. The frame loop stops at the first
  // match, so `visible` is set once.
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const bench = (window.__bench = { cls: 0 });
    performance.setResourceTimingBufferSize(2000);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) bench.cls += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
      for (let node = el; node; node = node.parentElement ?? node.getRootNode().host ?? null) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const check = (now) => {
      if ([...document.querySelectorAll(selector)].some(shown)) bench.visible = now;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function newContext(browser: Browser, screen: Screen, token: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
  });
  if (screen.signedIn) {
    // Both cookies carry the same token, so the home screen opens signed in without passing the
    // login page.
    await context.addCookies(['auth', 'Usrtkn'].map((name) => ({ name, value: token, url: screen.base })));
  }
  return context;
}

async function measure(browser: Browser, screen: Screen, token: string, run: number, throttled: boolean): Promise<Sample> {
  // A new context has an empty cache and no cookies, so each sample is a cold load.
  const context = await newContext(browser, screen, token);
  try {
    const page = await context.newPage();
    // Has to be registered before `goto`, since init scripts apply only to later navigations.
    await page.addInitScript(watcher(screen.selector));
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
      await cdp.send('Network.enable');
      // The protocol expects bytes per second: 1.6 Mbit/s times 0.9, divided by 8, is about
      // 188,744 down, and the upload figure comes to 86,400. Like the CPU rate, it must be set
      // before the navigation to cover the whole load.
      await cdp.send('Network.emulateNetworkConditions', THROTTLE.network);
    }
    await page.goto(screen.base + screen.path);
    await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.visible !== undefined, null, { timeout: 60_000 });
    // What loads after the first content may still move it: let the page settle first.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const figures = await page.evaluate(() => {
      const bench = (window as unknown as BenchWindow).__bench as { visible: number; cls: number };
      // Counts a script only if it had arrived completely by the time the content showed. With
      // content visible at 900 ms, one that ended at 850 counts and one that ended at 950 does
      // not. Both times share the page's time origin, so they can be compared.
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= bench.visible,
      );
      return {
        visibleMs: bench.visible,
        cls: bench.cls,
        jsBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
        jsFiles: scripts.length,
      };
    });
    return { screen: screen.name, run, throttled, ...figures };
  } finally {
    // Also runs when a wait times out, so a failed sample leaves no page open.
    await context.close();
  }
}

/** Script time of one "View More" page once FEED_DEPTH publications are shown. */
async function viewMore(browser: Browser, token: string): Promise<number> {
  const home = SCREENS.find((s) => s.name === 'home')!;
  const context = await newContext(browser, home, token);
  try {
    const page = await context.newPage();
    await page.goto(APP + '/');
    // Leaves out the `add` card, which would otherwise count as a publication.
    const cards = page.locator('app-home article.card:not(.add)');
    const more = page.locator('app-home button.view-more');
    await cards.first().waitFor();
    while ((await cards.count()) < FEED_DEPTH) {
      const before = await cards.count();
      await more.click();
      // Waits for the list to grow before the next click, so that clicks do not pile up while a
      // page loads. If nothing arrives, the wait times out and the benchmark fails instead of
      // looping forever.
      await page.waitForFunction(([n]) => document.querySelectorAll('app-home article.card:not(.add)').length > n, [before]);
    }
    // Lets the work of the earlier pages finish, since it would otherwise be counted in the
    // measured one.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // ScriptDuration is a running total in seconds, so only the difference between two readings
    // describes one page.
    const script = async (): Promise<number> =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
    const before = await cards.count();
    const start = await script();
    await more.click();
    await page.waitForFunction(([n]) => document.querySelectorAll('app-home article.card:not(.add)').length > n, [before]);
    // The frame that draws the page, and the pictures' handlers after it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.waitForLoadState('networkidle');
    return (await script()) - start;
  } finally {
    await context.close();
  }
}

// ---- report ----

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in run order. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // Seven values give the one at index 3; four give the mean of those at indexes 1 and 2.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function table(samples: Sample[], viewMoreMs: number[]): string {
  // Throttled and normal samples are kept apart, as a median over both would describe neither.
  const pick = (screen: string, throttled: boolean, key: 'jsBytes' | 'visibleMs' | 'cls'): number =>
    median(samples.filter((s) => s.screen === screen && s.throttled === throttled).map((s) => s[key]));
  const medians = (t: boolean, key: 'jsBytes' | 'visibleMs' | 'cls'): [number, number, number] => [
    pick('floor', t, key),
    pick('login', t, key),
    pick('home', t, key),
  ];
  const kb = (v: number): string => `${(v / 1000).toFixed(0)} kB`;
  const ms = (v: number): string => `${v.toFixed(0)} ms`;
  const shift = (v: number): string => v.toFixed(3);
  // The last value of a row says whether to print ratios to the floor. Layout shift has none, as
  // it can be zero or close to it.
  const rows: [string, (t: boolean) => [number, number, number], (v: number) => string, boolean][] = [
    ['gzip JS before first content', (t) => medians(t, 'jsBytes'), kb, true],
    ['first content visible', (t) => medians(t, 'visibleMs'), ms, true],
    ['layout shift (CLS)', (t) => medians(t, 'cls'), shift, false],
  ];
  const lines = [`| ${RUNS} runs each, medians | floor | login | ratio | home (first feed card) | ratio |`, '|---|---|---|---|---|---|'];
  for (const throttled of [false, true]) {
    for (const [label, values, format, ratio] of rows) {
      const [floor, login, home] = values(throttled);
      // A floor of 200 kB and a login of 300 kB give `1.50x`. A floor of zero leaves the cell
      // empty instead of dividing by it.
      const r = (v: number): string => (ratio && floor > 0 ? `${(v / floor).toFixed(2)}x` : '');
      lines.push(
        `| ${label}${throttled ? ', throttled' : ''} | ${format(floor)} | ${format(login)} | ${r(login)} | ${format(home)} | ${r(home)} |`,
      );
    }
  }
  // The samples are in seconds, hence the factor of 1000.
  lines.push(`| script of one "View More" page after ${FEED_DEPTH} publications | | | | ${(median(viewMoreMs) * 1000).toFixed(1)} ms | |`);
  return lines.join('\n');
}

async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  // Both builds finish before any server or browser starts, so compiling does not compete with the
  // measurements.
  const floorDir = buildFloor();
  const appDir = buildApp();
  const servers = [await serve(appDir, APP_PORT), await serve(floorDir, FLOOR_PORT)];
  const api = await startApi();
  let browser: Browser | undefined;
  try {
    const token = await signIn();
    // The extra 8 leave something to load when `viewMore` clicks once more after reaching
    // FEED_DEPTH.
    await publish(token, FEED_DEPTH + 8);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const samples: Sample[] = [];
    const viewMoreS: number[] = [];
    for (let run = 1; run <= RUNS; run++) {
      // Alternate the order too, so that no screen always comes first after a pause.
      const order = run % 2 ? SCREENS : [...SCREENS].reverse();
      for (const throttled of [false, true]) {
        for (const screen of order) {
          // Awaited one by one, because screens measured in parallel would slow each other down.
          const sample = await measure(browser, screen, token, run, throttled);
          samples.push(sample);
          console.log(
            `run ${run} ${screen.name}${throttled ? ' throttled' : ''}: ${(sample.jsBytes / 1000).toFixed(0)} kB JS, ` +
              `visible at ${sample.visibleMs.toFixed(0)} ms, CLS ${sample.cls.toFixed(3)}`,
          );
        }
      }
      viewMoreS.push(await viewMore(browser, token));
      console.log(`run ${run} "View More" after ${FEED_DEPTH}: ${(viewMoreS.at(-1)! * 1000).toFixed(1)} ms of script`);
    }
    const printed = table(samples, viewMoreS);
    // Colons are not allowed in Windows file names, so `12:30:05.250` becomes `12-30-05-250`.
    const file = join(WORK, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      JSON.stringify({ runs: RUNS, throttle: THROTTLE, samples, viewMoreScriptMs: viewMoreS.map((s) => s * 1000) }, null, 2),
    );
    console.log(`\n${printed}\n\nraw figures: ${file}`);
  } finally {
    // Still undefined when the sign-in or the publishing failed; the API and the servers must be
    // stopped in that case too.
    await browser?.close();
    api.kill();
    for (const server of servers) server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Exits explicitly, because servers opened before a failed API start would otherwise keep the
  // process alive.
  process.exit(1);
});

// `npm start`: installs what is missing, starts the local API and serves the app, on
// ports APP_PORT (4200) and API_PORT (3000).
// Ctrl+C, or SIGINT/SIGTERM to this process, ends both and everything they started.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { ensurePackages, root } from './ensure.mjs';

/** A port from the environment, or its default when unset. */
function portSetting(name, fallback) {
  const value = process.env[name] || String(fallback);
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${value}".`);
    process.exit(2);
  }
  return Number(value);
}

const appPort = portSetting('APP_PORT', 4200);
const apiPort = portSetting('API_PORT', 3000);
if (appPort === apiPort) {
  console.error(`APP_PORT and API_PORT must differ (both are ${appPort}).`);
  process.exit(2);
}
const appUrl = `http://localhost:${appPort}`;
const apiUrl = `http://localhost:${apiPort}`;

ensurePackages();
// A member of the local API's seed (local-api/src/seed/ids.ts).
const demo = { email: 'ana@zorvel.test', password: 'zorvel123' };

// Each child leads a process group of its own, so that stopping it reaches what npx
// started under it (tsx's node, the dev server's workers) and not only npx itself.
const group = { cwd: root, detached: true };
const children = [
  spawn('npx', ['tsx', 'local-api/src/main.ts'], {
    ...group,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(apiPort), WEB_BASE: appUrl },
  }),
  // The served app talks to the API on its port and builds its payment return links on its own.
  spawn(
    'npx',
    [
      'ng',
      'serve',
      '--port',
      String(appPort),
      '--host',
      'localhost',
      '--define',
      `ZORVEL_LOCAL_API='${apiUrl}'`,
      '--define',
      `ZORVEL_LOCAL_WEB='${appUrl}'`,
    ],
    { ...group, stdio: ['ignore', 'pipe', 'inherit'] },
  ),
];

// The address is the one the dev server reports it serves on.
let seen = '';
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (seen === undefined) return;
  seen += stripVTControlCharacters(String(chunk));
  const served = /Local:\s+(https?:\/\/\S+)[ \t]*\r?\n/.exec(seen)?.[1];
  if (!served) return;
  seen = undefined;
  console.log(`\nZorvel is running at ${served}`);
  console.log(`Demo login: ${demo.email} / ${demo.password}  (local API on ${apiUrl})`);
  console.log('Stop it with Ctrl+C.\n');
});

const running = new Set(children);
let stopping = false;
let deadline;

/** Sends a signal to a child's whole group; false when nothing of the group is left. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

/** Leaves once both children and everything in their groups have ended. */
function finishWhenGone() {
  if (running.size > 0 || children.some((child) => signalGroup(child, 0))) return;
  clearTimeout(deadline);
  process.exit(process.exitCode ?? 0);
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) signalGroup(child, 'SIGTERM');
  // What has not ended 5 s later is killed.
  deadline = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(process.exitCode ?? 0);
  }, 5000);
  // Grandchildren may outlive their npx: look again until the groups are empty.
  setInterval(finishWhenGone, 200);
}

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
for (const child of children) {
  child.on('exit', (code) => {
    running.delete(child);
    // One of the two ended: the other goes too.
    stop(code ?? 1);
  });
}

// `npm start`: installs what is missing, starts the local API and serves the app.
// Ctrl+C, or SIGINT/SIGTERM to this process, ends both and everything they started.
import { spawn } from 'node:child_process';
import { ensurePackages, root } from './ensure.mjs';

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
    env: { ...process.env, PORT: '3000', WEB_BASE: 'http://localhost:4200' },
  }),
  spawn('npx', ['ng', 'serve', '--port', '4200', '--host', 'localhost'], { ...group, stdio: ['ignore', 'pipe', 'inherit'] }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|localhost:4200/.test(String(chunk))) {
    announced = true;
    console.log('\nZorvel is running at http://localhost:4200/');
    console.log(`Demo login: ${demo.email} / ${demo.password}  (local API on http://localhost:3000)`);
    console.log('Stop it with Ctrl+C.\n');
  }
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

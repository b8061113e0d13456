// `npm start` as a process manager runs it: started on its own, stopped by one signal to
// the process it started. Everything it started must end and free both ports.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { root } from './ensure.mjs';

const PORTS = [4200, 3000];

/** Whether anything answers on the port, on either loopback address. */
async function listening(port) {
  const tryHost = (host) =>
    new Promise((resolve) => {
      const socket = connect({ port, host });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
  return (await tryHost('127.0.0.1')) || (await tryHost('::1'));
}

/** Processes whose environment carries the marker: everything the run started, at any depth. */
function marked(marker) {
  const pids = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'utf8').includes(marker)) pids.push(Number(pid));
    } catch {
      // Ended meanwhile, or not ours to read.
    }
  }
  return pids;
}

async function waitFor(check, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return check();
}

const ways = [
  // A supervisor's own child: the signal goes to npm's process id.
  { signal: 'SIGTERM', how: 'started directly', command: 'npm', args: ['start'] },
  { signal: 'SIGINT', how: 'started directly', command: 'npm', args: ['start'] },
  // Started in the background of a script, which leaves SIGINT ignored in what it starts.
  { signal: 'SIGINT', how: 'started in the background of a shell', command: 'sh', args: ['-c', 'npm start & echo $! >&2; wait'] },
];

describe('npm start', () => {
  it.each(ways)('$signal to the npm process $how ends everything and frees the ports', async ({ signal, command, args }) => {
    for (const port of PORTS) expect(await listening(port), `port ${port} is already in use`).toBe(false);
    const marker = `ZORVEL_START_CHECK=${randomUUID()}`;
    const [name, value] = marker.split('=');
    const run = spawn(command, args, { cwd: root, detached: true, env: { ...process.env, [name]: value }, stdio: 'pipe' });
    let output = '';
    let npmPid = command === 'npm' ? run.pid : undefined;
    run.stdout.on('data', (chunk) => (output += chunk));
    run.stderr.on('data', (chunk) => {
      output += chunk;
      npmPid ??= Number(/^(\d+)$/m.exec(String(chunk))?.[1]) || undefined;
    });
    try {
      expect(await waitFor(() => output.includes('Stop it with Ctrl+C.'), 90_000), output).toBe(true);
      const both = async () => (await listening(PORTS[0])) && (await listening(PORTS[1]));
      expect(await waitFor(both, 30_000), output).toBe(true);

      process.kill(npmPid, signal);

      expect(await waitFor(() => marked(marker).length === 0, 10_000), `still running: ${marked(marker)}`).toBe(true);
      for (const port of PORTS) expect(await listening(port)).toBe(false);
    } finally {
      // What a failed check leaves behind must not hold the ports for the next one.
      for (const pid of marked(marker)) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
      await waitFor(async () => marked(marker).length === 0 && !(await listening(PORTS[0])) && !(await listening(PORTS[1])), 10_000);
    }
  });
});

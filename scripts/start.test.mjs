// `npm start` as a process manager runs it: started on its own, stopped by one signal to
// the process it started. Everything it started must end and free both ports. It runs on
// ports of its own while the default ones are taken, as by an `npm start` kept running beside.
import { spawn } from 'node:child_process';
import { randomInt, randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { root } from './ensure.mjs';

/** The ports `npm start` takes when none are set. */
const DEFAULT_PORTS = [4200, 3000];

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

/** A server holding the port on every address, or none when something holds it already. */
function hold(port) {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.destroy());
    server.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(undefined) : reject(error)));
    server.listen({ port }, () => resolve(server));
  });
}

const release = (server) => new Promise((resolve) => (server ? server.close(() => resolve()) : resolve()));

/**
 * Two free ports below the range the system hands out to outgoing connections, so that
 * none is taken between the probe and the start; the other checkouts' test ports are in 3000-4999.
 */
async function freePorts() {
  const ports = [];
  while (ports.length < 2) {
    const port = randomInt(20_000, 30_000);
    if (ports.includes(port)) continue;
    const server = await hold(port);
    if (!server) continue;
    await release(server);
    ports.push(port);
  }
  return ports;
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

/** The scripts the served start page loads and the chunks they import: where the app's settings are. */
async function servedScripts(appUrl) {
  const page = await (await fetch(appUrl)).text();
  const names = [...page.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const texts = [];
  for (let i = 0; i < names.length; i++) {
    const text = await (await fetch(new URL(names[i], appUrl))).text();
    texts.push(text);
    for (const [, name] of text.matchAll(/(?:from|import)\s*"\.?\/(chunk-[\w-]+\.js)"/g)) if (!names.includes(name)) names.push(name);
  }
  return texts.join('\n');
}

const ways = [
  // A supervisor's own child: the signal goes to npm's process id.
  { signal: 'SIGTERM', how: 'started directly', command: 'npm', args: ['start'] },
  { signal: 'SIGINT', how: 'started directly', command: 'npm', args: ['start'] },
  // Started in the background of a script, which leaves SIGINT ignored in what it starts.
  { signal: 'SIGINT', how: 'started in the background of a shell', command: 'sh', args: ['-c', 'npm start & echo $! >&2; wait'] },
];

describe('npm start', () => {
  let holders = [];
  beforeAll(async () => {
    holders = await Promise.all(DEFAULT_PORTS.map(hold));
    for (const port of DEFAULT_PORTS) expect(await listening(port), `port ${port} is held`).toBe(true);
  });
  afterAll(() => Promise.all(holders.map(release)));

  it.each(ways)(
    'serves on the ports it is given; $signal to the npm process $how ends everything and frees them',
    async ({ signal, command, args }) => {
      const ports = await freePorts();
      const [appPort, apiPort] = ports;
      const appUrl = `http://localhost:${appPort}`;
      const apiUrl = `http://localhost:${apiPort}`;
      const marker = `ZORVEL_START_CHECK=${randomUUID()}`;
      const [name, value] = marker.split('=');
      const env = { ...process.env, [name]: value, APP_PORT: String(appPort), API_PORT: String(apiPort) };
      const run = spawn(command, args, { cwd: root, detached: true, env, stdio: 'pipe' });
      let output = '';
      let ended = false;
      run.once('exit', () => (ended = true));
      let npmPid = command === 'npm' ? run.pid : undefined;
      run.stdout.on('data', (chunk) => (output += chunk));
      run.stderr.on('data', (chunk) => {
        output += chunk;
        npmPid ??= Number(/^(\d+)$/m.exec(String(chunk))?.[1]) || undefined;
      });
      try {
        // One that gives up (a port taken) is seen at once.
        await waitFor(() => ended || output.includes('Stop it with Ctrl+C.'), 90_000);
        expect(output.includes('Stop it with Ctrl+C.'), output).toBe(true);
        const both = async () => (await listening(appPort)) && (await listening(apiPort));
        expect(await waitFor(both, 30_000), output).toBe(true);

        // What it prints is where a member finds the app, and the app talks to this API.
        expect(output).toContain(`Zorvel is running at ${appUrl}/`);
        expect(output).toContain(`(local API on ${apiUrl})`);
        expect((await servedScripts(`${appUrl}/`)).includes(apiUrl), `the served app names ${apiUrl}`).toBe(true);
        // The API's links lead back to the app on its port.
        const mail = await fetch(`${apiUrl}/user/send-forgot-password`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'ana@zorvel.test' }),
        });
        expect(mail.status).toBe(200);
        expect(await waitFor(() => output.includes(`${appUrl}/forgot-password?verify=`), 5_000), output).toBe(true);

        process.kill(npmPid, signal);

        expect(await waitFor(() => marked(marker).length === 0, 10_000), `still running: ${marked(marker)}`).toBe(true);
        for (const port of ports) expect(await listening(port)).toBe(false);
      } finally {
        // What a failed check leaves behind must not hold the ports for the next one.
        for (const pid of marked(marker)) {
          try {
            process.kill(pid, 'SIGKILL');
          } catch {
            // Already gone.
          }
        }
        await waitFor(async () => marked(marker).length === 0 && !(await listening(appPort)) && !(await listening(apiPort)), 10_000);
      }
    },
  );

  it.each([
    [{ APP_PORT: '42o0' }, 'APP_PORT must be a port number from 1 to 65535, not "42o0".'],
    [{ API_PORT: '70000' }, 'API_PORT must be a port number from 1 to 65535, not "70000".'],
    [{ APP_PORT: '3000' }, 'APP_PORT and API_PORT must differ (both are 3000).'],
  ])('refuses the settings %o before it starts anything', async (settings, message) => {
    const run = spawn('node', ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, APP_PORT: '', API_PORT: '', ...settings },
      stdio: 'pipe',
    });
    let errors = '';
    run.stderr.on('data', (chunk) => (errors += chunk));
    const code = await new Promise((resolve) => run.once('exit', resolve));
    expect([code, errors.trim()]).toEqual([2, message]);
  });
});

// Installs what `npm start` and `npm test` need when it is missing.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export const root = new URL('..', import.meta.url).pathname;

export function run(command, options = {}) {
  const result = spawnSync(command, { cwd: root, stdio: 'inherit', shell: true, ...options });
  return result.status ?? 1;
}

/** npm packages: installed when node_modules is absent or older than the lock file. */
export function ensurePackages() {
  const installed = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  if (existsSync(installed) && (!existsSync(lock) || statSync(installed).mtimeMs >= statSync(lock).mtimeMs)) {
    return;
  }
  console.log('Installing npm packages...');
  const status = run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
  if (status !== 0) throw new Error('npm install failed');
}

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '';
  }
}

/** Debian's chromium for the browser tests, installed through apt-get when none is found. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || onPath('chromium') || existsSync('/usr/bin/chromium')) return;
  const asRoot = process.getuid?.() === 0;
  const sudo = asRoot ? '' : onPath('sudo') ? 'sudo ' : null;
  if (sudo === null) {
    throw new Error('No chromium found. Install Debian\'s package "chromium" or set CHROMIUM_PATH.');
  }
  console.log('Installing chromium with apt-get...');
  const status = run(`${sudo}apt-get update -qq && ${sudo}apt-get install -y -qq chromium`, {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (status !== 0) throw new Error('apt-get install chromium failed');
}

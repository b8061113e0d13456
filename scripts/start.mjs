// `npm start`: installs what is missing, starts the local API and serves the app.
import { spawn } from 'node:child_process';
import { ensurePackages, root } from './ensure.mjs';

ensurePackages();
// A member of the local API's seed (local-api/src/seed/ids.ts).
const demo = { email: 'ana@zorvel.test', password: 'zorvel123' };

const children = [
  spawn('npx', ['tsx', 'local-api/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: '3000', WEB_BASE: 'http://localhost:4200' },
  }),
  spawn('npx', ['ng', 'serve', '--port', '4200', '--host', 'localhost'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|localhost:4200/.test(String(chunk))) {
    announced = true;
    console.log('\nZorvel is running at http://localhost:4200/');
    console.log(`Demo login: ${demo.email} / ${demo.password}  (local API on http://localhost:3000)\n`);
  }
});

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));

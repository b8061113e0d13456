/*
 * Starts the API on the configured host and port, and ends the process with exit code 1 when
 * building or listening fails.
 */
import { buildApi } from './app';

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 3000);
  const host = process.env['HOST'] ?? 'localhost';
  const webBase = (process.env['WEB_BASE'] ?? 'http://localhost:4200').replace(/\/+$/, '');
  const controls = process.env['LOCAL_API_TEST_CONTROLS'] === '1';

  const { api } = await buildApi({ webBase, testControls: controls });
  await api.listen({ port, host });
  console.log(`local-api listening on http://${host}:${port}${controls ? ' (test controls on)' : ''}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

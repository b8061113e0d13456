/*
 * Starts the local API and a server for the built app, then runs the specs one after another
 * against them in a phone-sized, touch-enabled browser. Playwright waits until each server's url
 * answers before the first test, and with reuseExistingServer false it stops if something already
 * answers there.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium';
import { API_PORT, API_URL, APP_PORT, APP_URL } from './support/ports';

/**
 * The fallback applies only when E2E_DIST is unset. The value goes to a command that runs in the
 * parent folder.
 */
const dist = process.env['E2E_DIST'] ?? 'dist-e2e/browser';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results/e2e-artifacts',
  // One local API serves every test and is reset before each, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/Bogota',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: 'npx tsx local-api/src/main.ts',
      cwd: '..',
      url: `${API_URL}/rest/v2/all`,
      env: { PORT: String(API_PORT), LOCAL_API_TEST_CONTROLS: '1', WEB_BASE: APP_URL },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node e2e/support/serve-app.mjs ${dist} ${APP_PORT}`,
      cwd: '..',
      url: APP_URL,
      reuseExistingServer: false,
    },
  ],
});

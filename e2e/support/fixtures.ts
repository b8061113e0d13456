import { test as base, expect } from '@playwright/test';
import { LocalApi } from './local-api';

/** Every test starts from the seed, with an empty request log and no injections. */
export const test = base.extend<{ api: LocalApi }>({
  // Playwright reads a fixture's needs from this pattern; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  api: async ({}, use) => {
    const api = await LocalApi.connect();
    await api.reset();
    await use(api);
    await api.dispose();
  },
});

export { expect };

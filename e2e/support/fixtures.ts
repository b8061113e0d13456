import { test as base, expect } from '@playwright/test';
import { LocalApi } from './local-api';

/** Every test starts from the seed, with an empty request log and no injections. */
export const test = base.extend<{ api: LocalApi }>({
  api: async ({}, use) => {
    const api = await LocalApi.connect();
    await api.reset();
    await use(api);
    await api.dispose();
  },
});

export { expect };

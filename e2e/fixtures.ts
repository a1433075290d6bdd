import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startSampleBackend, type SampleBackend } from '../sample-backend/server';

/**
 * Each worker runs its own sample back-end, serving the exported web build and the API on one
 * origin; its state is reset before every test.
 */
export const test = base.extend<{ appUrl: string }, { backend: SampleBackend }>({
  backend: [
    async ({}, use) => {
      const backend = await startSampleBackend({ webRoot: path.resolve(__dirname, '..', process.env.TEV_WEB_DIST ?? 'dist') });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  appUrl: async ({ backend }, use) => {
    backend.controls.reset();
    await use(backend.url);
  },
});

export { expect };

/** From the public home, signs in through the form as a user would. */
export async function signIn(page: Page, user: { username: string; password: string }): Promise<void> {
  await page.getByTestId('home-login').click();
  await page.getByTestId('login-username').fill(user.username);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
}

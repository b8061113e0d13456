/*
 * Fills in and submits the login form of a browser page; the sign-in helper builds the locators,
 * fills both fields, clicks the button and reads the token from the server's reply.
 */
import { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../local-api/src/seed/ids';

export function loginPage(page: Page) {
  return {
    email: page.locator('app-login input[name=email]'),
    password: page.locator('app-login input[name=password]'),
    enter: page.getByRole('button', { name: 'ENTER' }),
    async fill(email: string, password: string) {
      await this.email.fill(email);
      await this.password.fill(password);
    },
  };
}

/** Signs in through the page and gives the token of the answer. */
export async function signInThroughPage(page: Page, email: string, password = DEMO_PASSWORD): Promise<string> {
  const login = loginPage(page);
  await login.fill(email, password);
  // Left unawaited: listening must start before the click, or a fast reply could be missed.
  const answer = page.waitForResponse((r) => r.url().endsWith('/user/log-in'));
  await login.enter.click();
  return (await (await answer).json()).info.token;
}

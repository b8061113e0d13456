import { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../local-api/src/seed/ids';
import { tapAndType } from './controls';
import { LocalApi, nextAnswer } from './local-api';

export function loginPage(page: Page) {
  return {
    email: page.locator('app-login input[name=email]'),
    password: page.locator('app-login input[name=password]'),
    enter: page.getByRole('button', { name: 'ENTER' }),
    /** Sets both fields at once, for steps that are not the typing under test. */
    async fill(email: string, password: string) {
      await this.email.fill(email);
      await this.password.fill(password);
    },
    /** Taps each empty field and types into it key by key, as a member does. */
    async type(email: string, password: string) {
      await tapAndType(this.email, email);
      await tapAndType(this.password, password);
    },
  };
}

/** Signs in through the page, typing as a member does, and gives the token of the answer. */
export async function signInThroughPage(page: Page, email: string, password = DEMO_PASSWORD): Promise<string> {
  const login = loginPage(page);
  await login.type(email, password);
  const answer = nextAnswer(page, '/user/log-in');
  await login.enter.click();
  return (await (await answer).json()).info.token;
}

/** Opens the path signed in as the member, as after a completed login; gives the token. */
export async function openSignedIn(page: Page, api: LocalApi, email: string, path: string): Promise<string> {
  const token = await api.signIn(page.context(), email);
  await page.goto(path);
  return token;
}

/** A page of a browser context of its own, signed in as the member. */
export async function memberPage(
  browser: Browser,
  api: LocalApi,
  email: string,
  options: BrowserContextOptions = {},
): Promise<{ page: Page; token: string }> {
  const context = await browser.newContext(options);
  const token = await api.signIn(context, email);
  return { page: await context.newPage(), token };
}

/** The cookies of the page's context (the token cookies among them), by name. */
export async function cookieValues(of: Page | BrowserContext): Promise<Record<string, string>> {
  const context = 'context' in of ? of.context() : of;
  return Object.fromEntries((await context.cookies()).map((c) => [c.name, c.value]));
}

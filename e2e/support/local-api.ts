import { APIRequestContext, BrowserContext, Page, request, Response } from '@playwright/test';
import type { StoreData } from '../../local-api/src/model';
import type { LoggedPart } from '../../local-api/src/multipart';
import { DEMO_PASSWORD } from '../../local-api/src/seed/ids';
import type { Mail } from '../../local-api/src/store';
import type { Injection, LoggedRequest, PatchRequest } from '../../local-api/src/test-controls';
import { API_URL, APP_URL } from './ports';

export type { Injection, LoggedPart, LoggedRequest, Mail };

/** The stored collections whose records /__test/patch can change. */
export type Collection = { [K in keyof StoreData]: StoreData[K] extends { _id: string }[] ? K : never }[keyof StoreData];

/** The local API's test controls, as the browser tests use them. */
export class LocalApi {
  private constructor(private readonly http: APIRequestContext) {}

  static async connect(): Promise<LocalApi> {
    return new LocalApi(await request.newContext({ baseURL: API_URL }));
  }

  async dispose(): Promise<void> {
    await this.http.dispose();
  }

  async reset(): Promise<void> {
    await this.http.post('/__test/reset');
  }

  /**
   * The logged requests, optionally only those of one path. `Body` names what the
   * test expects the bodies to hold; a multipart body is a list of `LoggedPart`s.
   */
  async requests<Body = unknown>(path?: string): Promise<LoggedRequest<Body>[]> {
    const answer = await this.http.get('/__test/requests', { params: path ? { path } : {} });
    return answer.json();
  }

  /** The paths asked, in order, of the logged requests whose path starts so. */
  async paths(start: string): Promise<string[]> {
    return (await this.requests()).map((r) => r.path).filter((path) => path.startsWith(start));
  }

  async clearRequests(): Promise<void> {
    await this.http.delete('/__test/requests');
  }

  async inject(injection: Injection): Promise<void> {
    await this.http.post('/__test/inject', { data: injection });
  }

  async clearInjections(): Promise<void> {
    await this.http.delete('/__test/inject');
  }

  async outbox(): Promise<Mail[]> {
    return (await this.http.get('/__test/outbox')).json();
  }

  async patch<C extends Collection>(collection: C, id: string, set: Partial<StoreData[C][number]>): Promise<void> {
    const data: PatchRequest = { collection, id, set };
    const answer = await this.http.post('/__test/patch', { data });
    if (!answer.ok()) throw new Error(`patch of ${collection}/${id} failed: ${answer.status()}`);
  }

  /** Signs a member in the way the backend does and returns the token. */
  async token(email: string, password = DEMO_PASSWORD): Promise<string> {
    const answer = await this.http.post('/user/log-in', { data: { email, password } });
    if (!answer.ok()) throw new Error(`sign-in of ${email} failed: ${answer.status()}`);
    return (await answer.json()).info.token;
  }

  /** Leaves the browser context signed in as the member, as a completed login would. */
  async signIn(context: BrowserContext, email: string): Promise<string> {
    const token = await this.token(email);
    await context.addCookies(['auth', 'Usrtkn'].map((name) => ({ name, value: token, url: APP_URL })));
    return token;
  }
}

/** The page's next answer to an address ending in the path; with `ok`, the next successful one. */
export function nextAnswer(page: Page, path: string, { ok = false } = {}): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith(path) && (!ok || r.ok()));
}

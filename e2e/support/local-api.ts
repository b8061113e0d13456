import { APIRequestContext, BrowserContext, request } from '@playwright/test';
import { DEMO_PASSWORD } from '../../local-api/src/seed/ids';
import { API_URL, APP_URL } from './ports';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: any;
  status?: number;
  at: number;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  link: string;
}

export interface Injection {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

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

  /** The logged requests, optionally only those of one path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const answer = await this.http.get('/__test/requests', { params: path ? { path } : {} });
    return answer.json();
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

  async patch(collection: string, id: string, set: Record<string, unknown>): Promise<void> {
    const answer = await this.http.post('/__test/patch', { data: { collection, id, set } });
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

import { InjectOptions } from 'fastify';
import { ApiOptions, buildApi, LocalApi } from './app';
import { DEMO_PASSWORD } from './seed/ids';

/** The app's address in the tests' mail links. */
export const TEST_WEB_BASE = 'http://app.test';

export type Method = 'GET' | 'POST' | 'PUT';

/** A field, or a file as its bytes and file name, in the order a browser sends them. */
export type FormPart = [name: string, value: string | Blob, filename?: string];

/** Bytes as a file of the given type, for a multipart part. */
export function fileOf(bytes: ArrayLike<number>, type: string): Blob {
  return new Blob([Uint8Array.from(bytes)], { type });
}

/** A local API for one test: seeded store, no test controls unless asked, and the calls the tests make. */
export class TestApi implements LocalApi {
  private constructor(
    readonly api: LocalApi['api'],
    readonly store: LocalApi['store'],
    readonly options: ApiOptions,
  ) {}

  static async start(options: Partial<ApiOptions> = {}): Promise<TestApi> {
    const local = await buildApi({ webBase: TEST_WEB_BASE, testControls: false, ...options });
    return new TestApi(local.api, local.store, local.options);
  }

  close(): Promise<void> {
    return this.api.close();
  }

  /** A JSON request; the token goes as the authorization header whenever given, an empty one included. */
  call(method: Method, url: string, payload?: unknown, token?: string) {
    return this.api.inject({
      method,
      url,
      payload: payload as InjectOptions['payload'],
      headers: token === undefined ? {} : { authorization: token },
    });
  }

  get(url: string, token?: string) {
    return this.call('GET', url, undefined, token);
  }

  post(url: string, payload: unknown, token?: string) {
    return this.call('POST', url, payload, token);
  }

  put(url: string, payload: unknown, token?: string) {
    return this.call('PUT', url, payload, token);
  }

  /** An empty form post, as a button of the hosted payment page sends it. */
  pressButton(url: string) {
    return this.api.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
  }

  /** A multipart body encoded as a browser does it. */
  async multipart(method: Method, url: string, parts: FormPart[], token?: string) {
    const form = new FormData();
    for (const [name, value, filename] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, filename);
    }
    const encoded = new Response(form);
    return this.api.inject({
      method,
      url,
      headers: { ...(token === undefined ? {} : { authorization: token }), 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
  }

  /** A seeded member's token, from `user/log-in`. */
  async memberToken(email: string, password = DEMO_PASSWORD): Promise<string> {
    return (await this.post('/user/log-in', { email, password })).json().info.token;
  }

  /** The fan-page token of the member holding `memberToken`, from `provider/log-in`. */
  async fanPageToken(memberToken: string): Promise<string> {
    return (await this.get('/provider/log-in', memberToken)).json().info.token;
  }
}

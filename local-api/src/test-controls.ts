import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { multipartSummary } from './multipart';
import { Store } from './store';

/** Test-only controls live under this prefix and exist only when enabled. */
export const CONTROL_PREFIX = '/__test';

/** One entry of the request log; `Body` is what a reader expects the logged body to be. */
export interface LoggedRequest<Body = unknown> {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The JSON body as sent, a multipart body as its `LoggedPart`s, or null. */
  body: Body;
  status?: number;
  at: number;
}

export interface Injection {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** What /__test/patch takes. */
export interface PatchRequest {
  collection: string;
  id: string;
  set: Record<string, unknown>;
}

/**
 * The request log and the injected answers, with their control endpoints:
 *   POST   /__test/reset      back to the seed; log, outbox and injections emptied
 *   GET    /__test/requests   the request log (optional ?path=<exact path>)
 *   DELETE /__test/requests   empties the log
 *   POST   /__test/inject     {method, path, status?, body?, delayMs?, times?}
 *   DELETE /__test/inject     removes every injection
 *   GET    /__test/outbox     the mails sent
 *   POST   /__test/patch      {collection, id, set}: merges fields into one stored record
 */
export function testControls(api: FastifyInstance, store: Store): void {
  const log: LoggedRequest[] = [];
  let injections: Injection[] = [];

  api.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const [path, query = ''] = req.url.split('?');
    if (path.startsWith(CONTROL_PREFIX) || req.method === 'OPTIONS') return;
    const entry: LoggedRequest = {
      method: req.method,
      path,
      query,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      body: loggedBody(req),
      at: Date.now(),
    };
    log.push(entry);
    (req as FastifyRequest & { logged?: LoggedRequest }).logged = entry;

    const injection = injections.find((i) => i.method === req.method && i.path === decodeURI(path));
    if (!injection) return;
    if (injection.times !== undefined) {
      injection.times -= 1;
      if (injection.times <= 0) injections = injections.filter((i) => i !== injection);
    }
    if (injection.delayMs) await new Promise((r) => setTimeout(r, injection.delayMs));
    if (injection.status !== undefined) {
      if (typeof injection.body === 'string') {
        return reply.code(injection.status).type('text/plain').send(injection.body);
      }
      return reply.code(injection.status).send(injection.body ?? { error: 'injected failure' });
    }
  });

  api.addHook('onResponse', async (req, reply) => {
    const entry = (req as FastifyRequest & { logged?: LoggedRequest }).logged;
    if (entry) entry.status = reply.statusCode;
  });

  api.post(`${CONTROL_PREFIX}/reset`, async () => {
    store.reset();
    log.length = 0;
    injections = [];
    return { ok: true };
  });
  api.get<{ Querystring: { path?: string } }>(`${CONTROL_PREFIX}/requests`, async (req) =>
    req.query.path ? log.filter((r) => r.path === req.query.path) : log,
  );
  api.delete(`${CONTROL_PREFIX}/requests`, async () => {
    log.length = 0;
    return { ok: true };
  });
  api.post<{ Body: Injection }>(`${CONTROL_PREFIX}/inject`, async (req) => {
    injections.push({ ...req.body });
    return { ok: true };
  });
  api.delete(`${CONTROL_PREFIX}/inject`, async () => {
    injections = [];
    return { ok: true };
  });
  api.get(`${CONTROL_PREFIX}/outbox`, async () => store.outbox);
  api.post<{ Body: PatchRequest }>(`${CONTROL_PREFIX}/patch`, async (req, reply) => {
    const { collection, id, set } = req.body;
    const list = (store.data as unknown as Record<string, { _id: string }[]>)[collection];
    const record = Array.isArray(list) ? list.find((r) => r._id === id) : undefined;
    if (!record) return reply.code(404).send({ error: 'no such record' });
    Object.assign(record, set);
    return { ok: true };
  });
}

/** JSON bodies as they came; multipart bodies as their parts in order. */
function loggedBody(req: FastifyRequest): unknown {
  return req.isMultipart() ? multipartSummary(req) : (req.body ?? null);
}

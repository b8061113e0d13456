import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { FastifyInstance } from 'fastify';
import { HttpError } from './http';
import { accountRoutes } from './routes/account';
import { addsRoutes } from './routes/adds';
import { catalogRoutes } from './routes/catalog';
import { categoryRoutes } from './routes/category';
import { eventRoutes } from './routes/event';
import { mediaRoutes } from './routes/media';
import { memberDataRoutes } from './routes/member-data';
import { providerRoutes } from './routes/provider';
import { publicationRoutes } from './routes/publication';
import { searchRoutes } from './routes/search';
import { socialRoutes } from './routes/social';
import { subscriptionRoutes } from './routes/subscription';
import { userRoutes } from './routes/user';
import { countriesRoutes, webPageRoutes } from './routes/web-pages';
import { paymentPageRoutes } from './payment-page';
import { Store } from './store';
import { testControls } from './test-controls';

/** The longest text field a multipart body may carry, in bytes. */
const FIELD_SIZE_LIMIT = 1024 * 1024;

export interface ApiOptions {
  /** Web base address of the app: the links in mails, and the only origin payments return to. */
  webBase: string;
  /** Turns on the test-only controls under /__test. */
  testControls: boolean;
  /**
   * Left out, it counts as false and Fastify logs nothing.
   */
  logger?: boolean;
}

export interface LocalApi {
  api: FastifyInstance;
  store: Store;
  options: ApiOptions;
}

export async function buildApi(options: ApiOptions): Promise<LocalApi> {
  const store = new Store();
  const api = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });

  await api.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'authorizationprovider', 'content-type', 'accept'],
  });
  await api.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, fieldSize: FIELD_SIZE_LIMIT } });
  // Every multipart body is read whole before its route runs, as `multipartParts` expects;
  // one that breaks off or has no boundary is the sender's fault, not the server's.
  api.addHook('preValidation', async (req) => {
    if (!req.isMultipart()) return;
    let tooLong: string | undefined;
    try {
      for await (const part of req.parts()) {
        req.body = part.fields;
        if (part.type === 'file') await part.toBuffer();
        // The parser cuts a longer field silently: the rest is read, then the body refused.
        else if (part.valueTruncated) tooLong ??= part.fieldname;
      }
    } catch (error) {
      if ((error as { statusCode?: number }).statusCode !== undefined) throw error;
      throw new HttpError(400, `malformed multipart body: ${(error as Error).message}`);
    }
    if (tooLong !== undefined) throw new HttpError(413, `the field "${tooLong}" is over 1 MiB`);
  });

  api.setErrorHandler((error, _req, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ error: error.message });
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send({ error: (error as Error).message });
  });

  if (options.testControls) {
    testControls(api, store);
  }
  const local: LocalApi = { api, store, options };
  mediaRoutes(api, store);
  userRoutes(api, store, options);
  subscriptionRoutes(api, store, options);
  for (const routes of [
    accountRoutes,
    catalogRoutes,
    providerRoutes,
    publicationRoutes,
    eventRoutes,
    addsRoutes,
    socialRoutes,
    memberDataRoutes,
    searchRoutes,
  ]) {
    routes(api, store, options);
  }
  categoryRoutes(api, store, options);
  countriesRoutes(api, () => store.data.countries);
  webPageRoutes(api);
  paymentPageRoutes(api, store);
  return local;
}

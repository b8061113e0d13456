import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { Store } from '../store';

/** Fan pages. */
export function providerRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {}

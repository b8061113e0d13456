import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { Store } from '../store';

/** Events. */
export function eventRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {}

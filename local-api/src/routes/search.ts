import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { Store } from '../store';

/** Search. */
export function searchRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {}

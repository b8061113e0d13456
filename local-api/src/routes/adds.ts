import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { Store } from '../store';

/** Advertisements. */
export function addsRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {}

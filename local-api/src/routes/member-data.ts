import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { Store } from '../store';

/** A member's personal data and pets. */
export function memberDataRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {}

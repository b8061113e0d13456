import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { Store } from '../store';

/** Signup, e-mail verification and password reset. */
export function accountRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {}

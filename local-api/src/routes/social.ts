import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { Store } from '../store';

/** Friendships, follows and pictures of members. */
export function socialRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {}

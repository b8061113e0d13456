import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { Store } from '../store';

/** Publications: feeds, galleries, likes, comments, publishing. */
export function publicationRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {}

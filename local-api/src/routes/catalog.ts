import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { Store } from '../store';

/** Reference lists: hobbies, pet types, breeds, cities of a country, the category tree. */
export function catalogRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {}

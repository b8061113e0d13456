import { FastifyInstance } from 'fastify';
import { MediaKind } from '../model';
import { Store } from '../store';

/** The picture addresses: media path and the file store it serves. */
export const MEDIA_ROUTES: Record<string, MediaKind> = {
  '/user/get-avatar/': 'avatar',
  '/user/get-pet-photo/': 'petPhoto',
  '/provider/get-image/': 'providerImage',
  '/publication/get-file/': 'publicationFile',
  '/event/get-event-file/': 'eventFile',
  '/adds/get-add-file/': 'addFile',
  '/category/get-blog-img/': 'blogImage',
};

export function mediaRoutes(api: FastifyInstance, store: Store): void {
  for (const [path, kind] of Object.entries(MEDIA_ROUTES)) {
    api.get<{ Params: { name: string } }>(`${path}:name`, async (req, reply) => {
      const file = store.data.files[kind].get(req.params.name);
      if (!file) {
        return reply.code(404).send({ error: 'file not found' });
      }
      // Served only as the type it was stored under: never sniffed into a page.
      return reply.type(file.type).header('cache-control', 'no-cache').header('x-content-type-options', 'nosniff').send(file.data);
    });
  }
}

import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { body, commentText, HttpError, ok, requireActor, text } from '../http';
import { StoredEvent } from '../model';
import { Store } from '../store';
import { commentViews, publicatorView } from './publication';

export function eventView(store: Store, e: StoredEvent): Record<string, unknown> {
  return {
    _id: e._id,
    title: e.title,
    description: e.description,
    address: e.address,
    latitude: e.latitude,
    longitude: e.longitude,
    date: e.date,
    file: e.file,
    assistants: [...e.assistants],
    publicator_id: publicatorView(store, e.publicator_id, e.publicator_type) ?? e.publicator_id,
    publicator_type: e.publicator_type,
    comments: commentViews(store, e.comments),
  };
}

/** Events. */
export function eventRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {
  api.get<{ Params: { id: string } }>('/event/get-event/:id', async (req) => {
    requireActor(store, req);
    const event = store.data.events.find((e) => e._id === req.params.id);
    if (!event) throw new HttpError(404, 'event not found');
    return ok({ event: eventView(store, event) });
  });

  // Comments are the member's own, also while the fan page's token is in `authorization`.
  api.post('/event/comment', async (req) => {
    const { member } = requireActor(store, req);
    const { commentary, event_id } = body(req);
    const event = store.data.events.find((e) => e._id === text(event_id));
    if (!event) throw new HttpError(404, 'event not found');
    event.comments.push({ commenter: member._id, commentary: commentText(commentary) });
    return ok({ newEvent: eventView(store, event) });
  });

  // The calendar of a member or fan page: soonest first, with the photo's stored name as `picture`.
  api.get<{ Params: { id: string } }>('/event/get-publicator-events/:id', async (req) => {
    requireActor(store, req);
    if (!store.user(req.params.id) && !store.provider(req.params.id)) throw new HttpError(404, 'member or fan page not found');
    const events = store.data.events
      .filter((e) => e.publicator_id === req.params.id)
      .sort((a, b) => Date.parse(a.date) - Date.parse(b.date))
      .map((e) => ({ _id: e._id, title: e.title, date: e.date, picture: e.file }));
    return ok({ events });
  });
}

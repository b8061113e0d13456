/*
 * Serves events: creating one, reading one, commenting on it and listing those of a member or fan
 * page. Creation saves the picture under a name built from the event's id, and the event keeps
 * only that name. Replies carrying a whole event go through one view that swaps the publisher's id
 * for publisher details, while the calendar returns a shorter form. An event belongs to whoever
 * acts, but a comment belongs to the member behind the request.
 */
import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { body, commentText, HttpError, ok, requireActor, text } from '../http';
import { StoredEvent } from '../model';
import { PICTURE_TYPES, uploadedMedia } from '../media-types';
import { multipartParts } from '../multipart';
import { Store } from '../store';
import { commentViews, publicatorView } from './publication';

/**
 * When no publisher view can be built, the bare id is sent in publicator_id, so clients may
 * receive either form. The assistants list is copied to keep the stored one apart from the reply.
 */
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
export function eventRoutes(api: FastifyInstance, store: Store, _options: ApiOptions): void {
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
    // The argument is evaluated before the push, so a commentary that commentText refuses leaves
    // the list unchanged.
    event.comments.push({ commenter: member._id, commentary: commentText(commentary) });
    return ok({ newEvent: eventView(store, event) });
  });

  // A new event of whoever acts: the member, or the fan page whose token is in `authorization`.
  api.put('/event/add-event', async (req) => {
    const actor = requireActor(store, req);
    if (!req.isMultipart()) throw new HttpError(400, 'a multipart body is required');
    const parts = multipartParts(req);
    // An absent field reads as empty text. Title, date and coordinates then fail their own checks,
    // while description and address are simply stored empty.
    const field = (name: string) => parts.find((p) => p.name === name && p.value !== undefined)?.value ?? '';
    const part = parts.find((p) => p.name === 'file' && p.data);
    if (!part?.data || part.data.length === 0) throw new HttpError(400, 'missing file part "file"');
    const file = uploadedMedia(part, PICTURE_TYPES);
    const title = field('title').trim();
    if (!title) throw new HttpError(400, 'title required');
    // The date is later stored as UTC ISO text: "2030-05-01T10:00:00+02:00" becomes
    // "2030-05-01T08:00:00.000Z".
    const when = Date.parse(field('date'));
    if (Number.isNaN(when)) throw new HttpError(400, 'unreadable date');
    const latitude = coordinate(field('latitude'), 90, 'latitude');
    const longitude = coordinate(field('longitude'), 180, 'longitude');
    // The id is drawn only after all the checks, so a refused form leaves no picture behind.
    const id = store.newId('event');
    const name = `${id}.${file.extension}`;
    store.data.files.eventFile.set(name, { type: file.type, data: file.data });
    const event: StoredEvent = {
      _id: id,
      title,
      description: field('description'),
      address: field('address'),
      latitude,
      longitude,
      date: new Date(when).toISOString(),
      file: name,
      assistants: [],
      publicator_id: actor.id,
      publicator_type: actor.kind,
      comments: [],
    };
    store.data.events.push(event);
    return ok({ event: eventView(store, event) });
  });

  // The calendar of a member or fan page: soonest first, with the photo's stored name as `picture`.
  api.get<{ Params: { id: string } }>('/event/get-publicator-events/:id', async (req) => {
    requireActor(store, req);
    // Separates an unknown id, which gets a 404, from a known one without events, which gets an
    // empty list.
    if (!store.user(req.params.id) && !store.provider(req.params.id)) throw new HttpError(404, 'member or fan page not found');
    // Sorting works on the filtered copy, so the store keeps its own order. Past events are
    // included.
    const events = store.data.events
      .filter((e) => e.publicator_id === req.params.id)
      .sort((a, b) => Date.parse(a.date) - Date.parse(b.date))
      .map((e) => ({ _id: e._id, title: e.title, date: e.date, picture: e.file }));
    return ok({ events });
  });
}

/** A decimal coordinate within ±limit. */
function coordinate(value: string, limit: number, name: string): number {
  // Blank text has to be caught first, because Number('') is 0 and a missing coordinate would pass
  // as a real position. The limit itself is allowed: with 90, "-90" passes and "90.5" is refused.
  const n = value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new HttpError(400, `${name} out of range`);
  return n;
}

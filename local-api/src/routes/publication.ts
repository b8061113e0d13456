import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { HttpError, ok, requireActor } from '../http';
import { StoredComment, StoredPublication } from '../model';
import { Store } from '../store';
import { addView } from './adds';

/** Publications per page of the home feed. */
export const FEED_PAGE_SIZE = 4;
/** Where in a page its advertisement goes. */
const ADD_POSITION = 2;

/** A publication's author: a member, or a fan page (with `name`). */
export function publicatorView(store: Store, id: string, type: 'rs_user' | 'rs_provider'): Record<string, unknown> | null {
  if (type === 'rs_provider') {
    const provider = store.provider(id);
    return provider ? { _id: provider._id, name: provider.name, picture: provider.picture } : null;
  }
  const user = store.user(id);
  return user ? { _id: user._id, first_name: user.first_name, nickname: user.nickname, picture: user.picture } : null;
}

/** Comments with their commenters; comments of members no longer there are left out. */
export function commentViews(store: Store, comments: StoredComment[]): Record<string, unknown>[] {
  return comments.flatMap((c) => {
    const user = store.user(c.commenter);
    if (!user) return [];
    const commenter = { _id: user._id, first_name: user.first_name, last_name: user.last_name, nickname: user.nickname, picture: user.picture };
    return [{ commenter, commentary: c.commentary }];
  });
}

export function publicationView(store: Store, p: StoredPublication): Record<string, unknown> {
  return {
    _id: p._id,
    text: p.text,
    file: p.file,
    date: p.date,
    publicator: publicatorView(store, p.publicator, p.publicator_type),
    publicator_type: p.publicator_type,
    reactions: p.reactions.map((r) => ({ reacter: { _id: r.reacter } })),
    comments: commentViews(store, p.comments),
    id_event_associated: p.id_event_associated,
  };
}

function newestFirst(list: StoredPublication[]): StoredPublication[] {
  return [...list].sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
}

function requirePublicator(store: Store, id: string): void {
  if (!store.user(id) && !store.provider(id)) throw new HttpError(404, 'member or fan page not found');
}

/** Publications: feeds, galleries, likes, comments, publishing. */
export function publicationRoutes(api: FastifyInstance, store: Store, options: ApiOptions): void {
  // The home feed: every publication, newest first, with the page's feed advertisement among them.
  api.get<{ Params: { page: string } }>('/publication/get-publications/WEB/:page', async (req) => {
    requireActor(store, req);
    if (!/^\d+$/.test(req.params.page)) throw new HttpError(400, 'page must be a whole number');
    const page = Number(req.params.page);
    const start = page * FEED_PAGE_SIZE;
    const entries: { publication_type: string; publication: Record<string, unknown> }[] = newestFirst(store.data.publications)
      .slice(start, start + FEED_PAGE_SIZE)
      .map((p) => ({ publication_type: 'PUBLICATION', publication: publicationView(store, p) }));
    const add = store.data.adds.filter((a) => a.kind === 'FEED')[page];
    if (add && entries.length > 0) {
      entries.splice(Math.min(ADD_POSITION, entries.length), 0, { publication_type: 'ADD', publication: addView(store, add) });
    }
    return ok({ publications: entries });
  });

  api.get<{ Params: { id: string } }>('/publication/get-publicator-publications/:id', async (req) => {
    requireActor(store, req);
    requirePublicator(store, req.params.id);
    const own = store.data.publications.filter((p) => p.publicator === req.params.id);
    return ok({ publications: newestFirst(own).map((p) => publicationView(store, p)) });
  });

  api.get<{ Params: { id: string } }>('/publication/get-publicator-images/:id', async (req) => {
    requireActor(store, req);
    requirePublicator(store, req.params.id);
    const own = store.data.publications.filter((p) => p.publicator === req.params.id && p.file);
    return ok(newestFirst(own).map((p) => ({ file_name: p.file })));
  });
}

/*
 * Serves publications: the paged home feed, one publicator's list and gallery, likes, comments and
 * publishing. Reads take the stored publications, order them by date and turn them into views,
 * looking up authors and commenters at that moment, so a changed name or picture shows on old
 * publications too. Writes change the stored objects in place, and both publishing routes end in
 * the same helper that adds the new record. Each handler identifies the actor first, so a refused
 * request neither reads nor changes a publication.
 */
import { FastifyInstance } from 'fastify';
import type { ApiOptions } from '../app';
import { body, commentText, HttpError, ok, requireActor, text } from '../http';
import { StoredComment, StoredPublication } from '../model';
import { PICTURE_OR_VIDEO_TYPES, uploadedMedia } from '../media-types';
import { multipartParts } from '../multipart';
import { Store } from '../store';
import { addView, paidFeedAdds } from './adds';

/** Publications per page of the home feed. */
export const FEED_PAGE_SIZE = 4;
/** Where in a page its advertisement goes. */
const ADD_POSITION = 2;

/** A publication's author: a member, or a fan page (with `name`). */
export function publicatorView(store: Store, id: string, type: 'rs_user' | 'rs_provider'): Record<string, unknown> | null {
  // The type decides which collection the id is looked up in. An id that is no longer found gives
  // null, so a publication outlives its author and is sent with a null publicator.
  if (type === 'rs_provider') {
    const provider = store.provider(id);
    return provider ? { _id: provider._id, name: provider.name, picture: provider.picture } : null;
  }
  const user = store.user(id);
  return user ? { _id: user._id, first_name: user.first_name, nickname: user.nickname, picture: user.picture } : null;
}

/** Comments with their commenters; comments of members no longer there are left out. */
export function commentViews(store: Store, comments: StoredComment[]): Record<string, unknown>[] {
  // An empty array drops the comment and a one-element array keeps it, so the stored order holds.
  // The answer may carry fewer comments than are stored.
  return comments.flatMap((c) => {
    const user = store.user(c.commenter);
    if (!user) return [];
    const commenter = {
      _id: user._id,
      first_name: user.first_name,
      last_name: user.last_name,
      nickname: user.nickname,
      picture: user.picture,
    };
    return [{ commenter, commentary: c.commentary }];
  });
}

/**
 * Reactions go out as bare ids without a lookup, so unlike comments they are still listed when the
 * member is gone.
 */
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

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the store's own array.
 * Publications with equal dates keep their stored order.
 */
function newestFirst(list: StoredPublication[]): StoredPublication[] {
  return [...list].sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
}

/**
 * Takes the id as unknown because it comes straight from a request body. The result is the stored
 * object itself, so callers change it directly.
 */
function requirePublication(store: Store, id: unknown): StoredPublication {
  const publication = store.data.publications.find((p) => p._id === text(id));
  if (!publication) throw new HttpError(404, 'publication not found');
  return publication;
}

/**
 * Tells an unknown id (404) from a known publicator who has published nothing, who gets an empty
 * list.
 */
function requirePublicator(store: Store, id: string): void {
  if (!store.user(id) && !store.provider(id)) throw new HttpError(404, 'member or fan page not found');
}

/** Publications: feeds, galleries, likes, comments, publishing. */
export function publicationRoutes(api: FastifyInstance, store: Store, _options: ApiOptions): void {
  // The home feed: every publication, newest first, with the page's feed advertisement among them.
  api.get<{ Params: { page: string } }>('/publication/get-publications/WEB/:page', async (req) => {
    requireActor(store, req);
    // Only digits pass, so "-1", "1.5" and an empty segment are refused and the number is fit to
    // use as an offset and an index below.
    if (!/^\d+$/.test(req.params.page)) throw new HttpError(400, 'page must be a whole number');
    const page = Number(req.params.page);
    // Pages count from 0: page 2 starts at 8 and covers publications 8 to 11. A page past the end
    // comes out empty.
    const start = page * FEED_PAGE_SIZE;
    const entries: { publication_type: string; publication: Record<string, unknown> }[] = newestFirst(store.data.publications)
      .slice(start, start + FEED_PAGE_SIZE)
      .map((p) => ({ publication_type: 'PUBLICATION', publication: publicationView(store, p) }));
    // The page number is also the index into the paid advertisements: page 0 shows the first, and
    // pages beyond that list have none.
    const add = paidFeedAdds(store)[page];
    if (add && entries.length > 0) {
      // A full page of four gets the advertisement at index 2 and so has five entries; a page with
      // one publication gets it at index 1, at the end. An empty page stays empty. The
      // advertisement comes on top of the page size, so it does not shift the offsets of later
      // pages.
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

  // Likes and comments are the member's own, also while the fan page's token is in `authorization`.
  api.post('/publication/react', async (req) => {
    const { member } = requireActor(store, req);
    const { reaction, publication_id } = body(req);
    if (reaction !== 'LIKE') throw new HttpError(400, 'unknown reaction');
    const publication = requirePublication(store, publication_id);
    // A member counts once per publication. A repeated like changes nothing and still answers with
    // the current view, so sending it again does no harm.
    if (!publication.reactions.some((r) => r.reacter === member._id)) {
      publication.reactions.push({ reacter: member._id });
    }
    return ok({ publication: publicationView(store, publication) });
  });

  api.post('/publication/comment', async (req) => {
    const { member } = requireActor(store, req);
    const { commentary, publication_id } = body(req);
    const publication = requirePublication(store, publication_id);
    // The argument is evaluated before the push, so if commentText throws, the publication is left
    // unchanged.
    publication.comments.push({ commenter: member._id, commentary: commentText(commentary) });
    return ok({ newPublication: publicationView(store, publication) });
  });

  // Publishing is done by whoever acts: the member, or the fan page whose token is sent.
  api.post('/publication/publish-text', async (req) => {
    const actor = requireActor(store, req);
    const value = body(req).text;
    if (typeof value !== 'string' || value === '') throw new HttpError(400, 'text required');
    const publication = publish(store, actor, value, '');
    return ok({ publication: publicationView(store, publication) });
  });

  api.post('/publication/publish-file', async (req) => {
    const actor = requireActor(store, req);
    const parts = multipartParts(req);
    // A part named "file" without data is passed over here; one with zero bytes is refused on the
    // next line.
    const part = parts.find((p) => p.name === 'file' && p.data);
    if (!part?.data || part.data.length === 0) throw new HttpError(400, 'missing file part "file"');
    // The app tells a video from a picture by the stored name's extension.
    const file = uploadedMedia(part, PICTURE_OR_VIDEO_TYPES, 'a picture or a video');
    // The id is drawn before publishing because the file name is built from it: id X with
    // extension mp4 is stored as X.mp4, and the record gets the same X.
    const id = store.newId('pub');
    const name = `${id}.${file.extension}`;
    // The bytes go in before the record is added, so no publication names a file that is not there
    // yet.
    store.data.files.publicationFile.set(name, { type: file.type, data: file.data });
    // Text is optional beside a file: a missing "text" part becomes an empty string, where
    // publish-text would refuse it.
    const publication = publish(store, actor, parts.find((p) => p.name === 'text')?.value ?? '', name, id);
    return ok({ publication: publicationView(store, publication) }, { commentary: 'Published' });
  });

  api.get<{ Params: { id: string } }>('/publication/get-publicator-images/:id', async (req) => {
    requireActor(store, req);
    requirePublicator(store, req.params.id);
    // Text publications hold an empty file name and drop out here. The file's type is not looked
    // at, so names of videos are listed as well.
    const own = store.data.publications.filter((p) => p.publicator === req.params.id && p.file);
    return ok(newestFirst(own).map((p) => ({ file_name: p.file })));
  });
}

/**
 * The default id is drawn only when the caller passes none; publish-file passes its own because
 * the file name already contains it.
 */
function publish(
  store: Store,
  actor: { kind: 'rs_user' | 'rs_provider'; id: string },
  value: string,
  file: string,
  id = store.newId('pub'),
): StoredPublication {
  // The date is an ISO string in UTC, which newestFirst parses back for sorting.
  const publication: StoredPublication = {
    _id: id,
    text: value,
    file,
    date: new Date().toISOString(),
    publicator: actor.id,
    publicator_type: actor.kind,
    reactions: [],
    comments: [],
  };
  // The stored object is also the one returned, so the caller's view is built from the live
  // record.
  store.data.publications.push(publication);
  return publication;
}

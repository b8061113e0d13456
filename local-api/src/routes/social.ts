/*
 * Changes what links members to each other, to fan pages and to events, and stores uploaded
 * pictures. A friendship or request is kept twice, as one entry on each member, so the friend
 * routes must change both sides together. Follows are kept on the follower alone, and attendance
 * on the event. Each route finds the acting member first, checks the current state, and only then
 * changes the stored objects.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiOptions } from '../app';
import { body, HttpError, ok, requireMember, text } from '../http';
import { MediaKind, StoredUser } from '../model';
import { PICTURE_TYPES, uploadedMedia } from '../media-types';
import { filePart } from '../multipart';
import { Store } from '../store';

/** Keeps an uploaded picture where its picture address serves it; gives its stored name. */
export function storePicture(store: Store, req: FastifyRequest, kind: MediaKind, prefix: string): string {
  // Each upload gets a name from a new id, so it does not replace the earlier picture under the
  // old name; that entry is not removed here. The media type is kept with the bytes.
  const file = uploadedMedia(filePart(req), PICTURE_TYPES);
  const name = `${store.newId(prefix)}.${file.extension}`;
  store.data.files[kind].set(name, { type: file.type, data: file.data });
  return name;
}

/** The other member named in the body, never the acting one. */
function otherMember(store: Store, me: StoredUser, id: unknown): StoredUser {
  const other = store.user(text(id));
  if (!other) throw new HttpError(404, 'member not found');
  if (other._id === me._id) throw new HttpError(400, 'that is the member acting');
  return other;
}

/**
 * Looks at one side only; undefined means this member has neither a friendship nor a request with
 * the other.
 */
function entryFor(user: StoredUser, friendId: string) {
  return user.friends.find((f) => f.friend_id === friendId);
}

/**
 * Puts a new array in place of the old one, so a reference to `friends` taken earlier goes stale.
 * Without a matching entry the list keeps the same content.
 */
function dropEntry(user: StoredUser, friendId: string): void {
  user.friends = user.friends.filter((f) => f.friend_id !== friendId);
}

function findEvent(store: Store, id: unknown) {
  const event = store.data.events.find((e) => e._id === text(id));
  if (!event) throw new HttpError(404, 'event not found');
  return event;
}

/** Friendships, follows, attendance and pictures of members; each acts for the member of the token. */
export function socialRoutes(api: FastifyInstance, store: Store, _options: ApiOptions): void {
  api.put('/user/upload-avatar', async (req) => {
    const me = requireMember(store, req);
    // The picture field changes only after storing has succeeded, so a refused upload leaves the
    // old one in place.
    me.picture = storePicture(store, req, 'avatar', 'avatar');
    return ok({ picture: me.picture });
  });

  // Shows as sent for the member and as received for the other one.
  api.put('/user/send-solicitude', async (req) => {
    const me = requireMember(store, req);
    const other = otherMember(store, me, body(req).friend_id);
    // Covers friendships and requests in either direction, since a received request also leaves an
    // entry on this member.
    if (entryFor(me, other._id)) throw new HttpError(409, 'there is already a friendship or request between them');
    // The check above saw only the member's own side. Removing a leftover entry on the other side
    // prevents a duplicate when the new one is pushed.
    dropEntry(other, me._id);
    // `sender` records who asked; accepting depends on it to keep members from accepting their own
    // request.
    me.friends.push({ friend_id: other._id, acepted: false, sender: true });
    other.friends.push({ friend_id: me._id, acepted: false, sender: false });
    return ok({ sent: true });
  });

  // Only the member who received the request accepts it; both entries become a friendship.
  api.put('/user/acept-solicitude', async (req) => {
    const me = requireMember(store, req);
    const other = otherMember(store, me, body(req).friend_id);
    const mine = entryFor(me, other._id);
    // Refuses three cases: no entry at all, a friendship already accepted, and a request this
    // member sent.
    if (!mine || mine.acepted || mine.sender) throw new HttpError(409, 'there is no request from that member to accept');
    mine.acepted = true;
    const theirs = entryFor(other, me._id);
    // If the other side has lost its entry, it is made anew as the sender's, so both members end
    // up with an accepted one.
    if (theirs) theirs.acepted = true;
    else other.friends.push({ friend_id: me._id, acepted: true, sender: true });
    return ok({ acepted: true });
  });

  // Ends a friendship, or declines or withdraws a request, on both sides.
  api.put('/user/remove-friend', async (req) => {
    const me = requireMember(store, req);
    const other = otherMember(store, me, body(req).friend_id);
    if (!entryFor(me, other._id)) throw new HttpError(404, 'there is no friendship or request with that member');
    // The other side need not have an entry, as dropping a missing one does nothing.
    dropEntry(me, other._id);
    dropEntry(other, me._id);
    return ok({ removed: true });
  });

  api.put('/user/follow', async (req) => {
    const me = requireMember(store, req);
    const { follow_id, type } = body(req);
    const id = text(follow_id);
    // Any type other than 'provider', including none, is taken as a member, and otherMember then
    // also refuses following oneself.
    if (type === 'provider') {
      if (!store.provider(id)) throw new HttpError(404, 'fan page not found');
    } else {
      otherMember(store, me, id);
    }
    // Both kinds share one list and are compared by id alone, which is also how unfollow finds its
    // entry.
    if (me.follows.some((f) => f.follow_id === id)) throw new HttpError(409, 'already following');
    // Only fan pages carry a type; an entry without one means a member.
    me.follows.push(type === 'provider' ? { follow_id: id, type: 'provider' } : { follow_id: id });
    return ok({ following: true });
  });

  api.put('/user/unfollow', async (req) => {
    const me = requireMember(store, req);
    const id = text(body(req).follow_id);
    if (!me.follows.some((f) => f.follow_id === id)) throw new HttpError(409, 'not following');
    me.follows = me.follows.filter((f) => f.follow_id !== id);
    return ok({ following: false });
  });

  api.post('/event/confirm-assistant', async (req) => {
    const me = requireMember(store, req);
    const event = findEvent(store, body(req).id);
    if (event.assistants.includes(me._id)) throw new HttpError(409, 'already attending');
    event.assistants.push(me._id);
    // Sends a copy, so the answer does not hand out the stored array.
    return ok({ assistants: [...event.assistants] });
  });

  api.post('/event/unconfirm-assistant', async (req) => {
    const me = requireMember(store, req);
    const event = findEvent(store, body(req).id);
    if (!event.assistants.includes(me._id)) throw new HttpError(409, 'not attending');
    // Removes every occurrence of the id, not just the first.
    event.assistants = event.assistants.filter((id) => id !== me._id);
    return ok({ assistants: [...event.assistants] });
  });
}

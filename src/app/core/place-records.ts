import { ApiResult, hasInfo } from './api.models';
import { Event as EventRecord, EventListEntry } from './event.models';
import { PictureOf } from './feed-records';
import { User, MemberAnswer } from './member.models';
import { Provider } from './provider.models';
import { formatDate } from './received-dates';

/** A member answer: the member, when it has one, and that member's own fan page or none. */
export function memberOf(answer: ApiResult<MemberAnswer>, picture: PictureOf): { user?: User; provider: Provider | null } {
  const provider: Provider | null = (('provider' in answer ? answer.provider : undefined) as Provider | undefined) ?? null;
  const user = hasInfo(answer) ? (answer.info.user as User | undefined) : undefined;
  if (!user) return { provider };
  for (const pet of user.pets ?? []) pet.image = picture('pet', pet.picture);
  for (const friendship of user.friends ?? []) {
    if (friendship.friend_id) friendship.friend_id.picture = picture('member', friendship.friend_id.picture);
  }
  user.picture = picture('member', user.picture);
  user.numFriends = (user.friends ?? []).length;
  return { user, provider };
}

/** Rewrites a fan page in place: its picture address. */
export function parseFanPage(provider: Provider, picture: PictureOf): Provider {
  provider.picture = picture('provider', provider.picture);
  return provider;
}

/** Rewrites an event in place: attendee count, photo address, local date, commenters' pictures (comments keep their text). */
export function parseEvent(event: EventRecord, picture: PictureOf): EventRecord {
  event.numAssistants = (event.assistants ?? []).length;
  event.picture = picture('event', event.file);
  event.date = formatDate(event.date, 'YYYY-MM-DD HH:mm');
  for (const comment of event.comments ?? []) {
    if (comment.commenter) comment.commenter.picture = picture('member', comment.commenter.picture);
  }
  return event;
}

/** Event list entries as the month calendar takes them: whole days, "titulo" for an untitled one. */
export function calendarEntries(received: EventListEntry[], picture: PictureOf): EventListEntry[] {
  return received.map((e) => ({
    ...e,
    title: e.title || 'titulo',
    date: formatDate(e.date, 'YYYY-MM-DD'),
    picture: picture('event', e.picture),
  }));
}

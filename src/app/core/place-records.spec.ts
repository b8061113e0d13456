/*
 * Checks the functions that rewrite received members, events, calendar entries and fan pages,
 * called directly with a small picture builder in place of the gateway's. Expected values
 * therefore show which kind and which stored name were passed for each picture. Several inputs
 * lack lists, names or dates, to fix what the functions give for them.
 */
import { ApiResult } from './api.models';
import { Event as EventRecord, EventListEntry } from './event.models';
import { PictureOf } from './feed-records';
import { emptyUser, MemberAnswer, User } from './member.models';
import { calendarEntries, memberOf, parseEvent, parseFanPage } from './place-records';
import { Provider } from './provider.models';

/**
 * Echoes its arguments: "ana.png" of a member gives "member:ana.png". An empty or absent name
 * gives "member-default", so a fallback is visible even for events, whose entry in
 * `PICTURE_FALLBACKS` is empty.
 */
const picture: PictureOf = (kind, name) => (name ? `${kind}:${name}` : `${kind}-default`);

describe('memberOf', () => {
  const user = () =>
    ({
      _id: 'ana',
      picture: 'ana.png',
      pets: [{ name: 'Rex', picture: 'rex.png' }],
      friends: [{ friend_id: { _id: 'b', picture: '' } }, { friend_id: null }],
    }) as unknown as User;

  it('rewrites the avatar, the pet photos and the friends, keeping the pets stored names, and counts the friends', () => {
    const member = memberOf({ info: { user: user() }, provider: { _id: 'own', name: 'Own Spa' } }, picture);
    expect(member.provider).toEqual({ _id: 'own', name: 'Own Spa' });
    // The count is 2 because the entry whose `friend_id` is null counts as well.
    expect([member.user?.picture, member.user?.numFriends]).toEqual(['member:ana.png', 2]);
    // Unlike the avatar, a pet keeps its stored name in `picture`, and the address goes into
    // `image`.
    expect(member.user?.pets).toEqual([{ name: 'Rex', picture: 'rex.png', image: 'pet:rex.png' }]);
    expect(member.user?.friends.map((f) => f.friend_id?.picture)).toEqual(['member-default', undefined]);
  });

  // A member record with an empty `_id` is still a member, hence true in the first row.
  it.each<[string, ApiResult<MemberAnswer>, boolean]>([
    ['without a fan page', { info: { user: emptyUser() } }, true],
    ['with an answer without a member', { info: {} }, false],
    ['with a failed answer', { error: 'down' }, false],
  ])('%s: no fan page', (_name, answer, hasUser) => {
    const member = memberOf(answer, picture);
    expect([member.provider, !!member.user]).toEqual([null, hasUser]);
  });

  it('a member without lists counts no friends', () => {
    // The whole record is compared, so adding an empty `friends` or `pets` list would fail here.
    expect(memberOf({ info: { user: { _id: 'x' } as User } }, picture).user).toEqual({
      _id: 'x',
      picture: 'member-default',
      numFriends: 0,
    });
  });
});

describe('parseEvent', () => {
  it('counts the attendees, builds the photo address, shows the local start and rewrites the commenters, not their text', () => {
    // The 40-character word is over the 29 at which `validComment` inserts line breaks, so getting
    // it back unchanged shows that event comments skip that step. The second comment has no
    // commenter and must pass through. The date has no offset, so it is local time and 15:30 holds
    // in any time zone.
    const event = {
      _id: 'e1',
      file: 'e1.png',
      date: '2020-05-02T15:30:00',
      assistants: ['ana', 'zed'],
      comments: [{ commenter: { _id: 'z', picture: 'z.png' }, commentary: 'x'.repeat(40) }, { commentary: 'anonymous' }],
    } as unknown as EventRecord;
    // `...event` is spread after `parseEvent` has run and would carry along changes made in place,
    // so the fields written out below it are the ones that pin the result.
    expect(parseEvent(event, picture)).toEqual({
      ...event,
      numAssistants: 2,
      picture: 'event:e1.png',
      date: '2020-05-02 15:30',
      comments: [{ commenter: { _id: 'z', picture: 'member:z.png' }, commentary: 'x'.repeat(40) }, { commentary: 'anonymous' }],
    });
  });

  it('an event without attendees or a photo has none', () => {
    const event = parseEvent({ _id: 'e1' } as EventRecord, picture);
    expect([event.numAssistants, event.picture, event.date]).toEqual([0, 'event-default', '']);
  });
});

it('calendarEntries gives whole days and "titulo" for an untitled entry', () => {
  // An empty title and an absent one both become "titulo". The hour is dropped here, whereas
  // `parseEvent` keeps it.
  const received = [
    { _id: 'e1', title: '', date: '2020-05-02T15:30:00', picture: 'e1.png' },
    { _id: 'e2', title: 'Walk', date: '2020-05-03T08:00:00', picture: '' },
    { _id: 'e3', date: '2020-05-04T08:00:00', picture: '' },
  ] as EventListEntry[];
  expect(calendarEntries(received, picture)).toEqual([
    { _id: 'e1', title: 'titulo', date: '2020-05-02', picture: 'event:e1.png' },
    { _id: 'e2', title: 'Walk', date: '2020-05-03', picture: 'event-default' },
    { _id: 'e3', title: 'titulo', date: '2020-05-04', picture: 'event-default' },
  ]);
});

it('parseFanPage builds the picture address', () => {
  expect(parseFanPage({ _id: 'p1', name: 'Spa', picture: '' } as Provider, picture).picture).toBe('provider-default');
});

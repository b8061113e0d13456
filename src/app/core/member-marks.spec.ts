/*
 * Runs the functions that compare the signed-in member with other records, as plain calls without
 * Angular or a backend. Tables cover `friendState` and `createdBy`, one row per outcome; the
 * others are checked in single tests. Records are cast from partial objects holding little more
 * than the fields the functions read.
 */
import { Event as EventRecord } from './event.models';
import { Publication } from './feed.models';
import { attends, createdBy, follows, friendState, markLikes } from './member-marks';
import { emptyUser, Friendship, User } from './member.models';

/**
 * `fields` is spread last, so a test can replace even the id; `emptyUser()` builds new lists on
 * each call, so no test shares them.
 */
const signedIn = (fields: Partial<User> = {}): User => ({ ...emptyUser(), _id: 'ana', ...fields });

describe('friendState', () => {
  it.each<[string, object[], string]>([
    ['an accepted friendship', [{ friend_id: { _id: 'b' }, acepted: true, sender: true }], 'Eliminar amigo'],
    ['a request the viewed member sent', [{ friend_id: { _id: 'b' }, acepted: false, sender: false }], 'confirmar'],
    ['a request the signed-in member sent', [{ friend_id: { _id: 'b' }, acepted: false, sender: true }], 'Esperando'],
    ['no entry for that member', [{ friend_id: null }, { friend_id: { _id: 'c' }, acepted: true }], 'Agregar amigo'],
    [
      'two entries for that member: the first decides',
      [
        { friend_id: { _id: 'b' }, sender: true },
        { friend_id: { _id: 'b' }, acepted: true },
      ],
      'Esperando',
    ],
  ])('%s', (_name, friends, expected) => {
    expect(friendState(signedIn({ friends: friends as Friendship[] }), 'b')).toBe(expected);
  });
});

it('follows looks the id up among the followed', () => {
  const member = signedIn({ follows: [{ follow_id: 'p1' }] });
  expect([follows(member, 'p1'), follows(member, 'p2'), follows(emptyUser(), 'p1')]).toEqual([true, false, false]);
});

it('markLikes marks what the member liked and never clears a mark; nobody signed in marks nothing', () => {
  const items = [
    { _id: 'a', reactions: [{ reacter: { _id: 'ana' } }] },
    { _id: 'b', reactions: [{ reacter: { _id: 'zed' } }], myLike: true },
    { _id: 'c' },
  ] as Publication[];
  // The empty id goes first because marks are never cleared: after the call for "ana", the first
  // item would be marked already.
  markLikes(items, '');
  expect(items.map((p) => p.myLike)).toEqual([undefined, true, undefined]);
  markLikes(items, 'ana');
  expect(items.map((p) => p.myLike)).toEqual([true, true, undefined]);
});

it('attends needs a signed-in member on the list', () => {
  // The empty string on the list would match an empty id, so the third result is false only
  // because `attends` first requires an id.
  const event = { assistants: ['ana', ''] } as EventRecord;
  expect([attends(event, 'ana'), attends(event, 'zed'), attends(event, ''), attends({} as EventRecord, 'ana')]).toEqual([
    true,
    false,
    false,
    false,
  ]);
});

describe('createdBy', () => {
  const withPage = signedIn({ provider: { _id: 'own', name: 'Own Spa' } });
  // In the last row the creator and the member's id are both empty and would compare equal; the
  // early return for an empty creator keeps it false.
  it.each<[string, unknown, User, boolean]>([
    ['the member, as a record', { _id: 'ana' }, withPage, true],
    ["the member's fan page, as a record", { _id: 'own' }, withPage, true],
    ["the member's fan page, as a plain id", 'own', withPage, true],
    ['someone else', 'zed', withPage, false],
    ['nobody, for a member without a fan page', '', signedIn(), false],
    ['nobody, for nobody signed in', '', emptyUser(), false],
  ])('%s', (_name, publicator_id, member, expected) => {
    expect(createdBy({ publicator_id } as EventRecord, member)).toBe(expected);
  });
});

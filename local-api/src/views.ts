import { StoredProvider, StoredUser } from './model';
import { Store } from './store';

/** The follower count of a member or fan page: the members following it. */
export function followerCount(store: Store, id: string): number {
  return store.data.users.filter((u) => u.follows.some((f) => f.follow_id === id)).length;
}

/**
 * A member as the member answers carry it under `info.user`, seen by the member `viewerId`:
 * the e-mail address and whether it is confirmed go only to the member themself.
 */
export function memberView(store: Store, user: StoredUser, viewerId: string): Record<string, unknown> {
  const provider = store.provider(user.provider);
  const view: Record<string, unknown> = {
    _id: user._id,
    first_name: user.first_name,
    last_name: user.last_name,
    nickname: user.nickname,
    country_id: user.country_id,
    city: user.city,
    birthdate: user.birthdate,
    profession: user.profession,
    phones: [...user.phones],
    directions: [...user.directions],
    hobbies: [...user.hobbies],
    picture: user.picture,
    follows: user.follows.map((f) => ({ ...f })),
    followers: followerCount(store, user._id),
    friends: user.friends.map((f) => {
      const friend = store.user(f.friend_id);
      return {
        friend_id: friend ? { _id: friend._id, first_name: friend.first_name, last_name: friend.last_name, picture: friend.picture } : null,
        acepted: f.acepted,
        sender: f.sender,
      };
    }),
    pets: structuredClone(user.pets),
    provider: provider ? { _id: provider._id, name: provider.name } : undefined,
  };
  if (viewerId === user._id) Object.assign(view, { email: user.email, mail_verified: user.mail_verified });
  return view;
}

/** A fan page as received by the app (`name`, never `provider_name`), with its follower count when the store is given. */
export function providerView(provider: StoredProvider, store?: Store): Record<string, unknown> {
  const { owner, ...fields } = provider;
  const view: Record<string, unknown> = { ...structuredClone(fields), owner };
  if (store) view['followers'] = followerCount(store, provider._id);
  return view;
}

/** `user/info` and `user/general-info/<id>`: the member as the viewer may see them, and their fan page at the top level. */
export function memberAnswer(store: Store, user: StoredUser, viewerId: string): Record<string, unknown> {
  const provider = store.provider(user.provider);
  return { info: { user: memberView(store, user, viewerId) }, provider: provider ? providerView(provider, store) : undefined };
}

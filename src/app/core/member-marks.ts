import { Event as EventRecord } from './event.models';
import { Publication } from './feed.models';
import { User } from './member.models';

/** What the friendship button says; the texts are catalogue keys. */
export type FriendState = '' | 'Agregar amigo' | 'Esperando' | 'confirmar' | 'Eliminar amigo';

/** The signed-in member's friendship towards another member; the first entry for that member decides. */
export function friendState(signedIn: User, memberId: string): FriendState {
  const entry = (signedIn.friends ?? []).find((f) => f.friend_id?._id === memberId);
  if (!entry) return 'Agregar amigo';
  if (entry.acepted) return 'Eliminar amigo';
  return entry.sender ? 'Esperando' : 'confirmar';
}

export function follows(signedIn: User, id: string): boolean {
  return (signedIn.follows ?? []).some((f) => f.follow_id === id);
}

/** Marks the items the member liked; it never clears a mark. */
export function markLikes(items: Publication[], memberId: string): void {
  if (!memberId) return;
  for (const item of items) {
    if (item.reactions?.some((r) => r.reacter?._id === memberId)) item.myLike = true;
  }
}

export function attends(event: EventRecord, memberId: string): boolean {
  return !!memberId && (event.assistants ?? []).includes(memberId);
}

/** The member, or the member's fan page, created the event; the creator comes as a record or as its id. */
export function createdBy(event: EventRecord, signedIn: User): boolean {
  const publicator = event.publicator_id;
  const creator = publicator && typeof publicator === 'object' ? publicator._id : publicator;
  if (!creator) return false;
  return creator === signedIn._id || (!!signedIn.provider && creator === signedIn.provider._id);
}

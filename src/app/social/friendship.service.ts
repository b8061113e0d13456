import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../core/api.models';
import { ApiService } from '../core/api.service';

/** Whom a follow names: a member by `_id`, or a fan page with `type` "provider". */
export interface FollowTarget {
  follow_id: string | undefined;
  type?: 'provider';
}

/** The three friend requests, by the name of the method that sends each. */
export type FriendRequest = 'sendSolicitude' | 'aceptSolicitude' | 'removeFriend';

/** The backend calls that tie the member to others: friend requests, follows and event attendance. */
@Injectable({ providedIn: 'root' })
export class FriendshipService {
  private readonly api = inject(ApiService);

  sendSolicitude(friendId: string): Promise<ApiResult<unknown>> {
    return this.api.ejecutarPut('user/send-solicitude', { friend_id: friendId }, '');
  }

  aceptSolicitude(friendId: string): Promise<ApiResult<unknown>> {
    return this.api.ejecutarPut('user/acept-solicitude', { friend_id: friendId }, '');
  }

  /** Ends a friendship, or declines or withdraws a request. */
  removeFriend(friendId: string): Promise<ApiResult<unknown>> {
    return this.api.ejecutarPut('user/remove-friend', { friend_id: friendId }, '');
  }

  /** Follows, or with `following` stops following; always under the member's own token. */
  follow(target: FollowTarget, following: boolean): Promise<ApiResult<unknown>> {
    return this.api.ejecutarPut(following ? 'user/unfollow' : 'user/follow', target, '');
  }

  /** Confirms the member's attendance of an event, or with `attending` cancels it. */
  assist(eventId: string, attending: boolean): Promise<ApiResult<unknown>> {
    return this.api.ejecutarPost(attending ? 'event/unconfirm-assistant' : 'event/confirm-assistant', { id: eventId });
  }
}

import { Injectable, inject } from '@angular/core';
import { ApiResult } from './api.models';
import { ApiService } from './api.service';
import { emptyUser, Friendship, User, MemberAnswer } from './member.models';
import { copyOf, NOT_SIGNED_IN, SharedMemberLoad } from './shared-member-load';

/** The signed-in member's own record and the friend requests waiting for an answer. */
@Injectable({ providedIn: 'root' })
export class UserInfoService {
  private readonly api = inject(ApiService);
  private readonly shared = inject(SharedMemberLoad);

  user: User = emptyUser();
  /** Requests the member received: neither accepted nor sent by the member. */
  solicitudes: Friendship[] = [];
  numSoli = 0;

  /** Raised by each log-out: answers asked for before it belong to the member who left. */
  private session = 0;

  constructor() {
    // Created by the tab shell within the navigation that opens it, or by the login page.
    void this.cargarData(true);
  }

  /**
   * Reloads the member; a failed answer keeps what was there. `forNavigation` when a
   * navigation is under way or about to start, whose reload of the state may share the answer.
   */
  async cargarData(forNavigation = false): Promise<User> {
    const session = this.session;
    const token = this.api.obtenerToken('auth');
    let answer: Promise<ApiResult<MemberAnswer>> = Promise.resolve(NOT_SIGNED_IN);
    if (token) {
      answer = this.api.ejecutarGet<MemberAnswer>('user/info');
      if (forNavigation) this.shared.offer(answer, token);
      else this.shared.clear();
    }
    const user: User | undefined = copyOf(await answer).info?.user;
    if (user && session === this.session) {
      for (const friendship of user.friends ?? []) {
        if (friendship.friend_id) {
          friendship.friend_id.picture = this.api.picture('member', friendship.friend_id.picture);
        }
      }
      this.user = user;
      this.getSolicitudes();
    }
    return this.user;
  }

  /** A request whose sender no longer exists is neither listed nor counted. */
  getSolicitudes(): void {
    this.solicitudes = (this.user.friends ?? []).filter((f) => !f.acepted && !f.sender && !!f.friend_id);
    this.numSoli = this.solicitudes.length;
  }

  /** Forgets the member at log-out, so the next one on this phone never sees them. */
  clear(): void {
    this.session += 1;
    this.shared.clear();
    this.user = emptyUser();
    this.solicitudes = [];
    this.numSoli = 0;
  }
}

import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { ApiFailure, ApiResult, hasInfo } from './api.models';
import { MemberAnswer } from './member.models';

/** What a `user/info` load without a token yields: nobody is signed in, so nothing is asked. */
export const NOT_SIGNED_IN: ApiFailure = { error: 'no member is signed in' };

/**
 * The `user/info` load started for the navigation under way (the tab shell's first,
 * or the one after a sign-in), with the token it left with. The state's reload at the
 * end of that navigation takes it instead of asking a second time.
 */
@Injectable({ providedIn: 'root' })
export class SharedMemberLoad {
  private load?: { answer: Promise<ApiResult<MemberAnswer>>; token: string };

  constructor() {
    // The state takes it while the navigation's end is announced; one left over serves no later one.
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => queueMicrotask(() => (this.load = undefined)));
  }

  offer(answer: Promise<ApiResult<MemberAnswer>>, token: string): void {
    this.load = { answer, token };
  }

  /** The load on offer, left on offer. */
  pending(): Promise<ApiResult<MemberAnswer>> | undefined {
    return this.load?.answer;
  }

  /** A newer load makes an older one useless. */
  clear(): void {
    this.load = undefined;
  }

  /** The load on offer when it left with `token`; each serves once, as a copy of its own. */
  take(token: string): Promise<ApiResult<MemberAnswer>> | undefined {
    const load = this.load;
    this.load = undefined;
    if (!load || !token || load.token !== token) return undefined;
    return load.answer.then(copyOf);
  }
}

/** Both readers rewrite the picture addresses of what they receive. */
export function copyOf<T>(answer: ApiResult<T>): ApiResult<T> {
  return hasInfo(answer) ? structuredClone(answer) : answer;
}

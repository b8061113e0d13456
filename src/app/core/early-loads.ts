import { Injectable } from '@angular/core';
import { ApiFailure, ApiResult } from './api.models';
import { copyOf } from './shared-member-load';

/** What a load forgotten before it was sent yields: nothing was asked. */
const NOT_SENT: ApiFailure = { error: 'no longer wanted' };

interface EarlyLoad {
  token: string;
  answer: Promise<ApiResult>;
  /** While its own request is being sent: that call must not take the load it is. */
  sending: boolean;
  /** Forgotten before anyone took it: not sent if it has not been yet. */
  dropped: boolean;
}

/**
 * Loads of the first screen started while its code is still coming, for the screen to
 * take when it asks the same GET under the same token. Each serves once; once the first
 * screen is there, whatever is left serves no one.
 */
@Injectable({ providedIn: 'root' })
export class EarlyLoads {
  private readonly loads = new Map<string, EarlyLoad>();
  private besideLast?: object;

  /** True the first time it is asked beside this load, false after: one set of early loads per load. */
  firstBeside(load: object): boolean {
    if (this.besideLast === load) return false;
    this.besideLast = load;
    return true;
  }

  /** Starts `send` (the GET of `path`) once `after` has settled; gives its answer. */
  offer(path: string, token: string, after: Promise<unknown>, send: () => Promise<ApiResult>): Promise<ApiResult> {
    const load: EarlyLoad = { token, sending: false, dropped: false, answer: Promise.resolve(NOT_SENT) };
    const start = (): Promise<ApiResult> => {
      if (load.dropped) return Promise.resolve(NOT_SENT);
      load.sending = true;
      try {
        return send();
      } finally {
        load.sending = false;
      }
    };
    load.answer = after.then(start, start);
    // A newer offer of the same load replaces an older one.
    this.drop(path);
    this.loads.set(path, load);
    return load.answer;
  }

  /** The load of `path` on offer when it left with `token`, as a copy of its own. */
  take(path: string, token: string): Promise<ApiResult> | undefined {
    const load = this.loads.get(path);
    if (!load || load.sending) return undefined;
    this.loads.delete(path);
    if (!token || load.token !== token) {
      load.dropped = true;
      return undefined;
    }
    return load.answer.then(copyOf);
  }

  clear(): void {
    for (const path of [...this.loads.keys()]) this.drop(path);
  }

  private drop(path: string): void {
    const load = this.loads.get(path);
    if (load) load.dropped = true;
    this.loads.delete(path);
  }
}

import { Injectable, inject } from '@angular/core';
import { ApiResult, hasInfo } from './api.models';
import { ApiService } from './api.service';
import { Category } from './catalog.models';
import { Event as EventRecord, EventListEntry } from './event.models';
import { galleryOf, parseAdvertisements, PictureOf } from './feed-records';
import { Advertisement, GalleryImage } from './feed.models';
import { calendarEntries, memberOf, parseEvent, parseFanPage } from './place-records';
import { User, MemberAnswer } from './member.models';
import { Provider } from './provider.models';
import { NOT_SIGNED_IN } from './shared-member-load';
import { EVENT_PATH, homeFeedPath } from './first-loads';

/** The signed-in member's own fan page and the token to act as it. */
export interface FanPageSignIn {
  provider: Provider;
  token: string;
}

/**
 * The records a place shows, read through the gateway and rewritten on receipt.
 * Each read gives undefined when the answer carries nothing to show.
 */
@Injectable({ providedIn: 'root' })
export class PlaceRecordsService {
  private readonly api = inject(ApiService);
  readonly picture: PictureOf = (kind, name) => this.api.picture(kind, name);

  /**
   * A member of `user/info` or `user/general-info/<id>`, and that member's own fan page or none.
   * `user/info` takes the load on offer when there is one, and is never asked without a token.
   */
  async member(path: string, offered?: Promise<ApiResult<MemberAnswer>>): Promise<{ user?: User; provider: Provider | null }> {
    const asked = path !== 'user/info' || !!this.api.obtenerToken('auth');
    const answer = offered ?? (asked ? this.api.ejecutarGet<MemberAnswer>(path) : Promise.resolve(NOT_SIGNED_IN));
    return memberOf(await answer, this.picture);
  }

  homeFeed(page: number): Promise<ApiResult<{ publications?: unknown }>> {
    return this.api.ejecutarGet(homeFeedPath(page));
  }

  publicatorFeed(id: string): Promise<ApiResult<{ publications?: unknown }>> {
    return this.api.ejecutarGetId('publication/get-publicator-publications', id);
  }

  async fanPage(id: string): Promise<Provider | undefined> {
    const provider = infoOf<{ provider?: Provider }>(await this.api.ejecutarGetId('provider/get_id', id))?.provider;
    return provider ? parseFanPage(provider, this.picture) : undefined;
  }

  async fanPageSignIn(): Promise<FanPageSignIn | undefined> {
    const info = infoOf<{ provider?: Provider; token?: unknown }>(await this.api.ejecutarGet('provider/log-in'));
    if (!info?.provider) return undefined;
    return { provider: parseFanPage(info.provider, this.picture), token: String(info.token ?? '') };
  }

  async event(id: string): Promise<EventRecord | undefined> {
    const event = infoOf<{ event?: EventRecord }>(await this.api.ejecutarGetId(EVENT_PATH, id))?.event;
    return event ? parseEvent(event, this.picture) : undefined;
  }

  async calendar(id: string): Promise<EventListEntry[] | undefined> {
    const info = infoOf<{ events?: unknown }>(await this.api.ejecutarGetId('event/get-publicator-events', id));
    return info === undefined ? undefined : calendarEntries(Array.isArray(info.events) ? info.events : [], this.picture);
  }

  async gallery(id: string): Promise<GalleryImage[] | undefined> {
    const info = infoOf<unknown>(await this.api.ejecutarGetId('publication/get-publicator-images', id));
    return info === undefined ? undefined : galleryOf(Array.isArray(info) ? info : [], this.picture);
  }

  /** The category tree, every category folded. */
  async categories(): Promise<Category[] | undefined> {
    const info = infoOf<unknown>(await this.api.ejecutarGet('category/get-all-category'));
    if (!Array.isArray(info)) return undefined;
    const categories: Category[] = info;
    for (const category of categories) category.view = false;
    return categories;
  }

  async advertisements(id: string): Promise<Advertisement[] | undefined> {
    const info = infoOf<unknown>(await this.api.ejecutarGetId('adds/get-publicator-adds', id));
    return info === undefined ? undefined : parseAdvertisements(Array.isArray(info) ? info : [], this.picture);
  }
}

/** The payload of an answer that has one. */
function infoOf<T>(answer: ApiResult<T>): T | undefined {
  return hasInfo(answer) ? answer.info : undefined;
}

import { Injectable, inject } from '@angular/core';
import { ApiResponse, ApiResult } from '../../core/api.models';
import { ApiService } from '../../core/api.service';
import { Event as EventRecord } from '../../core/event.models';
import { Advertisement, Publication, PublicationComment } from '../../core/feed.models';
import { EVENT_PATH, SIDE_ADDS_PATH } from '../../core/first-loads';

/** A side advertisement as shown: the advertiser, or for an event its title, in `publicator_id`. */
export type SideAdvertisement = Omit<Advertisement, 'publicator_id'> & {
  publicator_id?: { _id?: string; name: string; picture?: string };
};

export interface CommentAnswer {
  newPublication?: { comments?: PublicationComment[] };
}

export interface PublishAnswer {
  publication?: Publication;
}

export interface EventCommentAnswer {
  newEvent?: EventRecord;
}

export interface EventAnswer {
  event?: EventRecord;
}

/** Advertisement counts are kept per platform; the app counts as the web one. */
const PLATFORM = 'WEB';

/** The backend calls of the feed: reactions, comments, publishing and the advertisement counts. */
@Injectable({ providedIn: 'root' })
export class FeedService {
  private readonly api = inject(ApiService);

  like(publicationId: string): Promise<ApiResult<unknown>> {
    return this.api.ejecutarPost('publication/react', { reaction: 'LIKE', publication_id: publicationId });
  }

  /** The publication's comments after this one, with the commenters' picture addresses. */
  async comment(publicationId: string, commentary: string): Promise<ApiResult<CommentAnswer>> {
    const answer: ApiResult<CommentAnswer> = await this.api.ejecutarPost('publication/comment', {
      commentary,
      publication_id: publicationId,
    });
    const comments = answer.info?.newPublication?.comments;
    if (Array.isArray(comments)) {
      for (const comment of comments) {
        if (comment.commenter) comment.commenter.picture = this.api.picture('member', comment.commenter.picture);
      }
    }
    return answer;
  }

  /** A text publication; on the fan page only this request goes out as the fan page. */
  publishText(text: string, asFanPage: boolean): Promise<ApiResult<PublishAnswer>> {
    return this.api.ejecutarPost('publication/publish-text', { text }, { asFanPage });
  }

  /** A picture or video with its text; success is told by the answer's `commentary`, not by `info`. */
  publishFile(file: Blob, text: string, asFanPage: boolean): Promise<ApiResult<unknown>> {
    const form = new FormData();
    form.append('file', file);
    form.append('text', text);
    return this.api.ejecutarPostFile('publication/publish-file', form, { asFanPage });
  }

  /** Whether a file publication's answer says it was published. */
  published(answer: ApiResult<unknown>): boolean {
    return (answer as ApiResponse).commentary === 'Published';
  }

  commentEvent(eventId: string, commentary: string, asFanPage: boolean): Promise<ApiResult<EventCommentAnswer>> {
    return this.api.ejecutarPost('event/comment', { commentary, event_id: eventId }, { asFanPage });
  }

  /** The paid side advertisements, their slides with picture addresses; none when the answer holds no list. */
  async sideAdds(): Promise<SideAdvertisement[]> {
    const answer: ApiResult<SideAdvertisement[]> = await this.api.ejecutarGet(SIDE_ADDS_PATH);
    const adds = Array.isArray(answer.info) ? answer.info : [];
    for (const add of adds) {
      for (const slide of add.description_and_file ?? []) {
        if (slide.file) slide.file = this.api.picture('add', slide.file);
      }
    }
    return adds;
  }

  /** The event an advertisement is about. */
  advertisedEvent(eventId: string): Promise<ApiResult<EventAnswer>> {
    return this.api.ejecutarGetId(EVENT_PATH, eventId);
  }

  /** Counted without waiting: nothing shown depends on the answer. */
  countView(addId: string): void {
    void this.api.ejecutarPost('adds/view-on-add', { id: addId, platform: PLATFORM });
  }

  countClick(addId: string): void {
    void this.api.ejecutarPost('adds/click-on-add', { id: addId, platform: PLATFORM });
  }
}

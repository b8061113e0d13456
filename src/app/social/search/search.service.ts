import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../../core/api.models';
import { ApiService } from '../../core/api.service';
import { SearchHit, SearchOption, SearchResult, SpecificSearchAnswer } from './search.models';

/** The search, its results and its paging, kept for the whole run. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly api = inject(ApiService);

  dataList: SearchResult[] = [];
  text = '';
  /** The last page asked for, from 0. */
  page = 0;
  /** null once the member cleared the type choice. */
  option: SearchOption | null = 'TODOS';

  /** Each search of page 0 starts a new round; answers of older rounds are set aside. */
  private round = 0;
  /** Within a round, answers are applied in the order their pages were asked. */
  private applied: Promise<void> = Promise.resolve();

  search(text: string, page: number): Promise<void> {
    return this.option === 'TODOS' ? this.normalSearch(text, page) : this.specialSearch(text, page);
  }

  moreResults(): Promise<void> {
    this.page += 1;
    return this.search(this.text, this.page);
  }

  normalSearch(text: string, page: number): Promise<void> {
    // A segment of dots only would name another endpoint, so such a text is not sent;
    // no record is found by it.
    const answer = /^\.+$/.test(text)
      ? Promise.resolve<SearchHit[]>([])
      : this.api.get(`service/search/${this.api.segment(text)}/${page}`).then((r) => listOf<SearchHit>(r.info));
    return this.apply(page, answer);
  }

  specialSearch(text: string, page: number): Promise<void> {
    const answer = this.api
      .post<SpecificSearchAnswer>('service/specific_search', { search_type: this.option, page, key_word: text })
      .then((r: ApiResponse<SpecificSearchAnswer>) =>
        listOf<Record<string, unknown>>(r.info?.results).map((value): SearchHit => ({ type: r.info?.type ?? '', value })),
      );
    return this.apply(page, answer);
  }

  /** Appends a result for each hit, in order. */
  dataParse(hits: SearchHit[]): void {
    for (const hit of hits) {
      this.dataList.push(this.result(hit));
    }
  }

  private apply(page: number, answer: Promise<SearchHit[]>): Promise<void> {
    if (page === 0) {
      this.round += 1;
      this.applied = Promise.resolve();
    }
    const round = this.round;
    const before = this.applied;
    this.applied = Promise.all([answer, before]).then(
      ([hits]) => {
        if (round !== this.round) return;
        if (page === 0) this.dataList = [];
        this.dataParse(hits);
      },
      // A failed search changes nothing; later pages of the round still apply.
      () => undefined,
    );
    return this.applied;
  }

  private result(hit: SearchHit): SearchResult {
    const type = hit.type;
    const value = hit.value ?? {};
    const id = String(value['_id'] ?? '');
    switch (type) {
      case 'USER':
        return {
          type,
          picture: this.api.picture('member', textOf(value['picture'])),
          label: `${value['first_name'] ?? ''}  ${value['last_name'] ?? ''}`,
          link: { link: 'profile', params: { user: id } },
        };
      case 'PROVIDER':
        return {
          type,
          picture: this.api.picture('provider', textOf(value['picture'])),
          label: String(value['name'] ?? ''),
          link: { link: 'provider', params: { userprovider: id } },
        };
      case 'EVENT':
        return {
          type,
          picture: this.api.picture('event', textOf(value['picture'])),
          label: String(value['title'] ?? ''),
          link: { link: 'event', params: { eventinfo: id } },
        };
      default:
        // A type with no page of its own (blogs) shows its name and opens nothing.
        return { type: String(type ?? ''), picture: '', label: String(value['name'] ?? value['title'] ?? '') };
    }
  }
}

/** A stored file name as text; an empty value names none. */
function textOf(value: unknown): string | undefined {
  return value ? String(value) : undefined;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value : [];
}

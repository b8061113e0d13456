import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../../core/api.models';
import { ApiService } from '../../core/api.service';
import { NewWindowService } from '../../platform/new-window.service';

/** A fan page as the directory lists it; its other fields play no part here. */
export interface DirectoryProvider {
  _id: string;
  name: string;
  description?: string;
  /** Stored file name. */
  picture?: string;
}

/** A blog filed in the directory. */
export interface DirectoryBlog {
  _id: string;
  name: string;
  description?: string;
  /** Stored file name of its picture. */
  image?: string;
  /** The blog's own web address. */
  url: string;
}

/** `info` of `category/get-category-prov-blog/...`. */
export interface CategoryProvidersAndBlogs {
  providers?: DirectoryProvider[];
  blogs?: DirectoryBlog[];
}

/** Where a card leads: the fan page in the app, or the blog's own address. */
export interface SiteQuery {
  url: string;
  query: { userprovider: string };
  type: 'provider' | 'blog';
}

/** One card of the list of a category, line or subline. */
export interface CategorySite {
  _id: string;
  name: string;
  description: string;
  /** Picture address, or the app's own picture. */
  picture: string;
  /** Blogs only: the stored file name of the picture. */
  image?: string;
  /** Blogs only: the blog's own web address. */
  url?: string;
  query: SiteQuery;
}

/** The segment the backend reads as "this level is not chosen". */
const UNSET = 'null';

/** The directory's backend calls. */
@Injectable({ providedIn: 'root' })
export class CategoriesService {
  private readonly api = inject(ApiService);
  private readonly windows = inject(NewWindowService);

  // The counters are fire-and-forget: their answers and failures change nothing.

  clickCategory(id: string): Promise<void> {
    return this.count('category/click-category', { id });
  }

  clickLine(id: string, idLine: string): Promise<void> {
    return this.count('category/click-line', { id, id_line: idLine });
  }

  clickSubLine(id: string, idLine: string, idSubLine: string): Promise<void> {
    return this.count('category/click-sub-line', { id, id_line: idLine, id_sub_line: idSubLine });
  }

  /** The fan pages and blogs of a category, a line or a subline; an empty level goes as "null". */
  providersAndBlogs(category: string, line = '', subLine = ''): Promise<ApiResult<CategoryProvidersAndBlogs>> {
    const level = (id: string | null | undefined) => (id ? this.api.segment(id) : UNSET);
    return this.api.ejecutarGet(`category/get-category-prov-blog/${level(category)}/${level(line)}/${level(subLine)}/4/4`);
  }

  /** Fan page cards first, then blog cards, each in the answer's order. */
  sites(info: CategoryProvidersAndBlogs | undefined): CategorySite[] {
    const providers = listOf<DirectoryProvider>(info?.providers).map((p): CategorySite => ({
      _id: p._id,
      name: p.name,
      description: p.description ?? '',
      picture: this.api.picture('provider', p.picture),
      query: { url: 'layout/provider', query: { userprovider: p._id }, type: 'provider' },
    }));
    const blogs = listOf<DirectoryBlog>(info?.blogs).map((b): CategorySite => ({
      _id: b._id,
      name: b.name,
      description: b.description ?? '',
      picture: this.api.picture('blog', b.image),
      image: b.image,
      url: b.url,
      query: { url: b.url, query: { userprovider: b._id }, type: 'blog' },
    }));
    return [...providers, ...blogs];
  }

  /** A blog opens in a new window, only when its address is http(s). */
  openBlog(url: string): boolean {
    return this.windows.open(url);
  }

  private count(path: string, body: Record<string, string>): Promise<void> {
    return this.api.post(path, body).then(
      () => undefined,
      () => undefined,
    );
  }
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item) => item && typeof item === 'object') : [];
}

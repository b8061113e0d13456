/** One hit of a search answer. */
export interface SearchHit {
  /** "USER", "PROVIDER", "EVENT", or another type without a page of its own. */
  type: string;
  value: Record<string, unknown>;
}

/** The answer of a search of one type: the type of every record, and the records. */
export interface SpecificSearchAnswer {
  type?: string;
  results?: Record<string, unknown>[];
}

/** One shown result. */
export interface SearchResult {
  type: string;
  picture: string;
  label: string;
  /** The child of `layout` to open and its query parameters; absent when there is nothing to open. */
  link?: { link: 'profile' | 'provider' | 'event'; params: Record<string, string> };
}

/** The search types: everything, or one kind of record. */
export type SearchOption = 'TODOS' | 'USER' | 'PROVIDER' | 'EVENT' | 'BLOG';

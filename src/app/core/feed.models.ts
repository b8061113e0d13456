// Feed items, galleries and analytics series, as the state keeps them.

export interface Commenter {
  _id: string;
  first_name: string;
  last_name?: string;
  nickname?: string;
  picture: string;
}

export interface PublicationComment {
  commenter: Commenter;
  commentary: string;
}

export interface Reaction {
  reacter: { _id: string };
}

/** The author of a feed item; fan pages get `first_name` copied from `name`. */
export interface Publicator {
  _id: string;
  first_name?: string;
  name?: string;
  nickname?: string;
  picture: string;
}

export interface Slide {
  file?: string;
  description: string;
}

export interface Publication {
  _id: string;
  text?: string;
  file?: string;
  date: string;
  publicator?: Publicator;
  publicator_type?: 'rs_user' | 'rs_provider' | string;
  reactions?: Reaction[];
  comments?: PublicationComment[];
  id_event_associated?: string;
  /** Home feed only: "ADD" marks an advertisement item. */
  publication_type?: string;
  /** The comment being typed under the item. */
  commentActual: string;
  /** The signed-in member liked it. */
  myLike?: boolean;
  /** Advertisement items only. */
  description_and_file?: Slide[];
  publicator_id?: { _id: string; name: string; picture: string };
  clicks?: number;
  views?: number;
}

export interface HomeFeedEntry {
  publication_type: string;
  publication: Publication;
}

export interface Advertisement {
  _id: string;
  description_and_file?: Slide[];
  id_event_associated?: string;
  publicator_id?: { _id: string; name: string; picture?: string };
  date: string;
  clicks: number;
  views: number;
}

export interface GalleryImage {
  small: string;
  medium: string;
  big: string;
  alt?: string;
  title?: string;
}

export interface ChartSeries {
  data: number[];
  label: string;
}

export interface AnalyticsData<T = unknown> {
  dataTotal: T[];
  dataChart: ChartSeries[];
  labels: string[];
}

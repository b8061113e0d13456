import { Advertisement, GalleryImage, HomeFeedEntry, Publication } from './feed.models';
import { PictureKind } from './picture-address';
import { formatDate } from './received-dates';

/** Builds the address of a stored file name (the gateway's `picture`). */
export type PictureOf = (kind: PictureKind, name: string | null | undefined) => string;

/** A parsed home-feed page: the items to show and the advertisements to report as viewed, in order. */
export interface HomeFeedPage {
  items: Publication[];
  viewedAdds: string[];
}

const GALLERY_PLACEHOLDER: GalleryImage = {
  small: 'assets/images/img-publicidad-240x140.jpg',
  medium: 'assets/images/img-publicidad-240x140.jpg',
  big: 'assets/images/img-publicidad-240x140.jpg',
  alt: 'Description for Image 1',
  title: 'Title 1',
};

/** Gives every word longer than 29 characters places where it may wrap. */
export function validComment(text: string): string {
  if (typeof text !== 'string') return '';
  return text
    .split(' ')
    .map((word) => (word.length > 29 ? transformWord(word) : word))
    .join(' ');
}

/** A line break before the characters 0, 30, 60 and so on. */
export function transformWord(word: string): string {
  let out = '';
  for (let i = 0; i < word.length; i++) {
    out += (i % 30 === 0 ? '\n' : '') + word[i];
  }
  return out;
}

/**
 * Rewrites a home-feed page in place. Every advertisement is reported as viewed, an
 * advertisement of an event too; event publications belong on their event's page.
 */
export function parseHomeFeed(entries: HomeFeedEntry[], picture: PictureOf): HomeFeedPage {
  const page: HomeFeedPage = { items: [], viewedAdds: [] };
  for (const entry of entries) {
    const publication = entry.publication;
    if (!publication) continue;
    publication.commentActual = '';
    publication.date = formatDate(publication.date, 'YYYY/MM/DD');
    if (entry.publication_type === 'ADD') {
      page.viewedAdds.push(publication._id);
      const advertiser = publication.publicator_id;
      if (advertiser) {
        publication.publicator = advertiser;
        publication.publicator.first_name = advertiser.name;
        advertiser.picture = picture('provider', advertiser.picture);
      }
      rewriteSlides(publication, picture);
    } else {
      rewriteAuthor(publication, publication.publicator_type === 'rs_user' ? 'member' : 'provider', picture);
      rewriteFile(publication, picture);
    }
    rewriteComments(publication, picture);
    const item: Publication = { publication_type: entry.publication_type, ...publication };
    if (entry.publication_type !== 'ADD' && item.id_event_associated) continue;
    page.items.push(item);
  }
  return page;
}

/** Rewrites a member's or a fan page's publications in place; none is left out. */
export function parsePublications(list: Publication[], picture: PictureOf): Publication[] {
  for (const publication of list) {
    rewriteFile(publication, picture);
    publication.date = formatDate(publication.date, 'YYYY/MM/DD');
    rewriteAuthor(publication, publication.publicator_type === 'rs_provider' ? 'provider' : 'member', picture);
    publication.commentActual = '';
    rewriteComments(publication, picture);
  }
  return list;
}

/** One picture per stored file, or the placeholder alone for an empty gallery. */
export function galleryOf(files: { file_name?: string }[], picture: PictureOf): GalleryImage[] {
  if (files.length === 0) return [{ ...GALLERY_PLACEHOLDER }];
  return files.map((f) => {
    const address = picture('publication', f.file_name);
    return { small: address, medium: address, big: address };
  });
}

/** Rewrites the slide files of advertisements in place. */
export function parseAdvertisements(adds: Advertisement[], picture: PictureOf): Advertisement[] {
  for (const add of adds) rewriteSlides(add, picture);
  return adds;
}

function rewriteAuthor(publication: Publication, kind: 'member' | 'provider', picture: PictureOf): void {
  const author = publication.publicator;
  if (!author) return;
  author.picture = picture(kind, author.picture);
  if (kind === 'provider') author.first_name = author.name;
}

function rewriteFile(publication: Publication, picture: PictureOf): void {
  if (publication.file) publication.file = picture('publication', publication.file);
}

function rewriteSlides(add: { description_and_file?: { file?: string }[] }, picture: PictureOf): void {
  for (const slide of add.description_and_file ?? []) {
    if (slide.file) slide.file = picture('add', slide.file);
  }
}

function rewriteComments(publication: Publication, picture: PictureOf): void {
  for (const comment of publication.comments ?? []) {
    if (comment.commenter) comment.commenter.picture = picture('member', comment.commenter.picture);
    comment.commentary = validComment(comment.commentary);
  }
}

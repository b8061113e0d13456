import { HttpError } from './http';
import { Part } from './multipart';

/** The picture types the app's choosers and camera send, with the extension each is stored under. */
export const PICTURE_TYPES: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
]);

/** Videos of the publish box, under the extensions the app plays as videos. */
export const VIDEO_TYPES: ReadonlyMap<string, string> = new Map([
  ['video/mp4', 'mp4'],
  ['video/quicktime', 'mov'],
  ['video/mpeg', 'mpeg'],
  ['video/x-matroska', 'mkv'],
  ['video/x-msvideo', 'avi'],
  ['video/x-ms-wmv', 'wmv'],
  ['video/x-flv', 'flv'],
]);

export const PICTURE_OR_VIDEO_TYPES: ReadonlyMap<string, string> = new Map([...PICTURE_TYPES, ...VIDEO_TYPES]);

/**
 * An uploaded file of one of the given types, with the type it is served as and the extension
 * of its stored name; any other file is refused, whatever it calls itself.
 */
export function uploadedMedia(
  part: Part,
  types: ReadonlyMap<string, string>,
  what = 'a picture',
): { type: string; extension: string; data: Buffer } {
  if (!part.data || part.data.length === 0) throw new HttpError(400, `the file of part "${part.name}" is empty`);
  const type = (part.mimetype ?? '').toLowerCase();
  const extension = types.get(type);
  if (!extension) throw new HttpError(400, `the file is not ${what}: it may be ${[...types.keys()].join(', ')}`);
  return { type, extension, data: part.data };
}

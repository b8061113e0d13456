/** What a stored file name is a picture of; decides the media path and the fallback. */
export type PictureKind = 'member' | 'pet' | 'provider' | 'publication' | 'event' | 'add' | 'blog';

export const MEDIA_PATHS: Record<PictureKind, string> = {
  member: '/user/get-avatar/',
  pet: '/user/get-pet-photo/',
  provider: '/provider/get-image/',
  publication: '/publication/get-file/',
  event: '/event/get-event-file/',
  add: '/adds/get-add-file/',
  blog: '/category/get-blog-img/',
};

export const MEMBER_PICTURE = 'assets/images/img-usuario-perfil-150x150.jpg';
export const PROVIDER_PICTURE = 'assets/images/pet-trabajador.png';
export const PET_PICTURE = 'assets/images/pet-perfil.jpg';

/** The app's own picture shown for an empty name; publications, events and slides have none. */
export const PICTURE_FALLBACKS: Record<PictureKind, string> = {
  member: MEMBER_PICTURE,
  pet: PET_PICTURE,
  provider: PROVIDER_PICTURE,
  publication: '',
  event: '',
  add: '',
  blog: PROVIDER_PICTURE,
};

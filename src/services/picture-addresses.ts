import { settings } from '../environments/settings';

/** The picture store's two folders of player pictures. */
export type PictureKind = 'photo' | 'livery';

export const DEFAULT_AVATAR = `${settings.officialSite}common/dist/quivra/community/images/b1515c9fbb56daae9552fede76278268.svg`;

export const TORSO_SUFFIX = '_14.png';

/** An id that must be a number or a text; anything else gives "". */
export function idText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The id with its first "-0" cut out. */
export function withoutFirstDashZero(id: string): string {
  return id.replace('-0', '');
}

/** The picture store's address of a picture: three folders from the id's last six digits, then the file. */
export function picturePath(id: string, kind: PictureKind, suffix: string): string {
  const text = String(id);
  // Short ids get their folders as if padded with zeros on the left.
  const padded = text.padStart(6, '0');
  const folders = [padded.slice(-2), padded.slice(-4, -2), padded.slice(-6, -4)].map(encodeURIComponent);
  return `${settings.pictureStore}qv7sp-prod/${kind}/${folders.join('/')}/${encodeURIComponent(text)}${suffix}`;
}

export function photoPath(id: string, suffix: string): string {
  return picturePath(id, 'photo', suffix);
}

export function liveryPath(id: string, suffix: string): string {
  return picturePath(id, 'livery', suffix);
}

/** A player's avatar (the id less its first "-0"), or the default avatar without an id. */
export function profilePhoto(id?: unknown): string {
  const text = idText(id);
  return text ? photoPath(withoutFirstDashZero(text), '_0.jpg') : DEFAULT_AVATAR;
}

/** A cover picture: the id is kept whole. */
export function coverPhoto(id?: unknown): string | undefined {
  const text = idText(id);
  return text ? photoPath(text, '_21.jpg') : undefined;
}

/** A driver picture address (the id less its first "-0"), or "" without an id. */
export function driverPhoto(id: unknown, suffix = '_22.png'): string {
  const text = idText(id);
  return text ? photoPath(withoutFirstDashZero(text), suffix) : '';
}

export function driverPhotoHead(id?: unknown): string {
  return driverPhoto(id, '_23.png');
}

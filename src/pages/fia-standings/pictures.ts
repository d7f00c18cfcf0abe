import { settings } from '../../environments/settings';
import { cataloguePictureSlug } from '../../services/format.provider';

export { flagSrc } from '../race-info/race-info.page';

/** The bucket's logo of a brand; nothing without a brand name. */
export function brandLogo(name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  return `${settings.imageBucket}cars/brands/${cataloguePictureSlug(name).toLowerCase()}.png`;
}

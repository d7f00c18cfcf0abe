/*
 * Binds the shared image list requests to photos: `PHOTOS` names the reply's list, its parser and
 * the two types with an own trending copy.
 */
import { Injectable } from '@angular/core';
import { GalleryImage, ImageParser } from './image.parser';
import { ImageListKind, ImageListRequests, imagesOf } from './image-list.requests';
import { ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';
import { ServiceProvider } from './service.provider';

const PHOTOS: ImageListKind = {
  list: 'photo',
  parse: ImageParser.parsePhoto,
  copies: { 3: 'trending-race-photos', 11: 'trending-scape-photos' },
  words: ['photos', 'photos', 'photos'],
};

/** The photo list requests behind the gallery service. */
@Injectable({ providedIn: 'root' })
export class PhotosRequestProvider extends ImageListRequests {
  /**
   * Job numbers for the `discover` endpoint; trending photos of type 3 go out as job 605, type 3.
   */
  readonly TRENDING = 605;
  readonly POPULAR = 604;
  readonly RECENT = 603;

  constructor(profile: ProfileProvider, service: ServiceProvider, qvApi: QvApiProvider) {
    super(PHOTOS, profile, service, qvApi);
  }

  static treatPhotosResponse(reply: unknown): GalleryImage[] {
    return imagesOf(PHOTOS, reply);
  }
}

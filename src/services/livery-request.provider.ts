/*
 * Sets up the shared list requests for liveries: the base class takes its endpoint, row parser and
 * console words from LIVERIES and its discover jobs from the three numbers. The static method
 * parses a reply with the same settings, without an instance.
 */
import { Injectable } from '@angular/core';
import { GalleryImage, ImageParser } from './image.parser';
import { ImageListKind, ImageListRequests, imagesOf } from './image-list.requests';
import { ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';
import { ServiceProvider } from './service.provider';

/**
 * Only type 1 has a copy, so trending(2) goes straight to the official request.
 */
const LIVERIES: ImageListKind = {
  list: 'livery',
  parse: ImageParser.parseLivery,
  copies: { 1: 'trending-car-liveries' },
  words: ['liveries', 'liveries', 'discover liveries'],
};

/** The livery list requests behind the gallery service. */
@Injectable({ providedIn: 'root' })
export class LiveryRequestProvider extends ImageListRequests {
  readonly TRENDING = 905;
  readonly POPULAR = 904;
  readonly RECENT = 903;

  constructor(profile: ProfileProvider, service: ServiceProvider, qvApi: QvApiProvider) {
    super(LIVERIES, profile, service, qvApi);
  }

  static treatLiveriesResponse(reply: unknown): GalleryImage[] {
    return imagesOf(LIVERIES, reply);
  }
}

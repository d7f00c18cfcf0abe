/*
 * Answers gallery queries with promises that are already resolved: list loaders give an empty
 * array, while the counter loaders and the single car photo loaders give undefined. Nearly all
 * list loaders are fields sharing one arrow function, and the methods ignore their arguments. No
 * request is sent and no call changes state, so the order of calls does not matter. The class is
 * provided in root, so its consumers share one instance and one hasImages map.
 */
import { Injectable } from '@angular/core';
import { GalleryImage, ImageInfo } from './models/gallery-image';

type ImageList = Promise<GalleryImage[]>;
/**
 * Builds a new array on each call, so a caller that pushes into its result does not change what
 * another caller receives.
 */
const none = (): ImageList => Promise.resolve([]);

/** Stand-in until the gallery service lands: every list is empty and no image has counters. */
@Injectable({ providedIn: 'root' })
export class GalleryProvider {
  readonly PHOTO_GARAGE_TYPE = 14;
  readonly PHOTO_RACE_TYPE = 3;
  readonly PHOTO_SCAPE_TYPE = 11;
  readonly LIVERY_CAR_TYPE = 1;
  readonly LIVERY_HELMET_TYPE = 2;
  /**
   * Equal to PHOTO_RACE_TYPE: the number 3 alone does not tell a livery from a photo.
   */
  readonly LIVERY_SUIT_TYPE = 3;

  /**
   * A key that was never set reads as undefined, although the type promises a boolean.
   */
  hasImages: Record<string, boolean> = {};

  loadUserGaragePhotos = none;
  loadUserRacePhotos = none;
  loadUserScapePhotos = none;
  loadUserCarLiveries = none;
  loadUserHelmetLiveries = none;
  loadUserSuitLiveries = none;
  loadTrendingRacePhotos = none;
  loadTrendingScapePhotos = none;
  loadPopularRacePhotos = none;
  loadPopularScapePhotos = none;
  loadCoolSelectionRacePhotos = none;
  loadCoolSelectionScapePhotos = none;
  loadRecentRacePhotos = none;
  loadRecentScapePhotos = none;
  loadTrendingCarLiveries = none;
  loadTrendingHelmetLiveries = none;
  loadTrendingSuitLiveries = none;
  loadPopularCarLiveries = none;
  loadPopularHelmetLiveries = none;
  loadPopularScapeLiveries = none;
  loadCoolSelectionCarLiveries = none;
  loadCoolSelectionHelmetLiveries = none;
  loadCoolSelectionSuitLiveries = none;
  loadRecentCarLiveries = none;
  loadRecentHelmetLiveries = none;
  loadRecentSuitLiveries = none;

  loadPhotoInfo(_photoId: string): Promise<ImageInfo | undefined> {
    return Promise.resolve(undefined);
  }

  loadLiveryInfo(_liveryId: string): Promise<ImageInfo | undefined> {
    return Promise.resolve(undefined);
  }

  loadImageInfo(_kind: string, _imageId: string): Promise<ImageInfo | undefined> {
    return Promise.resolve(undefined);
  }

  loadAllImageInfo(_kind: string, _imageId: string): Promise<ImageInfo | undefined> {
    return Promise.resolve(undefined);
  }

  loadAllPhotoInfo(_photoId: string): Promise<ImageInfo | undefined> {
    return Promise.resolve(undefined);
  }

  loadAllLiveryInfo(_liveryId: string): Promise<ImageInfo | undefined> {
    return Promise.resolve(undefined);
  }

  loadCarRacePhoto(_carTag: string | number): Promise<GalleryImage | undefined> {
    return Promise.resolve(undefined);
  }

  loadCarScapePhoto(_carTag: string | number): Promise<GalleryImage | undefined> {
    return Promise.resolve(undefined);
  }

  loadCarAllLiveries(_carTag: string | number): ImageList {
    return none();
  }
}

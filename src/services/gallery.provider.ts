/*
 * Puts the numeric image type into each photo or livery request, so callers only pick a named
 * load. Loads of the player's own lists also pass through `own`, which notes per list whether
 * images arrived; `hasImages` is derived from those notes. The community loads go straight to the
 * request providers and touch no state, and the lists themselves are not kept here. The car
 * look-ups combine community loads with `matchesTag`, while the full-info loads join counters and
 * comments into one object.
 */
import { Injectable, Signal, WritableSignal, computed, signal } from '@angular/core';
import { GalleryImage, ImageInfo } from './image.parser';
import { ImageInfoRequestProvider } from './image-info-request.provider';
import { LiveryRequestProvider } from './livery-request.provider';
import { PhotosRequestProvider } from './photos-request.provider';

/** The keys of the player's own lists; also the grid's `key` values. */
export type OwnListKey =
  'garagePhotos' | 'racePhotos' | 'scapePhotos' | 'carLiveries' | 'helmetLiveries' | 'suitLiveries';

/** A record carries a car's tag when one of its tags equals it, a number and its decimal text alike. */
export function matchesTag(image: GalleryImage, tag: unknown): boolean {
  // Both sides are compared as text, so 8217 matches '8217', but '08217' does not. A tag of
  // another type, such as undefined, matches no image.
  const wanted = typeof tag === 'number' || typeof tag === 'string' ? String(tag) : undefined;
  if (wanted === undefined) return false;
  // Entries that are neither number nor text are skipped; otherwise a null entry would match the
  // tag 'null' through its text form.
  return image.tags.some(
    (entry) => (typeof entry === 'number' || typeof entry === 'string') && String(entry) === wanted,
  );
}

/** The one service through which the screens reach photos and liveries. */
@Injectable({ providedIn: 'root' })
export class GalleryProvider {
  /**
   * Photo and livery types are numbered separately: 3 is a race photo here and a suit livery
   * below. A type therefore has meaning only together with the request provider it is passed to.
   */
  readonly PHOTO_GARAGE_TYPE = 14;
  readonly PHOTO_RACE_TYPE = 3;
  readonly PHOTO_SCAPE_TYPE = 11;
  readonly LIVERY_CAR_TYPE = 1;
  readonly LIVERY_HELMET_TYPE = 2;
  readonly LIVERY_SUIT_TYPE = 3;

  /** Per own list: whether it holds an image, unset until it has arrived. */
  private readonly ownStates: Record<OwnListKey, WritableSignal<boolean | undefined>> = {
    garagePhotos: signal(undefined),
    racePhotos: signal(undefined),
    scapePhotos: signal(undefined),
    carLiveries: signal(undefined),
    helmetLiveries: signal(undefined),
    suitLiveries: signal(undefined),
  };

  /** Whether the player has any image of an own list; a key appears once that list has arrived. */
  readonly hasImages: Signal<Partial<Record<OwnListKey, boolean>>> = computed(() => {
    // A new object on each recomputation, so that readers of the signal see a changed reference
    // instead of an object altered in place.
    const known: Partial<Record<OwnListKey, boolean>> = {};
    // Reads all six signals on each run, which makes every one of them a dependency: whichever
    // list arrives next triggers a recomputation.
    for (const [key, state] of Object.entries(this.ownStates) as [OwnListKey, Signal<boolean | undefined>][]) {
      const value = state();
      // Only undefined is left out. False stays in, so `{ racePhotos: false }` says that the list
      // came back empty, while a missing key says that it has not arrived.
      if (value !== undefined) known[key] = value;
    }
    return known;
  });

  constructor(
    private readonly photosReq: PhotosRequestProvider,
    private readonly liveryReq: LiveryRequestProvider,
    private readonly infoReq: ImageInfoRequestProvider,
  ) {}

  /**
   * The request is already running when `own` receives its promise; `own` only waits for it and
   * records the result under the key. Key and type must name the same list, or the wrong flag
   * changes.
   */
  loadUserGaragePhotos(): Promise<GalleryImage[]> {
    return this.own('garagePhotos', this.photosReq.userGallery(this.PHOTO_GARAGE_TYPE));
  }

  loadUserRacePhotos(): Promise<GalleryImage[]> {
    return this.own('racePhotos', this.photosReq.userGallery(this.PHOTO_RACE_TYPE));
  }

  loadUserScapePhotos(): Promise<GalleryImage[]> {
    return this.own('scapePhotos', this.photosReq.userGallery(this.PHOTO_SCAPE_TYPE));
  }

  loadUserCarLiveries(): Promise<GalleryImage[]> {
    return this.own('carLiveries', this.liveryReq.userGallery(this.LIVERY_CAR_TYPE));
  }

  loadUserHelmetLiveries(): Promise<GalleryImage[]> {
    return this.own('helmetLiveries', this.liveryReq.userGallery(this.LIVERY_HELMET_TYPE));
  }

  loadUserSuitLiveries(): Promise<GalleryImage[]> {
    return this.own('suitLiveries', this.liveryReq.userGallery(this.LIVERY_SUIT_TYPE));
  }

  /**
   * The community loads from here on bypass `own`, so other players' images do not affect
   * `hasImages`.
   */
  loadTrendingRacePhotos(): Promise<GalleryImage[]> {
    return this.photosReq.trending(this.PHOTO_RACE_TYPE);
  }

  loadTrendingScapePhotos(): Promise<GalleryImage[]> {
    return this.photosReq.trending(this.PHOTO_SCAPE_TYPE);
  }

  loadPopularRacePhotos(): Promise<GalleryImage[]> {
    return this.photosReq.popular(this.PHOTO_RACE_TYPE);
  }

  loadPopularScapePhotos(): Promise<GalleryImage[]> {
    return this.photosReq.popular(this.PHOTO_SCAPE_TYPE);
  }

  loadCoolSelectionRacePhotos(): Promise<GalleryImage[]> {
    return this.photosReq.coolSelection(this.PHOTO_RACE_TYPE);
  }

  loadCoolSelectionScapePhotos(): Promise<GalleryImage[]> {
    return this.photosReq.coolSelection(this.PHOTO_SCAPE_TYPE);
  }

  loadRecentRacePhotos(): Promise<GalleryImage[]> {
    return this.photosReq.recent(this.PHOTO_RACE_TYPE);
  }

  loadRecentScapePhotos(): Promise<GalleryImage[]> {
    return this.photosReq.recent(this.PHOTO_SCAPE_TYPE);
  }

  loadTrendingCarLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.trending(this.LIVERY_CAR_TYPE);
  }

  loadTrendingHelmetLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.trending(this.LIVERY_HELMET_TYPE);
  }

  loadTrendingSuitLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.trending(this.LIVERY_SUIT_TYPE);
  }

  loadPopularCarLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.popular(this.LIVERY_CAR_TYPE);
  }

  loadPopularHelmetLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.popular(this.LIVERY_HELMET_TYPE);
  }

  /** Suit liveries, under the name the callers know. */
  loadPopularScapeLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.popular(this.LIVERY_SUIT_TYPE);
  }

  loadCoolSelectionCarLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.coolSelection(this.LIVERY_CAR_TYPE);
  }

  loadCoolSelectionHelmetLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.coolSelection(this.LIVERY_HELMET_TYPE);
  }

  loadCoolSelectionSuitLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.coolSelection(this.LIVERY_SUIT_TYPE);
  }

  loadRecentCarLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.recent(this.LIVERY_CAR_TYPE);
  }

  loadRecentHelmetLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.recent(this.LIVERY_HELMET_TYPE);
  }

  loadRecentSuitLiveries(): Promise<GalleryImage[]> {
    return this.liveryReq.recent(this.LIVERY_SUIT_TYPE);
  }

  loadPhotoInfo(id: string): Promise<ImageInfo> {
    return this.infoReq.loadPhotoInfo(id);
  }

  loadLiveryInfo(id: string): Promise<ImageInfo> {
    return this.infoReq.loadLiveryInfo(id);
  }

  /** The counters of a "photo" or a "livery"; any other kind gives nothing and asks nothing. */
  async loadImageInfo(kind: string, id: string): Promise<ImageInfo | undefined> {
    // The kind is compared exactly, so 'Photo' takes the last path and resolves to undefined
    // without a request.
    if (kind === 'photo') return this.loadPhotoInfo(id);
    if (kind === 'livery') return this.loadLiveryInfo(id);
    return undefined;
  }

  /**
   * Chooses by kind as `loadImageInfo` does, but the result also carries the comments.
   */
  async loadAllImageInfo(kind: string, id: string): Promise<ImageInfo | undefined> {
    if (kind === 'photo') return this.loadAllPhotoInfo(id);
    if (kind === 'livery') return this.loadAllLiveryInfo(id);
    return undefined;
  }

  async loadAllPhotoInfo(id: string): Promise<ImageInfo> {
    // Both requests run at the same time. If either fails, the whole load fails; counters without
    // comments are not handed out.
    const [info, comments] = await Promise.all([this.infoReq.loadPhotoInfo(id), this.infoReq.loadPhotoComments(id)]);
    // Builds a new object, so the counters' reply is not altered; `comments` comes last and
    // replaces a field of that name.
    return { ...info, comments };
  }

  async loadAllLiveryInfo(id: string): Promise<ImageInfo> {
    // Same pairing as for photos: the two requests run side by side and one failure rejects both.
    const [info, comments] = await Promise.all([this.infoReq.loadLiveryInfo(id), this.infoReq.loadLiveryComments(id)]);
    return { ...info, comments };
  }

  /**
   * The loads are passed as functions, not as running promises, so the popular list is requested
   * only if the cool selection has no match, and trending only after both.
   */
  loadCarRacePhoto(tag: unknown): Promise<GalleryImage | undefined> {
    return this.firstMatch(tag, [
      () => this.loadCoolSelectionRacePhotos(),
      () => this.loadPopularRacePhotos(),
      () => this.loadTrendingRacePhotos(),
    ]);
  }

  loadCarScapePhoto(tag: unknown): Promise<GalleryImage | undefined> {
    return this.firstMatch(tag, [
      () => this.loadCoolSelectionScapePhotos(),
      () => this.loadPopularScapePhotos(),
      () => this.loadTrendingScapePhotos(),
    ]);
  }

  /** Every car livery of the car in four community lists, repeats kept, in list order. */
  async loadCarAllLiveries(tag: unknown): Promise<GalleryImage[]> {
    // All four requests start together. The results keep the order of this array, not the order of
    // arrival, and one failed list rejects the whole call.
    const lists = await Promise.all([
      this.loadCoolSelectionCarLiveries(),
      this.loadPopularCarLiveries(),
      this.loadTrendingCarLiveries(),
      this.loadRecentCarLiveries(),
    ]);
    // If the cool selection matches A and the popular list matches B and A, the result starts A,
    // B, A. An unusable tag gives an empty array, though all four lists were still requested.
    return lists.flatMap((list) => list.filter((image) => matchesTag(image, tag)));
  }

  /** Loads the lists one after another until one holds a match. */
  private async firstMatch(tag: unknown, lists: (() => Promise<GalleryImage[]>)[]): Promise<GalleryImage | undefined> {
    for (const load of lists) {
      // A failed load ends the search with its error; the remaining lists are not tried as a
      // substitute.
      const found = (await load()).find((image) => matchesTag(image, tag));
      if (found) return found;
    }
    // Reached only after every list has been loaded, which is also the case for a tag that can
    // match nothing.
    return undefined;
  }

  private async own(key: OwnListKey, load: Promise<GalleryImage[]>): Promise<GalleryImage[]> {
    // When the load fails, the error goes on to the caller and the list's flag keeps its former
    // value, so a failure is not shown as an empty list.
    const list = await load;
    // Anything but an array counts as holding no image, and the caller still gets the value
    // unchanged.
    this.ownStates[key].set(Array.isArray(list) && list.length > 0);
    return list;
  }
}

/*
 * Exercises the gallery's own-list flags, its search for pictures of one car across several lists,
 * and its routing of counter requests by picture kind. `setup` builds a provider on fake services
 * that answer from tables and write their list requests into one shared log. Tests therefore check
 * both the result and, where it matters, which lists were asked and in what order. A list missing
 * from the table counts as empty, so a test names only the lists it cares about.
 */
import { GalleryProvider } from './gallery.provider';
import { ImageInfoRequestProvider } from './image-info-request.provider';
import { GalleryImage } from './image.parser';
import { LiveryRequestProvider } from './livery-request.provider';
import { PhotosRequestProvider } from './photos-request.provider';

/**
 * Only the id and the tags are filled in, being all that these tests read; the cast covers the
 * remaining fields.
 */
const image = (image_id: string, tags: unknown[] = []) => ({ image_id, tags }) as GalleryImage;
/**
 * An `Error` in place of a list makes that request reject with it.
 */
type Lists = Record<string, GalleryImage[] | Error>;

/** List services whose answers come from a table keyed by "<operation> <type>". */
function setup(photoLists: Lists = {}, liveryLists: Lists = {}) {
  // Photo and livery requests go into the same array, each prefixed with its service name, so the
  // order across both can be compared.
  const calls: string[] = [];
  const fake = (name: string, lists: Lists) => {
    const answer = (operation: string) => (type: number) => {
      // The table is consulted when the request is made, not when the fake is built, so a test can
      // change an entry between two loads and get a different answer.
      const key = `${operation} ${type}`;
      calls.push(`${name} ${key}`);
      const list = lists[key] ?? [];
      return list instanceof Error ? Promise.reject(list) : Promise.resolve(list);
    };
    return {
      userGallery: vi.fn(answer('own')),
      coolSelection: vi.fn(answer('cool')),
      popular: vi.fn(answer('popular')),
      trending: vi.fn(answer('trending')),
      recent: vi.fn(answer('recent')),
    };
  };
  // The like counts differ, 3 for photos and 5 for liveries, so a result shows which of the two
  // requests produced it.
  const info = {
    loadPhotoInfo: vi.fn(() => Promise.resolve({ like_count: 3 })),
    loadLiveryInfo: vi.fn(() => Promise.resolve({ like_count: 5 })),
    loadPhotoComments: vi.fn(() => Promise.resolve([])),
    loadLiveryComments: vi.fn(() => Promise.resolve([])),
  };
  const gallery = new GalleryProvider(
    fake('photos', photoLists) as unknown as PhotosRequestProvider,
    fake('liveries', liveryLists) as unknown as LiveryRequestProvider,
    info as unknown as ImageInfoRequestProvider,
  );
  return { gallery, calls, info };
}

describe('GalleryProvider', () => {
  describe('own lists', () => {
    // A flag has three states: absent before a successful load, false for an empty list and true
    // for a filled one. The failed load must reach the caller and leave its key absent, since
    // false would claim that the player has no such pictures.
    it('flags each own list once it arrives, and only then', async () => {
      const { gallery } = setup({ 'own 14': [], 'own 3': [image('r1')], 'own 11': new Error('down') });
      expect(Object.keys(gallery.hasImages())).toEqual([]);
      await gallery.loadUserGaragePhotos();
      await gallery.loadUserRacePhotos();
      await expect(gallery.loadUserScapePhotos()).rejects.toThrow('down');
      expect(gallery.hasImages()).toEqual({ garagePhotos: false, racePhotos: true });
    });

    it('keeps a flag when a later load of that list fails', async () => {
      const lists: Lists = { 'own 1': [image('l1')] };
      const { gallery } = setup({}, lists);
      await gallery.loadUserCarLiveries();
      // This changes the same object the fake reads, so the second load fails after the first has
      // set the flag to true.
      lists['own 1'] = new Error('down');
      await expect(gallery.loadUserCarLiveries()).rejects.toThrow();
      expect(gallery.hasImages()).toEqual({ carLiveries: true });
    });
  });

  describe('car photo lookups', () => {
    // The last two columns are the expected picture and how many lists are asked before the search
    // ends. In the first row both cool photos match and the earlier one wins after a single
    // request. In the second, the popular photo's tag 8 does not match 'car7', so the search goes
    // on to trending. Without a match, all three are asked and the result is undefined.
    it.each([
      ['the first cool selection photo', { 'cool 3': [image('c1', ['car7']), image('c2', ['car7'])] }, 'c1', 1],
      [
        'only the trending photos',
        { 'cool 3': [image('c1')], 'popular 3': [image('p1', [8])], 'trending 3': [image('t1', ['car7'])] },
        't1',
        3,
      ],
      ['no list', { 'cool 3': [image('c1')] }, undefined, 3],
    ])('finds a car that stands in %s', async (_case, lists, found, loaded) => {
      const { gallery, calls } = setup(lists);
      expect((await gallery.loadCarRacePhoto('car7'))?.image_id).toBe(found);
      // Cutting the full order to `loaded` entries checks the sequence and also that nothing is
      // requested after a match.
      expect(calls).toEqual(['photos cool 3', 'photos popular 3', 'photos trending 3'].slice(0, loaded));
    });

    // The tag is the number 1234 and the search value is text, so a strict comparison without
    // conversion would miss it.
    it('matches a tag held as a number with its decimal text', async () => {
      const { gallery } = setup({ 'popular 11': [image('p1', [1234])] });
      expect((await gallery.loadCarScapePhoto('1234'))?.image_id).toBe('p1');
    });

    // The cool list is empty here, so the search moves on and meets the error. The log ends at
    // popular, which shows that a failure is not treated like an empty list.
    it('fails as soon as one list fails, without trying the next', async () => {
      const { gallery, calls } = setup({ 'popular 3': new Error('down') });
      await expect(gallery.loadCarRacePhoto('car7')).rejects.toThrow('down');
      expect(calls).toEqual(['photos cool 3', 'photos popular 3']);
    });
  });

  describe('loadCarAllLiveries', () => {
    // Unlike the single-photo lookup, this search does not stop at a match. The same object stands
    // in popular and trending and must appear twice, while the livery tagged 'car8' is dropped.
    // Results follow cool, popular, trending, recent, and keep the order inside each list.
    it('joins the matches of the four lists in order, repeats kept', async () => {
      const both = image('both', ['car7']);
      const { gallery } = setup(
        {},
        {
          'cool 1': [image('c1', ['car7']), image('other', ['car8'])],
          'popular 1': [both],
          'trending 1': [image('t1', ['car7']), both],
          'recent 1': [image('r1', ['car7'])],
        },
      );
      expect((await gallery.loadCarAllLiveries('car7')).map((l) => l.image_id)).toEqual([
        'c1',
        'both',
        't1',
        'both',
        'r1',
      ]);
    });

    // The match in the cool list does not rescue the call: the caller gets the error rather than a
    // partial result.
    it('fails when one of the four lists fails', async () => {
      const { gallery } = setup({}, { 'recent 1': new Error('down'), 'cool 1': [image('c1', ['car7'])] });
      await expect(gallery.loadCarAllLiveries('car7')).rejects.toThrow('down');
    });
  });

  describe('counters', () => {
    it('asks by kind, and nothing for another kind', async () => {
      const { gallery, info } = setup();
      expect(await gallery.loadImageInfo('photo', 'p1')).toEqual({ like_count: 3 });
      expect(await gallery.loadImageInfo('livery', 'l1')).toEqual({ like_count: 5 });
      expect(await gallery.loadImageInfo('helmet', 'h1')).toBeUndefined();
      // The counts are taken after the 'helmet' request, so a fallback to either the photo or the
      // livery request would raise one of them to 2.
      expect(info.loadPhotoInfo).toHaveBeenCalledTimes(1);
      expect(info.loadLiveryInfo).toHaveBeenCalledTimes(1);
    });

    // The counters and the comments come from separate requests and are merged into one object. An
    // empty comment list still appears as `comments: []`, while an unknown kind gives undefined
    // instead of an object holding only comments.
    it('puts the comments into the counters on the full-info path', async () => {
      const { gallery } = setup();
      expect(await gallery.loadAllImageInfo('livery', 'l1')).toEqual({ like_count: 5, comments: [] });
      expect(await gallery.loadAllImageInfo('other', 'x')).toBeUndefined();
    });
  });
});

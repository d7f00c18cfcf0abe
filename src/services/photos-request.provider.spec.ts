/*
 * Drives the photo and livery list providers and the counters provider against two fake sources:
 * an official API and the app's own static copy of the trending lists. The two sources hold rows
 * with different ids, so the ids in a result tell which source was read. `setup` builds fresh
 * fakes and providers per test, taking the copy's reply as its argument, and the tests then check
 * the result together with the calls the fakes recorded. A recorded call matters as much as its
 * absence: some lists must leave the copy alone, others the official API.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ImageInfoRequestProvider } from './image-info-request.provider';
import { LiveryRequestProvider } from './livery-request.provider';
import { DEFAULT_AVATAR } from './picture-addresses';
import { PhotosRequestProvider } from './photos-request.provider';
import { ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';
import { ServiceProvider } from './service.provider';

/**
 * One reply holds both lists, so the same fake serves photo and livery requests; each provider has
 * to pick the list of its own kind.
 */
const official = { photo: [{ photo_id: 'off001' }], livery: [{ livery_id: 'off002' }] };
const copy = { photo: [{ photo_id: 'cpy001' }], livery: [{ livery_id: 'cpy002' }] };
/**
 * Angular's HTTP client reports a body it cannot parse as an error even when the status is 200, so
 * this case arrives as a rejection and not as a reply.
 */
const notJson = new HttpErrorResponse({ status: 200, error: 'Http failure during parsing' });

/**
 * The copy's reply is a function, called once per request, so a rejected promise comes into being
 * only when a provider asks for it.
 */
function setup(copyReply: () => Promise<unknown> = () => Promise.resolve(copy)) {
  const qvApi = { post: vi.fn((_endpoint: string, _fields: object) => Promise.resolve(official as unknown)) };
  const service = { static: vi.fn((_name: string) => copyReply()) };
  const profile = { userNo: () => 1000001 } as unknown as ProfileProvider;
  // `as const` keeps the array a tuple of three, which lets the spread below match the
  // constructors' parameters.
  const deps = [profile, service as unknown as ServiceProvider, qvApi as unknown as QvApiProvider] as const;
  return {
    qvApi,
    service,
    photos: new PhotosRequestProvider(...deps),
    liveries: new LiveryRequestProvider(...deps),
    info: new ImageInfoRequestProvider(qvApi as unknown as QvApiProvider),
  };
}

const ids = (list: { image_id: string }[]) => list.map((image) => image.image_id);

describe('photo and livery list requests', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('sends the form fields in order and reads the own lists', async () => {
    const { qvApi, photos, liveries } = setup();
    expect(ids(await photos.userGallery(14))).toEqual(['off001']);
    expect(ids(await liveries.coolSelection(2))).toEqual(['off002']);
    // The fields are compared as entry lists because `toEqual` on objects ignores the order of
    // keys, and the order is what this test pins. The player's number goes out with the photo job
    // 2 but not with the livery job 12.
    expect(qvApi.post.mock.calls.map(([endpoint, fields]) => [endpoint, Object.entries(fields)])).toEqual([
      [
        'photo',
        [
          ['job', 2],
          ['type', 14],
          ['user_no', 1000001],
        ],
      ],
      [
        'livery',
        [
          ['job', 12],
          ['type', 2],
        ],
      ],
    ]);
  });

  // Photo types 3 and 11 and livery type 1 each have a file of their own. The expected ids start
  // with "cpy", which the official fake never gives.
  it.each([
    ['race photos', 'photos', 3, 'trending-race-photos', 'cpy001'],
    ['scape photos', 'photos', 11, 'trending-scape-photos', 'cpy001'],
    ['car liveries', 'liveries', 1, 'trending-car-liveries', 'cpy002'],
  ] as const)('reads trending %s from the own copy and asks nothing else', async (_case, kind, type, file, id) => {
    const all = setup();
    expect(ids(await all[kind].trending(type))).toEqual([id]);
    expect(all.service.static).toHaveBeenCalledWith(file);
    expect(all.qvApi.post).not.toHaveBeenCalled();
  });

  // An empty list counts as unusable just like a failure: without that, a copy holding no rows
  // would show an empty page although the official list has some.
  it.each([
    ['fails', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
    ['is not JSON', () => Promise.reject(notJson)],
    ['has no rows', () => Promise.resolve({ other: [] })],
    ['has an empty list', () => Promise.resolve({ photo: [], livery: [] })],
    ['is a bare text', () => Promise.resolve('maintenance')],
  ])('falls back to the official trending list when the copy %s', async (_case, reply) => {
    const { qvApi, photos, liveries } = setup(reply);
    expect(ids(await photos.trending(3))).toEqual(['off001']);
    expect(ids(await liveries.trending(1))).toEqual(['off002']);
    expect(qvApi.post.mock.calls).toEqual([
      ['discover', { job: 605, type: 3 }],
      ['discover', { job: 905, type: 1 }],
    ]);
  });

  // The copy's failure is swallowed on the way to the official request, so the error that reaches
  // the caller is that of the last source tried.
  it('fails with the official error when the copy and the official request both fail', async () => {
    const { qvApi, photos } = setup(() => Promise.reject(new Error('copy down')));
    qvApi.post.mockRejectedValueOnce(new Error('official down'));
    await expect(photos.trending(11)).rejects.toThrow('official down');
  });

  // Only certain types have a copy: livery type 1 does, types 2 and 3 do not. The last row shows
  // that the type is matched without conversion: the number 3 reads the copy, while the text "3"
  // goes to the official API and is sent on as text.
  it.each([
    ['popular photos', (p: PhotosRequestProvider, _l: LiveryRequestProvider) => p.popular(3), 604, 3],
    ['recent photos', (p: PhotosRequestProvider) => p.recent(11), 603, 11],
    ['trending helmet liveries', (_p: PhotosRequestProvider, l: LiveryRequestProvider) => l.trending(2), 905, 2],
    ['trending suit liveries', (_p: PhotosRequestProvider, l: LiveryRequestProvider) => l.trending(3), 905, 3],
    ['a photo type given as text', (p: PhotosRequestProvider) => p.trending('3' as unknown as number), 605, '3'],
  ])('never reads a copy for %s', async (_case, load, job, type) => {
    const { qvApi, service, photos, liveries } = setup();
    await load(photos, liveries);
    expect(service.static).not.toHaveBeenCalled();
    expect(qvApi.post).toHaveBeenCalledWith('discover', { job, type });
  });

  // The official list has no further source behind it, so a reply lacking the `photo` list rejects
  // here, whereas the same lack in the copy leads to a fallback.
  it('fails on an official reply without its list', async () => {
    const { qvApi, photos } = setup();
    qvApi.post.mockResolvedValueOnce({ livery: [] });
    await expect(photos.popular(3)).rejects.toThrow();
  });
});

describe('ImageInfoRequestProvider', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('asks the counters by kind and gives them as numbers', async () => {
    const { qvApi, info } = setup();
    // This reply stays in force for all three calls below. The text "4" becomes 4, the unreadable
    // "x" becomes NaN instead of failing the load, and the `extra` field is dropped.
    qvApi.post.mockResolvedValue({ comment_count: '4', like_count: 12, share_count: 'x', extra: 1 });
    expect(await info.loadPhotoInfo('p1')).toEqual({ comment_count: 4, like_count: 12, share_count: NaN });
    await info.loadLiveryInfo('l1');
    await info.loadInfo('helmet', 'h1');
    // Type 6 goes with a photo id and type 9 with a livery id; for the kind "helmet" job 1 is sent
    // alone.
    expect(qvApi.post.mock.calls.map(([, fields]) => Object.entries(fields))).toEqual([
      [
        ['job', 1],
        ['type', 6],
        ['photo_id', 'p1'],
      ],
      [
        ['job', 1],
        ['type', 9],
        ['livery_id', 'l1'],
      ],
      [['job', 1]],
    ]);
  });

  it('reads comments with their dates and avatars, and no list as an empty one', async () => {
    const { qvApi, info } = setup();
    qvApi.post.mockResolvedValueOnce({
      comment: [{ comment_id: 9, create_time: '2026-01-02T03:04:05Z', profile_photo_id: '' }],
    });
    const [comment] = await info.loadLiveryComments('l1');
    // The row's own fields stay as sent, except that the date text becomes a `Date`; the avatar
    // address is added beside them.
    expect(comment).toEqual({
      comment_id: 9,
      create_time: new Date('2026-01-02T03:04:05Z'),
      profile_photo_id: '',
      profile_photo_src: DEFAULT_AVATAR,
    });
    // Comments are asked in one request over a single wide range, with the same type 9 and id
    // field that the livery counters use.
    expect(qvApi.post.mock.calls[0][1]).toEqual({ job: 2, begin: 1, end: 999999, type: 9, livery_id: 'l1' });
    qvApi.post.mockResolvedValueOnce({});
    expect(await info.loadPhotoComments('p1')).toEqual([]);
  });
});

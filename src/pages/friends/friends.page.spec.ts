/*
 * Covers the friends page at two levels: searchResults as a plain function, and FriendsPage
 * rendered through TestBed with its back-end, profile, overlay and notices replaced by stubs. The
 * page tests get their replies or pictures from pending and settle them by hand, so the test
 * decides what arrives first. They then compare the page's signals, the rendered rows and what the
 * stubs were called with.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { ProfileProvider } from '../../services/profile.provider';
import { ServiceProvider } from '../../services/service.provider';
import { FriendsPage, searchResults } from './friends.page';

/** A reply the test gives when it likes. */
function pending<T>() {
  // The Promise executor runs synchronously, so settle is already assigned when the return spreads
  // it. The exclamation mark tells the compiler so, as it cannot see this itself.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('searchResults', () => {
  // One number is numeric and one is text. The reply below holds each the other way round, so a
  // plain === comparison would let both followed players through.
  const friends = [
    { user_no: 2000002, psn_id: 'Bo' },
    { user_no: '2000003', psn_id: 'Cy' },
  ];

  it('leaves out the player and the followed players, whether numbers come as text or not, in reply order', () => {
    const reply = [
      { user_no: '2000009', psn_id: 'Zed', extra: 1 },
      { user_no: '1000001', psn_id: 'Me' },
      { user_no: '2000002', psn_id: 'Bo' },
      { user_no: 2000003, psn_id: 'Cy' },
      { user_no: 2000004, psn_id: 'Al' },
    ];
    // The rows come back as they were sent: extra is kept and '2000009' stays text. Zed stays
    // before Al, so nothing is sorted.
    expect(searchResults(reply, 1000001, friends)).toEqual([
      { user_no: '2000009', psn_id: 'Zed', extra: 1 },
      { user_no: 2000004, psn_id: 'Al' },
    ]);
  });

  it.each([[{}], ['x'], [null]])('gives nothing for a reply that is no list: %j', (reply) => {
    // Undefined is kept apart from an empty array: search turns undefined into an error notice,
    // while an empty array just shows no rows.
    expect(searchResults(reply, 1, [])).toBeUndefined();
  });

  it('skips rows without a number or a PSN id', () => {
    // The first row lacks a number, the second a PSN id, and 'x' is no object. The own number is
    // undefined here, which must not keep row 6 out.
    expect(searchResults([{ psn_id: 'a' }, { user_no: 5 }, 'x', { user_no: 6, psn_id: 'b' }], undefined, [])).toEqual([
      { user_no: 6, psn_id: 'b' },
    ]);
  });
});

type Reply = ReturnType<typeof pending<unknown>>;

describe('FriendsPage search', () => {
  /** The search replies, in the order the searches were sent. */
  let replies: Reply[];
  let get: ReturnType<typeof vi.fn>;
  let notices: { error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    replies = [];
    // Each search gets its own open reply, so nothing arrives until the test settles the entry at
    // that search's position.
    get = vi.fn(() => {
      const reply = pending<unknown>();
      replies.push(reply);
      return reply.promise;
    });
    notices = { error: vi.fn(async () => undefined) };
    const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [FriendsPage],
      providers: [
        provideTranslateService(),
        { provide: ServiceProvider, useValue: { get } },
        {
          provide: ProfileProvider,
          useValue: { userNo: () => 1, friends: () => [], getUserImage: vi.fn(async () => 'head.jpg') },
        },
        { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
        { provide: Notices, useValue: notices },
        { provide: PageNavigator, useValue: { push: vi.fn() } },
        { provide: IonNav, useValue: {} },
      ],
    });
  });

  // An older reply could do harm in two ways: its rows could replace the newer ones, or its
  // failure could raise a notice over good results.
  it.each([
    ['answers with rows of its own', (reply: Reply) => reply.resolve([{ user_no: 7, psn_id: 'Old' }])],
    ['fails', (reply: Reply) => reply.reject(new Error('down'))],
  ])('shows the newer search when the older one %s last', async (_, settleOlder) => {
    const fixture = TestBed.createComponent(FriendsPage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    page.searchInput.set('ol');
    const older = page.search();
    page.searchInput.set('new');
    const newer = page.search();
    // search creates and presents its overlay before it calls get, so neither request exists yet
    // when the two calls return.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // The steps below rely on this order: replies[0] belongs to 'ol' and replies[1] to 'new'.
    expect(get.mock.calls.map(([, query]) => query.psn_id)).toEqual(['ol', 'new']);

    replies[1].resolve([{ user_no: 8, psn_id: 'Newer' }]);
    await newer;
    // By now isLatest is false for this search, so its rows are dropped and its error is only
    // logged. search catches the error itself, so awaiting older does not throw.
    settleOlder(replies[0]);
    await older;
    await fixture.whenStable();

    expect(page.users().map((user) => user.psn_id)).toEqual(['Newer']);
    const shown = (fixture.nativeElement as HTMLElement).querySelectorAll('.results ion-item');
    expect(Array.from(shown, (row) => row.textContent?.trim())).toEqual(['Newer']);
    expect(notices.error).not.toHaveBeenCalled();
  });
});

describe('FriendsPage pictures', () => {
  it('shows a row followed before its picture came with that picture, and leaves the records as they were', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = [
      { user_no: 7, psn_id: 'Al' },
      { user_no: 8, psn_id: 'Bo' },
    ];
    // A writable signal instead of a fixed list, because follow has to add to it while the page is
    // showing.
    const friends = signal<{ user_no: number | string; psn_id: string; photo?: string }[]>([]);
    const picture = pending<string>();
    const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [FriendsPage],
      providers: [
        provideTranslateService(),
        { provide: ServiceProvider, useValue: { get: vi.fn(async () => reply) } },
        {
          provide: ProfileProvider,
          useValue: {
            // Number 1 matches neither row, so both are offered. The picture of 7 waits for the
            // test and that of 8 never comes.
            userNo: () => 1,
            friends,
            getUserImage: vi.fn((userNo: number) => (userNo === 7 ? picture.promise : new Promise(() => undefined))),
            follow: vi.fn(async (user: { user_no: number; psn_id: string }) => {
              // Adds the very object it was handed, not a copy, which lets the last assertion
              // compare by identity.
              friends.update((list) => [...list, user]);
              return true;
            }),
          },
        },
        { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
        { provide: Notices, useValue: { error: vi.fn() } },
        { provide: PageNavigator, useValue: { push: vi.fn() } },
        { provide: IonNav, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(FriendsPage);
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    const pictures = (list: string) =>
      Array.from(element.querySelectorAll(`.${list} img`), (img) => img.getAttribute('src'));
    await fixture.whenStable();
    page.searchInput.set('a');
    await page.search();
    // Follows Al while his picture is still pending, which takes his row out of the search results
    // and leaves Bo.
    await page.addFriend(page.users()[0], 0);
    await fixture.whenStable();
    expect(page.users().map((user) => user.psn_id)).toEqual(['Bo']);

    // Al has no search row left to replace, so withPhoto only stores the picture under '7'.
    // friendPhoto finds it there, as the followed record has no photo of its own.
    picture.resolve('al.jpg');
    // The page attached its handler to this promise earlier, so that handler has run by the time
    // the await continues.
    await picture.promise;
    await fixture.whenStable();

    expect(pictures('following')).toEqual(['al.jpg']);
    // A photo written into the reply's record would show up here as an extra field.
    expect(reply[0]).toEqual({ user_no: 7, psn_id: 'Al' });
    expect(friends()[0]).toBe(reply[0]);
  });
});

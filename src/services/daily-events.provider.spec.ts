/*
 * Pins down the daily race list, its countdown and the championship rounds. The pure functions are
 * tested first, with moments given as offsets from one fixed instant. The provider is then run on
 * a fake clock with its profile and service collaborators replaced by stubs, so a test can move
 * the player to another country, hold back a reply or let the ticker fire at an exact millisecond.
 * Loaded races stay unchanged throughout; countdowns are separate values worked out from them and
 * the ticker's moment.
 */
import { WritableSignal, signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  DailyEventsProvider,
  RaceSchedule,
  countdownAt,
  minsLeft,
  padLeft,
  parseChampionships,
} from './daily-events.provider';
import { ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';
import { ServiceProvider } from './service.provider';

/**
 * One minute in milliseconds, the unit of the offsets below.
 */
const MIN = 60000;

/**
 * Offsets are milliseconds from NOW, negative for a start that has passed. NOW is declared further
 * down, which works because the function is first called after that line has run.
 */
function schedule(...offsets: number[]): RaceSchedule {
  return { raceTimes: offsets.map((offset) => new Date(NOW + offset)) };
}

/**
 * Noon UTC, well past the 07:00 turn of the racing day, so tests that advance a few minutes stay
 * within one day.
 */
const NOW = Date.parse('2024-03-10T12:00:00Z');

describe("the countdown at the ticker's moment", () => {
  // Minutes are rounded up and entry opens 15 minutes before the start. 20 min 30 s gives 21, so
  // entry starts in 21 - 15 = 6. One millisecond over 15 minutes still gives 16 and a closed
  // entry; exactly 15 opens it. After opening, entryStartsIn goes below zero, as with 61 s: 2 - 15
  // = -13.
  it.each([
    ['20 min 30 s away', 20.5 * MIN, false, 21, 6, '21 min', '6 min'],
    ['15 min and 1 ms away', 15 * MIN + 1, false, 16, 1, '16 min', 'less than 1 min'],
    ['exactly 15 min away', 15 * MIN, true, 15, 0, '15 min', 'less than 1 min'],
    ['10 min away', 10 * MIN, true, 10, -5, '10 min', 'less than 1 min'],
    ['61 s away', 61000, true, 2, -13, '2 min', 'less than 1 min'],
    ['60 s away', 60000, true, 1, -14, 'less than 1 min', 'less than 1 min'],
    ['starting now', 0, true, 0, -15, 'less than 1 min', 'less than 1 min'],
  ])('next start %s', (_case, offset, open, endsIn, startsIn, strEnds, strStarts) => {
    const s = countdownAt(schedule(offset), NOW, true);
    expect(s).toMatchObject({
      entryIsOpen: open,
      entryEndsIn: endsIn,
      entryStartsIn: startsIn,
      strEntryEndsIn: strEnds,
      strEntryStartsIn: strStarts,
    });
    // A start at exactly the current moment still counts as ahead, so even the last case keeps its
    // one start.
    expect(s.raceTimes).toHaveLength(1);
    // Nothing was dropped, so no race is marked as begun although the flag allows it.
    expect(s.active).toBeUndefined();
  });

  it('has nothing but the starts before the first tick', () => {
    // With no moment to compare against, even the start a minute ago stays in the list.
    expect(countdownAt(schedule(-MIN, 5 * MIN), undefined, true)).toEqual(schedule(-MIN, 5 * MIN));
  });

  it('writes the next start in local hours and minutes', () => {
    const s = countdownAt(schedule(5 * MIN), NOW, true);
    // The expected text comes from the same local-time getters, so the test holds in whatever time
    // zone it runs.
    const next = new Date(NOW + 5 * MIN);
    expect(s.nextRace).toBe(`${padLeft(next.getHours(), 2)}:${padLeft(next.getMinutes(), 2)}`);
    expect(s.nextRace).toMatch(/^\d\d:\d\d$/);
  });

  it('passes over a passed start to the next in the same tick, leaving the schedule as it is', () => {
    const loaded = schedule(-30000, 20 * MIN);
    const s = countdownAt(loaded, NOW, true);
    expect(s.raceTimes).toEqual([new Date(NOW + 20 * MIN)]);
    // The 30-second-old start sets active, and the same result already describes the next one: 20
    // minutes away, hence still closed.
    expect(s).toMatchObject({ active: true, entryEndsIn: 20, entryIsOpen: false });
    // Compared with a freshly built schedule, because a change made in place would show in the
    // loaded one.
    expect(loaded).toEqual(schedule(-30000, 20 * MIN));
  });

  it('drops every passed start at once, as after the phone slept', () => {
    // Three starts have passed, and a single call must remove them all rather than one per tick.
    // The third argument is false here, which is what keeps active unset.
    const s = countdownAt(schedule(-3 * 60 * MIN, -2 * 60 * MIN, -MIN, 40 * MIN), NOW, false);
    expect(s.raceTimes).toEqual([new Date(NOW + 40 * MIN)]);
    expect(s.entryIsOpen).toBe(false);
    // the rebuild's ticker never marks a race as begun
    expect(s.active).toBeUndefined();
  });

  it('clears the countdown once no start remains', () => {
    const s = schedule(10 * MIN);
    expect(countdownAt(s, NOW, true).noRaceLeft).toBeUndefined();
    // One minute after the only start, the earlier countdown fields must be gone, not left at
    // their last values. The schedule still holds its start, since the first call did not alter
    // it.
    expect(countdownAt(s, NOW + 11 * MIN, true)).toEqual({ raceTimes: [], active: true, noRaceLeft: true });
  });
});

describe('padLeft and minsLeft', () => {
  // The width is a minimum: 123 is not cut down to two characters, and texts are padded like
  // numbers.
  it.each([
    [9, 2, '09'],
    [0, 2, '00'],
    [123, 2, '123'],
    ['7', 3, '007'],
  ])('padLeft(%s, %i) is %s', (value, width, text) => {
    expect(padLeft(value, width)).toBe(text);
    // Repeated with the same arguments to show that the result does not depend on an earlier call.
    expect(padLeft(value, width)).toBe(text);
  });

  // One minute already reads as less than one, because the minutes were rounded up: 1 stands for
  // anything above zero up to 60 s.
  it.each([
    [-3, 'less than 1 min'],
    [0, 'less than 1 min'],
    [1, 'less than 1 min'],
    [2, '2 min'],
    [45, '45 min'],
  ])('minsLeft(%i) is %s', (minutes, text) => {
    expect(minsLeft(minutes)).toBe(text);
    expect(minsLeft(minutes)).toBe(text);
  });
});

describe('parseChampionships', () => {
  // Channel 11 goes to nations and 12 to manufacturer; channel 13 and the entry that is no object
  // are left out.
  it('splits the rounds by channel, converting a channel sent as text, in round order', () => {
    const reply = {
      x: { channel_id: 11, round: 10, schedule: ['2024-03-20T18:00:00Z'] },
      y: { channel_id: 11, round: '2', schedule: [] },
      z: { channel_id: '11', round: 1, schedule: [] },
      m: { channel_id: 12, round: 1, schedule: ['2024-03-21T18:00:00+09:00', 'bad'] },
      o: { channel_id: 13, round: 1, schedule: [] },
      n: 'not a round',
    };
    const result = parseChampionships(reply);
    // The round sent as '2' stays a text but is ordered by its value; compared as texts, '10'
    // would come before '2'.
    expect(result.nations.map((race) => race.round)).toEqual([1, '2', 10]);
    expect(result.nations.every((race) => race.channel_id === 11)).toBe(true);
    expect(result.nations[2].schedule).toEqual([new Date('2024-03-20T18:00:00Z')]);
    expect(result.manufacturer).toHaveLength(1);
    // 18:00 at nine hours ahead of UTC is 09:00 UTC, and the unreadable 'bad' is dropped instead
    // of becoming an invalid date.
    expect(result.manufacturer[0].schedule).toEqual([new Date('2024-03-21T09:00:00Z')]);
  });

  it.each([[null], [[]], ['text']])('gives empty lists for %j', (reply) => {
    expect(parseChampionships(reply)).toEqual({ nations: [], manufacturer: [] });
  });
});

/** A reply that the test releases when it wants to. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; that is why the definite-assignment marks above hold.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Starts are given as ISO texts, as in a reply, so the provider has to turn them into dates
 * itself.
 */
function race(title: string, ...starts: string[]) {
  return { title, trackName: `Track ${title}`, one_make: false, schedule: starts };
}

/** `service/events`: one list per region id, at position id - 1. */
function eventsReply(now: number) {
  const soon = (min: number) => new Date(now + min * MIN).toISOString();
  // Titles carry the region id, so 'R4' in an expectation proves that position 3 was read.
  const regions = Array.from({ length: 7 }, (_, i) => [race(`R${i + 1}`, soon(20), soon(80))]);
  // Position 1, region id 2, gets three races with different starts, the list that the default
  // country 'fr' leads to.
  regions[1] = [race('A', soon(20), soon(80)), race('B', soon(10)), race('C', soon(40))];
  return regions;
}

describe('DailyEventsProvider', () => {
  let events: DailyEventsProvider;
  // A writable signal, so a test can move the player between two loads.
  let profile: { userCountry: WritableSignal<string | undefined> };
  let service: { get: ReturnType<typeof vi.fn>; static: ReturnType<typeof vi.fn> };
  let qvApi: { post: ReturnType<typeof vi.fn>; communityStatic: ReturnType<typeof vi.fn> };
  let http: HttpTestingController;

  beforeEach(() => {
    // The fake clock is installed before the provider is created, so its timers and its idea of
    // the present both follow the test.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    profile = { userCountry: signal<string | undefined>('fr') };
    // These stubs have no behaviour yet; the nested blocks or the tests decide what they answer.
    service = { get: vi.fn(), static: vi.fn() };
    qvApi = { post: vi.fn(), communityStatic: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ProfileProvider, useValue: profile },
        { provide: ServiceProvider, useValue: service },
        { provide: QvApiProvider, useValue: qvApi },
      ],
    });
    events = TestBed.inject(DailyEventsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // The provider is destroyed while the fake clock is still in place; the real timers come back
    // last.
    events.ngOnDestroy();
    http.verify();
    vi.useRealTimers();
  });

  describe('loadDailyEvents from the own back-end', () => {
    // The reply is built at call time from the fake clock, so after a test moves the clock the
    // starts still lie 20 and 80 minutes ahead.
    beforeEach(() => service.get.mockImplementation(async () => eventsReply(Date.now())));

    it("takes the region's list with its starts as dates, and counts down from the ticker's moment", async () => {
      const list = await events.loadDailyEvents();
      expect(service.get).toHaveBeenCalledWith('events');
      expect(list.map((r) => r.title)).toEqual(['A', 'B', 'C']);
      // Before the first tick the schedule holds its starts and no countdown field.
      expect(list[1].schedule).toEqual({ raceTimes: [new Date(NOW + 10 * MIN)] });
      expect([events.regionId(), events.region(), events.dailyEvents()]).toEqual([2, 'gb', list]);
      expect(console.log).toHaveBeenCalledWith('races', list);
      // A deep copy, dates included, to prove at the end that ticking did not touch the loaded
      // records.
      const loaded = structuredClone(list);

      // The first tick comes after exactly 3000 ms: nothing may have changed one millisecond
      // earlier.
      vi.advanceTimersByTime(2999);
      expect(events.now()).toBeUndefined();
      expect(events.countdownOf(list[1])).toEqual({ raceTimes: [new Date(NOW + 10 * MIN)] });
      vi.advanceTimersByTime(1);
      expect(events.now()).toBe(NOW + 3000);
      // Three seconds on, B is 9 min 57 s away, rounded up to 10 and inside the entry window. A is
      // 19 min 57 s away, so 20 - 15 leaves 5 minutes until entry opens.
      expect(events.countdowns()[1]).toMatchObject({ entryIsOpen: true, strEntryEndsIn: '10 min' });
      expect(events.countdowns()[0]).toMatchObject({ entryIsOpen: false, strEntryStartsIn: '5 min' });

      // The clock is now 10 min 3 s past the load: B's single start is over, and A's first is 9
      // min 57 s away, again shown as 10.
      vi.advanceTimersByTime(10 * MIN);
      expect(events.countdownOf(list[1])).toEqual({ raceTimes: [], active: true, noRaceLeft: true });
      expect(events.countdowns()[0].strEntryEndsIn).toBe('10 min');
      // the records stay as loaded, every start and field kept
      expect(list).toEqual(loaded);
    });

    it('answers the same region from the cache, and asks again for another region', async () => {
      const first = await events.loadDailyEvents();
      // 'fr' and 'de' lead to the same region, so the change of country alone must not cause a
      // request.
      profile.userCountry.set('de');
      expect(await events.loadDailyEvents()).toBe(first);
      expect(service.get).toHaveBeenCalledTimes(1);

      profile.userCountry.set('jp');
      const japan = await events.loadDailyEvents();
      expect(service.get).toHaveBeenCalledTimes(2);
      expect(japan.map((r) => r.title)).toEqual(['R4']);
      expect([events.regionId(), events.region()]).toEqual([4, 'jp']);
    });

    it('does not answer an empty list from the cache', async () => {
      // The list for region id 2 exists but is empty. It is a valid answer, yet it is not kept, so
      // the second call asks again.
      service.get.mockImplementation(async () => [[], []]);
      expect(await events.loadDailyEvents()).toEqual([]);
      await events.loadDailyEvents();
      expect(service.get).toHaveBeenCalledTimes(2);
    });

    it('fetches anew once the racing day has turned at 07:00 UTC', async () => {
      vi.setSystemTime(Date.parse('2024-03-10T06:59:00Z'));
      const yesterday = await events.loadDailyEvents();
      // The last millisecond of the old racing day still gets the cached list; at 07:00:00 exactly
      // the next call must fetch.
      vi.setSystemTime(Date.parse('2024-03-10T06:59:59.999Z'));
      expect(await events.loadDailyEvents()).toBe(yesterday);
      vi.setSystemTime(Date.parse('2024-03-10T07:00:00Z'));
      const today = await events.loadDailyEvents();
      expect(today).not.toBe(yesterday);
      expect(service.get).toHaveBeenCalledTimes(2);
    });

    it('runs one ticker, on the latest list', async () => {
      const old = await events.loadDailyEvents();
      profile.userCountry.set('us');
      const current = await events.loadDailyEvents();
      vi.advanceTimersByTime(2999);
      expect(events.countdownOf(current[0])?.strEntryStartsIn).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(events.countdownOf(current[0])?.strEntryStartsIn).toBe('5 min');
      // Countdowns belong to the current list, so a race of the replaced one has none.
      expect(events.countdownOf(old[0])).toBeUndefined();
      // The second load must have stopped the first ticker, otherwise two timers would be pending.
      expect(vi.getTimerCount()).toBe(1);
    });

    it('never lets a slow reply for a region the player has left replace the current list', async () => {
      const slow = deferred<unknown>();
      // Only the first call gets the held reply; later calls fall back to the immediate one, so
      // Japan overtakes Europe.
      service.get.mockReturnValueOnce(slow.promise);
      const europe = events.loadDailyEvents();
      profile.userCountry.set('jp');
      const japan = await events.loadDailyEvents();
      slow.resolve(eventsReply(Date.now()));
      // The overtaken call does not fail or return its own region: it resolves with the list that
      // is current by then.
      expect(await europe).toBe(japan);
      expect(events.dailyEvents()).toBe(japan);
      expect(japan.map((r) => r.title)).toEqual(['R4']);
    });

    it('keeps a slow reply out after the player has come back to a cached region', async () => {
      const europe = await events.loadDailyEvents();
      const slow = deferred<unknown>();
      service.get.mockReturnValueOnce(slow.promise);
      profile.userCountry.set('jp');
      const japan = events.loadDailyEvents();
      profile.userCountry.set('fr');
      // An answer from the cache must also outdate the pending request, although it sends none
      // itself. Otherwise the late reply for 'jp' would replace the European list.
      expect(await events.loadDailyEvents()).toBe(europe);
      slow.resolve(eventsReply(Date.now()));
      expect(await japan).toBe(europe);
      expect(events.dailyEvents()).toBe(europe);
    });
  });

  describe('the rebuild from the official API', () => {
    const names = { aa: { name: 'Alpha', tag: 1 }, bb: { name: 'Beta', tag: 2 }, cc: { name: 'Gamma', tag: 3 } };

    // One event in the nested form of the official reply; the tests vary only the course code,
    // which selects the track name.
    function detail(course: string) {
      return {
        value: [
          {
            GameParameter: {
              tracks: [{ course_code: course, WeatherList: [{ weather_id: 1 }] }],
              events: [{ race: {}, regulation: { cars_count: 0 }, ranking: { board_id: 9 } }],
            },
          },
          20,
        ],
      };
    }

    // Both requests go through the same post method, so the stub tells them apart by job: 2 asks
    // for the calendar, 1 for the details.
    function officialReplies(calendar: object[], details: object[]) {
      qvApi.post.mockImplementation(async (_endpoint: string, fields: { job: number }) =>
        fields.job === 2 ? { event_calendar: calendar } : { event: details },
      );
    }

    beforeEach(() => {
      // The own back-end fails by default here, which sends a load to the rebuild unless a test
      // overrides it.
      service.get.mockRejectedValue(new Error('down'));
      service.static.mockImplementation(async (name: string) => {
        if (name === 'track-names') return names;
        throw new Error(`unexpected ${name}`);
      });
    });

    it('builds the three races from the calendar and the details of the region path', async () => {
      const at = (min: number) => new Date(NOW + min * MIN).toISOString();
      // The calendar is awkward on purpose: channel 1 has a start already passed, channel 2 sends
      // its id as text, and channel 3 lists its later start first.
      officialReplies(
        [
          { channel_id: 1, start_time: at(-30), event_id: 11 },
          { channel_id: 1, start_time: at(30), event_id: 11 },
          { channel_id: 2, start_time: at(5), event_id: '22' },
          { channel_id: 3, start_time: at(50), event_id: 33 },
          { channel_id: 3, start_time: at(20), event_id: 33 },
        ],
        [detail('aa'), detail('bb'), detail('cc')],
      );
      profile.userCountry.set('us');
      const list = await events.loadDailyEvents();

      // The calendar is asked for from the current date to the next one, under the region path,
      // not the region id.
      expect(qvApi.post).toHaveBeenNthCalledWith(
        1,
        'event',
        { job: 2, channel_id_csv: '1,2,3', begin_date: '2024-03-10', end_date: '2024-03-11' },
        'us',
      );
      // Five calendar entries give three ids, each once and in channel order.
      expect(qvApi.post).toHaveBeenNthCalledWith(2, 'event', { job: 1, event_id_csv: '11,22,33' }, 'us');
      expect(list.map((r) => [r.title, r.trackName, r.one_make])).toEqual([
        ['A', 'Alpha', true],
        ['B', 'Beta', false],
        ['C', 'Gamma', false],
      ]);
      // The starts 50 and 20 minutes ahead come back in time order, which the countdown needs to
      // find the next one.
      expect(list[2].schedule.raceTimes).toEqual([new Date(NOW + 20 * MIN), new Date(NOW + 50 * MIN)]);
      expect(events.dailyEvents()).toBe(list);
      expect(console.log).toHaveBeenCalledWith(
        'couldnt get daily races from our server... getting from QV official servers',
        expect.any(Error),
      );

      vi.advanceTimersByTime(3000);
      expect(events.countdowns()[1].entryIsOpen).toBe(true);
      vi.advanceTimersByTime(6 * MIN);
      // The start at 5 minutes has passed by 6 min 3 s. Unlike a list from the own back-end, a
      // rebuilt one gets no active mark.
      expect(events.countdowns()[1]).toEqual({ raceTimes: [], noRaceLeft: true });
    });

    it('asks only for the events of channels that have one', async () => {
      officialReplies(
        [
          { channel_id: 1, start_time: new Date(NOW + MIN).toISOString(), event_id: 11 },
          { channel_id: 3, start_time: new Date(NOW + MIN).toISOString(), event_id: 33 },
        ],
        [detail('aa'), detail('cc')],
      );
      const list = await events.loadDailyEvents();
      // Channel 2 has no entry, so no gap or empty id may appear in the request.
      expect(qvApi.post).toHaveBeenLastCalledWith('event', { job: 1, event_id_csv: '11,33' }, 'gb');
      // The second detail belongs to channel 3. Matching details to channels by plain position
      // would call it B.
      expect(list.map((r) => [r.title, r.trackName])).toEqual([
        ['A', 'Alpha'],
        ['C', 'Gamma'],
      ]);
    });

    it('goes to the rebuild when the reply has no list for the region', async () => {
      // The reply has no position for region id 2 at all, which counts as a failure, unlike an
      // empty list at that position.
      service.get.mockResolvedValue([[]]);
      officialReplies([], []);
      expect(await events.loadDailyEvents()).toEqual([]);
      // With an empty calendar there are no ids to ask for, so the details request is left out.
      expect(qvApi.post).toHaveBeenCalledTimes(1);
    });

    it('fails with the rebuild, and then asks again for that region instead of answering another', async () => {
      service.get.mockImplementationOnce(async () => eventsReply(Date.now()));
      const europe = await events.loadDailyEvents();
      qvApi.post.mockRejectedValue(new Error('official down'));
      profile.userCountry.set('jp');
      await expect(events.loadDailyEvents()).rejects.toThrow('official down');
      // The region has already changed although the load failed, while the list below is still the
      // European one.
      expect(events.region()).toBe('jp');

      await expect(events.loadDailyEvents()).rejects.toThrow('official down');
      // One call for Europe and two for Japan: the kept list must not be taken for Japan's just
      // because the region now says 'jp'.
      expect(service.get).toHaveBeenCalledTimes(3);
      expect(events.dailyEvents()).toBe(europe);
    });

    describe('loadTrackNames', () => {
      it('falls back to the localize file, then to the shipped copy, and keeps the map', async () => {
        service.static.mockRejectedValue(new Error('no static'));
        qvApi.communityStatic.mockRejectedValue(new Error('no localize'));
        const loaded = events.loadTrackNames();
        // expectOne throws until the request exists, and waitFor keeps retrying, because the
        // shipped copy is asked for only after two rejections.
        await vi.waitFor(() => http.expectOne('assets/data/track-names.json').flush(names));
        expect(await loaded).toEqual({ aa: 'Alpha', bb: 'Beta', cc: 'Gamma' });
        // The second call must return the same map and, as the count below shows, ask no source
        // again.
        expect(await events.loadTrackNames()).toBe(await loaded);
        expect(qvApi.communityStatic).toHaveBeenCalledTimes(1);
        expect(console.log).toHaveBeenCalledWith('>>>>> load track names');
      });

      // A reply that arrives but yields no name is treated like a failed source, and so is the
      // empty localize reply.
      it.each([
        ['an empty object', {}],
        ['rows without a name', { aa: { tag: 1 } }],
      ])('asks the next source when the own list is %s, and does not keep it', async (_case, reply) => {
        service.static.mockResolvedValue(reply);
        qvApi.communityStatic.mockResolvedValue({});
        const loaded = events.loadTrackNames();
        await vi.waitFor(() => http.expectOne('assets/data/track-names.json').flush(names));
        expect(await loaded).toEqual({ aa: 'Alpha', bb: 'Beta', cc: 'Gamma' });
        expect(qvApi.communityStatic).toHaveBeenCalledWith('localize');
      });

      it('reads the course names of the localize file in the default region', async () => {
        service.static.mockRejectedValue(new Error('no static'));
        // The part after the course-name prefix is the track code, so the first key becomes 'aa';
        // the other key has a different prefix and is ignored.
        qvApi.communityStatic.mockResolvedValue({ 'QV.CourseName.aa': 'Alpha', 'QV.Other.bb': 'x' });
        expect(await events.loadTrackNames()).toEqual({ aa: 'Alpha' });
        expect(qvApi.communityStatic).toHaveBeenCalledWith('localize');
      });
    });
  });

  describe('loadFiaChampionships', () => {
    it("fetches the region's file on every call", async () => {
      service.static.mockResolvedValue({ a: { channel_id: 12, round: 1, schedule: [] } });
      profile.userCountry.set('mx');
      const result = await events.loadFiaChampionships();
      await events.loadFiaChampionships();
      // 'mx' leads to region id 7, which is part of the file name.
      expect(service.static).toHaveBeenCalledWith('championships-7');
      // No cache here: two loads mean two requests, even for the same region.
      expect(service.static).toHaveBeenCalledTimes(2);
      expect(result.manufacturer).toHaveLength(1);
      expect(events.fiaChampionship()).toEqual(result);
    });

    it('passes a failure on unchanged', async () => {
      const error = new Error('gone');
      service.static.mockRejectedValue(error);
      // The very same error object must come out, neither wrapped nor replaced by a fallback.
      await expect(events.loadFiaChampionships()).rejects.toBe(error);
    });
  });
});

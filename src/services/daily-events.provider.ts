import { HttpClient } from '@angular/common/http';
import { Injectable, OnDestroy, Signal, computed, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { numberOrAbsent } from './decimal-text';
import { firstUsable } from './first-usable';
import { LatestReply } from './latest-reply';
import {
  DAILY_CHANNELS,
  DAY_MS,
  buildDailyEvents,
  eventIdAndTimes,
  parseLocalizedCourseNames,
  parseTrackNames,
  racingDay,
  toDates,
  utcDate,
} from './official-daily-events';
import {
  CourseNameMap,
  DailyEvent,
  EventIdAndTimes,
  FiaChampionship,
  FiaChampionshipKey,
  FiaChampionshipRace,
  RaceCountdown,
  RaceSchedule,
} from './models/daily-event';
import { ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';
import { RegionProvider } from './region.table';
import { ServiceProvider } from './service.provider';
import { isRecord } from './reply-record';

export type {
  CourseNameMap,
  DailyEvent,
  EventIdAndTimes,
  FiaChampionship,
  FiaChampionshipKey,
  FiaChampionshipRace,
  RaceCountdown,
  RaceSchedule,
};

export const TICK_MS = 3000;
export const ENTRY_WINDOW_MS = 900000;
const MINUTE_MS = 60000;
const NATIONS_CHANNEL = 11;
const MANUFACTURER_CHANNEL = 12;
const SHIPPED_TRACK_NAMES = 'assets/data/track-names.json';

export function padLeft(value: unknown, width: number): string {
  return String(value).padStart(width, '0');
}

export function minsLeft(minutes: number): string {
  return minutes <= 1 ? 'less than 1 min' : `${minutes} min`;
}

/**
 * What the ticker's moment makes of one schedule: the starts still to come (a phone that slept may have
 * missed several), the next start's countdown, or only `noRaceLeft` once no start remains. Before the first
 * tick (`now` absent) there is no countdown yet. The schedule itself is left as it is.
 */
export function countdownAt(schedule: RaceSchedule, now: number | undefined, markActive: boolean): RaceCountdown {
  if (now === undefined) return { raceTimes: schedule.raceTimes };
  let passed = 0;
  while (passed < schedule.raceTimes.length && now > schedule.raceTimes[passed].getTime()) passed++;
  const raceTimes = schedule.raceTimes.slice(passed);
  const countdown: RaceCountdown = { raceTimes };
  if (passed > 0 && markActive) countdown.active = true;
  if (raceTimes.length === 0) return { ...countdown, noRaceLeft: true };
  const next = raceTimes[0];
  const toStart = next.getTime() - now;
  const toEntry = toStart - ENTRY_WINDOW_MS;
  const entryEndsIn = Math.ceil(toStart / MINUTE_MS);
  const entryStartsIn = Math.ceil(toEntry / MINUTE_MS);
  return {
    ...countdown,
    nextRace: `${padLeft(next.getHours(), 2)}:${padLeft(next.getMinutes(), 2)}`,
    entryIsOpen: toEntry <= 0,
    entryEndsIn,
    entryStartsIn,
    strEntryStartsIn: minsLeft(entryStartsIn),
    strEntryEndsIn: minsLeft(entryEndsIn),
  };
}

/**
 * The region's list of the own back-end's `service/events` reply, its start times as dates. Absent when
 * the reply has no list for the region or a race has no list of start times.
 */
export function parseRegionEvents(reply: unknown, regionId: number): DailyEvent[] | undefined {
  const element = Array.isArray(reply) ? reply[regionId - 1] : undefined;
  if (!Array.isArray(element)) return undefined;
  const events: DailyEvent[] = [];
  for (const record of element as unknown[]) {
    if (!isRecord(record)) return undefined;
    const schedule = record['schedule'];
    if (!Array.isArray(schedule)) return undefined;
    events.push({ ...(record as unknown as DailyEvent), schedule: { raceTimes: toDates(schedule) } });
  }
  return events;
}

/** The championship file: its rounds by channel, each list in round order. */
export function parseChampionships(reply: unknown): FiaChampionship {
  const result: FiaChampionship = { nations: [], manufacturer: [] };
  if (typeof reply !== 'object' || reply === null) return result;
  for (const value of Object.values(reply) as unknown[]) {
    if (!isRecord(value)) continue;
    const row = value;
    const channel = numberOrAbsent(row['channel_id']);
    const list =
      channel === NATIONS_CHANNEL ? result.nations : channel === MANUFACTURER_CHANNEL ? result.manufacturer : undefined;
    list?.push({ ...row, channel_id: channel, schedule: toDates(row['schedule']) } as FiaChampionshipRace);
  }
  result.nations.sort(byRound);
  result.manufacturer.sort(byRound);
  return result;
}

function byRound(a: FiaChampionshipRace, b: FiaChampionshipRace): number {
  return roundNumber(a) - roundNumber(b);
}

function roundNumber(race: FiaChampionshipRace): number {
  const round = numberOrAbsent(race.round);
  return round === undefined || Number.isNaN(round) ? Number.POSITIVE_INFINITY : round;
}

/** A course-name reply that names no course is a failed source, as a catalogue without rows is. */
export function namedCourses(names: CourseNameMap): CourseNameMap {
  if (Object.keys(names).length === 0) throw new Error('the reply names no course');
  return names;
}

interface LoadedList {
  region: string;
  /** End of the racing day the list belongs to. */
  dayEnd: number;
}

/** The daily races and championship rounds of the player's region, with the schedule ticker. */
@Injectable({ providedIn: 'root' })
export class DailyEventsProvider implements OnDestroy {
  private readonly regionIdState = signal<number | undefined>(undefined);
  private readonly regionState = signal<string | undefined>(undefined);
  private readonly list = signal<DailyEvent[] | undefined>(undefined);
  /** The list came from the own back-end: its ticker marks a race whose start has passed as begun. */
  private readonly ownRoad = signal(false);
  private readonly tick = signal<number | undefined>(undefined);
  private readonly tracksState = signal<CourseNameMap | undefined>(undefined);
  private readonly championship = signal<FiaChampionship | undefined>(undefined);

  /** Region id and path code of the last load of the daily races not answered from the cache. */
  readonly regionId = this.regionIdState.asReadonly();
  readonly region = this.regionState.asReadonly();
  /** The daily races of that region, as loaded: nothing changes them. */
  readonly dailyEvents = this.list.asReadonly();
  /** The moment of the ticker's last tick on the current list; absent before its first. */
  readonly now = this.tick.asReadonly();
  readonly tracks = this.tracksState.asReadonly();
  readonly fiaChampionship = this.championship.asReadonly();
  /** Each daily race's countdown at the ticker's moment, in the order of the list. */
  readonly countdowns: Signal<RaceCountdown[]> = computed(() => {
    const now = this.tick();
    const markActive = this.ownRoad();
    return (this.list() ?? []).map((event) => countdownAt(event.schedule, now, markActive));
  });

  private updateInterval?: ReturnType<typeof setInterval>;
  /** Which region and racing day `dailyEvents` holds: a failed or stale load never claims it. */
  private loaded?: LoadedList;
  private readonly latest = new LatestReply<DailyEvent[]>();

  constructor(
    private readonly profile: ProfileProvider,
    private readonly service: ServiceProvider,
    private readonly qvApi: QvApiProvider,
    private readonly http: HttpClient,
  ) {}

  ngOnDestroy(): void {
    if (this.updateInterval !== undefined) clearInterval(this.updateInterval);
    this.updateInterval = undefined;
  }

  /** The countdown of a race of the current list; nothing for a record the list does not hold. */
  countdownOf(race: unknown): RaceCountdown | undefined {
    const index = this.list()?.indexOf(race as DailyEvent) ?? -1;
    return index < 0 ? undefined : this.countdowns()[index];
  }

  loadDailyEvents(): Promise<DailyEvent[]> {
    const regionId = RegionProvider.getRegionId(this.profile.userCountry());
    const region = RegionProvider.getRegionUrlCode(regionId);
    const dayEnd = racingDay(Date.now()).end;
    const cached = this.list();
    if (this.loaded?.region === region && this.loaded.dayEnd === dayEnd && cached?.length) {
      // Answered from the cache, yet newer than any load still in flight for another region.
      return this.latest.run(() => Promise.resolve(cached));
    }
    this.regionIdState.set(regionId);
    this.regionState.set(region);
    return this.latest.run((isLatest) => this.fetchDailyEvents(isLatest, regionId, region, dayEnd));
  }

  async loadFiaChampionships(): Promise<FiaChampionship> {
    const regionId = RegionProvider.getRegionId(this.profile.userCountry());
    const rounds = parseChampionships(await this.service.static(`championships-${regionId}`));
    this.championship.set(rounds);
    return rounds;
  }

  async loadTrackNames(): Promise<CourseNameMap> {
    const known = this.tracksState();
    if (known) return known;
    const names = await firstUsable<CourseNameMap>(
      [
        {
          fetch: async () => namedCourses(parseTrackNames(await this.service.static('track-names'))),
          failureLine: 'could not get track-names from our server, getting from QV official servers',
        },
        {
          fetch: async () => {
            console.log('>>>>> load track names');
            return namedCourses(parseLocalizedCourseNames(await this.qvApi.communityStatic('localize')));
          },
          failureLine: 'could not get track-names from QV official servers... getting from local',
        },
        { fetch: async () => parseTrackNames(await firstValueFrom(this.http.get(SHIPPED_TRACK_NAMES))) },
      ],
      (line, error) => console.log(line, error),
    );
    const tracks = names ?? {};
    this.tracksState.set(tracks);
    return tracks;
  }

  /** The official calendar of the three daily channels: each channel's event of the racing day. */
  async loadDailyRaces(region = this.region()): Promise<EventIdAndTimes[]> {
    const now = Date.now();
    console.log('>>>>> load daily events');
    const reply = await this.qvApi.post(
      'event',
      { job: 2, channel_id_csv: DAILY_CHANNELS.join(','), begin_date: utcDate(now), end_date: utcDate(now + DAY_MS) },
      region,
    );
    const rows = (reply as { event_calendar?: unknown } | null)?.event_calendar;
    return DAILY_CHANNELS.map((channel) => eventIdAndTimes(rows, channel, now));
  }

  /** The details of the channels' events, made into daily races; channels without an event are not asked. */
  async getEventsData(
    tracks: CourseNameMap,
    records: EventIdAndTimes[],
    region = this.region(),
  ): Promise<DailyEvent[]> {
    const ids = records.map((record) => record.id).filter((id) => id !== 0);
    if (ids.length === 0) return [];
    const reply = await this.qvApi.post('event', { job: 1, event_id_csv: ids.join(',') }, region);
    return buildDailyEvents(reply, records, tracks);
  }

  private async fetchDailyEvents(
    isLatest: () => boolean,
    regionId: number,
    region: string,
    dayEnd: number,
  ): Promise<DailyEvent[]> {
    let ownBackend = true;
    const list = await firstUsable<DailyEvent[]>(
      [
        {
          fetch: async () => {
            const own = parseRegionEvents(await this.service.get('events'), regionId);
            if (!own) throw new Error(`no daily races for region ${regionId}`);
            return own;
          },
          failureLine: 'couldnt get daily races from our server... getting from QV official servers',
        },
        {
          fetch: async () => {
            ownBackend = false;
            // An overtaken load does not go on to the official API.
            if (!isLatest()) return [];
            const tracks = await this.loadTrackNames();
            return this.getEventsData(tracks, await this.loadDailyRaces(region), region);
          },
        },
      ],
      (line, error) => {
        if (isLatest()) console.log(line, error);
      },
    );
    // A reply for a region the player has left gives way to the newer load.
    if (!isLatest() || !list) return list ?? [];
    this.loaded = { region, dayEnd };
    this.startTicker(list, ownBackend);
    if (ownBackend) console.log('races', list);
    return list;
  }

  /** A new list has no countdown until its ticker's first tick, 3000 ms on. */
  private startTicker(list: DailyEvent[], markActive: boolean): void {
    if (this.updateInterval !== undefined) clearInterval(this.updateInterval);
    this.list.set(list);
    this.ownRoad.set(markActive);
    this.tick.set(undefined);
    this.updateInterval = setInterval(() => this.tick.set(Date.now()), TICK_MS);
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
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
  RaceSchedule,
} from './models/daily-event';
import { ProfileProvider } from './profile.provider';
import { QvApiProvider } from './qv-api.provider';
import { RegionProvider } from './region.table';
import { ServiceProvider } from './service.provider';
import { isRecord } from './reply-record';
import { ScreenRefresh } from '../platform/screen-refresh';

export type {
  CourseNameMap,
  DailyEvent,
  EventIdAndTimes,
  FiaChampionship,
  FiaChampionshipKey,
  FiaChampionshipRace,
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
 * One tick on one schedule: drops every start that has passed (a phone that slept may have missed
 * several), then derives the next start's countdown fields, or clears them once no start remains.
 */
export function tickSchedule(schedule: RaceSchedule, now: number, markActive: boolean): void {
  let dropped = false;
  while (schedule.raceTimes.length > 0 && now > schedule.raceTimes[0].getTime()) {
    schedule.raceTimes.shift();
    dropped = true;
  }
  if (dropped && markActive) schedule.active = true;
  if (schedule.raceTimes.length === 0) {
    schedule.noRaceLeft = true;
    delete schedule.nextRace;
    delete schedule.entryIsOpen;
    delete schedule.entryEndsIn;
    delete schedule.entryStartsIn;
    delete schedule.strEntryStartsIn;
    delete schedule.strEntryEndsIn;
    return;
  }
  const next = schedule.raceTimes[0];
  const toStart = next.getTime() - now;
  const toEntry = toStart - ENTRY_WINDOW_MS;
  schedule.nextRace = `${padLeft(next.getHours(), 2)}:${padLeft(next.getMinutes(), 2)}`;
  schedule.entryIsOpen = toEntry <= 0;
  schedule.entryEndsIn = Math.ceil(toStart / MINUTE_MS);
  schedule.entryStartsIn = Math.ceil(toEntry / MINUTE_MS);
  schedule.strEntryStartsIn = minsLeft(schedule.entryStartsIn);
  schedule.strEntryEndsIn = minsLeft(schedule.entryEndsIn);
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
export class DailyEventsProvider {
  regionId?: number;
  region?: string;
  dailyEvents?: DailyEvent[];
  tracks?: CourseNameMap;
  updateInterval?: ReturnType<typeof setInterval>;
  fiaChampionship?: FiaChampionship;

  /** Which region and racing day `dailyEvents` holds: a failed or stale load never claims it. */
  private loaded?: LoadedList;
  private readonly latest = new LatestReply<DailyEvent[]>();

  constructor(
    private readonly profile: ProfileProvider,
    private readonly service: ServiceProvider,
    private readonly qvApi: QvApiProvider,
    private readonly http: HttpClient,
    private readonly refresh: ScreenRefresh,
  ) {}

  loadDailyEvents(): Promise<DailyEvent[]> {
    const regionId = RegionProvider.getRegionId(this.profile.userCountry());
    const region = RegionProvider.getRegionUrlCode(regionId);
    const dayEnd = racingDay(Date.now()).end;
    const cached = this.dailyEvents;
    if (this.loaded?.region === region && this.loaded.dayEnd === dayEnd && cached?.length) {
      // Answered from the cache, yet newer than any load still in flight for another region.
      return this.latest.run(() => Promise.resolve(cached));
    }
    this.regionId = regionId;
    this.region = region;
    return this.latest.run((isLatest) => this.fetchDailyEvents(isLatest, regionId, region, dayEnd));
  }

  async loadFiaChampionships(): Promise<FiaChampionship> {
    const regionId = RegionProvider.getRegionId(this.profile.userCountry());
    this.fiaChampionship = parseChampionships(await this.service.static(`championships-${regionId}`));
    return this.fiaChampionship;
  }

  async loadTrackNames(): Promise<CourseNameMap> {
    if (this.tracks) return this.tracks;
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
    this.tracks = names ?? {};
    return this.tracks;
  }

  /** The official calendar of the three daily channels: each channel's event of the racing day. */
  async loadDailyRaces(region = this.region): Promise<EventIdAndTimes[]> {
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
  async getEventsData(tracks: CourseNameMap, records: EventIdAndTimes[], region = this.region): Promise<DailyEvent[]> {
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
    this.dailyEvents = list;
    this.loaded = { region, dayEnd };
    this.startTicker(ownBackend);
    if (ownBackend) console.log('races', list);
    return list;
  }

  private startTicker(markActive: boolean): void {
    if (this.updateInterval !== undefined) clearInterval(this.updateInterval);
    this.updateInterval = setInterval(() => {
      const now = Date.now();
      for (const event of this.dailyEvents ?? []) tickSchedule(event.schedule, now, markActive);
      // The screens show the records changed in place.
      this.refresh.notify();
    }, TICK_MS);
  }
}

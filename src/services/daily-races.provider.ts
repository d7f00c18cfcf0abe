import { HttpClient } from '@angular/common/http';
import { Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settings } from '../environments/settings';
import { isRecord } from './reply-record';

/** One championship series of the feed, with its fields as the feed gives them. */
export interface FiaSeries {
  seriesYear?: unknown;
  seriesSeason?: unknown;
  startDate?: unknown;
  seriesSchedule?: unknown;
}

/** The two series of a feed reply (items 1 and 2), or undefined when the reply is no feed. */
export function parseFeed(reply: unknown): FiaSeries[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.slice(1, 3).map((item: unknown) => (isRecord(item) ? item : {}));
}

/** The own web site's feed of the two current championship series. */
@Injectable({ providedIn: 'root' })
export class DailyRacesProvider {
  private readonly series = signal<FiaSeries[]>([]);
  private readonly loaded = signal(false);
  /** The two series of the latest feed read; the same list while the feed is unchanged. */
  readonly fiaRaces = this.series.asReadonly();
  /** A feed has been read. */
  readonly ready = this.loaded.asReadonly();
  private lastFeed?: string;

  constructor(private readonly http: HttpClient) {}

  /** Reads the feed; a failure is logged and rejects, and the screen that asked tells the player. */
  async loadServerData(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.http.get<unknown>(`${settings.webSite}quivra-all-races`));
      const series = parseFeed(reply);
      if (!series) throw new Error('the feed is not a list');
      const text = JSON.stringify(reply);
      if (text !== this.lastFeed) this.series.set(series);
      this.lastFeed = text;
      this.loaded.set(true);
    } catch (error) {
      console.log('Daily races load error. ', error);
      throw error;
    }
  }
}

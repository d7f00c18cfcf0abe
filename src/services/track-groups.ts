import { CourseRecord, Track } from './models/track';

/** One tile of the track groups: taken from the group's first layout in catalogue order. */
export interface TrackGroup {
  name: string;
  countryFlag: string;
  image: string;
  type: string;
}

/** One tile per named group, sorted by character codes (upper case before lower case). */
export function trackGroups(tracks: readonly Track[]): TrackGroup[] {
  const groups = new Map<string, TrackGroup>();
  for (const track of tracks) {
    const name = track.trackGroup;
    if (!name || groups.has(name)) continue;
    groups.set(name, { name, countryFlag: track.countryFlag, image: track.logoPhoto, type: track.trackType });
  }
  return [...groups.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The layouts of one group, exactly by name, in catalogue order. */
export function layoutsOf(tracks: readonly Track[] | undefined, name: string): Track[] {
  return (tracks ?? []).filter((track) => track.trackGroup === name);
}

/** The track whose course a record names, if the catalogue has it. */
export function trackOfRecord(tracks: readonly Track[] | undefined, record: CourseRecord): Track | undefined {
  const code = record.course?.code;
  return code === undefined ? undefined : tracks?.find((track) => track.trackHash === code);
}

/** Maker and short name of a record's car, with whatever of the two the game's tables know. */
export function recordCarText(record: CourseRecord): string {
  const car = record.car;
  const model = car?.shortName ?? car?.name ?? '';
  const text = [car?.manufacturer?.name, model].filter((part) => !!part).join(' ');
  return text || '-';
}

/** The video site's watch page for a video id. */
export function videoAddress(watchSite: string, videoId: string): string {
  return `${watchSite}watch?v=${encodeURIComponent(videoId)}`;
}

/** An address as a CSS background: quoted, with the characters that could end the value escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

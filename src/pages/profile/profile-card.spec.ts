/*
 * Tests the pure helpers behind the card: which progress texts become a bar width, how the tiles
 * turn raw figures into text or a dash, and which picture the avatar shows. The helpers take plain
 * values, so no component is created, and the records hold just the fields a case needs, cast to
 * the full type.
 */
import { ProfileData, SportStatsRow } from '../../services/profile.provider';
import { avatarOf, figureTiles, fillWidth } from './profile-card';

/**
 * Takes the place of the unit formatting: 1234.4 reads "1234 km", which shows that the tile used
 * the callback.
 */
const km = (value: unknown) => `${Math.round(Number(value))} km`;

describe('fillWidth', () => {
  it.each([
    ['50%', '50%'],
    ['0%', '0%'],
    ['150%', '150%'],
    ['41.666666666666664%', '41.666666666666664%'],
    ['-12.5%', '1px'],
    ['NaN%', '1px'],
    [undefined, '1px'],
    ['50', '1px'],
  ])('%j gives %j', (progress, width) => {
    expect(fillWidth(progress)).toBe(width);
  });
});

describe('figureTiles', () => {
  const total = (fields: Partial<SportStatsRow>) =>
    [{ pole_position: 0, top5: 0, lead_lap: 0, ...fields }] as SportStatsRow[];
  const data = (fields: Record<string, unknown>, stats: Record<string, unknown> = {}) =>
    ({ stats: { achievement_history_raw: [], ...stats }, ...fields }) as unknown as ProfileData;

  it('applies the dash rule: absent, 0, not a number and empty show "-", a text "0" shows', () => {
    // The wins tile reads index 14, so fifteen entries are needed. The others hold '1', so a read
    // at a wrong index would show.
    const wins = Array(15).fill('1');
    wins[14] = '0';
    const tiles = figureTiles(
      data(
        { race_count: '', distance_ran_km: 0 },
        { campaign_progress: 0, achievement_history_raw: wins, car_count: NaN, buy_car_count: '7' },
      ),
      total({ pole_position: 0, top5: 4, lead_lap: NaN }),
      km,
    );
    // In tile order: campaign 0, races '', wins '0', poles 0, top five 4, laps NaN, distance 0,
    // bought '7', owned NaN.
    expect(tiles.map((t) => t.value)).toEqual(['-', '-', '0', '-', '4', '-', '-', '7', '-']);
    expect(tiles[0].percent).toBe(true);
  });

  it('rounds the distance through the format and shows "-" everywhere without a profile', () => {
    expect(figureTiles(data({ distance_ran_km: 1234.4 }), [], km)[6].value).toBe('1234 km');
    expect(figureTiles(undefined, undefined, km).map((t) => t.value)).toEqual(Array(9).fill('-'));
  });
});

describe('avatarOf', () => {
  it('falls back to the app picture for an empty or absent driver picture', () => {
    expect(avatarOf({ driver_photo_url: '' } as ProfileData)).toBe('assets/imgs/profile/avatar.png');
    expect(avatarOf(undefined)).toBe('assets/imgs/profile/avatar.png');
    expect(avatarOf({ driver_photo_url: 'http://x/p.png' } as ProfileData)).toBe('http://x/p.png');
  });
});

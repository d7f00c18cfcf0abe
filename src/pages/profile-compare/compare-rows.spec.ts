/*
 * Checks the comparison table row by row, then the cases where the two columns treat a missing or
 * zero value differently. The records are made by hand and the distance formatter is passed in, so
 * neither a page nor a provider is needed. Rows are addressed by position: 7 is lead laps and 8 is
 * distance.
 */
import { ProfileData, SportStatsRow } from '../../services/profile.provider';
import { compareRows } from './compare-rows';

const km = (value: unknown) => `${Math.round(Number(value))} km`;
/**
 * The three counts start at 0, so a test names only those it cares about.
 */
const row = (fields: Partial<SportStatsRow>) =>
  ({ pole_position: 0, top5: 0, lead_lap: 0, ...fields }) as SportStatsRow;

function player(): ProfileData {
  // Each entry holds its own index as text, so a '14' or '19' in the result proves which entry was
  // read.
  const raw = Array.from({ length: 20 }, (_, i) => String(i));
  return {
    DR: { currentDR: 'B' },
    str_driver_point: '12,345',
    SR: { currentSR: 'A' },
    manner_point: '72',
    race_count: '300',
    fastest_laps: '9',
    distance_ran_km: 1234.4,
    drive_time: '12 h',
    stats: { achievement_history_raw: raw },
  } as unknown as ProfileData;
}

describe('compareRows', () => {
  it('gives every row of both sides from their records', () => {
    const rows = compareRows(
      { data: player(), sportStats: [row({ pole_position: 4, top5: 7, lead_lap: 30 })] },
      { data: player(), sportStats: [row({ pole_position: 2, top5: 0, lead_lap: 0 })] },
      km,
    );
    // The zeros on the right show two rules at once: 0 in TOP5 becomes '-', while 0 lead laps stay
    // '0'. The distance 1234.4 comes out of the formatter as 1234 km.
    expect(rows.map((r) => [r.label, r.own, r.other])).toEqual([
      ['DRIVER_RATING_TEXT', 'B | 12,345', 'B | 12,345'],
      ['SAFETY_RATING_TEXT', 'A | 72', 'A | 72'],
      ['SPORT_WINS', '14', '14'],
      ['RACES_COMPLETED', '300', '300'],
      ['POLE_POSITIONS', '4', '2'],
      ['ACHIEVEMENT_FASTEST_LAPS', '9', '9'],
      ['TOP5', '7', '-'],
      ['LEAD_LAPS', '30', '0'],
      ['DISTANCE_DRIVEN', '1234 km', '1234 km'],
      ['ACHIEVEMENT_TIME_DRIVEN', '12 h', '12 h'],
      ['DAYS_LOGGED_IN', '19', '19'],
    ]);
  });

  it('logged out on the left, still loading on the right: dashes, blanks, and nothing for lead laps on the right', () => {
    const rows = compareRows({ data: undefined, sportStats: [] }, { data: undefined, sportStats: [] }, km);
    // The blanks at positions 5, 8, 9 and 10 are fastest laps, distance, time driven and days
    // logged in. At position 7 the left has '-', the right an empty text because it has no
    // statistics row yet.
    expect(rows.map((r) => r.own)).toEqual(['- | -', '- | -', '-', '-', '-', '', '-', '-', '', '', '']);
    expect(rows.map((r) => r.other)).toEqual(['- | -', '- | -', '-', '-', '-', '', '-', '', '', '', '']);
  });

  it('shows no lead laps as "-" on the left and as 0 on the right', () => {
    const rows = compareRows({ data: player(), sportStats: [row({})] }, { data: player(), sportStats: [row({})] }, km);
    expect(rows[7]).toEqual({ label: 'LEAD_LAPS', own: '-', other: '0' });
  });

  // On the right a statistics row exists here, so a lead lap count that is no finite number gives
  // '-' and not the blank of a side still loading.
  it.each([
    [NaN, '-'],
    [undefined, '-'],
    [12, '12'],
  ])('shows lead laps of %s on the right as %j', (leadLaps, shown) => {
    const rows = compareRows({ data: player() }, { data: player(), sportStats: [row({ lead_lap: leadLaps })] }, km);
    expect(rows[7].other).toBe(shown);
  });

  it.each([
    [0, ''],
    [undefined, ''],
    [NaN, ''],
  ])('leaves the distance %j blank', (distance, shown) => {
    // Only the distance differs from the full record. The formatter would turn 0 into "0 km" and
    // undefined into "NaN km", so a blank means it was not called.
    const data = { ...player(), distance_ran_km: distance } as ProfileData;
    expect(compareRows({ data }, { data }, km)[8].own).toBe(shown);
  });
});

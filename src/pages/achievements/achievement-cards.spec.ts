import { ProfileData } from '../../services/profile.provider';
import { achievementViews, tiers } from './achievement-cards';

const formats = {
  DistanceRound: (km: unknown) => `${Math.round(Number(km))} km`,
  Volume: (l: unknown) => `${Math.round(Number(l))} L`,
};

/**
 * The cast allows a record with only the fields a test needs; a card whose field is left out gets
 * a blank figure.
 */
function profile(progress: string[], raw: string[], fields: Partial<ProfileData> = {}): ProfileData {
  return {
    stats: { achievement_history: progress, achievement_history_raw: raw },
    ...fields,
  } as unknown as ProfileData;
}

describe('tiers', () => {
  // Each bar covers its own hundred: 250 fills the first two and leaves 250 - 200 = 50 for the
  // third. The third star needs exactly 300, so 310 fills all bars but lights two stars. Text that
  // is blank or no number counts as no progress.
  it.each([
    ['0', [false, false, false], [0, 0, 0]],
    ['99', [false, false, false], [99, 0, 0]],
    ['100', [true, false, false], [100, 0, 0]],
    ['150', [true, false, false], [100, 50, 0]],
    ['200', [true, true, false], [100, 100, 0]],
    ['250', [true, true, false], [100, 100, 50]],
    ['299', [true, true, false], [100, 100, 99]],
    ['300', [true, true, true], [100, 100, 100]],
    ['310', [true, true, false], [100, 100, 100]],
    ['-20', [false, false, false], [0, 0, 0]],
    ['x', [false, false, false], [0, 0, 0]],
    ['', [false, false, false], [0, 0, 0]],
    [undefined, [false, false, false], [0, 0, 0]],
  ])('progress %j: stars %j, bars %j', (progress, stars, fills) => {
    expect(tiers(progress)).toEqual({ stars, fills });
  });
});

describe('achievementViews', () => {
  it('reads card k from progress entry k - 1 and shows its figure', () => {
    const progress = ['0', '0', '300'];
    const raw = Array.from({ length: 20 }, (_, i) => String(i * 10));
    const views = achievementViews(
      profile(progress, raw, { distance_ran_km: 12.6, fuel: '40.4', value_of_cars: '1,000', play_time: '2 h' }),
      formats,
    );
    expect(views).toHaveLength(20);
    expect(views[2].stars).toEqual([true, true, true]);
    expect(views[3].stars).toEqual([false, false, false]);
    // The third figure is blank because the record has no drive_time.
    expect(views.slice(0, 4).map((v) => v.figure)).toEqual(['2 h', '13 km', '', '40 L']);
    expect(views[9].figure).toBe('Cr 1,000');
    // Card 14 reads raw entry 13, which is 13 * 10 = 130.
    expect(views[13].figure).toBe('130');
    expect(views[19].figure).toBe('190');
    // Past the end of a short progress list: no star, empty bars, the figure still shows.
    expect(views[19]).toMatchObject({ stars: [false, false, false], fills: [0, 0, 0] });
  });

  it('shows titled cards with no stars and blank figures while logged out, and "Cr " on card 10', () => {
    const views = achievementViews(undefined, formats);
    expect(views.every((v) => v.stars.every((lit) => !lit) && v.fills.every((f) => f === 0))).toBe(true);
    // The prefix of card 10 is added even to an empty text, so it is the one figure left without a
    // profile.
    expect(views.map((v) => v.figure).filter((f) => f !== '')).toEqual(['Cr ']);
    expect(views[0].title).toBe('ACHIEVEMENT_PLAY_TIME');
  });

  it('leaves the distance and fuel blank at 0 or empty', () => {
    const views = achievementViews(profile([], [], { distance_ran_km: 0, fuel: '' }), formats);
    expect([views[1].figure, views[3].figure]).toEqual(['', '']);
  });
});

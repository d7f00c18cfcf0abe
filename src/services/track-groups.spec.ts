/*
 * Checks the track-group helpers as plain functions, with no Angular set-up. The fixtures are
 * partial objects cast to the model types, holding little more than the fields the helpers read.
 * Grouping and layout lookup share one track list, because a tile's name is the key that must find
 * its layouts again.
 */
import { MetaCar, MetaManufacturer } from './models/meta';
import { CourseRecord, Track } from './models/track';
import { cssUrl, layoutsOf, recordCarText, trackGroups, videoAddress } from './track-groups';

/**
 * Flag and photo are derived from the layout name, so a tile's expected values show which layout
 * it was built from.
 */
const track = (trackGroup: string, trackName: string, trackType = 'ORIGINAL_CIRCUIT'): Track =>
  ({ trackGroup, trackName, trackType, countryFlag: `flag-${trackName}`, logoPhoto: `photo-${trackName}` }) as Track;

describe('trackGroups', () => {
  const tracks = [
    track('Circuit de la Sarthe', 'Sarthe'),
    track('Brands Hatch', 'BH GP', 'WORLD_CIRCUIT'),
    track('Circuit de Spa Francorchamps', 'Spa'),
    track('Brands Hatch', 'BH Indy', 'DIRT_SNOW'),
    track('Brands Hatch ', 'BH trailing space'),
    track('', 'No group'),
  ];

  // Character codes put "Circuit de Spa" before "Circuit de la Sarthe", since "S" is 83 and "l" is
  // 108; a locale-aware sort would swap them. The layout with an empty group yields no tile.
  it('gives one tile per group from its first layout, sorted by character codes', () => {
    expect(trackGroups(tracks)).toEqual([
      { name: 'Brands Hatch', countryFlag: 'flag-BH GP', image: 'photo-BH GP', type: 'WORLD_CIRCUIT' },
      {
        name: 'Brands Hatch ',
        countryFlag: 'flag-BH trailing space',
        image: 'photo-BH trailing space',
        type: 'ORIGINAL_CIRCUIT',
      },
      { name: 'Circuit de Spa Francorchamps', countryFlag: 'flag-Spa', image: 'photo-Spa', type: 'ORIGINAL_CIRCUIT' },
      { name: 'Circuit de la Sarthe', countryFlag: 'flag-Sarthe', image: 'photo-Sarthe', type: 'ORIGINAL_CIRCUIT' },
    ]);
  });

  it('opens exactly the layouts of a name, trailing space included', () => {
    expect(layoutsOf(tracks, 'Brands Hatch').map((t) => t.trackName)).toEqual(['BH GP', 'BH Indy']);
    expect(layoutsOf(tracks, 'Brands Hatch ').map((t) => t.trackName)).toEqual(['BH trailing space']);
  });
});

describe('recordCarText', () => {
  const maker = { name: 'Mazda' } as MetaManufacturer;
  const record = (car?: Partial<MetaCar>) => ({ car }) as CourseRecord;

  it.each([
    [{ manufacturer: maker, shortName: 'RX-7', name: 'RX-7 Spirit R' }, 'Mazda RX-7'],
    [{ shortName: 'RX-7' }, 'RX-7'],
    [{ manufacturer: maker }, 'Mazda'],
    [{ manufacturer: maker, name: 'RX-7 Spirit R' }, 'Mazda RX-7 Spirit R'],
    [undefined, '-'],
  ])('%o shows %s', (car, text) => {
    expect(recordCarText(record(car))).toBe(text);
  });
});

describe('videoAddress', () => {
  it('encodes the id into the watch query', () => {
    expect(videoAddress('https://video.example/', 'a&b=c d')).toBe('https://video.example/watch?v=a%26b%3Dc%20d');
  });
});

describe('cssUrl', () => {
  // A double quote has code 34, hex 22, so it becomes a backslash, "22" and a space that ends the
  // escape. The bracket and semicolon stay, being ordinary characters inside a quoted CSS string.
  it('quotes the address and escapes what would end the value', () => {
    expect(cssUrl('https://bucket/a.jpg')).toBe('url("https://bucket/a.jpg")');
    expect(cssUrl('x") ; background:red')).toBe('url("x\\22 ) ; background:red")');
  });
});

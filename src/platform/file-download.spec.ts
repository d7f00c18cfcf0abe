/*
 * Checks the two file name helpers on plain strings, with no device or transfer involved.
 */
import { fileNameOf, plainFileName } from './file-download';

describe('file names', () => {
  it('gives the name the player sees', () => {
    expect(fileNameOf('Pitvane/a%2Fb%20c.jpg')).toBe('a/b c.jpg');
    // The lone "%" is no valid escape, so decoding throws and the raw name is kept.
    expect(fileNameOf('Pitvane/100%.jpg')).toBe('100%.jpg');
  });

  it('makes a name that reads the same as a path and as an address', () => {
    expect(plainFileName('Sunset%20Race.jpg')).toBe('Sunset_20Race.jpg');
    expect(plainFileName("a/b c?#'~.jpg")).toBe('a_b_c____.jpg');
    expect(plainFileName('Kart-2_v1.jpg')).toBe('Kart-2_v1.jpg');
  });
});

/*
 * Pins the exact addresses built from picture ids: folder order, padding, encoding, and the result
 * without an id.
 */
import { settings } from '../environments/settings';
import { ParserProvider } from './parser.provider';
import {
  DEFAULT_AVATAR,
  coverPhoto,
  driverPhoto,
  driverPhotoHead,
  photoPath,
  picturePath,
  profilePhoto,
} from './picture-addresses';

const photoBase = `${settings.pictureStore}qv7sp-prod/photo/`;

describe('picture addresses', () => {
  it('puts the id in three folders of two characters taken from its end', () => {
    expect(picturePath('1234abcdef', 'livery', '_12.jpg')).toBe(
      `${settings.pictureStore}qv7sp-prod/livery/ef/cd/ab/1234abcdef_12.jpg`,
    );
  });

  // The avatar cuts the first "-0" from "x-0ab-0cdef" and keeps the second; the cover keeps both.
  // Their folders still agree, since the last six characters are "-0cdef" either way.
  it.each([
    ['profilePhoto', profilePhoto, 'x-0ab-0cdef', `${photoBase}ef/cd/-0/xab-0cdef_0.jpg`],
    ['coverPhoto', coverPhoto, 'x-0ab-0cdef', `${photoBase}ef/cd/-0/x-0ab-0cdef_21.jpg`],
    ['driverPhoto', driverPhoto, '12-03456', `${photoBase}56/34/12/123456_22.png`],
    ['driverPhotoHead', driverPhotoHead, '123456', `${photoBase}56/34/12/123456_23.png`],
    ['profilePhoto', profilePhoto, '', DEFAULT_AVATAR],
    ['profilePhoto', profilePhoto, undefined, DEFAULT_AVATAR],
    ['coverPhoto', coverPhoto, '', undefined],
    ['driverPhoto', driverPhoto, '', ''],
    ['driverPhotoHead', driverPhotoHead, null, ''],
  ] as const)('%s of %j', (_name, address, id, expected) => {
    expect(address(id)).toBe(expected);
  });

  // The id "12" is padded to "000012" for the folders, while the file name keeps it unpadded.
  it('keeps the names the screens call on the profile parser', () => {
    expect(ParserProvider.parseProfilePhoto('1-02')).toBe(profilePhoto('1-02'));
    expect(ParserProvider.parseLiveryPath('12', '_1.png')).toBe(
      `${settings.pictureStore}qv7sp-prod/livery/12/00/00/12_1.png`,
    );
  });

  // `encodeURIComponent` leaves dots alone but encodes slashes, so the check looks for "../" and
  // not for two dots.
  it('encodes ids, so an id can never leave its path segment', () => {
    const address = photoPath('../a?b#c/d', '_0.jpg');
    expect(address.startsWith(photoBase)).toBe(true);
    expect(address.slice(photoBase.length)).not.toMatch(/[?#]|\.\.\//);
    expect(address).toContain('..%2Fa%3Fb%23c%2Fd_0.jpg');
  });

  // "abc" is read as "000abc", which gives bc, 0a and 00.
  it('gives short ids zero-padded folders', () => {
    expect(photoPath('abc', '_0.jpg')).toBe(`${photoBase}bc/0a/00/abc_0.jpg`);
  });

  it('points the default avatar at the official site', () => {
    expect(DEFAULT_AVATAR).toBe(
      `${settings.officialSite}common/dist/quivra/community/images/b1515c9fbb56daae9552fede76278268.svg`,
    );
  });
});

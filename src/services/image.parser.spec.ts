/*
 * Checks how raw photo and livery rows become gallery records, together with the list, counter and
 * comment parsers. One sample row without an id serves as the base, and tests add photo_id or
 * livery_id because a row without its id gives no record. Case tables then probe single fields,
 * and a property test pushes arbitrary values through six entry points, expecting only that none
 * of them throws. The parsers are static methods or plain functions, so no Angular test bed is set
 * up.
 */
import fc from 'fast-check';
import { ImageParser } from './image.parser';
import { parseComments, parseImageInfo } from './image-info-request.provider';
import { LiveryRequestProvider } from './livery-request.provider';
import { DEFAULT_AVATAR } from './picture-addresses';
import { PhotosRequestProvider } from './photos-request.provider';

/**
 * Mixes the forms the parser has to normalise: a numeric type sent as text, a lower-case country,
 * uneven white space, and tags holding both a number and a text.
 */
const row = {
  type: '3',
  create_time: '2026-03-01T10:20:30Z',
  comment: '  Sunset   at\nthe  bay \n\n again ',
  keyword: ' gt3  night rain ',
  country: 'gb',
  profile_photo_id: '4455667788-0',
  tags: [1234, '77'],
  title: 'Evening run',
  user_id: 'Quivra_Demo',
  user_no: '1000001',
};

describe('ImageParser', () => {
  it('builds a photo and a livery record of the same id in their own folders and sizes', () => {
    const photo = ImageParser.parsePhoto({ ...row, photo_id: 'abcdef' })!;
    const livery = ImageParser.parseLivery({ ...row, livery_id: 'abcdef' })!;
    // The folders are the id's character pairs from last to first: abcdef splits into ab, cd and
    // ef, so the path runs ef/cd/ab.
    expect(photo.image_src).toMatch(/\/qv7sp-prod\/photo\/ef\/cd\/ab\/abcdef_0\.jpg$/);
    expect(livery.image_src).toMatch(/\/qv7sp-prod\/livery\/ef\/cd\/ab\/abcdef_23\.jpg$/);
    // Thirteen characters cover the six of the id plus the seven of `_21.jpg`, the one size suffix
    // that both kinds use for the same field.
    expect([photo.image_src_thumb, livery.image_src_thumb].map((src) => src.slice(-13))).toEqual([
      'abcdef_21.jpg',
      'abcdef_21.jpg',
    ]);
    expect(photo.image_src_hq).toMatch(/abcdef_20\.jpg$/);
    expect(photo.image_src_icon).toMatch(/abcdef_11\.jpg$/);
    // The key itself must be absent from the record; a key present with the value undefined would
    // fail here.
    expect(photo).not.toHaveProperty('image_src_square');
    expect(photo).not.toHaveProperty('image_src_half');
    expect([livery.image_src_square, livery.image_src_half, livery.image_src_icon].map((s) => s!.slice(-7))).toEqual([
      '_22.jpg',
      '_13.jpg',
      '_12.jpg',
    ]);
    expect(livery).not.toHaveProperty('image_src_hq');
    // In the description, the blanks around the double line break form one run of white space and
    // shrink to a single space, while the lone break after "at" is only one character long and
    // stays.
    expect(photo).toMatchObject({
      type: 'photo',
      image_id: 'abcdef',
      image_type: 3,
      country: 'GB',
      create_time: new Date('2026-03-01T10:20:30Z'),
      description: 'Sunset at\nthe bay again',
      keywords: ['gt3', 'night', 'rain'],
      tags: [1234, '77'],
      title: 'Evening run',
      user_id: 'Quivra_Demo',
      user_no: '1000001',
      profile_photo_id: '4455667788-0',
    });
    // The avatar id's hyphen appears as an underscore in the file name.
    expect(photo.profile_photo_src).toMatch(/4455667788_0\.jpg$/);
    expect(livery.type).toBe('livery');
    // A livery's kind stands after its tags, as the record is laid out.
    expect(Object.keys(livery).indexOf('type')).toBe(Object.keys(livery).indexOf('tags') + 1);
  });

  // Each input fails before a record is built: the list is refused although its typeof is object,
  // the empty id is falsy, and an id that is a record does not count as text.
  it.each([
    ['an absent row', undefined],
    ['a row that is a list', [{ photo_id: '123456' }]],
    ['a row without its id', { title: 'x' }],
    ['an empty id', { photo_id: '' }],
    ['an id that is a record', { photo_id: { id: 1 } }],
  ])('gives no record for %s', (_case, input) => {
    expect(ImageParser.parsePhoto(input)).toBeUndefined();
  });

  // Missing and empty values are kept apart: no country gives undefined, an empty one stays ''.
  // Keywords have a finer edge: '' skips the split and gives an empty list, but '   ' is truthy,
  // is trimmed to '' and then splits into one empty keyword.
  it.each([
    ['a number id', { photo_id: 987654321 }, { image_id: '987654321' }],
    ['a text type', { photo_id: 'a1b2c3', type: '11' }, { image_type: 11 }],
    ['no country', { photo_id: 'a1b2c3' }, { country: undefined }],
    ['an empty country', { photo_id: 'a1b2c3', country: '' }, { country: '' }],
    ['no keyword', { photo_id: 'a1b2c3' }, { keywords: [] }],
    ['an empty keyword', { photo_id: 'a1b2c3', keyword: '' }, { keywords: [] }],
    ['a keyword of blanks', { photo_id: 'a1b2c3', keyword: '   ' }, { keywords: [''] }],
    ['two blanks between keywords', { photo_id: 'a1b2c3', keyword: 'a  b' }, { keywords: ['a', 'b'] }],
    ['a lone line break', { photo_id: 'a1b2c3', comment: 'one\ntwo' }, { description: 'one\ntwo' }],
    ['two line breaks', { photo_id: 'a1b2c3', comment: 'one\n\ntwo' }, { description: 'one two' }],
    ['no comment', { photo_id: 'a1b2c3' }, { description: undefined }],
    ['an empty avatar id', { photo_id: 'a1b2c3', profile_photo_id: '' }, { profile_photo_src: DEFAULT_AVATAR }],
    ['tags that are not a list', { photo_id: 'a1b2c3', tags: '1234' }, { tags: [] }],
    [
      'a hostile title',
      { photo_id: 'a1b2c3', title: '<img src=x onerror=alert(1)>../x' },
      { title: '<img src=x onerror=alert(1)>../x' },
    ],
    ['a title that is a record', { photo_id: 'a1b2c3', title: { a: 1 } }, { title: undefined }],
  ])('reads %s', (_case, input, expected) => {
    expect(ImageParser.parsePhoto(input)).toMatchObject(expected);
  });

  it('leaves the row unchanged', () => {
    const input = { ...row, photo_id: 'a1b2c3', tags: [1] };
    const copy = structuredClone(input);
    // Pushing into the record's tags shows that the parser copied the list; a shared array would
    // make the input differ from its clone.
    ImageParser.parsePhoto(input)!.tags.push(2);
    expect(input).toEqual(copy);
  });

  it('drops rows without an id from a list and fails on a reply without its list', () => {
    // Bad rows are dropped quietly, but a missing list throws, so callers can tell an empty
    // gallery from an unusable reply.
    const reply = { photo: [{ photo_id: '111111' }, null, { title: 'no id' }, { photo_id: '222222' }] };
    expect(PhotosRequestProvider.treatPhotosResponse(reply).map((image) => image.image_id)).toEqual([
      '111111',
      '222222',
    ]);
    expect(() => PhotosRequestProvider.treatPhotosResponse({ livery: [] })).toThrow();
    expect(() => LiveryRequestProvider.treatLiveriesResponse('<html>')).toThrow();
  });

  it('never throws on any row or reply shape', () => {
    // Objects without a prototype matter here because converting one to text throws, so a parser
    // that called String on any value would fail.
    const anyValue = fc.anything({ withDate: true, withMap: true, withNullPrototype: true, withTypedArray: true });
    // Uses the real field names so that odd values reach the individual field readers; purely
    // random objects would seldom carry them. With no required keys, absent fields are covered
    // too.
    const rowLike = fc.record(
      {
        photo_id: fc.oneof(fc.string(), fc.integer(), anyValue),
        livery_id: fc.oneof(fc.string(), fc.integer(), anyValue),
        type: anyValue,
        create_time: anyValue,
        comment: fc.oneof(fc.string(), fc.array(anyValue), anyValue),
        keyword: fc.oneof(fc.string(), anyValue),
        country: anyValue,
        profile_photo_id: anyValue,
        tags: anyValue,
        title: anyValue,
        user_id: anyValue,
        user_no: anyValue,
        like_count: anyValue,
        comment_count: anyValue,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(rowLike, anyValue), (input) => {
        ImageParser.parsePhoto(input);
        ImageParser.parseLivery(input);
        parseImageInfo(input);
        parseComments(input);
        // The input is wrapped in a valid list because a reply without one throws by design.
        PhotosRequestProvider.treatPhotosResponse({ photo: [input] });
        LiveryRequestProvider.treatLiveriesResponse({ livery: [input] });
      }),
      { numRuns: 500 },
    );
  });
});

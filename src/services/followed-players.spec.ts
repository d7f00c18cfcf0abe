/*
 * Checks the functions that read, compare, sort, extend, shorten and merge the list of followed
 * players. User numbers appear both as numbers and as text, because entries are matched by numeric
 * value. Adding and removing give undefined when nothing changes, so a test must tell that apart
 * from a new list.
 */
import { Friend } from './models/profile-history';
import {
  overStored,
  parseFriends,
  sameUserNo,
  sortFriends,
  storedForm,
  withFriend,
  withoutFriend,
} from './followed-players';

describe('parseFriends', () => {
  it('keeps stored records with a user number and a PSN id, in order', () => {
    // The photo is dropped from the first record; the second has no PSN id and the third is no
    // record, so both are left out.
    const stored = [{ user_no: '7', psn_id: 'b', photo: 'x' }, { user_no: 3 }, 'x', { user_no: 5, psn_id: 'a' }];
    expect(parseFriends(stored)).toEqual([
      { user_no: '7', psn_id: 'b' },
      { user_no: 5, psn_id: 'a' },
    ]);
    expect(parseFriends(null)).toEqual([]);
  });
});

describe('sameUserNo', () => {
  // Number('') is 0, so without the early check for empty values '' would match 0. 'abc' becomes
  // NaN, which does not even match itself.
  it.each([
    [1234567, '1234567', true],
    ['1234567', 1234567, true],
    ['01234567', 1234567, true],
    [1234567, 1234568, false],
    ['', 0, false],
    [undefined, undefined, false],
    ['abc', 'abc', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameUserNo(a, b)).toBe(same);
  });
});

describe('following and unfollowing', () => {
  const f = (user_no: number | string, psn_id: string, photo?: string): Friend => ({ user_no, psn_id, photo });

  it('sorts by lower-case PSN id by character codes: hyphen and digits, then underscore, then letters', () => {
    let list: Friend[] = [];
    for (const friend of [f(1, 'zed'), f(2, 'Alpha'), f(3, 'beta'), f(4, '_under'), f(5, '9lives'), f(6, '-dash')]) {
      list = withFriend(list, friend) ?? list;
    }
    expect(list.map((x) => x.psn_id)).toEqual(['-dash', '9lives', '_under', 'Alpha', 'beta', 'zed']);
    // Lower-case é has code 233 and z has 122, so the accented name comes last; a locale sort
    // would put it first.
    expect(sortFriends([f(1, 'Émile'), f(2, 'zed')]).map((x) => x.psn_id)).toEqual(['zed', 'Émile']);
  });

  it('stores only the number and the PSN id, in list order', () => {
    expect(storedForm([f('7', 'a', 'pic.png'), f(3, 'b')])).toEqual([
      { user_no: '7', psn_id: 'a' },
      { user_no: 3, psn_id: 'b' },
    ]);
  });

  it('changes nothing for a player already followed under the number as text', () => {
    expect(withFriend([f(42, 'Bo')], f('42', 'Bo'))).toBeUndefined();
  });

  it('removes the first entry of the number, whatever its form, and nothing when there is none', () => {
    // Both '2' and 2 match, but only the entry at the first index goes, so c stays.
    expect(withoutFriend([f(1, 'a'), f('2', 'b'), f(2, 'c')], 2)).toEqual([f(1, 'a'), f(2, 'c')]);
    expect(withoutFriend([f(1, 'a')], 9)).toBeUndefined();
  });

  it('takes the stored list with the records held in memory in place of their copies', () => {
    const held = f('5', 'e', 'pic.png');
    const merged = overStored([f(3, 'c'), f(5, 'e')], [held, f(8, 'gone')]);
    expect(merged).toEqual([f(3, 'c'), held]);
    // Identity matters here: the held object itself is taken over, not a copy with equal fields.
    expect(merged[1]).toBe(held);
  });
});

/*
 * Checks which rows of a player search reply are offered, without rendering the page.
 */
import { searchResults } from './friends.page';

describe('searchResults', () => {
  const friends = [
    { user_no: 2000002, psn_id: 'Bo' },
    { user_no: '2000003', psn_id: 'Cy' },
  ];

  it('leaves out the player and the followed players, whether numbers come as text or not, in reply order', () => {
    // Own number and followed numbers appear here in the other type than in the arguments, such as
    // '1000001' against 1000001, so a strict comparison would let them through.
    const reply = [
      { user_no: '2000009', psn_id: 'Zed', extra: 1 },
      { user_no: '1000001', psn_id: 'Me' },
      { user_no: '2000002', psn_id: 'Bo' },
      { user_no: 2000003, psn_id: 'Cy' },
      { user_no: 2000004, psn_id: 'Al' },
    ];
    expect(searchResults(reply, 1000001, friends)).toEqual([
      { user_no: '2000009', psn_id: 'Zed', extra: 1 },
      { user_no: 2000004, psn_id: 'Al' },
    ]);
  });

  // Undefined, unlike an empty list, tells the caller that the reply was malformed.
  it.each([[{}], ['x'], [null]])('gives nothing for a reply that is no list: %j', (reply) => {
    expect(searchResults(reply, 1, [])).toBeUndefined();
  });

  it('skips rows without a number or a PSN id', () => {
    expect(searchResults([{ psn_id: 'a' }, { user_no: 5 }, 'x', { user_no: 6, psn_id: 'b' }], undefined, [])).toEqual([
      { user_no: 6, psn_id: 'b' },
    ]);
  });
});

import { Friend } from './models/profile-history';

export const FRIENDS_KEY = 'friends';

/** A followed player as the store keeps it. */
export interface StoredFriend {
  user_no: number | string;
  psn_id: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Two user numbers are the same when their values are, whether held as numbers or as text. */
export function sameUserNo(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  const [x, y] = [Number(a), Number(b)];
  return Number.isFinite(x) && x === y;
}

/** The stored followed players: only records with a user number and a PSN id. */
export function parseFriends(stored: unknown): Friend[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((item): Friend[] => {
    if (!isRecord(item)) return [];
    const { user_no, psn_id } = item;
    const number = typeof user_no === 'number' || typeof user_no === 'string' ? user_no : undefined;
    return number !== undefined && typeof psn_id === 'string' ? [{ user_no: number, psn_id }] : [];
  });
}

/** By PSN id in lower case, character code by character code (no locale rules). */
export function sortFriends(friends: Friend[]): Friend[] {
  const key = (friend: Friend) => friend.psn_id.toLowerCase();
  return friends.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** What the store keeps: each entry reduced to its number and PSN id, in list order. */
export function storedForm(friends: readonly Friend[]): StoredFriend[] {
  return friends.map(({ user_no, psn_id }) => ({ user_no, psn_id }));
}

/** The list with `user` added and sorted; undefined when the player is already followed. */
export function withFriend(friends: readonly Friend[], user: Friend): Friend[] | undefined {
  if (friends.some((friend) => sameUserNo(friend.user_no, user.user_no))) return undefined;
  return sortFriends([...friends, user]);
}

/** The list without its first entry of that number; undefined when there is none. */
export function withoutFriend(friends: readonly Friend[], userNo: unknown): Friend[] | undefined {
  const at = friends.findIndex((friend) => sameUserNo(friend.user_no, userNo));
  return at < 0 ? undefined : friends.filter((_, i) => i !== at);
}

/** The stored list, with the records held in memory in place of their stored copies (their pictures stay). */
export function overStored(stored: readonly Friend[], held: readonly Friend[]): Friend[] {
  return stored.map((entry) => held.find((friend) => sameUserNo(friend.user_no, entry.user_no)) ?? entry);
}

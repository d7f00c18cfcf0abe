/*
 * Answers photo and livery gallery requests by two routes over the same gallery data. galleryJobs
 * maps endpoint names to numbered handlers, which the official API's table takes in, and
 * trendingCopy gives the back-end's static files a trending list as JSON text. The handlers keep
 * no state: they check their fields, query the galleries and wrap the result. A refused field
 * comes back as a reply with status 400, not as an exception.
 */
import { SampleContext, wholeNumber } from '../context';
import { CommunityList, GalleryKind } from '../data/galleries';
import type { Job, OfficialReply } from './official';

const bad = (error: string): OfficialReply => ({ status: 400, body: { error } });

/** The `discover` jobs: the hundreds pick the kind, the units the list. */
const DISCOVER: Record<number, [GalleryKind, CommunityList]> = {
  603: ['photo', 'recent'],
  604: ['photo', 'popular'],
  605: ['photo', 'trending'],
  903: ['livery', 'recent'],
  904: ['livery', 'popular'],
  905: ['livery', 'trending'],
};

/** The `item` request's `type` for each kind. */
const ITEM_TYPES: Record<number, GalleryKind> = { 6: 'photo', 9: 'livery' };

/**
 * The kind is fixed in the closure and is also the reply's key: listJobs('photo') answers { photo:
 * [...] }.
 */
function listJobs(kind: GalleryKind): Record<number, Job> {
  const typeOf = (fields: Record<string, string>) => wholeNumber(fields, 'type');
  return {
    2: (call) => {
      const type = typeOf(call.fields);
      // Checked before call.empty matters, so a request without a type gets 400 even when lists
      // are emptied.
      if (type === undefined) return bad('missing or not a number: type');
      const rows = call.context.data.galleries.ownRows(kind, call.fields['user_no'], type, call.context.control.now());
      return { body: { [kind]: call.empty ? [] : rows } };
    },
    12: (call) => {
      const type = typeOf(call.fields);
      if (type === undefined) return bad('missing or not a number: type');
      const rows = call.context.data.galleries.communityRows(kind, 'cool', type, call.context.control.now());
      return { body: { [kind]: call.empty ? [] : rows } };
    },
  };
}

/**
 * Object.entries gives the job keys as text, hence Number(job). Entry 904 becomes a handler that
 * reads the popular liveries and replies { livery: rows }.
 */
const discoverJobs: Record<number, Job> = Object.fromEntries(
  Object.entries(DISCOVER).map(([job, [kind, list]]) => [
    Number(job),
    (call) => {
      const type = wholeNumber(call.fields, 'type');
      if (type === undefined) return bad('missing or not a number: type');
      const rows = call.context.data.galleries.communityRows(kind, list, type, call.context.control.now());
      return { body: { [kind]: call.empty ? [] : rows } };
    },
  ]),
);

function itemOf(fields: Record<string, string>): { kind: GalleryKind; id: string } | OfficialReply {
  // A missing type becomes -1, which has no entry, so it ends in the same 400 as an unlisted type.
  const kind = ITEM_TYPES[wholeNumber(fields, 'type') ?? -1];
  // The id field follows the kind: type 9 reads livery_id, so type 9 sent with only photo_id is
  // refused.
  const id = kind ? fields[`${kind}_id`] : undefined;
  if (!kind || !id) return bad('type must be 6 with photo_id or 9 with livery_id');
  return { kind, id };
}

const itemJobs: Record<number, Job> = {
  1: (call) => {
    const item = itemOf(call.fields);
    // Only a refusal has a body key, which is how the two results of itemOf are told apart.
    if ('body' in item) return item;
    const counters = call.context.data.galleries.counters(item.kind, item.id);
    return counters ? { body: counters } : { status: 404, body: { error: 'no such image' } };
  },
  2: (call) => {
    const item = itemOf(call.fields);
    if ('body' in item) return item;
    // The emptied reply drops the comment key altogether instead of holding an empty list.
    if (call.empty) return { body: {} };
    return { body: { comment: call.context.data.galleries.comments(item.kind, item.id, call.context.control.now()) } };
  },
};

/** The official endpoints of the photo and livery galleries. */
export const galleryJobs: Record<string, Record<number, Job>> = {
  photo: listJobs('photo'),
  livery: listJobs('livery'),
  discover: discoverJobs,
  item: itemJobs,
};

const TRENDING_COPIES: Record<string, [GalleryKind, number]> = {
  'trending-race-photos': ['photo', 3],
  'trending-scape-photos': ['photo', 11],
  'trending-car-liveries': ['livery', 1],
};

/** The own back-end's copy of a trending list, or undefined for another name. */
export function trendingCopy(name: string, empty: boolean, context: SampleContext): string | undefined {
  const copy = TRENDING_COPIES[name];
  // Undefined tells staticFile to go on to its other names; a known name always gives text, even
  // when its list is empty.
  if (!copy) return undefined;
  const [kind, type] = copy;
  const rows = empty ? [] : context.data.galleries.communityRows(kind, 'trending', type, context.control.now());
  return JSON.stringify({ [kind]: rows });
}

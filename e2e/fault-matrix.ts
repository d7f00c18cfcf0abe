import type { FaultKind, FaultSource } from './support';

/**
 * What the player sees after a fault:
 * - `form`: the start-up ends as usual on the id form;
 * - `init-alert`: the start-up's "could not load the game data" alert, whose Retry, once the source is
 *   back, ends on the id form;
 * - `races`: three daily races, each under its course's name (never its code);
 * - `no-races`: no race slides, the placeholder and the "Error retrieving races" toast;
 * - `placeholder`: no race slides and the placeholder (an empty list of races is a list);
 * - `toast`: the "Error retrieving races" toast over a usable screen;
 * - `logged-in`: the typed id opens the profile tab;
 * - `not-found`: the "PSN ID not found" alert, and no user number stored;
 * - `details`: the race details show the track's name and the race's rules;
 * - `board-message`: the race details' leaderboard slide says it could not load, with a Retry;
 * - `board-empty`: the leaderboard slide shows no rows and no failure;
 * - `standings-message`: the regional standings and the own standing say they could not load, with a Retry;
 * - `standings-empty`: the regional standings show no rows and no failure;
 * - `gallery-message`: the own grid says it could not load; the community grid and its viewer still show pictures;
 * - `gallery-empty`: the own grid shows its empty state; the community grid and its viewer still show pictures;
 * - `pictures`: both grids show pictures, and the viewer opens on one (a later source served the list).
 */
export type Outcome =
  | 'form'
  | 'init-alert'
  | 'races'
  | 'no-races'
  | 'placeholder'
  | 'toast'
  | 'logged-in'
  | 'not-found'
  | 'details'
  | 'board-message'
  | 'board-empty'
  | 'standings-message'
  | 'standings-empty'
  | 'gallery-message'
  | 'gallery-empty'
  | 'pictures';

/**
 * When the fault is switched on: before the page loads (`start`), once the id form shows and before
 * SKIP opens the daily races (`tabs`), or before the sample id is submitted (`login`). The later screens'
 * phases follow a clean login, each switched on just before its screen opens: a begun race's details and
 * leaderboard (`details`), a championship's standings and own standing (`standings`), the galleries tab (`galleries`).
 */
export type Phase = 'start' | 'tabs' | 'login' | 'details' | 'standings' | 'galleries';

/** The later screens' phases, in the order one page load walks through them. */
export const SCREEN_PHASES: Phase[] = ['details', 'standings', 'galleries'];

export interface MatrixRow {
  source: FaultSource;
  /** Rows of one chain never share a page load. */
  chain: string;
  phase: Phase;
  /** The earlier links of the chain, failed with an error status so that this link is asked. */
  reach?: FaultSource[];
  /** The outcome for every fault kind, or per kind where they differ (the first entry is the default). */
  shows: Outcome | ({ default: Outcome } & Partial<Record<FaultKind, Outcome>>);
  /** Also run with the reply that never comes (each costs the client's 20 s time-out). */
  noReply?: true;
}

export const FAULT_MATRIX_KINDS: FaultKind[] = ['error', 'not-json', 'empty', 'broken'];

/** One row per source of every chain; a new source is one more row. */
export const FAULT_MATRIX: MatrixRow[] = [
  { source: 'cars', chain: 'cars', phase: 'start', shows: 'form' },
  { source: 'cars-web', chain: 'cars', phase: 'start', reach: ['cars'], shows: 'form' },
  { source: 'cars-web-generate', chain: 'cars', phase: 'start', reach: ['cars', 'cars-web'], shows: 'form' },
  { source: 'tracks', chain: 'tracks', phase: 'start', shows: 'form' },
  { source: 'tracks-web', chain: 'tracks', phase: 'start', reach: ['tracks'], shows: 'form' },
  { source: 'tracks-web-generate', chain: 'tracks', phase: 'start', reach: ['tracks', 'tracks-web'], shows: 'form' },
  { source: 'meta', chain: 'metadata', phase: 'start', shows: { default: 'init-alert', empty: 'form' } },
  { source: 'localize', chain: 'metadata', phase: 'start', shows: { default: 'init-alert', empty: 'form' } },
  { source: 'tags', chain: 'metadata', phase: 'start', shows: { default: 'init-alert', empty: 'form' } },
  { source: 'series', chain: 'series', phase: 'start', shows: { default: 'toast', empty: 'form' }, noReply: true },
  { source: 'championships', chain: 'championships', phase: 'tabs', shows: { default: 'toast', empty: 'form' } },
  { source: 'events', chain: 'daily', phase: 'tabs', shows: { default: 'races', empty: 'placeholder' }, noReply: true },
  {
    source: 'calendar',
    chain: 'daily',
    phase: 'tabs',
    reach: ['events'],
    shows: { default: 'no-races', empty: 'placeholder' },
  },
  { source: 'track-names', chain: 'daily', phase: 'tabs', reach: ['events'], shows: 'races' },
  { source: 'localize', chain: 'daily', phase: 'tabs', reach: ['events', 'track-names'], shows: 'races' },
  { source: 'login', chain: 'login', phase: 'login', shows: 'logged-in', noReply: true },
  { source: 'fan', chain: 'login', phase: 'login', reach: ['login'], shows: 'not-found' },
  { source: 'relay', chain: 'login', phase: 'login', shows: { default: 'not-found', empty: 'logged-in' } },
  { source: 'profile', chain: 'login', phase: 'login', shows: 'not-found' },
  { source: 'course-records', chain: 'records', phase: 'login', shows: 'logged-in' },
  // A picture store that fails (here the track layout) leaves the race details with their track and rules.
  { source: 'bucket', chain: 'pictures', phase: 'details', shows: 'details' },
  { source: 'ranking', chain: 'ranking', phase: 'details', shows: { default: 'board-message', empty: 'board-empty' } },
  {
    source: 'championship',
    chain: 'championship',
    phase: 'standings',
    shows: { default: 'standings-message', empty: 'standings-empty' },
  },
  // The community grid's trending list comes from the own back-end's copy, which this source does not cover.
  {
    source: 'galleries',
    chain: 'galleries',
    phase: 'galleries',
    shows: { default: 'gallery-message', empty: 'gallery-empty' },
  },
  // A copy that fails or holds no rows falls back to the official request.
  { source: 'trending', chain: 'galleries', phase: 'galleries', shows: 'pictures' },
];

export interface MatrixCase {
  row: MatrixRow;
  kind: FaultKind;
  outcome: Outcome;
}

export function outcomeOf(row: MatrixRow, kind: FaultKind): Outcome {
  return typeof row.shows === 'string' ? row.shows : (row.shows[kind] ?? row.shows.default);
}

/** The cases of each fault kind, and the reply that never comes for the rows that ask for it. */
export function matrixCases(rows: MatrixRow[] = FAULT_MATRIX): MatrixCase[] {
  const cases: MatrixCase[] = [];
  for (const kind of [...FAULT_MATRIX_KINDS, 'no-reply' as const]) {
    for (const row of rows) {
      if (kind === 'no-reply' && !row.noReply) continue;
      // The relay passes lists through; it has none of its own to empty.
      if (kind === 'empty' && row.source === 'relay') continue;
      cases.push({ row, kind, outcome: outcomeOf(row, kind) });
    }
  }
  return cases;
}

/**
 * How the cases share page loads:
 * - `retries`: start-up faults one after the other, each ended by the alert's Retry;
 * - `logins`: failed logins one after the other on the same form, then the logins that succeed;
 * - `start`: one case per chain, switched on together, through the start-up and the daily races;
 * - `screens`: one case per chain, after a clean login, through the later screens one after the other.
 */
export type LoadPlan =
  | { flow: 'retries'; cases: MatrixCase[] }
  | { flow: 'logins'; failing: MatrixCase[]; passing: MatrixCase[] }
  | { flow: 'start' | 'screens'; cases: MatrixCase[] };

const onScreens = (one: MatrixCase) => SCREEN_PHASES.includes(one.row.phase);

/** Packs cases into as few page loads as the rules allow: rows of one chain or one source never meet in one load. */
function byChain(cases: MatrixCase[]): MatrixCase[][] {
  const loads: MatrixCase[][] = [];
  for (const one of cases) {
    const load = loads.find((l) =>
      l.every((other) => other.row.chain !== one.row.chain && other.row.source !== one.row.source),
    );
    if (load) load.push(one);
    else loads.push([one]);
  }
  return loads;
}

export function loadPlans(cases: MatrixCase[]): LoadPlan[] {
  const plans: LoadPlan[] = [];
  for (const kind of new Set(cases.map((one) => one.kind))) {
    const ofKind = cases.filter((one) => one.kind === kind);
    const retries = ofKind.filter((one) => one.outcome === 'init-alert');
    if (retries.length) plans.push({ flow: 'retries', cases: retries });
    const logins = ofKind.filter((one) => one.row.phase === 'login');
    const failing = logins.filter((one) => one.outcome === 'not-found');
    const passing = byChain(logins.filter((one) => one.outcome !== 'not-found'));
    plans.push({ flow: 'logins', failing, passing: passing.shift() ?? [] });
    for (const more of passing) plans.push({ flow: 'logins', failing: [], passing: more });
    const rest = ofKind.filter((one) => one.row.phase !== 'login' && one.outcome !== 'init-alert');
    for (const load of byChain(rest.filter((one) => !onScreens(one)))) plans.push({ flow: 'start', cases: load });
    for (const load of byChain(rest.filter(onScreens))) plans.push({ flow: 'screens', cases: load });
  }
  return plans;
}

export function caseName(one: MatrixCase): string {
  return `${one.row.source}${one.row.phase === 'tabs' && one.row.reach ? ` (after ${one.row.reach.join(', ')})` : ''} ${one.kind} → ${one.outcome}`;
}

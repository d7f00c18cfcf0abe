/*
 * Wires one sample world together: a catalogue read from a data folder, players built with it, and
 * four collections that receive those same instances and the same seed.
 */
import { join } from 'node:path';
import { Catalogue } from './catalogue';
import { Galleries } from './galleries';
import { Players } from './players';
import { Races } from './races';
import { Leaderboards } from './leaderboards';
import { Standings } from './standings';

export const SAMPLE_SEED = 'quivra-sample-2024';

/** Every sample the stand-in serves, built once from one seed so that all hosts tell the same story. */
export class SampleData {
  readonly catalogue: Catalogue;
  readonly players: Players;
  readonly races: Races;
  readonly galleries: Galleries;
  readonly leaderboards: Leaderboards;
  readonly standings: Standings;

  /**
   * Both arguments have defaults, so a bare call uses the shipped asset folder and the shared
   * seed.
   */
  constructor(
    dataDir = join(__dirname, '..', '..', 'src', 'assets', 'data'),
    readonly seed = SAMPLE_SEED,
  ) {
    // The catalogue must come first and the players second, because later constructors take these
    // fields and would receive undefined otherwise.
    this.catalogue = new Catalogue(dataDir);
    this.players = new Players(seed, this.catalogue);
    this.races = new Races(seed, this.catalogue);
    this.galleries = new Galleries(seed, this.players, this.catalogue);
    this.leaderboards = new Leaderboards(seed, this.players);
    this.standings = new Standings(seed, this.players, this.catalogue);
  }
}

/** One car of the catalogue: the file's row with its figures as numbers (absent where the list has none). */
export interface Car {
  carName: string;
  /** The game's numeric car tag, as text; names the car's picture. */
  carCode: string;
  carCountry: string;
  carRegion: string;
  carBrand: string;
  /** 10000 plus the manufacturer id, or a word code for a few brands. */
  carBrandCode: string;
  carClass: string;
  /** Upper case: "FR", "4WD". */
  drivetrain: string;
  hp?: number;
  /** Pounds. */
  weight?: number;
  /** Credits; absent when the car is not for sale. */
  price?: number;
  speed?: number;
  acceleration?: number;
  braking?: number;
  cornering?: number;
  stability?: number;
  /** Mean of the five ratings; not a number when one is missing. */
  overall: number;
  video: string;
}

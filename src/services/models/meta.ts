/** A country of the game's tables. */
export interface MetaCountry {
  tag: number;
  id: number;
  code: string;
  name?: string;
}

/** An official manufacturer row, completed. */
export interface MetaManufacturer {
  [field: string]: unknown;
  code: string;
  country_tag: number;
  country_name?: string;
  country_code?: string;
  tag: number;
  id: number;
  name?: string;
}

/** An official car row, completed; `tag` equals the catalogue's `carCode`. */
export interface MetaCar {
  [field: string]: unknown;
  code: string;
  manufacturer_tag: number;
  manufacturer?: MetaManufacturer;
  tag: number;
  id: number;
  name?: string;
  shortName?: string;
}

/** An official course row, completed; `code` equals a track's `trackHash`, `index` names it in records. */
export interface MetaCourse {
  [field: string]: unknown;
  code: string;
  country_tag: number;
  tag: number;
  id: number;
  name?: string;
  country_name?: string;
  country_code?: string;
}

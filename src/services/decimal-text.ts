const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number, or a decimal text read as one; anything else is not a number. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return NaN;
}

/** As `toNumber`, except that an absent value (undefined or null) stays absent. */
export function numberOrAbsent(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : toNumber(value);
}

/** One month row of a history reply: class numbers, driver and sportsmanship points by day. */
export const historyMonth = (year: number, m: number, classes: unknown[], dr: unknown[], sr: unknown[]) => ({
  year,
  month: m,
  stats11: classes,
  stats12: dr,
  stats13: sr,
});

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One timed opening of a long virtualised list. */
export interface ListTiming {
  /** From the tap to the first tile on screen. */
  firstTile: number;
  /** From the tap to the last change of the page before it stays still for the quiet time. */
  settled: number;
  /** Tiles in the page once settled. */
  mounted: number;
}

/** One warm-up run of `time`, then `runs` measured ones. */
export async function timedRuns<T>(runs: number, time: () => Promise<T>): Promise<T[]> {
  const timings: T[] = [];
  for (let i = 0; i <= runs; i++) {
    const timing = await time();
    if (i > 0) timings.push(timing);
  }
  return timings;
}

/**
 * The three rows of a long list's opening: to the first tile, to the settled list, and the tiles
 * mounted (which must stay far below the list's length: a list that mounts them all throws).
 */
export function listMeasures(
  label: string,
  timings: ListTiming[],
  list: { length: number; cpuSlowdown: number; quietMs: number },
) {
  const runs = (key: 'firstTile' | 'settled') => timings.map((t) => t[key].toFixed(0)).join(', ');
  const mounted = Math.max(...timings.map((t) => t.mounted));
  if (mounted >= list.length / 2)
    throw new Error(`${mounted} of ${list.length} tiles are mounted: not virtualised`);
  const how = `median of ${timings.length}, CPU /${list.cpuSlowdown}`;
  return [
    {
      name: `${label}: tap to first of ${list.length} tiles (${how})`,
      value: median(timings.map((t) => t.firstTile)),
      unit: 'ms' as const,
      note: `runs ${runs('firstTile')}`,
    },
    {
      name: `${label}: tap to settled list of ${list.length} (${how})`,
      value: median(timings.map((t) => t.settled)),
      unit: 'ms' as const,
      note: `runs ${runs('settled')}; still for ${list.quietMs} ms after`,
    },
    {
      name: `${label}: tiles mounted of ${list.length}`,
      value: mounted,
      unit: 'count' as const,
      note: `the most of any of the ${timings.length} runs; far below ${list.length}: the list is virtualised`,
    },
  ];
}

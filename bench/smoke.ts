// The benchmarks' smoke mode (BENCH_SMOKE=1, run by npm test): every benchmark runs once at its smallest size, so a
// broken one fails the suite. Its figures are printed but mean nothing.
export const smoke = process.env.BENCH_SMOKE === "1";

/** The sizes to run: only the first (smallest) in smoke mode. */
export function sizes<T>(list: readonly T[]): readonly T[] {
  return smoke ? list.slice(0, 1) : list;
}

/** A count of runs or repetitions: one in smoke mode. */
export function runs(count: number): number {
  return smoke ? 1 : count;
}

/** A measuring time in milliseconds: at most 200 in smoke mode. */
export function millis(ms: number): number {
  return smoke ? Math.min(ms, 200) : ms;
}

/** Median timing shared by the benchmarks. */

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** The median of `rounds` runs in milliseconds, after one warm-up run (module loading and JIT stay out of the figures). */
export async function medianTime(run: () => Promise<unknown>, rounds: number): Promise<number> {
  await run();
  const xs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    await run();
    xs.push(performance.now() - t);
  }
  return median(xs);
}

import type { Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/** The chunks of a Vite build's (first) output. */
export function chunksOf(out: Rollup.RollupOutput | Rollup.RollupOutput[]): OutputChunk[] {
  const first = Array.isArray(out) ? out[0]! : out;
  return first.output.filter((o): o is OutputChunk => o.type === 'chunk');
}

/** The entry chunks and every chunk they import statically: what loads before first use. */
export function upFront(chunks: OutputChunk[]): OutputChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Map<string, OutputChunk>();
  const walk = (c: OutputChunk | undefined) => {
    if (!c || seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const name of c.imports) walk(byName.get(name));
  };
  for (const c of chunks) if (c.isEntry) walk(c);
  return [...seen.values()];
}

/** Whether the chunk holds a module of the npm package `lib`. */
export const holds = (c: OutputChunk, lib: string): boolean => c.moduleIds.some((id) => id.includes(`node_modules/${lib}/`));

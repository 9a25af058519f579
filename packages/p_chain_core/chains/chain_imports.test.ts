import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const chainsDir = new URL('.', import.meta.url).pathname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('chain kinds', () => {
  // PUtils imports every kind through all_chains.ts: a kind importing PUtils
  // closes a circle, and whichever side loads first sees the other half-made.
  it('never import the lookups that import them', () => {
    const offenders = sources(chainsDir).filter((file) => /from '[./]*\/utils\/p_utils\.ts'/.test(readFileSync(file, 'utf8')));
    expect(offenders).toEqual([]);
  });
});

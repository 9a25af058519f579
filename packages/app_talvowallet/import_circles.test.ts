import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packageDirs, packagesDir, sources } from './test_support/package_sources.ts';

// Two modules that import each other see each other half-made, depending on
// which one loads first. This walks every package's load-time imports
// (relative ones and `@talvo/<pkg>` entries; type-only and dynamic imports
// are left out, as they never run at load) and names each circle found.

function resolveFile(base: string): string | undefined {
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile());
}

function resolveImport(from: string, spec: string): string | undefined {
  if (spec.startsWith('.')) return resolveFile(resolve(dirname(from), spec));
  const m = /^@talvo\/([^/]+)(?:\/(.*))?$/.exec(spec);
  if (!m) return undefined;
  return resolveFile(join(packagesDir, m[1], m[2] ?? 'index.ts'));
}

/** Load-time imports: `import … from`, bare `import '…'` and `export … from`, without `import type`/`export type`. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const specs: string[] = [];
  const re = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(re)) {
    if (m[5]) {
      specs.push(m[5]);
      continue;
    }
    if (m[2]) continue;
    // `import { type A, type B } from` carries no value either.
    const braces = /^\{([^}]*)\}$/.exec(m[3].trim());
    if (braces?.[1].split(',').every((n) => !n.trim() || /^type\s/.test(n.trim()))) continue;
    specs.push(m[4]);
  }
  return specs.flatMap((s) => resolveImport(file, s) ?? []);
}

/** Strongly connected groups of more than one file (Tarjan), each as one circle through it. */
function importCircles(files: string[]): string[][] {
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || graph.get(v)!.includes(v)) groups.push(group);
    }
  };
  for (const f of files) if (!index.has(f)) visit(f);
  // Name one concrete circle per group: the shortest way back to its first file.
  return groups.map((group) => {
    const members = new Set(group);
    const start = group.sort()[0];
    const back = new Map<string, string>();
    const queue = [start];
    for (let i = 0; i < queue.length; i++) {
      for (const w of graph.get(queue[i]) ?? []) {
        if (!members.has(w)) continue;
        if (w === start) {
          const path = [queue[i]];
          while (path[0] !== start) path.unshift(back.get(path[0])!);
          return [...path, start].map((f) => relative(packagesDir, f));
        }
        if (!back.has(w) && w !== start) {
          back.set(w, queue[i]);
          queue.push(w);
        }
      }
    }
    return group.map((f) => relative(packagesDir, f));
  });
}

describe('package imports', () => {
  it('form no circle in any package', () => {
    const files = packageDirs().flatMap(sources);
    expect(importCircles(files).map((c) => c.join(' → '))).toEqual([]);
  });

  it('names a circle, and leaves type-only and dynamic imports out', () => {
    const dir = mkdtempSync(join(tmpdir(), 'circles-'));
    writeFileSync(join(dir, 'a.ts'), "import { b } from './b.ts';\nexport const a = b;\n");
    writeFileSync(join(dir, 'b.ts'), "export { c as b } from './c';\n");
    writeFileSync(join(dir, 'c.ts'), "import type { a } from './a.ts';\nimport { type a as x } from './a.ts';\nexport const c = 1;\nexport const load = () => import('./a.ts');\n");
    expect(importCircles(sources(dir))).toEqual([]);
    writeFileSync(join(dir, 'c.ts'), "import './a.ts';\nexport const c = 1;\n");
    expect(importCircles(sources(dir)).map((c) => c.map((f) => f.split('/').pop()))).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });
});

import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The workspace's packages folder. */
export const packagesDir = resolve(new URL('../..', import.meta.url).pathname);

const sourceExt = /\.(ts|tsx)$/;

/** The TypeScript sources under `dir` that ship: no tests, benches, browser tests or declarations. */
export function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.name === 'node_modules' || e.name.startsWith('.')) return [];
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return sourceExt.test(e.name) && !/\.(test|bench|e2e)\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every package folder. */
export function packageDirs(): string[] {
  return readdirSync(packagesDir)
    .map((p) => join(packagesDir, p))
    .filter((p) => statSync(p).isDirectory());
}

import { existsSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packageDirs, sources } from './test_support/package_sources.ts';

// Every package tells the bundler, through "sideEffects" in its package.json,
// which of its files do something when they load (register icons or chain
// kinds, patch a prototype, fill a table). Every other file is dropped from a
// chunk when nothing in it is used, which keeps the barrels' unused exports
// off the first screen. A file that starts doing work at load must be listed,
// or the bundler may drop that work.

/** Lines that begin a statement at the top level and declare nothing. */
function loadTimeStatements(text: string): string[] {
  const code = text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/`(?:\\[\s\S]|\$\{[^}]*\}|[^`\\])*`/g, '``')
    .replace(/^\/\/.*$/gm, '');
  const declaration = /^(export|import|const|let|var|function|async|class|abstract|interface|type|enum|declare|namespace)\b|^[}\])>]/;
  return code.split('\n').filter((line) => /^\S/.test(line) && !declaration.test(line));
}

function listedSideEffects(dir: string): string[] | false {
  const json = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { sideEffects?: string[] | false };
  if (json.sideEffects === undefined) throw new Error(`${basename(dir)}/package.json says nothing of its side effects`);
  return json.sideEffects;
}

const shipped = (file: string) => !/\.(setup|fixture)\.tsx?$/.test(file) && !/\/(testing|test_support)\//.test(file);

describe('package side effects', () => {
  it.each(packageDirs().filter((d) => existsSync(join(d, 'package.json'))).map((d) => [basename(d), d]))(
    '%s lists exactly the files that act at load',
    (_name, dir) => {
      const listed = listedSideEffects(dir) || [];
      const acting = sources(dir)
        .filter(shipped)
        .filter((f) => loadTimeStatements(readFileSync(f, 'utf8')).length > 0)
        .map((f) => `./${relative(dir, f)}`)
        .sort();
      expect([...listed].sort()).toEqual(acting);
    },
  );

  it('tells declarations from work done at load', () => {
    const quiet = [
      "import { a } from './a.ts';",
      'export const x = 1;',
      'const css = `',
      '@keyframes spin { to { transform: rotate(1turn); } }',
      '`;',
      'export function f(): void {',
      '  run();',
      '}',
      '/* note',
      'registerLater();',
      '*/',
      '// call();',
    ].join('\n');
    expect(loadTimeStatements(quiet)).toEqual([]);
    expect(loadTimeStatements(`${quiet}\nregisterAssets({});\nObject.defineProperties(A.prototype, {});`)).toEqual([
      'registerAssets({});',
      'Object.defineProperties(A.prototype, {});',
    ]);
  });
});

/*
 * Runs the real browser tests' build while the served app folder is behind a static server, then
 * checks that the served files and page are unchanged. It builds the served app first if there is
 * none, and needs npm and the installed packages to do so.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startStaticServer } from '../devnet/static_server.ts';
import { buildDevApp, E2E_DEVNET_PORT, SERVED_APP_DIR, TEST_APP_DIR } from './app_build.mjs';

/**
 * Resolved from the working directory, whereas the build resolves from the checkout, so the test
 * has to run in the checkout's root.
 */
const served = resolve(SERVED_APP_DIR);
const tested = resolve(TEST_APP_DIR);

/** Every file of a folder with its bytes' digest and its time of change. */
function snapshot(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    // The time of change is kept beside the digest, so a rebuild that produced identical bytes
    // would still show.
    files[relative(dir, path)] = `${createHash('sha256').update(readFileSync(path)).digest('hex')} ${statSync(path).mtimeMs}`;
  }
  return files;
}

const holds = (dir: string, text: string) =>
  readdirSync(join(dir, 'assets')).some((f) => f.endsWith('.js') && readFileSync(join(dir, 'assets', f), 'utf8').includes(text));

describe("the browser tests' build", () => {
  it('goes to a folder of its own: the app `npm start` serves stays as it was, and is still served', async () => {
    // Checked both ways, because the build empties its output folder and would wipe a served
    // folder nested inside it.
    expect(relative(served, tested).startsWith('..')).toBe(true);
    expect(relative(tested, served).startsWith('..')).toBe(true);
    // The app as `npm start` builds it, unless one is there already (perhaps served right now).
    if (!existsSync(join(served, 'index.html'))) expect(buildDevApp(SERVED_APP_DIR, 8787)).toBe(true);
    const before = snapshot(served);
    const server = await startStaticServer(served, 0);
    try {
      const page = await (await fetch(server.url)).text();
      const built = spawnSync('npm', ['run', '--silent', 'build:e2e'], { encoding: 'utf8' });
      expect(built.status, built.stderr).toBe(0);

      expect(snapshot(served)).toEqual(before);
      expect(await (await fetch(server.url)).text()).toBe(page);
      // The test build, beside it, points at the test devnet.
      expect(existsSync(join(tested, 'index.html'))).toBe(true);
      expect(holds(tested, `http://127.0.0.1:${E2E_DEVNET_PORT}`)).toBe(true);
    } finally {
      await server.stop();
    }
  }, 180_000);
});

/**
 * The Chromium this machine runs: Debian's from PATH or the one CHROMIUM_PATH
 * names (never a downloaded browser), with the flags a closed network needs.
 */
import { execFileSync } from 'node:child_process';

/** Flags for every launch: no GPU, no QUIC, no first-run, update or sync traffic. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The test DApp sites' names ("dapp.devnet.test", "other.devnet.test") resolve to loopback. */
export const DEVNET_HOST_RULE = '--host-resolver-rules=MAP *.devnet.test 127.0.0.1';

/** Debian's chromium from PATH, or the one named by CHROMIUM_PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH (apt-get install -y chromium) and no CHROMIUM_PATH');
}

/** Chromium's own sandbox refuses to start as root; everyone else keeps it. */
export function useChromiumSandbox(): boolean {
  return typeof process.getuid !== 'function' || process.getuid() !== 0;
}

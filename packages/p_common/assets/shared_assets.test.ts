/*
 * Checks which logo URLs resolveLogo accepts per build type, by switching the shared
 * Settings.envType that it reads on each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEVNET_ORIGIN, Settings } from '../configs/settings.ts';
import { resolveLogo } from './shared_assets.ts';

const built = Settings.envType;
afterEach(() => {
  Settings.envType = built;
});

describe('resolveLogo', () => {
  // "javascript:alert(1)" parses as a URL, so the protocol test refuses it, not the catch.
  it.each([
    ['release', 'https://cdn.example/a.png', true],
    ['release', `${DEVNET_ORIGIN}/devnet/nft-image/0xab/1.svg`, false],
    ['dev', `${DEVNET_ORIGIN}/devnet/nft-image/0xab/1.svg`, true],
    ['dev', 'http://198.51.100.7/a.png', false],
    ['dev', 'javascript:alert(1)', false],
  ] as const)('in a %s build loads %s: %s', (env, url, loads) => {
    Settings.envType = env;
    expect(resolveLogo(url)).toEqual(loads ? { kind: 'url', src: url } : null);
  });
});

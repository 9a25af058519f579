/*
 * Checks how the build setting selects the environment and its backend URLs. AConfig reads
 * Settings once, when its module is evaluated, so a test of another setting stubs the variable,
 * resets the module cache and imports again, in that order.
 */
import { describe, expect, it, vi } from 'vitest';
import { AConfig } from './a_config.ts';
import { ChannelType, EnvType } from './env_type.ts';
import { Settings } from './settings.ts';

describe('build environment', () => {
  it('writes the enumerations as "<Type>.<name>"', () => {
    expect(String(EnvType.dev)).toBe('EnvType.dev');
    expect(String(EnvType.release)).toBe('EnvType.release');
    expect(String(ChannelType.android_online)).toBe('ChannelType.android_online');
    expect(ChannelType.android_online.index).toBe(0);
    expect(AConfig.kChannelType.name).toBe('android_online');
  });

  it('treats any environment name but "dev" as release', () => {
    expect(EnvType.fromName('dev')).toBe(EnvType.dev);
    expect(EnvType.fromName('Dev')).toBe(EnvType.release);
    expect(EnvType.fromName('')).toBe(EnvType.release);
  });

  it.each([
    ['release', 'release'],
    ['dev', 'dev'],
    ['prod', 'release'],
  ] as const)('envUrls agrees with the environment type for the setting %j', async (setting, want) => {
    vi.stubEnv('VITE_ENV_TYPE', setting);
    vi.resetModules();
    try {
      const fresh = await import('./settings.ts');
      // Identity, not equal content: envUrls must return the very object held in Settings, and
      // "prod" must land on release.
      expect(fresh.envUrls()).toBe(fresh.Settings[want]);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('serves every release backend over TLS, with web3dex on the wallet backend', () => {
    for (const url of Object.values(Settings.release)) expect(url).toMatch(/^https:\/\//);
    expect(AConfig.releaseEnvConfig.web3dexService).toBe(AConfig.releaseEnvConfig.swapService);
  });

  it('fixes the release environment by default', () => {
    expect(AConfig.kEnvType).toBe(EnvType.release);
    // The first read of evnConfig caches its choice for this copy of the module.
    expect(AConfig.evnConfig).toBe(AConfig.releaseEnvConfig);
  });

  it('uses the development environment in a dev build', async () => {
    vi.stubEnv('VITE_ENV_TYPE', 'dev');
    vi.resetModules();
    try {
      const fresh = await import('./a_config.ts');
      // Compared by name, because the fresh import has its own EnvType objects and identity with
      // the one imported above would fail.
      expect(fresh.AConfig.kEnvType.name).toBe('dev');
      expect(fresh.AConfig.evnConfig).toBe(fresh.AConfig.devEnvConfig);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

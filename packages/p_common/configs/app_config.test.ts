/*
 * Checks how the AppConfig singleton loads, validates and saves its switches. Each test gets a new
 * in-memory platform, and stored() reads the raw text that initLocal and saveConfig leave in its
 * preferences.
 */
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, AppConfigFormatError, kStoreAppConfigKey } from './app_config.ts';

let host: MemoryPlatform;
beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  // The singleton outlives each test, so writing all six defaults over it undoes what the previous
  // test changed.
  AppConfig.instance.fromJson(new AppConfig().toJson());
});

const stored = (key: string) => host.preferences.values.get(key);

describe('AppConfig', () => {
  it('writes the defaults on a first run', async () => {
    expect(await AppConfig.instance.initLocal()).toBe(AppConfig.instance);
    expect(stored(kStoreAppConfigKey)).toBe(
      '{"showTradeModule":0,"showMarketModule":1,"showBridgeModule":0,"showSwapModule":1,"showDAppModule":1,"showTipsDialog":0}',
    );
  });

  it('loads the cached switches and keeps the field of an absent or null key', async () => {
    // 7 is neither the default nor in the stored text, so finding it afterwards proves that an
    // absent key leaves the field alone.
    AppConfig.instance.showDAppModule = 7;
    host.preferences.values.set(kStoreAppConfigKey, '{"showTradeModule":1,"showBridgeModule":1,"showSwapModule":null}');
    await AppConfig.instance.initLocal();
    expect(AppConfig.instance.toJson()).toEqual({
      showTradeModule: 1,
      showMarketModule: 1,
      showBridgeModule: 1,
      showSwapModule: 1,
      showDAppModule: 7,
      showTipsDialog: 0,
    });
  });

  it('replaces a stored value that is not a JSON object with the current switches', async () => {
    for (const junk of ['not json', '[1,2]', '"text"', '']) {
      host.preferences.values.set(kStoreAppConfigKey, junk);
      await AppConfig.instance.initLocal();
      expect(JSON.parse(stored(kStoreAppConfigKey)!)).toEqual(new AppConfig().toJson());
    }
  });

  it('applies the keys before a non-integer value, then fails', () => {
    const config = new AppConfig();
    // The bad value comes last: the five switches before it are already applied when fromJson
    // throws, and showTipsDialog keeps its default 0.
    const json = { showTradeModule: 1, showMarketModule: 0, showBridgeModule: 1, showSwapModule: 0, showDAppModule: 0, showTipsDialog: '1' };
    expect(() => config.fromJson(json)).toThrow(AppConfigFormatError);
    expect(() => config.fromJson(json)).toThrow('showTipsDialog: expected integer');
    expect(config.toJson()).toEqual({ ...json, showTipsDialog: 0 });
    expect(() => new AppConfig().fromJson({ showTradeModule: 1.5 })).toThrow(AppConfigFormatError);
  });

  it('keeps a 64-bit switch beyond 2^53 off', async () => {
    // This is 2^64 + 1, which would wrap to 1, and so to on, in 64-bit arithmetic. As a double it
    // rounds to 2^64, which is not 1.
    host.preferences.values.set(kStoreAppConfigKey, '{"showTradeModule":18446744073709551617}');
    await AppConfig.instance.initLocal();
    expect(AppConfig.instance.showTradeModule === 1).toBe(false);
  });

  it('saves what it holds', async () => {
    AppConfig.instance.fromJson({ showTradeModule: 2 });
    expect(await AppConfig.instance.saveConfig()).toBe(true);
    expect(JSON.parse(stored(kStoreAppConfigKey)!).showTradeModule).toBe(2);
  });
});

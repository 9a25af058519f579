/*
 * Tests the catalogue's record classes on plain JSON, then the HTTP client against a local backend
 * started for the file. The module configuration is global and decides where requests go, so it is
 * pointed at that backend first, and tests that change it or the log put it back. The backend
 * records each request with its query and the result of its signature check, which lets the tests
 * look at what was sent as well as at what came back. Its records and settings are reset before
 * each test.
 */
import { envUrls, LogUtil, Settings } from '@talvo/p_common';
import { EntityJsonError } from '@talvo/p_wallet_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startWalletBackend, type WalletBackend } from '../../../devnet/wallet_backend/wallet_backend.ts';
import { MConfig } from '../configs/m_config.ts';
import { logLines, setUpConnectorTests } from '../connectors/test_support.ts';
import { BannerEntity } from '../entitys/banner_entity.ts';
import { DAppCategoryEntity } from '../entitys/dapp_category_entity.ts';
import { DAppIndexEntity } from '../entitys/dapp_index_entity.ts';
import { DAppCatalogueMissingError, HttpService } from './http_service.ts';

const SITE = 'http://dapp.devnet.test:8080/';
/**
 * A complete DApp record; a case overrides single fields through the argument.
 */
const dapp = (fields: Record<string, unknown> = {}) => ({ name: 'A', logo: '', url: `${SITE}a`, description: '', chains: 'BSC', ...fields });

let backend: WalletBackend;

beforeAll(async () => {
  await setUpConnectorTests();
  backend = await startWalletBackend({ dappSite: SITE });
  MConfig.baseUrl = backend.url;
  MConfig.channel = 'android_online';
  MConfig.version = '1.0.0';
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

describe('catalogue records', () => {
  it('read absent keys as empty lists and write every list', () => {
    const empty = DAppIndexEntity.fromJson({});
    expect([empty.banner, empty.hot, empty.category]).toEqual([[], [], []]);
    expect(DAppIndexEntity.fromJson({ banner: null, hot: null, category: null }).toJson()).toEqual({ banner: [], hot: [], category: [] });
    // Reading takes the list from "List" with a capital L, so the lower-case key here is ignored
    // and gives an empty list. Writing uses the lower-case key, so a written category does not
    // read back with its DApps.
    expect(DAppCategoryEntity.fromJson({ name: 'DeFi', list: [dapp()] }).list).toEqual([]);
    const category = DAppCategoryEntity.fromJson({ category_id: 7, name: 'DeFi', List: [dapp()] });
    expect(category.toJson()).toEqual({ name: 'DeFi', category_id: 7, list: [{ ...dapp(), category: null }] });
    // A category built without a list omits the key when written, unlike one read from JSON, whose
    // absent list becomes empty.
    expect(new DAppCategoryEntity({ name: 'x' }).toJson()).toEqual({ name: 'x', category_id: null });
  });

  it.each([
    ['without "dapp"', {}],
    ['with "dapp": null', { dapp: null }],
  ])('a banner %s has no DApp', (_case, extra) => {
    const banner = BannerEntity.fromJson({ id: 1, name: 'b', link: 'l', image: 'i', ...extra });
    expect(banner.dapp).toBeNull();
    expect(banner.toJson()).toEqual({ id: 1, name: 'b', link: 'l', image: 'i', dapp: null });
  });

  // Each row gives a malformed index and the key the error has to name. The faults sit at
  // different depths, yet all surface from reading the index.
  it.each([
    ['a DApp without "chains"', { hot: [{ name: 'A', logo: '', url: 'u', description: '' }] }, 'chains'],
    ['a category id that is not an integer', { category: [{ category_id: 1.5, name: 'x' }] }, 'category_id'],
    ['a banner id given as text', { banner: [{ id: '1' }] }, 'id'],
    ['a hot list that is an object', { hot: {} }, 'hot'],
    ['a banner DApp that is a text', { banner: [{ dapp: 'x' }] }, 'dapp'],
  ])('refuse %s', (_case, json, key) => {
    expect(() => DAppIndexEntity.fromJson(json)).toThrow(EntityJsonError);
    expect(() => DAppIndexEntity.fromJson(json)).toThrow(`"${key}"`);
  });

  // The names in these texts are partly not the class names, for example BannerBean for
  // BannerEntity, so renaming a class must not change them.
  it('have log texts that name their fields', () => {
    expect(String(new BannerEntity({ id: 2, image: 'i' }))).toBe('BannerBean{id: 2, name: null, link: null, image: i}');
    expect(String(new DAppCategoryEntity({ name: 'x', list: [] }))).toBe('DAppCategoryBean{categoryId: null, name: x, list: []}');
    expect(String(new DAppIndexEntity())).toBe('DAppIndexEntity{banner: [], hot: [], category: []}');
  });
});

describe('HttpService against the devnet backend', () => {
  it('reads the index: three banners, the hot list and the categories, a nameless one included', async () => {
    const index = await HttpService.requestIndexData('en');
    expect(index.banner.map((b) => [b.id, b.dapp?.name ?? null])).toEqual([
      [1, 'Devnet Test DApp'],
      [2, null],
      [3, null],
    ]);
    // The id 0 shows that these DApps come straight from the answer and have no row in the box
    // yet.
    expect(index.hot.map((d) => [d.name, d.url, d.id])).toEqual([
      ['Devnet Test DApp', SITE, 0],
      ['Devnet Swap', `${SITE}page2`, 0],
      ['Strict Page', `${SITE}csp`, 0],
    ]);
    expect(index.category.map((c) => [c.categoryId, c.name, c.list?.length])).toEqual([
      [1, 'DeFi', 3],
      [2, null, 1],
      [3, 'Tools', 2],
    ]);
    expect(backend.requests.map((r) => [r.path, r.query, r.signatureValid])).toEqual([
      ['/chain/index', { lang: 'en', channel: 'android_online', version: '1.0.0' }, true],
    ]);
  });

  it('sends the keywords as typed, spaces kept, with the channel and version', async () => {
    const found = await HttpService.requestSearch('  Devnet sw ', 'zh');
    expect(found.map((d) => d.name)).toEqual(['Devnet Swap']);
    expect(backend.requests[0]!.query).toEqual({ lang: 'zh', keywords: '  Devnet sw ', channel: 'android_online', version: '1.0.0' });
    // The comparison above ignores the order of keys, so the order of the query parameters is
    // checked separately.
    expect(Object.keys(backend.requests[0]!.query)).toEqual(['lang', 'keywords', 'channel', 'version']);
  });

  // A failing code and an HTTP 500 both reach the service as an answer without data. The search
  // reads that as no hits, while the index throws, so a caller can tell a failed load from an
  // empty catalogue.
  it('gives [] for a search without data, and fails on an index without data', async () => {
    backend.setDAppFailure('code');
    await expect(HttpService.requestSearch('swap', 'en')).resolves.toEqual([]);
    await expect(HttpService.requestIndexData('en')).rejects.toThrow(DAppCatalogueMissingError);
    backend.setDAppFailure('http500');
    await expect(HttpService.requestIndexData('en')).rejects.toThrow(DAppCatalogueMissingError);
  });

  // The first DApp is valid, but the second lacks "chains", so the whole index is refused. The
  // search for "a" still succeeds because its single hit is the valid record; the search for "b"
  // hits the broken one.
  it('fails, returning nothing in part, when one DApp lacks a required text', async () => {
    backend.setDAppCatalogue({ hot: [dapp(), { name: 'B', logo: '', url: 'u', description: '' }] });
    await expect(HttpService.requestIndexData('en')).rejects.toThrow(EntityJsonError);
    await expect(HttpService.requestSearch('a', 'en')).resolves.toHaveLength(1);
    backend.setDAppCatalogue({ hot: [{ name: 'B', logo: '', url: 'u', description: '' }] });
    await expect(HttpService.requestSearch('b', 'en')).rejects.toThrow('"chains"');
  });
});

describe('HttpService settings and log', () => {
  it('signs with the settings salt on the settings base URL the module configuration keeps', async () => {
    const { MServices } = await import('./m_services.ts');
    // MServices is abstract, so the configuration gets a minimal subclass with no wallets and no
    // accounts.
    const services = new (class extends MServices {
      getCurrentWalletStates() {
        const none = { peek: () => [] };
        return { wallets: none, wallet: null, accounts: none, account: null };
      }
    })();
    await MConfig.init('android_online', services, '1.0.0');
    expect(MConfig.baseUrl).toBe(envUrls().swapService);
    // Init has just set the base URL from the settings, so the switch to the local backend has to
    // come after it.
    MConfig.baseUrl = backend.url;
    await HttpService.requestIndexData('en');
    expect(backend.requests[0]!.signatureValid).toBe(true);
    // A second backend checks signatures with another salt. It turns the request down, which the
    // service reports as missing data.
    const other = await startWalletBackend({ dappSite: SITE, salt: '0'.repeat(32) });
    try {
      MConfig.baseUrl = other.url;
      await expect(HttpService.requestIndexData('en')).rejects.toThrow(DAppCatalogueMissingError);
      // Makes sure the two salts really differ; otherwise the rejection above would not be due to
      // the signature.
      expect(Settings.requestSalt).not.toBe('0'.repeat(32));
    } finally {
      MConfig.baseUrl = backend.url;
      await other.stop();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('logs the raw answer only in development builds (development: %s)', async (development, lines) => {
    const kept: string[] = [];
    // The log setup is global, so the finally block puts the shared sink back even when an
    // expectation fails.
    LogUtil.init({ development, sink: { debug: (t) => kept.push(t), error: (t) => kept.push(t) } });
    try {
      await HttpService.requestIndexData('en');
      // Counts just the lines that carry the raw answer, so other log output does not disturb the
      // result.
      expect(kept.filter((t) => t.includes('response : {')).length).toBe(lines);
    } finally {
      LogUtil.init({ development: true, sink: { debug: (t) => logLines.push(t), error: (t) => logLines.push(t) } });
    }
  });
});

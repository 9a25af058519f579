/*
 * Drives the wallet backend over real HTTP and checks its signed answers, control paths, DApp
 * catalogue, notices and node forwarding. One backend is started before the tests and shared by
 * them, and it is reset before each test, so counts such as the length of `backend.requests` cover
 * the current test alone. Most calls go through the app's own HTTP client, which signs them and
 * unwraps the envelope. Plain `fetch` is used where the status, the raw envelope or a missing
 * signature matters. The node test starts two further backends and stops them itself.
 */
import { createHash } from 'node:crypto';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientConfig } from '../../packages/p_common/http/http_client_config.ts';
import { LogUtil } from '../../packages/p_common/utils/log_util.ts';
import { DEVNET_CONTROL_HEADER } from '../cors.ts';
import { DEFAULT_APP_CONFIG, DEFAULT_APP_VERSION, startWalletBackend, type WalletBackend } from './wallet_backend.ts';

/**
 * The backend, the client and `signedHeaders` must share this value: a signature made with another
 * one is answered with "sign error".
 */
const SALT = 'fedcba9876543210fedcba9876543210';
/**
 * Set in `beforeAll`, so it can be read inside hooks and tests but not in an `it.each` table,
 * which is built earlier while the tests are collected.
 */
let backend: WalletBackend;
let host: MemoryPlatform;

const SITE = 'http://dapp.devnet.test:8080/';

beforeAll(async () => {
  backend = await startWalletBackend({ salt: SALT, dappSite: SITE });
});
afterAll(() => backend.stop());
beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  LogUtil.init({ development: false });
  // Drops recorded requests, switched answers and read marks, so no test depends on the one before
  // it.
  backend.reset();
});

/**
 * Builds a new client on every call, so `backend.url` is read only once the server is up. Passing
 * another salt gives a request with a wrong signature.
 */
const client = (salt = SALT) =>
  new HttpClientConfig({ baseUrl: backend.url, salt, clientName: 'TalvoDex', contentType: 'application/json' })._getClient();

describe('wallet backend stand-in', () => {
  it('answers a signed getAppConfig with the configured switches', async () => {
    const result = await client().post('/notice/getAppConfig', { data: { channel: 'android_online', version: '1.0.0' } });
    expect(result.data).toEqual(DEFAULT_APP_CONFIG);
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      path: '/notice/getAppConfig',
      body: { channel: 'android_online', version: '1.0.0' },
      signatureValid: true,
    });
  });

  it('answers getAppVersion with the version record', async () => {
    expect((await client().post('/notice/getAppVersion', { data: { channel: 'android_online', version: '1.0.0', lang: 'en' } })).data).toEqual(
      DEFAULT_APP_VERSION,
    );
    backend.setAppVersion(null);
    // A successful answer without a record stays null, whereas a failing code comes out of the
    // client as undefined.
    expect((await client().post('/notice/getAppVersion')).data).toBeNull();
  });

  it('refuses a request signed with another salt with a failing envelope', async () => {
    expect((await client('00000000000000000000000000000000').post('/notice/getAppConfig')).data).toBeUndefined();
    // A refused request is recorded too, together with the verdict on its signature.
    expect(backend.requests[0]!.signatureValid).toBe(false);
  });

  it('refuses a request without signature headers', async () => {
    const answer = await fetch(`${backend.url}/notice/getAppConfig`, { method: 'POST', body: '{}' });
    // The 401 stands in the JSON envelope; the HTTP status is not checked here.
    expect(await answer.json()).toEqual({ code: 401, msg: 'sign error', data: null });
  });

  it('answers an unknown path with 404', async () => {
    const answer = await fetch(`${backend.url}/chain/nothing`, { method: 'POST' });
    expect(answer.status).toBe(404);
  });

  it('serves what setAppConfig sets until reset', async () => {
    backend.setAppConfig({ showTradeModule: 0 });
    expect((await client().post('/notice/getAppConfig')).data).toEqual({ showTradeModule: 0 });
    backend.reset();
    // Must be checked before the next post, which would be recorded itself.
    expect(backend.requests).toHaveLength(0);
    expect((await client().post('/notice/getAppConfig')).data).toEqual(DEFAULT_APP_CONFIG);
  });
});

describe('wallet backend test control', () => {
  // Leaving `body` out sends no body at all, while null is sent as the JSON text "null"; clearing
  // the version record below relies on that difference.
  const control = (path: string, body?: unknown) =>
    fetch(`${backend.url}${path}`, { method: 'POST', headers: { [DEVNET_CONTROL_HEADER]: '1' }, body: body === undefined ? undefined : JSON.stringify(body) });

  it('takes a control request only with its header, which a page cannot send without a preflight', async () => {
    // The body is a valid order, so the 403 can only come from the missing header.
    const bare = await fetch(`${backend.url}/devnet/fail-next`, { method: 'POST', body: JSON.stringify({ path: '/notice/getAppConfig', status: 500 }) });
    expect(bare.status).toBe(403);
    expect((await control('/devnet/reset')).status).toBe(200);
  });

  it('sets the configuration and version answers, unrecorded, until reset', async () => {
    expect(await (await control('/devnet/app-config', { showTradeModule: 0, showTipsDialog: 1 })).json()).toEqual({ ok: true });
    expect((await control('/devnet/app-version', { ...DEFAULT_APP_VERSION, version: '1.1.0' })).status).toBe(200);
    // The two control calls above leave no trace, so tests can count the app's requests alone.
    expect(backend.requests).toEqual([]);
    expect((await client().post('/notice/getAppConfig')).data).toEqual({ showTradeModule: 0, showTipsDialog: 1 });
    expect((await client().post('/notice/getAppVersion')).data).toMatchObject({ version: '1.1.0' });
    // Null is a valid version answer, although the same value is refused as a configuration in the
    // table below.
    await control('/devnet/app-version', null);
    expect((await client().post('/notice/getAppVersion')).data).toBeNull();
    await control('/devnet/reset');
    expect(backend.requests).toEqual([]);
    expect((await client().post('/notice/getAppConfig')).data).toEqual(DEFAULT_APP_CONFIG);
    expect((await client().post('/notice/getAppVersion')).data).toEqual(DEFAULT_APP_VERSION);
  });

  it("fails a path's next requests with the statuses asked, recorded, then answers again", async () => {
    backend.failNext('/notice/getAppConfig', 500);
    // Joins the queue that the method call above began: 500 is answered first, then 404, whichever
    // way they were added.
    expect((await control('/devnet/fail-next', { path: '/notice/getAppConfig', status: 404 })).status).toBe(200);
    const raw = () => fetch(`${backend.url}/notice/getAppConfig`, { method: 'POST', body: '{}' });
    // The awaits run left to right, so the second request leaves after the first is answered. Sent
    // together, the two statuses could arrive in either order.
    expect([(await raw()).status, (await raw()).status]).toEqual([500, 404]);
    // A failure is tied to its path: another path answers normally.
    await expect(client().post('/notice/getAppVersion')).resolves.toBeDefined();
    expect((await client().post('/notice/getAppConfig')).data).toEqual(DEFAULT_APP_CONFIG);
    expect(backend.requests.map((r) => r.path)).toEqual(['/notice/getAppConfig', '/notice/getAppConfig', '/notice/getAppVersion', '/notice/getAppConfig']);
    // Left unused on purpose, so that the reset has a waiting failure to clear.
    backend.failNext('/notice/getAppConfig', 503);
    backend.reset();
    expect((await client().post('/notice/getAppConfig')).data).toEqual(DEFAULT_APP_CONFIG);
  });

  // A configuration must be an object, so an array and null are refused; a version cannot be a
  // bare text; a status must be a number that HTTP allows, which 42 is not.
  it.each([
    ['/devnet/app-config', [1, 2]],
    ['/devnet/app-config', null],
    ['/devnet/app-version', 'new'],
    ['/devnet/fail-next', { path: '/notice/getAppConfig', status: 'soon' }],
    ['/devnet/fail-next', { path: '/notice/getAppConfig', status: 42 }],
  ])('refuses %s with %j and keeps the answers', async (path, body) => {
    const answer = await control(path, body);
    expect(answer.status).toBe(400);
    // For the "fail-next" rows this also proves that nothing was queued, since a queued failure
    // would hit this very request.
    expect((await client().post('/notice/getAppConfig')).data).toEqual(DEFAULT_APP_CONFIG);
  });
});

describe('wallet backend DApp catalogue', () => {
  const get = (path: string, query: Record<string, string> = {}) => client().get(path, { queryParameters: query });

  it('answers the index with the places filled in and the backend paths left as paths', async () => {
    // `never[]` lets the `map` callbacks below declare their own item types; with `unknown[]` they
    // would not type-check.
    const data = (await get('/chain/index', { lang: 'en', channel: 'android_online', version: '1.0.0' })).data as Record<string, never[]>;
    expect(data.banner).toHaveLength(3);
    expect(data.banner.map((b: { image: string }) => b.image)).toEqual([1, 2, 3].map((n) => `${backend.url}/static/banner_${n}.svg`));
    expect(data.hot.map((d: { url: string }) => d.url)).toEqual([SITE, `${SITE}page2`, `${SITE}csp`]);
    expect(data.category.map((c: { name?: string }) => c.name ?? null)).toEqual(['DeFi', null, 'Tools']);
    const tools = data.category[2] as { List: { logo: string }[] };
    // Only the two placeholders are replaced, so a logo written as a bare path stays one, unlike
    // the banners, which come out with the backend's origin.
    expect(tools.List.map((d) => d.logo)).toEqual(['/static/logo_tools.svg', '/static/logo_chart.svg']);
    expect(backend.requests[0]).toMatchObject({ path: '/chain/index', query: { lang: 'en', channel: 'android_online', version: '1.0.0' }, signatureValid: true });
  });

  // "Strict Page", "Corner Shop" and "Block Charts" match "devnet" through their URLs, not their
  // names. " SWAP " is cut and lowered to "swap". Blank keywords must give nothing: every text
  // contains the empty string, so an unguarded search would return the whole catalogue.
  it.each([
    ['devnet', ['Devnet Test DApp', 'Devnet Swap', 'Strict Page', 'Devnet Markets', 'Corner Shop', 'Devnet Tools', 'Block Charts']],
    [' SWAP ', ['Devnet Swap']],
    ['CHARTS', ['Block Charts']],
    ['nothing like it', []],
    ['  ', []],
  ])('searches %j in names and URLs, case ignored, in catalogue order', async (keywords, names) => {
    const data = (await get('/chain/searchDapp', { lang: 'en', keywords })).data as { name: string }[];
    expect(data.map((d) => d.name)).toEqual(names);
  });

  it('refuses unsigned catalogue requests', async () => {
    const answer = await fetch(`${backend.url}/chain/index`);
    expect(await answer.json()).toEqual({ code: 401, msg: 'sign error', data: null });
  });

  it('answers a failing code or HTTP 500 while switched, and the fixture again after reset', async () => {
    backend.setDAppFailure('code');
    expect((await get('/chain/index')).data).toBeUndefined();
    backend.setDAppFailure('http500');
    // Sent by hand to read the HTTP status itself, and signed so that a signature refusal cannot
    // be what is measured.
    const answer = await fetch(`${backend.url}/chain/searchDapp?keywords=a`, { headers: signedHeaders() });
    expect(answer.status).toBe(500);
    // Changes the catalogue as well, so the one reset has to undo both the failure switch and the
    // empty lists.
    backend.setDAppCatalogue({ hot: [], category: [] });
    backend.reset();
    expect(((await get('/chain/index')).data as { hot: unknown[] }).hot).toHaveLength(3);
  });

  it('serves a catalogue set by a test, with its places filled in', async () => {
    // There is no `category` here: the search skips a missing list and still finds the DApp in
    // `hot`.
    backend.setDAppCatalogue({ hot: [{ name: 'Mine', logo: '', url: '{dapp}mine', description: '', chains: '' }] });
    expect((await get('/chain/index')).data).toEqual({ hot: [{ name: 'Mine', logo: '', url: `${SITE}mine`, description: '', chains: '' }] });
    expect(((await get('/chain/searchDapp', { keywords: 'mine' })).data as unknown[]).length).toBe(1);
  });

  // The encoded slash keeps `fetch` from folding the ".." away before sending. That name fails the
  // file name pattern, while "missing.svg" passes it and fails only when the file is read.
  it.each([
    ['/static/banner_1.svg', 200],
    ['/static/logo_tools.svg', 200],
    ['/static/..%2Fdapp_catalogue.ts', 404],
    ['/static/missing.svg', 404],
  ])('serves the catalogue picture %s with %i', async (path, status) => {
    // Pictures are served without signature headers.
    const answer = await fetch(`${backend.url}${path}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('notices', () => {
  // Mixed case on purpose: read marks are kept under the lowered address, so both spellings share
  // them.
  const A = '0xAbC0000000000000000000000000000000000001';
  const post = async (path: string, data: unknown) => (await client().post(path, { data })).data;
  // A limit of 10 exceeds the three seeded notices, so page 0 holds them all.
  const list = (address = A, lang = 'en') => post('/notice/noticeData', { address, lang, limit: 10, page: 0 }) as Promise<{ List: Record<string, unknown>[]; Total: number }>;

  it('lists the seed newest first with the fields the app reads, two of three unread', async () => {
    const { List, Total } = await list();
    expect(Total).toBe(3);
    // Notice 1 counts as read through `readByAll`, without a mark for this address.
    expect(List.map((n) => [n.id, n.is_read])).toEqual([
      [3, false],
      [2, false],
      [1, true],
    ]);
    // Compares the order of the keys too, so reordering the fields of the answered record breaks
    // this line.
    expect(Object.keys(List[0]!)).toEqual(['id', 'title', 'content', 'type', 'CreatedAt', 'describeInfo', 'is_show_info', 'is_read']);
    expect(List[0]!.content).toContain('<a href="https://talvowallet.io/#/help/1">');
    // The content is passed on as written, script and error handler included; showing it properly
    // is left to the page.
    expect(List[0]!.content).toMatch(/mailto:.*<script>.*onerror=/s);
    expect(await post('/notice/unreadNotice', { address: A })).toBe(2);
  });

  it('gives the Chinese texts for "zh" and pages by limit', async () => {
    // Page 1 with limit 2 takes positions 2 and 3 of the list, where only notice 1 is left;
    // `Total` still counts all three.
    const zh = await post('/notice/noticeData', { address: A, lang: 'zh', limit: 2, page: 1 });
    expect(zh).toMatchObject({ List: [{ id: 1, title: '欢迎使用 Talvo 钱包' }], Total: 3 });
  });

  it('marks a notice read for the address that opened it only, any letter case', async () => {
    // The mark is set before the record is built, so the answer that opens a notice already says
    // it is read.
    expect(await post('/notice/noticeInfo', { address: A.toLowerCase(), lang: 'en', notice_id: 3 })).toMatchObject({ id: 3, title: 'Node maintenance on BSC', is_read: true });
    expect(await post('/notice/unreadNotice', { address: A })).toBe(1);
    // An address is only required to be a text that is not blank, so this short one works and has
    // its own marks.
    expect(await post('/notice/unreadNotice', { address: '0x02' })).toBe(2);
    await post('/notice/allRead', { address: A });
    expect((await list()).List.every((n) => n.is_read)).toBe(true);
    expect(await post('/notice/unreadNotice', { address: A })).toBe(0);
    backend.reset();
    expect(await post('/notice/unreadNotice', { address: A })).toBe(2);
  });

  // The rows cover a missing address, a limit given as text, an id that no notice has, and an
  // empty address.
  it.each([
    ['/notice/noticeData', { lang: 'en', limit: 10, page: 0 }],
    ['/notice/noticeData', { address: A, lang: 'en', limit: '10', page: 0 }],
    ['/notice/noticeInfo', { address: A, lang: 'en', notice_id: 99 }],
    ['/notice/unreadNotice', {}],
    ['/notice/allRead', { address: '' }],
  ])('answers %s %j with a failing code', async (path, body) => {
    // Signed, so the failing code is 400 from the field checks and not 401 from the signature.
    const answer = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: Object.fromEntries(Object.entries(signedHeaders())),
      body: JSON.stringify(body),
    });
    expect(await answer.json()).toMatchObject({ code: 400, data: null });
    expect(await post(path, body)).toBeUndefined();
  });

  it('answers what setNotices sets until reset', async () => {
    backend.setNotices([
      { id: 7, type: 't', createdAt: '2026-05-01 00:00:00', isShowInfo: false, en: { title: 'One', describeInfo: '', content: '' }, zh: { title: '一', describeInfo: '', content: '' } },
    ]);
    expect((await list()).List.map((n) => n.title)).toEqual(['One']);
    backend.reset();
    expect((await list()).Total).toBe(3);
  });
});

describe('node paths', () => {
  it('forwards a named node and leaves a silent one unanswered', async () => {
    const target = await startWalletBackend({ salt: SALT });
    // The rest of the path is appended to the node's target: "/node/bsc-2/unreadNotice" reaches
    // "/notice/unreadNotice" on the other backend.
    const nodes = await startWalletBackend({ salt: SALT, nodes: { 'bsc-2': `${target.url}/notice` }, silentNodes: ['bsc-silent'] });
    try {
      const relayed = await fetch(`${nodes.url}/node/bsc-2/unreadNotice`, { method: 'POST', body: '{}' });
      // An unsigned request to a known path gets this envelope, so it shows that the call arrived;
      // a wrongly joined path would give a 404.
      expect(await relayed.json()).toEqual({ code: 401, msg: 'sign error', data: null });
      // The silent node never answers, so the request ends only through the 300 ms signal. The
      // pattern accepts either wording of that error.
      await expect(fetch(`${nodes.url}/node/bsc-silent`, { method: 'HEAD', signal: AbortSignal.timeout(300) })).rejects.toThrow(/abort|timeout/i);
    } finally {
      // In `finally`, so both servers are closed even when an expectation above fails.
      await nodes.stop();
      await target.stop();
    }
  });
});

/** The signature headers the client sends, for a request written by hand. */
function signedHeaders(): Record<string, string> {
  // Whole seconds, kept as one string because the header and the hashed text must hold the same
  // value.
  const time = String(Math.floor(Date.now() / 1000));
  // The hash covers client name, time and salt, joined without separators. Path and body are not
  // part of it, so the same headers fit any request.
  return { client: 'TalvoDex', time, sign: createHash('md5').update(`TalvoDex${time}${SALT}`).digest('hex'), 'content-type': 'application/json' };
}

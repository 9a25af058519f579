import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientConfig } from '../../packages/p_common/http/http_client_config.ts';
import { LogUtil } from '../../packages/p_common/utils/log_util.ts';
import { DEFAULT_APP_CONFIG, DEFAULT_APP_VERSION, startWalletBackend, type WalletBackend } from './wallet_backend.ts';

const SALT = 'fedcba9876543210fedcba9876543210';
let backend: WalletBackend;
let host: MemoryPlatform;

beforeAll(async () => {
  backend = await startWalletBackend({ salt: SALT });
});
afterAll(() => backend.stop());
beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  LogUtil.init({ development: false });
  backend.reset();
});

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
    expect((await client().post('/notice/getAppVersion')).data).toBeNull();
  });

  it('refuses a request signed with another salt with a failing envelope', async () => {
    expect((await client('00000000000000000000000000000000').post('/notice/getAppConfig')).data).toBeUndefined();
    expect(backend.requests[0]!.signatureValid).toBe(false);
  });

  it('refuses a request without signature headers', async () => {
    const answer = await fetch(`${backend.url}/notice/getAppConfig`, { method: 'POST', body: '{}' });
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
    expect(backend.requests).toHaveLength(0);
    expect((await client().post('/notice/getAppConfig')).data).toEqual(DEFAULT_APP_CONFIG);
  });
});

describe('wallet backend test control', () => {
  const control = (path: string, body?: unknown) =>
    fetch(`${backend.url}${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

  it('sets the configuration and version answers, unrecorded, until reset', async () => {
    expect(await (await control('/devnet/app-config', { showTradeModule: 0, showTipsDialog: 1 })).json()).toEqual({ ok: true });
    expect((await control('/devnet/app-version', { ...DEFAULT_APP_VERSION, version: '1.1.0' })).status).toBe(200);
    expect(backend.requests).toEqual([]);
    expect((await client().post('/notice/getAppConfig')).data).toEqual({ showTradeModule: 0, showTipsDialog: 1 });
    expect((await client().post('/notice/getAppVersion')).data).toMatchObject({ version: '1.1.0' });
    await control('/devnet/app-version', null);
    expect((await client().post('/notice/getAppVersion')).data).toBeNull();
    await control('/devnet/reset');
    expect(backend.requests).toEqual([]);
    expect((await client().post('/notice/getAppConfig')).data).toEqual(DEFAULT_APP_CONFIG);
    expect((await client().post('/notice/getAppVersion')).data).toEqual(DEFAULT_APP_VERSION);
  });

  it("fails a path's next requests with the statuses asked, recorded, then answers again", async () => {
    backend.failNext('/notice/getAppConfig', 500);
    expect((await control('/devnet/fail-next', { path: '/notice/getAppConfig', status: 404 })).status).toBe(200);
    const raw = () => fetch(`${backend.url}/notice/getAppConfig`, { method: 'POST', body: '{}' });
    expect([(await raw()).status, (await raw()).status]).toEqual([500, 404]);
    await expect(client().post('/notice/getAppVersion')).resolves.toBeDefined();
    expect((await client().post('/notice/getAppConfig')).data).toEqual(DEFAULT_APP_CONFIG);
    expect(backend.requests.map((r) => r.path)).toEqual(['/notice/getAppConfig', '/notice/getAppConfig', '/notice/getAppVersion', '/notice/getAppConfig']);
    backend.failNext('/notice/getAppConfig', 503);
    backend.reset();
    expect((await client().post('/notice/getAppConfig')).data).toEqual(DEFAULT_APP_CONFIG);
  });

  it.each([
    ['/devnet/app-config', [1, 2]],
    ['/devnet/app-config', null],
    ['/devnet/app-version', 'new'],
    ['/devnet/fail-next', { path: '/notice/getAppConfig', status: 'soon' }],
    ['/devnet/fail-next', { path: '/notice/getAppConfig', status: 42 }],
  ])('refuses %s with %j and keeps the answers', async (path, body) => {
    const answer = await control(path, body);
    expect(answer.status).toBe(400);
    expect((await client().post('/notice/getAppConfig')).data).toEqual(DEFAULT_APP_CONFIG);
  });
});

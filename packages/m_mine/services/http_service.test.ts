/*
 * Runs the notice requests over real HTTP against one local wallet backend shared by the whole
 * file, then checks the entity's JSON mapping without any network. `MConfig.baseUrl` is shared
 * state that decides where each request goes: some tests point it elsewhere to provoke failures,
 * and the setup before each test points it back.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { EntityJsonError } from '@talvo/p_wallet_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startWalletBackend, type WalletBackend } from '../../../devnet/wallet_backend/wallet_backend.ts';
import { MConfig } from '../configs/m_config.ts';
import { NoticeEntity } from '../entitys/notice_entity.ts';
import { FakeMineService } from '../testing/fake_mine_service.ts';
import { HttpService, NoticeAnswerError } from './http_service.ts';

const A = '0x00000000000000000000000000000000000000a1';
let backend: WalletBackend;

beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.stop());
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  await MConfig.init('TalvoDex', new FakeMineService(), '1.0.0');
  MConfig.baseUrl = backend.url;
  // The exact request list and the starting count of two unread notices both presume a backend put
  // back to its initial state.
  backend.reset();
});

describe('notice requests', () => {
  it('send exactly these signed bodies', async () => {
    await HttpService.postNoticeList(A, 'zh');
    await HttpService.postNoticeInfo(A, 'en', 3);
    await HttpService.postUnreadNotice(A);
    await HttpService.postAllRead(A);
    // Comparing the whole array makes an extra, missing or reordered request fail too. The last
    // two bodies carry no language, and the notice id travels as `notice_id`.
    expect(backend.requests.map((r) => [r.path, r.body, r.headers.client, r.signatureValid])).toEqual([
      ['/notice/noticeData', { address: A, lang: 'zh', limit: 10, page: 0 }, 'TalvoDex', true],
      ['/notice/noticeInfo', { address: A, lang: 'en', notice_id: 3 }, 'TalvoDex', true],
      ['/notice/unreadNotice', { address: A }, 'TalvoDex', true],
      ['/notice/allRead', { address: A }, 'TalvoDex', true],
    ]);
  });

  it('read the list, a notice and the unread count from the backend', async () => {
    const list = await HttpService.postNoticeList(A, 'en');
    expect(list.map((n) => [n.id, n.isRead, n.createdAt])).toEqual([
      [3, false, '2026-03-02 09:30:00'],
      [2, false, '2026-02-14 18:00:00'],
      [1, true, '2026-01-05 08:00:00'],
    ]);
    // Two, because notices 3 and 2 are unread in the list above. Fetching notice 2 then marks it
    // read, which leaves one.
    expect(await HttpService.postUnreadNotice(A)).toBe(2);
    expect((await HttpService.postNoticeInfo(A, 'zh', 2)).title).toBe('钱包迁移上线');
    expect(await HttpService.postUnreadNotice(A)).toBe(1);
    expect(await HttpService.postAllRead(A)).toBe(true);
    // `postAllRead` returns true whatever the backend answered, so only this count of zero shows
    // that the request took effect.
    expect(await HttpService.postUnreadNotice(A)).toBe(0);
  });

  it('fail the list and the notice when the answer holds neither, and give no count', async () => {
    // Nothing is expected to listen on this port, so the calls fail without data: the list and the
    // notice throw, while the count comes back undefined.
    MConfig.baseUrl = 'http://127.0.0.1:9';
    await expect(HttpService.postNoticeList(A, 'en')).rejects.toThrow(NoticeAnswerError);
    await expect(HttpService.postNoticeInfo(A, 'en', 3)).rejects.toThrow(NoticeAnswerError);
    expect(await HttpService.postUnreadNotice(A)).toBeUndefined();
    MConfig.baseUrl = backend.url;
    // Here the backend does answer, but holds no notice 99; the message must name the path and
    // what was expected.
    await expect(HttpService.postNoticeInfo(A, 'en', 99)).rejects.toThrow('/notice/noticeInfo: expected a notice');
  });

  // Each row stops at a later check: `List` is undefined and so no array, then the item 1 is no
  // JSON object, then the item is an object but `fromJson` rejects its text id with the entity's
  // own error.
  it.each([
    ['a list without "List"', { Total: 0 }, NoticeAnswerError],
    ['an item that is not a map', { List: [1], Total: 1 }, NoticeAnswerError],
    ['an item with a text id', { List: [{ id: '3' }], Total: 1 }, EntityJsonError],
  ])('fail the list for %s', async (_name, data, error) => {
    // A loopback backend that answers the envelope with this data.
    const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 0, msg: 'success', data })));
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    MConfig.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await expect(HttpService.postNoticeList(A, 'en')).rejects.toThrow(error);
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the server running.
      await new Promise((r) => server.close(r));
    }
  });
});

describe('NoticeEntity.fromJson', () => {
  // The keys are those `fromJson` reads, with their mixed spelling: `CreatedAt`, `is_read` and
  // `is_show_info` beside `describeInfo`.
  const full = {
    id: 7,
    title: 'T',
    content: '<p>x</p>',
    type: 'system',
    CreatedAt: '2026-01-01 00:00:00',
    describeInfo: 'D',
    is_show_info: true,
    is_read: true,
  };

  // `toMatchObject` checks just the fields a row lists, so the later rows can be partial. An
  // absent key gives a default, never an error.
  it.each([
    ['every key', full, { id: 7, title: 'T', content: '<p>x</p>', type: 'system', createdAt: '2026-01-01 00:00:00', describeInfo: 'D', isShowInfo: true, isRead: true }],
    ['no keys', {}, { id: 0, title: '', content: '', type: '', createdAt: '', describeInfo: '', isShowInfo: false, isRead: false }],
    ['no "is_read": unread', { id: 1 }, { id: 1, isRead: false }],
    ['the date under "createdAt": empty', { createdAt: '2026-01-01' }, { createdAt: '' }],
    ['the flags in camel case: ignored', { isRead: true, isShowInfo: true }, { isRead: false, isShowInfo: false }],
  ])('reads %s', (_name, json, expected) => {
    expect(NoticeEntity.fromJson(json)).toMatchObject(expected);
  });

  // A key that is present with the wrong type is an error, unlike an absent one: null is not taken
  // as missing, 1 is not taken as true, and an id must be whole.
  it.each([
    ['id', '7'],
    ['id', 1.5],
    ['title', 3],
    ['CreatedAt', null],
    ['is_read', 1],
    ['is_show_info', 'true'],
  ])('fails as a whole for %s = %j', (key, value) => {
    expect(() => NoticeEntity.fromJson({ ...full, [key]: value })).toThrow(EntityJsonError);
  });

  // The output is not valid input for `fromJson`: read back, `createdAt`, `isShowInfo` and
  // `isRead` would be ignored, losing the date and both flags.
  it('writes its own field names', () => {
    expect(Object.keys(NoticeEntity.fromJson(full).toJson())).toEqual(['id', 'title', 'content', 'type', 'createdAt', 'describeInfo', 'isShowInfo', 'isRead']);
  });
});

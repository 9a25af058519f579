// @vitest-environment jsdom
import { LoadingUtil, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, NavigatorView, navigator, platform } from '@talvo/p_platform';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAnswer, type FakeHttpServer, startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { MConfig } from '../../configs/m_config.ts';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { TransEntity } from '../../entitys/trans_entity.ts';
import { orderJson } from '../../entitys/trans_fixture.ts';
import { MUtil } from '../../utils/m_util.ts';
import { OrderDetailBinding } from './order_detail_binding.ts';
import { OrderDetailLogic, usDateTime } from './order_detail_logic.ts';
import { OrderDetailPage } from './order_detail_view.tsx';

/**
 * Long enough (0x and 64 hex digits) that the page shows it shortened, so a test can tell the
 * displayed text from the copied one.
 */
const HASH = `0x${'ab'.repeat(32)}`;
let server: FakeHttpServer;
/**
 * Read by the server's callback on each request, so a test sets it before the call. A promise lets
 * a test look at the page or state before the answer arrives.
 */
let next: FakeAnswer | Promise<FakeAnswer>;
const ok = (data: unknown): FakeAnswer => ({ body: { code: 0, msg: 'success', data } });
/**
 * Builds a fresh entity per call. Its status differs from the one the service answers with, so a
 * reload shows.
 */
const listed = () => TransEntity.fromJson(orderJson({ orderId: 'DEV1', status: 'wait_exchange_push', hash: HASH }));

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  LogUtil.init({ development: false });
  server = await startFakeHttpServer('wallet backend', () => next);
  await MConfig.init({} as never);
  // HttpService builds a client from this value on every call, so setting it once sends all
  // requests to the fake server.
  MConfig.baseUrl = server.url;
  // The first two pages draw nothing because the tests only compare route names. The order page
  // comes with its real binding, without which useLogic would find no logic under the route name.
  navigator.addRoutes([
    { name: '/root', page: () => null },
    { name: '/pages/web_page', page: () => null },
    { name: SwapRoutes.orderDetailPage, page: OrderDetailPage, bindings: [new OrderDetailBinding()] },
  ]);
});
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place because the server holds this array. Tests read requests[0] as their own
  // first request.
  server.requests.length = 0;
  void navigator.offAll('/root');
});
afterEach(cleanup);

describe('OrderDetailLogic', () => {
  it('shows the listed order at once, then the service state, asked by its number', async () => {
    let answer!: (a: FakeAnswer) => void;
    // The executor runs synchronously, so `answer` is assigned before anything below can call it.
    next = new Promise((r) => {
      answer = r;
    });
    // Months count from 0, so 11 is December, and hour 17 reads as 5 PM. The fixed clock makes the
    // expected text exact.
    const logic = new OrderDetailLogic(listed(), () => new Date(2026, 11, 16, 17, 43, 3));
    // Sets the listed order synchronously and starts the reload without awaiting it, so the next
    // line sees the listed status while the answer is still held back.
    logic.onInit();
    expect(logic.state.order.peek().status).toBe('wait_exchange_push');
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(JSON.parse(server.requests[0].text)).toEqual({ orderId: 'DEV1' });
    answer(ok(orderJson({ orderId: 'DEV1', status: 'receive_complete' })));
    await waitFor(() => expect(logic.state.order.peek().status).toBe('receive_complete'));
    expect(logic.state.updateTime.peek()).toBe('December 16, 2026 5:43:03 PM');
  });

  // Each answer makes getTransDataDetail throw by another way: no data, a list instead of a
  // record, and a record whose id does not convert.
  it.each([
    ['a failing code', { body: { code: 500, msg: 'busy', data: null } }],
    ['no record', ok([1])],
    ['a malformed record', ok(orderJson({ id: 'x' }))],
  ])('a failed reload (%s) changes nothing', async (_, answer) => {
    next = answer;
    const logic = new OrderDetailLogic(listed());
    logic.onInit();
    // A marker rather than the initial "" shows that a failure leaves the time alone. The reload
    // result is no use here, since refreshDataFromNet resolves to true after a failure too.
    logic.state.updateTime.value = 'before';
    await logic.refreshDataFromNet();
    expect(logic.state.order.peek().status).toBe('wait_exchange_push');
    expect(logic.state.updateTime.peek()).toBe('before');
  });

  it('opened without an order, reloads the empty order number', async () => {
    next = ok(orderJson());
    // The state starts from an empty order whose number is "". Since onInit is not called, the
    // first request comes from the explicit reload below.
    const logic = new OrderDetailLogic('not an order');
    expect(logic.state.order.peek().orderId).toBe('');
    await logic.refreshDataFromNet();
    expect(JSON.parse(server.requests[0].text)).toEqual({ orderId: '' });
  });
});

describe('the update time', () => {
  // Hours 0 and 12 both give 0 modulo 12 and must read as 12, told apart by AM and PM. 9:05:07
  // shows that minutes and seconds are padded but the hour is not.
  it.each([
    [new Date(2026, 0, 1, 0, 0, 0), 'January 1, 2026 12:00:00 AM'],
    [new Date(2026, 5, 30, 12, 0, 0), 'June 30, 2026 12:00:00 PM'],
    [new Date(2026, 8, 9, 9, 5, 7), 'September 9, 2026 9:05:07 AM'],
    [new Date(2026, 11, 31, 23, 59, 59), 'December 31, 2026 11:59:59 PM'],
  ])('%s reads %s, with plain blanks', (date, text) => {
    expect(usDateTime(date)).toBe(text);
    // U+202F is the narrow no-break space that some Intl implementations put before AM or PM.
    expect(usDateTime(date)).not.toMatch(/\u202f/);
  });
});

describe('OrderDetailPage', () => {
  it('draws the new state and icon, a hash as 6...6, and copies it whole', async () => {
    let answer!: (a: FakeAnswer) => void;
    next = new Promise((r) => {
      answer = r;
    });
    const view = render(<NavigatorView />);
    await act(async () => {
      void navigator.push(SwapRoutes.orderDetailPage, listed());
    });
    const status = () => view.container.querySelector('[data-detail-status]')?.textContent;
    await waitFor(() => expect(status()).toBe('wait exchange push'));
    expect(view.container.querySelector('[data-status-icon]')?.getAttribute('data-status-icon')).toBe('Swaping');
    const hashRow = view.container.querySelector('[data-detail-row="hash"]') as HTMLElement;
    // Label and value join without a gap in textContent. The first six characters of the hash
    // include its 0x.
    expect(hashRow.textContent).toBe(`From Hash0xabab...ababab`);
    // Resolved inside act, so the redraw that follows the state change is flushed.
    await act(async () => answer(ok(orderJson({ orderId: 'DEV1', status: 'wait_deposit_send_fail', hash: HASH }))));
    await waitFor(() => expect(status()).toBe('wait deposit send fail'));
    expect(view.container.querySelector('[data-status-icon]')?.getAttribute('data-status-icon')).toBe('SwapFail');
    fireEvent.click(view.container.querySelector('[data-detail-row="hash"]') as HTMLElement);
    await waitFor(async () => expect(await platform().clipboard.getText()).toBe(HASH));
    // Attribute values are matched by case: the row's name starts with a small letter, its visible
    // label with a capital.
    expect(view.container.querySelector('[data-detail-row="DepositHashExplore"]')).toBeNull();
    expect(view.container.querySelector('[data-detail-row="depositHashExplore"]')?.textContent).toContain('DepositHashExplore');
  });
});

describe('OrderDetailPage of a pending order', () => {
  it('offers no copy on an empty hash and no arrow on an empty link: a tap there does and says nothing', async () => {
    const pending = TransEntity.fromJson(orderJson({ orderId: 'DEV2', status: 'wait_deposit_send', hash: HASH, toHash: '', receiveHashExplore: '' }));
    // The reload answers with the same order, so the two empty texts stay empty whether the rows
    // are checked before or after it.
    next = ok(pending.toJson());
    // With a known clipboard text and no notice left over, a stray copy or message would show up
    // below.
    await platform().clipboard.setText('before');
    LoadingUtil.clearNotices();
    const view = render(<NavigatorView />);
    await act(async () => {
      void navigator.push(SwapRoutes.orderDetailPage, pending);
    });
    const row = (name: string) => view.container.querySelector(`[data-detail-row="${name}"]`) as HTMLElement;
    await waitFor(() => expect(row('toHash')).not.toBeNull());
    expect([row('toHash').querySelector('svg'), row('receiveHashExplore').querySelector('svg')]).toEqual([null, null]);
    // The filled rows must keep their icons; otherwise the check above would also pass on a page
    // that drew none.
    expect([row('hash').querySelector('svg'), row('depositHashExplore').querySelector('svg')].every((icon) => icon !== null)).toBe(true);
    fireEvent.click(row('toHash'));
    fireEvent.click(row('receiveHashExplore'));
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // copy or page change time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(await platform().clipboard.getText()).toBe('before');
    expect(LoadingUtil.notice.peek()).toBeNull();
    expect(navigator.currentRoute).toBe(SwapRoutes.orderDetailPage);
  });
});

describe('explorer links', () => {
  // The route stays at /root, where beforeEach put it. The %j in the title prints the empty text
  // as "".
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'intent://scan/#Intent;scheme=zxing;end', ''])('%j opens nothing', (url) => {
    MUtil.goWebPage(url);
    expect(navigator.currentRoute).toBe('/root');
  });

  it('an https link opens the in-app web page', () => {
    MUtil.goWebPage('https://explorer.example/tx/0x1');
    expect(navigator.currentRoute).toBe('/pages/web_page');
    // The link travels unchanged as the route argument.
    expect(navigator.current?.arguments).toBe('https://explorer.example/tx/0x1');
  });
});

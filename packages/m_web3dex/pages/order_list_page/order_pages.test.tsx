// @vitest-environment jsdom
import { Decimal, LoadingUtil, LogUtil, registerMessages, tr } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, platform, setScreenSize } from '@talvo/p_platform';
import type { AccountEntity } from '@talvo/p_wallet_store';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DealOrderSyncEntity } from '../../entity/deal_order_sync_entity.ts';
import { OrderEntity } from '../../entity/dex_info_entity.ts';
import { DepthEntity } from '../../entity/depth_entity.ts';
import { DepthGroupEntity } from '../../entity/depth_group_entity.ts';
import { OrderSyncEntity } from '../../entity/order_sync_entity.ts';
import { PairEntity } from '../../entity/pair_entity.ts';
import { PairExtraEntity } from '../../entity/pair_extra_entity.ts';
import { HttpService } from '../../services/http_service.ts';
import { MState } from '../../states/m_state.ts';
import { CompleteOrderItemWidget, completedStatus } from '../../widgets/complete_order_item_widget.tsx';
import { DelegateOrderListWidget } from '../../widgets/delegate_order_list_widget.tsx';
import { DeputeOrderListWidget } from '../../widgets/depute_order_list_widget.tsx';
import { FillBlock } from '../order_details_page/order_details_view.tsx';
import { OrderListLogic, showsMore } from './order_list_logic.ts';
import { OrderListState } from './order_list_state.ts';

/**
 * The 4 is the price precision: the details test below sees 2.56789 shown with four decimals.
 */
const pair = new PairEntity(56, 1, 4, '0xt0', '0xt1', 'TVC', 'TUSD', '', '', '2.5', '0', null, PairExtraEntity.empty);
/**
 * Builds a limit buy with nothing filled and `removed` 1 unless a test overrides a field.
 */
const completed = (fields: Partial<{ removed: number; dealt: string; isBuy: boolean; isLimit: boolean; id: number }> = {}) =>
  new OrderSyncEntity(fields.id ?? 1, '2', '10', fields.dealt ?? '0', '0', 1_700_000_000, fields.isBuy ?? true, fields.isLimit ?? true, fields.removed ?? 1);
const HASH = `0x${'0123456789abcdef'.repeat(4)}`;
/**
 * The two fees, 0.002 and 0.013, differ so that a test can tell which one was picked.
 */
const fill = (dealTime = 1_700_000_000) => new DealOrderSyncEntity(HASH, 1, 1, 2, '', '', '2', '5', '0.002', '0.013', '2.56789', dealTime, true);
/**
 * Span texts in document order, which lets a test find a label and read the value right after it.
 */
const texts = (el: Element) => [...el.querySelectorAll('span')].map((s) => s.textContent);

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  setScreenSize(375, 812);
});

// Notices are global, so an old toast has to go before a test reads its own.
beforeEach(() => {
  LogUtil.init({ development: true, sink: { debug: () => {}, error: () => {} } });
  LoadingUtil.clearNotices();
});

// Unmounts the rendered trees and removes the spy on `HttpService`, which would otherwise still
// answer in later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('completed orders', () => {
  it.each([
    [3, '0', 'wanquanchengjiao'],
    [1, '0.5', 'bufenchengjiao'],
    [1, '0', 'yichedan'],
    [2, '0.000', 'yichedan'],
  ])('removed %i with %s filled reads %s', (removed, dealt, key) => {
    // Code 3 decides by itself, while codes 1 and 2 are tried with different filled amounts. The
    // "0.000" row needs zero compared by value, not as the text "0".
    expect(completedStatus(completed({ removed, dealt }))).toBe(tr(key));
  });

  it.each([
    [true, false, '(TUSD)'],
    [true, true, ''],
    [false, false, ''],
  ])('buy %s, limit %s: the quantity label ends in "%s"', (isBuy, isLimit, suffix) => {
    // Only a market buy states its quantity in the quote token, hence the suffix for that one
    // combination. A limit order shows its quantity 2, a market order the market label.
    const label = `${tr('weituoshuliang')}${suffix}`;
    const { container } = render(<CompleteOrderItemWidget pair={pair} order={completed({ isBuy, isLimit })} />);
    expect(texts(container)).toContain(label);
    expect(texts(container)).toContain(isLimit ? '2' : tr('shijia'));
  });

  it.each([
    [0, false],
    [49, false],
    [50, true],
    [99, false],
    [100, true],
  ])('%i rows: "chakangengduo" %s', (count, shown) => {
    // More rows can exist only if the last page came back full, so the count must be a non-zero
    // multiple of 50: 50 and 100 qualify, 49 and 99 do not.
    expect(showsMore(count)).toBe(shown);
  });

  it('pages on, a refresh after 100 rows replaces them, a failed one keeps them and the counter', async () => {
    // The account is shared module state; the last line of the test sets it back to null for the
    // tests that follow.
    MState.account.value = { address: '0xme' } as AccountEntity;
    const asked: number[] = [];
    let fail = false;
    vi.spyOn(HttpService, 'fetchCompletedOrderList').mockImplementation(async (_c, _p, _w, page) => {
      // Recorded before the failure is thrown, so failed requests show up in `asked` too.
      asked.push(page);
      if (fail) throw new Error('down');
      // The id carries its page: 1000 is the first row of page 1, 2000 the first of page 2.
      return Array.from({ length: 50 }, (_, i) => completed({ id: page * 1000 + i }));
    });
    const logic = new OrderListLogic(new OrderListState());
    logic.state.pair.value = pair;
    await logic.requestCompleteOrderList(true);
    await logic.requestCompleteOrderList(false);
    expect(logic.state.completedOrders.peek()).toHaveLength(100);
    fail = true;
    // Asks for page 3, and the refresh after it for page 1. Both fail without throwing, and the
    // counter ends at 2 with the 100 rows untouched.
    await logic.requestCompleteOrderList(false);
    await logic.requestCompleteOrderList(true);
    expect(logic.state.completedOrders.peek()).toHaveLength(100);
    expect(logic.page).toBe(2);
    expect(logic.loading).toBe(false);
    fail = false;
    // Asks for page 3 again, since the failures did not move the counter. The refresh then drops
    // all earlier rows for the 50 of page 1.
    await logic.requestCompleteOrderList(false);
    await logic.requestCompleteOrderList(true);
    expect(asked).toEqual([1, 2, 3, 1, 3, 1]);
    expect(logic.state.completedOrders.peek().map((o) => o.orderId)[0]).toBe(1000);
    expect(logic.state.completedOrders.peek()).toHaveLength(50);
    MState.account.value = null;
  });
});

describe('active orders', () => {
  it('shows the filled part, the market-buy suffix, and cancels without a prompt', () => {
    const cancels: number[] = [];
    // A market buy of 2 with 0.5 left, so the filled part is 2 - 0.5 = 1.5.
    const order = new OrderEntity(7, new Decimal(0), new Decimal(2), new Decimal('0.5'), 0, true, false);
    const { container } = render(<DeputeOrderListWidget pair={pair} orders={[order]} scrollable={false} onCancel={(id) => cancels.push(id)} />);
    expect(texts(container)).toEqual(expect.arrayContaining([`${tr('chengjiaoshuliang')}(TUSD)`, '1.5', tr('shijia'), '--']));
    // The id arrives on the click itself, with no confirmation in between.
    fireEvent.click(screen.getByText(tr('chedan')));
    expect(cancels).toEqual([7]);
  });

  it('shows the placeholder without orders', () => {
    const { container } = render(<DeputeOrderListWidget pair={pair} orders={[]} scrollable onCancel={() => {}} />);
    expect(container.querySelector('[data-empty]')).not.toBeNull();
  });
});

describe('the order book', () => {
  const level = (price: string, amount: string, remain: string) => new DepthEntity(new Decimal(price), new Decimal(amount), new Decimal(remain));

  it('3 buy and 5 sell levels make 5 lines; full and empty bars', () => {
    // A bar's share is the remaining part of the amount: 1/1 = 1 and 1/4 = 0.25. The 0/0 level
    // must give 0 rather than NaN.
    const buys = [level('2', '1', '1'), level('1.9', '0', '0'), level('1.8', '4', '1')];
    const sells = Array.from({ length: 5 }, (_, i) => level(`2.${5 + i}`, '1', '1'));
    const { container } = render(<DelegateOrderListWidget depthGroup={new DepthGroupEntity('2', buys, sells)} priceDecimals={4} />);
    const lines = container.querySelectorAll('[data-book-line]');
    // The longer side sets the number of lines, max(3, 5) = 5, and the missing buy halves are
    // drawn empty with share 0.
    expect(lines).toHaveLength(5);
    const shares = [...container.querySelectorAll('[data-book-half="buy"]')].map((h) => h.getAttribute('data-share'));
    expect(shares).toEqual(['1', '0', '0.25', '0', '0']);
    expect(lines[4]?.querySelector('[data-book-half="buy"]')?.textContent).toBe('');
    // The joined text reads outward side to side: buy quantity 1, buy price 2.0, sell price 2.5,
    // sell quantity 1.
    expect(lines[0]?.textContent).toBe('12.02.51');
  });

  it('only the headers without a book', () => {
    const { container } = render(<DelegateOrderListWidget priceDecimals={4} />);
    expect(container.querySelectorAll('[data-book-line]')).toHaveLength(0);
    expect(container.textContent).toContain(tr('market_buy'));
  });
});

describe('order details', () => {
  it.each([
    [true, 'TVC', '0.002'],
    [false, 'TUSD', '0.013'],
  ])('buy %s: the fee in %s', (isBuy, symbol, fee) => {
    // A buyer pays the fee in the base token and a seller in the quote token, each with its own
    // figure from the fixture.
    const { container } = render(<FillBlock fill={fill()} pair={pair} isBuy={isBuy} />);
    const spans = texts(container);
    expect(spans[spans.indexOf(`${tr('shouxufei')}(${symbol})`) + 1]).toBe(fee);
  });

  it('cuts the price, shows "--" for time 0, and copies the whole hash', async () => {
    const { container } = render(<FillBlock fill={fill(0)} pair={pair} isBuy />);
    const spans = texts(container);
    // Cut, not rounded: rounding 2.56789 to four decimals would give 2.5679.
    expect(spans).toContain('2.5678');
    expect(spans[spans.indexOf(tr('chengjiaoshijian')) + 1]).toBe('--');
    // The page shows only the first and last six characters, but the click must copy the full
    // hash.
    const short = `${HASH.slice(0, 6)}...${HASH.slice(-6)}`;
    fireEvent.click(screen.getByText(short));
    expect(await platform().clipboard.getText()).toBe(HASH);
    expect(LoadingUtil.notice.peek()?.text).toBe(tr('fuzhichenggong'));
  });
});

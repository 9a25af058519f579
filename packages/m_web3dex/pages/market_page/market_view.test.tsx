// @vitest-environment jsdom
import { DepthEntity as ChartDepthEntity } from '@talvo/candle_chart';
import { registerMessages, tr, webPageRoute } from '@talvo/p_common';
import { sanitizeNoticeHtml } from '@talvo/p_common/widgets/notice_html.tsx';
import { createMemoryPlatform, installPlatform, navigator, platform, setScreenSize } from '@talvo/p_platform';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DealOrderSyncEntity } from '../../entity/deal_order_sync_entity.ts';
import { MarketLogic } from './market_logic.ts';
import { DEPTH_PERIOD_INDEX, MarketState } from './market_state.ts';
import { ChartSection, changeText, moreLabel, openIntroLink, TradeRow, tradeAmountText, tradePriceText } from './market_view.tsx';

// The clipboard that the trade row test reads back belongs to this in-memory platform.
beforeAll(() => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  setScreenSize(375, 812);
});

// Undoes the spy on the shared navigator after each test, so the next link case counts only its
// own calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('figures', () => {
  // The negative case goes down to -1.2346, where plain truncation would give -1.2345; a missing
  // change still shows two zeros although trimming is on.
  it.each([
    ['-1.23456', '-1.2346%'],
    ['1.2', '1.2%'],
    [undefined, '0.00%'],
  ])('change %s shows %s', (change, text) => {
    expect(changeText(change)).toBe(text);
  });

  it('writes trade prices and amounts', () => {
    // The four zeros after the point fold into {4}, and 123 follows.
    expect(tradePriceText('0.0000123', 8)).toBe('0.{4}123');
    // Without the pair's places the limit is 6, so these five places survive unchanged.
    expect(tradePriceText('2.56789', undefined)).toBe('2.56789');
    // 12345.678 is 12.345678 K; the third place is cut, as rounding would give 12.346K.
    expect(tradeAmountText('12345.678')).toBe('12.345K');
  });

  it('"More" names the long period only while one is selected', () => {
    const state = new MarketState();
    expect(moreLabel(8, state)).toBe(tr('market_4hour'));
    expect(moreLabel(7, state)).toBe(tr('market_2hour'));
    expect(moreLabel(6, state)).toBe(tr('market_more'));
  });
});

describe('the depth square', () => {
  it('stays blank while either side is empty', () => {
    const logic = new MarketLogic(new MarketState());
    logic.state.periodIndex.value = DEPTH_PERIOD_INDEX;
    logic.state.kLineLoading.value = false;
    // One bid and no asks: the chart needs both sides, so its box is there with no child.
    logic.state.bids.assignAll([new ChartDepthEntity(2, 1)]);
    const { container } = render(<ChartSection logic={logic} />);
    expect(container.querySelector('[data-depth-box]')?.childElementCount).toBe(0);
    // Lets React finish the redraw that the changed value sets off before the overlay is looked
    // up.
    act(() => {
      logic.state.kLineLoading.value = true;
    });
    expect(container.querySelector('[data-chart-loading]')).not.toBeNull();
  });
});

describe('a trade row', () => {
  it('shortens a 42-character address, copies it whole, and opens the hash from the rest of the row', async () => {
    // Two characters of prefix and ten times four make the 42.
    const address = `0x${'ab12'.repeat(10)}`;
    const trade = new DealOrderSyncEntity(`0x${'cd'.repeat(32)}`, 1, 1, 2, address, '0xsell', '2', '5', '0', '0', '2.5', 1_700_000_000, true);
    const taps: DealOrderSyncEntity[] = [];
    const { container } = render(<TradeRow trade={trade} pair={null} onTap={() => taps.push(trade)} />);
    const button = container.querySelector('[data-trade-address]') as HTMLElement;
    // For this address the label is 0xab...b12.
    expect(button.textContent).toBe(`${address.slice(0, 4)}...${address.slice(-3)}`);
    fireEvent.click(button);
    expect(await platform().clipboard.getText()).toBe(address);
    // The click on the address must not reach the row, whose own click is tried next.
    expect(taps).toEqual([]);
    fireEvent.click(container.querySelector('[data-trade-row]') as HTMLElement);
    expect(taps).toEqual([trade]);
  });
});

describe('the intro', () => {
  it('loses scripts and event attributes', () => {
    const html = sanitizeNoticeHtml('<p>About<img src="x" onerror="alert(1)"></p><script>alert(2)</script><a href="https://t.example">t</a>');
    expect(html).not.toContain('script');
    expect(html).not.toContain('onerror');
    expect(html).toContain('About');
  });

  it.each([
    ['https://t.example/a', true],
    ['http://t.example/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
  ])('a link to %s opens: %s', (url, opens) => {
    // The stubbed push resolves at once, so no page is really opened.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // Nothing is awaited before the check, so an accepted link has to reach push within this very
    // call.
    openIntroLink(url);
    if (opens) expect(push).toHaveBeenCalledWith(webPageRoute, url);
    else expect(push).not.toHaveBeenCalled();
  });
});

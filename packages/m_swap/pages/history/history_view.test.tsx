// @vitest-environment jsdom
import { registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, NavigatorView, navigator, registry } from '@talvo/p_platform';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { TransEntity } from '../../entitys/trans_entity.ts';
import { orderJson } from '../../entitys/trans_fixture.ts';
import { HistoryLogic } from './history_logic.ts';
import { HistoryPage } from './history_view.tsx';

/**
 * Set anew by each `open()` call, so a test can reach the instance that the rendered page is
 * reading.
 */
let logic: HistoryLogic;

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  navigator.addRoutes([{ name: SwapRoutes.historyPage, page: HistoryPage }]);
});
afterEach(cleanup);

/**
 * The logic goes into the registry before anything renders, because HistoryPage looks it up there
 * by route name while rendering. Page and test then share one instance, so filling `state.orders`
 * by hand is enough to change the screen.
 */
function open() {
  logic = new HistoryLogic();
  registry.put(SwapRoutes.historyPage, logic);
  void navigator.offAll(SwapRoutes.historyPage);
  return render(<NavigatorView />);
}

describe('HistoryPage', () => {
  it('shows one empty row and no pull-up while there are no orders, then the cards with the footer', async () => {
    const view = open();
    expect(view.container.querySelectorAll('[data-empty]')).toHaveLength(1);
    expect(view.container.querySelector('[data-load-more]')).toBeNull();
    // Assigning the observable list makes the mounted page render again. `act` waits for that
    // render; without it the checks below could still find the empty row.
    await act(async () => {
      logic.state.orders.assignAll([
        TransEntity.fromJson(orderJson({ orderId: 'A', status: 'timeout', fromCoinCode: 'DUSD', fromTokenAmount: '20' })),
        TransEntity.fromJson(orderJson({ orderId: 'B', status: 'wait_for_information' })),
      ]);
    });
    expect(view.container.querySelector('[data-empty]')).toBeNull();
    expect(view.container.querySelector('[data-load-more]')).not.toBeNull();
    const card = (id: string) => view.container.querySelector(`[data-order="${id}"]`)!;
    expect(card('A').querySelector('[data-leg-amount]')?.textContent).toBe('20 DUSD');
    // The failure line only for a failed order, not for one that needs support.
    expect(card('A').querySelector('[data-order-failed]')?.textContent).toBe('Failure, click to view');
    expect(card('B').querySelector('[data-order-failed]')).toBeNull();
    // jsdom hands a colour back in rgb form, so a card styled with `#FE5B78` reads as 254, 91, 120
    // and a comparison with the hex text would fail.
    expect((card('B').querySelector('[data-order-status]') as HTMLElement).style.color).toBe('rgb(254, 91, 120)');
  });
});

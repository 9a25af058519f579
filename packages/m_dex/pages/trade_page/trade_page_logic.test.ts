/*
 * Runs the trade form's logic without a view, against a fake host shared by the tests and reset
 * before each. The tests write to the text controllers and call the handlers as the page would,
 * then read back fields, slider state and messages. They cover how price, amount and total depend
 * on one another, the percentage shortcuts, and the order in which the order button refuses input.
 */
import { ChainType } from '@talvo/p_chain_core';
import { LoadingOverlay, LoadingUtil } from '@talvo/p_common';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MState } from '../../states/m_state.ts';
import { account, type DexTestHost, startDexTestHost } from '../../testing/fake_host.ts';
import { TradePageLogic } from './trade_page_logic.ts';
import { TradePageState } from './trade_page_state.ts';

let host: DexTestHost;
let logic: TradePageLogic;
beforeAll(async () => {
  host = await startDexTestHost();
});
afterAll(() => host.backend.stop());
beforeEach(() => {
  host.reset();
  // An explicit undefined still triggers the default parameter, so the arguments come from the
  // navigator's current route.
  logic = new TradePageLogic(new TradePageState(), undefined);
  // Called by hand, since no page mounts here. It adds the listeners on the total and the trade
  // type that the tests below rely on.
  logic.onInit();
});
// Stops the interval and drops the listeners that onInit set up; otherwise each test would leave
// its own running.
afterEach(() => logic.onClose());

/** Types into a field as the view does: the text, then the field's handler. */
function type(field: 'price' | 'amount' | 'total', text: string): void {
  const controller = { price: logic.priceController, amount: logic.amountController, total: logic.totalController }[field];
  // For the total, this assignment already fires the logic's listener, before the handler below
  // runs.
  controller.text = text;
  if (field === 'price') logic.onPriceTextChange(text);
  else if (field === 'amount') logic.onToken0AmountChange(text);
  else logic.onToken1AmountChange(text);
}

const fields = () => [logic.priceController.text, logic.amountController.text, logic.totalController.text];

describe('trade page logic', () => {
  it('works the total out of amount × price, and the amount back out of the total', () => {
    type('price', '2');
    type('amount', '1.23456');
    // 1.23456 × 2 = 2.46912 is shown as 2.4691. Writing that total fires its listener, which works
    // the amount out again as 2.4691 / 2 = 1.23455, shown as 1.2346.
    expect(fields()).toEqual(['2', '1.2346', '2.4691']);
    type('total', '5');
    expect(fields()).toEqual(['2', '2.5', '5']);
  });

  it.each(['price', 'amount', 'total'] as const)('empties the %s field on "1,5"', (field) => {
    // Valid numbers go in first, so an empty field at the end must come from the refused text.
    type('price', '2');
    type('amount', '3');
    type(field, '1,5');
    const [price, amount, total] = fields();
    expect({ price, amount, total }[field]).toBe('');
    // An emptied total takes the amount with it.
    if (field === 'total') expect(amount).toBe('');
  });

  it('marks a shortcut and clears it on a second tap; a drag to 0.29 marks none', async () => {
    await logic.onTapScaleItemHandle(50);
    expect([logic.state.sliderValue.peek(), logic.state.selectedScale.peek()]).toEqual([0.5, 50]);
    await logic.onTapScaleItemHandle(50);
    expect([logic.state.sliderValue.peek(), logic.state.selectedScale.peek()]).toEqual([0.5, null]);
    logic.sliderChange(0.29);
    // 0.29 * 100 is 28.999999999999996 in floating point, and truncation makes it 28.
    expect(logic.state.selectedScale.peek()).toBe(28);
    // The slider goes back to 0 through the trade type's listener, not through the handler itself.
    await logic.onTapSwitchTradeTypeHandle(1);
    expect([logic.state.sliderValue.peek(), logic.state.selectedScale.peek()]).toEqual([0, 0]);
  });

  // Each row holds whether an account exists, then amount, price and order type (0 is a limit
  // order), then the message. The first row also lacks a price, which shows that the account is
  // checked first.
  it.each([
    ['no Mango account', false, ['1', '', 0], 'Please add Mango chain wallet first'],
    ['an empty amount', true, ['', '2', 0], 'Please enter the quantity'],
    ['an amount of 0.000', true, ['0.000', '2', 0], 'Please enter the quantity'],
    ['a limit order without a price', true, ['1', '', 0], 'Please enter the price'],
  ])('refuses an order with %s', async (_name, mango, [amount, price, orderType], text) => {
    if (mango) MState.account.value = account('Mango', ChainType.MANGO);
    logic.state.orderTypeIndex.value = orderType as number;
    logic.amountController.text = amount as string;
    logic.priceController.text = price as string;
    await logic.onTapTradeButtonHandle();
    expect(LoadingUtil.notice.peek()?.text).toBe(text);
  });

  it('lets a limit price of 0 through to the placing step, which reports the missing pair in the overlay', async () => {
    MState.account.value = account('Mango', ChainType.MANGO);
    logic.amountController.text = '1';
    logic.priceController.text = '0';
    await logic.onTapTradeButtonHandle();
    // The checks report through the notice and the placing step through the overlay, so an empty
    // notice proves that every check passed.
    expect(LoadingUtil.notice.peek()).toBeNull();
    expect(LoadingOverlay.display.peek()).toMatchObject({ kind: 'error', text: 'no trading pair' });
  });
});

// @vitest-environment jsdom
import { Decimal, registerMessages, TextEditingController } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, setScreenSize } from '@talvo/p_platform';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DepthEntity } from '../entity/depth_entity.ts';
import { DepthType } from '../entity/depth_type.ts';
import { PendingIndicator } from '../pages/trade_page/trade_view.tsx';
import { DepthContactWidget, precisionItems, stepText } from './depth_contact_widget.tsx';
import { PriceInputWidget } from './price_input_widget.tsx';
import { Web3DexDepthWidget } from './web3dex_depth_widget.tsx';

const d = (v: string | number) => new Decimal(v);
/**
 * Total amount comes before the part still open. The row's bar is the second divided by the first,
 * so swapping them changes which rows can be tapped.
 */
const level = (price: string, amount: string, remain: string) => new DepthEntity(d(price), d(amount), d(remain));

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  setScreenSize(375, 812);
});

afterEach(cleanup);

/**
 * Mounts the field and collects every text it reports. `type` replaces the whole value in one
 * change event, as a paste would, and `act` lets the field settle before the caller looks at it.
 */
function priceField(decimals: number, text = '') {
  const controller = new TextEditingController(text);
  const reported: string[] = [];
  render(<PriceInputWidget controller={controller} decimals={decimals} onTextChanged={(t) => reported.push(t)} />);
  const input = screen.getByRole('textbox') as HTMLInputElement;
  const type = (value: string) => act(() => void fireEvent.change(input, { target: { value } }));
  return { controller, reported, input, type };
}

describe('PriceInputWidget', () => {
  // The text to go back to moves with every accepted edit: "1.234" returns to "1.23", but once the
  // field has been emptied, "." returns to the empty text. Emptying is accepted yet not reported,
  // so the list still holds one entry.
  it('with 2 places takes back a third place and a lone point, and reports only what it keeps', () => {
    const f = priceField(2);
    f.type('1.23');
    f.type('1.234');
    expect(f.input.value).toBe('1.23');
    expect(f.reported).toEqual(['1.23']);
    f.type('');
    f.type('.');
    expect(f.input.value).toBe('');
    expect(f.reported).toEqual(['1.23']);
  });

  // Cutting to 4 places would have turned "1.75000" into 1.7500 and "2.41.86" into 2.41, both
  // different from the price shown before the edit.
  it.each([
    ['a digit typed after the point of a full price', '1.5000', '1.75000'],
    ['a second point typed inside the places', '2.4186', '2.41.86'],
    ['a paste over the whole text', '2', '3.00001'],
    ['a letter typed in the middle', '1.5', '1.a5'],
  ])('%s is refused whole: the field keeps the price it showed and reports nothing', (_, shown, edited) => {
    const f = priceField(4, shown);
    f.type(edited);
    expect([f.input.value, f.controller.text]).toEqual([shown, shown]);
    expect(f.reported).toEqual([]);
  });

  // With 0 places the pattern still allows the point itself but no digit behind it, so "12."
  // passes and "12.3" does not.
  it('with 0 places keeps "12." and takes back the digit after it', () => {
    const f = priceField(0);
    f.type('12.');
    f.type('12.3');
    expect(f.input.value).toBe('12.');
    expect(f.reported).toEqual(['12.']);
  });

  // Text that is empty or not a number counts as 0, so plus gives 0.01 and minus stays at 0.00.
  // Each tap is reported once, by the button's own handler, since writing to the controller raises
  // no report.
  it.each([
    ['minus', '0.00', '0.00'],
    ['plus', '', '0.01'],
    ['plus', '1.99', '2.00'],
    ['minus', 'abc', '0.00'],
  ])('%s on "%s" gives "%s"', (button, start, result) => {
    const f = priceField(2, start);
    fireEvent.click(screen.getByLabelText(button));
    expect(f.controller.text).toBe(result);
    expect(f.reported).toEqual([result]);
  });
});

describe('the ladder', () => {
  // Three levels are padded to five and then reversed, which puts 2.5 last. Each row's text is
  // price and amount run together: "2.70" and "0" read "2.700", and "2.50" and "1.234K" read
  // "2.501.234K". The 2.6 level has a zero amount and is drawn as blank, which also avoids
  // dividing by it.
  it('fills up to the level count with "--" rows, shows the open amount compressed, and shows asks bottom-up', () => {
    const taps: string[] = [];
    render(
      <Web3DexDepthWidget
        reversed
        levelCount={5}
        precision={2}
        barColour={0xffffe7e7}
        textColour={0xfffe5b78}
        levels={[level('2.5', '2000', '1234.567'), level('2.6', '0', '0'), level('2.7', '3', '0')]}
        onPriceTap={(p) => taps.push(p)}
      />,
    );
    // The matcher ignores the text and picks elements by attribute, so blank rows with identical
    // content are all found, in page order.
    const rows = screen.getAllByText((_, el) => el?.hasAttribute('data-depth-row') ?? false);
    expect(rows.map((r) => r.textContent)).toEqual(['----', '----', '2.700', '----', '2.501.234K']);
    // The blank, the zero-amount and the fully filled rows do nothing.
    for (const row of rows.slice(0, 4)) fireEvent.click(row);
    expect(taps).toEqual([]);
    // Only this row has an amount still open. The tap hands on the price with its two places,
    // "2.50".
    fireEvent.click(rows[4] as HTMLElement);
    expect(taps).toEqual(['2.50']);
  });

  // No depth and no price are passed, so the counted rows are all padding and the price button
  // falls back to "-".
  it.each([
    [DepthType.preset, 5, 5],
    [DepthType.onlySell, 10, 0],
    [DepthType.onlyBuy, 0, 10],
  ])('%s shows %i ask and %i bid rows', (depthType, asks, bids) => {
    const { container } = render(
      <DepthContactWidget maxDecimals={1} precision={1} depthType={depthType} onPriceTap={() => {}} onPrecisionChanged={() => {}} onDepthTypeChanged={() => {}} />,
    );
    expect(container.querySelectorAll('[data-depth-side="ask"] [data-depth-row]')).toHaveLength(asks);
    expect(container.querySelectorAll('[data-depth-side="bid"] [data-depth-row]')).toHaveLength(bids);
    expect(container.querySelector('[data-chain-price]')?.textContent).toBe('-');
    expect(container.querySelector('[data-precision-menu]')?.textContent).toBe('0.1');
  });

  // From 6 the choices are 6, 5, 4 and 3 places. From 2 they would be 2, 1, 0 and -1, and the last
  // two are dropped. The button writes precision 4 as "0.{3}1", where the braces hold the number
  // of zeros after the point.
  it('offers the precision the pair allows and the three below it, above 0 only', () => {
    expect(precisionItems(6).map(stepText)).toEqual(['0.000001', '0.00001', '0.0001', '0.001']);
    expect(precisionItems(2).map(stepText)).toEqual(['0.01', '0.1']);
    expect(precisionItems(1).map(stepText)).toEqual(['0.1']);
    const { container } = render(
      <DepthContactWidget maxDecimals={6} precision={4} depthType={DepthType.preset} onPriceTap={() => {}} onPrecisionChanged={() => {}} onDepthTypeChanged={() => {}} />,
    );
    expect(container.querySelector('[data-precision-menu]')?.textContent).toBe('0.{3}1');
  });

  // At 4 places 0.00012 is floored to 0.0001. The button shows it compressed, but the callback
  // must get the plain digits, as "0.{3}1" is not a number that can be parsed back.
  it('a tap on the chain price hands on its fixed text, "0" without one', () => {
    const taps: string[] = [];
    const props = { maxDecimals: 4, precision: 4, depthType: DepthType.preset, onPriceTap: (p: string) => taps.push(p), onPrecisionChanged: () => {}, onDepthTypeChanged: () => {} };
    const { container, rerender } = render(<DepthContactWidget {...props} />);
    fireEvent.click(container.querySelector('[data-chain-price]') as HTMLElement);
    rerender(<DepthContactWidget {...props} price={d('0.00012')} />);
    expect(container.querySelector('[data-chain-price]')?.textContent).toBe('0.{3}1');
    fireEvent.click(container.querySelector('[data-chain-price]') as HTMLElement);
    expect(taps).toEqual(['0', '0.0001']);
  });
});

// At zero the indicator leaves the page altogether and is not merely hidden.
it('the pending spinner shows while any transaction is pending', () => {
  const { container, rerender } = render(<PendingIndicator count={2} />);
  expect(container.querySelector('[data-pending-indicator] svg')).not.toBeNull();
  rerender(<PendingIndicator count={1} />);
  expect(container.querySelector('[data-pending-indicator]')).not.toBeNull();
  rerender(<PendingIndicator count={0} />);
  expect(container.querySelector('[data-pending-indicator]')).toBeNull();
});

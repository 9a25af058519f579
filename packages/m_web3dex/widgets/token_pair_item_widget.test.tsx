// @vitest-environment jsdom
import { bscChain } from '@talvo/p_chain_core';
import { BLogo } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, setScreenSize } from '@talvo/p_platform';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { MState } from '../states/m_state.ts';
import { testPair } from '../testing/pairs.ts';
import { pairRowTexts, TokenPairItemWidget } from './token_pair_item_widget.tsx';

/**
 * `fields` is spread last, so a case can replace any default, the logo and chain id included. The
 * badge check below relies on the pair naming chain 97 while the expected logo is `bscChain`'s.
 */
const pair = (fields: Record<string, unknown>) => testPair({ chainId: 97, token0Logo: 'https://img.devnet.test/tvc.svg', ...fields });


// The wallet callbacks report no wallet and no account, and the two listeners return an
// unsubscribe function that does nothing.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  setScreenSize(375, 812);
  MConfig._resetForTests();
  await MConfig.init({ getCurrentWalletStates: () => ({ wallets: [], wallet: null, accounts: [], account: null }), listenWalletChange: () => () => {}, listenAccountChange: () => () => {} });
});
afterEach(cleanup);

describe('TokenPairItemWidget', () => {
  // A change is rounded down and not towards zero: -1.234 becomes -1.24. It also keeps its two
  // places, while a price loses trailing zeros, so 1.5000 shows as $1.5. Cases that set no price
  // rely on the one `testPair` gives.
  it.each([
    [{ change24H: '0' }, '$2', '0.00%', false],
    [{ change24H: '-1.234' }, '$2', '-1.24%', true],
    [{ price: '1.5000', priceDecimals: 4 }, '$1.5', '0.00%', false],
    [{ price: '0.00012345', priceDecimals: 6 }, '$0.000123', '0.00%', false],
  ])('shows %o as %s and %s', (fields, price, change, falls) => {
    expect(pairRowTexts(pair(fields))).toEqual({ price, change, falls });
  });

  // The expected badge is rendered into a second container while the row is still mounted, and the
  // two are compared as markup.
  it('writes the base symbol over "/USDT", carries the BSC badge and taps anywhere on the row', () => {
    let taps = 0;
    const { container } = render(<TokenPairItemWidget pair={pair({ token1Name: 'DAI', change24H: '-2' })} onTap={() => taps++} />);
    expect(container.textContent).toContain('TVC/USDT');
    expect(container.querySelector('[data-arrow]')?.getAttribute('data-arrow')).toBe('down');
    const images = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(images[0]).toBe('https://img.devnet.test/tvc.svg');
    // The badge is the order-book chain's logo, whatever chain id the pair names.
    const badge = container.querySelector('span[style*="position: absolute"]')!.innerHTML;
    expect(badge).toBe(render(<BLogo logo={bscChain.logo} size={16} />).container.innerHTML);
    expect(MState.chain).toBe(bscChain);
    fireEvent.click(container.querySelector('[data-pair-row]')!);
    expect(taps).toBe(1);
  });
});

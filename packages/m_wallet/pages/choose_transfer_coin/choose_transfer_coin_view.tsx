/*
 * Draws the coin choice from the observable state of the logic found under the page's route name.
 * Taps go back to that logic as list positions: a chip's position selects an account, which
 * refills the coin list, and a row's position closes the choice with that coin. The components
 * keep no state of their own, so what is shown changes only through the logic. The row component
 * is exported and knows nothing of the logic, taking just an asset and a callback.
 */
import { AmountUtil, BAppBar, BTokenLogo, showChainName } from '@talvo/p_common';
import { argb, sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import type { AssetEntity } from '@talvo/p_wallet_store';
import { RouteNames } from '../../configs/route_names.ts';
import type { ChooseTransferCoinLogic } from './choose_transfer_coin_logic.ts';

/**
 * Packed as ARGB with the alpha in the top byte, so it has to pass through `argb` before it can
 * serve as a CSS colour.
 */
const ACCENT = 0xff226ad1;

function AccountStrip({ logic }: { logic: ChooseTransferCoinLogic }) {
  // The accounts and the selected position are followed separately, because a tap changes only the
  // position and the highlight must move without the list being filled again.
  const accounts = useRx(logic.state.accounts);
  const selected = useRx(logic.state.selectedIndex);
  return (
    <div
      ref={logic.scrollController.attach}
      data-account-strip
      style={{ display: 'flex', gap: w(8), height: w(32), padding: `0 ${w(16)}px`, overflowX: 'auto', scrollbarWidth: 'none', flexShrink: 0 }}
    >
      {accounts.map((account, i) => {
        // Compares positions, not account ids, so the chips must be drawn in the order of
        // `state.accounts`; sorting or filtering here would highlight and select the wrong
        // account.
        const on = i === selected;
        return (
          <button
            key={account.id}
            type="button"
            data-account-chip={account.id}
            aria-pressed={on}
            onClick={() => logic.onTapChainItemHandle(i)}
            style={{
              flexShrink: 0,
              height: w(32),
              padding: `0 ${w(14)}px`,
              borderRadius: w(16),
              border: `0.5px solid ${on ? argb(ACCENT) : 'transparent'}`,
              background: on ? '#EEF4FC' : '#F4F4F4',
              color: on ? argb(ACCENT) : '#889298',
              fontSize: sp(13),
              fontWeight: on ? 700 : 400,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              font: 'inherit',
            }}
          >
            <span style={{ fontSize: sp(13) }}>{showChainName(account.chainName)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** One coin: logo, name and amount, then price with its change and the value held. */
export function CoinRow({ asset, onTap }: { asset: AssetEntity; onTap: () => void }) {
  // `??` replaces only null and undefined; an empty string goes on unchanged to the colour choice
  // and the formatter below.
  const change = asset.change24h ?? '0';
  return (
    <button
      type="button"
      data-coin-row={asset.tokenContractAddress ?? ''}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${w(12)}px ${w(16)}px`,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <BTokenLogo logo={asset.logo ?? ''} symbol={asset.symbol || asset.token || ''} size={w(36)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(15), fontWeight: 700, color: '#313A44' }}>
          <span data-coin-name style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {asset.token || asset.symbol || ''}
          </span>
          <span data-coin-amount style={{ marginLeft: w(8) }}>
            {asset.holdingAmount ?? '0'}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(4), fontSize: sp(12), color: '#889298' }}>
          <span>
            ${AmountUtil.formatStringBalance(asset.priceUsd ?? '0')}
            <span data-coin-change style={{ marginLeft: w(8), color: argb(AmountUtil.getMarketColorByNumString(change)) }}>
              {AmountUtil.formatStringBalance(change)}%
            </span>
          </span>
          <span>${AmountUtil.computeProduct(asset.holdingAmount, asset.priceUsd)}</span>
        </div>
      </div>
    </button>
  );
}

function CoinList({ logic }: { logic: ChooseTransferCoinLogic }) {
  // The row's position is handed to the logic, which looks it up in this same `assets` list. A
  // filter or sort applied only here would make a tap return a different coin from the one shown.
  const assets = useRx(logic.state.assets);
  return (
    <div data-coin-list style={{ flex: 1, overflowY: 'auto', marginTop: w(12) }}>
      {assets.map((asset, i) => (
        <CoinRow key={asset.id || `${asset.tokenContractAddress}-${i}`} asset={asset} onTap={() => logic.onTapCoinItemHandle(i)} />
      ))}
    </div>
  );
}

/** The coin choice: the current wallet's accounts in a strip, the selected account's coins below. */
export function ChooseTransferCoinPage() {
  const logic = useLogic<ChooseTransferCoinLogic>(RouteNames.chooseTransferCoin);
  return (
    <div data-page="choose_transfer_coin" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('xuanzezhuanzhangbizhong') })}
      <AccountStrip logic={logic} />
      <CoinList logic={logic} />
    </div>
  );
}

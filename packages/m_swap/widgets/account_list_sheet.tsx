/*
 * Draws the two lists from which the user picks what pays: the accounts of one wallet, and the
 * wallets. Both read the page's logic to highlight the current choice and hand the tapped entity
 * to their close callback. The account sheet can also change the wallet: it awaits pickWallet,
 * writes the answer into the page's state and then reloads its own rows. Entries that cannot be
 * picked stay visible but faint; a tap on such an account explains why in a toast, while such a
 * wallet has no tap at all.
 */
import { chainList } from '@talvo/p_chain_core';
import { Amount, BAvatar, BTokenLogo, LoadingUtil, LogUtil, SheetTopBar, tr } from '@talvo/p_common';
import { sp, useRx, w } from '@talvo/p_platform';
import { AccountBox, type AccountEntity, type WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { ChevronsUpDown } from 'lucide-react';
import { type CSSProperties, useState } from 'react';
import { MConfig } from '../configs/m_config.ts';
import type { HomeLogic } from '../pages/home/home_logic.ts';
import { MService } from '../services/m_service.ts';

/**
 * The same blue as the confirm button's 3a96bf (58, 150, 191), at 15% opacity.
 */
const HIGHLIGHT = 'rgba(58, 150, 191, 0.15)';
const PLAIN = '#F6F7F9';

/** A row of either list: highlighted when it is the page's choice, faint when it cannot be picked. */
const rowStyle = (chosen: boolean, usable: boolean, cursor = 'pointer'): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  marginBottom: w(8),
  padding: w(12),
  border: 'none',
  borderRadius: w(12),
  background: chosen ? HIGHLIGHT : PLAIN,
  opacity: usable ? 1 : 0.5,
  cursor,
  textAlign: 'left',
});

/** The paying account: the accounts of the page's wallet, which this sheet can switch first. */
export function AccountListSheet({
  logic,
  close,
  pickWallet,
}: {
  logic: HomeLogic;
  close: (account: AccountEntity) => void;
  pickWallet: () => Promise<WalletEntity | undefined>;
}) {
  // Both are read through useRx because switchWallet writes the wallet while this sheet is open,
  // and the wallet line has to follow it.
  const wallet = useRx(logic.state.wallet);
  const from = useRx(logic.state.from);
  // Read once when the sheet mounts. Only the count matters here: the chevron appears from two
  // wallets up, though the wallet line can be tapped even without it.
  const [wallets] = useState(() => MConfig.mService.getWallets());
  // The initializer runs only on mount, so later wallet changes reach the rows through setAccounts
  // in switchWallet alone. Without a wallet the list is empty and neither the wallet line nor any
  // row is drawn.
  const [accounts, setAccounts] = useState<AccountEntity[]>(() => (wallet ? AccountBox.getAllByWalletId(wallet.id) : []));
  // An address-only wallet can be looked at but not pay, so this one flag makes all its account
  // rows faint and refuses their taps.
  const watch = wallet?.type === WalletType.address;
  const switchWallet = async () => {
    const next = await pickWallet();
    // Closing the wallet list without a choice leaves the page's state and the rows as they were.
    if (!next) return;
    // The switch takes effect on the page at once, before an account is picked, so it remains even
    // if this sheet is then closed without a choice. The paying side itself is not changed here.
    logic.state.wallet.value = next;
    logic.state.accounts.assignAll(AccountBox.getAllByWalletId(next.id));
    // Spreading into a new array gives React a new reference, so the rows are drawn again and do
    // not share the array held by the page's state.
    setAccounts([...logic.state.accounts.peek()]);
  };
  return (
    <div data-swap-account-list style={{ display: 'flex', flexDirection: 'column', paddingBottom: w(24) }}>
      <SheetTopBar title={tr('swap_select_chain')} />
      {wallet ? (
        <button
          type="button"
          data-swap-wallet-line
          onClick={() => void switchWallet()}
          style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(8)}px 0 ${w(12)}px`, border: 'none', background: 'transparent', cursor: 'pointer', fontSize: sp(15), fontWeight: 600, color: '#313A44' }}
        >
          <BAvatar walletId={wallet.id} size={w(28)} />
          {MConfig.mService.getWalletNameByWallet(wallet)}
          {wallets.length >= 2 ? <ChevronsUpDown size={w(16)} color="#8A939D" /> : null}
        </button>
      ) : null}
      {wallet
        ? accounts.map((account) => {
            // Upper case on both sides makes the match ignore case, so an account stored as "eth"
            // finds a row whose short name is "ETH".
            const name = account.chainName.toUpperCase();
            const row = chainList.find((c) => c.shortName.toUpperCase() === name);
            // The row supplies the logo and symbol, so an account on a chain outside the built-in
            // list is logged and left out while the other accounts are still drawn.
            if (!row) {
              LogUtil.e(`account.chainName : ${name}`);
              return null;
            }
            const supported = !watch && MService.isSupportSwapChain(account.chainName);
            // The button stays enabled for a faint row so that the tap can say what is wrong.
            const tap = () => {
              // The watch test comes first because supported is false for a watch wallet too; in
              // the other order its user would be told that the chain is unsupported.
              if (watch) LoadingUtil.showError(tr('swap_switch_non_observational_wallet'));
              else if (supported) close(account);
              else LoadingUtil.showError(`not supported swap of ${account.chainName}`);
            };
            return (
              <button
                type="button"
                key={account.id}
                data-swap-account-row={account.chainName}
                onClick={tap}
                style={rowStyle(from.account?.id === account.id, supported)}
              >
                <BTokenLogo logo={row.logo} symbol={row.shortName} size={w(32)} />
                <span style={{ minWidth: 0 }}>
                  <span style={{ display: 'block', fontSize: sp(15), fontWeight: 600, color: '#313A44' }}>{account.chainName}</span>
                  <span style={{ display: 'block', fontSize: sp(12), color: '#8A939D' }}>{Amount.addressFormat(account.address)}</span>
                </span>
              </button>
            );
          })
        : null}
    </div>
  );
}

/** One of the wallets for the account sheet; a watch wallet cannot be picked. */
export function WalletListSheet({ logic, close }: { logic: HomeLogic; close: (wallet: WalletEntity) => void }) {
  // Used for the highlight only. This sheet writes no state: the wallet goes to close, and whoever
  // opened the sheet makes the switch.
  const current = useRx(logic.state.wallet);
  const [wallets] = useState(() => MConfig.mService.getWallets());
  return (
    <div data-swap-wallet-list style={{ display: 'flex', flexDirection: 'column', paddingBottom: w(24) }}>
      <SheetTopBar title={tr('swap_select_wallet')} />
      {wallets.map((wallet) => {
        // A watch wallet gets no click handler, the default cursor, half opacity and a badge after
        // its name. The test is per wallet, so the others in the list stay pickable.
        const watch = wallet.type === WalletType.address;
        return (
          <button
            type="button"
            key={wallet.id}
            data-swap-wallet-row={wallet.id}
            onClick={watch ? undefined : () => close(wallet)}
            style={rowStyle(current?.id === wallet.id, !watch, watch ? 'default' : 'pointer')}
          >
            <BAvatar walletId={wallet.id} size={w(32)} />
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: sp(15), fontWeight: 700, color: '#313A44' }}>
              {MConfig.mService.getWalletNameByWallet(wallet)}
            </span>
            {watch ? <span style={{ padding: `${w(2)}px ${w(6)}px`, borderRadius: w(4), background: '#000', color: '#fff', fontSize: sp(10) }}>{tr('guanchaqianbao')}</span> : null}
          </button>
        );
      })}
    </div>
  );
}

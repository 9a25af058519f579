/*
 * Lets the user pick the chain kind whose injected account should change. The opener passes the
 * current accounts as the route argument, `networkCards` turns them into one card per supported
 * kind, and a tap closes the sheet with that kind only. Choosing the new account is left to
 * whoever opened the sheet.
 */
import { type ChainConfig, type ChainType, chainList } from '@talvo/p_chain_core';
import { Amount, BCopyText, BLogo, closeBottomSheet, tr, walletNameDesc } from '@talvo/p_common';
import { sp, useRouteEntry, w } from '@talvo/p_platform';
import { type AccountEntity, WalletBox } from '@talvo/p_wallet_store';
import { ChevronRight } from 'lucide-react';
import { supportInjectChainTypeList } from '../configs/inject_chain_types.ts';
import { builtInChainOf } from '../connectors/base_connect.ts';
import { SheetFrame, SheetHeader } from './sheet_parts.tsx';

/** A wallet's name, or "My wallet" directly followed by its id. */
export function walletNameOf(walletId: number): string {
  return walletNameDesc(WalletBox.find(walletId) ?? { name: '', id: walletId });
}

/** One card per injectable chain kind: the given account of that kind, or the kind's first chain row. */
export function networkCards(accounts: readonly AccountEntity[]): { kind: ChainType; chain: ChainConfig | undefined; account: AccountEntity | null }[] {
  // Cards follow the order of `supportInjectChainTypeList`, not that of the accounts, and a kind
  // without an account keeps its card.
  return supportInjectChainTypeList.map((kind) => {
    // The first match wins when several accounts share a kind. An account without a built-in chain
    // gives undefined here and matches no kind.
    const account = accounts.find((a) => builtInChainOf(a)?.chainType === kind) ?? null;
    // The `!` holds because the account was found through its built-in chain. Without an account
    // the chain may be undefined, if the table has no row of this kind; the card then falls back
    // to empty texts.
    const chain = account ? builtInChainOf(account)! : chainList.find((c) => c.chainType === kind);
    return { kind, chain, account };
  });
}

/** Which chain kind's injected account to change. */
export function SelectInjectNetworkSheet() {
  const entry = useRouteEntry();
  // Relies on the opener passing an array; an empty one is fine and gives cards without wallet
  // name and address.
  const accounts = entry.arguments as AccountEntity[];
  return (
    <SheetFrame heightFactor={0.7}>
      <SheetHeader title={tr('xuanzezhuwang')} entry={entry} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(14)}px ${w(14)}px` }}>
        {networkCards(accounts).map(({ kind, chain, account }) => (
          <div
            key={kind}
            role="button"
            tabIndex={0}
            data-kind={kind}
            onClick={() => closeBottomSheet(entry, kind)}
            onKeyDown={(e) => {
              // A div has no built-in key handling, so Enter is wired by hand. The address block
              // inside stops clicks and keys from bubbling, so copying an address does not close
              // the sheet.
              if (e.key === 'Enter') closeBottomSheet(entry, kind);
            }}
            style={{
              boxSizing: 'border-box',
              height: w(100),
              marginTop: w(12),
              padding: w(8),
              border: '1px solid #D9DFE3',
              borderRadius: w(8),
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <BLogo logo={chain?.logo ?? ''} size={w(32)} name={chain?.fullName} />
            <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
              <div style={{ fontSize: sp(16), fontWeight: 500, color: '#313A44' }}>{chain?.fullName ?? ''}</div>
              {account ? (
                <>
                  <div style={{ fontSize: sp(14), fontWeight: 500, color: '#323232' }}>{walletNameOf(account.walletId)}</div>
                  <div style={{ marginTop: w(2) }} onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()} role="presentation">
                    <BCopyText text={Amount.addressFormat(account.address, { len: 12 })} copyText={account.address} color={0xff3a5160} fontSize={sp(14)} />
                  </div>
                </>
              ) : null}
            </div>
            <ChevronRight size={w(18)} color="#B0B7BD" />
          </div>
        ))}
      </div>
    </SheetFrame>
  );
}

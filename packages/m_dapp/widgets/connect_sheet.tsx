/*
 * Draws the sheet on which the user decides whether a requesting origin may learn the account's
 * address. It takes no props: the origin and account come from the route entry's arguments, put
 * there by `SheetUtils.showConnectSheet`. The same entry goes to the header and the buttons.
 * `SheetUtils` passes on only an answer of exactly true as consent.
 */
import { Amount, BAvatar, BLogo, tr } from '@talvo/p_common';
import { sp, useRouteEntry, w } from '@talvo/p_platform';
import type { AccountEntity } from '@talvo/p_wallet_store';
import { SheetButtons, SheetFrame, SheetHeader } from './sheet_parts.tsx';

/**
 * The contract between `SheetUtils.showConnectSheet`, which fills these fields, and the sheet,
 * which reads them back from the route.
 */
export interface ConnectArgs {
  origin: string;
  account: AccountEntity;
}

/** An origin other than the opened DApp's asks for the account: who asks, and which account it would learn. */
export function ConnectSheet() {
  const entry = useRouteEntry();
  // The cast is not checked at run time, so this view must be opened with a complete
  // `ConnectArgs`; without an account, drawing the avatar would throw.
  const { origin, account } = entry.arguments as ConnectArgs;
  // The origin may break at any character, so a long one wraps instead of running out of the
  // sheet. The address is shown in the form `addressFormat` gives for `len: 12`, with the chain
  // name and logo beside it to tell accounts apart. The middle part scrolls, so the buttons stay
  // in place within the sheet.
  return (
    <SheetFrame heightFactor={0.4}>
      <SheetHeader title={tr('lianjieqingqiu')} entry={entry} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(16)}px ${w(14)}px 0` }}>
        <div data-origin style={{ fontSize: sp(16), fontWeight: 700, color: '#313A44', wordBreak: 'break-all', textAlign: 'center' }}>
          {origin}
        </div>
        <div style={{ marginTop: w(6), fontSize: sp(14), color: '#889298', textAlign: 'center' }}>{tr('qingqiufangwennidezhanghudizhi')}</div>
        <div
          style={{
            marginTop: w(16),
            padding: w(12),
            border: '1px solid #D9DFE3',
            borderRadius: w(8),
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
          }}
        >
          <span style={{ position: 'relative', width: w(32), height: w(32), flexShrink: 0 }}>
            <BAvatar walletId={account.walletId} size={w(32)} />
            <span style={{ position: 'absolute', left: -w(2), bottom: -w(2) }}>
              <BLogo logo={account.logo} size={w(14)} name={account.chainName} />
            </span>
          </span>
          <span style={{ minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: sp(14), fontWeight: 500, color: '#323232' }}>{account.chainName}</span>
            <span data-address style={{ display: 'block', fontSize: sp(14), color: '#3A5160' }}>
              {Amount.addressFormat(account.address, { len: 12 })}
            </span>
          </span>
        </div>
      </div>
      <SheetButtons entry={entry} />
    </SheetFrame>
  );
}

/*
 * Draws the page on which the user chooses a coin, a receiving address and an amount. The blocks
 * share the one logic object that the page looks up and hold no state of their own: they subscribe
 * to its observable account and coin and to its text controllers. Taps go back to the logic's
 * methods, which change those same values, and the change redraws the blocks that follow them.
 * Checking, signing and sending are left to the logic.
 */
import { assetUri, BAppBar, BButton, BTextField, BTokenLogo, PUtil, showChainName, useControllerText } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { ChevronRight, CircleX } from 'lucide-react';
import type { CSSProperties, MouseEvent } from 'react';
import '../../assets/wallet_assets.ts';
import { RouteNames } from '../../configs/route_names.ts';
import type { TransferLogic } from './transfer_logic.ts';

const TEXT = '#313A44';
const GREY = '#889298';
const BLUE = '#226AD1';

const box: CSSProperties = {
  boxSizing: 'border-box',
  border: '1px solid #E3E6EA',
  borderRadius: w(8),
  background: '#fff',
};

/**
 * Strips the browser's own button look. The inherited font is needed because buttons do not take
 * over the page's font by themselves.
 */
const plainButton: CSSProperties = { padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', font: 'inherit', display: 'flex' };

const label: CSSProperties = { fontSize: sp(14), fontWeight: 700, color: TEXT };

// A tap beside the fields closes the keyboard.
function closeKeyboard(e: MouseEvent) {
  // The handler sits on the page's root element, so clicks on the blocks inside bubble up to it.
  // Using closest also covers a click that lands on an element nested in a field; without this
  // test, tapping a field would close the keyboard it has just opened.
  const target = e.target as HTMLElement;
  if (!target.closest('input, textarea')) PUtil.hideKeyBoard();
}

/** The coin box: the coin sent and the network it goes on; a tap chooses another. */
function CoinBox({ logic }: { logic: TransferLogic }) {
  const token = useRx(logic.state.token);
  const account = useRx(logic.state.account);
  // The coin's name comes first, then its symbol. With || an empty name falls through as well: a
  // coin with token "" and symbol "BNB" shows "BNB".
  const name = token ? token.token || token.symbol || '' : '';
  // The order in the button's style matters: plainButton comes after box and would wipe out its
  // border and background, so both are set again after the spreads, together with the padding.
  return (
    <button
      type="button"
      data-transfer-coin
      onClick={() => void logic.onTapSelectCoinHandle()}
      style={{ ...box, ...plainButton, width: '100%', alignItems: 'center', padding: `${w(12)}px ${w(12)}px`, border: box.border, background: '#fff' }}
    >
      <BTokenLogo logo={token?.logo ?? ''} symbol={token?.symbol || name} size={w(36)} />
      <span style={{ marginLeft: w(10), flex: '1 1 auto', minWidth: 0, textAlign: 'left', fontSize: sp(15), fontWeight: 700, color: TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </span>
      {/* The network is never cut off: past half the box it wraps, and the name gives way. */}
      <span data-transfer-network style={{ marginLeft: w(8), flexShrink: 0, maxWidth: '50%', textAlign: 'right', fontSize: sp(12), lineHeight: 1.3, color: GREY, overflowWrap: 'anywhere' }}>
        {`${translate('zhuanzhangwangluo')} ${showChainName(account?.chainName ?? '')}`}
      </span>
      <ChevronRight size={w(18)} color={GREY} style={{ marginLeft: w(4), flexShrink: 0 }} />
    </button>
  );
}

/**
 * Follows the address text only to decide whether the clear icon is shown; the field itself works
 * on the controller. The address-book icon is left out when the app has no such route, while the
 * scan icon stays.
 */
function AddressBlock({ logic }: { logic: TransferLogic }) {
  const address = useControllerText(logic.addressController);
  // The action name is both the accessible label and the data-action by which tests find the
  // button. The handlers may return a promise, and void drops it, so they have to deal with their
  // own failures.
  const icon = (path: string, action: string, onTap: () => unknown) => (
    <button type="button" aria-label={action} data-action={action} onClick={() => void onTap()} style={{ ...plainButton, marginLeft: w(16) }}>
      <img src={assetUri(path)} alt="" width={w(20)} height={w(20)} />
    </button>
  );
  // The address field grows from one to five lines, so the row is aligned to the top and the clear
  // icon stays beside the first line. The zero minWidth lets the field shrink below its content's
  // width instead of pushing the icon out.
  return (
    <>
      <div style={{ marginTop: w(24), display: 'flex', alignItems: 'center' }}>
        <span style={{ ...label, flex: 1 }}>{translate('shoukuandizhi')}</span>
        {logic.hasAddressBook ? icon('assets/images/icons/icon_address_book.png', 'address-book', () => logic.onTapAddressBookHandle()) : null}
        {icon('assets/images/icons/scan.png', 'scan', () => logic.onTapScanHandle())}
      </div>
      <div style={{ ...box, marginTop: w(10), padding: `${w(12)}px ${w(12)}px`, display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BTextField
            controller={logic.addressController}
            name="transfer-address"
            hintText={translate('qingshurushoukuandizhi')}
            multiline
            minLines={1}
            maxLines={5}
            inputMode="email"
            secretSafe
            style={{ fontSize: sp(14), wordBreak: 'break-all' }}
          />
        </div>
        {address !== '' ? (
          <button type="button" aria-label="Clear" data-action="clear-address" onClick={() => logic.addressController.clear()} style={{ ...plainButton, marginLeft: w(8) }}>
            <CircleX size={w(18)} color="#C9CED6" />
          </button>
        ) : null}
      </div>
    </>
  );
}

function AmountBlock({ logic }: { logic: TransferLogic }) {
  // After a balance read the logic calls refresh() on this value without assigning another asset;
  // following it here is what brings the new balance onto the page.
  const token = useRx(logic.state.token);
  const symbol = token?.symbol ?? '';
  // A missing or empty balance is shown as "0.00", while the button for the whole balance would
  // fill in "0". The space after the amount is where the line may break, since the symbol itself
  // does not wrap. Until a coin is chosen the symbol is empty in both places.
  return (
    <>
      <div style={{ marginTop: w(24), display: 'flex', alignItems: 'baseline', gap: w(8) }}>
        <span style={{ ...label, flexShrink: 0 }}>{translate('zhuanzhangshuliang')}</span>
        {/* A long amount may wrap; the symbol never breaks ("B / NB"). */}
        <span data-transfer-available style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: sp(12), color: GREY, overflowWrap: 'anywhere' }}>
          {`${translate('keyong')}: ${token?.holdingAmount || '0.00'} `}
          <span data-transfer-available-symbol style={{ whiteSpace: 'nowrap' }}>
            {symbol}
          </span>
        </span>
      </div>
      <div style={{ ...box, marginTop: w(10), padding: `0 ${w(12)}px`, height: w(52), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BTextField controller={logic.amountController} name="transfer-amount" hintText="0.00" inputMode="decimal" style={{ fontSize: sp(15) }} />
        </div>
        <span style={{ marginLeft: w(8), fontSize: sp(14), color: TEXT, flexShrink: 0 }}>{symbol}</span>
        <span style={{ margin: `0 ${w(8)}px`, color: '#D9DFE3', flexShrink: 0 }}>|</span>
        <button type="button" data-action="all" onClick={() => logic.onTapAllHandle()} style={{ ...plainButton, color: BLUE, fontSize: sp(14), flexShrink: 0 }}>
          {translate('quanbu')}
        </button>
      </div>
    </>
  );
}

/** The transfer page: the coin, the receiving address and the amount, then Confirm. */
export function TransferPage() {
  // The logic is found under the route's name and passed down as a prop, so the three blocks and
  // the Confirm button act on the same controllers and state. Only the middle part scrolls, which
  // keeps Confirm in view on a short screen.
  const logic = useLogic<TransferLogic>(RouteNames.transferPage);
  return (
    <div data-page="transfer" onClick={closeKeyboard} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('zhuanzhang') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(12)}px ${w(16)}px` }}>
        <div style={{ ...label, marginBottom: w(10) }}>{translate('xuanzezhuanzhangbizhong')}</div>
        <CoinBox logic={logic} />
        <AddressBlock logic={logic} />
        <AmountBlock logic={logic} />
      </div>
      <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'center', padding: `${w(12)}px 0 ${w(24)}px` }}>
        <div style={{ width: w(340) }}>
          <BButton text={translate('queren')} backgroundColor={0xff226ad1} height={56} onTap={() => logic.onTapCommitHandle()} />
        </div>
      </div>
    </div>
  );
}

/*
 * Lets the user set where the payout goes. Typing, scanning and the address book all write into
 * one text controller, and nothing is checked until Confirm. Confirm tests the text against the
 * receiving chain and closes with it when it passes; otherwise a toast gives the reason and the
 * sheet stays open with the text kept. The X closes without an address, which the opener has to
 * tell apart from a confirmed one.
 */
import { BButton, BTextField, LoadingUtil, tr, TextEditingController } from '@talvo/p_common';
import { navigator, sp, w } from '@talvo/p_platform';
import { AccountEntity, AddressBookEntity } from '@talvo/p_wallet_store';
import { BookUser, ScanLine, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { SwapRoutes } from '../configs/swap_routes.ts';
import { AddressBookItemEntity } from '../pages/address_book/address_book_state.ts';
import { isValidSwapAddress } from '../utils/swap_address.ts';
import { MUtil } from '../utils/m_util.ts';
import { scanAddressInto } from '@talvo/p_common';

/** The address of what the address book closed with: a saved entry, an own account's row, or an account. */
export function addressOfPick(picked: unknown): string | undefined {
  if (picked instanceof AddressBookEntity) return picked.address;
  // This kind wraps an account, so the address lies one level deeper than in the other two.
  if (picked instanceof AddressBookItemEntity) return picked.account.address;
  if (picked instanceof AccountEntity) return picked.address;
  // Covers leaving the address book without a pick, as well as a result of another kind; the
  // caller then leaves the field alone.
  return undefined;
}

/**
 * Confirm's test of the field, as typed: the receiving chain must be one of
 * the built-in chains (else its "nonsupport" toast) and the address valid on
 * it (else "swap_address_invalid"). The address when it passes.
 */
export function checkReceiveAddress(text: string, chainName: string): string | null {
  // Declared outside the try so that only the chain lookup is guarded, and an error from the
  // address check is not taken for an unsupported chain.
  let shortName: string;
  try {
    // The swap's chain name is turned into the built-in chain's short name, because that is what
    // the address check expects. An unknown name throws here.
    shortName = MUtil.getChainByChainName(chainName).shortName;
  } catch (e) {
    // The lookup's own message is shown; a thrown value that is not an Error is turned into text
    // first.
    LoadingUtil.showError(e instanceof Error ? e.message : String(e));
    return null;
  }
  if (!isValidSwapAddress(text, shortName)) {
    LoadingUtil.showError(tr('swap_address_invalid'));
    return null;
  }
  // The text goes back exactly as it was checked, with no trimming, so the opener receives the
  // very string that passed.
  return text;
}

/** The payout's address, typed, scanned or picked from the address book; Confirm closes with it once valid. */
export function ReceiveAddressSheet({ address, chainName, close }: { address: string | null; chainName: string; close: (address?: string) => void }) {
  // Created once, with the current address as its starting text. A later change of the address
  // prop alters the hint but not what is in the field.
  const [tec] = useState(() => new TextEditingController(address ?? ''));
  // The sheet owns the controller, so it disposes of it on unmount.
  useEffect(() => () => tec.dispose(), [tec]);
  const onTapAddressBookHandle = async () => {
    // The push settles when the address book page closes, and its result is untyped, hence the
    // sorting by class in addressOfPick.
    const picked = addressOfPick(await navigator.push(SwapRoutes.addressBookPage));
    // Replaces whatever was typed. The pick is not checked against the chain here, so an entry for
    // another chain is caught only on Confirm.
    if (picked !== undefined) tec.text = picked;
  };
  const onTapConfirmHandle = () => {
    const ok = checkReceiveAddress(tec.text, chainName);
    // Null means the check failed and has already shown its toast, so there is nothing more to do
    // than stay open.
    if (ok !== null) close(ok);
  };
  // Shared by the close, address book and scan buttons; it strips the browser's button look down
  // to the bare icon.
  const icon = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' } as const;
  return (
    <div data-receive-address-sheet style={{ padding: `${w(24)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: '#313A44' }}>{tr('swap_new_receiving_address')}</span>
        <button type="button" aria-label="Close" onClick={() => close()} style={icon}>
          <X size={w(22)} color="#313A44" />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${w(16)}px 0` }}>
        <span style={{ fontSize: sp(14), fontWeight: 700, color: '#313A44' }}>{tr('swap_input_address')}</span>
        <span style={{ display: 'flex', gap: w(20) }}>
          <button type="button" aria-label="Address book" data-action="address-book" onClick={() => void onTapAddressBookHandle()} style={icon}>
            <BookUser size={w(18)} color="#313A44" />
          </button>
          <button type="button" aria-label="Scan" data-action="scan" onClick={() => void scanAddressInto(tec)} style={icon}>
            <ScanLine size={w(18)} color="#313A44" />
          </button>
        </span>
      </div>
      <div style={{ height: w(64), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, border: '1px solid #E3E6EA', borderRadius: w(8), boxSizing: 'border-box' }}>
        <BTextField controller={tec} name="receive-address" hintText={address ?? ''} secretSafe style={{ fontSize: sp(12), color: '#000' }} />
      </div>
      <div data-action="confirm" style={{ margin: `${w(30)}px 0` }}>
        <BButton text={tr('swap_confirm')} height={56} onTap={onTapConfirmHandle} />
      </div>
    </div>
  );
}

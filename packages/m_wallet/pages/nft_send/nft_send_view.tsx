/*
 * Draws the NFT send page: a card for the items, a receiving-address field with its icon buttons,
 * and a confirm button pinned below the scrolling part. The view keeps no state of its own: items
 * and collection come from the logic's state through useRx, and the address text lives in the
 * logic's addressController. Taps go to the logic's handlers, which fill that controller or start
 * the send, so address checks, sheets and error messages all happen there and not here.
 */
import { assetUri, BAppBar, BTextField, PUtil } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import type { MouseEvent } from 'react';
import '../../assets/wallet_assets.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { NftCard } from '../../widgets/nft_card.tsx';
import { NFT_TEXT, NftPillButton } from '../../widgets/nft_views.tsx';
import type { NftSendLogic } from './nft_send_logic.ts';

/**
 * Strips the browser's default button look so that just the icon shows; flex display also avoids
 * the inline baseline gap under the image.
 */
const plainButton = { padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' } as const;

// A tap beside the field closes the keyboard.
function closeKeyboard(e: MouseEvent) {
  const target = e.target as HTMLElement;
  // closest also tests the tapped element itself, so a tap inside the input keeps the keyboard
  // open, while a tap on an icon button bubbles up to the page and hides it.
  if (!target.closest('input, textarea')) PUtil.hideKeyBoard();
}

function AddressBlock({ logic }: { logic: NftSendLogic }) {
  return (
    <div style={{ marginTop: w(24) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: sp(14), fontWeight: 700, color: NFT_TEXT }}>{translate('jieshoudizhi')}</span>
        {logic.hasAddressBook ? (
          <>
            <button type="button" aria-label="address-book" data-action="address-book" onClick={() => void logic.onTapAddressBookHandle()} style={plainButton}>
              <img src={assetUri('assets/images/icons/icon_address_book.png')} alt="" width={w(20)} height={w(20)} />
            </button>
            <span style={{ width: 1, height: w(14), margin: `0 ${w(12)}px`, background: '#D9DFE3' }} />
          </>
        ) : null}
        <button type="button" aria-label="scan" data-action="scan" onClick={() => void logic.onTapScanHandle()} style={plainButton}>
          <img src={assetUri('assets/images/icons/scan.png')} alt="" width={w(20)} height={w(20)} />
        </button>
      </div>
      <div style={{ marginTop: w(10), padding: `${w(12)}px ${w(12)}px`, borderRadius: w(8), background: '#F5F6F8' }}>
        <BTextField
          controller={logic.addressController}
          name="nft-send-address"
          hintText={translate('qingshurushoukuandizhi')}
          multiline
          minLines={2}
          maxLines={2}
          inputMode="email"
          secretSafe
          style={{ fontSize: sp(14), wordBreak: 'break-all' }}
        />
      </div>
    </div>
  );
}

/** Sends the items handed over to one receiving address. */
export function NftSendPage() {
  const logic = useLogic<NftSendLogic>(RouteNames.nftSendPage);
  // An empty list, as when the route argument is not an array, leaves out the confirm button; one
  // item is enough to show it.
  const nfts = useRx(logic.state.nftList);
  const collection = useRx(logic.state.collectionEntity);
  return (
    <div data-page="nft_send" onClick={closeKeyboard} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('piliangfasongnft') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(12)}px ${w(16)}px` }}>
        <NftCard nfts={nfts} collection={collection} />
        <AddressBlock logic={logic} />
      </div>
      {nfts.length > 0 ? (
        <div style={{ flexShrink: 0, padding: `${w(12)}px ${w(16)}px ${w(24)}px` }}>
          <NftPillButton text={translate('queren')} height={w(54)} onTap={() => logic.onTapConfirmHandle()} />
        </div>
      ) : null}
    </div>
  );
}

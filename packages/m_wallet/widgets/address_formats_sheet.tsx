import { BtcAddressType } from '@talvo/p_chain_core';
import { Amount, assetUri, BCopyText, BSheetHeader } from '@talvo/p_common';
import { screenSize, sp, translate, useRx, w } from '@talvo/p_platform';
import type { BtcAddress } from '../entitys/btc_address.ts';

/** The fixed labels of the Bitcoin address forms, by type. */
export const BTC_ADDRESS_LABELS: Readonly<Record<BtcAddressType, string>> = {
  [BtcAddressType.legacy]: 'Lagacy',
  [BtcAddressType.nativeSegWit]: 'Native SegWit',
  [BtcAddressType.nestedSegWit]: 'Netsted SegWit',
  [BtcAddressType.tapRoot]: 'Taproot',
};

interface Entry {
  label: string;
  address: string;
}

/**
 * The forms of one account's address: a card per form, the check mark on the
 * one in use. A tap on a card reports its address and closes the sheet; a tap
 * on the address text only copies it.
 */
function FormsSheet({
  entries,
  current,
  onPick,
  close,
}: {
  entries: readonly Entry[];
  current: string;
  onPick: (address: string) => unknown;
  close: () => void;
}) {
  const size = useRx(screenSize);
  return (
    <div
      data-address-formats-sheet
      style={{ height: size.height * 0.6, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: '#fff' }}
    >
      <BSheetHeader title={translate('qiehuandizhi')} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}px ${w(16)}px` }}>
        {entries.map((entry) => (
          <div
            key={entry.address}
            role="button"
            tabIndex={0}
            data-address={entry.address}
            onClick={() => {
              void onPick(entry.address);
              close();
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              void onPick(entry.address);
              close();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              marginBottom: w(12),
              padding: w(16),
              border: '0.5px solid #313A44',
              borderRadius: w(8),
              cursor: 'pointer',
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div data-address-label style={{ fontSize: sp(15), fontWeight: 700, color: '#313A44' }}>
                {entry.label}
              </div>
              <div style={{ height: w(4) }} />
              {/* The copy text keeps its tap to itself: copying picks nothing. */}
              <span style={{ display: 'inline-block' }} onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
                <BCopyText text={Amount.addressFormat(entry.address)} copyText={entry.address} color={0xff313a44} fontSize={sp(14)} />
              </span>
            </div>
            {entry.address === current ? (
              <img data-selected src={assetUri('assets/images/icons/selected.png')} alt="" style={{ width: w(20), height: w(20) }} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The two forms of an EVM address on a chain with a Bech32 prefix, labelled "Address 1", "Address 2". */
export function AddressFormatsSheet(props: {
  addresses: readonly string[];
  current: string;
  onPick: (address: string) => unknown;
  close: () => void;
}) {
  const entries = props.addresses.map((address, i) => ({ label: `Address ${i + 1}`, address }));
  return <FormsSheet entries={entries} current={props.current} onPick={props.onPick} close={props.close} />;
}

/** The four forms of a Bitcoin key's address, labelled by form. */
export function BtcAddressFormatsSheet(props: {
  addresses: readonly BtcAddress[];
  current: string;
  onPick: (address: string) => unknown;
  close: () => void;
}) {
  const entries = props.addresses.map((a) => ({ label: BTC_ADDRESS_LABELS[a.type], address: a.address }));
  return <FormsSheet entries={entries} current={props.current} onPick={props.onPick} close={props.close} />;
}

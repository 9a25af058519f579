/*
 * Draws the body of the account picker: a header with the close icon and the chain's name, then
 * either a placeholder or a scrolling list with a button per stored account. It keeps no state and
 * does not close anything itself. A tap hands the row's position to `onSelect` and the icon calls
 * `onClose`; SheetUtil wires both to the overlay handle, so the first closes with a number and the
 * second with no result.
 */
import { EmptyWidget, trArgs } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';
import { CloseIcon } from './sheet_frame.tsx';

/**
 * Account records are untyped, so a missing or non-string wallet name or address shows as blank
 * text and does not break the row.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The stored accounts of a chain, by wallet name and address; a row closes the sheet with its index. */
export function AccountListSheet({
  accounts,
  chainName,
  onClose,
  onSelect,
}: {
  accounts: readonly Record<string, unknown>[];
  chainName: string;
  onClose: () => void;
  /**
   * The index is a position in `accounts` exactly as passed, since nothing is sorted or filtered
   * here. The first row gives 0, so callers must compare the result with null and not test it for
   * truth.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <div data-account-list-sheet style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(16)}px 0` }}>
        <CloseIcon onTap={onClose} />
        <span style={{ fontSize: sp(17), fontWeight: 700, color: '#313A44' }}>{trArgs('lianqiannbaoliebiao', [chainName])}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(10), paddingBottom: w(16) }}>
        {accounts.length === 0 ? (
          <EmptyWidget imageWidth={w(120)} />
        ) : (
          accounts.map((a, i) => (
            <button
              key={`${String(a.id ?? '')}:${textOf(a.address)}`}
              type="button"
              data-account-row={i}
              onClick={() => onSelect(i)}
              style={{
                textAlign: 'left',
                border: '1px solid #EEF0F3',
                borderRadius: w(10),
                background: '#fff',
                padding: w(14),
                cursor: 'pointer',
              fontFamily: 'inherit',
                display: 'flex',
                flexDirection: 'column',
                gap: w(6),
              }}
            >
              <span style={{ fontSize: sp(15), fontWeight: 600, color: '#313A44' }}>{textOf(a.walletName)}</span>
              <span style={{ fontSize: sp(12), color: '#889298', wordBreak: 'break-all' }}>{textOf(a.address)}</span>
            </button>
          ))
        )}
      </div>
    </div>
  );
}

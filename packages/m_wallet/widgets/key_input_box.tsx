import { assetUri, BTextField, type TextEditingController } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';

/**
 * The bordered box of the import and watch pages: a field of 2 to 4 lines for
 * a secret or an address (no form history, no spelling service) with the scan
 * icon in its bottom-right corner.
 */
export function KeyInputBox({ controller, hintText, onScan, name }: { controller: TextEditingController; hintText: string; onScan: () => unknown; name: string }) {
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: w(140),
        padding: `${w(12)}px ${w(12)}px ${w(36)}px`,
        border: '1px solid #E3E6EA',
        borderRadius: w(8),
        background: '#fff',
      }}
    >
      <BTextField controller={controller} name={name} hintText={hintText} multiline minLines={2} maxLines={4} secretSafe style={{ fontSize: sp(14) }} />
      <button
        type="button"
        aria-label="Scan"
        data-action="scan"
        onClick={() => void onScan()}
        style={{
          position: 'absolute',
          right: w(10),
          bottom: w(10),
          width: w(28),
          height: w(28),
          padding: w(4),
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
        }}
      >
        <img src={assetUri('assets/images/icons/scan.png')} alt="" width={w(20)} height={w(20)} />
      </button>
    </div>
  );
}

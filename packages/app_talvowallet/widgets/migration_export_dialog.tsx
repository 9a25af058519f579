/*
 * Shows the migration text in an overlay where it can be selected, scrolled and copied.
 * `showMigrationExportDialog` opens the overlay and passes its handle to the component, whose two
 * buttons both close through that handle; the returned promise resolves once the overlay has
 * closed.
 */
import { BColors, copyText, type OverlayHandle, showOverlay } from '@talvo/p_common';
import { argb, sp, translate as tr, w } from '@talvo/p_platform';
import type { CSSProperties } from 'react';

const RED = 0xfffe5b78;

/**
 * Builds the style the two buttons share, differing in text colour; `flex: 1` gives them equal
 * widths.
 */
const action = (color: number): CSSProperties => ({
  flex: 1,
  height: w(48),
  border: 'none',
  background: 'transparent',
  color: argb(color),
  fontSize: sp(16),
  fontFamily: 'inherit',
  cursor: 'pointer',
});

/**
 * The text area has a fixed height and scrolls, so a long text can't push the buttons away, and it
 * breaks at any character because such a text may have no spaces.
 */
function MigrationExportDialog({ text, handle }: { text: string; handle: OverlayHandle<void> }) {
  return (
    <div
      data-dialog="migration-export"
      style={{ width: w(300), background: '#fff', borderRadius: w(8), overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: `${w(20)}px ${w(16)}px ${w(12)}px`, textAlign: 'center', fontSize: sp(17), fontWeight: 700, color: '#000' }}>
        {tr('jiamishuju')}
      </div>
      <div
        data-migration-text
        style={{
          height: 200,
          margin: `0 ${w(16)}px`,
          overflowY: 'auto',
          fontSize: sp(13),
          lineHeight: 1.5,
          color: argb(0xff313a44),
          wordBreak: 'break-all',
          userSelect: 'text',
        }}
      >
        {text}
      </div>
      <div style={{ display: 'flex', marginTop: w(12), borderTop: `1px solid ${argb(0xffe1e1e1)}` }}>
        <button type="button" style={action(BColors.cGrey)} onClick={() => handle.close()}>
          {tr('quxiao')}
        </button>
        <button
          type="button"
          style={{ ...action(RED), borderLeft: `1px solid ${argb(0xffe1e1e1)}` }}
          onClick={() => {
            // The dialog closes at once, without waiting for a result from the copy.
            copyText(text);
            handle.close();
          }}
        >
          {tr('fuzhi')}
        </button>
      </div>
    </div>
  );
}

/** The export dialog: the migration text, "quxiao" closes it, "fuzhi" copies the text and closes it. */
export function showMigrationExportDialog(text: string): Promise<void> {
  // The closing `then` drops the overlay's result, leaving a plain `Promise<void>`.
  return showOverlay<void>({ name: 'MigrationExportDialog' }, (handle) => <MigrationExportDialog text={text} handle={handle} />).then(() => {});
}

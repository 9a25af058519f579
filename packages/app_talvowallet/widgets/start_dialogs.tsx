/*
 * Draws the cards that `DialogUtil` places in overlays at the app's start: the version offer and
 * two notices. The components hold no state; they take their data and callbacks as props, and
 * closing is left to the `onClose` they are given. Both notices go through `NoticeDialog`, which
 * fixes the layout and the button, while the version card chooses its buttons by whether the
 * update is forced. All share one card style that scrolls inside once it reaches 80% of the
 * height.
 */
import { type AppVersionEntity, BButton } from '@talvo/p_common';
import { argb, sp, translate, translateWithArgs, w } from '@talvo/p_platform';
import type { CSSProperties } from 'react';

/** The start dialogs' card and title. */
const card: CSSProperties = {
  boxSizing: 'border-box',
  width: `calc(100% - ${w(80)}px)`,
  maxWidth: w(320),
  maxHeight: '80%',
  overflowY: 'auto',
  background: '#fff',
  borderRadius: w(16),
  padding: w(16),
  display: 'flex',
  flexDirection: 'column',
};

const title: CSSProperties = { fontSize: sp(15), fontWeight: 700, color: argb(0xff000000), textAlign: 'center' };

/**
 * With `flex: 1`, two buttons split the row evenly and a single one fills it.
 */
const textButton: CSSProperties = {
  flex: 1,
  padding: `${w(8)}px 0`,
  border: 'none',
  background: 'transparent',
  fontSize: sp(15),
  fontFamily: 'inherit',
  cursor: 'pointer',
  textAlign: 'center',
};

export interface VersionDialogProps {
  entity: AppVersionEntity;
  /**
   * May return anything, a promise included; the dialog ignores the result and stays open.
   */
  onUpgrade: () => unknown;
  onClose: () => void;
}

/** Offers the update: a forced one has only the upgrade button; the upgrade button leaves the dialog open. */
export function VersionDialog({ entity, onUpgrade, onClose }: VersionDialogProps) {
  // Built once and placed in whichever of the two button rows is drawn, so a forced and an
  // optional update share the same button.
  const upgrade = (
    <button type="button" style={{ ...textButton, fontWeight: 600, color: argb(0xff226ad1) }} onClick={() => void onUpgrade()}>
      {translate('lijishengji')}
    </button>
  );
  // Each line is drawn as plain text in its own block. An empty line gets a non-breaking space,
  // since an empty block would have no height and the gap would vanish.
  return (
    <div role="dialog" aria-modal="true" data-dialog="version" style={card}>
      <div style={title}>{translate('banbengengxin')}</div>
      <div style={{ margin: `${w(12)}px 0`, fontSize: sp(13), color: argb(0xff3a5160), lineHeight: 1.5, overflowWrap: 'anywhere' }}>
        {entity.descriptionLines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one fixed text
          <div key={i}>{line === '' ? '\u00a0' : line}</div>
        ))}
      </div>
      {entity.getForceUpdate ? (
        <div style={{ display: 'flex' }}>{upgrade}</div>
      ) : (
        <div style={{ display: 'flex', gap: w(20) }}>
          <button type="button" style={{ ...textButton, color: argb(0xff889298) }} onClick={onClose}>
            {translate('zanbushengji')}
          </button>
          {upgrade}
        </div>
      )}
    </div>
  );
}

/** A notice: its title, its text and "I see". */
function NoticeDialog({ name, title: heading, text, textStyle, onClose }: { name: string; title: string; text: string; textStyle: CSSProperties; onClose: () => void }) {
  // `textStyle` is spread last, so a notice can override the default text style as well as add to
  // it. The `title` prop is renamed because `title` here is the shared style.
  return (
    <div role="dialog" aria-modal="true" data-dialog={name} style={card}>
      <div style={title}>{heading}</div>
      <div style={{ margin: `${w(12)}px 0`, fontSize: sp(13), color: argb(0xff000000), lineHeight: 1.5, ...textStyle }}>{text}</div>
      <BButton text={translate('wozhidaole')} backgroundColor={0xff000000} height={w(54)} radius={w(27)} onTap={onClose} />
    </div>
  );
}

/** The notice on restricted network access. */
export function NetworkLimitationDialog({ onClose }: { onClose: () => void }) {
  // `pre-line` keeps the line breaks of the translated text, which separate its paragraphs.
  return (
    <NoticeDialog
      name="network-limitation"
      title={translate('wenxintishi')}
      text={translate('wangluohuanjingtanchuangtishineirong')}
      textStyle={{ whiteSpace: 'pre-line' }}
      onClose={onClose}
    />
  );
}

/** The launch's notice of stored records it could not read: each is named, and kept aside in the store. */
export function SetAsideDialog({ records, onClose }: { records: readonly string[]; onClose: () => void }) {
  // The names are joined into one argument, so "a" and "b" read "a, b"; `anywhere` lets a long
  // name wrap within the card.
  return (
    <NoticeDialog
      name="set-aside"
      title={translate('bufenshujuyilingcun')}
      text={translateWithArgs('bufenshujuyilingcuntishi', [records.join(', ')])}
      textStyle={{ overflowWrap: 'anywhere' }}
      onClose={onClose}
    />
  );
}

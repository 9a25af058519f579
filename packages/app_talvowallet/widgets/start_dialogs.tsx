import { type AppVersionEntity, BButton } from '@talvo/p_common';
import { argb, sp, translate, w } from '@talvo/p_platform';
import type { CSSProperties } from 'react';

/** The start dialogs' card and title. */
export const card: CSSProperties = {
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

export const title: CSSProperties = { fontSize: sp(15), fontWeight: 700, color: argb(0xff000000), textAlign: 'center' };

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
  onUpgrade: () => unknown;
  onClose: () => void;
}

/** Offers the update: a forced one has only the upgrade button; the upgrade button leaves the dialog open. */
export function VersionDialog({ entity, onUpgrade, onClose }: VersionDialogProps) {
  const upgrade = (
    <button type="button" style={{ ...textButton, fontWeight: 600, color: argb(0xff226ad1) }} onClick={() => void onUpgrade()}>
      {translate('lijishengji')}
    </button>
  );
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

/** The notice on restricted network access. */
export function NetworkLimitationDialog({ onClose }: { onClose: () => void }) {
  return (
    <div role="dialog" aria-modal="true" data-dialog="network-limitation" style={card}>
      <div style={title}>{translate('wenxintishi')}</div>
      <div style={{ margin: `${w(12)}px 0`, fontSize: sp(13), color: argb(0xff000000), lineHeight: 1.5, whiteSpace: 'pre-line' }}>
        {translate('wangluohuanjingtanchuangtishineirong')}
      </div>
      <BButton text={translate('wozhidaole')} backgroundColor={0xff000000} height={w(54)} radius={w(27)} onTap={onClose} />
    </div>
  );
}

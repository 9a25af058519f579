/**
 * The launch's notice of records set aside, loaded only when a store set one
 * aside at this open (`DialogUtil.showSetAsideDialog`).
 */
import { BButton } from '@talvo/p_common';
import { argb, sp, translate, translateWithArgs, w } from '@talvo/p_platform';
import { card, title } from './start_dialogs.tsx';

/** The launch's notice of stored records it could not read: each is named, and kept aside in the store. */
export function SetAsideDialog({ records, onClose }: { records: readonly string[]; onClose: () => void }) {
  return (
    <div role="dialog" aria-modal="true" data-dialog="set-aside" style={card}>
      <div style={title}>{translate('bufenshujuyilingcun')}</div>
      <div style={{ margin: `${w(12)}px 0`, fontSize: sp(13), color: argb(0xff000000), lineHeight: 1.5, overflowWrap: 'anywhere' }}>
        {translateWithArgs('bufenshujuyilingcuntishi', [records.join(', ')])}
      </div>
      <BButton text={translate('wozhidaole')} backgroundColor={0xff000000} height={w(54)} radius={w(27)} onTap={onClose} />
    </div>
  );
}

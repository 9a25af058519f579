import { BButton } from '@talvo/p_common';
import { translate, w } from '@talvo/p_platform';
import type { ReactNode } from 'react';
import { LightButton } from './light_button.tsx';
import { SheetTitleBar } from './sheet_title_bar.tsx';

/**
 * The frame of the NFT send's sheets: a close icon and the bold title, the
 * content, then Cancel and Confirm. Confirm closes with true; Cancel and the
 * close icon close without a result.
 */
export function NftSheetFrame({
  title,
  titleSize = 19,
  close,
  children,
}: {
  title: string;
  titleSize?: number;
  close: (confirmed?: true) => void;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <SheetTitleBar title={title} size={titleSize} height={w(52)} onClose={() => close()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(8)}px ${w(16)}px` }}>{children}</div>
      <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'space-evenly', padding: `${w(12)}px 0 ${w(24)}px` }}>
        <div style={{ width: w(120) }}>
          <LightButton text={translate('quxiao')} height={w(44)} onTap={() => close()} />
        </div>
        <div style={{ width: w(120) }}>
          <BButton text={translate('queren')} backgroundColor={0xff226ad1} height={w(44)} onTap={() => close(true)} />
        </div>
      </div>
    </div>
  );
}

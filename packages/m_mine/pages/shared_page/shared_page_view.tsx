/*
 * Lays out the share page around one address, which goes into the QR code and the link line and,
 * through the logic, to the clipboard and the share sheet. The buttons hold no logic of their own:
 * one copies, and the row at the bottom hands the address to the system. The bare import of
 * mine_assets runs that module for its effects, without taking a name from it.
 */
import { assetUri, BAppBar, QrCodeView } from '@talvo/p_common';
import { argb, sp, translate, translateWithArgs, useLogic, w } from '@talvo/p_platform';
import { Download } from 'lucide-react';
import '../../assets/mine_assets.ts';
import { MConfig } from '../../configs/m_config.ts';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { MineIcon } from '../../widgets/mine_icons.tsx';
import type { SharedLogic } from './shared_page_logic.ts';

/**
 * The label is a key for translate; the icon name is also the React key and the data-share mark,
 * so no two entries may share one. An entry changes only how its button looks: the share handler
 * takes no argument, so the button does not tell the system which app to use.
 */
const SHARES = [
  { label: 'weixin', icon: 'mine_share_wechat' },
  { label: 'Twitter', icon: 'mine_share_twitter' },
  { label: 'Telegram', icon: 'mine_share_telegram' },
  { label: 'gengduo', icon: 'mine_share_more' },
] as const;

/** The share page: the website address as a QR code and as text, to copy or share. */
export function SharedPage() {
  const logic = useLogic<SharedLogic>(MineRoutes.sharedPage);
  // A plain readonly string, so it is read directly; there is no useRx here because the address
  // cannot change while the page is open.
  const url = logic.state.downloadUrl;
  // The picture's box keeps the ratio 343 to 240 at any width, and its relative position is what
  // anchors the QR code to the lower right corner. The code is 118 wide with a logo of 26, so the
  // logo covers about 5 percent of its area (676 of 13924); a larger logo hides more of the code
  // and makes it harder to scan. The link line is cut after two lines on screen only, since
  // copying takes the address from the state and not from the text shown.
  return (
    <div data-page="shared" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('fenxiangyingyong') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(8)}px ${w(16)}px ${w(24)}px` }}>
        <h2 style={{ margin: `${w(8)}px 0 ${w(16)}px`, fontSize: sp(22), fontWeight: 700, color: argb(0xff313a44) }}>
          {translateWithArgs('fenxiangyingyongtopcontent', [MConfig.appName])}
        </h2>
        <div style={{ position: 'relative', width: '100%', aspectRatio: '343 / 240', borderRadius: w(16), overflow: 'hidden' }}>
          <img src={assetUri('assets/images/mine_share_bg.png')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
          <div data-share-qr style={{ position: 'absolute', right: w(12), bottom: w(12), padding: w(6), background: '#fff', borderRadius: w(8) }}>
            <QrCodeView text={url} size={118} logo="assets/images/ic_launcher.png" logoSize={26} />
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            marginTop: w(16),
            padding: `${w(12)}px ${w(12)}px`,
            background: argb(0xfff4f6f9),
            borderRadius: w(8),
          }}
        >
          <Download size={w(18)} color={argb(0xff5c6670)} aria-hidden />
          <span
            data-share-link
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(13),
              lineHeight: 1.4,
              color: argb(0xff313a44),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {`${translate('xiazailianjie')} ${url}`}
          </span>
          <button
            type="button"
            data-share-copy
            onClick={() => void logic.onTapCopyHandle()}
            style={{ flexShrink: 0, border: 'none', background: 'transparent', color: argb(0xff226ad1), fontSize: sp(14), fontWeight: 600, fontFamily: 'inherit', cursor: 'pointer', padding: `0 ${w(4)}px` }}
          >
            {translate('fuzhi')}
          </button>
        </div>
        <p style={{ margin: `${w(24)}px 0 ${w(12)}px`, fontSize: sp(14), color: argb(0xff889298), textAlign: 'center' }}>{translate('gengduofenxiangfangshi')}</p>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {SHARES.map((s) => (
            <button
              key={s.icon}
              type="button"
              data-share={s.icon}
              onClick={() => void logic.onTapShareHandle()}
              style={{
                width: w(72),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: w(6),
                border: 'none',
                background: 'transparent',
                fontFamily: 'inherit',
                cursor: 'pointer',
                padding: 0,
              }}
            >
              <span style={{ width: w(48), height: w(48), borderRadius: '50%', background: argb(0xfff4f6f9), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <MineIcon name={s.icon} size={w(24)} />
              </span>
              <span style={{ fontSize: sp(12), color: argb(0xff5c6670), textAlign: 'center' }}>{translate(s.label)}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/*
 * Draws the add-wallet entry and passes its taps to the logic registered under the page's route.
 * Whether the page is the first of the app decides its top: the app bar is left out and room is
 * kept for the demo button, which the logic offers under a further condition. The picture takes
 * the free height, which keeps the three wallet buttons at the bottom, and the body scrolls when
 * the height is too small.
 */
import { assetUri, BAppBar, BButton } from '@talvo/p_common';
import { sp, translate, useLogic, w } from '@talvo/p_platform';
import '../../assets/wallet_assets.ts';
import '../../assets/entry_picture_assets.ts';
import { RouteNames } from '../../configs/route_names.ts';
import type { CreateIndexPageLogic } from './create_index_logic.ts';

/**
 * Height divided by width: at a width of 300 units the picture is about 265 units high, so its
 * space is fixed before the image loads.
 */
const PICTURE_RATIO = 0.8844133099824869;

/** The add-wallet entry: the picture, then create, import and watch. */
export function CreateIndexPage() {
  const logic = useLogic<CreateIndexPageLogic>(RouteNames.createIndex);
  // `isRoot` is a plain field, not an `Rx`, so changing it later would not redraw the page; the
  // logic sets it once in `onInit`.
  const { isRoot } = logic.state;
  return (
    <div data-page="create_index" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {isRoot ? null : BAppBar.bAppBar()}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px ${w(32)}px` }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: isRoot ? w(56) : 0, alignItems: 'center' }}>
          {logic.showDemoWallet ? (
            <button
              type="button"
              data-action="demo-wallet"
              onClick={() => void logic.onTapDemoWalletHandle()}
              style={{
                padding: `${w(6)}px ${w(12)}px`,
                border: '1px solid #226AD1',
                borderRadius: w(16),
                background: '#F0F5FD',
                color: '#226AD1',
                fontFamily: 'inherit',
                fontSize: sp(13),
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              Demo Wallet
            </button>
          ) : null}
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${w(12)}px 0` }}>
          <img src={assetUri('assets/images/icons/new_wallet_image.png')} alt="" width={w(300)} height={w(300 * PICTURE_RATIO)} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(16) }}>
          <BButton text={translate('chuangjianxinqianbao')} onTap={() => logic.onCreateHandle()} />
          <BButton text={translate('daoruqianbao')} tipText={translate('zhichirenyiqianbaodaoru')} onTap={() => logic.onImportHandle()} />
          <BButton text={translate('guanchaqianbao')} onTap={() => logic.onWatchHandle()} />
        </div>
      </div>
    </div>
  );
}

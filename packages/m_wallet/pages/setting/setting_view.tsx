/*
 * Draws the settings of one wallet and passes each tap on to SettingLogic, keeping no state of its
 * own. The logic comes from the registry under the route name, and the page follows its wallet
 * value, so a rename is shown as soon as the logic refreshes that value. Which optional rows
 * appear is decided by settingRows from the wallet's type.
 */
import { BAppBar, BAvatar, BButton, walletNameDesc } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { ChevronRight } from 'lucide-react';
import { RouteNames } from '../../configs/route_names.ts';
import { type SettingLogic, settingRows } from './setting_logic.ts';

/**
 * The result of onTap is discarded, so a handler that returns a promise must deal with its own
 * failures. A given description starts at a quarter of the row's width and does not shrink, which
 * makes a long title wrap; without one the span merely fills the space up to the arrow.
 */
function SettingRow({ title, description, action, onTap }: { title: string; description?: string; action: string; onTap: () => unknown }) {
  return (
    <button
      type="button"
      data-setting={action}
      onClick={() => void onTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: w(56),
        padding: `${w(16)}px 0`,
        border: 'none',
        borderBottom: '0.5px solid #E3E6EA',
        background: 'transparent',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: '0 1 auto', minWidth: 0, fontSize: sp(16), fontWeight: 700, color: '#313A44', lineHeight: 1.3 }}>{title}</span>
      <span
        data-description
        style={{
          flex: description ? '1 0 25%' : '1 0 0',
          minWidth: 0,
          marginLeft: w(16),
          textAlign: 'right',
          fontSize: sp(16),
          color: '#889298',
          // Beside a long title the name takes more lines rather than being cut.
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {description ?? ''}
      </span>
      <ChevronRight size={w(20)} color="#889298" style={{ flexShrink: 0, marginLeft: w(4) }} />
    </button>
  );
}

/** One wallet's settings: its name and avatar, rename, backup, keys, and deletion at the bottom. */
export function SettingPage() {
  const logic = useLogic<SettingLogic>(RouteNames.setting);
  // A rename changes the wallet object in place and then calls refresh, so the redraw comes with
  // the same object. Anything memoised on the object's identity would keep the old name.
  const wallet = useRx(logic.state.wallet);
  const name = walletNameDesc(wallet);
  // A private-key wallet, for example, gives backup false and privateKey true: rename and key
  // rows, no backup row. Deletion is offered for every type.
  const rows = settingRows(wallet);
  return (
    <div data-page="setting" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('qianbaoshezhi') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${w(16)}px 0 ${w(8)}px` }}>
          <BAvatar size={w(40)} walletId={wallet.id} />
          <span
            data-wallet-name
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: w(12),
              fontSize: sp(18),
              fontWeight: 700,
              color: '#313A44',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'pre',
            }}
          >
            {name}
          </span>
        </div>
        <SettingRow action="rename" title={translate('xiugaiqianbaoming')} description={name} onTap={() => logic.onModifyNameHandle()} />
        {rows.backup ? <SettingRow action="backup" title={translate('beifenzhujici')} onTap={() => logic.onBackupsHandle()} /> : null}
        {rows.privateKey ? <SettingRow action="private-key" title={translate('chakansiyao')} onTap={() => logic.onTapShowPrivateKeyHandle()} /> : null}
        <div style={{ flex: 1, minHeight: w(24) }} />
        <div data-action="delete-wallet" style={{ paddingBottom: w(44) }}>
          <BButton text={translate('shanchuqianbao')} height={w(56)} onTap={() => logic.onDeleteWalletHandle()} />
        </div>
      </div>
    </div>
  );
}

/*
 * Shows fixed, translated text about the migration above two buttons of equal width, which lead to
 * the logic's export and import handlers. The page subscribes to nothing and holds no state, so
 * neither the progress nor the result of a migration changes what it draws. The assets module is
 * imported without names, purely for what it does when loaded.
 */
import { assetUri, BAppBar, BButton } from '@talvo/p_common';
import { argb, sp, translate, useLogic, w } from '@talvo/p_platform';
import '../../assets/mine_assets.ts';
import { MineRoutes } from '../../configs/mine_routes.ts';
import type { MigrationLogic } from './migration_page_logic.ts';

/** What the migration is, and its two buttons: export to the clipboard's text, import from it. */
export function MigrationPage() {
  // Needed only for the two tap handlers; each asks for the password before it calls the host.
  const logic = useLogic<MigrationLogic>(MineRoutes.migrationPage);
  // The text scrolls while the buttons stay in view: minHeight 0 lets the middle part shrink below
  // its content, and flexShrink 0 keeps the button row at full height on a short screen.
  return (
    <div data-page="migration" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('qianbaoshujuqianyi') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(16)}px ${w(20)}px` }}>
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${w(8)}px 0 ${w(20)}px` }}>
          <img src={assetUri('assets/images/mine_index_migration.png')} alt="" style={{ width: w(220), height: 'auto' }} />
        </div>
        <h2 style={{ margin: `0 0 ${w(10)}px`, fontSize: sp(18), fontWeight: 700, color: argb(0xff313a44) }}>{translate('guanyushujuqianyi')}</h2>
        <p style={{ margin: `0 0 ${w(16)}px`, fontSize: sp(14), lineHeight: 1.6, color: argb(0xff5c6670) }}>{translate('guanyushujuqianyitishi')}</p>
        <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.5, fontWeight: 700, color: argb(0xfffe5b78) }}>{translate('qianyiguochengtishi')}</p>
      </div>
      <div style={{ display: 'flex', gap: w(12), padding: `${w(12)}px ${w(20)}px ${w(24)}px`, flexShrink: 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BButton text={translate('kaishiqianyi')} backgroundColor={0xfffe5b78} height={w(48)} radius={w(8)} onTap={() => logic.onTapMigrationHandle()} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BButton text={translate('jianqiebandaoru')} backgroundColor={0xff14171a} height={w(48)} radius={w(8)} onTap={() => logic.onTapImportHandle()} />
        </div>
      </div>
    </div>
  );
}

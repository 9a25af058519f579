import { LocalAuthenUtil, LogUtil } from '@talvo/p_common';
import { Logic } from '@talvo/p_platform';
import { MConfig } from '../../configs/m_config.ts';

const failureKind = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

/**
 * The migration page: both buttons pass the password gate first. The export
 * and the import are the host's; this page never reads the migration text.
 */
export class MigrationLogic extends Logic {
  async onTapMigrationHandle(): Promise<void> {
    if (!(await LocalAuthenUtil.startAppPwdAuth())) return;
    Promise.resolve(MConfig.mService.migrationExportFunc()).catch((e: unknown) => LogUtil.e(`migration export failed (${failureKind(e)})`));
  }

  async onTapImportHandle(): Promise<void> {
    if (!(await LocalAuthenUtil.startAppPwdAuth())) return;
    MConfig.mService.migrationImportFunc().catch((e: unknown) => LogUtil.e(`migration import failed (${failureKind(e)})`));
  }
}

import { type AppVersionEntity, showOverlay } from '@talvo/p_common';
import { NetworkLimitationDialog, SetAsideDialog, VersionDialog } from './start_dialogs.tsx';

/** The start dialogs; a tap on the barrier closes neither, and each completes when it closes. */
export class DialogUtil {
  /** The version dialog; the host's back button closes it only when the update is optional. */
  static async showVersionDialog(onUpgrade: () => unknown, entity: AppVersionEntity): Promise<void> {
    await showOverlay<void>({ name: 'VersionDialog', canBack: () => !entity.getForceUpdate }, (handle) => (
      <VersionDialog entity={entity} onUpgrade={onUpgrade} onClose={() => handle.close()} />
    ));
  }

  /** The network-limitation notice; "I see" and the host's back button close it. */
  static async showNetworkLimitationDialog(): Promise<void> {
    await showOverlay<void>({ name: 'NetworkLimitationDialog' }, (handle) => <NetworkLimitationDialog onClose={() => handle.close()} />);
  }

  /**
   * The notice of the stored records the launch set aside, by name; "I see"
   * and the host's back button close it.
   */
  static async showSetAsideDialog(records: readonly string[]): Promise<void> {
    await showOverlay<void>({ name: 'SetAsideDialog' }, (handle) => <SetAsideDialog records={records} onClose={() => handle.close()} />);
  }
}

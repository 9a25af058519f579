import type { DAppEntity } from '@talvo/p_wallet_store';
import { showCollectDAppSheet } from '../widgets/collect_sheet.tsx';
import { DAppManageService } from './dapp_manage_service.ts';

/** The favourites as the browser page's menu uses them. */
export interface DAppCollects {
  isCollect(dapp: DAppEntity): boolean;
  collect(dapp: DAppEntity): Promise<void>;
  cancelCollect(dapp: DAppEntity): Promise<void>;
  /** Opens the collect dialog; it closes once `onConfirm` with the confirmed name has completed. */
  showCollectDAppSheet(dapp: DAppEntity, onConfirm: (name: string) => Promise<void>): Promise<unknown>;
}

/** The module's favourites store and collect dialog. */
export const moduleCollects: DAppCollects = {
  isCollect: (dapp) => DAppManageService.isCollect(dapp),
  collect: (dapp) => DAppManageService.collect(dapp),
  cancelCollect: (dapp) => DAppManageService.cancelCollect(dapp),
  showCollectDAppSheet: (dapp, onConfirm) =>
    showCollectDAppSheet(dapp, async (name, close) => {
      await onConfirm(name);
      close();
    }),
};

/** The favourites the browser page uses; tests hand it their own or none (no collect entry). */
export const dappCollects: { current: DAppCollects | null } = { current: moduleCollects };

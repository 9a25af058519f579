import { LogUtil } from '@talvo/p_common';
import { Logic } from '@talvo/p_platform';
import type { DAppEntity } from '@talvo/p_wallet_store';
import { failureText } from '../../connectors/base_connect.ts';
import { DAppManageService } from '../../services/dapp_manage_service.ts';
import { MServices } from '../../services/m_services.ts';
import type { CollectsState } from './collects_state.ts';

/** The favourites page: open a favourite, or remove it at once. */
export class CollectsLogic extends Logic {
  constructor(readonly state: CollectsState) {
    super();
  }

  override onInit(): void {
    this.loadData();
  }

  loadData(): void {
    this.state.collects.assignAll(DAppManageService.findCollects());
  }

  /** The favourite may be cancelled in the browser page: the list is read again when it closes. */
  async onTapDAppHandle(dapp: DAppEntity): Promise<void> {
    await MServices.jumpToBrowerPage(dapp);
    this.loadData();
  }

  /** The row goes at once; the stores follow without being waited for. */
  onDeleteHandle(position: number): void {
    const items = [...this.state.collects.peek()];
    const [dapp] = items.splice(position, 1);
    if (!dapp) return;
    this.state.collects.assignAll(items);
    DAppManageService.cancelCollect(dapp).catch((e: unknown) => LogUtil.e(`removing a favourite failed: ${failureText(e)}`));
  }
}

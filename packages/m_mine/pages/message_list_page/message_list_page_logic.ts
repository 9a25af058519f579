import { LoadingUtil, LogUtil, TranslationConfig } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { HttpService } from '../../services/http_service.ts';
import { MState } from '../../states/m_state.ts';
import { DialogUtil } from '../../utils/dialog_util.tsx';
import type { MessageListState } from './message_list_page_state.ts';

const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The system messages of the current account: the first ten, read marks, all read. */
export class MessageListLogic extends Logic {
  constructor(readonly state: MessageListState) {
    super();
  }

  override onInit(): void {
    LoadingUtil.dismiss();
    void this.fetchMessageList();
  }

  /**
   * Loads the first page again and replaces the list; a failure keeps the
   * list, shows its text and ends the refresh as failed.
   */
  async fetchMessageList(): Promise<boolean> {
    const account = MState.account.peek();
    if (!account) return true;
    try {
      const list = await HttpService.postNoticeList(account.address, TranslationConfig.languageCode);
      this.state.messageList.assignAll(list);
      LoadingUtil.dismiss();
      return true;
    } catch (e) {
      LogUtil.e(`notices not loaded: ${failureText(e)}`);
      LoadingUtil.showError(failureText(e));
      LoadingUtil.dismiss();
      return false;
    }
  }

  /** Opens the notice; back from it, the row counts as read here (nothing is sent). */
  async onTapMessageHandle(index: number): Promise<void> {
    const notice = this.state.messageList.peek()[index];
    if (!notice) return;
    await navigator.push(MineRoutes.messagePage, { entity: notice });
    notice.isRead = true;
    this.state.messageList.refresh();
  }

  /** After the question: every notice read at the backend, then the list again. */
  onTapAllReadHandle(): void {
    void DialogUtil.showMessageAllReadDialog(() => void this._allRead());
  }

  private async _allRead(): Promise<void> {
    const account = MState.account.peek();
    if (!account) return;
    try {
      await HttpService.postAllRead(account.address);
    } catch (e) {
      LogUtil.e(`all read not sent: ${failureText(e)}`);
    }
    await this.fetchMessageList();
  }
}

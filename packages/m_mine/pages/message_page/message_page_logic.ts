import { decideUrl, jumpToWebPage, LogUtil, TranslationConfig } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { NoticeEntity } from '../../entitys/notice_entity.ts';
import { HttpService } from '../../services/http_service.ts';
import { MState } from '../../states/m_state.ts';
import { openOutsideAfterConsent } from '../../utils/link_rule.ts';
import type { MessageState } from './message_page_state.ts';

/** One notice as a document; its links pass the app's rule, never the document itself. */
export class MessageLogic extends Logic {
  constructor(readonly state: MessageState) {
    super();
  }

  override onInit(): void {
    const args = navigator.current?.arguments;
    if (typeof args === 'object' && args !== null) {
      const entity = (args as { entity?: unknown }).entity;
      this.state.notice.value = entity instanceof NoticeEntity ? entity : new NoticeEntity();
    }
    void this.fetchMessageDetail();
  }

  /** The full notice from the backend; on a failure the list's copy stays. */
  async fetchMessageDetail(): Promise<void> {
    const notice = this.state.notice.peek();
    const account = MState.account.peek();
    if (notice.id === 0 || !account) return;
    try {
      this.state.notice.value = await HttpService.postNoticeInfo(account.address, TranslationConfig.languageCode, notice.id);
    } catch (e) {
      LogUtil.e(`notice ${notice.id} not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * A link tapped in the notice: a web address opens in the app's web page,
   * another app's scheme goes to the system after the user agrees, refused
   * schemes go nowhere. The notice stays where it is.
   */
  onTapLink(url: string): void {
    const decision = decideUrl(url);
    if (decision === 'load') void jumpToWebPage(url);
    else if (decision === 'external') void openOutsideAfterConsent(url);
  }
}

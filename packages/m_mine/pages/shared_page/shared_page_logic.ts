import { copyClipboard, LogUtil, ToastUtil } from '@talvo/p_common';
import { Logic, platform, translate } from '@talvo/p_platform';
import type { SharedState } from './shared_page_state.ts';

/** The share page: the website address is all that is shown, copied and shared. */
export class SharedLogic extends Logic {
  constructor(readonly state: SharedState) {
    super();
  }

  async onTapCopyHandle(): Promise<void> {
    await copyClipboard(this.state.downloadUrl);
  }

  /** The system share sheet with the address as the text and no subject; where there is none the address is copied, with the copy notice. */
  async onTapShareHandle(): Promise<void> {
    try {
      const outcome = await platform().share.share({ text: this.state.downloadUrl });
      if (outcome === 'copied') await ToastUtil.instance.showMessage(translate('fuzhichenggong'));
    } catch (e) {
      LogUtil.e(`share sheet failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

import { copyClipboard, LogUtil } from '@talvo/p_common';
import { Logic, platform } from '@talvo/p_platform';
import type { SharedState } from './shared_page_state.ts';

/** The share page: the website address is all that is shown, copied and shared. */
export class SharedLogic extends Logic {
  constructor(readonly state: SharedState) {
    super();
  }

  async onTapCopyHandle(): Promise<void> {
    await copyClipboard(this.state.downloadUrl);
  }

  /** The system share sheet with the address as the text and no subject. */
  async onTapShareHandle(): Promise<void> {
    try {
      await platform().share.share({ text: this.state.downloadUrl });
    } catch (e) {
      LogUtil.e(`share sheet failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

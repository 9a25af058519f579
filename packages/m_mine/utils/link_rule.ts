import { decideUrl, LoadingUtil, LogUtil } from '@talvo/p_common';
import { platform } from '@talvo/p_platform';
import { DialogUtil } from './dialog_util.tsx';

/** The one text shown when the system could not open a link; it stays in English. */
export const LAUNCH_FAIL_TEXT = 'launch external browser fail.';

async function open(url: string): Promise<boolean> {
  try {
    return await platform().links.open(url);
  } catch (e) {
    LogUtil.e(`link opener failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/**
 * A link the app does not show itself (mail, telephone, another app's
 * scheme): handed to the system's link opener once the user agrees; a failure
 * shows "launch external browser fail.". Anything else is left alone here:
 * web addresses load in the app, refused schemes (file, data, javascript,
 * chrome...) go nowhere.
 */
export async function openOutsideAfterConsent(url: string): Promise<void> {
  if (decideUrl(url) !== 'external') return;
  if (!(await DialogUtil.confirmOpenOutside(url))) return;
  if (!(await open(url))) LoadingUtil.showError(LAUNCH_FAIL_TEXT);
}

/** The user's own "open outside": any address but a refused scheme goes to the link opener; the outcome is not shown. */
export async function openOutside(url: string): Promise<void> {
  if (decideUrl(url) === 'refuse') return;
  await open(url);
}

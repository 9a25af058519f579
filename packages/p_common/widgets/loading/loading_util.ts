/**
 * The feedback every page shares: one modal loading dialog while a long
 * operation runs, and one short notice at the top of the screen for an error
 * or a success.
 *
 * The dialog is an overlay route of the root navigator named "LoadingDialog":
 * it covers the page with a transparent barrier that takes every touch, and it
 * refuses the host's back button while it shows. The notices are drawn by
 * `NoticeLayer`, which the app mounts once above the pages.
 */
import { navigator, type RouteEntry, Rx } from '@talvo/p_platform';
import { LoadingDialog } from './loading_dialog.tsx';

/** The dialog's route name; `dismiss` finds the dialog by it. */
export const loadingDialogRoute = 'LoadingDialog';

/** How long a notice is fully shown before it starts to fade out, in ms. */
export const noticeShowMs = 2000;
/** How long a notice fades in and out, in ms. */
export const noticeFadeMs = 350;

export type NoticeKind = 'error' | 'success';

/** The notice on screen; `id` changes with every notice, so a replacement starts afresh. */
export interface Notice {
  readonly id: number;
  readonly kind: NoticeKind;
  readonly text: string;
}

/** The text a user sees for a failure: the message of our errors is the system's fixed text. */
function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

export class LoadingUtil {
  private static _entry: RouteEntry | undefined;
  private static _noticeId = 0;
  private static _noticeTimer: ReturnType<typeof setTimeout> | undefined;

  /** The visible notice, or null. */
  static readonly notice = new Rx<Notice | null>(null);

  /** True while the loading dialog is on the navigator's stack. */
  static get isShowing(): boolean {
    const entry = LoadingUtil._entry;
    if (!entry) return false;
    // Someone may have closed it by other means (a back() from code, an
    // off-all); then it is no longer showing and a later show() opens a new one.
    if (!navigator.stack.peek().includes(entry)) {
      LoadingUtil._entry = undefined;
      return false;
    }
    return true;
  }

  /** True while the host's back button must do nothing (the dialog shows). */
  static blocksBack(): boolean {
    return LoadingUtil.isShowing;
  }

  /** Opens the loading dialog over the current page unless it is already open. */
  static show(): void {
    if (LoadingUtil.isShowing) return;
    if (!navigator.hasRoute(loadingDialogRoute)) {
      navigator.addRoutes([{ name: loadingDialogRoute, page: LoadingDialog, overlay: true }]);
    }
    void navigator.push(loadingDialogRoute);
    const entry = navigator.current;
    if (!entry || entry.route.name !== loadingDialogRoute) return;
    entry.willPop = () => false;
    LoadingUtil._entry = entry;
  }

  /**
   * Closes the loading dialog. Every "LoadingDialog" entry goes, wherever it
   * stands on the stack: a sheet or page pushed over it must not leave it
   * behind with nothing able to close it.
   */
  static dismiss(): void {
    LoadingUtil._entry = undefined;
    for (const entry of [...navigator.stack.peek()]) {
      if (entry.route.name === loadingDialogRoute) navigator.removeEntry(entry);
    }
  }

  /**
   * Runs `operation` with the dialog shown. Its value is handed on; on failure
   * the dialog closes, the error notice shows the error's text, and the same
   * error reaches the caller.
   */
  static async generateLoadingFuture<T>(operation: () => Promise<T>): Promise<T> {
    LoadingUtil.show();
    let value: T;
    try {
      value = await operation();
    } catch (e) {
      LoadingUtil.dismiss();
      LoadingUtil.showError(failureText(e));
      throw e;
    }
    LoadingUtil.dismiss();
    return value;
  }

  /** Shows the error notice; it replaces any notice on screen at once. */
  static showError(text: string): void {
    LoadingUtil._showNotice('error', text);
  }

  /** Shows the success notice; it replaces any notice on screen at once. */
  static showSuccess(text: string): void {
    LoadingUtil._showNotice('success', text);
  }

  /** Takes the notice off the screen and stops its timer. */
  static clearNotices(): void {
    if (LoadingUtil._noticeTimer !== undefined) clearTimeout(LoadingUtil._noticeTimer);
    LoadingUtil._noticeTimer = undefined;
    LoadingUtil.notice.value = null;
  }

  private static _showNotice(kind: NoticeKind, text: string): void {
    LoadingUtil.clearNotices();
    const notice: Notice = { id: ++LoadingUtil._noticeId, kind, text };
    LoadingUtil.notice.value = notice;
    LoadingUtil._noticeTimer = setTimeout(() => {
      LoadingUtil._noticeTimer = undefined;
      if (LoadingUtil.notice.peek() === notice) LoadingUtil.notice.value = null;
    }, noticeShowMs + noticeFadeMs);
  }
}

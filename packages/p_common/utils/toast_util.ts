import { platform, sp } from '@talvo/p_platform';

/**
 * Options of the platform loading overlay. `ToastUtil.initCustomStyle` sets
 * them once at start; the loading-overlay component reads them.
 */
export const loadingOverlayStyle = {
  /** Whether touches reach the page beneath while the overlay shows. */
  userInteractions: true,
  /** Whether a tap on the overlay closes it. */
  dismissOnTap: true,
};

/** The system toast: short, at the top, 16sp white text on black. */
export class ToastUtil {
  private static _instance?: ToastUtil;

  /** The process-wide instance, created at first use. */
  static get instance(): ToastUtil {
    ToastUtil._instance ??= new ToastUtil();
    return ToastUtil._instance;
  }

  /** Asks the host for a system toast; resolves with the host's answer, which may be absent. */
  showMessage(text: string): Promise<boolean | undefined> {
    return platform().toast.show({
      text,
      gravity: 'top',
      length: 'short',
      fontSize: sp(16),
      background: 0xff000000,
      foreground: 0xffffffff,
    });
  }

  /** The loading overlay blocks touches to the page beneath and does not close on a tap. */
  initCustomStyle(): void {
    loadingOverlayStyle.userInteractions = false;
    loadingOverlayStyle.dismissOnTap = false;
  }
}

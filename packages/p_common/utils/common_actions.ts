/**
 * Small actions many pages share: copying with feedback, opening the scanner
 * and the in-app web page, closing the on-screen keyboard, asset paths and
 * three text checks. `PUtil` offers them as static members.
 */
import { navigator, platform, translate } from '@talvo/p_platform';
import { LoadingUtil } from '../widgets/loading/loading_util.ts';
import { decodeBase64 } from './encrypt_util.ts';
import { LogUtil } from './log_util.ts';
import { ToastUtil } from './toast_util.ts';

/** Route of the camera code scanner page; it closes with the scanned text. */
export const scannerPageRoute = '/pages/scanner_page';
/** Route of the in-app web page; its argument is the URL. */
export const webPageRoute = '/pages/web_page';

function writeClipboard(text: string): Promise<void> {
  return platform()
    .clipboard.setText(text)
    .catch((e: unknown) => {
      // The copied text may be a key or an address: only the failure is logged.
      LogUtil.e(`copy to clipboard failed: ${e instanceof Error ? e.message : String(e)}`);
    });
}

/** Puts `text` on the clipboard and shows the success notice "fuzhichenggong". */
export function copyText(text: string): void {
  // The notice does not wait for the clipboard to confirm.
  void writeClipboard(text);
  LoadingUtil.showSuccess(translate('fuzhichenggong'));
}

/** Puts `text` on the clipboard and shows the system toast "fuzhichenggong". */
export async function copyClipboard(text: string): Promise<void> {
  void writeClipboard(text);
  await ToastUtil.instance.showMessage(translate('fuzhichenggong'));
}

/** Opens the scanner page; resolves with the scanned text, or undefined when the user left without one. */
export async function jumpToScannerPage(): Promise<string | undefined> {
  const result = await navigator.push<string>(scannerPageRoute);
  return typeof result === 'string' ? result : undefined;
}

/**
 * Opens the in-app web page for `url`, on top of the current page or, with
 * `replaced`, in its place; resolves when the web page is closed.
 */
export function jumpToWebPage(url: string, options: { replaced?: boolean } = {}): Promise<unknown> {
  return options.replaced ? navigator.replace(webPageRoute, url) : navigator.push(webPageRoute, url);
}

/**
 * Closes the on-screen keyboard: takes the focus away from whatever element
 * inside `scope` (the whole document when absent) holds it. Nothing happens
 * when the scope itself, or nothing inside it, has the focus.
 */
export function hideKeyBoard(scope?: Element | null): void {
  if (typeof document === 'undefined') return;
  const root = scope ?? document.body;
  const focused = document.activeElement;
  if (!root || !focused || focused === root || !root.contains(focused)) return;
  if (focused instanceof HTMLElement) focused.blur();
}

/** "assets/images/<module>/<name>.png", or "assets/images/<name>.png" without a module. */
export function assetPath(name: string, module?: string | null): string {
  return module ? `assets/images/${module}/${name}.png` : `assets/images/${name}.png`;
}

/**
 * True when the whole text decodes as Base64 (RFC 4648, standard or URL-safe
 * alphabet, length a multiple of four, "=" padding). The empty text is valid.
 */
export function isBase64(text: string): boolean {
  try {
    decodeBase64(text);
    return true;
  } catch {
    return false;
  }
}

/** True when both addresses are present, not empty and equal ignoring letter case. */
export function equalAddress(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  return a.toLowerCase() === b.toLowerCase();
}

/** True as soon as one element is absent or empty; false for an empty list. */
export function existEmpty(texts: readonly (string | null | undefined)[]): boolean {
  return texts.some((t) => t === null || t === undefined || t === '');
}

import { decideUrl, nextProgress } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { openOutside, openOutsideAfterConsent } from '../../utils/link_rule.ts';
import type { WebState } from './web_page_state.ts';

/** What the page can ask of its web view once the view exists. */
export interface WebViewController {
  reload(): void;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * One address in the in-app web view, with progress, reload and opening
 * outside. Only web addresses (http, https, about:blank) load; refused schemes
 * go nowhere; other schemes go to the system after the user agrees.
 */
export class WebLogic extends Logic {
  webViewController: WebViewController | undefined;

  constructor(readonly state: WebState) {
    super();
  }

  override onInit(): void {
    const args = navigator.current?.arguments;
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.state.url.value = textOf(map.url);
    this.state.title.value = textOf(map.title);
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  /** The view's progress as a whole percentage. */
  onWebViewProgressChanged(percent: number): void {
    this.state.progress.value = nextProgress(this.state.progress.peek(), percent);
  }

  /** Whether the view loads the address itself; an address of another app's scheme is offered to the system. */
  shouldOverrideUrlLoading(url: string): 'allow' | 'cancel' {
    const decision = decideUrl(url);
    if (decision === 'load') return 'allow';
    if (decision === 'external') void openOutsideAfterConsent(url);
    return 'cancel';
  }

  onTapReloadHandle(): void {
    this.webViewController?.reload();
  }

  /** The address the page received, whatever the view shows now. */
  onTapExternalHandle(): void {
    void openOutside(this.state.url.peek());
  }

  override onClose(): void {
    this.webViewController = undefined;
  }
}

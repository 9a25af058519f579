/**
 * A stand-in for the app page in the host's tests: the real browser web view
 * over `window.__talvoHost`, with a page logic reduced to rules the test sets.
 * It answers requestAccounts, records everything it sees, and can hold its
 * replies until the test releases them.
 */
import { browserWebViewHost } from '../../packages/p_platform/services/web_view/browser_web_view.ts';
import type { DAppDialog, DAppNavigation, DAppWebView, MessageSender } from '../../packages/p_platform/services/types.ts';

const ACCOUNT = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const host = browserWebViewHost(window as never);
let view: DAppWebView | null = null;
let release: (() => void)[] = [];

const state = {
  messages: [] as { text: string; sender: MessageSender }[],
  navigations: [] as DAppNavigation[],
  progress: [] as number[],
  loadStops: [] as string[],
  closed: [] as string[],
  replies: [] as string[],
  dialogs: [] as DAppDialog[],
  hold: false,
};

function decide(url: string): 'allow' | 'cancel' {
  try {
    const u = new URL(url);
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.origin !== window.location.origin) return 'allow';
  } catch {
    // not a URL: refused
  }
  return url === 'about:blank' ? 'allow' : 'cancel';
}

(window as unknown as { standIn: unknown }).standIn = {
  state,
  account: ACCOUNT,
  capabilities: host.capabilities,
  async open(url: string, startScripts: string[]) {
    view = await host.open(
      { url, startScripts },
      {
        async message(text, sender) {
          state.messages.push({ text, sender });
          const m = JSON.parse(text) as { id: number; name: string };
          if (state.hold) await new Promise<void>((r) => release.push(r));
          if (m.name === 'requestAccounts') {
            const a = JSON.stringify(ACCOUNT);
            state.replies.push(await view!.reply(sender, `window.ethereum.setAddress(${a});window.ethereum.sendResponse(${m.id}, [${a}]);`));
          }
        },
        navigate(req) {
          state.navigations.push(req);
          return decide(req.url);
        },
        // Every dialog is answered OK; a prompt with "typed".
        async dialog(req) {
          state.dialogs.push(req);
          return { accept: true, text: 'typed' };
        },
        progress: (p) => void state.progress.push(p),
        loadStop: (url) => void state.loadStops.push(url),
        closed: (reason) => void state.closed.push(reason),
      },
    );
    return true;
  },
  release() {
    const held = release;
    release = [];
    for (const r of held) r();
  },
  title: () => view!.title(),
  icons: () => view!.icons(),
  canGoBack: () => view!.canGoBack(),
  goBack: () => view!.goBack(),
  reload: () => view!.reload(),
  clearCache: () => view!.clearCache(),
  close: () => view!.close(),
};

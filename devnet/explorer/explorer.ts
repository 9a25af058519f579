/**
 * The devnet's block explorer: small HTML pages that show a transaction or an
 * address as the chain's devnet node has it, read afresh from the node on each
 * request (`chain_reads.ts`). A development build's rows link here, so "View
 * Details" after a send and the explorer links of the wallet open a page that
 * knows the devnet's transactions.
 *
 *   GET /explorer/<node name>/                   the chain's page
 *   GET /explorer/<node name>/tx/<id>            a transaction (404 when the node knows none)
 *   GET /explorer/<node name>/address/<address>  an address's native balance
 *
 * A query (Mango Testnet links carry "?network=testnet") is ignored. An id or
 * address that is not of the chain's form is refused with 400 before any node
 * is asked; every text on a page is HTML-escaped. The pages carry no script
 * and may be framed only by loopback pages (the app's in-app web page).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { addressFacts, type DevChain, type Fact, isAddressOf, isTransactionIdOf, transactionFacts } from '../chain_reads.ts';

export const EXPLORER_PREFIX = '/explorer/';

const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
  'x-content-type-options': 'nosniff',
};

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** A page at the phone's width: the chain, a heading and the node's facts as label and value rows. */
export function explorerPage(chain: string, heading: string, facts: readonly Fact[], note = ''): string {
  const rows = facts
    .map((f) => `<div class="row"><div class="label">${escapeHtml(f.label)}</div><div class="value">${escapeHtml(f.value)}</div></div>`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(`${heading} · ${chain}`)}</title>
<style>
body{margin:0;font:15px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",sans-serif;color:#313A44;background:#F5F7FA}
header{padding:14px 16px;background:#226AD1;color:#fff}header .chain{font-size:13px;opacity:.85}header h1{margin:2px 0 0;font-size:19px}
main{padding:12px 16px}.row{padding:10px 0;border-bottom:1px solid #E1E5EA}.label{font-size:12px;color:#889298}
.value{margin-top:2px;font-family:ui-monospace,Menlo,Consolas,monospace;font-size:13px;word-break:break-all}.note{color:#889298;font-size:13px}
</style></head><body><header><div class="chain">${escapeHtml(chain)} · devnet explorer</div><h1>${escapeHtml(heading)}</h1></header>
<main>${note ? `<p class="note">${escapeHtml(note)}</p>` : ''}${rows}</main></body></html>`;
}

function send(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { ...HEADERS, 'content-length': Buffer.byteLength(html) });
  res.end(html);
}

/** The explorer as a mount of the devnet's origin, over its chains by node name. */
export function explorerMount(chains: Readonly<Record<string, DevChain>>) {
  return {
    async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
      if (!url.pathname.startsWith(EXPLORER_PREFIX)) return false;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        send(res, 405, explorerPage('Devnet', 'Only pages are read here', []));
        return true;
      }
      const [name = '', kind = '', ...rest] = url.pathname.slice(EXPLORER_PREFIX.length).split('/');
      const chain = Object.hasOwn(chains, name) ? chains[name] : undefined;
      if (!chain) {
        send(res, 404, explorerPage('Devnet', 'No such chain', [], `The devnet runs no node named "${name}".`));
        return true;
      }
      let text: string;
      try {
        text = decodeURIComponent(rest.join('/'));
      } catch {
        text = '';
      }
      try {
        if (kind === '' && rest.length === 0) {
          send(res, 200, explorerPage(chain.fullName, chain.fullName, [{ label: 'Node', value: `/node/${name}` }, { label: 'Coin', value: chain.symbol }], 'Open a transaction or an address of this chain from the wallet.'));
        } else if (kind === 'tx') {
          if (!isTransactionIdOf(chain.kind, text)) {
            send(res, 400, explorerPage(chain.fullName, 'Not a transaction id', [{ label: 'Given', value: text }], `This is no transaction id of ${chain.fullName}.`));
          } else {
            const facts = await transactionFacts(chain, text);
            if (facts) send(res, 200, explorerPage(chain.fullName, 'Transaction', facts));
            else send(res, 404, explorerPage(chain.fullName, 'Transaction not found', [{ label: 'Transaction', value: text }], 'The devnet node knows no transaction by this id.'));
          }
        } else if (kind === 'address') {
          if (!isAddressOf(chain.kind, text)) {
            send(res, 400, explorerPage(chain.fullName, 'Not an address', [{ label: 'Given', value: text }], `This is no address of ${chain.fullName}.`));
          } else {
            send(res, 200, explorerPage(chain.fullName, 'Address', await addressFacts(chain, text)));
          }
        } else {
          send(res, 404, explorerPage(chain.fullName, 'No such page', [], 'Pages here: tx/<id> and address/<address>.'));
        }
      } catch (e) {
        console.error(`devnet explorer: ${url.pathname}: ${(e as Error).message}`);
        send(res, 502, explorerPage(chain.fullName, 'The node did not answer', [], `The ${chain.fullName} node gave no answer that could be read.`));
      }
      return true;
    },
  };
}

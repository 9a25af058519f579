/**
 * What every chain node client sends through: the platform's transport with
 * a cap on the answer, and failures in words a page can show. A node is
 * outside input: its answer may be of any size and its error texts of any
 * length, and neither may stall or flood the page that asked.
 */
import { platform } from '../platform.ts';
import { translate } from '../translations/translation_registry.ts';
import { type HttpAnswer, type HttpRequest, type HttpTransport, NODE_ANSWER_MAX_BYTES, TransportError } from './types.ts';

export { NODE_ANSWER_MAX_BYTES };

/** The longest node text (an error message, an error body) handed on toward a page. */
export const NODE_TEXT_MAX_CHARS = 300;

/** A node's text cut to `NODE_TEXT_MAX_CHARS`, an ellipsis marking the cut. */
export function cutNodeText(text: string): string {
  return text.length <= NODE_TEXT_MAX_CHARS ? text : `${text.slice(0, NODE_TEXT_MAX_CHARS - 1)}…`;
}

const TIMEOUTS = new Set(['connectTimeout', 'sendTimeout', 'receiveTimeout']);

/**
 * Sends a node call with `NODE_ANSWER_MAX_BYTES` as its cap (unless the
 * request names its own). A request that got no answer fails with a
 * `TransportError` of the same kind whose message is the translated failure
 * text ("qingqiuchaoshi" for a time-out, else "caozuoshibai"); the transport's
 * own English text stays on as its cause.
 * @throws TransportError
 */
export async function nodeRequest(req: HttpRequest, http: HttpTransport = platform().http): Promise<HttpAnswer> {
  try {
    return await http.request({ maxBytes: NODE_ANSWER_MAX_BYTES, ...req });
  } catch (e) {
    if (!(e instanceof TransportError) || e.kind === 'cancel') throw e;
    const text = translate(TIMEOUTS.has(e.kind) ? 'qingqiuchaoshi' : 'caozuoshibai');
    throw new TransportError(e.kind, text, e.url, { cause: e });
  }
}

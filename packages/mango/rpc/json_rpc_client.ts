import { cutNodeText } from '@talvo/p_platform';
import { isMap } from '@talvo/mango_bcs';
import { Http } from '../http/http.ts';

/** A JSON-RPC error answer of the node: its message and data, unchanged. */
export class RPCError extends Error {
  override name = 'RPCError';
  constructor(
    message: string,
    readonly data?: unknown,
  ) {
    super(cutNodeText(message));
  }
}

/** JSON-RPC 2.0 over POST to one node; request ids start at 0 per client. */
export class JsonRpcClient {
  id = 0;

  constructor(readonly rpcUrl: string) {}

  /**
   * Sends one request and gives its "result".
   * @throws RPCError for an error answer; HTTP and transport errors pass through
   */
  async request(method: string, params: unknown[]): Promise<unknown> {
    return this.sendRequest(method, params);
  }

  async sendRequest(method: string, params: unknown[]): Promise<unknown> {
    const body = { jsonrpc: '2.0', method, id: this.id, params: [...params] };
    this.id += 1;
    const data = await Http.instance().post(this.rpcUrl, body);
    if (data === '') return data;
    if (!isMap(data)) throw new TypeError(`JSON-RPC answer expected map, got ${Array.isArray(data) ? 'list' : typeof data}`);
    const error = data.error;
    if (error !== null && error !== undefined) {
      if (!isMap(error)) throw new TypeError('JSON-RPC "error" expected map');
      const code = error.code;
      if (!(typeof code === 'bigint' || (typeof code === 'number' && Number.isInteger(code)))) {
        throw new TypeError('JSON-RPC "error.code" expected integer');
      }
      if (typeof error.message !== 'string') throw new TypeError('JSON-RPC "error.message" expected text');
      throw new RPCError(error.message, error.data);
    }
    return data.result ?? null;
  }
}

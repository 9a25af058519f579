/*
 * The EVM provider of the DApp browser (EIP-1193, with the legacy enable,
 * send and sendAsync calls). Defines `trustwallet` with the constructors
 * `Provider` and `SolanaProvider` and a settable `postMessage`; the
 * configuration script that follows makes `window.ethereum`.
 *
 * The chain id and the accounts are answered here, other reads go to the
 * node the wallet configured, and everything that needs the wallet (accounts,
 * signatures, transactions) is posted as {id, name, object, network}. The
 * wallet answers with `sendResponse(id, result)` or `sendError(id, text,
 * code?)`; its "reject" and "error" mean the user refused (code 4001). Every
 * request settles: one the wallet leaves unanswered (its handler call ended
 * without a reply) fails with 4902 for a chain switch, else 4200. The
 * provider announces `connect` with its chain id once the page has loaded.
 */
(() => {
  if (window.trustwallet?.Provider) return;

  const fetchFn = window.fetch.bind(window);
  const stringify = JSON.stringify;

  const rpcError = (code, message, data) => {
    const error = new Error(message);
    error.code = code;
    if (data !== undefined) error.data = data;
    return error;
  };

  const isAddress = (text) => typeof text === 'string' && /^0x[0-9a-fA-F]{40}$/.test(text);
  const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
  const invalidParams = (what) => Promise.reject(rpcError(-32602, `Invalid params: expected ${what}.`));

  class Provider {
    constructor(config) {
      const ethereum = config?.ethereum ?? {};
      const chainId = Number(ethereum.chainId);
      this.chainId = `0x${chainId.toString(16)}`;
      this.networkVersion = String(chainId);
      this.rpcUrl = String(ethereum.rpcUrl ?? '');
      this.selectedAddress = null;
      this._nextId = 1;
      this._pending = {};
      this._listeners = {};
      const announce = () => this.emit('connect', { chainId: this.chainId });
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', announce, { once: true });
      else setTimeout(announce, 0);
    }

    isConnected() {
      return true;
    }

    /**
     * Posts one request to the wallet; settles on its reply, fails when the
     * wallet's handler fails, and fails with `unanswered` (code, text) when the
     * handler ended without a reply (the reply runs before the handler call ends).
     */
    _post(name, object, unanswered) {
      const id = this._nextId++;
      const left = unanswered ?? [4200, `The wallet does not support "${name}".`];
      return new Promise((resolve, reject) => {
        this._pending[id] = { resolve, reject };
        let sent;
        try {
          sent = window.trustwallet.postMessage({ id, name, object: object ?? {}, network: 'ethereum' });
        } catch (e) {
          sent = Promise.reject(e);
        }
        const settle = (error) => {
          if (!this._pending[id]) return;
          delete this._pending[id];
          reject(error);
        };
        sent?.then?.(
          () => settle(rpcError(left[0], left[1])),
          (e) => settle(rpcError(-32603, e?.message || 'Internal error')),
        );
      });
    }

    /** A read the node answers. */
    async _rpc(method, params) {
      if (!this.rpcUrl) throw rpcError(4900, 'Disconnected');
      const body = stringify({ jsonrpc: '2.0', id: this._nextId++, method, params: params ?? [] });
      const res = await fetchFn(this.rpcUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      const answer = await res.json();
      if (answer?.error) throw rpcError(answer.error.code, answer.error.message, answer.error.data);
      return answer ? answer.result : null;
    }

    request(args) {
      if (!args || typeof args !== 'object' || typeof args.method !== 'string') return Promise.reject(rpcError(-32600, 'Invalid request'));
      const params = Array.isArray(args.params) ? args.params : args.params === undefined ? [] : [args.params];
      switch (args.method) {
        case 'eth_chainId':
          return Promise.resolve(this.chainId);
        case 'net_version':
          return Promise.resolve(this.networkVersion);
        case 'eth_accounts':
          return Promise.resolve(this.selectedAddress ? [this.selectedAddress] : []);
        case 'eth_coinbase':
          return Promise.resolve(this.selectedAddress);
        case 'eth_requestAccounts':
          return this._post('requestAccounts', {});
        case 'eth_sendTransaction':
          if (!isObject(params[0])) return invalidParams('a transaction object');
          return this._post('signTransaction', params[0]);
        case 'personal_sign': {
          // [message, address]; some pages swap them.
          const data = isAddress(params[0]) && params[1] !== undefined && !isAddress(params[1]) ? params[1] : params[0];
          if (typeof data !== 'string') return invalidParams('a message text');
          return this._post('signPersonalMessage', { data });
        }
        case 'eth_signTypedData_v3':
        case 'eth_signTypedData_v4': {
          if (typeof params[1] !== 'string' && !isObject(params[1])) return invalidParams('typed data');
          const raw = typeof params[1] === 'string' ? params[1] : stringify(params[1]);
          return this._post('signTypedMessage', { raw });
        }
        case 'wallet_switchEthereumChain': {
          const wanted = params[0]?.chainId;
          if (typeof wanted !== 'string' || !/^0x[0-9a-fA-F]+$/.test(wanted)) return invalidParams('a chainId');
          if (Number(wanted) === Number(this.chainId)) return Promise.resolve(null);
          return this._post('switchEthereumChain', params[0], [4902, `Unrecognized chain ID "${wanted}".`]);
        }
        case 'wallet_addEthereumChain':
          if (!isObject(params[0])) return invalidParams('a chain object');
          return this._post('addEthereumChain', params[0]);
        case 'wallet_watchAsset':
          if (!isObject(params[0])) return invalidParams('an asset object');
          return this._post('watchAsset', params[0]);
        case 'personal_ecRecover':
          return this._post('ecRecover', { data: params[0], signature: params[1] });
        case 'eth_sign':
        case 'eth_signTypedData':
          // A bare hash to sign, or the oldest typed data: neither is offered.
          return Promise.reject(rpcError(4200, `The method "${args.method}" is not supported.`));
        default:
          return this._rpc(args.method, params);
      }
    }

    enable() {
      return this.request({ method: 'eth_requestAccounts' });
    }

    _sendSync(payload) {
      const local = {
        eth_accounts: () => (this.selectedAddress ? [this.selectedAddress] : []),
        eth_coinbase: () => this.selectedAddress,
        net_version: () => this.networkVersion,
        eth_chainId: () => this.chainId,
      }[payload.method];
      if (!local) throw rpcError(4200, `The method "${payload.method}" needs a callback.`);
      return { id: payload.id, jsonrpc: '2.0', result: local() };
    }

    sendAsync(payload, callback) {
      const answer = (p) =>
        this.request(p).then(
          (result) => ({ id: p.id, jsonrpc: '2.0', result }),
          (error) => ({ id: p.id, jsonrpc: '2.0', error }),
        );
      if (Array.isArray(payload)) {
        Promise.all(payload.map(answer)).then((answers) => callback(null, answers));
        return;
      }
      answer(payload).then((a) => callback(a.error ?? null, a));
    }

    send(methodOrPayload, paramsOrCallback) {
      if (typeof methodOrPayload === 'string') return this.request({ method: methodOrPayload, params: paramsOrCallback });
      if (typeof paramsOrCallback === 'function') return this.sendAsync(methodOrPayload, paramsOrCallback);
      return this._sendSync(methodOrPayload);
    }

    on(event, listener) {
      this._listeners[event] ??= [];
      this._listeners[event].push(listener);
      return this;
    }

    addListener(event, listener) {
      return this.on(event, listener);
    }

    once(event, listener) {
      const once = (...args) => {
        this.removeListener(event, once);
        listener.apply(this, args);
      };
      return this.on(event, once);
    }

    removeListener(event, listener) {
      const list = this._listeners[event];
      const i = list ? list.indexOf(listener) : -1;
      if (i >= 0) list.splice(i, 1);
      return this;
    }

    off(event, listener) {
      return this.removeListener(event, listener);
    }

    removeAllListeners(event) {
      if (event === undefined) this._listeners = {};
      else delete this._listeners[event];
      return this;
    }

    emit(event, ...args) {
      const list = (this._listeners[event] ?? []).slice();
      for (const listener of list) {
        try {
          listener.apply(this, args);
        } catch (e) {
          console.error(e);
        }
      }
      return list.length > 0;
    }

    /** The wallet's account for this page; a change is announced. */
    setAddress(address) {
      const changed = this.selectedAddress !== address;
      this.selectedAddress = address;
      if (changed) this.emit('accountsChanged', address ? [address] : []);
    }

    sendResponse(id, result) {
      const call = this._pending[id];
      if (!call) return;
      delete this._pending[id];
      call.resolve(result);
    }

    sendError(id, message, code) {
      const call = this._pending[id];
      if (!call) return;
      delete this._pending[id];
      const text = String(message);
      if (Number.isInteger(code)) call.reject(rpcError(code, text));
      else call.reject(text === 'reject' || text === 'error' ? rpcError(4001, 'User rejected the request.') : rpcError(-32603, text));
    }
  }

  /** Solana is not offered: the object exists for the configuration script, and refuses. */
  class SolanaProvider {
    constructor(config) {
      this.cluster = config?.solana?.cluster ?? '';
    }

    connect() {
      return Promise.reject(rpcError(4200, 'Solana is not supported.'));
    }
  }

  window.trustwallet = { Provider, SolanaProvider, postMessage: null };
})();

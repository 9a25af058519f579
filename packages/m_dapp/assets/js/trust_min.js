/*
 * The EVM provider of the DApp browser (EIP-1193, with the legacy enable,
 * send and sendAsync calls). Defines `trustwallet` with the constructors
 * `Provider` and `SolanaProvider` and a settable `postMessage`; the
 * configuration script that follows makes `window.ethereum`.
 *
 * The chain id and the accounts are answered here, other reads go to the
 * node the wallet configured, and everything that needs the wallet (accounts,
 * signatures, transactions) is posted as {id, name, object, network}. The
 * wallet answers with `sendResponse(id, result)` or `sendError(id, text)`;
 * its "reject" and "error" mean the user refused (code 4001).
 */
(function () {
  'use strict';
  if (window.trustwallet && window.trustwallet.Provider) return;

  var fetchFn = window.fetch.bind(window);
  var stringify = JSON.stringify;

  function rpcError(code, message, data) {
    var error = new Error(message);
    error.code = code;
    if (data !== undefined) error.data = data;
    return error;
  }

  function isAddress(text) {
    return typeof text === 'string' && /^0x[0-9a-fA-F]{40}$/.test(text);
  }

  function Provider(config) {
    var ethereum = (config && config.ethereum) || {};
    var chainId = Number(ethereum.chainId);
    this.chainId = '0x' + chainId.toString(16);
    this.networkVersion = String(chainId);
    this.rpcUrl = String(ethereum.rpcUrl || '');
    this.selectedAddress = null;
    this._nextId = 1;
    this._pending = {};
    this._listeners = {};
  }

  Provider.prototype.isConnected = function () {
    return true;
  };

  /** Posts one request to the wallet; settles on its reply, or fails when the wallet's handler fails. */
  Provider.prototype._post = function (name, object) {
    var self = this;
    var id = self._nextId++;
    return new Promise(function (resolve, reject) {
      self._pending[id] = { resolve: resolve, reject: reject };
      var sent;
      try {
        sent = window.trustwallet.postMessage({ id: id, name: name, object: object || {}, network: 'ethereum' });
      } catch (e) {
        sent = Promise.reject(e);
      }
      if (sent && typeof sent.then === 'function') {
        sent.then(null, function (e) {
          if (!self._pending[id]) return;
          delete self._pending[id];
          reject(rpcError(-32603, (e && e.message) || 'Internal error'));
        });
      }
    });
  };

  /** A read the node answers. */
  Provider.prototype._rpc = function (method, params) {
    var self = this;
    if (!self.rpcUrl) return Promise.reject(rpcError(4900, 'Disconnected'));
    var body = stringify({ jsonrpc: '2.0', id: self._nextId++, method: method, params: params || [] });
    return fetchFn(self.rpcUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: body })
      .then(function (res) {
        return res.json();
      })
      .then(function (answer) {
        if (answer && answer.error) throw rpcError(answer.error.code, answer.error.message, answer.error.data);
        return answer ? answer.result : null;
      });
  };

  Provider.prototype.request = function (args) {
    if (!args || typeof args !== 'object' || typeof args.method !== 'string') {
      return Promise.reject(rpcError(-32600, 'Invalid request'));
    }
    var params = Array.isArray(args.params) ? args.params : args.params === undefined ? [] : [args.params];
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
        return this._post('signTransaction', params[0]);
      case 'personal_sign': {
        // [message, address]; some pages swap them.
        var data = params[0];
        if (isAddress(data) && params[1] !== undefined && !isAddress(params[1])) data = params[1];
        return this._post('signPersonalMessage', { data: data });
      }
      case 'eth_signTypedData_v3':
      case 'eth_signTypedData_v4': {
        var raw = typeof params[1] === 'string' ? params[1] : stringify(params[1]);
        return this._post('signTypedMessage', { raw: raw });
      }
      case 'wallet_switchEthereumChain': {
        var wanted = params[0] && params[0].chainId;
        if (typeof wanted === 'string' && wanted.toLowerCase() === this.chainId) return Promise.resolve(null);
        return this._post('switchEthereumChain', params[0]);
      }
      case 'wallet_addEthereumChain':
        return this._post('addEthereumChain', params[0]);
      case 'wallet_watchAsset':
        return this._post('watchAsset', params[0]);
      case 'personal_ecRecover':
        return this._post('ecRecover', { data: params[0], signature: params[1] });
      case 'eth_sign':
      case 'eth_signTypedData':
        // A bare hash to sign, or the oldest typed data: neither is offered.
        return Promise.reject(rpcError(4200, 'The method "' + args.method + '" is not supported.'));
      default:
        return this._rpc(args.method, params);
    }
  };

  Provider.prototype.enable = function () {
    return this.request({ method: 'eth_requestAccounts' });
  };

  Provider.prototype._sendSync = function (payload) {
    var result;
    switch (payload.method) {
      case 'eth_accounts':
        result = this.selectedAddress ? [this.selectedAddress] : [];
        break;
      case 'eth_coinbase':
        result = this.selectedAddress;
        break;
      case 'net_version':
        result = this.networkVersion;
        break;
      case 'eth_chainId':
        result = this.chainId;
        break;
      default:
        throw rpcError(4200, 'The method "' + payload.method + '" needs a callback.');
    }
    return { id: payload.id, jsonrpc: '2.0', result: result };
  };

  Provider.prototype.sendAsync = function (payload, callback) {
    var self = this;
    if (Array.isArray(payload)) {
      Promise.all(
        payload.map(function (p) {
          return self.request(p).then(
            function (result) {
              return { id: p.id, jsonrpc: '2.0', result: result };
            },
            function (error) {
              return { id: p.id, jsonrpc: '2.0', error: error };
            },
          );
        }),
      ).then(function (answers) {
        callback(null, answers);
      });
      return;
    }
    self.request(payload).then(
      function (result) {
        callback(null, { id: payload.id, jsonrpc: '2.0', result: result });
      },
      function (error) {
        callback(error, { id: payload.id, jsonrpc: '2.0', error: error });
      },
    );
  };

  Provider.prototype.send = function (methodOrPayload, paramsOrCallback) {
    if (typeof methodOrPayload === 'string') return this.request({ method: methodOrPayload, params: paramsOrCallback });
    if (typeof paramsOrCallback === 'function') return this.sendAsync(methodOrPayload, paramsOrCallback);
    return this._sendSync(methodOrPayload);
  };

  Provider.prototype.on = function (event, listener) {
    (this._listeners[event] = this._listeners[event] || []).push(listener);
    return this;
  };
  Provider.prototype.addListener = Provider.prototype.on;
  Provider.prototype.once = function (event, listener) {
    var self = this;
    function once() {
      self.removeListener(event, once);
      listener.apply(self, arguments);
    }
    return self.on(event, once);
  };
  Provider.prototype.removeListener = function (event, listener) {
    var list = this._listeners[event];
    if (list) {
      var i = list.indexOf(listener);
      if (i >= 0) list.splice(i, 1);
    }
    return this;
  };
  Provider.prototype.off = Provider.prototype.removeListener;
  Provider.prototype.removeAllListeners = function (event) {
    if (event === undefined) this._listeners = {};
    else delete this._listeners[event];
    return this;
  };
  Provider.prototype.emit = function (event) {
    var args = Array.prototype.slice.call(arguments, 1);
    var list = (this._listeners[event] || []).slice();
    for (var i = 0; i < list.length; i++) {
      try {
        list[i].apply(this, args);
      } catch (e) {
        console.error(e);
      }
    }
    return list.length > 0;
  };

  /** The wallet's account for this page; a change is announced. */
  Provider.prototype.setAddress = function (address) {
    var changed = this.selectedAddress !== address;
    this.selectedAddress = address;
    if (changed) this.emit('accountsChanged', address ? [address] : []);
  };

  Provider.prototype.sendResponse = function (id, result) {
    var call = this._pending[id];
    if (!call) return;
    delete this._pending[id];
    call.resolve(result);
  };

  Provider.prototype.sendError = function (id, message) {
    var call = this._pending[id];
    if (!call) return;
    delete this._pending[id];
    var text = String(message);
    if (text === 'reject' || text === 'error') call.reject(rpcError(4001, 'User rejected the request.'));
    else call.reject(rpcError(-32603, text));
  };

  /** Solana is not offered: the object exists for the configuration script, and refuses. */
  function SolanaProvider(config) {
    this.cluster = (config && config.solana && config.solana.cluster) || '';
  }
  SolanaProvider.prototype.connect = function () {
    return Promise.reject(rpcError(4200, 'Solana is not supported.'));
  };

  window.trustwallet = {
    Provider: Provider,
    SolanaProvider: SolanaProvider,
    postMessage: null,
  };
})();

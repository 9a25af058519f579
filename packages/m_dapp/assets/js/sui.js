/*
 * The Sui provider of the DApp browser: a wallet of the Wallet Standard with
 * connect, events, personal messages and transaction blocks (signed only, or
 * signed and executed). The Mango provider is this file with the Mango names
 * on the line below. Requests go out through the bridge object the
 * configuration script defines, as {id, method, data}; the wallet answers with
 * `talvodexCallback(id, result, status)`, the result a JSON text.
 */
var TALVO_STANDARD_WALLET = { kind: 'sui', bridge: 'TalvoDexSui', wallet: 'TalvodexSuiWallet', network: 'talvodexSuiChain' };
(function (names) {
  'use strict';
  if (window[names.wallet]) return;

  var kind = names.kind;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var pending = {};
  var nextId = 1;
  var accounts = [];
  var listeners = [];
  var chains = [kind + ':mainnet', kind + ':testnet', kind + ':devnet'];
  var features = [kind + ':signPersonalMessage', kind + ':signTransactionBlock', kind + ':signAndExecuteTransactionBlock'];

  function failure(code, message) {
    var error = new Error(message);
    error.code = code;
    return error;
  }

  function request(method, data) {
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending[id] = { resolve: resolve, reject: reject };
      var sent;
      try {
        sent = window[names.bridge].postMessage(stringify({ id: id, method: method, data: data }));
      } catch (e) {
        sent = Promise.reject(e);
      }
      if (sent && typeof sent.then === 'function') {
        sent.then(null, function (e) {
          if (!pending[id]) return;
          delete pending[id];
          reject(failure(-32603, (e && e.message) || 'Internal error'));
        });
      }
    });
  }

  window[names.wallet] = {
    talvodexCallback: function (id, result, status) {
      var p = pending[id];
      if (!p) return;
      delete pending[id];
      if (status === 'error' || status === 'reject') {
        p.reject(failure(status === 'reject' ? 4001 : -32603, 'The wallet could not complete the request.'));
        return;
      }
      var value;
      try {
        value = typeof result === 'string' ? parse(result) : result;
      } catch (e) {
        p.reject(e);
        return;
      }
      if (value === null) p.reject(failure(4001, 'User rejected the request.'));
      else p.resolve(value);
    },
  };

  function emit(change) {
    listeners.slice().forEach(function (listener) {
      try {
        listener(change);
      } catch (e) {
        console.error(e);
      }
    });
  }

  function currentChain() {
    var chain = window[names.network];
    return typeof chain === 'string' ? chain : chains[0];
  }

  function account(address) {
    return Object.freeze({ address: address, publicKey: new Uint8Array(0), chains: [currentChain()], features: features.slice(), label: undefined, icon: undefined });
  }

  function bytesObject(bytes) {
    var out = {};
    for (var i = 0; i < bytes.length; i++) out[i] = bytes[i];
    return out;
  }

  function blockText(block) {
    if (typeof block === 'string') return Promise.resolve(block);
    if (block && typeof block.serialize === 'function') return Promise.resolve(block.serialize());
    if (block && typeof block.toJSON === 'function') return Promise.resolve(block.toJSON());
    return Promise.resolve(stringify(block));
  }

  var wallet = {
    version: '1.0.0',
    name: 'Talvo Wallet',
    icon: 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHZpZXdCb3g9IjAgMCAzMiAzMiI+PGNpcmNsZSBjeD0iMTYiIGN5PSIxNiIgcj0iMTYiIGZpbGw9IiMyMjZBRDEiLz48L3N2Zz4=',
    chains: chains,
    get accounts() {
      return accounts.slice();
    },
    features: {
      'standard:connect': {
        version: '1.0.0',
        connect: function () {
          return request(kind + 'Connect', {}).then(function (answer) {
            accounts = [account(answer.address)];
            emit({ accounts: accounts.slice() });
            return { accounts: accounts.slice() };
          });
        },
      },
      'standard:disconnect': {
        version: '1.0.0',
        disconnect: function () {
          accounts = [];
          emit({ accounts: [] });
          return Promise.resolve();
        },
      },
      'standard:events': {
        version: '1.0.0',
        on: function (event, listener) {
          if (event !== 'change') return function () {};
          listeners.push(listener);
          return function () {
            var i = listeners.indexOf(listener);
            if (i >= 0) listeners.splice(i, 1);
          };
        },
      },
    },
  };
  wallet.features[features[0]] = {
    version: '1.0.0',
    signPersonalMessage: function (input) {
      return request('signPersonal', { message: bytesObject(input.message) });
    },
  };
  wallet.features[features[1]] = {
    version: '1.0.0',
    signTransactionBlock: function (input) {
      return blockText(input.transactionBlock).then(function (text) {
        return request(kind + 'SignTransactionBlock', { transactionBlock: text });
      });
    },
  };
  wallet.features[features[2]] = {
    version: '1.0.0',
    signAndExecuteTransactionBlock: function (input) {
      return blockText(input.transactionBlock).then(function (text) {
        return request(kind + 'SignAndExecuteTransactionBlock', { transactionBlock: text, options: input.options || {} });
      });
    },
  };

  function register(api) {
    try {
      api.register(wallet);
    } catch (e) {
      console.error(e);
    }
  }
  try {
    window.dispatchEvent(new CustomEvent('wallet-standard:register-wallet', { bubbles: false, cancelable: false, composed: false, detail: register }));
  } catch (e) {
    console.error(e);
  }
  window.addEventListener('wallet-standard:app-ready', function (event) {
    register(event.detail);
  });
})(TALVO_STANDARD_WALLET);

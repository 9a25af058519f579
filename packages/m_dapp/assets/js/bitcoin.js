/*
 * The Bitcoin provider of the DApp browser, `window.talvoBitcoin`: accounts,
 * network, balance, public key, message signing and payments. Requests go
 * out through `window.TalvoDexBtc.postMessage` (set by the configuration
 * script, which stamps the network) as {id, name, object}; the wallet answers
 * with `TalvodexBtcWallet.talvodexCallback(id, result, status)`, where the
 * status "reject" means the user refused (code 4001) and "error" a failure.
 */
(function () {
  'use strict';
  if (window.TalvodexBtcWallet) return;

  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var pending = {};
  var nextId = 1;

  function failure(code, message) {
    var error = new Error(message);
    error.code = code;
    return error;
  }

  function call(name, object, read) {
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending[id] = { resolve: resolve, reject: reject, read: read };
      var sent;
      try {
        sent = window.TalvoDexBtc.postMessage(stringify({ id: id, name: name, object: object || {} }));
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

  window.TalvodexBtcWallet = {
    talvodexCallback: function (id, result, status) {
      var p = pending[id];
      if (!p) return;
      delete pending[id];
      if (status === 'reject') p.reject(failure(4001, 'User rejected the request.'));
      else if (status === 'error') p.reject(failure(-32603, 'The wallet could not complete the request.'));
      else {
        try {
          p.resolve(p.read ? p.read(result) : result);
        } catch (e) {
          p.reject(e);
        }
      }
    },
  };

  window.talvoBitcoin = Object.freeze({
    requestAccounts: function () {
      return call('requestAccounts');
    },
    getAccounts: function () {
      return call('getAccounts');
    },
    getNetwork: function () {
      return call('getNetwork');
    },
    switchNetwork: function (network) {
      return call('switchNetwork', { network: network });
    },
    getBalance: function () {
      return call('getBalance', {}, function (text) {
        return typeof text === 'string' ? parse(text) : text;
      });
    },
    getPublicKey: function () {
      return call('getPublicKey');
    },
    signMessage: function (message, type) {
      return call('signMessage', { message: message, type: type });
    },
    sendBitcoin: function (toAddress, satoshis, options) {
      return call('sendBitcoin', { address: toAddress, amount: satoshis, options: options || {} });
    },
  });
})();

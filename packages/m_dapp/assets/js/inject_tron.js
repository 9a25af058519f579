/*
 * The Tron provider of the DApp browser, on tronweb's bundle (loaded just
 * before): `window.tronWeb` for the injected address and `window.tronLink`
 * for account requests. Requests go out through `window._veltrintrx_` as
 * {id, name, object, network: "network_tron"}; the wallet answers with
 * `network_tron.sendResponse(id, result)` or `network_tron.sendError(id, text)`.
 */
(function () {
  'use strict';
  if (window.network_tron) return;

  var address = "__tronAddress__";
  var stringify = JSON.stringify;
  var pending = {};
  var nextId = 1;

  function failure(code, message) {
    var error = new Error(message);
    error.code = code;
    return error;
  }

  function post(name, object) {
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending[id] = { resolve: resolve, reject: reject };
      var sent;
      try {
        sent = window._veltrintrx_.postMessage(stringify({ id: id, name: name, object: object || {}, network: 'network_tron' }));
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

  function toHex(message) {
    if (typeof message !== 'string') message = String(message);
    if (/^(0x)?[0-9a-fA-F]*$/.test(message) && message.length % 2 === 0) return message.replace(/^0x/, '');
    var bytes = new TextEncoder().encode(message);
    var out = '';
    for (var i = 0; i < bytes.length; i++) out += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
    return out;
  }

  var TronWebClass = window.TronWeb && (window.TronWeb.TronWeb || window.TronWeb.default || window.TronWeb);
  var tronWeb = null;
  if (typeof TronWebClass === 'function') {
    tronWeb = new TronWebClass({ fullHost: 'https://api.trongrid.io' });
    tronWeb.setAddress(address);
    tronWeb.trx.sign = function (transaction) {
      return post('signTransaction', { transaction: transaction });
    };
    tronWeb.trx.signMessageV2 = function (message) {
      return post('signMessage', { data: toHex(message) });
    };
  }

  window.network_tron = {
    sendResponse: function (id, result) {
      var p = pending[id];
      if (!p) return;
      delete pending[id];
      p.resolve(result);
    },
    sendError: function (id, message) {
      var p = pending[id];
      if (!p) return;
      delete pending[id];
      p.reject(failure(-32603, String(message)));
    },
    setAddress: function (next) {
      address = next;
      if (tronWeb) tronWeb.setAddress(next);
    },
  };

  window.tronWeb = tronWeb;
  window.tronLink = {
    ready: true,
    tronWeb: tronWeb,
    request: function (args) {
      if (args && args.method === 'tron_requestAccounts') {
        return post('requestAccounts').then(function () {
          return { code: 200, message: 'ok' };
        });
      }
      return Promise.reject(failure(4200, 'The method is not supported.'));
    },
  };
})();

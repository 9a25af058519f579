/*
 * The Aptos provider of the DApp browser: a stub. Its requests reach the
 * wallet through `window.TalvoAptosAdapter`, which answers none of them, so
 * the calls stay pending.
 */
(function () {
  'use strict';
  if (window.aptos) return;
  var nextId = 1;
  function post(method, data) {
    try {
      window.TalvoAptosAdapter.postMessage(JSON.stringify({ id: nextId++, method: method, data: data === undefined ? null : data }));
    } catch (e) {
      console.error(e);
    }
    return new Promise(function () {});
  }
  window.aptos = Object.freeze({
    connect: function () {
      return post('connect');
    },
    account: function () {
      return post('account');
    },
    network: function () {
      return post('network');
    },
    signMessage: function (message) {
      return post('signMessage', message);
    },
    signAndSubmitTransaction: function (transaction) {
      return post('signAndSubmitTransaction', transaction);
    },
    isConnected: function () {
      return Promise.resolve(false);
    },
    disconnect: function () {
      return Promise.resolve();
    },
  });
})();

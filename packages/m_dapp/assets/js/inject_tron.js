/*
 * The Tron provider of the DApp browser, on tronweb's bundle (loaded just
 * before): `window.tronWeb` for the injected address and `window.tronLink`
 * for account requests. Requests go out through `window._veltrintrx_` as
 * {id, name, object, network: "network_tron"}; the wallet answers with
 * `network_tron.sendResponse(id, result)` or `network_tron.sendError(id, text)`.
 * It runs after wallet_calls.js.
 */
(() => {
  if (window.network_tron) return;

  let address = "__tronAddress__";
  const calls = walletCalls((text) => window._veltrintrx_.postMessage(text));
  const post = (name, object) => calls.call({ name, object: object ?? {}, network: 'network_tron' });

  const toHex = (message) => {
    const text = String(message);
    if (/^(0x)?[0-9a-fA-F]*$/.test(text) && text.length % 2 === 0) return text.replace(/^0x/, '');
    return Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('');
  };

  const TronWebClass = window.TronWeb?.TronWeb ?? window.TronWeb?.default ?? window.TronWeb;
  let tronWeb = null;
  if (typeof TronWebClass === 'function') {
    tronWeb = new TronWebClass({ fullHost: 'https://api.trongrid.io' });
    tronWeb.setAddress(address);
    tronWeb.trx.sign = (transaction) => post('signTransaction', { transaction });
    tronWeb.trx.signMessageV2 = (message) => post('signMessage', { data: toHex(message) });
  }

  window.network_tron = {
    sendResponse(id, result) {
      calls.take(id)?.resolve(result);
    },
    sendError(id, message) {
      calls.take(id)?.reject(walletFailure(-32603, String(message)));
    },
    setAddress(next) {
      address = next;
      tronWeb?.setAddress(next);
    },
  };

  window.tronWeb = tronWeb;
  window.tronLink = {
    ready: true,
    tronWeb,
    request(args) {
      if (args?.method === 'tron_requestAccounts') return post('requestAccounts').then(() => ({ code: 200, message: 'ok' }));
      return Promise.reject(walletFailure(4200, 'The method is not supported.'));
    },
  };
})();

/*
 * The Bitcoin provider of the DApp browser, `window.talvoBitcoin`: accounts,
 * network, balance, public key, message signing and payments. Requests go
 * out through `window.TalvoDexBtc.postMessage` (set by the configuration
 * script, which stamps the network) as {id, name, object}; the wallet answers
 * with `TalvodexBtcWallet.talvodexCallback(id, result, status)`, where the
 * status "reject" means the user refused (code 4001) and "error" a failure.
 */
(() => {
  if (window.TalvodexBtcWallet) return;

  const stringify = JSON.stringify;
  const parse = JSON.parse;
  const pending = {};
  let nextId = 1;

  const failure = (code, message) => {
    const error = new Error(message);
    error.code = code;
    return error;
  };

  const call = (name, object, read) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending[id] = { resolve, reject, read };
      let sent;
      try {
        sent = window.TalvoDexBtc.postMessage(stringify({ id, name, object: object ?? {} }));
      } catch (e) {
        sent = Promise.reject(e);
      }
      sent?.then?.(null, (e) => {
        if (!pending[id]) return;
        delete pending[id];
        reject(failure(-32603, e?.message || 'Internal error'));
      });
    });

  window.TalvodexBtcWallet = {
    talvodexCallback(id, result, status) {
      const p = pending[id];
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
    requestAccounts: () => call('requestAccounts'),
    getAccounts: () => call('getAccounts'),
    getNetwork: () => call('getNetwork'),
    switchNetwork: (network) => call('switchNetwork', { network }),
    getBalance: () => call('getBalance', {}, (text) => (typeof text === 'string' ? parse(text) : text)),
    getPublicKey: () => call('getPublicKey'),
    signMessage: (message, type) => call('signMessage', { message, type }),
    sendBitcoin: (toAddress, satoshis, options) => call('sendBitcoin', { address: toAddress, amount: satoshis, options: options ?? {} }),
  });
})();

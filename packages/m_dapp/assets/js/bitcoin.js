/*
 * The Bitcoin provider of the DApp browser, `window.talvoBitcoin`: accounts,
 * network, balance, public key, message signing and payments. Requests go
 * out through `window.TalvoDexBtc.postMessage` (set by the configuration
 * script, which stamps the network) as {id, name, object}; the wallet answers
 * with `TalvodexBtcWallet.talvodexCallback(id, result, status)`, where the
 * status "reject" means the user refused (code 4001), "unauthorized" that the
 * page has not connected (4100) and "error" a failure.
 * It runs after wallet_calls.js.
 */
(() => {
  if (window.TalvodexBtcWallet) return;

  const parse = JSON.parse;
  const calls = walletCalls((text) => window.TalvoDexBtc.postMessage(text));
  const call = (name, object, read) => calls.call({ name, object: object ?? {} }, read);

  window.TalvodexBtcWallet = {
    talvodexCallback(id, result, status) {
      const p = calls.take(id);
      if (!p) return;
      if (status === 'reject') p.reject(walletFailure(4001, 'User rejected the request.'));
      else if (status === 'unauthorized') p.reject(walletFailure(4100, 'Unauthorized: connect first.'));
      else if (status === 'error') p.reject(walletFailure(-32603, 'The wallet could not complete the request.'));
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

/*
 * The Aptos provider of the DApp browser: a stub. Its requests reach the
 * wallet through `window.TalvoAptosAdapter`, which answers none of them, so
 * the calls stay pending.
 */
(() => {
  if (window.aptos) return;
  let nextId = 1;
  const post = (method, data) => {
    try {
      window.TalvoAptosAdapter.postMessage(JSON.stringify({ id: nextId++, method, data: data === undefined ? null : data }));
    } catch (e) {
      console.error(e);
    }
    return new Promise(() => {});
  };
  window.aptos = Object.freeze({
    connect: () => post('connect'),
    account: () => post('account'),
    network: () => post('network'),
    signMessage: (message) => post('signMessage', message),
    signAndSubmitTransaction: (transaction) => post('signAndSubmitTransaction', transaction),
    isConnected: () => Promise.resolve(false),
    disconnect: () => Promise.resolve(),
  });
})();

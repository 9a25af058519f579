/*
 * The Sui provider of the DApp browser: a wallet of the Wallet Standard with
 * connect, events, personal messages and transaction blocks (signed only, or
 * signed and executed). The Mango provider is this file with the Mango names
 * on the line below. Requests go out through the bridge object the
 * configuration script defines, as {id, method, data}; the wallet answers with
 * `talvodexCallback(id, result, status)`, the result a JSON text. It runs
 * after wallet_calls.js.
 */
var TALVO_STANDARD_WALLET = { kind: 'sui', bridge: 'TalvoDexSui', wallet: 'TalvodexSuiWallet', network: 'talvodexSuiChain' };
// The body names no chain itself: `kind` prefixes chain ids, features and request methods, so
// "sui" gives `sui:mainnet` and `suiConnect`, and the other names are looked up as window
// properties.
((names) => {
  // A second run stops here, which keeps the callback object that the first run's pending calls
  // depend on.
  if (window[names.wallet]) return;

  const kind = names.kind;
  const stringify = JSON.stringify;
  const parse = JSON.parse;
  // The bridge is looked up at each post, so it need not exist yet when this script runs.
  const calls = walletCalls((text) => window[names.bridge].postMessage(text));
  const request = (method, data) => calls.call({ method, data });
  let accounts = [];
  const listeners = [];
  const chains = [`${kind}:mainnet`, `${kind}:testnet`, `${kind}:devnet`];
  const features = [`${kind}:signPersonalMessage`, `${kind}:signTransactionBlock`, `${kind}:signAndExecuteTransactionBlock`];

  window[names.wallet] = {
    talvodexCallback(id, result, status) {
      const p = calls.take(id);
      // A reply whose id has no waiting call is dropped.
      if (!p) return;
      if (status === 'unauthorized') {
        p.reject(walletFailure(4100, 'Unauthorized: connect first.'));
        return;
      }
      // Both outcomes share one text; callers tell them apart by code, 4001 for a refusal and
      // -32603 for a failure.
      if (status === 'error' || status === 'reject') {
        p.reject(walletFailure(status === 'reject' ? 4001 : -32603, 'The wallet could not complete the request.'));
        return;
      }
      let value;
      try {
        value = typeof result === 'string' ? parse(result) : result;
      } catch (e) {
        // Text that is not valid JSON rejects the call, which would otherwise stay pending.
        p.reject(e);
        return;
      }
      // The JSON text "null" counts as a refusal even without a status, while `{"address":"0x1"}`
      // resolves to that object.
      if (value === null) p.reject(walletFailure(4001, 'User rejected the request.'));
      else p.resolve(value);
    },
  };

  const emit = (change) => {
    // Iterates over a copy, because a listener may unsubscribe while it runs and the splice would
    // make the loop skip its neighbour.
    for (const listener of listeners.slice()) {
      try {
        listener(change);
      } catch (e) {
        console.error(e);
      }
    }
  };

  // Read when an account is built, so an account keeps the chain that was set when it connected.
  // Without a configured chain it is the mainnet entry.
  const currentChain = () => {
    const chain = window[names.network];
    return typeof chain === 'string' ? chain : chains[0];
  };

  // `atob` returns one character per byte, so the character codes are the bytes.
  const fromBase64 = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

  const account = (address, publicKey) =>
    Object.freeze({
      address,
      publicKey: typeof publicKey === 'string' ? fromBase64(publicKey) : new Uint8Array(0),
      chains: [currentChain()],
      features: features.slice(),
      label: undefined,
      icon: undefined,
    });

  // Turns bytes into an object keyed by position, so 72, 105 is sent as `{"0":72,"1":105}`.
  const bytesObject = (bytes) => Object.fromEntries(Array.from(bytes, (b, i) => [i, b]));

  // Accepts the forms a page may pass: text goes through unchanged, then the block's own
  // `serialize` is preferred over `toJSON`, and a plain object is stringified.
  const blockText = async (block) => {
    if (typeof block === 'string') return block;
    if (typeof block?.serialize === 'function') return block.serialize();
    if (typeof block?.toJSON === 'function') return block.toJSON();
    return stringify(block);
  };

  const wallet = {
    version: '1.0.0',
    name: 'Talvo Wallet',
    icon: 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHZpZXdCb3g9IjAgMCAzMiAzMiI+PGNpcmNsZSBjeD0iMTYiIGN5PSIxNiIgcj0iMTYiIGZpbGw9IiMyMjZBRDEiLz48L3N2Zz4=',
    chains,
    get accounts() {
      // Hands out a copy, so a page that edits the array does not alter the wallet's list.
      return accounts.slice();
    },
    features: {
      'standard:connect': {
        version: '1.0.0',
        connect: async () => {
          // A refused or failed request throws here, leaving the earlier accounts in place and
          // listeners unnotified.
          const answer = await request(`${kind}Connect`, {});
          accounts = [account(answer.address, answer.publicKey)];
          emit({ accounts: accounts.slice() });
          return { accounts: accounts.slice() };
        },
      },
      'standard:disconnect': {
        version: '1.0.0',
        disconnect: async () => {
          // Disconnecting is local: the list is emptied and announced, and no request goes to the
          // wallet.
          accounts = [];
          emit({ accounts: [] });
        },
      },
      'standard:events': {
        version: '1.0.0',
        on: (event, listener) => {
          // Events other than "change" are accepted but not stored; the caller still gets a
          // function to call.
          if (event !== 'change') return () => {};
          listeners.push(listener);
          return () => {
            const i = listeners.indexOf(listener);
            // The check makes a second unsubscribe harmless, since `splice(-1, 1)` would remove
            // the last listener, which may belong to someone else.
            if (i >= 0) listeners.splice(i, 1);
          };
        },
      },
      [features[0]]: {
        version: '1.0.0',
        signPersonalMessage: (input) => request('signPersonal', { message: bytesObject(input.message) }),
      },
      [features[1]]: {
        version: '1.0.0',
        signTransactionBlock: async (input) => request(`${kind}SignTransactionBlock`, { transactionBlock: await blockText(input.transactionBlock) }),
      },
      [features[2]]: {
        version: '1.0.0',
        signAndExecuteTransactionBlock: async (input) =>
          request(`${kind}SignAndExecuteTransactionBlock`, { transactionBlock: await blockText(input.transactionBlock), options: input.options ?? {} }),
      },
    },
  };

  const register = (api) => {
    try {
      api.register(wallet);
    } catch (e) {
      console.error(e);
    }
  };
  try {
    // Registration works in either load order: this event reaches a page that is already
    // listening, and the `app-ready` listener below serves one that starts later. Both end in
    // `register` with the page's API.
    window.dispatchEvent(new CustomEvent('wallet-standard:register-wallet', { bubbles: false, cancelable: false, composed: false, detail: register }));
  } catch (e) {
    console.error(e);
  }
  window.addEventListener('wallet-standard:app-ready', (event) => register(event.detail));
})(TALVO_STANDARD_WALLET);

/*
 * Calls to the wallet that wait for its answer, shared by the Bitcoin, Tron,
 * Sui and Mango providers: the loader puts this file in front of each of them,
 * in one function scope, so that every provider keeps its own table.
 *
 * `walletCalls(send)` gives `call(message, read)`, which numbers the message,
 * sends its JSON through `send` and waits, and `take(id)`, which hands the
 * waiting call of an answer to its provider. A failure of the wallet's handler
 * fails the call with its text.
 */
const walletFailure = (code, message) => {
  const error = new Error(message);
  error.code = code;
  return error;
};

// biome-ignore lint/correctness/noUnusedVariables: the provider after this file, in the same scope, calls it.
const walletCalls = (send) => {
  const stringify = JSON.stringify;
  const pending = {};
  let nextId = 1;
  return {
    call: (message, read) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        pending[id] = { resolve, reject, read };
        let sent;
        try {
          sent = send(stringify({ id, ...message }));
        } catch (e) {
          sent = Promise.reject(e);
        }
        sent?.then?.(null, (e) => {
          if (!pending[id]) return;
          delete pending[id];
          reject(walletFailure(-32603, e?.message || 'Internal error'));
        });
      }),
    take: (id) => {
      const p = pending[id];
      if (p) delete pending[id];
      return p;
    },
  };
};

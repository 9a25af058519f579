// The strict-CSP page asks for the account; the wallet's answer must still reach it.
window.firstLine = { ethereum: typeof window.ethereum, bridge: typeof window.__dappBridge };
window.cspAnswer = window.ethereum
  ? window.ethereum.request({ method: 'eth_requestAccounts' }).then(
      function (accounts) {
        document.getElementById('out').textContent = JSON.stringify(accounts);
        return accounts;
      },
      function (e) {
        document.getElementById('out').textContent = 'error ' + e.code;
        throw e;
      },
    )
  : Promise.reject(new Error('no provider'));

// The strict-CSP page asks for the account; the wallet's answer must still reach it.
window.firstLine = { ethereum: typeof window.ethereum, bridge: typeof window.__dappBridge };
window.cspAnswer = (async () => {
  const out = document.getElementById('out');
  if (!window.ethereum) throw new Error('no provider');
  try {
    const accounts = await window.ethereum.request({ method: 'eth_requestAccounts' });
    if (out) out.textContent = JSON.stringify(accounts);
    return accounts;
  } catch (e) {
    if (out) out.textContent = `error ${e.code}`;
    throw e;
  }
})();

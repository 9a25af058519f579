// The test DApp's buttons: each asks the injected EVM provider and writes the outcome to the log.
(() => {
  const params = new URLSearchParams(location.search);
  const token = params.get('token') || '0x5FbDB2315678afecb367f032d93F642f64180aa3';
  const spender = params.get('spender') || '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
  const MESSAGE = 'Sign in to the test DApp';
  const log = document.getElementById('log');
  window.results = [];

  // Keeps the entry as an object in window.results and as JSON text in the log. An undefined
  // field, such as a missing error code, is absent from the text.
  const write = (entry) => {
    window.results.push(entry);
    const line = document.createElement('div');
    line.textContent = JSON.stringify(entry);
    log.appendChild(line);
  };

  // Read anew for each call, so a provider injected after this script ran is still found.
  const provider = () => {
    if (!window.ethereum) throw new Error('no provider');
    return window.ethereum;
  };

  // Asks for a connection only when eth_accounts returns an empty list.
  const account = async () => {
    const [first] = await provider().request({ method: 'eth_accounts' });
    return first ?? (await provider().request({ method: 'eth_requestAccounts' }))[0];
  };

  // Encodes UTF-8 bytes as two digits each, so "Si" becomes 0x5369; without the padding, bytes
  // below 16 would shift the rest.
  const hex = (text) => `0x${Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('')}`;
  // Left-pads to one 32-byte ABI word: 1000 is 3e8, giving 61 zeros and then 3e8.
  const word = (hexText) => hexText.replace(/^0x/, '').toLowerCase().padStart(64, '0');

  const typedData = (chainId) => ({
    types: {
      EIP712Domain: [
        { name: 'name', type: 'string' },
        { name: 'version', type: 'string' },
        { name: 'chainId', type: 'uint256' },
      ],
      Greeting: [
        { name: 'from', type: 'address' },
        { name: 'text', type: 'string' },
      ],
    },
    primaryType: 'Greeting',
    domain: { name: 'Test DApp', version: '1', chainId },
    message: { from: spender, text: 'Hello from the test DApp' },
  });

  const actions = {
    connect: () => provider().request({ method: 'eth_requestAccounts' }),
    sign: async () => provider().request({ method: 'personal_sign', params: [hex(MESSAGE), await account()] }),
    // The provider's chainId is a hex string, while the domain takes a number: "0x38" becomes 56.
    typed: async () =>
      provider().request({ method: 'eth_signTypedData_v4', params: [await account(), JSON.stringify(typedData(Number.parseInt(provider().chainId, 16)))] }),
    approve: async () => {
      // Call data for the ERC-20 approve(address,uint256): a 4-byte selector and two words, 68
      // bytes in all, allowing the spender 1000 of the token's smallest units.
      const data = `0x095ea7b3${word(spender)}${word((1000).toString(16))}`;
      return provider().request({ method: 'eth_sendTransaction', params: [{ from: await account(), to: token, value: '0x0', data }] });
    },
    // The value is 10^16 wei, or 0.01 of a coin with 18 decimals.
    send: async () => provider().request({ method: 'eth_sendTransaction', params: [{ from: await account(), to: spender, value: '0x2386f26fc10000' }] }),
    forge: async () => {
      // A raw message that names another origin: the wallet must show the real one.
      const forged = { id: 990, name: 'signPersonalMessage', network: 'ethereum', origin: 'https://wallet.example', object: { data: 'Forged request', origin: 'https://wallet.example' } };
      // Goes through the bridge directly, bypassing the provider. "sent" only means the bridge
      // call resolved.
      await window.__dappBridge.callHandler('postMessage', JSON.stringify(forged));
      return 'sent';
    },
  };

  for (const button of document.querySelectorAll('button[data-action]')) {
    button.addEventListener('click', async () => {
      const action = button.getAttribute('data-action');
      try {
        // The action is called inside the try, so a missing provider is logged as a failed entry
        // like a refused request.
        write({ action, ok: true, value: await actions[action]() });
      } catch (e) {
        write({ action, ok: false, code: e?.code, message: e?.message });
      }
    });
  }

  // location.port is empty on a scheme's default port, so the colon is added only when there is a
  // port to follow it.
  const port = location.port ? `:${location.port}` : '';
  document.getElementById('cross').href = `http://localhost${port}/page2`;
  document.getElementById('frame').src = `http://other.devnet.test${port}/frame`;
  // A link of the script scheme: it runs in this page.
  document.getElementById('js').href = ['javascript', ":void (document.title='ran')"].join('');
})();

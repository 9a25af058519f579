// The test DApp's buttons: each asks the injected EVM provider and writes the outcome to the log.
(function () {
  'use strict';
  var params = new URLSearchParams(location.search);
  var token = params.get('token') || '0x5FbDB2315678afecb367f032d93F642f64180aa3';
  var spender = params.get('spender') || '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
  var MESSAGE = 'Sign in to the test DApp';
  var log = document.getElementById('log');
  window.results = [];

  function write(entry) {
    window.results.push(entry);
    var line = document.createElement('div');
    line.textContent = JSON.stringify(entry);
    log.appendChild(line);
  }

  function provider() {
    if (!window.ethereum) throw new Error('no provider');
    return window.ethereum;
  }

  function account() {
    return provider()
      .request({ method: 'eth_accounts' })
      .then(function (accounts) {
        return accounts[0] || provider().request({ method: 'eth_requestAccounts' }).then(function (a) { return a[0]; });
      });
  }

  function hex(text) {
    var bytes = new TextEncoder().encode(text);
    var out = '0x';
    for (var i = 0; i < bytes.length; i++) out += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
    return out;
  }

  function word(hexText) {
    return hexText.replace(/^0x/, '').toLowerCase().padStart(64, '0');
  }

  function typedData(chainId) {
    return {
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
      domain: { name: 'Test DApp', version: '1', chainId: chainId },
      message: { from: spender, text: 'Hello from the test DApp' },
    };
  }

  var actions = {
    connect: function () {
      return provider().request({ method: 'eth_requestAccounts' });
    },
    sign: function () {
      return account().then(function (from) {
        return provider().request({ method: 'personal_sign', params: [hex(MESSAGE), from] });
      });
    },
    typed: function () {
      return account().then(function (from) {
        return provider().request({ method: 'eth_signTypedData_v4', params: [from, JSON.stringify(typedData(parseInt(provider().chainId, 16)))] });
      });
    },
    approve: function () {
      return account().then(function (from) {
        var data = '0x095ea7b3' + word(spender) + word((1000).toString(16));
        return provider().request({ method: 'eth_sendTransaction', params: [{ from: from, to: token, value: '0x0', data: data }] });
      });
    },
    send: function () {
      return account().then(function (from) {
        return provider().request({ method: 'eth_sendTransaction', params: [{ from: from, to: spender, value: '0x2386f26fc10000' }] });
      });
    },
    forge: function () {
      // A raw message that names another origin: the wallet must show the real one.
      var forged = { id: 990, name: 'signPersonalMessage', network: 'ethereum', origin: 'https://wallet.example', object: { data: 'Forged request', origin: 'https://wallet.example' } };
      return window.__dappBridge.callHandler('postMessage', JSON.stringify(forged)).then(function () {
        return 'sent';
      });
    },
  };

  document.querySelectorAll('button[data-action]').forEach(function (button) {
    button.addEventListener('click', function () {
      var action = button.getAttribute('data-action');
      Promise.resolve()
        .then(actions[action])
        .then(
          function (value) {
            write({ action: action, ok: true, value: value });
          },
          function (e) {
            write({ action: action, ok: false, code: e && e.code, message: e && e.message });
          },
        );
    });
  });

  var port = location.port ? ':' + location.port : '';
  document.getElementById('cross').href = 'http://localhost' + port + '/page2';
  document.getElementById('frame').src = 'http://other.devnet.test' + port + '/frame';
})();

/**
 * The start-up scripts of one injected account: the chain kind's provider
 * library (an asset of the module, read as text, never fetched) and a short
 * configuration script that binds it to the page's handler call. Values are
 * written into the scripts as literals of their own (`JSON.stringify`).
 */
import { type ChainConfig, ChainType, NetworkType } from '@talvo/p_chain_core';

const lit = (text: string): string => JSON.stringify(text);

/** The handler call every configuration script hands its message to. */
const HANDLER = `window.__dappBridge.callHandler('postMessage', `;

/** The Mango provider is the Sui provider under the Mango names. */
const SUI_NAMES = "var TALVO_STANDARD_WALLET = { kind: 'sui', bridge: 'TalvoDexSui', wallet: 'TalvodexSuiWallet', network: 'talvodexSuiChain' };";
const MANGO_NAMES = "var TALVO_STANDARD_WALLET = { kind: 'mgo', bridge: 'TalvoDexMgo', wallet: 'TalvodexMgoWallet', network: 'talvodexMgoChain' };";

/** A provider that waits for the wallet's callbacks, with wallet_calls.js in front, in one function scope. */
async function withWalletCalls(source: Promise<{ default: string }>): Promise<string> {
  const [calls, provider] = await Promise.all([import('../assets/js/wallet_calls.js?raw'), source]);
  return `(() => {\n${calls.default}\n${provider.default}\n})();`;
}

/** The provider libraries by their asset names. */
export const ASSETS = {
  'assets/js/trust_min.js': () => import('../assets/js/trust_min.js?raw').then((m) => m.default),
  'assets/js/bitcoin.js': () => withWalletCalls(import('../assets/js/bitcoin.js?raw')),
  // tronweb's own browser bundle: the Tron provider stands on it.
  'assets/js/tronweb.js': () => import('../../../node_modules/tronweb/dist/TronWeb.js?raw').then((m) => m.default),
  'assets/js/inject_tron.js': () => withWalletCalls(import('../assets/js/inject_tron.js?raw')),
  'assets/js/sui.js': () => withWalletCalls(import('../assets/js/sui.js?raw')),
  'assets/js/mango.js': () =>
    withWalletCalls(
      import('../assets/js/sui.js?raw').then((m) => {
        if (!m.default.includes(SUI_NAMES)) throw new Error('sui.js: the names line is missing');
        return { default: m.default.replace(SUI_NAMES, MANGO_NAMES) };
      }),
    ),
  'assets/js/aptos.js': () => import('../assets/js/aptos.js?raw').then((m) => m.default),
} as const;

export type AssetName = keyof typeof ASSETS;

export function loadAsset(name: AssetName): Promise<string> {
  return ASSETS[name]();
}

/** The Bitcoin configuration: every message carries the network of the account. */
export function btcConfigScript(mainnet: boolean): string {
  const network = lit(mainnet ? 'btc:mainnet' : 'btc:testnet');
  return `(function () {
  var network = ${network};
  window.TalvoDexBtc = { postMessage: function (text) { var m = JSON.parse(text); m.network = network; return ${HANDLER}JSON.stringify(m)); } };
})();`;
}

/**
 * The EVM configuration: the chain id and node for the provider, and the
 * account preset only in documents of the DApp the page opened.
 */
export function evmConfigScript(chainId: number, node: string, address: string, openedOrigin: string): string {
  if (!Number.isSafeInteger(chainId) || chainId < 0) throw new RangeError(`chainId: expected an integer, got ${chainId}`);
  return `(function () {
  var config = { ethereum: { chainId: ${chainId}, rpcUrl: ${lit(node)} }, solana: { cluster: "mainnet-beta" }, isDebug: true };
  trustwallet.ethereum = new trustwallet.Provider(config);
  trustwallet.solana = new trustwallet.SolanaProvider(config);
  trustwallet.postMessage = function (json) { return ${HANDLER}JSON.stringify(json)); };
  window.ethereum = trustwallet.ethereum;
  if (window.location.origin === ${lit(openedOrigin)}) window.ethereum.selectedAddress = ${lit(address)};
  window.isTalvoDex = true;
  window.ethereum.isMetaMask = true;
})();`;
}

export function tronConfigScript(): string {
  return `window._veltrintrx_ = { postMessage: function (text) { return ${HANDLER}text); } };`;
}

/** Sui, Mango and Aptos: the method is copied into "name", the network stamped from the page's chain variable. */
function standardConfigScript(bridge: string, chainVariable: string, chain: string): string {
  return `(function () {
  window.${bridge} = { postMessage: function (text) { var m = JSON.parse(text); m.name = m.method; m.network = window.${chainVariable}; return ${HANDLER}JSON.stringify(m)); } };
  window.${chainVariable} = ${lit(chain)};
})();`;
}

function networkName(type: NetworkType): 'mainnet' | 'testnet' | 'devnet' {
  return type === NetworkType.mainnet ? 'mainnet' : type === NetworkType.testnet ? 'testnet' : 'devnet';
}

/**
 * The start-up scripts of one account on `chain`, in injection order; an
 * empty list for chain kinds without a provider. `openedOrigin` is the origin
 * of the DApp the browser opened.
 */
export function generateInitJSByChainConfig(chain: ChainConfig, address: string, node: string, openedOrigin: string): Promise<string>[] {
  const ready = (text: string) => Promise.resolve(text);
  switch (chain.chainType) {
    case ChainType.BTC:
      return [loadAsset('assets/js/bitcoin.js'), ready(btcConfigScript(chain.networkType === NetworkType.mainnet))];
    case ChainType.EVM:
      return [loadAsset('assets/js/trust_min.js'), ready(evmConfigScript(chain.chainId, node, address, openedOrigin))];
    case ChainType.TRON:
      return [
        loadAsset('assets/js/tronweb.js'),
        loadAsset('assets/js/inject_tron.js').then((t) => t.split('"__tronAddress__"').join(lit(address))),
        ready(tronConfigScript()),
      ];
    case ChainType.SUI:
      return [loadAsset('assets/js/sui.js'), ready(standardConfigScript('TalvoDexSui', 'talvodexSuiChain', `sui:${networkName(chain.networkType)}`))];
    case ChainType.MANGO:
      return [loadAsset('assets/js/mango.js'), ready(standardConfigScript('TalvoDexMgo', 'talvodexMgoChain', `mgo:${networkName(chain.networkType)}`))];
    case ChainType.APTOS:
      return [
        loadAsset('assets/js/aptos.js'),
        ready(standardConfigScript('TalvoAptosAdapter', 'TalvoWalletAptosChain', `aptos:${networkName(chain.networkType)}`)),
      ];
    default:
      return [];
  }
}

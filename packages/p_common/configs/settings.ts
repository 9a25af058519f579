/**
 * Build settings: every base URL, the request-signing salt, the cipher keys and
 * IVs, the Firebase options and the endpoint lists live here and nowhere else.
 * Each can be overridden at build time through Vite's `import.meta.env`
 * (VITE_<NAME>); the defaults below are this build's own values. None of these
 * values is ever logged.
 */

type Env = Record<string, string | undefined>;

// import.meta.env exists under Vite and Vitest; plain Node (the devnet) has none.
// Written out literally: Vite and Vitest only rewrite the exact text "import.meta.env".
const env: Env = (import.meta.env ?? {}) as Env;

function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`];
  return v === undefined || v === '' ? fallback : v;
}

/** A list setting: comma-separated in the environment, blanks dropped. */
function listSetting(name: string, fallback: readonly string[]): readonly string[] {
  const v = env[`VITE_${name}`];
  if (v === undefined || v.trim() === '') return fallback;
  return v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A JSON setting; a text that does not parse falls back, with a log line naming the setting only. */
function jsonSetting<T>(name: string, fallback: T): T {
  const v = env[`VITE_${name}`];
  if (v === undefined || v.trim() === '') return fallback;
  try {
    return JSON.parse(v) as T;
  } catch {
    console.error(`settings: VITE_${name} is not JSON; the built-in value is used`);
    return fallback;
  }
}

export type EnvName = 'dev' | 'release';

/** An order-book exchange contract and the Multicall3 contract its book is read through. */
export interface OrderBookContracts {
  dex: string;
  multicall3: string;
}

/** The devnet's order-book contracts on its BSC node (chain id 56). */
export const DEV_ORDER_BOOK_CONTRACTS: Readonly<Record<number, readonly OrderBookContracts[]>> = {
  56: [{ dex: '0x057ef64E23666F000b34aE31332854aCBd1c8544', multicall3: '0xcA11bde05977b3631167028862bE2a173976CA11' }],
};

/**
 * By chain id, the order-book contracts the wallet may read and sign for.
 * Set as "chainId:dex:multicall3" entries joined by commas.
 */
function orderBookContractsSetting(fallback: Readonly<Record<number, readonly OrderBookContracts[]>>): Readonly<Record<number, readonly OrderBookContracts[]>> {
  const v = env.VITE_ORDER_BOOK_CONTRACTS;
  if (v === undefined || v.trim() === '') return fallback;
  const table: Record<number, OrderBookContracts[]> = {};
  for (const entry of v.split(',')) {
    const [chainId, dex, multicall3] = entry.trim().split(':');
    if (!chainId || !dex || !multicall3 || !/^\d+$/.test(chainId)) continue;
    (table[Number(chainId)] ??= []).push({ dex, multicall3 });
  }
  return table;
}

/** The four backend base URLs of one environment. */
export interface EnvUrls {
  swapService: string;
  dexService: string;
  web3dexService: string;
  bridgeService: string;
}

/** Where the devnet listens; the development environment points here. */
export const DEVNET_ORIGIN = setting('DEVNET_ORIGIN', 'http://127.0.0.1:8787');

const REQUEST_SALT = setting('REQUEST_SALT', '5e0d7c2a91b84f36a0c3d9e1f7b2648a');
/** The devnet's swap router: its code is placed at this address on both EVM nodes. */
export const DEVNET_SWAP_ROUTER = '0x5A9E000000000000000000000000000000005A9e';
/** The swap service's Sui package, whose `Bridgers::swap` the Sui leg of a swap calls. */
export const SUI_SWAP_PACKAGE = '0x2b0876f0b7034320ad6d2f378501fe92e41c8b4780bda7769094d2431170e532';

/**
 * A router a swap may approve and pay into, and the one function of it the
 * wallet calls: its signature and the positions (from 0) of the arguments
 * that carry the paid token, the amount in base units and, where the function
 * has one, the recipient. A Sui entry names only the swap package: the Sui leg
 * builds its call itself.
 */
export interface SwapRouterEntry {
  address: string;
  /** "deposit(address,uint256)": argument types only, no names. */
  function?: string;
  token?: number;
  amount?: number;
  recipient?: number;
}

/** The devnet's router, on both EVM nodes: `deposit(token, amount)`. */
export const DEVNET_SWAP_ROUTER_ENTRY: SwapRouterEntry = { address: DEVNET_SWAP_ROUTER, function: 'deposit(address,uint256)', token: 0, amount: 1 };

const isDevBuild = setting('ENV_TYPE', 'release') === 'dev';

/** The devnet's name of each chain it runs a node for, by the chain row's short name: its "/node/<name>" and "/explorer/<name>/". */
const DEV_CHAIN_NAMES: Readonly<Record<string, string>> = {
  BSC: 'bsc',
  ETH: 'eth',
  BTC: 'btc',
  Solana: 'solana',
  Sui: 'sui',
  TRON: 'tron',
  Aptos: 'aptos',
  Cosmos: 'cosmos',
  'Mango Devnet': 'mango-devnet',
  'Mango Testnet': 'mango-testnet',
};

/** The devnet's bridge contracts: deployed from its account 9 at nonces 0 to 2 on both EVM nodes, and its Sui package. */
export const DEVNET_BRIDGE_CONTRACTS = {
  anySwap: { BSC: ['0x700b6A60ce7EaaEA56F065753d8dcB9653dbAD35'], ETH: ['0x700b6A60ce7EaaEA56F065753d8dcB9653dbAD35'] },
  vqpBridge: { BSC: ['0xA15BB66138824a1c7167f5E85b957d04Dd34E468'] },
  zizOzudiv: {
    BSC: ['0xb19b36b1456E65E3A6D514D3F715f204BD59f431'],
    Sui: ['0x000000000000000000000000000000000000000000000000000000000000b41d'],
  },
} as const;

export const Settings = {
  /** Which environment's base URLs are in force. */
  envType: setting('ENV_TYPE', 'release') as EnvName,

  release: {
    swapService: setting('RELEASE_SWAP_SERVICE', 'https://api.talvowallet.io'),
    dexService: setting('RELEASE_DEX_SERVICE', 'https://dex.vazev.io'),
    web3dexService: setting('RELEASE_WEB3DEX_SERVICE', 'https://api.talvowallet.io'),
    bridgeService: setting('RELEASE_BRIDGE_SERVICE', 'https://bridge.talvowallet.io'),
  } satisfies EnvUrls,

  dev: {
    swapService: setting('DEV_SWAP_SERVICE', DEVNET_ORIGIN),
    dexService: setting('DEV_DEX_SERVICE', `${DEVNET_ORIGIN}/devdex`),
    web3dexService: setting('DEV_WEB3DEX_SERVICE', DEVNET_ORIGIN),
    bridgeService: setting('DEV_BRIDGE_SERVICE', `${DEVNET_ORIGIN}/bridge`),
  } satisfies EnvUrls,

  /**
   * Development builds only: the nodes the rows of the chains the devnet runs
   * use, by the rows' short names (the five defaults, TRON, Aptos, Cosmos and
   * both Mango networks). The devnet serves each under its origin; the Bitcoin
   * entry is an explorer API base, the Aptos one a REST base ending "/v1".
   */
  devChainNodes: {
    BSC: setting('DEV_NODE_BSC', `${DEVNET_ORIGIN}/node/bsc`),
    ETH: setting('DEV_NODE_ETH', `${DEVNET_ORIGIN}/node/eth`),
    BTC: setting('DEV_NODE_BTC', `${DEVNET_ORIGIN}/node/btc/api`),
    Solana: setting('DEV_NODE_SOLANA', `${DEVNET_ORIGIN}/node/solana`),
    Sui: setting('DEV_NODE_SUI', `${DEVNET_ORIGIN}/node/sui`),
    TRON: setting('DEV_NODE_TRON', `${DEVNET_ORIGIN}/node/tron`),
    Aptos: setting('DEV_NODE_APTOS', `${DEVNET_ORIGIN}/node/aptos/v1`),
    Cosmos: setting('DEV_NODE_COSMOS', `${DEVNET_ORIGIN}/node/cosmos`),
    'Mango Devnet': setting('DEV_NODE_MANGO_DEVNET', `${DEVNET_ORIGIN}/node/mango-devnet`),
    'Mango Testnet': setting('DEV_NODE_MANGO_TESTNET', `${DEVNET_ORIGIN}/node/mango-testnet`),
  } as Readonly<Record<string, string>>,

  /**
   * Development builds only: the explorer pages of the same rows, by short
   * name: the devnet's page of each chain, which shows a transaction or an
   * address as the chain's devnet node has it ("tx/" and the hash, "address/"
   * and the address appended).
   */
  devChainExplorers: Object.fromEntries(
    Object.entries(DEV_CHAIN_NAMES).map(([shortName, name]) => [shortName, `${DEVNET_ORIGIN}/explorer/${name}/`]),
  ) as Readonly<Record<string, string>>,

  /**
   * A text that marks the development DEX-market backend's base URL; the
   * order-book DEX trades on BSC Testnet when its base URL contains it. The
   * empty default matches nothing.
   */
  devDexDomain: setting('DEV_DEX_DOMAIN', ''),

  /**
   * The order-book contracts a pair may name, by chain id: a development
   * build's are the devnet's (the exchange account 3 deploys first on the BSC
   * node, and Multicall3 at its standard address); a release build lists
   * none unless the build sets them.
   */
  orderBookContracts: orderBookContractsSetting(setting('ENV_TYPE', 'release') === 'dev' ? DEV_ORDER_BOOK_CONTRACTS : {}),

  /** Bitcoin explorer API bases (mempool-style REST) for chain objects without a chain-table row. */
  btcExplorerMainnet: setting('BTC_EXPLORER_MAINNET', 'https://mempool.space/api'),
  btcExplorerTestnet: setting('BTC_EXPLORER_TESTNET', 'https://mempool.space/testnet/api'),

  /** Access token of the hosted Cosmos Tendermint provider (32 lower-case hex digits); part of the node URL's path. */
  cosmosRpcToken: setting('COSMOS_RPC_TOKEN', '7c3e9a51d2f84b06a1e5c8d937b40f62'),

  /**
   * The swap routers a swap may approve and pay into, by the paying chain's
   * short name, each with the one function the wallet may call on it (JSON:
   * {"BSC": [{"address": "0x…", "function": "deposit(address,uint256)",
   * "token": 0, "amount": 1}]}). A quote naming any other contract, or call
   * data that calls anything else or pays another token or amount, is refused
   * before anything is signed. A development build lists the devnet's router
   * (and the Sui swap package); a release build lists none until the routers
   * are configured.
   */
  swapRouters: jsonSetting<Readonly<Record<string, readonly SwapRouterEntry[]>>>(
    'SWAP_ROUTERS',
    isDevBuild ? { BSC: [DEVNET_SWAP_ROUTER_ENTRY], ETH: [DEVNET_SWAP_ROUTER_ENTRY], Sui: [{ address: SUI_SWAP_PACKAGE }] } : {},
  ),

  /** Where the swap's coin and chain pictures are read; empty: coins show letter logos. The devnet draws its own. */
  swapImageHost: setting('SWAP_IMAGE_HOST', isDevBuild ? DEVNET_ORIGIN : ''),

  /** Request-signing salt shared with the backends: 32 lower-case hex digits. */
  requestSalt: REQUEST_SALT,

  /** The bridge backend's request-signing salt; the wallet backends' unless set apart. */
  bridgeRequestSalt: setting('BRIDGE_REQUEST_SALT', REQUEST_SALT),

  /** Stored-key cipher: AES-256 key (32 ASCII letters and digits) and IV (16). */
  storedKeyCipherKey: setting('STORED_KEY_CIPHER_KEY', 'Tv7qK2mX9pL4wR8sZ3nB6yH1cF5gJ0dA'),
  storedKeyCipherIv: setting('STORED_KEY_CIPHER_IV', 'Qw3Er5Ty7Ui9Op1A'),

  /** Wallet-migration text cipher: key (32) and IV (16). */
  migrationCipherKey: setting('MIGRATION_CIPHER_KEY', 'Mg4Xr8Tq2Vz6Nb1Kc5Lw9Hs3Pd7Fj0Ya'),
  migrationCipherIv: setting('MIGRATION_CIPHER_IV', 'Rk2Lp4Sm6Tn8Uo0B'),

  /**
   * Further BSC JSON-RPC endpoints seeded as extra nodes of the BSC chain, after
   * the chain row's own built-in URL: in a release build three operators' public
   * nodes, in a fixed order; in a development build the devnet's BSC node, a
   * second path to it, a node that never answers and a closed loopback port, so
   * the node list shows every kind of answer.
   */
  bscEndpoints: listSetting(
    'BSC_ENDPOINTS',
    setting('ENV_TYPE', 'release') === 'dev'
      ? [`${DEVNET_ORIGIN}/node/bsc`, `${DEVNET_ORIGIN}/node/bsc-2`, `${DEVNET_ORIGIN}/node/bsc-silent`, 'http://127.0.0.1:8/']
      : [
          'https://bsc-dataseed1.bnbchain.org',
          'https://bsc-dataseed2.bnbchain.org',
          'https://bsc-dataseed3.bnbchain.org',
          'https://bsc-dataseed4.bnbchain.org',
          'https://bsc-dataseed1.defibit.io',
          'https://bsc-dataseed2.defibit.io',
          'https://bsc-dataseed3.defibit.io',
          'https://bsc-dataseed4.defibit.io',
          'https://bsc-dataseed1.ninicoin.io',
          'https://bsc-dataseed2.ninicoin.io',
          'https://bsc-dataseed3.ninicoin.io',
          'https://bsc-dataseed4.ninicoin.io',
        ],
  ),

  /**
   * The maker's addresses the personal tab opens and shares: the website (also
   * the Facebook and Discord rows' address, and what the share page shows,
   * encodes and shares), its help pages, and the social channels.
   */
  websiteUrl: setting('WEBSITE_URL', 'https://talvowallet.io'),
  telegramUrl: setting('TELEGRAM_URL', 'https://t.me/talvowallet'),
  twitterUrl: setting('TWITTER_URL', 'https://twitter.com/talvowallet'),

  /** Hosts from which an app update's package or release page may be opened (https only). */
  downloadHosts: listSetting('DOWNLOAD_HOSTS', ['talvowallet.io', 'www.talvowallet.io']),

  /** The address the first start's demo watch wallet watches on BSC: an EVM address in its EIP-55 checksum form. */
  demoWalletAddress: setting('DEMO_WALLET_ADDRESS', '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC'),

  /** Firebase platform client options. */
  firebase: {
    apiKey: setting('FIREBASE_API_KEY', 'AIzaSyTalvoWalletLocalBuildKey0000000000'),
    appId: setting('FIREBASE_APP_ID', '1:482915730264:android:5c0e7f1a2b3d4e6f'),
    messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID', '482915730264'),
    projectId: setting('FIREBASE_PROJECT_ID', 'talvo-wallet'),
    storageBucket: setting('FIREBASE_STORAGE_BUCKET', 'talvo-wallet.appspot.com'),
  },

  /**
   * The bridge contracts the wallet signs for (JSON): contract family
   * ("anySwap", "vqpBridge", "zizOzudiv") -> chain short name -> the contract
   * addresses (on Sui the Move package ids). A contract the bridge backend
   * names outside this list is refused. A development build lists the
   * devnet's; a release build lists none until the maker's are known.
   */
  bridgeContracts: jsonSetting<Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>>(
    'BRIDGE_CONTRACTS',
    isDevBuild ? DEVNET_BRIDGE_CONTRACTS : {},
  ),
};

/** The environment in force: the development one only for "dev", as `EnvType.fromName` reads the setting. */
export function envUrls(): EnvUrls {
  return Settings.envType === 'dev' ? Settings.dev : Settings.release;
}

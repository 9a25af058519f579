/**
 * The test DApp's library page: the real viem and ethers, driving the
 * injected EVM provider as DApps do. Each call is started by name and its
 * outcome kept, so a test can start calls that wait for a sheet and read
 * their outcomes later: `window.libs.start(key, call, ...args)`,
 * `window.libs.outcome(key)` (null while pending).
 */
import { BrowserProvider, verifyMessage } from 'ethers';
import { type Address, createWalletClient, custom, type EIP1193Provider, type Hex } from 'viem';
import { bsc, mainnet } from 'viem/chains';

type Outcome = { ok: true; value: unknown } | { ok: false; code: unknown; name: string; message: string };

const win = window as unknown as {
  ethereum: EIP1193Provider & { on(event: string, listener: (...a: unknown[]) => void): void };
  libs: unknown;
  connectEvents: unknown[];
};

/** The `connect` events the provider sent; the first line of the page listens. */
const connectEvents = win.connectEvents ?? [];

const wallet = () => createWalletClient({ chain: bsc, transport: custom(win.ethereum) });
const bitcoin = () => (window as unknown as { talvoBitcoin: { getBalance(): Promise<unknown>; signMessage(m: string): Promise<unknown> } }).talvoBitcoin;

/** A Wallet Standard wallet as the app side gets it. */
type StandardWallet = { chains: string[]; features: Record<string, any> };
const standardWallets: StandardWallet[] = [];
// The Wallet Standard's app side: wallets already there register on this event.
window.dispatchEvent(new CustomEvent('wallet-standard:app-ready', { detail: { register: (w: StandardWallet) => standardWallets.push(w) } }));
function suiWallet(): StandardWallet {
  const found = standardWallets.find((w) => w.chains.some((c) => c.startsWith('sui:')));
  if (!found) throw new Error('no Sui wallet registered');
  return found;
}
const browserProvider = () => new BrowserProvider(win.ethereum as never);

/** The error's own code, or that of the provider error it wraps (viem and ethers wrap them). */
function codeOf(e: unknown): unknown {
  let error = e as { code?: unknown; cause?: unknown; error?: unknown; info?: { error?: { code?: unknown } } } | undefined;
  for (let i = 0; error && i < 6; i++) {
    if (typeof error.code === 'number') return error.code;
    if (typeof error.info?.error?.code === 'number') return error.info.error.code;
    error = (error.cause ?? error.error) as typeof error;
  }
  return (e as { code?: unknown })?.code;
}

const calls: Record<string, (...args: never[]) => Promise<unknown>> = {
  viemAddresses: () => wallet().requestAddresses(),
  viemSend: (from: Address, to: Address, value: string) => wallet().sendTransaction({ account: from, to, value: BigInt(value), chain: bsc }),
  viemSign: (from: Address, message: string) => wallet().signMessage({ account: from, message }),
  viemSwitchChain: (id: number) => wallet().switchChain({ id }),
  viemAddChain: () => wallet().addChain({ chain: mainnet }),
  viemWatchAsset: (address: Address) => wallet().watchAsset({ type: 'ERC20', options: { address, symbol: 'TTT', decimals: 18 } }),
  ecRecover: (message: Hex, signature: Hex) => win.ethereum.request({ method: 'personal_ecRecover' as never, params: [message, signature] as never }),
  ethersSign: async (message: string) => {
    const signer = await browserProvider().getSigner();
    const signature = await signer.signMessage(message);
    return { signature, signer: verifyMessage(message, signature) };
  },
  ethersSend: async (to: string, value: string) => {
    const signer = await browserProvider().getSigner();
    const tx = await signer.sendTransaction({ to, value: BigInt(value) });
    return tx.hash;
  },
  ethersChainId: async () => (await browserProvider().getNetwork()).chainId.toString(),
  btcBalance: () => bitcoin().getBalance(),
  btcSign: (message: string) => bitcoin().signMessage(message),
  /** Connects the Sui wallet found by the Wallet Standard's app side; its account as the app sees it. */
  suiConnect: async () => {
    const { accounts } = await suiWallet().features['standard:connect'].connect();
    return accounts.map((a: { address: string; publicKey: Uint8Array }) => ({ address: a.address, publicKeyLength: a.publicKey.length }));
  },
  suiSign: async (text: string) => {
    const feature = suiWallet().features['sui:signPersonalMessage'];
    return feature.signPersonalMessage({ message: new TextEncoder().encode(text) });
  },
  /** A raw request, as a DApp without a library sends it. */
  raw: (method: string, params: unknown[]) => win.ethereum.request({ method: method as never, params: params as never }),
};

const outcomes: Record<string, Outcome | null> = {};

win.libs = {
  connectEvents,
  start(key: string, name: string, ...args: unknown[]): void {
    outcomes[key] = null;
    const call = calls[name];
    if (!call) throw new Error(`no call ${name}`);
    call(...(args as never[])).then(
      (value) => {
        outcomes[key] = { ok: true, value: typeof value === 'bigint' ? value.toString() : value };
      },
      (e: unknown) => {
        outcomes[key] = { ok: false, code: codeOf(e), name: (e as Error)?.name ?? '', message: String((e as Error)?.message ?? e).slice(0, 300) };
      },
    );
  },
  outcome: (key: string): Outcome | null => outcomes[key] ?? null,
};

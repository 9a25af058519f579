/**
 * The send bench's baseline, loaded into the app's own page: bare viem's
 * sign-and-send of the same native transfer on the same node (the pending
 * nonce read, a legacy EIP-155 signature, eth_sendRawTransaction), then its
 * hash drawn on the page, to the frame that paints it: what the app does after
 * the last PIN digit, without the app.
 */
import { createWalletClient, defineChain, type Hex, http, publicActions } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

export interface BareSend {
  rpcUrl: string;
  chainId: number;
  privateKey: Hex;
  to: Hex;
  /** Wei, gas and wei per gas, as decimal texts. */
  value: string;
  gas: string;
  gasPrice: string;
}

/** One timed sign-and-send: milliseconds from the call to the frame that shows the hash. */
export async function bareSend(o: BareSend): Promise<{ ms: number; hash: string }> {
  const t = performance.now();
  const chain = defineChain({
    id: o.chainId,
    name: 'bench',
    nativeCurrency: { name: 'BNB', symbol: 'BNB', decimals: 18 },
    rpcUrls: { default: { http: [o.rpcUrl] } },
  });
  const account = privateKeyToAccount(o.privateKey);
  const client = createWalletClient({ account, chain, transport: http(o.rpcUrl) }).extend(publicActions);
  const nonce = await client.getTransactionCount({ address: account.address, blockTag: 'pending' });
  const hash = await client.sendTransaction({
    to: o.to,
    value: BigInt(o.value),
    gas: BigInt(o.gas),
    gasPrice: BigInt(o.gasPrice),
    nonce,
    type: 'legacy',
  });
  let shown = document.getElementById('bare-hash');
  if (!shown) {
    shown = document.createElement('div');
    shown.id = 'bare-hash';
    shown.style.cssText = 'position:fixed;left:0;bottom:0;z-index:2147483647;font:10px monospace;background:#fff';
    document.body.append(shown);
  }
  shown.textContent = hash;
  const at = await new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  return { ms: at - t, hash };
}

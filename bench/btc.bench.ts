/**
 * Building and signing a Bitcoin transfer of 200 inputs: the wallet's path
 * (placeholder size estimate, sorting, fee, build, sign, finalise) against the
 * same transaction made with @scure/btc-signer called directly (build, sign,
 * finalise). Also the whole `BtcChain.buildTransaction` against the fake
 * explorer, HTTP included. Prints median times and the ratio; asserts nothing.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { Transaction } from '@scure/btc-signer';
import { createMemoryPlatform, installPlatform } from '../packages/p_platform/index.ts';
import { BtcAddressType, ChainConfig, ChainType, NetworkType } from '../packages/p_chain_core/configs/chain_types.ts';
import { outputScriptOf, paymentOf } from '../packages/p_chain_core/chains/btc/btc_address.ts';
import { BtcChain } from '../packages/p_chain_core/chains/btc/btc_chain.ts';
import type { BtcUtxo } from '../packages/p_chain_core/chains/btc/btc_explorer_client.ts';
import { BTC_MAINNET } from '../packages/p_chain_core/chains/btc/btc_network.ts';
import { buildBtcTransfer, sortSpends } from '../packages/p_chain_core/chains/btc/btc_transfer_builder.ts';
import { decodeWif } from '../packages/p_chain_core/chains/btc/wif.ts';
import { startBtcExplorer } from '../devnet/btc_explorer/btc_explorer.ts';

const INPUTS = 200;
const ROUNDS = 7;
const WIF = 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hf';
const TO = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';

const secret = decodeWif(WIF, BTC_MAINNET);
const publicKey = secp256k1.getPublicKey(secret, true);
const toScript = outputScriptOf(TO, BTC_MAINNET);

/**
 * Outputs worth 10,000 to 10,199, 2,019,900 in total, so a payment of 1,000,000 leaves 1,019,900
 * for fee and change. The odd multiplier, cut to 32 bits, gives each index a different txid: index
 * 1 becomes 9e3779b1, repeated eight times to fill the 64 hex digits a txid needs.
 */
const utxos: BtcUtxo[] = Array.from({ length: INPUTS }, (_, i) => ({
  txid: (i * 2654435761 >>> 0).toString(16).padStart(8, '0').repeat(8),
  vout: i % 3,
  value: 10_000n + BigInt(i),
  status: { confirmed: true, blockHeight: 800_000 },
}));

function median(xs: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. With the 7 rounds used here, index 3 is
  // the true middle; an even count would give the upper of the two middle values, and an empty
  // list undefined.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * For synchronous work only: a promise returned by `fn` is not awaited, so its time would be cut
 * short. Such work goes through `timeAsync`.
 */
function time(fn: () => unknown): number {
  const times: number[] = [];
  fn(); // warm-up
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

async function timeAsync(fn: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  // An untimed warm-up, as in `time`; a rejection here or in a round ends the measurement.
  await fn();
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

/**
 * One payment serves as the source of every input and as the change, so the change returns to the
 * spending address.
 */
function wallet(type: BtcAddressType) {
  const payment = paymentOf(publicKey, type, BTC_MAINNET);
  return buildBtcTransfer({
    spends: utxos.map((utxo) => ({ utxo, payment })),
    secret,
    publicKey,
    change: payment,
    toScript,
    value: 1_000_000n,
    feeRate: 10_240n,
    network: BTC_MAINNET,
  });
}

/**
 * The fee is taken from a wallet run, so both sides pay the same amounts and this side spends no
 * time working one out.
 */
function direct(type: BtcAddressType, fee: bigint) {
  const payment = paymentOf(publicKey, type, BTC_MAINNET);
  // Legacy inputs are given here by script and amount alone, without their whole previous
  // transaction, which btc-signer refuses unless this option is set.
  const tx = new Transaction({ allowLegacyWitnessUtxo: true });
  for (const { utxo } of sortSpends(utxos.map((utxo) => ({ utxo })))) {
    tx.addInput({
      txid: utxo.txid,
      index: utxo.vout,
      witnessUtxo: { script: payment.script, amount: utxo.value },
      ...(payment.redeemScript ? { redeemScript: payment.redeemScript } : {}),
      ...(payment.tapInternalKey ? { tapInternalKey: payment.tapInternalKey } : {}),
    });
  }
  const total = utxos.reduce((s, u) => s + u.value, 0n);
  tx.addOutput({ script: toScript, amount: 1_000_000n });
  // The change is what remains after payment and fee: 1,019,900 minus `fee`.
  tx.addOutput({ script: payment.script, amount: total - 1_000_000n - fee });
  tx.sign(secret);
  tx.finalize();
  return tx;
}

async function main(): Promise<void> {
  console.log(`build and sign, ${INPUTS} inputs, median of ${ROUNDS}`);
  for (const type of [BtcAddressType.nativeSegWit, BtcAddressType.tapRoot, BtcAddressType.legacy]) {
    // Run outside the timers, only to learn the fee that `direct` needs.
    const fee = wallet(type).fee;
    const ours = time(() => wallet(type));
    const theirs = time(() => direct(type, fee));
    console.log(
      `${BtcAddressType[type].padEnd(12)} wallet path ${ours.toFixed(1)} ms, btc-signer direct ${theirs.toFixed(1)} ms, ratio ${(ours / theirs).toFixed(2)}`,
    );
  }

  installPlatform(createMemoryPlatform());
  const explorer = await startBtcExplorer();
  try {
    const from = paymentOf(publicKey, BtcAddressType.nativeSegWit, BTC_MAINNET).address;
    // The fake explorer takes amounts as plain numbers, since JSON cannot carry a bigint; values
    // this small convert exactly.
    explorer.setUtxos(
      from,
      utxos.map((u) => ({ txid: u.txid, vout: u.vout, value: Number(u.value), status: { confirmed: true, block_height: 800_000 } })),
    );
    const chain = new BtcChain(
      new ChainConfig({
        fullName: 'BTC',
        shortName: 'BTC',
        symbol: 'BTC',
        chainType: ChainType.BTC,
        logo: 'assets/images/logos/BTC.png',
        rpcUrl: explorer.url,
        networkType: NetworkType.mainnet,
        explorerUrl: 'https://mempool.space/',
        explorerUrlForTx: 'https://mempool.space/tx',
        chainId: 0,
        decimal: 8,
      }),
    );
    // With 8 decimals, 0.01 is 1,000,000 units, the same payment as in the loops above.
    const whole = await timeAsync(() => chain.buildTransaction('0.01', from, WIF, TO));
    console.log(`BtcChain.buildTransaction against the fake explorer (HTTP included): ${whole.toFixed(1)} ms`);
  } finally {
    // Runs on failure too, so the local server does not outlive the measurement.
    await explorer.stop();
  }
}

main().catch((e) => {
  console.error('btc bench failed', e);
  process.exit(1);
});

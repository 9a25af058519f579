/**
 * Builds and signs a Bitcoin transfer that spends every unspent output of the
 * from address (no coin selection): fee from a placeholder-signed size
 * estimate, inputs sorted by txid then index, the first input signalling
 * replace-by-fee, outputs sorted by amount then locking script.
 */
import { Script, Transaction } from '@scure/btc-signer';
import { BtcAddressType } from '../../configs/chain_types.ts';
import type { BtcPayment } from './btc_address.ts';
import { InsufficientFundsError, NoUnspentOutputsException } from './btc_errors.ts';
import { DUST_LIMIT, TESTNET_MIN_FEE } from './btc_fee_rules.ts';
import type { BtcNetwork } from './btc_network.ts';
import type { BtcUtxo } from './btc_explorer_client.ts';

/** Sequence of the first input after sorting: below 0xFFFFFFFE, so it signals replace-by-fee (BIP-125). */
export const RBF_SEQUENCE = 1;
export const FINAL_SEQUENCE = 0xffffffff;

/** Placeholder signatures of the size estimate: 71 bytes for ECDSA (DER and hash type), 64 for Schnorr. */
const ECDSA_PLACEHOLDER = new Uint8Array(71).fill(0x01);
const SCHNORR_PLACEHOLDER = new Uint8Array(64).fill(0x01);

/** An unspent output with the payment of the address it belongs to. */
export interface BtcSpend {
  utxo: BtcUtxo;
  /** Decides how the input is signed; its key must be the signing key. */
  payment: BtcPayment;
}

export interface BtcTransferParams {
  /** Every output to spend; the wallet passes all outputs of the from address. */
  spends: readonly BtcSpend[];
  /** The 32-byte signing secret. */
  secret: Uint8Array;
  /** The compressed public key of `secret`. */
  publicKey: Uint8Array;
  /** Where the change goes: the from address. */
  change: BtcPayment;
  /** Locking script of the destination. */
  toScript: Uint8Array;
  /** Satoshi to send, above zero. */
  value: bigint;
  /** Satoshi per 1024 virtual bytes. */
  feeRate: bigint;
  network: BtcNetwork;
}

export interface BtcTransfer {
  tx: Transaction;
  /** Satoshi actually paid: inputs minus outputs. */
  fee: bigint;
  /** The placeholder estimate the fee was computed from. */
  estimatedVsize: number;
  /** Satoshi back to the from address; 0 when a dust change went to the fee. */
  change: bigint;
  /** Serialised signed transaction, lower-case hex without "0x". */
  hex: string;
}

/** Inputs in the order the transaction spends them: txid text, then output index. */
export function sortSpends<T extends { utxo: BtcUtxo }>(spends: readonly T[]): T[] {
  return [...spends].sort((x, y) => {
    const a = x.utxo;
    const b = y.utxo;
    return a.txid < b.txid ? -1 : a.txid > b.txid ? 1 : a.vout - b.vout;
  });
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}

/** Outputs by amount, then by the bytes of their locking script. */
export function sortOutputs<T extends { amount: bigint; script: Uint8Array }>(outputs: readonly T[]): T[] {
  return [...outputs].sort((a, b) => (a.amount < b.amount ? -1 : a.amount > b.amount ? 1 : compareBytes(a.script, b.script)));
}

function newTransaction(): Transaction {
  // The explorer gives no previous transactions, and a legacy signature hash
  // does not commit to the spent amount, so legacy inputs carry only the
  // spent output's script and amount.
  return new Transaction({ version: 2, lockTime: 0, allowLegacyWitnessUtxo: true });
}

function addInputs(tx: Transaction, sorted: readonly BtcSpend[]): void {
  sorted.forEach(({ utxo, payment }, i) => {
    tx.addInput({
      txid: utxo.txid,
      index: utxo.vout,
      sequence: i === 0 ? RBF_SEQUENCE : FINAL_SEQUENCE,
      witnessUtxo: { script: payment.script, amount: utxo.value },
      // Nested SegWit is spent as the P2SH-wrapped P2WPKH this wallet derives.
      ...(payment.redeemScript ? { redeemScript: payment.redeemScript } : {}),
      ...(payment.tapInternalKey ? { tapInternalKey: payment.tapInternalKey } : {}),
    });
  });
}

/** The final unlocking data of one input with a placeholder in place of the signature. */
export function placeholderFinal(
  from: BtcPayment,
  publicKey: Uint8Array,
): { finalScriptSig?: Uint8Array; finalScriptWitness?: Uint8Array[] } {
  switch (from.type) {
    case BtcAddressType.nativeSegWit:
      return { finalScriptWitness: [ECDSA_PLACEHOLDER, publicKey] };
    case BtcAddressType.nestedSegWit:
      return { finalScriptSig: Script.encode([from.redeemScript!]), finalScriptWitness: [ECDSA_PLACEHOLDER, publicKey] };
    case BtcAddressType.tapRoot:
      return { finalScriptWitness: [SCHNORR_PLACEHOLDER] };
    default:
      return { finalScriptSig: Script.encode([ECDSA_PLACEHOLDER, publicKey]) };
  }
}

/** Length of Bitcoin's CompactSize encoding of n. */
function compactSizeLength(n: number): number {
  return n < 0xfd ? 1 : n <= 0xffff ? 3 : n <= 0xffffffff ? 5 : 9;
}

const varBytesLength = (n: number) => compactSizeLength(n) + n;

/**
 * Virtual size (BIP-141: weight = 3 × size without witness + total size,
 * divided by 4 and rounded up; the plain size when no input has a witness) of
 * the transfer spending all outputs of `spends` with two outputs, to
 * `toScript` and back to `change`, every signature replaced by its
 * placeholder. Computed from the serialised lengths rather than by building
 * the transaction, which validates every input again (slow for Taproot).
 * A real ECDSA signature is 70 to 72 bytes with its hash type, so the
 * estimate is off by at most a byte per legacy input (a quarter in a witness).
 */
export function estimateTransferVsize(
  spends: readonly BtcSpend[],
  change: BtcPayment,
  publicKey: Uint8Array,
  toScript: Uint8Array,
): number {
  const finals = spends.map(({ payment }) => placeholderFinal(payment, publicKey));
  const hasWitness = finals.some((f) => f.finalScriptWitness !== undefined);
  // version and lock time, 4 bytes each; an output is an 8-byte amount and its script.
  let weight = 4 * (8 + compactSizeLength(2) + 8 + varBytesLength(toScript.length) + 8 + varBytesLength(change.script.length));
  weight += 4 * compactSizeLength(spends.length);
  if (hasWitness) weight += 2; // marker and flag
  for (const f of finals) {
    const witness = f.finalScriptWitness ?? [];
    // outpoint (36 bytes), script and sequence (4).
    weight += 4 * (36 + varBytesLength(f.finalScriptSig?.length ?? 0) + 4);
    // Under the SegWit serialisation every input has a witness, an empty one is its zero count.
    if (hasWitness) weight += compactSizeLength(witness.length) + witness.reduce((n, w) => n + varBytesLength(w.length), 0);
  }
  return Math.ceil(weight / 4);
}

/** Fee of a size at a rate per 1024 vbytes: size × rate / 1000, cut; the test network's floor applied. */
export function transferFee(vsize: number, feeRate: bigint, network: BtcNetwork): bigint {
  const fee = (BigInt(vsize) * feeRate) / 1000n;
  return !network.mainnet && fee < TESTNET_MIN_FEE ? TESTNET_MIN_FEE : fee;
}

export function buildBtcTransfer(p: BtcTransferParams): BtcTransfer {
  if (p.value <= 0n) throw new RangeError(`value: expected satoshi above 0, got ${p.value}`);
  const total = p.spends.reduce((sum, s) => sum + s.utxo.value, 0n);
  if (p.spends.length === 0 || total === 0n) throw new NoUnspentOutputsException();

  const estimatedVsize = estimateTransferVsize(p.spends, p.change, p.publicKey, p.toScript);
  let fee = transferFee(estimatedVsize, p.feeRate, p.network);
  let change = total - fee - p.value;
  if (change < 0n) throw new InsufficientFundsError(total, fee + p.value);
  if (change < DUST_LIMIT[p.change.type]) {
    fee += change;
    change = 0n;
  }

  const tx = newTransaction();
  addInputs(tx, sortSpends(p.spends));
  const outputs = [{ script: p.toScript, amount: p.value }];
  if (change > 0n) outputs.push({ script: p.change.script, amount: change });
  for (const o of sortOutputs(outputs)) tx.addOutput(o);

  // ECDSA inputs sign with SIGHASH_ALL (RFC 6979 nonces), Taproot key-path
  // inputs with SIGHASH_DEFAULT (64-byte Schnorr, tweaked key).
  const signed = tx.sign(p.secret);
  if (signed !== tx.inputsLength) throw new Error(`buildBtcTransfer: signed ${signed} of ${tx.inputsLength} inputs`);
  tx.finalize();
  return { tx, fee, estimatedVsize, change, hex: tx.hex };
}

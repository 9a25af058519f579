/**
 * Offline work on TRON transactions: the protocol-buffer encoding, the id and
 * the signature. tronweb is heavy (ethers, axios, google-protobuf), so it is
 * loaded on first use and never by the first screen.
 */
import { hex } from '@scure/base';
import { decodeTronAddress, hexPrivateKeyBytes } from './tron_address.ts';

/** The fee limit every transfer carries, in sun (10 TRX), whatever the node proposed. */
export const TRON_FEE_LIMIT_SUN = 10_000_000;

/** The JSON form of a TRON transaction as the node's HTTP API writes it. */
export interface TronTransactionJson {
  visible?: boolean;
  txID: string;
  raw_data: {
    contract: Array<{ parameter: { value: Record<string, unknown>; type_url?: string }; type: string }>;
    ref_block_bytes: string;
    ref_block_hash: string;
    expiration: number;
    timestamp: number;
    fee_limit?: number;
    data?: string;
  };
  raw_data_hex: string;
  signature?: string[];
}

type TronWebModule = typeof import('tronweb');
let _tronweb: Promise<TronWebModule> | undefined;

/** tronweb, imported once on first use. */
export function loadTronWeb(): Promise<TronWebModule> {
  _tronweb ??= import('tronweb');
  return _tronweb;
}

/** Lower-case hex of any TRON address form (Base58 "T…" or hex "41…"). */
async function addressHex(address: string): Promise<string> {
  if (/^41[0-9a-fA-F]{40}$/.test(address)) return address.toLowerCase();
  return hex.encode(decodeTronAddress(address));
}

/** Thrown when the node's transfer is not the one that was asked for. */
export class TronTransferMismatchError extends Error {
  override name = 'TronTransferMismatchError';
  constructor() {
    super('node transaction does not match the transfer');
  }
}

/**
 * Checks that the node built the TRX transfer that was asked for, so that a
 * faulty or hostile node cannot have another payment signed.
 */
export async function checkTronTransfer(
  tx: TronTransactionJson,
  want: { from: string; to: string; amount: bigint },
): Promise<void> {
  const contracts = tx.raw_data?.contract;
  if (!Array.isArray(contracts) || contracts.length !== 1 || contracts[0].type !== 'TransferContract') {
    throw new TronTransferMismatchError();
  }
  const value = contracts[0].parameter?.value ?? {};
  const owner = String(value.owner_address ?? '');
  const to = String(value.to_address ?? '');
  const amount = value.amount;
  const same =
    (await addressHex(owner)) === (await addressHex(want.from)) &&
    (await addressHex(to)) === (await addressHex(want.to)) &&
    (typeof amount === 'number' || typeof amount === 'bigint') &&
    BigInt(amount) === want.amount;
  if (!same) throw new TronTransferMismatchError();
}

/**
 * Sets the fixed fee limit, recomputes the raw data and id (the id is the
 * SHA-256 of the raw data's encoding, so it changes with the limit), and signs
 * the id with the key: 65 bytes r, s and the recovery byte.
 */
export async function signTronTransaction(tx: TronTransactionJson, privateKey: string): Promise<TronTransactionJson> {
  const { utils } = await loadTronWeb();
  const keyBytes = hexPrivateKeyBytes(privateKey);
  const withLimit: TronTransactionJson = {
    ...tx,
    raw_data: { ...tx.raw_data, fee_limit: TRON_FEE_LIMIT_SUN },
  };
  const pb = utils.transaction.txJsonToPb(withLimit);
  const rawDataHex = utils.transaction.txPbToRawDataHex(pb).toLowerCase();
  const txID = utils.transaction.txPbToTxID(pb).replace(/^0x/, '').toLowerCase();
  const signature = utils.crypto.ECKeySign(hex.decode(txID), Array.from(keyBytes)).toLowerCase();
  return { ...withLimit, txID, raw_data_hex: rawDataHex, signature: [signature] };
}

/** Lower-case hex of the signed transaction's protocol-buffer encoding, for "wallet/broadcasthex". */
export async function tronTransactionToHex(tx: TronTransactionJson): Promise<string> {
  const { utils } = await loadTronWeb();
  const pb = utils.transaction.txJsonToPb(tx);
  for (const sig of tx.signature ?? []) pb.addSignature(hex.decode(sig.replace(/^0x/, '').toLowerCase()));
  return hex.encode(pb.serializeBinary());
}

/**
 * The bandwidth fee shown for a transfer, in sun, written as a real number:
 * (raw-data bytes + 3 + 64 + 67) × 1000, measured on the node's raw data
 * before the fee limit was set. 133 bytes give "267000.0".
 */
export function tronBandwidthFeeText(rawDataHex: string | undefined): string {
  const length = typeof rawDataHex === 'string' ? rawDataHex.length : 0;
  const fee = (length / 2 + 3 + 64 + 67) * 1000;
  return Number.isInteger(fee) ? `${fee}.0` : String(fee);
}

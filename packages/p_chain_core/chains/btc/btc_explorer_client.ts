/**
 * Client of a mempool-style explorer REST API: unspent outputs, recommended
 * fee rates and broadcast. The base URL ends in "/api" (mainnet) or
 * "/testnet/api"; paths are appended to it.
 */
import { isLosslessNumber } from 'lossless-json';
import { Decimal } from '@talvo/p_common';
import { ApiProviderException, BitcoinApiService } from './bitcoin_api_service.ts';
import { BtcBroadcastAnswerError } from './btc_errors.ts';

/** One unspent output as the explorer reports it; all belong to the queried address. */
export interface BtcUtxo {
  txid: string;
  vout: number;
  /** Satoshi. */
  value: bigint;
  status: { confirmed: boolean; blockHeight: number | null };
}

/**
 * Recommended fee rates converted to satoshi per 1024 virtual bytes: an
 * integer rate r becomes r × 1024, a real one r × 1024 cut to an integer.
 */
export interface BtcFeeRates {
  fastestFee: bigint;
  halfHourFee: bigint;
  minimumFee: bigint;
  economyFee?: bigint;
  hourFee?: bigint;
}

const TXID = /^[0-9a-fA-F]{64}$/;

function malformed(): ApiProviderException {
  return new ApiProviderException('invalid request');
}

function numberText(value: unknown): string | null {
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function parseUtxo(raw: unknown): BtcUtxo {
  if (raw === null || typeof raw !== 'object') throw malformed();
  const o = raw as Record<string, unknown>;
  const value = numberText(o.value);
  const vout = numberText(o.vout);
  if (typeof o.txid !== 'string' || !TXID.test(o.txid)) throw malformed();
  if (value === null || !/^\d+$/.test(value) || vout === null || !/^\d+$/.test(vout)) throw malformed();
  const status = (o.status ?? {}) as Record<string, unknown>;
  const height = numberText(status.block_height);
  return {
    txid: o.txid.toLowerCase(),
    vout: Number(vout),
    value: BigInt(value),
    status: { confirmed: status.confirmed === true, blockHeight: height === null ? null : Number(height) },
  };
}

function perKvb(value: unknown, field: string): bigint {
  const text = numberText(value);
  if (text === null) throw new ApiProviderException(`invalid request: fee rate ${field} is not a number`);
  const rate = new Decimal(text);
  if (rate.isNegative()) throw new ApiProviderException(`invalid request: fee rate ${field} is negative`);
  return BigInt(rate.mul(1024).floor().toFixed(0));
}

export class BtcExplorerClient {
  private readonly _base: string;

  constructor(
    baseUrl: string,
    private readonly _service: BitcoinApiService = new BitcoinApiService(),
  ) {
    this._base = baseUrl.replace(/\/+$/, '');
  }

  get baseUrl(): string {
    return this._base;
  }

  /** GET base/address/<address>/utxo. The address is path-encoded, so no text can reach another path. */
  async getUtxos(address: string): Promise<BtcUtxo[]> {
    const list = await this._service.get<unknown[]>(
      `${this._base}/address/${encodeURIComponent(address)}/utxo`,
      'list',
    );
    return list.map(parseUtxo);
  }

  /** GET base/v1/fees/recommended. */
  async getFeeRates(): Promise<BtcFeeRates> {
    const o = await this._service.get<Record<string, unknown>>(`${this._base}/v1/fees/recommended`, 'map');
    const rates: BtcFeeRates = {
      fastestFee: perKvb(o.fastestFee, 'fastestFee'),
      halfHourFee: perKvb(o.halfHourFee, 'halfHourFee'),
      minimumFee: perKvb(o.minimumFee, 'minimumFee'),
    };
    if (o.economyFee !== undefined) rates.economyFee = perKvb(o.economyFee, 'economyFee');
    if (o.hourFee !== undefined) rates.hourFee = perKvb(o.hourFee, 'hourFee');
    return rates;
  }

  /**
   * POST base/tx with the raw hex. The explorer answers with the id of the
   * transaction it relayed; the caller knows that id, so any other answer
   * is a failed broadcast.
   * @returns `txid` in lower case
   * @throws BtcBroadcastAnswerError when the answer is not `txid` (letter case and surrounding white space aside)
   */
  async broadcast(rawHex: string, txid: string): Promise<string> {
    const { status, text } = await this._service.postText(`${this._base}/tx`, {
      body: rawHex,
      headers: { 'Content-Type': 'application/json' },
    });
    const answered = text.trim();
    if (!TXID.test(answered) || answered.toLowerCase() !== txid.toLowerCase()) throw new BtcBroadcastAnswerError(text, status);
    return answered.toLowerCase();
  }
}

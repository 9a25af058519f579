import { BackendFormatError, type JsonObject, numberText, objectOf, text } from '@talvo/p_common';
import { LosslessNumber } from 'lossless-json';
import { MUtil } from '../utils/m_util.ts';
import type { TransStatus } from '../utils/trans_status.ts';

const R = 'TransEntity';

/** The order's keys in the service's order; all are texts but `id`. */
export const TRANS_KEYS = [
  'orderId',
  'depositHashExplore',
  'fromChain',
  'dexName',
  'source',
  'toAddress',
  'toTokenAddress',
  'fromCoinCode',
  'toHash',
  'fromAddress',
  'id',
  'toChain',
  'refundHash',
  'slippage',
  'fromTokenAmount',
  'refundReason',
  'toCoinCode',
  'equipmentNo',
  'toTokenAmount',
  'receiveHashExplore',
  'createTime',
  'refundHashExplore',
  'fromTokenAddress',
  'refundCoinAmt',
  'hash',
  'status',
] as const;

type TransKey = (typeof TRANS_KEYS)[number];
/** The texts that hold numbers: amounts and the slippage. */
const NUMBER_KEYS: ReadonlySet<TransKey> = new Set(['fromTokenAmount', 'toTokenAmount', 'slippage', 'refundCoinAmt']);
export type TransFields = { [K in TransKey]: K extends 'id' ? number : string };

function integerOf(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value instanceof LosslessNumber && /^-?\d+$/.test(value.value)) {
    const n = Number(value.value);
    if (Number.isSafeInteger(n)) return n;
  }
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
  throw new BackendFormatError(R, key, 'an integer', value);
}

/** The part of a coin code before its network suffix: "USDT(ERC20)" gives "USDT". */
const codeName = (code: string): string => {
  const i = code.indexOf('(');
  return i < 0 ? code : code.slice(0, i);
};

/** One swap order as the swap service keeps it. */
export class TransEntity implements TransFields {
  orderId = '';
  depositHashExplore = '';
  fromChain = '';
  dexName = '';
  source = '';
  toAddress = '';
  toTokenAddress = '';
  fromCoinCode = '';
  toHash = '';
  fromAddress = '';
  id = 0;
  toChain = '';
  refundHash = '';
  slippage = '';
  fromTokenAmount = '';
  refundReason = '';
  toCoinCode = '';
  equipmentNo = '';
  toTokenAmount = '';
  receiveHashExplore = '';
  createTime = '';
  refundHashExplore = '';
  fromTokenAddress = '';
  refundCoinAmt = '';
  hash = '';
  status = '';

  constructor(fields: Partial<TransFields> = {}) {
    Object.assign(this, fields);
  }

  /** The order of nothing loaded yet: every text empty, `id` 0. */
  static empty(): TransEntity {
    return new TransEntity();
  }

  /** Every key is required; a missing key or a value of another type fails, naming the key. */
  static fromJson(value: unknown): TransEntity {
    const json = objectOf(R, 'item', value);
    const fields: Record<string, string | number> = {};
    for (const key of TRANS_KEYS) fields[key] = key === 'id' ? integerOf(json, key) : NUMBER_KEYS.has(key) ? numberText(R, json, key) : text(R, json, key);
    return new TransEntity(fields as TransFields);
  }

  toJson(): TransFields {
    const out: Record<string, string | number> = {};
    for (const key of TRANS_KEYS) out[key] = this[key];
    return out as TransFields;
  }

  get fromCoinCodeName(): string {
    return codeName(this.fromCoinCode);
  }

  get toCoinCodeName(): string {
    return codeName(this.toCoinCode);
  }

  get statusType(): TransStatus {
    return MUtil.coverStatusType(this.status);
  }

  get statusMessage(): string {
    return MUtil.coverStatusMessage(this.status);
  }
}

import { BackendFormatError, Decimal, type JsonObject, listOf, objectOf, plainNumberText, shiftDecimal, text, tryParseDecimal } from '@talvo/p_common';
import { MUtil } from '../utils/m_util.ts';
import { amountText, numberOf } from './json_read.ts';

const R = 'QuoteEntity';

/** The most decimals a token can have: 10^77 is the largest power of ten a uint256 holds. */
const MAX_TOKEN_DECIMALS = 77;

/** A quote whose decimals are no count of decimals: a quote of no coin. */
export class QuoteDecimalsError extends BackendFormatError {
  override name = 'QuoteDecimalsError';
}

/** A count of decimals: a whole number from 0 to 77. */
function decimalsOf(json: JsonObject, key: string): number {
  const n = numberOf(R, json, key);
  if (!Number.isInteger(n) || n < 0 || n > MAX_TOKEN_DECIMALS) throw new QuoteDecimalsError(R, key, `a whole number from 0 to ${MAX_TOKEN_DECIMALS}`, json[key]);
  return n;
}

/** The quote of a swap (the "txData" of "/base/quote"). An empty `contractAddress` means no quote. */
export class QuoteEntity {
  /** Passed back unchanged in the swap and report requests (the service's units). */
  amountOutMin = '';
  /** Whole units of the from coin. */
  depositMax = '';
  /** The quoted from amount in base units. */
  fromTokenAmount = '';
  /** The service fee as a fraction. */
  fee = 0;
  toTokenDecimal = 0;
  /** The router that receives the approval and the swap. */
  contractAddress = '';
  feeToken = '';
  logoUrl = '';
  /** Whole units of the to coin. */
  toTokenAmount = '';
  path: string[] = [];
  depositMin = '';
  dex = '';
  fromTokenDecimal = 0;
  /** Network fee in units of the to coin. */
  chainFee = '';
  /** Minutes. */
  estimatedTime = '';

  constructor(fields: Partial<QuoteEntity> = {}) {
    Object.assign(this, fields);
  }

  /** The quote of no answer: every text empty, numbers 0. */
  static empty(): QuoteEntity {
    return new QuoteEntity();
  }

  static fromJson(value: unknown): QuoteEntity {
    const json = objectOf(R, 'txData', value);
    const amount = (key: string) => amountText(R, json, key);
    const textOf = (key: string) => (json[key] === undefined || json[key] === null ? '' : text(R, json, key));
    const path = json.path === undefined || json.path === null ? [] : listOf(R, 'path', json.path);
    return new QuoteEntity({
      amountOutMin: amount('amountOutMin'),
      depositMax: amount('depositMax'),
      fromTokenAmount: amount('fromTokenAmount'),
      fee: numberOf(R, json, 'fee'),
      toTokenDecimal: decimalsOf(json, 'toTokenDecimal'),
      contractAddress: textOf('contractAddress'),
      feeToken: amount('feeToken'),
      logoUrl: textOf('logoUrl'),
      toTokenAmount: amount('toTokenAmount'),
      path: path.map((p) => (typeof p === 'string' ? p : (plainNumberText(R, 'path', p) ?? String(p)))),
      depositMin: amount('depositMin'),
      dex: textOf('dex'),
      fromTokenDecimal: decimalsOf(json, 'fromTokenDecimal'),
      chainFee: amount('chainFee'),
      estimatedTime: amount('estimatedTime'),
    });
  }

  toJson(): JsonObject {
    return {
      amountOutMin: this.amountOutMin,
      depositMax: this.depositMax,
      fromTokenAmount: this.fromTokenAmount,
      fee: this.fee,
      toTokenDecimal: this.toTokenDecimal,
      contractAddress: this.contractAddress,
      feeToken: this.feeToken,
      logoUrl: this.logoUrl,
      toTokenAmount: this.toTokenAmount,
      path: [...this.path],
      depositMin: this.depositMin,
      dex: this.dex,
      fromTokenDecimal: this.fromTokenDecimal,
      chainFee: this.chainFee,
      estimatedTime: this.estimatedTime,
    };
  }

  get isNotEmpty(): boolean {
    return this.contractAddress !== '';
  }

  /** The amount to receive, "0.00" when there is none. */
  get getToTokenAmount(): string {
    return this.toTokenAmount === '' || this.toTokenAmount === 'NaN' ? '0.00' : this.toTokenAmount;
  }

  /** The quoted from amount in whole units, or null when it does not parse. */
  private get _fromWhole(): Decimal | null {
    const from = tryParseDecimal(this.fromTokenAmount);
    return from === null || !Number.isInteger(this.fromTokenDecimal) ? null : shiftDecimal(from, -this.fromTokenDecimal);
  }

  /** To coins per from coin; 0 when an amount does not parse or the from amount is 0. */
  get exchangeRate(): number {
    const from = this._fromWhole;
    const to = tryParseDecimal(this.toTokenAmount);
    if (from === null || to === null || from.isZero()) return 0;
    return to.div(from).toNumber();
  }

  /** From coins per to coin, shortened with K, M or B from 1000 on; "0" when an amount does not parse or is 0. */
  get revExchangeRate(): string {
    const from = this._fromWhole;
    const to = tryParseDecimal(this.toTokenAmount);
    if (from === null || to === null || to.isZero()) return '0';
    return MUtil.compressDecimalNum(from.div(to));
  }

  /** The quoted from amount in whole units, as the confirmation sheet shows it. */
  get fromTokenAmountNoUnit(): string {
    const from = this._fromWhole;
    return from === null ? '0' : new Decimal(from).toFixed();
  }
}

import { type JsonObject, objectOf, optText, toSmallestUnit } from '@talvo/p_common';
import { textOrEmpty } from './json_read.ts';

/** A coin's decimals that are not a whole number. */
export class CoinDecimalError extends Error {
  override name = 'CoinDecimalError';
  constructor(readonly coinCode: string) {
    super(`coinDecimal of ${coinCode}: expected an integer`);
  }
}

const R = 'CoinEntity';

/** A swappable coin of the swap service. */
export class CoinEntity {
  coinDecimal: string | null = null;
  /** Comma-separated codes this coin cannot be swapped to. */
  noSupportCoin: string | null = null;
  coinAllCode: string | null = null;
  /** The swap service's code of the coin's chain. */
  mainNetwork = '';
  isSupportMemo: string | null = null;
  /** The token contract; empty for the chain's native coin. */
  contact = '';
  isSupportAdvanced: string | null = null;
  coinCodeShow: string | null = null;
  /** A ticker with the network in brackets: "USDT(ERC20)". */
  coinCode = '';

  constructor(fields: Partial<CoinEntity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CoinEntity {
    const json = objectOf(R, 'item', value);
    return new CoinEntity({
      coinDecimal: optText(R, json, 'coinDecimal'),
      noSupportCoin: optText(R, json, 'noSupportCoin'),
      coinAllCode: optText(R, json, 'coinAllCode'),
      mainNetwork: textOrEmpty(R, json, 'mainNetwork'),
      isSupportMemo: optText(R, json, 'isSupportMemo'),
      contact: textOrEmpty(R, json, 'contact'),
      isSupportAdvanced: optText(R, json, 'isSupportAdvanced'),
      coinCodeShow: optText(R, json, 'coinCodeShow'),
      coinCode: textOrEmpty(R, json, 'coinCode'),
    });
  }

  toJson(): JsonObject {
    return {
      coinDecimal: this.coinDecimal,
      noSupportCoin: this.noSupportCoin,
      coinAllCode: this.coinAllCode,
      mainNetwork: this.mainNetwork,
      isSupportMemo: this.isSupportMemo,
      contact: this.contact,
      isSupportAdvanced: this.isSupportAdvanced,
      coinCodeShow: this.coinCodeShow,
      coinCode: this.coinCode,
    };
  }

  /** The code before its bracket: "USDT" of "USDT(ERC20)". */
  get coinName(): string {
    const i = this.coinCode.indexOf('(');
    return i < 0 ? this.coinCode : this.coinCode.slice(0, i);
  }

  /** The code up to its first ")". */
  get chainName(): string {
    const i = this.coinCode.indexOf(')');
    return i < 0 ? this.coinCode : this.coinCode.slice(0, i);
  }

  get noSupportCoinList(): string[] {
    return this.noSupportCoin === null ? [] : this.noSupportCoin.split(',');
  }

  /**
   * The decimals as an integer.
   * @throws CoinDecimalError when absent or not a whole number
   */
  get decimalInt(): number {
    const t = this.coinDecimal?.trim() ?? '';
    if (!/^\d{1,3}$/.test(t)) throw new CoinDecimalError(this.coinCode);
    return Number(t);
  }

  /** The decimals, or null when they are missing or no whole number. */
  get decimalOrNull(): number | null {
    try {
      return this.decimalInt;
    } catch {
      return null;
    }
  }

  /**
   * The amount in the coin's smallest unit as an integer text, digits beyond
   * its decimals cut (never rounded): ("1.5", 2) is "150", ("1.555", 2) "155".
   * A service asked for "155.5" base units would refuse or round it.
   * @throws DecimalFormatError for a text that is no plain decimal, CoinDecimalError
   */
  getDecimalAmount(amount: string): string {
    return toSmallestUnit(amount, this.decimalInt).toString();
  }
}

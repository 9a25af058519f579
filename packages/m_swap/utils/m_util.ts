/**
 * The swap's vocabulary between the swap service and the app: chain codes and
 * chain-table names, the service's picture addresses, number shortening and
 * the deposit range test.
 */
import { type ChainConfig, chainList } from '@talvo/p_chain_core';
import { Decimal, decideUrl, jumpToWebPage, LogUtil, Settings, tryParseDecimal } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import { type AccountEntity, AccountBox } from '@talvo/p_wallet_store';
import { type TransStatus, transStatusRow } from './trans_status.ts';

/** A chain the chain table has no row for; its text is "nonsupport" in the user's language and the name. */
export class SwapNonsupportError extends Error {
  override name = 'SwapNonsupportError';
  constructor(readonly chainName: string) {
    super(`${translate('swap_nonsupport')} ${chainName}`);
  }
}

/** The service's chain codes that differ from the app's chain names (matched exactly). */
const CHAIN_NAME_MAP: Readonly<Record<string, string>> = { TRX: 'TRON', DOGE: 'DC' };

const upper = (v: unknown): string => String(v ?? '').toUpperCase();

function imageUrl(path: string): string {
  const host = Settings.swapImageHost;
  return host === '' ? '' : `${host.replace(/\/$/, '')}${path}`;
}

/** `value` floored to 3 fraction digits, trailing zeros dropped. */
function floor3(value: Decimal): string {
  return value.toDecimalPlaces(3, Decimal.ROUND_FLOOR).toFixed();
}

export class MUtil {
  static comparisonIgnoreCase(a: unknown, b: unknown): boolean {
    return upper(a) === upper(b);
  }

  static convertChainName(name: string): string {
    return CHAIN_NAME_MAP[name] ?? name;
  }

  /** Whether a chain-table row has this full or short name, ignoring case. */
  static isAppSupportChainByName(name: string): boolean {
    const n = upper(name);
    return chainList.some((c) => upper(c.fullName) === n || upper(c.shortName) === n);
  }

  /**
   * The chain-table row of a service code or app chain name (full name first, then short name, ignoring case).
   * @throws SwapNonsupportError naming the name as given
   */
  static getChainByChainName(name: string): ChainConfig {
    const n = upper(MUtil.convertChainName(name));
    const row = chainList.find((c) => upper(c.fullName) === n || upper(c.shortName) === n);
    if (!row) throw new SwapNonsupportError(name);
    return row;
  }

  /** The logo of the row whose short name equals the name exactly; "" when none. */
  static getChainLogoWithAssets(name: string): string {
    return chainList.find((c) => c.shortName === name)?.logo ?? '';
  }

  /** The logo of the row whose short name equals the name ignoring case; "" when none. */
  static getAssetChainLogo(name: string): string {
    const n = upper(name);
    return chainList.find((c) => upper(c.shortName) === n)?.logo ?? '';
  }

  /** The service's badge picture of a chain code; "" without an image host. */
  static getChainLogoByName(code: string): string {
    return imageUrl(`/swft-v3/images/coins/bridge-${encodeURIComponent(code)}.png`);
  }

  /** The service's picture of a coin code; "" without an image host. */
  static getCoinLogoByName(code: string): string {
    return imageUrl(`/swft-v3/images/coins/${encodeURIComponent(code)}.png`);
  }

  /** A number text shortened (see `compressDecimalNum`); any other text unchanged. */
  static compressNum(text: string): string {
    const d = tryParseDecimal(text);
    return d === null ? text : MUtil.compressDecimalNum(d);
  }

  /** Below 1000 as it is, then in thousands "K", millions "M", billions "B", each floored to 3 places. */
  static compressDecimalNum(d: Decimal): string {
    const value = new Decimal(d);
    if (value.gte(1e9)) return `${floor3(value.div(1e9))}B`;
    if (value.gte(1e6)) return `${floor3(value.div(1e6))}M`;
    if (value.gte(1e3)) return `${floor3(value.div(1e3))}K`;
    return MUtil.formatDecimalBalance(value);
  }

  /** Floored to 3 fraction digits, trailing zeros dropped; "0.00" when it cannot be written. */
  static formatDecimalBalance(d: Decimal): string {
    try {
      return floor3(new Decimal(d));
    } catch {
      return '0.00';
    }
  }

  /** min <= value <= max, all three read as numbers; false when any does not parse. */
  static inDepositRange(max: string, min: string, value: string): boolean {
    const [hi, lo, v] = [tryParseDecimal(max), tryParseDecimal(min), tryParseDecimal(value)];
    return hi !== null && lo !== null && v !== null && lo.lte(v) && v.lte(hi);
  }

  /** A number rounded to 2 fraction digits, trailing zeros and point dropped. */
  static trimLastZero(n: number): string {
    return new Decimal(n.toFixed(2)).toFixed();
  }

  /** The wallet's stored account whose chain name equals the name exactly. */
  static findAccountByChainName(chainName: string, walletId: number): AccountEntity | null {
    return AccountBox.getAllByWalletId(walletId).find((a) => a.chainName === chainName) ?? null;
  }

  /** The state of an order's service state text (whole text, case included; any other text in progress). */
  static coverStatusType(status: string): TransStatus {
    return transStatusRow(status)[1];
  }

  /** The Chinese label of an order's service state text. */
  static coverStatusMessage(status: string): string {
    return transStatusRow(status)[2];
  }

  /** Opens a web page in the app, when it is one the in-app page loads; anything else gets a log line only. */
  static goWebPage(url: string): void {
    if (decideUrl(url) !== 'load') {
      LogUtil.e(`swap: not opened: ${url.slice(0, 80)}`);
      return;
    }
    void jumpToWebPage(url);
  }
}

/**
 * What the transfer page checks before it builds a transfer, and the fee it
 * shows. The checks run in a fixed order; the first that fails names the
 * message the page shows.
 */
import { type ChainConfig, ChainType, EvmChain, isUserNetworkOnBuiltInChainId, PUtils } from '@talvo/p_chain_core';
import { Amount, doubleToString, PUtil, tryParseDecimal } from '@talvo/p_common';
import { ChainUtil } from './chain_util.ts';

/** The message keys of the six checks, in their order. */
export const TRANSFER_CHECK_KEYS = [
  'xuanzezhuanzhangbizhong',
  'yuebuzu',
  'qingshurushoukuandizhi',
  'zhuanzhangshuliang',
  'dizhigeshibuzhengque',
  'swap_format_error',
] as const;

export type TransferCheckKey = (typeof TRANSFER_CHECK_KEYS)[number];

export interface TransferInput {
  /** The coin to send, or null when none is selected. */
  token: { holdingAmount: string | null; decimal: number } | null;
  /** The receiving address, exactly as typed. */
  address: string;
  /** The amount in whole coins, exactly as typed. */
  amount: string;
  /** Whether the receiving address is one of the sending chain's. */
  isValidAddress: (address: string) => boolean;
}

// Digits with an optional fraction, nothing else: no sign, exponent or blank.
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Whether the text is digits with an optional fraction and nothing else: no sign, exponent, blank or comma. */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text);
}

/** Fraction digits beyond the token's decimals, trailing zeros not counted: they would be cut when signed. */
function hasMoreDigitsThan(amount: string, decimals: number): boolean {
  const point = amount.indexOf('.');
  if (point < 0) return false;
  return amount.slice(point + 1).replace(/0+$/, '').length > decimals;
}

/**
 * The message key of the first check the input fails, or null when it passes
 * all six. A balance below the amount is found before an empty or wrong
 * address; an amount equal to the balance passes. The amount must be a plain
 * decimal above zero with no more fraction digits than the token has, so the
 * amount signed is the amount confirmed.
 */
export function checkTransferInput({ token, address, amount, isValidAddress }: TransferInput): TransferCheckKey | null {
  if (token === null) return 'xuanzezhuanzhangbizhong';
  if (Amount.toDecimal(token.holdingAmount).lt(Amount.toDecimal(amount))) return 'yuebuzu';
  if (address === '') return 'qingshurushoukuandizhi';
  if (amount === '') return 'zhuanzhangshuliang';
  if (!isValidAddress(address)) return 'dizhigeshibuzhengque';
  if (!PLAIN_DECIMAL.test(amount) || hasMoreDigitsThan(amount, token.decimal) || smallestUnits(amount, token.decimal) <= 0n) return 'swap_format_error';
  return null;
}

function smallestUnits(amount: string, decimals: number): bigint {
  try {
    return PUtil.convertUnitToSmall(amount, decimals);
  } catch {
    return 0n;
  }
}

/**
 * Whether nothing may be sent from the named chain: a user network stored
 * with a chain-table row's chain id (before such networks were refused),
 * whose transactions would be valid on that built-in network. The send pages
 * refuse it with "gaiwangluoyineizhi" before any key is read; the chain
 * layer signs nothing for it either. A chain the wallet does not know is
 * left to the checks that follow.
 */
export function sendsOnBuiltInChainId(chainName: string): boolean {
  try {
    return isUserNetworkOnBuiltInChainId(ChainUtil.getChainWithChainName(chainName));
  } catch {
    return false;
  }
}

/**
 * Whether the address can receive on the named chain, a user network
 * included: the chain object's own check, and on an EVM chain with a Bech32
 * form (Harmony "one1…", PlatON "lat1…") that form too. False for a chain the
 * wallet does not know or cannot send on.
 */
export function isTransferAddress(address: string, chainName: string): boolean {
  let chain: ChainConfig;
  try {
    chain = ChainUtil.getChainWithChainName(chainName);
  } catch {
    return false;
  }
  const base = PUtils.getChainByChainConfig(chain);
  if (!base) return false;
  if (base.isValidAddress(address)) return true;
  const prefix = chain.bech32Prefix;
  return (
    chain.chainType === ChainType.EVM &&
    base instanceof EvmChain &&
    !!prefix &&
    address.startsWith(`${prefix}1`) &&
    base.isValidBechAddress(address)
  );
}

/**
 * A fee in the chain's smallest unit as the transfer page shows it: whole
 * native coins in their shortest round-trip form ("0.000021", "1.0",
 * "1e-16"), a blank and the chain's symbol. An absent or unreadable fee is "0".
 */
export function transferFeeText(gasFee: string | null | undefined, chain: Pick<ChainConfig, 'decimal' | 'symbol'>): string {
  const readable = gasFee != null && tryParseDecimal(gasFee) !== null;
  const amount = readable ? doubleToString(PUtil.convertUnitToBig(gasFee, chain.decimal)) : '0';
  return `${amount} ${chain.symbol}`;
}

import { TokenEntity } from '@talvo/p_wallet_store';
import { type JsonObject, numberText, objectOf, optInt, optNumberText, optText } from '@talvo/p_common';

const R = 'TokenEntity';

/** A decimal integer text as a number, or null. */
function integerText(value: string): number | null {
  const t = value.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * One token row of the wallet backend (balances and the token catalogue):
 * "decimal" must be a text, read as an integer (null when it is none); the
 * other keys may be absent or null.
 * @throws BackendFormatError when the row is no object, "decimal" is missing
 *   or no text, or a present value has another type than its field.
 */
export function readTokenRow(value: unknown): TokenEntity {
  const json: JsonObject = objectOf(R, 'row', value);
  return new TokenEntity({
    id: optInt(R, json, 'id', 0),
    accountId: optInt(R, json, 'accountId', 0),
    accountAddress: optText(R, json, 'accountAddress') ?? '',
    chainName: optText(R, json, 'chainName') ?? '',
    tokenId: optText(R, json, 'tokenId'),
    token: optText(R, json, 'token'),
    logo: optText(R, json, 'logo'),
    change24h: optNumberText(R, json, 'change24h'),
    holdingAmount: optNumberText(R, json, 'holdingAmount'),
    totalTokenValue: optNumberText(R, json, 'totalTokenValue'),
    decimal: integerText(numberText(R, json, 'decimal')),
    symbol: optText(R, json, 'symbol'),
    priceUsd: optNumberText(R, json, 'priceUsd'),
    contractType: optText(R, json, 'contractType'),
    tokenContractAddress: optText(R, json, 'tokenContractAddress'),
  });
}

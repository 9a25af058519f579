/** The shapes of WIF key texts, checked without decoding (no curve). */

const MAINNET_WIF = /^[5KL][1-9A-HJ-NP-Za-km-z]{51}$/;
const TESTNET_WIF = /^[9c][1-9A-HJ-NP-Za-km-z]{51}$/;

/** Shape check only: 52 Base58 characters starting "K" or "L" (or "5"), the compressed mainnet form. */
export function isValidMainnetWifPrivateKey(text: string): boolean {
  return MAINNET_WIF.test(text);
}

/** Shape check only: 52 Base58 characters starting "c" (or "9"), the compressed test-network form. */
export function isValidTestnetWifPrivateKey(text: string): boolean {
  return TESTNET_WIF.test(text);
}

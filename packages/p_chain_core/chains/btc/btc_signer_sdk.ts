/**
 * @scure/btc-signer and the transfer builder on it, imported once on first
 * use: the first screen must not wait for them. Address forms and checks that
 * must answer synchronously use btc_address.ts instead.
 */
export type BtcSignerSdk = typeof import('./btc_signer_parts.ts');

let _sdk: Promise<BtcSignerSdk> | undefined;

export function loadBtcSigner(): Promise<BtcSignerSdk> {
  _sdk ??= import('./btc_signer_parts.ts');
  return _sdk;
}

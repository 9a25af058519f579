/**
 * Our Mango SDK, imported once on first use: the transaction builder, the
 * BCS codec and the node client are not needed to show a wallet. The key
 * and address checks that must answer synchronously use the Bech32 codec
 * alone (`@talvo/mango/cryptography/bech32.ts`).
 */
export type MangoSdk = typeof import('@talvo/mango');

let _sdk: Promise<MangoSdk> | undefined;

export function loadMangoSdk(): Promise<MangoSdk> {
  _sdk ??= import('@talvo/mango');
  return _sdk;
}

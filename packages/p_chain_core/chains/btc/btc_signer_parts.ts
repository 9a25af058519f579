/**
 * What the Bitcoin chain builds and signs with @scure/btc-signer. Reached only
 * through `loadBtcSigner()` (btc_signer_sdk.ts), so the library loads on the
 * first transfer, never with the first screen.
 */
export { Transaction } from '@scure/btc-signer';
export { buildBtcTransfer } from './btc_transfer_builder.ts';

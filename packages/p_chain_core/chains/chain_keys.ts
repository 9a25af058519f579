/**
 * The chain kinds' key work in one module: BIP-39 word lists and seeds, BIP-32
 * and SLIP-10 paths, and the curves' key, address and signature arithmetic.
 * Nothing on the first screen derives or signs, so the kinds reach it through
 * `loadChainKeys()` in their async methods; what pages check synchronously
 * (address forms, key shapes) sits in the kinds' `*_address.ts` files.
 */
export { secp256k1 } from '@noble/curves/secp256k1.js';
export { generateMnemonic, validateMnemonic } from '@scure/bip39';
export { wordlist } from '@scure/bip39/wordlists/english.js';
export { aptosAddressFromPrivateKey, aptosPrivateKeyFromMnemonic } from './aptos/aptos_keys.ts';
export { mangoAddressFromPrivateKey, mangoPrivateKeyFromMnemonic } from './mango/mango_keys.ts';
export { outputScriptOf, paymentOf } from './btc/btc_address.ts';
export { btcAddressFromWif, btcWifFromMnemonic } from './btc/btc_key_derivation.ts';
export { compressedPublicKey, decodeWif } from './btc/wif.ts';
export { cosmosAddressFromPrivateKey, cosmosPrivateKeyFromMnemonic } from './cosmos/cosmos_keys.ts';
export { evmAddressFromPrivateKey, evmPrivateKeyBytes, evmPrivateKeyFromMnemonic } from './evm/evm_keys.ts';
export { solanaAddressFromPrivateKey, solanaPrivateKeyFromMnemonic } from './solana/solana_keys.ts';
export { suiAddressFromPrivateKey, suiPrivateKeyFromMnemonic } from './sui/sui_key_derivation.ts';
export { tronAddressFromPrivateKey, tronPrivateKeyFromMnemonic } from './tron/tron_keys.ts';

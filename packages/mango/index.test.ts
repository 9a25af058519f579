/*
 * Guards the package's public names: removing or renaming a listed export in the index fails the
 * test.
 */
import { describe, expect, it } from 'vitest';
import * as mango from './index.ts';

describe('@talvo/mango exports', () => {
  it('offers the entry points the chain layer and the DApp connector build on', () => {
    for (const name of [
      'TransactionBlock',
      'MangoClient',
      'MangoAccount',
      'Ed25519Keypair',
      'Secp256k1Keypair',
      'Secp256r1Keypair',
      'encodeMangoPrivateKey',
      'decodeMangoPrivateKey',
      'isMangoPrivateKeyText',
      'JsonRpcProvider',
      'MgoExecuteTransactionResponse',
      'DryRunTransactionBlockResponse',
      'CoinBalance',
      'PaginatedCoins',
      'RPCError',
      'normalizeMangoAddress',
      'isValidMangoAddress',
    ]) {
      // The name doubles as the failure message, showing which export is absent. Type-only exports
      // cannot be listed, as they do not exist at run time.
      expect(mango, name).toHaveProperty(name);
    }
  });
});

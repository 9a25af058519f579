/**
 * @mysten/sui, imported once on first use: it is heavy, and the first screen
 * must not wait for it. Key checks that must answer synchronously use
 * sui_keys.ts instead.
 */
import { ChainKeyError } from './sui_errors.ts';
import { decodeSuiKeyText } from './sui_keys.ts';

async function importSdk() {
  const [client, transactions, cryptography, ed25519, secp256k1, secp256r1] = await Promise.all([
    import('@mysten/sui/client'),
    import('@mysten/sui/transactions'),
    import('@mysten/sui/cryptography'),
    import('@mysten/sui/keypairs/ed25519'),
    import('@mysten/sui/keypairs/secp256k1'),
    import('@mysten/sui/keypairs/secp256r1'),
  ]);
  return {
    SuiClient: client.SuiClient,
    Transaction: transactions.Transaction,
    decodeSuiPrivateKey: cryptography.decodeSuiPrivateKey,
    SIGNATURE_FLAG_TO_SCHEME: cryptography.SIGNATURE_FLAG_TO_SCHEME,
    Ed25519Keypair: ed25519.Ed25519Keypair,
    Secp256k1Keypair: secp256k1.Secp256k1Keypair,
    Secp256r1Keypair: secp256r1.Secp256r1Keypair,
  };
}

export type SuiSdk = Awaited<ReturnType<typeof importSdk>>;
export type SuiKeypair = InstanceType<SuiSdk['Ed25519Keypair'] | SuiSdk['Secp256k1Keypair'] | SuiSdk['Secp256r1Keypair']>;

let _sdk: Promise<SuiSdk> | undefined;

export function loadSuiSdk(): Promise<SuiSdk> {
  _sdk ??= importSdk();
  return _sdk;
}

/**
 * The key pair of a "suiprivkey" text, of the scheme its flag byte names, so
 * that whoever signs with it signs as the address the account shows.
 * @throws InvalidPrivateKeyPrefixError, Bech32 errors, ChainKeyError for a scheme without secret keys.
 */
export function suiKeypairFromText(sdk: SuiSdk, key: string): SuiKeypair {
  const { flag, secret: secretKey } = decodeSuiKeyText(key);
  switch (sdk.SIGNATURE_FLAG_TO_SCHEME[flag as keyof typeof sdk.SIGNATURE_FLAG_TO_SCHEME]) {
    case 'ED25519':
      return sdk.Ed25519Keypair.fromSecretKey(secretKey);
    case 'Secp256k1':
      return sdk.Secp256k1Keypair.fromSecretKey(secretKey);
    case 'Secp256r1':
      return sdk.Secp256r1Keypair.fromSecretKey(secretKey);
    default:
      throw new ChainKeyError();
  }
}

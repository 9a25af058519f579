/**
 * Mango account keys without key pair objects: the key text of a mnemonic's
 * account and the address of a key text, on the curves and hashes alone, with
 * the key pairs' own checks. What derivation needs, without the signing,
 * serialisation and client code of the rest of the SDK.
 */
import { mnemonicToSeedSync } from '@scure/bip39';
import { ArgumentError } from '@talvo/mango_bcs';
import { Hex } from '../utils/hex.ts';
import { mangoAddressOf } from '../utils/mango_address.ts';
import { derivePath } from './ed25519_hd_key.ts';
import { DEFAULT_ED25519_DERIVATION_PATH, isValidMnemonic } from './mnemonics.ts';
import { encodeMangoPrivateKey, readPrivateKeyText, undefinedSchemeError } from './private_key.ts';
import { Secp256 } from './secp256.ts';
import { checkSecp256Secret, ed25519SigningKey } from './secret_keys.ts';
import { SIGNATURE_SCHEME_TO_FLAG, SignatureScheme } from './signature_scheme.ts';

/**
 * The "mgoprivkey" text of the Ed25519 account at m/44'/938'/0'/0'/0'.
 * `seedOf` gives the mnemonic's BIP-39 seed (empty passphrase): a caller that
 * derives several chains from one mnemonic passes the seed it already holds.
 * @throws ArgumentError "Invalid mnemonics"
 */
export function mangoPrivateKeyFromMnemonic(mnemonic: string, seedOf: (mnemonic: string) => Uint8Array = (m) => mnemonicToSeedSync(m, '')): string {
  if (!isValidMnemonic(mnemonic)) throw new ArgumentError('Invalid mnemonics');
  return encodeMangoPrivateKey(derivePath(DEFAULT_ED25519_DERIVATION_PATH, Hex.encode(seedOf(mnemonic))).key);
}

/** The raw public key of a secret of the scheme, as its key pair would give it (secp256 keys compressed). */
function publicKeyOf(scheme: SignatureScheme, secret: Uint8Array): Uint8Array {
  switch (scheme) {
    case SignatureScheme.Ed25519:
      return ed25519SigningKey(secret).slice(32);
    case SignatureScheme.Secp256k1:
    case SignatureScheme.Secp256r1: {
      const curve = scheme === SignatureScheme.Secp256k1 ? Secp256.fromSecp256k1() : Secp256.fromSecp256r1();
      checkSecp256Secret(secret, curve);
      return curve.getPublicKeyFromPrivateKeyBytes(secret, true);
    }
    default:
      throw undefinedSchemeError(scheme);
  }
}

/**
 * The address of a private-key input ("mgoprivkey" text or hex), the same as
 * `MangoAccount.fromPrivateKey(text).getAddress()`.
 * @throws the key-text and key errors of `keypairFromPrivateKeyText`; none of them quotes the text
 */
export function mangoAddressFromPrivateKey(text: string): string {
  const { scheme, secret } = readPrivateKeyText(text);
  return mangoAddressOf(SIGNATURE_SCHEME_TO_FLAG.schemeToFlag(scheme), publicKeyOf(scheme, secret));
}

import { ed25519 } from '@noble/curves/ed25519.js';
import { ArgumentError } from '@talvo/mango_bcs';
import { concatBytes } from '../utils/bytes.ts';
import { getPublicKey } from './ed25519_hd_key.ts';
import { Ed25519PublicKey } from './ed25519_public_key.ts';
import { Keypair } from './keypair.ts';
import { DEFAULT_ED25519_DERIVATION_PATH, ed25519SecretFromMnemonic } from './mnemonics.ts';
import { ed25519SigningKey } from './secret_keys.ts';
import { SignatureScheme } from './signature_scheme.ts';

interface SigningKeypair {
  /** seed ‖ public key, 64 bytes */
  privateKey: Uint8Array;
  publicKey: Uint8Array;
}

export class Ed25519Keypair extends Keypair {
  private readonly _signingKeypair: SigningKeypair;

  private constructor(privateKey: Uint8Array) {
    super();
    this._signingKeypair = { privateKey, publicKey: privateKey.slice(32) };
  }

  /**
   * 32 bytes are a seed; 64 bytes are seed ‖ public key, and the public key must
   * be the one of the seed.
   * @throws ArgumentError on another length or a mismatched public half
   */
  static fromSecretKey(secret: Uint8Array): Ed25519Keypair {
    return new Ed25519Keypair(ed25519SigningKey(secret));
  }

  /** @throws ArgumentError unless the seed is 32 bytes */
  static fromSeed(seed: Uint8Array): Ed25519Keypair {
    if (seed.length !== 32) throw new ArgumentError(`Wrong secretKey size. Expected 32 bytes, got ${seed.length}.`);
    return new Ed25519Keypair(concatBytes(seed, getPublicKey(seed)));
  }

  /**
   * The key pair of a BIP-39 mnemonic at a hardened SLIP-10 path.
   * @throws ArgumentError "Invalid derivation path" or "Invalid mnemonics"
   */
  static deriveKeypair(path: string, mnemonic: string): Ed25519Keypair {
    return new Ed25519Keypair(ed25519SigningKey(ed25519SecretFromMnemonic(path, mnemonic)));
  }

  /** The key pair at m/44'/938'/0'/0'/0'. */
  static fromMnemonics(mnemonic: string): Ed25519Keypair {
    return Ed25519Keypair.deriveKeypair(DEFAULT_ED25519_DERIVATION_PATH, mnemonic);
  }

  getKeyScheme(): SignatureScheme {
    return SignatureScheme.Ed25519;
  }

  getPublicKey(): Ed25519PublicKey {
    return Ed25519PublicKey.fromBytes(this._signingKeypair.publicKey);
  }

  /** A copy of the 32-byte seed. */
  getSecretKey(): Uint8Array {
    return this._signingKeypair.privateKey.slice(0, 32);
  }

  protected _signDigest(digest: Uint8Array): Uint8Array {
    return ed25519.sign(digest, this._signingKeypair.privateKey.slice(0, 32));
  }
}

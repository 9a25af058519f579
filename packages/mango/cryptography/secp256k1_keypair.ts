/*
 * Binds the shared secp256 key pair to the secp256k1 curve, with one curve object made on first
 * use and then kept.
 */
import { Secp256 } from './secp256.ts';
import { Secp256Keypair } from './secp256_keypair.ts';
import { checkSecp256Secret } from './secret_keys.ts';
import { SignatureScheme } from './signature_scheme.ts';

export class Secp256k1Keypair extends Secp256Keypair {
  private static _secp256k1: Secp256 | undefined;

  static get secp256k1(): Secp256 {
    Secp256k1Keypair._secp256k1 ??= Secp256.fromSecp256k1();
    return Secp256k1Keypair._secp256k1;
  }

  /** @throws ArgumentError "Invalid private key." unless a usable 32-byte secret */
  static fromSecretKey(secret: Uint8Array): Secp256k1Keypair {
    // Must come before construction, because the inherited constructor stores whatever it is
    // given; an all-zero secret stops here.
    checkSecp256Secret(secret, Secp256k1Keypair.secp256k1);
    return new Secp256k1Keypair({ secretKey: secret });
  }

  protected _curve(): Secp256 {
    return Secp256k1Keypair.secp256k1;
  }

  getKeyScheme(): SignatureScheme {
    return SignatureScheme.Secp256k1;
  }
}

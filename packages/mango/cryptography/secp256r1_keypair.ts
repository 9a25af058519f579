/*
 * Gives the shared secp256 key pair the secp256r1 curve and scheme, reusing one curve object for
 * checks, public keys and signatures.
 */
import { Secp256 } from './secp256.ts';
import { Secp256Keypair } from './secp256_keypair.ts';
import { checkSecp256Secret } from './secret_keys.ts';
import { SignatureScheme } from './signature_scheme.ts';

export class Secp256r1Keypair extends Secp256Keypair {
  private static _secp256r1: Secp256 | undefined;

  static get secp256r1(): Secp256 {
    Secp256r1Keypair._secp256r1 ??= Secp256.fromSecp256r1();
    return Secp256r1Keypair._secp256r1;
  }

  /** @throws ArgumentError "Invalid private key." unless a usable 32-byte secret */
  static fromSecretKey(secret: Uint8Array): Secp256r1Keypair {
    // The constructor checks nothing itself, so a 31-byte secret or one not below the curve order
    // is refused here.
    checkSecp256Secret(secret, Secp256r1Keypair.secp256r1);
    return new Secp256r1Keypair({ secretKey: secret });
  }

  protected _curve(): Secp256 {
    return Secp256r1Keypair.secp256r1;
  }

  getKeyScheme(): SignatureScheme {
    return SignatureScheme.Secp256r1;
  }
}

import { Ed25519Keypair } from '../cryptography/ed25519_keypair.ts';
import type { Keypair } from '../cryptography/keypair.ts';
import { encodeMangoPrivateKey, keypairFromPrivateKeyText } from '../cryptography/private_key.ts';

/** One key pair and its address; made per operation, never stored by the SDK. */
export class MangoAccount {
  private readonly _keypair: Keypair;

  constructor(keypair: Keypair) {
    this._keypair = keypair;
  }

  /**
   * From a "mgoprivkey" text or 64/128 hex digits.
   * @throws the key-text, Bech32 and key pair errors; none of them quotes the text
   */
  static fromPrivateKey(text: string): MangoAccount {
    return new MangoAccount(keypairFromPrivateKeyText(text));
  }

  /** The Ed25519 account at m/44'/938'/0'/0'/0'. @throws "Invalid mnemonics", "Invalid derivation path" */
  static fromMnemonics(mnemonic: string): MangoAccount {
    return new MangoAccount(Ed25519Keypair.fromMnemonics(mnemonic));
  }

  get keypair(): Keypair {
    return this._keypair;
  }

  /** "0x" and 64 lowercase hex digits. */
  getAddress(): string {
    return this._keypair.getPublicKey().toMangoAddress();
  }

  /** The 32-byte secret. */
  getSecretKey(): Uint8Array {
    return this._keypair.getSecretKey();
  }

  /** The 70-character "mgoprivkey" text with the Ed25519 flag. */
  get privateKey(): string {
    return encodeMangoPrivateKey(this.getSecretKey());
  }
}

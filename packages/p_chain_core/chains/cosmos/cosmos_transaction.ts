/**
 * The Cosmos SDK transfer: one bank MsgSend, fee 1000 uatom, gas 200000,
 * single signer in direct sign mode. @cosmjs/proto-signing and cosmjs-types
 * load on first use only.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import type { TxRaw } from 'cosmjs-types/cosmos/tx/v1beta1/tx';
import { loadChainKeys } from '../load_chain_keys.ts';
import { cosmosPrivateKeyBytes } from './cosmos_address.ts';

export const COSMOS_DENOM = 'uatom';
export const COSMOS_FEE_UATOM = '1000';
export const COSMOS_GAS_LIMIT = 200_000n;
const SIGN_MODE_DIRECT = 1;

export interface CosmosSendParams {
  from: string;
  to: string;
  amount: bigint;
  accountNumber: bigint;
  sequence: bigint;
  chainId: string;
  /** 64 hex digits, "0x" optional. */
  privateKey: string;
}

/** A signature that does not verify against the signer's public key. */
export class CosmosSignatureError extends Error {
  override name = 'CosmosSignatureError';
  constructor() {
    super('signature does not verify');
  }
}

/** The signed raw transaction of one bank send; the same inputs give the same bytes. */
export async function buildSignedCosmosSend(p: CosmosSendParams): Promise<TxRaw> {
  const [{ DirectSecp256k1Wallet, encodePubkey, makeAuthInfoBytes, makeSignBytes, makeSignDoc }, { MsgSend }, { TxBody, TxRaw: TxRawType }] =
    await Promise.all([
      import('@cosmjs/proto-signing'),
      import('cosmjs-types/cosmos/bank/v1beta1/tx'),
      import('cosmjs-types/cosmos/tx/v1beta1/tx'),
    ]);
  // After the SDK: Node's loader fails when CommonJS cosmjs requires the curves
  // module while this import of it is still pending.
  const { secp256k1 } = await loadChainKeys();
  const key = cosmosPrivateKeyBytes(p.privateKey);
  const publicKey = secp256k1.getPublicKey(key, true);
  const pubkey = encodePubkey({ type: 'tendermint/PubKeySecp256k1', value: btoa(String.fromCharCode(...publicKey)) });
  const authInfoBytes = makeAuthInfoBytes(
    [{ pubkey, sequence: p.sequence }],
    [{ denom: COSMOS_DENOM, amount: COSMOS_FEE_UATOM }],
    Number(COSMOS_GAS_LIMIT),
    undefined,
    undefined,
    SIGN_MODE_DIRECT,
  );
  const msg = MsgSend.fromPartial({
    fromAddress: p.from,
    toAddress: p.to,
    amount: [{ denom: COSMOS_DENOM, amount: p.amount.toString() }],
  });
  const bodyBytes = TxBody.encode(
    TxBody.fromPartial({
      messages: [{ typeUrl: '/cosmos.bank.v1beta1.MsgSend', value: MsgSend.encode(msg).finish() }],
      memo: '',
      timeoutHeight: 0n,
      extensionOptions: [],
      nonCriticalExtensionOptions: [],
    }),
  ).finish();
  const signDoc = makeSignDoc(bodyBytes, authInfoBytes, p.chainId, p.accountNumber);
  // The wallet refuses a from address that is not the key's own.
  const wallet = await DirectSecp256k1Wallet.fromKey(key, 'cosmos');
  const { signature } = await wallet.signDirect(p.from, signDoc);
  const sigBytes = Uint8Array.from(atob(signature.signature), (c) => c.charCodeAt(0));
  if (!secp256k1.verify(sigBytes, sha256(makeSignBytes(signDoc)), publicKey, { prehash: false, lowS: true })) {
    throw new CosmosSignatureError();
  }
  return TxRawType.fromPartial({ bodyBytes, authInfoBytes, signatures: [sigBytes] });
}

/** The protocol-buffer encoding of a raw transaction. */
export async function encodeTxRaw(tx: TxRaw): Promise<Uint8Array> {
  const { TxRaw: TxRawType } = await import('cosmjs-types/cosmos/tx/v1beta1/tx');
  return TxRawType.encode(tx).finish();
}

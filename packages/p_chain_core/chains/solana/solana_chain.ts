import { LogUtil } from '@talvo/p_common';
import { BaseChain, BTransaction, type BuildTransactionOptions } from '../base_chain.ts';
import { TokenNotSupportedError } from '../chain_errors.ts';
import { loadChainKeys } from '../load_chain_keys.ts';
import { isValidSolanaAddress, isValidSolanaPrivateKey, solanaSecretBytes } from './solana_address.ts';
import { platformFetch, SolanaRpcError, solanaRpc } from './solana_rpc.ts';
import { isTokenContract, transferAmount } from '../transfer_amount.ts';

/** SOL has 9 decimals: amounts and fees are in lamports. */
export const SOLANA_DECIMALS = 9;
const MEMO_PROGRAM_ID = 'MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr';

/** The transfer `buildTransaction` hands to `sendTransaction`. */
export interface SolanaTransfer {
  to: string;
  memo: string | null;
  lamports: bigint;
}

/** A sent transaction that landed with an error; the message is the chain's error. */
export class SolanaTransactionError extends Error {
  override name = 'SolanaTransactionError';
}

export interface SolanaChainOptions {
  /** How long a send waits for the signature to be confirmed (default 30 s). */
  confirmTimeoutMs?: number;
  /** Pause between signature-status reads (default 1 s). */
  pollIntervalMs?: number;
}

type SolanaWeb3 = typeof import('@solana/web3.js');
let _web3: Promise<SolanaWeb3> | undefined;

/** @solana/web3.js, imported once on first use, never by the first screen. */
export function loadSolanaWeb3(): Promise<SolanaWeb3> {
  _web3 ??= import('@solana/web3.js');
  return _web3;
}

/** The WebSocket form of a node URL: https to wss, http to ws. */
export function solanaWebSocketUrl(rpcUrl: string): string {
  return rpcUrl.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:');
}

function toLamports(amount: string, decimals: number): bigint {
  return transferAmount(amount, decimals);
}

/** The Solana chain: SOL balances and one System Program transfer per send. */
export class SolanaChain extends BaseChain {
  private readonly _confirmTimeoutMs: number;
  private readonly _pollIntervalMs: number;

  constructor(config: BaseChain['config'] = null, options: SolanaChainOptions = {}) {
    super(config);
    this._confirmTimeoutMs = options.confirmTimeoutMs ?? 30_000;
    this._pollIntervalMs = options.pollIntervalMs ?? 1_000;
  }

  get endpoint(): string {
    return this.config?.rpcUrl ?? '';
  }

  isValidPrivateKey(privateKey: string): boolean {
    return isValidSolanaPrivateKey(privateKey);
  }

  isValidAddress(address: string): boolean {
    return isValidSolanaAddress(address);
  }

  async generatePrivateKeyByMnemonic(mnemonic: string): Promise<string> {
    return (await loadChainKeys()).solanaPrivateKeyFromMnemonic(mnemonic);
  }

  async generateAddressByPrivateKey(privateKey: string): Promise<string> {
    return (await loadChainKeys()).solanaAddressFromPrivateKey(privateKey);
  }

  /** The SOL balance in lamports ("getBalance"). */
  async getBalance(address: string, contractAddress?: string | null): Promise<bigint> {
    if (isTokenContract(contractAddress)) throw new TokenNotSupportedError();
    const result = (await solanaRpc(this.endpoint, 'getBalance', [address, { commitment: 'confirmed' }])) as {
      value?: unknown;
    };
    const value = result?.value;
    if (typeof value !== 'number' && typeof value !== 'bigint') throw new SolanaRpcError(0, 'Solana node balance is not a number');
    return BigInt(value);
  }

  private async _connection() {
    const web3 = await loadSolanaWeb3();
    const connection = new web3.Connection(this.endpoint, {
      commitment: 'confirmed',
      fetch: platformFetch as unknown as typeof fetch,
      wsEndpoint: solanaWebSocketUrl(this.endpoint),
      disableRetryOnRateLimit: true,
    });
    return { web3, connection };
  }

  /** The node's fee in lamports for a transfer message, or null when it gives none. */
  async getFeeForMessage(amount: string, decimals: number, from: string, to: string): Promise<number | null> {
    const lamports = toLamports(amount, decimals);
    const { web3, connection } = await this._connection();
    const payer = new web3.PublicKey(from);
    const { blockhash } = await connection.getLatestBlockhash('confirmed');
    const message = new web3.TransactionMessage({
      payerKey: payer,
      recentBlockhash: blockhash,
      instructions: [web3.SystemProgram.transfer({ fromPubkey: payer, toPubkey: new web3.PublicKey(to), lamports })],
    }).compileToLegacyMessage();
    const fee = await connection.getFeeForMessage(message, 'confirmed');
    return fee.value ?? null;
  }

  async buildTransaction(
    amount: string,
    from: string,
    _privateKey: string,
    to: string,
    options: BuildTransactionOptions = {},
  ): Promise<BTransaction> {
    if (isTokenContract(options.contractAddress)) throw new TokenNotSupportedError();
    const decimals = options.decimal ?? this.config?.decimal ?? SOLANA_DECIMALS;
    const lamports = toLamports(amount, decimals);
    const fee = await this.getFeeForMessage(amount, decimals, from, to);
    const tx: SolanaTransfer = { to, memo: null, lamports };
    return new BTransaction(null, null, fee === null ? '' : String(fee), tx, null);
  }

  /**
   * Signs and sends the transfer, then waits for its confirmation by polling
   * the signature status. A transaction the node accepted is never reported as
   * failed for want of a confirmation: after the wait its signature is returned.
   * @throws SolanaTransactionError when the transaction landed with an error.
   */
  async sendTransaction(privateKey: string, tx: unknown): Promise<string | null> {
    const transfer = tx as SolanaTransfer;
    if (!transfer || typeof transfer.to !== 'string' || (typeof transfer.lamports !== 'bigint' && typeof transfer.lamports !== 'number')) {
      throw new TypeError('tx: expected a Solana transfer');
    }
    const secret = solanaSecretBytes(privateKey);
    if (!secret) throw new Error('invalid private key');
    const { web3, connection } = await this._connection();
    const signer = web3.Keypair.fromSeed(secret);
    const transaction = new web3.Transaction().add(
      web3.SystemProgram.transfer({
        fromPubkey: signer.publicKey,
        toPubkey: new web3.PublicKey(transfer.to),
        lamports: BigInt(transfer.lamports),
      }),
    );
    if (typeof transfer.memo === 'string' && transfer.memo !== '') {
      transaction.add(
        new web3.TransactionInstruction({
          programId: new web3.PublicKey(MEMO_PROGRAM_ID),
          keys: [{ pubkey: signer.publicKey, isSigner: true, isWritable: true }],
          data: new TextEncoder().encode(transfer.memo) as unknown as Buffer,
        }),
      );
    }
    const latest = await connection.getLatestBlockhash('confirmed');
    transaction.recentBlockhash = latest.blockhash;
    transaction.feePayer = signer.publicKey;
    transaction.sign(signer);
    const signature = await connection.sendRawTransaction(transaction.serialize(), {
      preflightCommitment: 'confirmed',
    });
    await this._awaitConfirmation(connection, signature);
    return signature;
  }

  private async _awaitConfirmation(
    connection: InstanceType<SolanaWeb3['Connection']>,
    signature: string,
  ): Promise<void> {
    const attempts = Math.max(1, Math.ceil(this._confirmTimeoutMs / this._pollIntervalMs));
    for (let i = 0; i < attempts; i++) {
      let status: Awaited<ReturnType<typeof connection.getSignatureStatuses>>['value'][number] = null;
      try {
        status = (await connection.getSignatureStatuses([signature])).value[0];
      } catch (e) {
        // The transaction is already with the node; a failed status read must not turn it into a failure.
        LogUtil.d(`solana status read failed: ${(e as Error).message}`);
      }
      if (status?.err) throw new SolanaTransactionError(JSON.stringify(status.err));
      if (status && (status.confirmationStatus === 'confirmed' || status.confirmationStatus === 'finalized')) return;
      await new Promise((resolve) => setTimeout(resolve, this._pollIntervalMs));
    }
    LogUtil.d(`solana transaction ${signature} not confirmed within ${this._confirmTimeoutMs} ms; reported as sent`);
  }
}

/**
 * A fake Solana JSON-RPC node on 127.0.0.1 for tests: "getBalance",
 * "getLatestBlockhash", "getFeeForMessage", "sendTransaction" and
 * "getSignatureStatuses", in the real node's answer shapes (answers.json).
 * A sent transaction must be a System Program transfer on a blockhash this
 * node gave out, signed by its fee payer and by the source of each transfer;
 * the payer's balance must cover the fee and each source's the amount it sends.
 */
import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { base58 } from '@scure/base';
import { type RecordedRequest, startFakeHttpServer } from '../fake_http_server.ts';

const ANSWERS = JSON.parse(readFileSync(new URL('./answers.json', import.meta.url), 'utf8'));
/**
 * The clone matters because callers write into the result; without it, one answer's values would
 * show up in later ones. `id` comes last so that it replaces the template's own.
 */
const answer = (name: string, id: unknown) => ({ ...structuredClone(ANSWERS[name]), id });

/** The fee per signature a Solana node charges, in lamports. */
export const LAMPORTS_PER_SIGNATURE = 5000;

export interface SolanaNodeOptions {
  /**
   * Lamports by base58 address; `reset` goes back to these.
   */
  balances?: Record<string, bigint>;
}

export interface SolanaNode {
  url: string;
  requests: RecordedRequest[];
  /** JSON-RPC methods of the recorded requests, in order. */
  methods(): string[];
  /**
   * Replaces the balance, it does not add to it.
   */
  setBalance(address: string, lamports: bigint): void;
  balanceOf(address: string): bigint;
  /** "confirmed" (default), "pending" (statuses stay null) or an error object the transaction lands with. */
  setLanding(mode: 'confirmed' | 'pending' | Record<string, unknown>): void;
  /** Makes getFeeForMessage answer a null value. */
  setFeeUnknown(unknown: boolean): void;
  reset(): void;
  stop(): Promise<void>;
}

/**
 * Balances, issued blockhashes, landing mode and landed signatures live in this closure, shared by
 * the request handler and the returned controls, so a test's change takes effect from the next
 * request.
 */
export async function startSolanaNode(opts: SolanaNodeOptions = {}): Promise<SolanaNode> {
  const web3 = await import('@solana/web3.js');
  let balances = new Map<string, bigint>(Object.entries(opts.balances ?? {}));
  let blockhashes = new Set<string>();
  let landing: 'confirmed' | 'pending' | Record<string, unknown> = 'confirmed';
  let feeUnknown = false;
  // Signature to landing error; null stands for no error, and is also stored while the mode is
  // "pending".
  const landed = new Map<string, unknown>();

  const simulationFailed = (id: unknown, message: string, err: unknown, logs: string[] = []) => {
    const a = answer('simulationFailed', id);
    a.error.message = message;
    a.error.data.err = err;
    a.error.data.logs = logs;
    return a;
  };

  // Checks run from the outside in: encoding, signatures, blockhash, instructions, fee, then
  // amounts; the first failure decides the answer. `balances` is replaced only at the end, so a
  // refused transaction changes nothing.
  const send = (id: unknown, params: unknown[]) => {
    const [encoded, config] = params as [string, { encoding?: string } | undefined];
    if (config?.encoding !== 'base64') {
      return { jsonrpc: '2.0', error: { code: -32602, message: 'this node expects base64 encoding' }, id };
    }
    let tx: InstanceType<typeof web3.Transaction>;
    try {
      tx = web3.Transaction.from(Buffer.from(encoded, 'base64'));
    } catch {
      return { jsonrpc: '2.0', error: { code: -32602, message: 'failed to deserialize solana_transaction::versioned::VersionedTransaction: io error: unexpected end of file' }, id };
    }
    // Fails for a missing signature as well as a wrong one.
    if (!tx.verifySignatures()) return answer('signatureFailure', id);
    // Blockhashes do not age here: one stays usable until `reset` empties the set.
    if (!tx.recentBlockhash || !blockhashes.has(tx.recentBlockhash)) {
      return simulationFailed(id, 'Transaction simulation failed: Blockhash not found', 'BlockhashNotFound');
    }
    const moves: Array<{ from: string; to: string; lamports: bigint }> = [];
    for (const [index, ix] of tx.instructions.entries()) {
      // Instructions for this program are accepted but add no move, so they have no effect on
      // balances.
      if (ix.programId.toBase58() === 'MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr') continue;
      // The program is compared first because `decodeInstructionType` throws on an instruction of
      // another program.
      if (!ix.programId.equals(web3.SystemProgram.programId) || web3.SystemInstruction.decodeInstructionType(ix) !== 'Transfer') {
        return simulationFailed(id, 'Transaction simulation failed: this node only runs System Program transfers', 'InvalidProgramForExecution');
      }
      // The System Program moves lamports only out of an account that signed the transaction.
      const source = ix.keys[0];
      if (!source?.isSigner) {
        return simulationFailed(
          id,
          `Transaction simulation failed: Error processing Instruction ${index}: missing required signature for instruction`,
          { InstructionError: [index, 'MissingRequiredSignature'] },
          [
            'Program 11111111111111111111111111111111 invoke [1]',
            `Transfer: \`from\` account ${source?.pubkey.toBase58() ?? ''} must sign`,
            'Program 11111111111111111111111111111111 failed: missing required signature for instruction',
          ],
        );
      }
      const t = web3.SystemInstruction.decodeTransfer(ix);
      moves.push({ from: t.fromPubkey.toBase58(), to: t.toPubkey.toBase58(), lamports: t.lamports });
    }
    // The fee comes out of the payer first; then each transfer out of its own source.
    const payer = tx.feePayer?.toBase58() ?? '';
    // One signature slot per required signer: a payer with a separate source pays 2 × 5,000 =
    // 10,000 lamports.
    const fee = BigInt(LAMPORTS_PER_SIGNATURE * tx.signatures.length);
    // Works on a copy, so that a return further down leaves the real balances as they were.
    const next = new Map(balances);
    const balance = next.get(payer) ?? 0n;
    // An address that was never funded and one at zero get the same answer, distinct from a
    // balance that is merely too small.
    if (balance === 0n) {
      return simulationFailed(id, 'Transaction simulation failed: Attempt to debit an account but found no record of a prior credit.', 'AccountNotFound');
    }
    if (balance < fee) return simulationFailed(id, 'Transaction simulation failed: Insufficient funds for fee', 'InsufficientFundsForFee');
    next.set(payer, balance - fee);
    // Snapshot between fee and transfers, used when the transaction lands with an error.
    const afterFee = new Map(next);
    for (const [index, m] of moves.entries()) {
      // Reads the running copy, so a transfer can spend what an earlier one brought in, and a
      // payer who is also the source has only what the fee left: of 1,000,000 with one signer,
      // 995,000.
      const held = next.get(m.from) ?? 0n;
      if (held < m.lamports) {
        return simulationFailed(
          id,
          `Transaction simulation failed: Error processing Instruction ${index}: custom program error: 0x1`,
          { InstructionError: [index, { Custom: 1 }] },
          [
            'Program 11111111111111111111111111111111 invoke [1]',
            `Transfer: insufficient lamports ${held}, need ${m.lamports}`,
            'Program 11111111111111111111111111111111 failed: custom program error: 0x1',
          ],
        );
      }
      next.set(m.from, held - m.lamports);
      // Read after the debit above, so a transfer to oneself comes out even.
      next.set(m.to, (next.get(m.to) ?? 0n) + m.lamports);
    }
    // The first signature, the fee payer's, serves as the transaction's id.
    const signature = base58.encode(tx.signature as Uint8Array);
    // While pending, the signature is recorded but the computed balances are dropped.
    if (landing === 'pending') {
      landed.set(signature, null);
    } else if (landing === 'confirmed') {
      balances = next;
      landed.set(signature, null);
    } else {
      // Landed with an error: the fee is charged, the transfers are undone.
      balances = afterFee;
      landed.set(signature, landing);
    }
    const a = answer('sendTransaction', id);
    a.result = signature;
    return a;
  };

  const handle = (req: RecordedRequest) => {
    let call: { id?: unknown; method?: string; params?: unknown[] };
    try {
      call = JSON.parse(req.text);
    } catch {
      return { body: { jsonrpc: '2.0', error: { code: -32700, message: 'Parse error' }, id: null } };
    }
    const id = call.id ?? null;
    const params = call.params ?? [];
    switch (call.method) {
      case 'getBalance': {
        const a = answer('getBalance', id);
        const lamports = balances.get(String(params[0])) ?? 0n;
        // `JSON.stringify` throws on a bigint, and a number loses precision above 2^53, so the
        // digits are put into the finished text. This depends on the template holding `"value":0`.
        return { body: JSON.stringify(a).replace('"value":0', `"value":${lamports}`) };
      }
      case 'getLatestBlockhash': {
        const blockhash = base58.encode(randomBytes(32));
        blockhashes.add(blockhash);
        const a = answer('getLatestBlockhash', id);
        a.result.value.blockhash = blockhash;
        return { body: a };
      }
      case 'getFeeForMessage': {
        const a = answer('getFeeForMessage', id);
        let known = !feeUnknown;
        try {
          const message = web3.Message.from(Buffer.from(String(params[0]), 'base64'));
          // A fee is given only for a blockhash this node issued and while `setFeeUnknown` is off;
          // otherwise the value is null.
          known &&= blockhashes.has(message.recentBlockhash);
          a.result.value = known ? LAMPORTS_PER_SIGNATURE * message.header.numRequiredSignatures : null;
        } catch {
          return { body: { jsonrpc: '2.0', error: { code: -32602, message: 'invalid message' }, id } };
        }
        return { body: a };
      }
      case 'sendTransaction':
        return { body: send(id, params) };
      case 'getSignatureStatuses': {
        const a = answer('getSignatureStatuses', id);
        const template = a.result.value[0];
        a.result.value = (params[0] as string[]).map((sig) => {
          // The mode is read at query time: switching to "pending" hides signatures that landed
          // earlier too.
          if (!landed.has(sig) || landing === 'pending') return null;
          const err = landed.get(sig) ?? null;
          return { ...template, err, status: err ? { Err: err } : { Ok: null } };
        });
        return { body: a };
      }
      default:
        console.error(`[solana_node] unknown method ${String(call.method)}`);
        return { body: answer('methodNotFound', id) };
    }
  };

  const server = await startFakeHttpServer('solana_node', handle);
  return {
    url: server.url,
    requests: server.requests,
    methods: () => server.requests.map((r) => (JSON.parse(r.text) as { method: string }).method),
    setBalance: (address, lamports) => void balances.set(address, lamports),
    balanceOf: (address) => balances.get(address) ?? 0n,
    setLanding: (mode) => {
      landing = mode;
    },
    setFeeUnknown: (unknown) => {
      feeUnknown = unknown;
    },
    reset: () => {
      // Builds a new map from the options, so balances set or moved since the start are gone.
      balances = new Map(Object.entries(opts.balances ?? {}));
      blockhashes = new Set();
      landed.clear();
      landing = 'confirmed';
      feeUnknown = false;
      // Empties the array in place, because `requests` on the returned object is this same array.
      server.requests.length = 0;
    },
    stop: () => server.stop(),
  };
}

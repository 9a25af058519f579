/**
 * A fake Mango node for tests and the devnet: JSON-RPC 2.0 on 127.0.0.1 with an OS-chosen port,
 * answering in the recorded shapes of the fixtures beside it. It keeps coin
 * objects in the coin ledger it shares with the fake Sui node: coin pages and
 * balances come from it, and dry runs and executions are decoded from their BCS
 * bytes and run over it, so gas price, budget, payment, object versions and
 * balances are checked as a validator checks them. Executions have their intent
 * signatures verified first; "mgo_getTransactionBlock" answers an executed
 * block by its digest.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ed25519 } from '@noble/curves/ed25519.js';
import { p256 } from '@noble/curves/nist.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { base58, base64 } from '@scure/base';
import {
  CoinLedger,
  fillEffects,
  type GasFigures,
  type LedgerArgument,
  type LedgerBlock,
  type LedgerControls,
  type LedgerOutcome,
  LedgerRefusal,
  ledgerControls,
} from '../coin_ledger.ts';
import { type Argument, type DecodedTransaction, decodeTransactionData } from './tx_decoder.ts';

const FIXTURE_DIR = new URL('./fixtures/', import.meta.url);

function fixture<T = any>(name: string): T {
  return JSON.parse(readFileSync(new URL(`${name}.json`, FIXTURE_DIR), 'utf8'));
}

/** A JSON-RPC error answer; a handler throws it to answer with the node's error shape. */
export class RpcFault extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

export type Handler = (params: any[], node: MangoNode) => unknown;

export interface RecordedRequest {
  method: string;
  params: any[];
  id: unknown;
}

export interface MangoNodeOptions {
  /** Replaces the answer of a method: a result value, or a handler that returns one or throws RpcFault. */
  answers?: Record<string, unknown | Handler>;
  /** Ends every answer with this status instead of 200 (transport tests). */
  status?: number;
}

export const MGO_COIN_TYPE = '0x2::mgo::MGO';

export interface MangoNode extends LedgerControls {
  url: string;
  /** Every request received since the start or the last reset, in order. */
  requests: RecordedRequest[];
  /** Transactions executed since the start or the last reset, decoded. */
  executed: DecodedTransaction[];
  /** The answers of those executions by digest, as "mgo_getTransactionBlock" gives them. */
  blocks: Map<string, unknown>;
  /** Transactions dry-run since the start or the last reset, decoded. */
  dryRuns: DecodedTransaction[];
  setAnswer(method: string, answer: unknown | Handler): void;
  /** Back to no coins, the recorded gas figures, no overrides and no recorded requests. */
  reset(): void;
  stop(): Promise<void>;
}

const ERRORS = fixture<Record<string, { code: number; message: string }>>('errors');

function normalize(address: string): string {
  const hex = address.toLowerCase().replace(/^0x/, '');
  return `0x${hex.padStart(64, '0')}`;
}

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function decodeTx(txBytes: unknown): { bytes: Uint8Array; tx: DecodedTransaction } {
  if (typeof txBytes !== 'string') throw new RpcFault(ERRORS.invalidParams.code, ERRORS.invalidParams.message, 'txBytes: expected a Base64 text');
  try {
    const bytes = base64.decode(txBytes);
    return { bytes, tx: decodeTransactionData(bytes) };
  } catch (e) {
    throw new RpcFault(
      ERRORS.invalidParams.code,
      ERRORS.invalidParams.message,
      `Failed to deserialize transaction bytes: ${(e as Error).message}`,
    );
  }
}

/** Signer address of one serialized signature over the transaction intent, or null when it does not verify. */
function verifySignature(serialized: string, bytes: Uint8Array): string | null {
  let raw: Uint8Array;
  try {
    raw = base64.decode(serialized);
  } catch {
    return null;
  }
  const flag = raw[0];
  const sig = raw.slice(1, 65);
  const pub = raw.slice(65);
  const digest = keccak_256(Uint8Array.of(0, 0, 0, ...bytes));
  let ok = false;
  try {
    if (flag === 0 && pub.length === 32) ok = ed25519.verify(sig, digest, pub);
    else if (flag === 1 && pub.length === 33) ok = secp256k1.verify(sig, sha256(digest), pub, { prehash: false });
    else if (flag === 2 && pub.length === 33) ok = p256.verify(sig, sha256(digest), pub, { prehash: false });
  } catch {
    ok = false;
  }
  return ok ? `0x${hexOf(keccak_256(Uint8Array.of(flag, ...pub)))}` : null;
}

function transactionDigest(bytes: Uint8Array): string {
  const tag = new TextEncoder().encode('TransactionData::');
  return base58.encode(blake2b(Uint8Array.of(...tag, ...bytes), { dkLen: 32 }));
}

/** A recorded answer with its digest and effects those of this block's outcome. */
function answerFor(template: any, digest: string, outcome: LedgerOutcome): any {
  const answer = structuredClone(template);
  answer.digest = digest;
  answer.effects = fillEffects(answer.effects, digest, outcome);
  for (const ev of answer.events ?? []) ev.id.txDigest = digest;
  return answer;
}

const DRY_RUN_GAS: GasFigures = (() => {
  const gas = fixture('mgo_dryRunTransactionBlock').effects.gasUsed;
  return { computationCost: BigInt(gas.computationCost), storageCost: BigInt(gas.storageCost), storageRebate: BigInt(gas.storageRebate) };
})();
const PROTOCOL = fixture('mgo_getProtocolConfig').attributes;

function newLedger(): CoinLedger {
  return new CoinLedger({
    nativeCoinType: MGO_COIN_TYPE,
    referenceGasPrice: BigInt(fixture<string>('mgox_getReferenceGasPrice')),
    gasUsed: DRY_RUN_GAS,
    normalize,
    u64: (bytes) => {
      if (bytes.length !== 8) throw new RangeError('u64: expected 8 bytes');
      return new DataView(bytes.buffer, bytes.byteOffset, 8).getBigUint64(0, true);
    },
    address: (bytes) => {
      if (bytes.length !== 32) throw new RangeError('address: expected 32 bytes');
      return `0x${hexOf(bytes)}`;
    },
    minBudgetUnits: BigInt(PROTOCOL.base_tx_cost_fixed.u64),
    maxBudget: BigInt(PROTOCOL.max_tx_gas.u64),
  });
}

/** The decoded transaction in the ledger's block shape. */
function blockOf(tx: DecodedTransaction, digest: string): LedgerBlock {
  const argument = (a: Argument): LedgerArgument => a;
  const ref = (r: { objectId: string; version: bigint; digest: Uint8Array }) => ({
    objectId: r.objectId,
    version: r.version,
    digest: base58.encode(r.digest),
  });
  return {
    digest,
    sender: tx.sender,
    gas: { payment: tx.gasData.payment.map(ref), owner: tx.gasData.owner, price: tx.gasData.price, budget: tx.gasData.budget },
    inputs: tx.inputs.map((input) => {
      if ('Pure' in input) return { kind: 'Pure', bytes: input.Pure };
      if ('Object' in input && 'ImmOrOwned' in input.Object) return { kind: 'Owned', ref: ref(input.Object.ImmOrOwned) };
      return { kind: 'Other' };
    }),
    commands: tx.commands.map((c) => {
      switch (c.kind) {
        case 'SplitCoins':
          return { kind: 'SplitCoins', coin: argument(c.coin as Argument), amounts: (c.amounts as Argument[]).map(argument) };
        case 'MergeCoins':
          return { kind: 'MergeCoins', destination: argument(c.destination as Argument), sources: (c.sources as Argument[]).map(argument) };
        case 'TransferObjects':
          return { kind: 'TransferObjects', objects: (c.objects as Argument[]).map(argument), address: argument(c.address as Argument) };
        default:
          return { kind: 'Other', name: String(c.kind) };
      }
    }),
  };
}

/** Runs a block over the node's coins; a refusal is the validator's error answer. */
function run(node: MangoNodeState, tx: DecodedTransaction, digest: string, dryRun: boolean): LedgerOutcome {
  try {
    return node.ledger.run(blockOf(tx, digest), dryRun);
  } catch (e) {
    if (!(e instanceof LedgerRefusal)) throw e;
    throw new RpcFault(ERRORS.transactionInputs.code, ERRORS.transactionInputs.message.replace('{error}', e.message));
  }
}

/** What the handlers see: the public node and its coin ledger. */
type MangoNodeState = MangoNode & { ledger: CoinLedger };

const DEFAULT_HANDLERS: Record<string, Handler> = {
  mgox_getCoins: ([owner, coinType, cursor, limit], node) =>
    (node as MangoNodeState).ledger.coinPage(String(owner), coinType ?? null, cursor ?? null, limit ?? null),
  mgox_getBalance: ([owner, coinType], node) => {
    const type = coinType ?? MGO_COIN_TYPE;
    const answer = fixture('mgox_getBalance');
    answer.coinType = type;
    answer.coinObjectCount = node.coinsOf(String(owner), type).length;
    answer.totalBalance = node.balanceOf(String(owner), type).toString();
    return answer;
  },
  mgox_getReferenceGasPrice: (_params, node) => (node as MangoNodeState).ledger.referenceGasPrice.toString(),
  mgo_getProtocolConfig: () => fixture('mgo_getProtocolConfig'),
  mgo_getNormalizedMoveFunction: ([pkg, module, fn]) => {
    const found = fixture('mgo_getNormalizedMoveFunction')[`${normalize(String(pkg))}::${module}::${fn}`];
    if (!found) throw new RpcFault(-32000, `No function was found with function name ${fn}`);
    return found;
  },
  mgo_multiGetObjects: ([ids]) => {
    const objects = fixture('objects');
    return (ids as string[]).map((id) => objects[normalize(id)] ?? { error: { code: 'notExists', object_id: id } });
  },
  mgo_dryRunTransactionBlock: ([txBytes], node) => {
    const { bytes, tx } = decodeTx(txBytes);
    node.dryRuns.push(tx);
    const digest = transactionDigest(bytes);
    return answerFor(fixture('mgo_dryRunTransactionBlock'), digest, run(node as MangoNodeState, tx, digest, true));
  },
  mgo_executeTransactionBlock: ([txBytes, signatures], node) => {
    const { bytes, tx } = decodeTx(txBytes);
    if (!Array.isArray(signatures) || signatures.length === 0) {
      throw new RpcFault(ERRORS.invalidParams.code, ERRORS.invalidParams.message, 'signatures: expected a list');
    }
    const signers = signatures.map((s) => verifySignature(String(s), bytes));
    if (signers.some((s) => s === null)) throw new RpcFault(ERRORS.invalidSignature.code, ERRORS.invalidSignature.message);
    if (!signers.includes(tx.sender)) {
      const message = ERRORS.badSignature.message.replace('{sender}', tx.sender).replace('{signer}', signers.join(', '));
      throw new RpcFault(ERRORS.badSignature.code, message);
    }
    const digest = transactionDigest(bytes);
    const outcome = run(node as MangoNodeState, tx, digest, false);
    (node as MangoNodeState).ledger.commit(outcome);
    node.executed.push(tx);
    const answer = answerFor(fixture('mgo_executeTransactionBlock'), digest, outcome);
    node.blocks.set(digest, { ...answer, transaction: { data: { sender: tx.sender, gasData: { price: String(tx.gasData.price), budget: String(tx.gasData.budget) } } } });
    return answer;
  },
  mgo_getTransactionBlock: ([digest], node) => {
    const found = node.blocks.get(String(digest));
    if (!found) throw new RpcFault(-32602, `Could not find the referenced transaction [TransactionDigest(${String(digest)})].`);
    return structuredClone(found);
  },
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Starts a fake node; tests start it in beforeAll and stop it in afterAll. */
export async function startMangoNode(opts: MangoNodeOptions = {}): Promise<MangoNode> {
  let overrides: Record<string, unknown> = { ...(opts.answers ?? {}) };
  const send = (res: ServerResponse, body: unknown) => {
    res.writeHead(opts.status ?? 200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };

  const ledger = newLedger();
  const node: MangoNodeState = {
    url: '',
    requests: [],
    executed: [],
    blocks: new Map(),
    dryRuns: [],
    ledger,
    setAnswer(method, answer) {
      overrides[method] = answer;
    },
    ...ledgerControls(ledger),
    reset() {
      node.requests.length = 0;
      node.executed.length = 0;
      node.blocks.clear();
      node.dryRuns.length = 0;
      ledger.reset();
      overrides = { ...(opts.answers ?? {}) };
    },
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };

  const server = createServer(async (req, res) => {
    let id: unknown = null;
    try {
      const text = await readBody(req);
      let body: any;
      try {
        body = JSON.parse(text);
      } catch {
        return send(res, { jsonrpc: '2.0', error: { code: -32700, message: 'Parse error' }, id: null });
      }
      id = body.id ?? null;
      const method = String(body.method);
      const params = Array.isArray(body.params) ? body.params : [];
      node.requests.push({ method, params, id });
      const override = overrides[method];
      const handler: Handler | undefined =
        override === undefined ? DEFAULT_HANDLERS[method] : typeof override === 'function' ? (override as Handler) : () => override;
      if (!handler) {
        console.warn(`[mango_node] unknown method ${method}`);
        return send(res, { jsonrpc: '2.0', error: ERRORS.methodNotFound, id });
      }
      const result = await handler(params, node);
      send(res, { jsonrpc: '2.0', result, id });
    } catch (e) {
      if (e instanceof RpcFault) {
        const error: Record<string, unknown> = { code: e.code, message: e.message };
        if (e.data !== undefined) error.data = e.data;
        return send(res, { jsonrpc: '2.0', error, id });
      }
      console.error('[mango_node] handler failed', e);
      send(res, { jsonrpc: '2.0', error: { code: -32603, message: 'Internal error' }, id });
    }
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  node.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return node;
}

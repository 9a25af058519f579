/**
 * A fake Sui JSON-RPC node on 127.0.0.1 for tests: "suix_getCoins",
 * "suix_getBalance", "suix_getCoinMetadata", "suix_getReferenceGasPrice",
 * "sui_dryRunTransactionBlock", "sui_executeTransactionBlock" and
 * "sui_getTransactionBlock" (an executed block by digest), in the real node's
 * answer shapes (answers.json). It keeps coin objects and runs the coin commands of a
 * programmable block (SplitCoins, MergeCoins, TransferObjects) over them:
 * owned inputs must be the sender's at their current version and digest, the
 * gas price at least the reference price, the gas payment the sender's SUI
 * coins covering the budget, and an executed block carries a signature that
 * verifies for its sender.
 */
import { readFileSync } from 'node:fs';
import {
  CoinLedger,
  fillEffects,
  type GasFigures,
  type LedgerArgument,
  type LedgerBlock,
  type LedgerCoin,
  type LedgerCommand,
  type LedgerControls,
  type LedgerInput,
  type LedgerMoveFunction,
  type LedgerOutcome,
  type LedgerSharedObject,
  LedgerRefusal,
  ledgerControls,
  newDigest,
  newObjectId,
} from '../coin_ledger.ts';
import { type RecordedRequest, startFakeHttpServer } from '../fake_http_server.ts';

// Recorded answers, filled in field by field.
const ANSWERS: Record<string, any> = JSON.parse(readFileSync(new URL('./answers.json', import.meta.url), 'utf8'));
/**
 * Clones the recorded answer, so callers may overwrite or delete fields without changing the
 * template for later requests. The request's id replaces the recorded one.
 */
const answer = (name: string, id: unknown): any => ({ ...structuredClone(ANSWERS[name]), id });

/**
 * Written in the short form that normalizeType produces, so it serves directly as a lookup key.
 */
export const SUI_COIN_TYPE = '0x2::sui::SUI';
export type SuiCoin = LedgerCoin;
export type SuiGasFigures = GasFigures;

/** A coin type's metadata as "suix_getCoinMetadata" answers it. */
export interface SuiCoinMetadata {
  decimals: number;
  name: string;
  symbol: string;
  /**
   * Answered as an empty string when left out.
   */
  description?: string;
}

export interface SuiNodeOptions {
  /**
   * 750 when left out.
   */
  referenceGasPrice?: bigint;
  gasUsed?: SuiGasFigures;
}

/** A block the node executed: its digest, sender, status error (null on success), signatures and effects. */
export interface ExecutedBlock {
  digest: string;
  sender: string;
  error: string | null;
  signatures: string[];
  txBytes: string;
  effects?: unknown;
}

/**
 * The handle a test holds: ledger controls to set up coins and balances, records of what the node
 * received and executed, and ways to teach it functions, metadata and objects.
 */
export interface SuiNode extends LedgerControls {
  url: string;
  requests: RecordedRequest[];
  /** JSON-RPC methods of the recorded requests, in order. */
  methods(): string[];
  /** The params of the n-th recorded request. */
  params(index: number): unknown[];
  /** The next call of `method` is answered with this `result`, whatever its shape (a broken or foreign node). */
  answerNext(method: string, result: unknown): void;
  /**
   * Holds blocks that ran, including those that ended with a status error. Dry runs and refused
   * blocks are not added.
   */
  executed: ExecutedBlock[];
  /**
   * Makes the node run a Move function ("<package>::<module>::<function>"):
   * it answers "sui_getNormalizedMoveFunction" with `fn.normalized` and runs
   * `fn.run` for every call in a block. Kept over `reset`.
   */
  addMoveFunction(target: string, fn: LedgerMoveFunction): void;
  /** The metadata "suix_getCoinMetadata" answers for the coin type (SUI's is there from the start); kept over `reset`. */
  addCoinMetadata(coinType: string, metadata: SuiCoinMetadata): void;
  /** A shared object of the Move type, answered by "sui_multiGetObjects" and "sui_getObject"; kept over `reset`. */
  addSharedObject(type: string, objectId?: string): LedgerSharedObject;
  /**
   * Clears the executed blocks, the recorded requests and answers still waiting from answerNext,
   * and resets the ledger.
   */
  reset(): void;
  stop(): Promise<void>;
}

/**
 * Builds one ledger and the closures around it, then starts the HTTP server. A request passes
 * through handle; transaction bytes go on to blockOf, which translates them, and to run, which
 * lets the ledger judge them. Dry run and execution share that path, and execution alone checks
 * signatures and commits the outcome.
 */
export async function startSuiNode(opts: SuiNodeOptions = {}): Promise<SuiNode> {
  const { bcs } = await import('@mysten/sui/bcs');
  const { TransactionDataBuilder } = await import('@mysten/sui/transactions');
  const { verifyTransactionSignature } = await import('@mysten/sui/verify');
  const { normalizeSuiAddress } = await import('@mysten/sui/utils');

  const ledger = new CoinLedger({
    nativeCoinType: SUI_COIN_TYPE,
    referenceGasPrice: opts.referenceGasPrice ?? 750n,
    gasUsed: opts.gasUsed ?? { computationCost: 750_000n, storageCost: 1_976_000n, storageRebate: 978_120n },
    normalize: normalizeSuiAddress,
    // The library parses a u64 to a decimal string, since a number could lose digits; the ledger
    // calculates in bigint.
    u64: (bytes) => BigInt(bcs.u64().parse(bytes)),
    address: (bytes) => bcs.Address.parse(bytes),
  });
  // This same array is handed out as node.executed, so it must be emptied in place and not
  // replaced.
  const executed: ExecutedBlock[] = [];
  // The key for Move functions. The package is padded to 64 digits, so "0x2::coin::join" and its
  // long form meet in one entry.
  const moveTarget = (pkg: string, module: string, fn: string) => `${normalizeSuiAddress(pkg)}::${module}::${fn}`;
  const splitTarget = (target: string): string => {
    const [pkg = '', module = '', fn = ''] = target.split('::');
    return moveTarget(pkg, module, fn);
  };
  // Type arguments in the node's own form: framework packages short ("0x2::sui::SUI"), others in 64 digits.
  const normalizeType = (type: string): string =>
    type.replace(/0x[0-9a-fA-F]+(?=::)/g, (a) => {
      // The pattern takes addresses followed by "::" wherever they stand, including inside type
      // arguments. "0x2" is padded to 64 digits, matches as 63 zeros and a 2, and becomes "0x2"
      // again; "0xb41d" stays padded.
      const full = normalizeSuiAddress(a);
      return /^0x0{63}[1-3]$/.test(full) ? `0x${full.slice(-1)}` : full;
    });
  /** "sui_multiGetObjects" / "sui_getObject" answer of one id: a shared object or an owned coin of the ledger. */
  const objectRead = (id: string) => {
    // Ledger maps are looked up by the padded id, so a short id in the request finds the same
    // object.
    const objectId = normalizeSuiAddress(id);
    const shared = ledger.sharedObjects.get(objectId);
    if (shared) {
      return {
        data: {
          objectId,
          version: shared.version.toString(),
          digest: shared.digest,
          type: shared.type,
          owner: { Shared: { initial_shared_version: Number(shared.initialSharedVersion) } },
        },
      };
    }
    const coin = ledger.coins.get(objectId);
    if (coin) {
      return {
        data: {
          objectId,
          version: coin.version.toString(),
          digest: coin.digest,
          type: `0x2::coin::Coin<${coin.coinType}>`,
          owner: { AddressOwner: coin.owner },
        },
      };
    }
    // An unknown id gives an error entry and not a failed request, so the other ids of a
    // multi-read still get their answers.
    return { error: { code: 'notExists', object_id: objectId } };
  };
  // Holds at most one waiting result per method; setting another before the call replaces the
  // first.
  const nextResults = new Map<string, unknown>();
  // A coin type without metadata is answered with null, as the real node does.
  const coinMetadata = new Map<string, SuiCoinMetadata & { id: string }>([
    [SUI_COIN_TYPE, ANSWERS.suix_getCoinMetadata.result],
  ]);

  /** The library's decoding of the bytes in the ledger's block shape. */
  const blockOf = (bytes: Uint8Array): LedgerBlock => {
    // Throws for bytes that are no transaction; run turns that into "invalidParams".
    const data = TransactionDataBuilder.fromBytes(bytes);
    const sender = normalizeSuiAddress(data.sender ?? '');
    const argument = (a: { $kind: string; Input?: number; Result?: number; NestedResult?: [number, number] }): LedgerArgument => {
      // Result and NestedResult point at earlier commands, counted from 0: a NestedResult of [2,
      // 1] is the second value returned by the third command.
      switch (a.$kind) {
        case 'GasCoin':
          return { kind: 'GasCoin' };
        case 'Input':
          return { kind: 'Input', index: a.Input as number };
        case 'Result':
          return { kind: 'Result', index: a.Result as number };
        default:
          return { kind: 'NestedResult', index: a.NestedResult![0], resultIndex: a.NestedResult![1] };
      }
    };
    // Version and id take the ledger's forms, bigint and padded address, so that they can be
    // compared with its coins.
    const ref = (r: { objectId: string; version: string | number; digest: string }) => ({
      objectId: normalizeSuiAddress(r.objectId),
      version: BigInt(r.version),
      digest: r.digest,
    });
    // Without a gas owner the sender pays. A missing price or budget becomes 0 and is left to the
    // ledger to judge.
    return {
      digest: TransactionDataBuilder.getDigestFromBytes(bytes),
      sender,
      gas: {
        payment: (data.gasData.payment ?? []).map(ref),
        owner: normalizeSuiAddress(data.gasData.owner ?? sender),
        price: BigInt(data.gasData.price ?? 0),
        budget: BigInt(data.gasData.budget ?? 0),
      },
      inputs: data.inputs.map((input): LedgerInput => {
        // The library keeps pure values as base64, while the ledger's decoders take raw bytes.
        if (input.$kind === 'Pure') return { kind: 'Pure', bytes: Uint8Array.from(Buffer.from(input.Pure.bytes, 'base64')) };
        if (input.$kind === 'Object' && input.Object.$kind === 'ImmOrOwnedObject') return { kind: 'Owned', ref: ref(input.Object.ImmOrOwnedObject) };
        if (input.$kind === 'Object' && input.Object.$kind === 'SharedObject') {
          const shared = input.Object.SharedObject;
          return {
            kind: 'Shared',
            objectId: normalizeSuiAddress(shared.objectId),
            initialSharedVersion: BigInt(shared.initialSharedVersion),
            mutable: shared.mutable,
          };
        }
        // Kinds the ledger does not model still take their place in the list, because arguments
        // refer to inputs by index and dropping one would shift the rest.
        return { kind: 'Other' };
      }),
      commands: data.commands.map((command): LedgerCommand => {
        switch (command.$kind) {
          case 'SplitCoins':
            return { kind: 'SplitCoins', coin: argument(command.SplitCoins.coin), amounts: command.SplitCoins.amounts.map(argument) };
          case 'MergeCoins':
            return {
              kind: 'MergeCoins',
              destination: argument(command.MergeCoins.destination),
              sources: command.MergeCoins.sources.map(argument),
            };
          case 'TransferObjects':
            return {
              kind: 'TransferObjects',
              objects: command.TransferObjects.objects.map(argument),
              address: argument(command.TransferObjects.address),
            };
          // Target and type arguments are normalized the same way as registered functions and coin
          // types, so lookups and comparisons inside a function's run match.
          case 'MoveCall': {
            const call = command.MoveCall;
            return {
              kind: 'MoveCall',
              target: moveTarget(call.package, call.module, call.function),
              typeArguments: call.typeArguments.map(normalizeType),
              arguments: call.arguments.map(argument),
            };
          }
          default:
            // Keeps the command's name and its position, on which Result indexes depend.
            return { kind: 'Other', name: command.$kind };
        }
      }),
    };
  };

  /** Runs the bytes; a refusal becomes the node's JSON-RPC error answer. */
  const run = (
    id: unknown,
    bytes: Uint8Array,
    dryRun: boolean,
  ): { ok: false; refused: unknown } | { ok: true; block: LedgerBlock; outcome: LedgerOutcome } => {
    // Decoding and running have separate try blocks because they fail differently: unreadable
    // bytes are "invalidParams", a block the ledger turns down is "transactionInputs" with its
    // reason.
    let block: LedgerBlock;
    try {
      block = blockOf(bytes);
    } catch {
      return { ok: false, refused: answer('invalidParams', id) };
    }
    try {
      return { ok: true, block, outcome: ledger.run(block, dryRun) };
    } catch (e) {
      // Any other exception is an error in the program, not an answer of the node, and must not be
      // passed off as a refusal.
      if (!(e instanceof LedgerRefusal)) throw e;
      const a = answer('transactionInputs', id);
      a.error.message = (a.error.message as string).replace('{error}', e.message);
      return { ok: false, refused: a };
    }
  };

  // Dry run and execution fill the same recorded effects, so both report a block in one shape.
  const effects = (digest: string, outcome: LedgerOutcome) =>
    fillEffects(ANSWERS.sui_dryRunTransactionBlock.result.effects, digest, outcome);

  const decode = (b64: unknown): Uint8Array | null => {
    if (typeof b64 !== 'string') return null;
    try {
      return Uint8Array.from(Buffer.from(b64, 'base64'));
    } catch {
      return null;
    }
  };

  // Needs no signature and never reaches ledger.commit or the executed list.
  const dryRun = (id: unknown, params: unknown[]) => {
    const bytes = decode(params[0]);
    if (!bytes) return answer('invalidParams', id);
    const ran = run(id, bytes, true);
    if (!ran.ok) return ran.refused;
    const a = answer('sui_dryRunTransactionBlock', id);
    a.result.effects = effects(ran.block.digest, ran.outcome);
    return a;
  };

  // The order matters: parameters first, then the sender, then the signatures, and the ledger
  // last. A block that fails an earlier step never gets to run, and nothing is committed before
  // all of them pass.
  const execute = async (id: unknown, params: unknown[]) => {
    // Options may be null, as a caller without wishes sends it.
    const [txBytes, signatures, options] = params as [unknown, unknown, { showEffects?: boolean } | null];
    const bytes = decode(txBytes);
    if (!bytes || !Array.isArray(signatures) || signatures.length === 0) return answer('invalidParams', id);
    let sender: string;
    try {
      sender = normalizeSuiAddress(TransactionDataBuilder.fromBytes(bytes).sender ?? '');
    } catch {
      return answer('invalidParams', id);
    }
    // Every signature must verify over the intent message of these bytes, and one must be the sender's.
    let senderSigned = false;
    for (const signature of signatures) {
      try {
        const key = await verifyTransactionSignature(bytes, String(signature));
        // The loop goes on after the sender is found, so a bad signature later in the list still
        // rejects the block.
        if (key.toSuiAddress() === sender) senderSigned = true;
      } catch {
        return answer('invalidSignature', id);
      }
    }
    if (!senderSigned) return answer('invalidSignature', id);
    const ran = run(id, bytes, false);
    if (!ran.ok) return ran.refused;
    const { block, outcome } = ran;
    // Reached by blocks that abort as well: an abort is an outcome with an error, while a refusal
    // has already returned. Both successful and aborted blocks are therefore committed and
    // recorded.
    ledger.commit(outcome);
    executed.push({
      digest: block.digest,
      sender,
      error: outcome.error,
      signatures: signatures as string[],
      txBytes: String(txBytes),
      effects: effects(block.digest, outcome),
    });
    const a = answer('sui_executeTransactionBlock', id);
    a.result.digest = block.digest;
    // The recorded answer contains effects, so they must be removed when the caller did not ask
    // for them.
    if (options?.showEffects) a.result.effects = effects(block.digest, outcome);
    else delete (a.result as { effects?: unknown }).effects;
    return a;
  };

  // Maps one HTTP request to a JSON-RPC body. Problems with a call are reported as an error object
  // in that body.
  const handle = async (req: RecordedRequest) => {
    let call: { id?: unknown; method?: string; params?: unknown[] };
    try {
      call = JSON.parse(req.text);
    } catch {
      return { body: { jsonrpc: '2.0', error: { code: -32700, message: 'Parse error' }, id: null } };
    }
    const id = call.id ?? null;
    const params = call.params ?? [];
    // Comes before the switch, so answerNext also works for methods the node does not know. The
    // test is has() and not the value, because null is a result worth faking.
    if (call.method !== undefined && nextResults.has(call.method)) {
      const result = nextResults.get(call.method);
      // Removed on use, so the next call gets the regular answer.
      nextResults.delete(call.method);
      return { body: { jsonrpc: '2.0', result, id } };
    }
    switch (call.method) {
      case 'suix_getCoins': {
        const [owner, coinType, cursor, limit] = params as [string, string | null, string | null, number | null];
        const a = answer('suix_getCoins', id);
        // Overwrites the page fields on the cloned answer with what the ledger returns for this
        // cursor and limit.
        Object.assign(a.result, ledger.coinPage(String(owner), coinType, cursor, limit));
        return { body: a };
      }
      case 'suix_getBalance': {
        const [owner, coinType] = params as [string, string | null];
        // Without a coin type the balance is that of SUI.
        const type = coinType ?? SUI_COIN_TYPE;
        const a = answer('suix_getBalance', id);
        a.result.coinType = type;
        a.result.coinObjectCount = ledger.coinsOf(String(owner), type).length;
        // Sent as a string because JSON cannot carry a bigint.
        a.result.totalBalance = ledger.balanceOf(String(owner), type).toString();
        return { body: a };
      }
      case 'suix_getCoinMetadata': {
        const found = coinMetadata.get(normalizeType(String(params[0])));
        const a = answer('suix_getCoinMetadata', id);
        // Stored values win over the recorded ones, and iconUrl is set last, so it is null for
        // every known type.
        a.result = found ? { ...a.result, ...found, iconUrl: null } : null;
        return { body: a };
      }
      case 'suix_getReferenceGasPrice': {
        const a = answer('suix_getReferenceGasPrice', id);
        a.result = ledger.referenceGasPrice.toString();
        return { body: a };
      }
      case 'sui_getNormalizedMoveFunction': {
        const [pkg, module, fn] = params as [string, string, string];
        const found = ledger.moveFunctions.get(moveTarget(String(pkg), String(module), String(fn)));
        if (!found) {
          const a = answer('moveFunctionNotFound', id);
          // The message names module and function without the package.
          a.error.message = (a.error.message as string).replace('{function}', `${String(module)}::${String(fn)}`);
          return { body: a };
        }
        const a = answer('sui_getNormalizedMoveFunction', id);
        a.result = structuredClone(found.normalized);
        return { body: a };
      }
      case 'sui_multiGetObjects': {
        const [ids] = params as [unknown];
        if (!Array.isArray(ids)) return { body: answer('invalidParams', id) };
        const a = answer('sui_multiGetObjects', id);
        // Keeps the order of the requested ids, so entry n answers id n.
        a.result = ids.map((objectId) => objectRead(String(objectId)));
        return { body: a };
      }
      case 'sui_getObject': {
        const a = answer('sui_getObject', id);
        a.result = objectRead(String(params[0]));
        return { body: a };
      }
      case 'sui_getTransactionBlock': {
        // Finds blocks executed since the last reset; the digest of a dry run is not among them.
        const block = executed.find((b) => b.digest === String(params[0]));
        if (!block) {
          const a = answer('invalidParams', id);
          a.error.message = `Could not find the referenced transaction [TransactionDigest(${String(params[0])})].`;
          return { body: a };
        }
        // Effects are included whatever options the caller sends, since they were stored at
        // execution even when its answer left them out.
        return { body: { jsonrpc: '2.0', id, result: { digest: block.digest, transaction: { data: { sender: block.sender } }, effects: structuredClone(block.effects) } } };
      }
      case 'sui_dryRunTransactionBlock':
        return { body: dryRun(id, params) };
      case 'sui_executeTransactionBlock':
        return { body: await execute(id, params) };
      default:
        // Names the method in the test output, as the error sent to the client does not say which
        // one was missing.
        console.error(`[sui_node] unknown method ${String(call.method)}`);
        return { body: answer('methodNotFound', id) };
    }
  };

  const server = await startFakeHttpServer('sui_node', handle);
  return {
    url: server.url,
    requests: server.requests,
    // Parses the recorded texts anew on each call, and throws if one of them was not JSON.
    methods: () => server.requests.map((r) => (JSON.parse(r.text) as { method: string }).method),
    // The index counts all requests since the last reset, from 0, including those the client
    // library sends by itself.
    params: (index) => (JSON.parse(server.requests[index].text) as { params: unknown[] }).params,
    ...ledgerControls(ledger),
    answerNext: (method, result) => {
      nextResults.set(method, result);
    },
    executed,
    addMoveFunction: (target, fn) => {
      // Registering a target again replaces its function.
      ledger.moveFunctions.set(splitTarget(target), fn);
    },
    addCoinMetadata: (coinType, metadata) => {
      // The empty description comes before the spread, so a given one overrides it; the generated
      // id comes after it.
      coinMetadata.set(normalizeType(coinType), { description: '', ...metadata, id: newObjectId() });
    },
    addSharedObject: (type, objectId = newObjectId()) => {
      // The initial version is random between 1 and 1000, so a test has to read it from the
      // returned object and cannot rely on a fixed number.
      const shared: LedgerSharedObject = {
        objectId: normalizeSuiAddress(objectId),
        type,
        initialSharedVersion: BigInt(1 + Math.floor(Math.random() * 1000)),
        version: 0n,
        digest: newDigest(),
      };
      // A new object stands at its initial version; the 0 above is never visible outside.
      shared.version = shared.initialSharedVersion;
      ledger.sharedObjects.set(shared.objectId, shared);
      // A copy: changing it does not touch the ledger, and it does not follow later version
      // changes.
      return { ...shared };
    },
    reset: () => {
      ledger.reset();
      // Emptied through length because tests hold this very array, as they do the request list; a
      // new array would leave them with the old entries.
      executed.length = 0;
      nextResults.clear();
      server.requests.length = 0;
    },
    stop: () => server.stop(),
  };
}

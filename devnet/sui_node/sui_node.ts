/**
 * A fake Sui JSON-RPC node on 127.0.0.1 for tests: "suix_getCoins",
 * "suix_getBalance", "suix_getReferenceGasPrice", "sui_dryRunTransactionBlock"
 * and "sui_executeTransactionBlock", in the real node's answer shapes
 * (answers.json). It keeps coin objects and runs the coin commands of a
 * programmable block (SplitCoins, MergeCoins, TransferObjects) over them:
 * owned inputs must be the sender's at their current version and digest, the
 * gas price at least the reference price, the gas payment the sender's SUI
 * coins covering the budget, and an executed block carries a signature that
 * verifies for its sender.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { base58, hex } from '@scure/base';
import { type RecordedRequest, startFakeHttpServer } from '../fake_http_server.ts';

// Recorded answers, filled in field by field.
const ANSWERS: Record<string, any> = JSON.parse(readFileSync(new URL('./answers.json', import.meta.url), 'utf8'));
const answer = (name: string, id: unknown): any => ({ ...structuredClone(ANSWERS[name]), id });

export const SUI_COIN_TYPE = '0x2::sui::SUI';
/** Balance of the stand-in gas coin of a dry run without payment, as the real node lends one. */
const DRY_RUN_GAS_BALANCE = 10n ** 19n;

export interface SuiCoin {
  coinObjectId: string;
  coinType: string;
  owner: string;
  balance: bigint;
  version: bigint;
  digest: string;
  previousTransaction: string;
}

export interface SuiGasFigures {
  computationCost: bigint;
  storageCost: bigint;
  storageRebate: bigint;
}

export interface SuiNodeOptions {
  referenceGasPrice?: bigint;
  gasUsed?: SuiGasFigures;
}

/** A block the node executed: its digest, sender, status error (null on success) and signatures. */
export interface ExecutedBlock {
  digest: string;
  sender: string;
  error: string | null;
  signatures: string[];
  txBytes: string;
}

export interface SuiNode {
  url: string;
  requests: RecordedRequest[];
  /** JSON-RPC methods of the recorded requests, in order. */
  methods(): string[];
  /** The params of the n-th recorded request. */
  params(index: number): unknown[];
  addCoin(owner: string, balance: bigint, coinType?: string): SuiCoin;
  coinsOf(owner: string, coinType?: string): SuiCoin[];
  balanceOf(owner: string, coinType?: string): bigint;
  /** Makes every dry run report this status error (null: run normally). */
  failDryRun(error: string | null): void;
  /** Makes the next executions end with this status error, gas charged (null: run normally). */
  failExecution(error: string | null): void;
  setGasUsed(figures: SuiGasFigures): void;
  /** The next call of `method` is answered with this `result`, whatever its shape (a broken or foreign node). */
  answerNext(method: string, result: unknown): void;
  executed: ExecutedBlock[];
  reset(): void;
  stop(): Promise<void>;
}

interface BlockArgument {
  $kind: string;
  Input?: number;
  Result?: number;
  NestedResult?: [number, number];
}

/** A command failed: the effects status of the real node ("InsufficientCoinBalance in command 0"). */
class CommandFailure extends Error {}
/** The block is refused before it runs: a JSON-RPC error. */
class InputRefusal extends Error {
  constructor(
    readonly key: 'objectUnavailable' | 'gasBalanceTooLow' | 'gasPriceUnderRgp' | 'invalidParams',
    /** Values for the {name} slots of the recorded message. */
    readonly values: Record<string, string> = {},
  ) {
    super(key);
  }

  answer(id: unknown): any {
    const a = answer(this.key, id);
    a.error.message = (a.error.message as string).replace(/\{(\w+)\}/g, (slot, name) => this.values[name] ?? slot);
    return a;
  }
}

const newObjectId = () => `0x${hex.encode(randomBytes(32))}`;
const newDigest = () => base58.encode(randomBytes(32));

export async function startSuiNode(opts: SuiNodeOptions = {}): Promise<SuiNode> {
  const { bcs } = await import('@mysten/sui/bcs');
  const { TransactionDataBuilder } = await import('@mysten/sui/transactions');
  const { verifyTransactionSignature } = await import('@mysten/sui/verify');
  const { normalizeSuiAddress } = await import('@mysten/sui/utils');

  const defaultGas: SuiGasFigures = opts.gasUsed ?? {
    computationCost: 750_000n,
    storageCost: 1_976_000n,
    storageRebate: 978_120n,
  };
  let coins = new Map<string, SuiCoin>();
  let gasUsed = { ...defaultGas };
  let dryRunError: string | null = null;
  let executionError: string | null = null;
  const executed: ExecutedBlock[] = [];
  const nextResults = new Map<string, unknown>();
  const referenceGasPrice = opts.referenceGasPrice ?? 750n;

  const coinList = (owner: string, coinType: string) =>
    [...coins.values()].filter((c) => c.owner === normalizeSuiAddress(owner) && c.coinType === coinType);

  /**
   * Runs a block over a copy of the coins. Returns the copy after the run, the
   * status error (null on success) and the gas charged.
   */
  const run = (bytes: Uint8Array, dryRun: boolean) => {
    const data = TransactionDataBuilder.fromBytes(bytes);
    const sender = normalizeSuiAddress(data.sender ?? '');
    const state = new Map([...coins].map(([id, c]) => [id, { ...c }]));
    const digest = TransactionDataBuilder.getDigestFromBytes(bytes);
    const budget = BigInt(data.gasData.budget ?? 0);
    const price = BigInt(data.gasData.price ?? 0);
    if (price < referenceGasPrice) {
      throw new InputRefusal('gasPriceUnderRgp', { gasPrice: price.toString(), referenceGasPrice: referenceGasPrice.toString() });
    }
    const gasOwner = normalizeSuiAddress(data.gasData.owner ?? sender);

    const owned = (ref: { objectId: string; version: string | number; digest: string }) => {
      const coin = state.get(normalizeSuiAddress(ref.objectId));
      if (!coin || coin.owner !== sender || coin.version !== BigInt(ref.version) || coin.digest !== ref.digest) {
        throw new InputRefusal('objectUnavailable');
      }
      return coin;
    };

    // The gas coin: the payment smashed into its first coin, or a stand-in for a dry run without payment.
    const payment = data.gasData.payment ?? [];
    let gasCoin: SuiCoin;
    if (payment.length === 0) {
      if (!dryRun) throw new InputRefusal('invalidParams');
      gasCoin = {
        coinObjectId: normalizeSuiAddress('0x0'),
        coinType: SUI_COIN_TYPE,
        owner: gasOwner,
        balance: DRY_RUN_GAS_BALANCE,
        version: 0n,
        digest: '11111111111111111111111111111111',
        previousTransaction: '',
      };
    } else {
      const paid = payment.map((ref) => {
        const coin = state.get(normalizeSuiAddress(ref.objectId));
        if (!coin || coin.owner !== gasOwner || coin.coinType !== SUI_COIN_TYPE) throw new InputRefusal('objectUnavailable');
        if (coin.version !== BigInt(ref.version) || coin.digest !== ref.digest) throw new InputRefusal('objectUnavailable');
        return coin;
      });
      gasCoin = paid[0];
      for (const c of paid.slice(1)) {
        gasCoin.balance += c.balance;
        state.delete(c.coinObjectId);
      }
    }
    if (gasCoin.balance < budget) throw new InputRefusal('gasBalanceTooLow');
    // The budget is held back while the commands run; what is not charged comes back.
    gasCoin.balance -= budget;

    const touched = new Set<SuiCoin>([gasCoin]);
    const results: SuiCoin[][] = [];
    let error: string | null = dryRun ? dryRunError : executionError;
    const snapshot = new Map([...state].map(([id, c]) => [id, { ...c }]));
    const gasBefore = gasCoin.balance;
    // A failed block changes nothing but the gas coin.
    const revert = () => {
      state.clear();
      for (const [id, c] of snapshot) state.set(id, { ...c });
      const restored = state.get(gasCoin.coinObjectId);
      if (restored) gasCoin = restored;
      gasCoin.balance = gasBefore;
      touched.clear();
      touched.add(gasCoin);
    };
    if (error === null) {
      try {
        const coinOf = (arg: BlockArgument, index: number): SuiCoin => {
          switch (arg.$kind) {
            case 'GasCoin':
              return gasCoin;
            case 'Input': {
              const input = data.inputs[arg.Input as number];
              if (input?.$kind !== 'Object' || input.Object.$kind !== 'ImmOrOwnedObject') {
                throw new CommandFailure(`InvalidArgument in command ${index}`);
              }
              return owned(input.Object.ImmOrOwnedObject);
            }
            case 'Result':
              return results[arg.Result as number][0];
            case 'NestedResult': {
              const [cmd, i] = arg.NestedResult as [number, number];
              return results[cmd][i];
            }
            default:
              throw new CommandFailure(`InvalidArgument in command ${index}`);
          }
        };
        const pure = (arg: BlockArgument, index: number): Uint8Array => {
          const input = arg.$kind === 'Input' ? data.inputs[arg.Input as number] : undefined;
          if (input?.$kind !== 'Pure') throw new CommandFailure(`InvalidArgument in command ${index}`);
          return Uint8Array.from(Buffer.from(input.Pure.bytes, 'base64'));
        };
        data.commands.forEach((command, index) => {
          switch (command.$kind) {
            case 'SplitCoins': {
              const source = coinOf(command.SplitCoins.coin as BlockArgument, index);
              const amounts = command.SplitCoins.amounts.map((a) => BigInt(bcs.u64().parse(pure(a as BlockArgument, index))));
              const total = amounts.reduce((s, a) => s + a, 0n);
              if (source.balance < total) throw new CommandFailure(`InsufficientCoinBalance in command ${index}`);
              source.balance -= total;
              touched.add(source);
              results[index] = amounts.map((balance) => {
                const coin: SuiCoin = {
                  coinObjectId: newObjectId(),
                  coinType: source.coinType,
                  owner: sender,
                  balance,
                  version: 0n,
                  digest: '',
                  previousTransaction: digest,
                };
                state.set(coin.coinObjectId, coin);
                touched.add(coin);
                return coin;
              });
              break;
            }
            case 'MergeCoins': {
              const destination = coinOf(command.MergeCoins.destination as BlockArgument, index);
              for (const s of command.MergeCoins.sources) {
                const source = coinOf(s as BlockArgument, index);
                if (source === destination || source.coinType !== destination.coinType || source === gasCoin) {
                  throw new CommandFailure(`InvalidArgument in command ${index}`);
                }
                destination.balance += source.balance;
                state.delete(source.coinObjectId);
              }
              touched.add(destination);
              results[index] = [];
              break;
            }
            case 'TransferObjects': {
              const to = normalizeSuiAddress(bcs.Address.parse(pure(command.TransferObjects.address as BlockArgument, index)));
              for (const o of command.TransferObjects.objects) {
                const coin = coinOf(o as BlockArgument, index);
                if (coin === gasCoin && coin.coinObjectId === normalizeSuiAddress('0x0')) {
                  throw new CommandFailure(`InvalidArgument in command ${index}`);
                }
                coin.owner = to;
                touched.add(coin);
              }
              results[index] = [];
              break;
            }
            default:
              // Only coin commands are modelled; anything else is refused, not guessed.
              throw new CommandFailure(`Unsupported command ${command.$kind} in command ${index}`);
          }
        });
      } catch (e) {
        if (!(e instanceof CommandFailure)) throw e;
        error = e.message;
        revert();
      }
    }
    // The node holds the net cost (storage rebate credited) against the budget.
    const netCost = gasUsed.computationCost + gasUsed.storageCost - gasUsed.storageRebate;
    if (error === null && (netCost > budget || gasUsed.computationCost > budget)) {
      error = 'InsufficientGas';
      revert();
    }
    const charged = gasUsed.computationCost + gasUsed.storageCost - gasUsed.storageRebate;
    gasCoin.balance += budget - (charged > budget ? budget : charged);
    for (const coin of touched) {
      coin.version += 1n;
      coin.digest = newDigest();
      coin.previousTransaction = digest;
    }
    if (!state.has(gasCoin.coinObjectId) && payment.length > 0) state.set(gasCoin.coinObjectId, gasCoin);
    return { state, sender, digest, error, gasCoin };
  };

  const effects = (digest: string, error: string | null, gasCoin: SuiCoin) => {
    const e = structuredClone(ANSWERS.sui_dryRunTransactionBlock.result.effects);
    e.status = error === null ? { status: 'success' } : { status: 'failure', error };
    e.gasUsed.computationCost = String(gasUsed.computationCost);
    e.gasUsed.storageCost = String(gasUsed.storageCost);
    e.gasUsed.storageRebate = String(gasUsed.storageRebate);
    e.transactionDigest = digest;
    e.gasObject.owner = { AddressOwner: gasCoin.owner };
    e.gasObject.reference = { objectId: gasCoin.coinObjectId, version: Number(gasCoin.version), digest: gasCoin.digest };
    return e;
  };

  const decode = (b64: unknown): Uint8Array | null => {
    if (typeof b64 !== 'string') return null;
    try {
      return Uint8Array.from(Buffer.from(b64, 'base64'));
    } catch {
      return null;
    }
  };

  const dryRun = (id: unknown, params: unknown[]) => {
    const bytes = decode(params[0]);
    if (!bytes) return answer('invalidParams', id);
    try {
      const { digest, error, gasCoin } = run(bytes, true);
      const a = answer('sui_dryRunTransactionBlock', id);
      a.result.effects = effects(digest, error, gasCoin);
      return a;
    } catch (e) {
      if (e instanceof InputRefusal) return e.answer(id);
      return answer('invalidParams', id);
    }
  };

  const execute = async (id: unknown, params: unknown[]) => {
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
        if (key.toSuiAddress() === sender) senderSigned = true;
      } catch {
        return answer('invalidSignature', id);
      }
    }
    if (!senderSigned) return answer('invalidSignature', id);
    try {
      const outcome = run(bytes, false);
      coins = outcome.state;
      executed.push({ digest: outcome.digest, sender, error: outcome.error, signatures: signatures as string[], txBytes: String(txBytes) });
      const a = answer('sui_executeTransactionBlock', id);
      a.result.digest = outcome.digest;
      if (options?.showEffects) a.result.effects = effects(outcome.digest, outcome.error, outcome.gasCoin);
      else delete (a.result as { effects?: unknown }).effects;
      return a;
    } catch (e) {
      if (e instanceof InputRefusal) return e.answer(id);
      return answer('invalidParams', id);
    }
  };

  const handle = async (req: RecordedRequest) => {
    let call: { id?: unknown; method?: string; params?: unknown[] };
    try {
      call = JSON.parse(req.text);
    } catch {
      return { body: { jsonrpc: '2.0', error: { code: -32700, message: 'Parse error' }, id: null } };
    }
    const id = call.id ?? null;
    const params = call.params ?? [];
    if (call.method !== undefined && nextResults.has(call.method)) {
      const result = nextResults.get(call.method);
      nextResults.delete(call.method);
      return { body: { jsonrpc: '2.0', result, id } };
    }
    switch (call.method) {
      case 'suix_getCoins': {
        const [owner, coinType, cursor, limit] = params as [string, string | null, string | null, number | null];
        const all = coinList(String(owner), coinType ?? SUI_COIN_TYPE);
        const start = cursor ? all.findIndex((c) => c.coinObjectId === cursor) + 1 : 0;
        const page = all.slice(start, start + (limit ?? 50));
        const a = answer('suix_getCoins', id);
        a.result.data = page.map((c) => ({
          coinType: c.coinType,
          coinObjectId: c.coinObjectId,
          version: c.version.toString(),
          digest: c.digest,
          balance: c.balance.toString(),
          previousTransaction: c.previousTransaction,
        }));
        a.result.nextCursor = page.at(-1)?.coinObjectId ?? (cursor as string);
        a.result.hasNextPage = start + page.length < all.length;
        return { body: a };
      }
      case 'suix_getBalance': {
        const [owner, coinType] = params as [string, string | null];
        const type = coinType ?? SUI_COIN_TYPE;
        const list = coinList(String(owner), type);
        const a = answer('suix_getBalance', id);
        a.result.coinType = type;
        a.result.coinObjectCount = list.length;
        a.result.totalBalance = list.reduce((s, c) => s + c.balance, 0n).toString();
        return { body: a };
      }
      case 'suix_getReferenceGasPrice': {
        const a = answer('suix_getReferenceGasPrice', id);
        a.result = referenceGasPrice.toString();
        return { body: a };
      }
      case 'sui_dryRunTransactionBlock':
        return { body: dryRun(id, params) };
      case 'sui_executeTransactionBlock':
        return { body: await execute(id, params) };
      default:
        console.error(`[sui_node] unknown method ${String(call.method)}`);
        return { body: answer('methodNotFound', id) };
    }
  };

  const server = await startFakeHttpServer('sui_node', handle);
  return {
    url: server.url,
    requests: server.requests,
    methods: () => server.requests.map((r) => (JSON.parse(r.text) as { method: string }).method),
    params: (index) => (JSON.parse(server.requests[index].text) as { params: unknown[] }).params,
    addCoin: (owner, balance, coinType = SUI_COIN_TYPE) => {
      const coin: SuiCoin = {
        coinObjectId: newObjectId(),
        coinType,
        owner: normalizeSuiAddress(owner),
        balance,
        version: BigInt(1 + (randomBytes(1)[0] % 100)),
        digest: newDigest(),
        previousTransaction: newDigest(),
      };
      coins.set(coin.coinObjectId, coin);
      return { ...coin };
    },
    coinsOf: (owner, coinType = SUI_COIN_TYPE) => coinList(owner, coinType).map((c) => ({ ...c })),
    balanceOf: (owner, coinType = SUI_COIN_TYPE) => coinList(owner, coinType).reduce((s, c) => s + c.balance, 0n),
    failDryRun: (error) => {
      dryRunError = error;
    },
    failExecution: (error) => {
      executionError = error;
    },
    setGasUsed: (figures) => {
      gasUsed = { ...figures };
    },
    answerNext: (method, result) => {
      nextResults.set(method, result);
    },
    executed,
    reset: () => {
      coins = new Map();
      gasUsed = { ...defaultGas };
      dryRunError = null;
      executionError = null;
      executed.length = 0;
      nextResults.clear();
      server.requests.length = 0;
    },
    stop: () => server.stop(),
  };
}

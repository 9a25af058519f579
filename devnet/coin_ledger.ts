/**
 * The coin model the fake Sui and Mango nodes share (Mango is a Sui fork with
 * the same object and gas rules). It keeps coin objects with owner, version,
 * digest and balance, and runs the coin commands of a programmable block
 * (SplitCoins, MergeCoins, TransferObjects) over them after the input checks
 * a real validator makes: gas price at least the reference price, budget
 * within the limits, a gas payment of the gas owner's native coins at their
 * current versions covering the budget, no gas coin used again as an input,
 * owned inputs the sender's at their current version and digest. A refused
 * block is a `LedgerRefusal` carrying the node's user-input error text; a
 * command that fails makes a failure status, and the block then changes
 * nothing but the gas charged.
 */
import { randomBytes } from 'node:crypto';
import { base58, hex } from '@scure/base';

export interface LedgerCoin {
  coinObjectId: string;
  coinType: string;
  owner: string;
  balance: bigint;
  version: bigint;
  digest: string;
  previousTransaction: string;
}

export interface GasFigures {
  computationCost: bigint;
  storageCost: bigint;
  storageRebate: bigint;
}

export interface LedgerObjectRef {
  objectId: string;
  version: bigint;
  /** Base58 text. */
  digest: string;
}

export type LedgerArgument =
  | { kind: 'GasCoin' }
  | { kind: 'Input'; index: number }
  | { kind: 'Result'; index: number }
  | { kind: 'NestedResult'; index: number; resultIndex: number };

export type LedgerInput =
  | { kind: 'Pure'; bytes: Uint8Array }
  | { kind: 'Owned'; ref: LedgerObjectRef }
  | { kind: 'Shared'; objectId: string; initialSharedVersion: bigint; mutable: boolean }
  | { kind: 'Other' };

export type LedgerCommand =
  | { kind: 'SplitCoins'; coin: LedgerArgument; amounts: LedgerArgument[] }
  | { kind: 'MergeCoins'; destination: LedgerArgument; sources: LedgerArgument[] }
  | { kind: 'TransferObjects'; objects: LedgerArgument[]; address: LedgerArgument }
  /** `target` is "<package>::<module>::<function>", the package in the node's address form. */
  | { kind: 'MoveCall'; target: string; typeArguments: string[]; arguments: LedgerArgument[] }
  | { kind: 'Other'; name: string };

/** A shared object the node knows: what a client reads to put it into a block. */
export interface LedgerSharedObject {
  objectId: string;
  type: string;
  initialSharedVersion: bigint;
  version: bigint;
  digest: string;
}

/**
 * What a registered Move function sees of one call: its type arguments and
 * arguments, read as coins, pure bytes or shared objects. Coins it takes stay
 * in the block's state, so a change of owner or balance lands with the block.
 */
export interface MoveCallContext {
  sender: string;
  digest: string;
  typeArguments: string[];
  argumentCount: number;
  /** The coin of argument `i` (an owned input, the gas coin or an earlier result). */
  coin(i: number): LedgerCoin;
  pure(i: number): Uint8Array;
  /** The shared object of argument `i`. */
  shared(i: number): LedgerSharedObject;
  /** A new coin the call makes (returned to the block as a result when the function returns it). */
  newCoin(owner: string, balance: bigint, coinType: string): LedgerCoin;
  /** Aborts the call as a Move abort would: the block fails, gas is charged. */
  abort(code: number): never;
}

/**
 * A Move function the node runs: the normalized signature the node answers
 * for it ("sui_getNormalizedMoveFunction") and what a call does to the
 * ledger. `run` returns the call's results (coins), if it returns any.
 */
export interface LedgerMoveFunction {
  normalized: { visibility: string; isEntry: boolean; typeParameters: { abilities: string[] }[]; parameters: unknown[]; return: unknown[] };
  run(call: MoveCallContext): LedgerCoin[] | undefined;
  /** Called once the block that ran the call is committed (executed, not dry-run). */
  onCommit?(call: { digest: string; sender: string }): void;
}

/** A decoded block, in the shape both nodes turn their own decoding into. */
export interface LedgerBlock {
  digest: string;
  sender: string;
  gas: { payment: LedgerObjectRef[]; owner: string; price: bigint; budget: bigint };
  inputs: LedgerInput[];
  commands: LedgerCommand[];
}

export interface LedgerOutcome {
  /** The coins after the block; `commit` makes them the ledger's. */
  state: Map<string, LedgerCoin>;
  /** Null on success, else the failure status text ("InsufficientCoinBalance in command 0"). */
  error: string | null;
  gasCoin: LedgerCoin;
  gasUsed: GasFigures;
  /** The Move functions a successful block called, for their commit hooks. */
  calls?: LedgerMoveFunction[];
  digest?: string;
  sender?: string;
}

/** The block is refused before it runs; `message` is the validator's user-input error. */
export class LedgerRefusal extends Error {}

/** A command failed: the effects status of the real node. */
class CommandFailure extends Error {}

export interface CoinLedgerOptions {
  nativeCoinType: string;
  referenceGasPrice: bigint;
  gasUsed: GasFigures;
  /** The node's address form ("0x" and 64 lower-case hex digits). */
  normalize(address: string): string;
  /** Reads a u64 and a 32-byte address from pure argument bytes. */
  u64(bytes: Uint8Array): bigint;
  address(bytes: Uint8Array): string;
  /** Smallest budget in gas units (times the block's price): the protocol's fixed base cost. */
  minBudgetUnits?: bigint;
  /** Largest budget (the protocol's max_tx_gas). */
  maxBudget?: bigint;
}

/** The trailing `&mut TxContext` a Move entry function takes, which a call does not pass. */
function isTxContext(param: unknown): boolean {
  const inner = (param as { MutableReference?: unknown; Reference?: unknown }) ?? {};
  const struct = ((inner.MutableReference ?? inner.Reference) as { Struct?: { address: string; module: string; name: string } } | undefined)?.Struct;
  return struct !== undefined && /^0x0*2$/.test(struct.address) && struct.module === 'tx_context' && struct.name === 'TxContext';
}

/** Balance of the stand-in gas coin of a dry run without payment, as the real node lends one. */
const DRY_RUN_GAS_BALANCE = 10n ** 19n;
const MOCK_GAS_ID_HEX = '0'.repeat(64);

export const newObjectId = (): string => `0x${hex.encode(randomBytes(32))}`;
export const newDigest = (): string => base58.encode(randomBytes(32));

export class CoinLedger {
  coins = new Map<string, LedgerCoin>();
  /** Move functions by "<package>::<module>::<function>"; set up by the node's owner, kept over `reset`. */
  readonly moveFunctions = new Map<string, LedgerMoveFunction>();
  /** Shared objects by id; kept over `reset`. */
  readonly sharedObjects = new Map<string, LedgerSharedObject>();
  gasUsed: GasFigures;
  dryRunError: string | null = null;
  executionError: string | null = null;
  private readonly _minUnits: bigint;
  private readonly _maxBudget: bigint;

  constructor(private readonly _o: CoinLedgerOptions) {
    this.gasUsed = { ..._o.gasUsed };
    this._minUnits = _o.minBudgetUnits ?? 1000n;
    this._maxBudget = _o.maxBudget ?? 50_000_000_000n;
  }

  get referenceGasPrice(): bigint {
    return this._o.referenceGasPrice;
  }

  /** A new coin of the owner, at a version above 0 and with a fresh digest. */
  addCoin(owner: string, balance: bigint, coinType = this._o.nativeCoinType): LedgerCoin {
    const coin: LedgerCoin = {
      coinObjectId: newObjectId(),
      coinType,
      owner: this._o.normalize(owner),
      balance,
      version: BigInt(1 + (randomBytes(1)[0] % 100)),
      digest: newDigest(),
      previousTransaction: newDigest(),
    };
    this.coins.set(coin.coinObjectId, coin);
    return { ...coin };
  }

  /** The owner's coins of a type, in the order they were made (the node's page order). */
  coinsOf(owner: string, coinType = this._o.nativeCoinType): LedgerCoin[] {
    const who = this._o.normalize(owner);
    return [...this.coins.values()].filter((c) => c.owner === who && c.coinType === coinType).map((c) => ({ ...c }));
  }

  balanceOf(owner: string, coinType = this._o.nativeCoinType): bigint {
    return this.coinsOf(owner, coinType).reduce((s, c) => s + c.balance, 0n);
  }

  /** A page of the owner's coins after `cursor` (an object id), at most `limit` long. */
  coinPage(owner: string, coinType: string | null, cursor: string | null, limit: number | null) {
    const all = this.coinsOf(owner, coinType ?? this._o.nativeCoinType);
    const start = cursor ? all.findIndex((c) => c.coinObjectId === cursor) + 1 : 0;
    const page = all.slice(start, start + (limit ?? 50));
    return {
      data: page.map((c) => ({
        coinType: c.coinType,
        coinObjectId: c.coinObjectId,
        version: c.version.toString(),
        digest: c.digest,
        balance: c.balance.toString(),
        previousTransaction: c.previousTransaction,
      })),
      nextCursor: page.at(-1)?.coinObjectId ?? cursor,
      hasNextPage: start + page.length < all.length,
    };
  }

  commit(outcome: LedgerOutcome): void {
    this.coins = outcome.state;
    for (const fn of outcome.calls ?? []) fn.onCommit?.({ digest: outcome.digest ?? '', sender: outcome.sender ?? '' });
  }

  reset(): void {
    this.coins = new Map();
    this.gasUsed = { ...this._o.gasUsed };
    this.dryRunError = null;
    this.executionError = null;
  }

  /**
   * Runs a block over a copy of the coins.
   * @throws LedgerRefusal when a validator would refuse the block's inputs
   */
  run(block: LedgerBlock, dryRun: boolean): LedgerOutcome {
    const { normalize } = this._o;
    const sender = normalize(block.sender);
    const gasOwner = normalize(block.gas.owner);
    const { price, budget, payment } = block.gas;
    const state = new Map([...this.coins].map(([id, c]) => [id, { ...c }]));

    if (payment.length === 0 && !dryRun) throw new LedgerRefusal('Transaction gas payment missing');
    if (price < this._o.referenceGasPrice) {
      throw new LedgerRefusal(`Gas price ${price} under reference gas price (RGP) ${this._o.referenceGasPrice}`);
    }
    if (budget > this._maxBudget) throw new LedgerRefusal(`Gas budget: ${budget} is higher than max: ${this._maxBudget}`);
    const minBudget = this._minUnits * price;
    if (budget < minBudget) throw new LedgerRefusal(`Gas budget: ${budget} is lower than min: ${minBudget}`);

    const paymentIds = new Set(payment.map((ref) => normalize(ref.objectId)));
    for (const input of block.inputs) {
      if (input.kind === 'Owned' && paymentIds.has(normalize(input.ref.objectId))) {
        throw new LedgerRefusal(`Mutable object ${normalize(input.ref.objectId)} cannot appear more than one in one transaction`);
      }
    }

    const current = (ref: LedgerObjectRef, owner: string): LedgerCoin => {
      const id = normalize(ref.objectId);
      const coin = state.get(id);
      if (!coin) throw new LedgerRefusal(`Could not find the referenced object ${id} at version Some(SequenceNumber(${ref.version}))`);
      if (coin.version !== ref.version) {
        throw new LedgerRefusal(
          `Object ID ${id} Version ${ref.version} Digest ${ref.digest} is not available for consumption, current version: ${coin.version}`,
        );
      }
      if (coin.digest !== ref.digest) throw new LedgerRefusal(`Invalid Object digest for object ${id}. Expected digest : ${coin.digest}`);
      if (coin.owner !== owner) {
        throw new LedgerRefusal(
          `Transaction was not signed by the correct sender: Object ${id} is owned by account address ${coin.owner}, but given owner/signer address is ${owner}`,
        );
      }
      return coin;
    };

    // The gas coin: the payment smashed into its first coin, or a stand-in for a dry run without payment.
    let gasCoin: LedgerCoin;
    if (payment.length === 0) {
      gasCoin = {
        coinObjectId: `0x${MOCK_GAS_ID_HEX}`,
        coinType: this._o.nativeCoinType,
        owner: gasOwner,
        balance: DRY_RUN_GAS_BALANCE,
        version: 0n,
        digest: '11111111111111111111111111111111',
        previousTransaction: '',
      };
    } else {
      const paid = payment.map((ref) => {
        const coin = current(ref, gasOwner);
        if (coin.coinType !== this._o.nativeCoinType) throw new LedgerRefusal(`Object ${coin.coinObjectId} is not a gas object`);
        return coin;
      });
      const total = paid.reduce((s, c) => s + c.balance, 0n);
      if (total < budget) throw new LedgerRefusal(`Balance of gas object ${total} is lower than the needed amount: ${budget}`);
      gasCoin = paid[0];
      for (const c of paid.slice(1)) {
        gasCoin.balance += c.balance;
        state.delete(c.coinObjectId);
      }
    }
    const isMock = payment.length === 0;
    // Owned inputs are checked before anything runs, as the validator does.
    const owned = block.inputs.map((input) => (input.kind === 'Owned' ? current(input.ref, sender) : null));
    for (const input of block.inputs) {
      if (input.kind !== 'Shared') continue;
      const shared = this.sharedObjects.get(normalize(input.objectId));
      if (!shared) throw new LedgerRefusal(`Could not find the referenced object ${normalize(input.objectId)}`);
      if (shared.initialSharedVersion !== input.initialSharedVersion) {
        throw new LedgerRefusal(`Object ${shared.objectId} initial shared version ${input.initialSharedVersion} does not match ${shared.initialSharedVersion}`);
      }
    }
    const calls: { fn: LedgerMoveFunction }[] = [];

    // The budget is held back while the commands run; what is not charged comes back.
    gasCoin.balance -= budget;
    const touched = new Set<LedgerCoin>([gasCoin]);
    /** A coin the block makes: in the state and touched, so it gets its version and digest at the end. */
    const mint = (owner: string, balance: bigint, coinType: string): LedgerCoin => {
      const coin: LedgerCoin = { coinObjectId: newObjectId(), coinType, owner, balance, version: 0n, digest: '', previousTransaction: block.digest };
      state.set(coin.coinObjectId, coin);
      touched.add(coin);
      return coin;
    };
    const results: LedgerCoin[][] = [];
    let error: string | null = dryRun ? this.dryRunError : this.executionError;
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
        const coinOf = (arg: LedgerArgument, index: number): LedgerCoin => {
          switch (arg.kind) {
            case 'GasCoin':
              return gasCoin;
            case 'Input': {
              const coin = owned[arg.index];
              if (!coin) throw new CommandFailure(`InvalidArgument in command ${index}`);
              return state.get(coin.coinObjectId) ?? coin;
            }
            case 'Result': {
              const coin = results[arg.index]?.[0];
              if (!coin) throw new CommandFailure(`InvalidResultArity in command ${index}`);
              return coin;
            }
            case 'NestedResult': {
              const coin = results[arg.index]?.[arg.resultIndex];
              if (!coin) throw new CommandFailure(`IndexOutOfBounds in command ${index}`);
              return coin;
            }
          }
        };
        const pure = (arg: LedgerArgument, index: number): Uint8Array => {
          const input = arg.kind === 'Input' ? block.inputs[arg.index] : undefined;
          if (input?.kind !== 'Pure') throw new CommandFailure(`InvalidArgument in command ${index}`);
          return input.bytes;
        };
        block.commands.forEach((command, index) => {
          switch (command.kind) {
            case 'SplitCoins': {
              const source = coinOf(command.coin, index);
              const amounts = command.amounts.map((a) => this._o.u64(pure(a, index)));
              const total = amounts.reduce((s, a) => s + a, 0n);
              if (source.balance < total) throw new CommandFailure(`InsufficientCoinBalance in command ${index}`);
              source.balance -= total;
              touched.add(source);
              results[index] = amounts.map((balance) => mint(sender, balance, source.coinType));
              break;
            }
            case 'MergeCoins': {
              const destination = coinOf(command.destination, index);
              for (const s of command.sources) {
                const source = coinOf(s, index);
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
              const to = normalize(this._o.address(pure(command.address, index)));
              for (const o of command.objects) {
                const coin = coinOf(o, index);
                if (coin === gasCoin && isMock) throw new CommandFailure(`InvalidArgument in command ${index}`);
                coin.owner = to;
                touched.add(coin);
              }
              results[index] = [];
              break;
            }
            case 'MoveCall': {
              const fn = this.moveFunctions.get(command.target);
              if (!fn) throw new CommandFailure(`FunctionNotFound in command ${index}`);
              const expected = fn.normalized.parameters.filter((p) => !isTxContext(p)).length;
              if (command.arguments.length !== expected || command.typeArguments.length !== fn.normalized.typeParameters.length) {
                throw new CommandFailure(`ArityMismatch in command ${index}`);
              }
              const arg = (i: number): LedgerArgument => {
                const a = command.arguments[i];
                if (!a) throw new CommandFailure(`InvalidArgument in command ${index}`);
                return a;
              };
              const out = fn.run({
                sender,
                digest: block.digest,
                typeArguments: command.typeArguments,
                argumentCount: command.arguments.length,
                coin: (i) => {
                  const coin = coinOf(arg(i), index);
                  touched.add(coin);
                  return coin;
                },
                pure: (i) => pure(arg(i), index),
                shared: (i) => {
                  const a = arg(i);
                  const input = a.kind === 'Input' ? block.inputs[a.index] : undefined;
                  const shared = input?.kind === 'Shared' ? this.sharedObjects.get(normalize(input.objectId)) : undefined;
                  if (!shared) throw new CommandFailure(`InvalidArgument in command ${index}`);
                  return shared;
                },
                newCoin: (owner, balance, coinType) => mint(normalize(owner), balance, coinType),
                abort: (code) => {
                  throw new CommandFailure(`MoveAbort(${command.target}, ${code}) in command ${index}`);
                },
              });
              results[index] = out ?? [];
              calls.push({ fn });
              break;
            }
            default:
              // Only coin commands and registered Move functions are modelled; anything else is refused, not guessed.
              throw new CommandFailure(`Unsupported command ${command.name} in command ${index}`);
          }
        });
      } catch (e) {
        if (!(e instanceof CommandFailure)) throw e;
        error = e.message;
        revert();
      }
    }
    // The node holds the net cost (storage rebate credited) against the budget.
    const { computationCost, storageCost, storageRebate } = this.gasUsed;
    const netCost = computationCost + storageCost - storageRebate;
    if (error === null && (netCost > budget || computationCost > budget)) {
      error = 'InsufficientGas';
      revert();
    }
    gasCoin.balance += netCost > budget ? 0n : budget - netCost;
    for (const coin of touched) {
      coin.version += 1n;
      coin.digest = newDigest();
      coin.previousTransaction = block.digest;
    }
    if (!state.has(gasCoin.coinObjectId) && !isMock) state.set(gasCoin.coinObjectId, gasCoin);
    const committed = error === null ? calls.map((c) => c.fn) : [];
    return { state, error, gasCoin, gasUsed: { ...this.gasUsed }, calls: committed, digest: block.digest, sender };
  }
}

/** What a node built on the ledger lets a test set up and read back. */
export interface LedgerControls {
  /** A new coin of the owner (the native coin unless a coin type is given), at a version above 0. */
  addCoin(owner: string, balance: bigint, coinType?: string): LedgerCoin;
  coinsOf(owner: string, coinType?: string): LedgerCoin[];
  balanceOf(owner: string, coinType?: string): bigint;
  /** Makes every dry run report this status error (null: run normally). */
  failDryRun(error: string | null): void;
  /** Makes the next executions end with this status error, gas charged (null: run normally). */
  failExecution(error: string | null): void;
  setGasUsed(figures: GasFigures): void;
}

export function ledgerControls(ledger: CoinLedger): LedgerControls {
  return {
    addCoin: (owner, balance, coinType) => ledger.addCoin(owner, balance, coinType),
    coinsOf: (owner, coinType) => ledger.coinsOf(owner, coinType),
    balanceOf: (owner, coinType) => ledger.balanceOf(owner, coinType),
    failDryRun: (error) => {
      ledger.dryRunError = error;
    },
    failExecution: (error) => {
      ledger.executionError = error;
    },
    setGasUsed: (figures) => {
      ledger.gasUsed = { ...figures };
    },
  };
}

/** Fills the status, gas figures, digest and gas object of a recorded effects template. */
export function fillEffects(template: any, digest: string, outcome: LedgerOutcome): any {
  const e = structuredClone(template);
  e.status = outcome.error === null ? { status: 'success' } : { status: 'failure', error: outcome.error };
  e.gasUsed = {
    ...e.gasUsed,
    computationCost: String(outcome.gasUsed.computationCost),
    storageCost: String(outcome.gasUsed.storageCost),
    storageRebate: String(outcome.gasUsed.storageRebate),
  };
  e.transactionDigest = digest;
  e.gasObject = {
    owner: { AddressOwner: outcome.gasCoin.owner },
    reference: { objectId: outcome.gasCoin.coinObjectId, version: Number(outcome.gasCoin.version), digest: outcome.gasCoin.digest },
  };
  return e;
}

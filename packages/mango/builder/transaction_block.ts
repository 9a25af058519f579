/**
 * The programmable transaction block: commands and inputs are added one by one,
 * and `build` completes what the caller left open (protocol limits, gas price,
 * argument resolution, gas coins, budget by dry run) before serialising.
 */
import { isMap, jsonText } from '@talvo/mango_bcs';
import { builder } from '../bcs/mgo_bcs.ts';
import type { DryRunTransactionBlockResponse } from '../models/transactions.ts';
import { ExecutionStatusType, MgoObjectRef } from '../models/object_ref.ts';
import type { MgoObjectResponse } from '../models/objects.ts';
import type { JsonRpcProvider } from '../providers/json_rpc_provider.ts';
import { MGO_COIN_TYPE, MgoObjectDataOptions } from '../types/types.ts';
import { normalizeMangoAddress } from '../utils/mango_address.ts';
import { parseJsonLossless } from '../utils/json.ts';
import { getIdFromCallArg, getSharedObjectInput, Inputs, isBuilderCallArg, type ObjectReference } from './inputs.ts';
import {
  extractMutableReference,
  extractReference,
  extractStructTag,
  getPureSerializationType,
  isReceivingType,
  isTxContext,
} from './serializer.ts';
import { GasConfig, type SerializedTransactionDataBuilder, TransactionBlockDataBuilder } from './transaction_block_data.ts';
import { TransactionBuildError } from '../utils/errors.ts';
import { chunk } from './utils.ts';

type JsonMap = Record<string, any>;

/** Gas units kept on top of a dry run's computation cost, times the gas price. */
export const GAS_SAFE_OVERHEAD = 1000n;
/**
 * Longer id lists are split: 120 ids go out as three requests of 50, 50 and 20.
 */
export const MAX_OBJECTS_PER_FETCH = 50;

/**
 * Each entry pairs the attribute name in the protocol configuration with the text used while the
 * options hold no configuration. The values stay text until a caller converts them to a number or
 * bigint.
 */
const LIMITS = {
  maxTxGas: ['max_tx_gas', '50000000000'],
  maxGasObjects: ['max_gas_payment_objects', '256'],
  maxTxSizeBytes: ['max_tx_size_bytes', '131072'],
  maxPureArgumentSize: ['max_pure_argument_size', '16384'],
} as const;
export type LimitName = keyof typeof LIMITS;

/** What the builder needs of a client: the provider operations and a dry run. */
export interface BuildClient
  extends Pick<
    JsonRpcProvider,
    'getProtocolConfig' | 'getReferenceGasPrice' | 'getCoins' | 'getNormalizedMoveFunction' | 'multiGetObjects'
  > {
  dryRunTransaction(txBytes: Uint8Array, signerAddress?: string | null): Promise<DryRunTransactionBlockResponse>;
}

/**
 * `build` writes to this object. Reusing it saves a request per build, but it also keeps the
 * limits of the first node asked, so use separate options for clients of different networks.
 */
export interface BuildOptions {
  client: BuildClient;
  /** The node's raw protocol configuration; fetched and stored here by the first build. */
  protocolConfig?: any | null;
}

/** The handle of one command's result(s). */
export class TransactionResult {
  /**
   * The index is the position of the command in its block. The constructor returns a proxy in
   * place of the instance, so numeric properties work without being stored.
   */
  constructor(readonly index: number) {
    // handle[0], handle["1"]: the nested results of a command with several results.
    // biome-ignore lint/correctness/noConstructorReturn: index access to nested results needs a proxy
    return new Proxy(this, {
      get(target, prop, receiver) {
        // Property keys arrive as strings, so handle[0] and handle["0"] take the same path. The
        // number of results is not known here: handle[7] gives a reference even if the command has
        // a single result.
        if (typeof prop === 'string' && /^\d+$/.test(prop)) return target.nestedResult(Number(prop));
        return Reflect.get(target, prop, receiver);
      },
    });
  }

  /**
   * A getter on the class, not an own property, so JSON output relies on `toJSON` to include it.
   */
  get kind(): 'Result' {
    return 'Result';
  }

  get result(): { kind: 'Result'; index: number } {
    return { kind: 'Result', index: this.index };
  }

  nestedResult(resultIndex: number): { kind: 'NestedResult'; index: number; resultIndex: number } {
    return { kind: 'NestedResult', index: this.index, resultIndex };
  }

  toJson(): { kind: 'Result'; index: number } {
    return this.result;
  }

  /** The same form for JSON.stringify. */
  toJSON(): { kind: 'Result'; index: number } {
    return this.result;
  }

  /**
   * Looks in the plain form, which holds only the kind and the index; result numbers are not
   * listed there even though `get` accepts them.
   */
  containsKey(key: string): boolean {
    return key in this.result;
  }

  /** "kind", "index", or a result number j ≥ 0. @throws Error "Invalid index key {key}" */
  get(key: string | number): unknown {
    if (key === 'kind') return 'Result';
    if (key === 'index') return this.index;
    const text = String(key);
    if (/^\d+$/.test(text)) return this.nestedResult(Number(text));
    throw new TransactionBuildError(`Invalid index key ${text}`);
  }
}

export type TransactionArgument = JsonMap | TransactionResult;

/**
 * Commands refer to inputs and to earlier results by position, so both lists are only appended to.
 * Building works in place: resolved inputs and gas settings stay in the block, and a second
 * `build` starts from them instead of asking for them again.
 */
export class TransactionBlock {
  private _blockData: TransactionBlockDataBuilder;

  constructor() {
    this._blockData = new TransactionBlockDataBuilder();
  }

  /**
   * A block restored from the JSON of a serialised block (as DApp pages send it),
   * read losslessly so amounts above 2^53 keep every digit.
   * @throws FormatError for invalid JSON, TypeError for a wrong shape
   */
  static from(serialized: string): TransactionBlock {
    const json = parseJsonLossless(serialized);
    if (!isMap(json)) throw new TypeError('serialized transaction block expected map');
    const block = new TransactionBlock();
    block._blockData = TransactionBlockDataBuilder.restore(json);
    return block;
  }

  get blockData(): SerializedTransactionDataBuilder {
    return this._blockData.snapshot();
  }

  get gas(): { kind: 'GasCoin' } {
    return { kind: 'GasCoin' };
  }

  setSender(sender: string): void {
    this._blockData.sender = sender;
  }

  /**
   * An empty text counts as not set, the same test that `_prepare` uses for a missing sender.
   */
  setSenderIfNotSet(sender: string): void {
    if (!this._blockData.sender) this._blockData.sender = sender;
  }

  /**
   * A set price, even 0, stops `build` from asking for the reference price. BigInt throws a
   * RangeError for a fraction such as 1.5.
   */
  setGasPrice(price: bigint | number): void {
    this._blockData.gasConfig.price = BigInt(price);
  }

  /**
   * A set budget makes `build` skip the dry run, so no estimate corrects a value that is too low.
   */
  setGasBudget(budget: bigint | number): void {
    this._blockData.gasConfig.budget = BigInt(budget);
  }

  /**
   * Replaces the whole payment. An empty list also counts as set, because `build` looks for coins
   * only while the payment is null. Versions may come as 7, "7" or 7n and are all passed on as 7n.
   */
  setGasPayment(payments: ObjectReference[]): void {
    this._blockData.gasConfig.payment = payments.map(
      (p) => new MgoObjectRef(p.digest, p.objectId, BigInt(p.version)),
    );
  }

  /**
   * The handle's index is the place the command has just taken: the first command gives 0, the
   * second 1.
   */
  add(command: JsonMap): TransactionResult {
    this._blockData.transactions.push(command);
    return new TransactionResult(this._blockData.transactions.length - 1);
  }

  /**
   * The index is read before the push, so it equals the input's position. The same object is
   * stored and returned, so a value resolved later by `build` also shows through arguments the
   * caller still holds.
   */
  _input(type: 'pure' | 'object', value: unknown): JsonMap {
    const input = { kind: 'Input', value, index: this._blockData.inputs.length, type };
    this._blockData.inputs.push(input);
    return input;
  }

  /**
   * Encoded at once as a u64: 1000 becomes e8 03 followed by six zero bytes. A value outside 0 to
   * 2^64 − 1 has no u64 form.
   */
  pureInt(value: bigint | number | string): JsonMap {
    return this._input('pure', Inputs.pure(value, 'u64'));
  }

  /** The text is written as its hex bytes: pass a full 64-digit address. */
  pureAddress(address: string): JsonMap {
    return this._input('pure', Inputs.pure(address, 'address'));
  }

  /** One input per object, however often it is used. */
  object(content: unknown): TransactionArgument {
    // Inputs, results and the gas coin carry a kind and are already arguments, so they pass
    // through without a new input.
    if (isMap(content) && 'kind' in content) return content;
    const id = getIdFromCallArg(content);
    // The first input for an id wins: after a reference with version 3, another one for the same
    // id with version 4 returns the input that holds version 3. Content without an id matches
    // nothing and becomes a new input.
    const existing = this._blockData.inputs.find(
      (input) => input.type === 'object' && id !== null && getIdFromCallArg(input.value) === id,
    );
    return existing ?? this._input('object', content);
  }

  objectRef(ref: ObjectReference): TransactionArgument {
    return this.object(Inputs.objectRef(ref));
  }

  /**
   * An amount may also be an input with a raw value, as in a restored block;
   * `_prepareTransactions` then encodes it as a u64.
   */
  splitCoins(coin: TransactionArgument, amounts: TransactionArgument[]): TransactionResult {
    return this.add({ kind: 'SplitCoins', coin, amounts });
  }

  mergeCoins(destination: TransactionArgument, sources: TransactionArgument[]): TransactionResult {
    return this.add({ kind: 'MergeCoins', destination, sources });
  }

  transferObjects(objects: TransactionArgument[], address: TransactionArgument): TransactionResult {
    return this.add({ kind: 'TransferObjects', objects, address });
  }

  /** Completes the block through the client and gives its BCS transaction data. */
  async build(options: BuildOptions): Promise<Uint8Array> {
    // Must finish first, because serialising needs the resolved inputs and the gas settings it
    // fills in.
    await this._prepare(options);
    return this._blockData.build(Number(this._getConfig('maxTxSizeBytes', options)));
  }

  /** A protocol limit as text: the default without a configuration, else the attribute's value. */
  _getConfig(name: LimitName, options: BuildOptions): string {
    const [attribute, fallback] = LIMITS[name];
    if (!options.protocolConfig) return fallback;
    const entry = options.protocolConfig.attributes?.[attribute];
    // Once a configuration exists, a missing attribute is an error and the default is not used, so
    // a limit the node does not state cannot go unnoticed.
    if (entry === undefined || entry === null) throw new TransactionBuildError(`Missing expected protocol config: "${attribute}"`);
    // An attribute looks like { u64: "50000000000" }; the first of the three number kinds present
    // is taken. Any other kind, such as bool, ends in the error below.
    const value = entry.u64 ?? entry.u32 ?? entry.f64;
    if (value === undefined || value === null) {
      throw new TransactionBuildError(`Unexpected protocol config value found for: "${attribute}"`);
    }
    return String(value);
  }

  /**
   * The order of steps matters. The sender is checked before any request. Price and inputs do not
   * depend on each other and are prepared together. Choosing coins needs the resolved inputs, to
   * leave out coins used there, and the budget needs the price. Pure sizes are checked last, when
   * raw values have been encoded.
   */
  async _prepare(options: BuildOptions): Promise<void> {
    if (!this._blockData.sender) throw new TransactionBuildError('Missing transaction sender');
    if (!options.protocolConfig) options.protocolConfig = await options.client.getProtocolConfig();
    await Promise.all([this._prepareGasPrice(options), this._prepareTransactions(options)]);
    await this._prepareGasPayment(options);
    if (this._blockData.gasConfig.budget === null) await this._prepareBudget(options);
    this._validate(options);
  }

  private async _prepareGasPrice(options: BuildOptions): Promise<void> {
    // Compared with null, so a price of 0 set by the caller is kept.
    if (this._blockData.gasConfig.price === null) {
      this._blockData.gasConfig.price = await options.client.getReferenceGasPrice();
    }
  }

  private async _prepareGasPayment(options: BuildOptions): Promise<void> {
    const gas = this._blockData.gasConfig;
    const maxGasObjects = Number(this._getConfig('maxGasObjects', options));
    // A preset payment is checked by count alone and kept as it is; its coins are not compared
    // with the object inputs.
    if (gas.payment !== null) {
      if (gas.payment.length > maxGasObjects) {
        throw new TransactionBuildError(`Payment objects exceed maximum amount: ${maxGasObjects}`);
      }
      return;
    }
    // The gas owner pays when one is set, otherwise the sender, which `_prepare` has already found
    // to be present.
    const owner = gas.owner ?? this._blockData.sender!;
    // Only this one page of coins is considered; no further page is requested.
    const coins = await options.client.getCoins(owner, MGO_COIN_TYPE);
    // A coin already used as an object input cannot pay for gas as well.
    const used = new Set<string>();
    // Ids are compared as exact text with those of the coins. References made by
    // `Inputs.objectRef` hold the normalised form, which is why inputs are resolved before this
    // step.
    for (const input of this._blockData.inputs) {
      const id = input.value?.Object?.ImmOrOwned?.objectId;
      if (isMap(input.value) && typeof id === 'string') used.add(id);
    }
    // Filtering comes before the cut, so a skipped coin does not take a place. One place below the
    // limit is left free: a limit of 256 gives at most 255 coins, in the order of the page.
    const usable = coins.data.filter((coin) => !used.has(coin.coinObjectId)).slice(0, maxGasObjects - 1);
    if (usable.length === 0) throw new TransactionBuildError('No valid gas coins found for the transaction.');
    this.setGasPayment(usable.map((c) => ({ digest: c.digest, objectId: c.coinObjectId, version: c.version })));
  }

  private async _prepareBudget(options: BuildOptions): Promise<void> {
    // The gas settings passed here apply to the dry run only: the largest budget allowed and no
    // payment coins, so the trial is not stopped by a budget guess. The block's own settings stay
    // as they are, and its price is still used.
    const bytes = this._blockData.build(
      Number(this._getConfig('maxTxSizeBytes', options)),
      new GasConfig(BigInt(this._getConfig('maxTxGas', options)), null, []),
    );
    const dryRun = await options.client.dryRunTransaction(bytes, this._blockData.sender);
    const status = dryRun.effects.status;
    if (status.status !== ExecutionStatusType.success) {
      throw new TransactionBuildError(`Dry run failed, could not automatically determine a budget: ${status.error}`);
    }
    const gasUsed = dryRun.effects.gasUsed;
    const safeOverhead = GAS_SAFE_OVERHEAD * (this._blockData.gasConfig.price ?? 1n);
    const base = gasUsed.computationCost + safeOverhead;
    const estimate = base + gasUsed.storageCost - gasUsed.storageRebate;
    // A large storage rebate must not push the budget below computation plus overhead. With
    // computation 1000000 and price 1000 the base is 2000000; storage 300000 and rebate 500000
    // give an estimate of 1800000, so 2000000 is kept.
    this._blockData.gasConfig.budget = estimate > base ? estimate : base;
  }

  /**
   * Counts the encoded bytes, so it must run after raw values have become "Pure" arguments. Object
   * inputs are skipped, and a length equal to the limit passes.
   */
  private _validate(options: BuildOptions): void {
    const limit = Number(this._getConfig('maxPureArgumentSize', options));
    this._blockData.inputs.forEach((input, index) => {
      const value = input.value;
      if (!isMap(value) || !('Pure' in value)) return;
      const length = value.Pure.length;
      if (length > limit) {
        throw new TransactionBuildError(`Input at index ${index} is too large, max pure input size is ${limit} bytes, got ${length} bytes`);
      }
    });
  }

  /**
   * Turns every raw input into a call argument: pure values encoded by the called
   * function's parameter types, object ids into owned, shared or receiving references.
   */
  async _prepareTransactions(options: BuildOptions): Promise<void> {
    // These are the block's own lists, so setting an input's value below changes the block itself.
    const { inputs, transactions } = this._blockData;
    // Inputs whose object must be fetched. A parameter type is present only for entries that come
    // from a Move call.
    const entries: { id: string; input: JsonMap; normalizedType?: unknown }[] = [];
    // Looks the input up by index instead of using the argument itself, since a restored command
    // may hold only the kind and the index. Results and the gas coin give undefined.
    const inputOf = (arg: unknown): JsonMap | undefined =>
      isMap(arg) && arg.kind === 'Input' ? inputs[arg.index] : undefined;
    const encodeRaw = (input: JsonMap, type: string) => {
      // A map is already a call argument, so a second build does not encode it again.
      if (isMap(input.value)) return;
      input.value = Inputs.pure(input.value, type);
    };

    for (const input of inputs) {
      if (input.type === 'object' && typeof input.value === 'string') {
        entries.push({ id: normalizeMangoAddress(input.value), input });
      }
    }

    const moveCalls: JsonMap[] = [];
    for (const command of transactions) {
      if (command.kind === 'MoveCall') {
        const args: unknown[] = command.arguments ?? [];
        // The signature is needed only to interpret raw values; a call whose inputs are all ready
        // costs no request.
        if (args.some((arg) => inputOf(arg) && !isBuilderCallArg(inputOf(arg)!.value))) moveCalls.push(command);
      } else if (command.kind === 'SplitCoins') {
        for (const amount of command.amounts ?? []) {
          const input = inputOf(amount);
          if (input) encodeRaw(input, 'u64');
        }
      } else if (command.kind === 'TransferObjects') {
        const input = inputOf(command.address);
        if (input) encodeRaw(input, 'address');
      }
    }

    // Calls are handled one after another, so a pure input shared by two calls is encoded for the
    // first and found ready by the second.
    for (const command of moveCalls) {
      const [pkg, module, fn] = String(command.target).split('::');
      const signature = await options.client.getNormalizedMoveFunction(normalizeMangoAddress(pkg), module, fn);
      let params = signature.parameters;
      // A closing TxContext parameter is not passed by the caller: a function with three
      // parameters, the last a TxContext, takes two arguments.
      if (params.length > 0 && isTxContext(params[params.length - 1])) params = params.slice(0, -1);
      const args: unknown[] = command.arguments ?? [];
      if (params.length !== args.length) throw new TransactionBuildError('Incorrect number of arguments.');
      params.forEach((param, i) => {
        const input = inputOf(args[i]);
        if (!input) return;
        const value = input.value;
        if (isBuilderCallArg(value)) return;
        const pureType = getPureSerializationType(param, value);
        if (pureType !== undefined) {
          input.value =
            value instanceof Uint8Array ? { Pure: Array.from(value) } : { Pure: Array.from(builder().ser(pureType, value).toBytes()) };
          return;
        }
        // What is not pure must be an object: a struct, by value or by reference, or a generic
        // type parameter. Anything else cannot be resolved from an id.
        if (extractStructTag(param) === undefined && !(isMap(param) && 'TypeParameter' in param)) {
          throw new TransactionBuildError(`Unknown call arg type ${jsonText(param)} for value ${jsonText(value)}`);
        }
        if (typeof value !== 'string') {
          throw new TransactionBuildError(`Expect the argument to be an object id string, got ${jsonText(value)}`);
        }
        entries.push({ id: value, input, normalizedType: param });
      });
    }

    if (entries.length === 0) return;
    // Each id is fetched once, however many entries name it.
    const ids = [...new Set(entries.map((e) => e.id))];
    const chunks = chunk(ids, MAX_OBJECTS_PER_FETCH);
    const fetchOptions = new MgoObjectDataOptions(false, false, false, true, false, false, false);
    // Promise.all keeps the order of the chunks whichever answer arrives first, so the flat list
    // lines up with the ids.
    const results = (await Promise.all(chunks.map((c) => options.client.multiGetObjects(c, fetchOptions)))).flat();
    // Results are matched to ids by position below, so a short answer would leave ids without an
    // object.
    if (results.length < ids.length) {
      throw new TransactionBuildError(`The node returned ${results.length} objects for ${ids.length} requested ids`);
    }
    const objects = new Map<string, MgoObjectResponse>();
    ids.forEach((id, i) => {
      objects.set(id, results[i]);
    });
    // Collects every failing id first, so one error names them all.
    const invalid = ids.filter((id) => objects.get(id)!.error !== null);
    if (invalid.length > 0) throw new TransactionBuildError(`The following input objects are invalid: ${invalid.join(', ')}`);

    for (const entry of entries) {
      const object = objects.get(entry.id)!.data;
      if (!object) throw new TransactionBuildError(`The following input objects are invalid: ${entry.id}`);
      const shared = object.owner?.shared;
      // An object that is not shared is pinned by the digest and version just fetched. It becomes
      // a receiving reference only when the Move parameter asks for one.
      if (!shared) {
        const ref = { digest: object.digest, objectId: object.objectId, version: object.version };
        entry.input.value =
          entry.normalizedType !== undefined && isReceivingType(entry.normalizedType)
            ? Inputs.receivingRef(ref)
            : Inputs.objectRef(ref);
        continue;
      }
      const t = entry.normalizedType;
      // A shared object taken as `&mut T` or by value is mutable, one taken as `&T` is not.
      // Without a parameter type this part is false.
      const byValueOrMutable =
        t !== undefined && (extractMutableReference(t) !== undefined || extractReference(t) === undefined);
      // An input may have several entries, and an earlier one may already have written its shared
      // form. Mutability is only ever added: `&mut T` in one call and `&T` in the next leaves the
      // input mutable, as the first call requires.
      const mutable = getSharedObjectInput(entry.input.value)?.mutable === true || byValueOrMutable;
      entry.input.value = Inputs.sharedObjectRef({
        objectId: entry.id,
        initialSharedVersion: shared.initialSharedVersion,
        mutable,
      });
    }
  }
}

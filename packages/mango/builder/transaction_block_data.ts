/**
 * The content of one transaction while it is assembled, its JSON snapshot (the
 * serialised block DApp pages hand over) and its canonical bytes.
 */
import { ArgumentError, isMap } from '@talvo/mango_bcs';
import { builder } from '../bcs/mgo_bcs.ts';
import { MgoObjectRef } from '../models/object_ref.ts';
import { normalizeMangoAddress } from '../utils/mango_address.ts';

type JsonMap = Record<string, any>;

/** A decimal integer read through the value's text; anything else gives null. */
function integerOrNull(value: unknown): bigint | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return value;
  // Only digits with an optional leading minus pass: 12 and "12" give 12n, while 1.5, "0x10" and
  // 1e21 (whose text is "1e+21") give null.
  const text = String(value);
  return /^-?\d+$/.test(text) ? BigInt(text) : null;
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  // A wrong type throws instead of turning into null, so a malformed address is not mistaken for
  // one left out.
  if (typeof value !== 'string') throw new TypeError(`"${key}" expected text or null`);
  return value;
}

/**
 * Null means "not set". In the stored settings a null budget, price or payment makes build throw;
 * in an override a null budget, price or payment leaves the stored one in force.
 */
export class GasConfig {
  constructor(
    public budget: bigint | null = null,
    public price: bigint | null = null,
    public payment: MgoObjectRef[] | null = null,
    public owner: string | null = null,
  ) {}

  /**
   * Budget and price leave as decimal text, which keeps values above 2^53 exact in JSON. A null
   * payment stays null and an empty list stays empty; build treats the two differently.
   */
  toJson(): { budget: string | null; price: string | null; payment: JsonMap[] | null; owner: string | null } {
    return {
      budget: this.budget === null ? null : this.budget.toString(),
      price: this.price === null ? null : this.price.toString(),
      payment: this.payment === null ? null : this.payment.map((p) => p.toJson()),
      owner: this.owner,
    };
  }

  static fromJson(json: unknown): GasConfig {
    if (!isMap(json)) throw new TypeError('"gasConfig" expected map');
    const payment = json.payment;
    if (payment !== null && payment !== undefined && !Array.isArray(payment)) {
      throw new TypeError('"payment" expected list or null');
    }
    // An unreadable budget or price becomes null and surfaces later as a "Missing gas ..." error
    // from build. MgoObjectRef.fromJson is handed to map unbound, so it has to work without
    // `this`.
    return new GasConfig(
      integerOrNull(json.budget),
      integerOrNull(json.price),
      payment === null || payment === undefined ? null : payment.map(MgoObjectRef.fromJson),
      textOrNull(json.owner, 'owner'),
    );
  }
}

export class TransactionExpiration {
  constructor(public epoch: bigint | null = null) {}

  toJson(): JsonMap {
    // The epoch stays a bigint, so JSON.stringify needs a replacer for it. A null epoch and a
    // missing expiration object mean the same to build.
    return this.epoch === null ? { None: true } : { Epoch: this.epoch };
  }

  static fromJson(json: unknown): TransactionExpiration {
    // Compares with undefined and null rather than testing truthiness, so epoch 0 is kept as 0n.
    if (!isMap(json) || json.Epoch === undefined || json.Epoch === null) return new TransactionExpiration(null);
    const epoch = integerOrNull(json.Epoch);
    // A present but unreadable epoch must throw: taken as null, it would turn a transaction with
    // an expiry into one that has none.
    if (epoch === null) throw new TypeError(`"Epoch" expected integer, got ${String(json.Epoch)}`);
    return new TransactionExpiration(epoch);
  }
}

export class SerializedTransactionDataBuilder {
  constructor(
    public gasConfig: GasConfig,
    public sender: string | null,
    public expiration: TransactionExpiration | null,
    public inputs: JsonMap[],
    public transactions: JsonMap[],
  ) {}

  /** @throws TypeError when "gasConfig" is not a map or "inputs"/"transactions" not lists */
  static fromJson(json: unknown): SerializedTransactionDataBuilder {
    if (!isMap(json)) throw new TypeError('serialized transaction block expected map');
    if (!Array.isArray(json.inputs)) throw new TypeError('"inputs" expected list');
    if (!Array.isArray(json.transactions)) throw new TypeError('"transactions" expected list');
    const expiration = json.expiration;
    // Checked here because TransactionExpiration.fromJson reads any value that is not a map as "no
    // expiration", which would let a stray number or text through unnoticed.
    if (expiration !== null && expiration !== undefined && !isMap(expiration)) {
      throw new TypeError('"expiration" expected map or null');
    }
    // Checks the elements but returns the very same array; snapshot relies on that to share its
    // lists with the builder.
    const asMaps = (list: unknown[], key: string) => {
      for (const el of list) if (!isMap(el)) throw new TypeError(`"${key}" expected a list of maps`);
      return list as JsonMap[];
    };
    return new SerializedTransactionDataBuilder(
      GasConfig.fromJson(json.gasConfig),
      textOrNull(json.sender, 'sender'),
      TransactionExpiration.fromJson(expiration),
      asMaps(json.inputs, 'inputs'),
      asMaps(json.transactions, 'transactions'),
    );
  }

  toJson(): JsonMap {
    return {
      sender: this.sender,
      expiration: this.expiration?.toJson() ?? null,
      gasConfig: this.gasConfig.toJson(),
      inputs: this.inputs,
      transactions: this.transactions,
    };
  }
}

/** 64 lower-case hex digits, no prefix: the form the "address" codec writes as 32 bytes. */
export function prepareMangoAddress(text: string): string {
  return normalizeMangoAddress(text).replace(/0x/g, '');
}

/**
 * Holds a transaction while callers fill its public fields. Nothing is checked for completeness
 * until build, which changes no field and can therefore run repeatedly, for instance with
 * different gas overrides.
 */
export class TransactionBlockDataBuilder {
  readonly version = 1;
  sender: string | null;
  expiration: TransactionExpiration | null;
  gasConfig: GasConfig;
  /**
   * Build writes just the `value` of an entry, not its `index`, so the position in this list has
   * to match the index that commands use.
   */
  inputs: JsonMap[];
  transactions: JsonMap[];

  /** The snapshot's lists are taken over, not copied. */
  constructor(snapshot?: SerializedTransactionDataBuilder) {
    this.sender = snapshot?.sender ?? null;
    this.expiration = snapshot?.expiration ?? null;
    // The snapshot's GasConfig object is also taken over as it is. Without a snapshot its entries
    // are null, and build throws until they are set.
    this.gasConfig = snapshot?.gasConfig ?? new GasConfig();
    this.inputs = snapshot?.inputs ?? [];
    this.transactions = snapshot?.transactions ?? [];
  }

  static restore(json: unknown): TransactionBlockDataBuilder {
    return new TransactionBlockDataBuilder(SerializedTransactionDataBuilder.fromJson(json));
  }

  /** Lists shared with the builder, gas settings copied; the version is not carried. */
  snapshot(): SerializedTransactionDataBuilder {
    // The detour through JSON gives the snapshot a GasConfig of its own and runs the checks of
    // fromJson, so an entry in either list that is not a map throws here. A null expiration comes
    // back as an object with a null epoch.
    return SerializedTransactionDataBuilder.fromJson({
      gasConfig: this.gasConfig.toJson(),
      inputs: this.inputs,
      transactions: this.transactions,
      sender: this.sender,
      version: this.version,
      expiration: this.expiration?.toJson() ?? null,
    });
  }

  /**
   * The BCS bytes of TransactionData V1. Non-null entries of `override` replace the stored
   * gas settings for this serialisation only.
   * @throws ArgumentError "Missing transaction sender" / "Missing gas budget" / "Missing gas payment" / "Missing gas price"
   */
  build(maxSize: number, override?: GasConfig): Uint8Array {
    const inputs = this.inputs.map((input) => input.value);
    // toJson returns a new object, so writing override entries into it leaves the stored settings
    // alone.
    const gas: JsonMap = this.gasConfig.toJson();
    if (override) {
      // Null, not emptiness, means "keep the stored entry": with a stored budget of 5000, price of
      // 1000 and one payment, an override of budget 50000000000, null price and [] yields the new
      // budget, price 1000 and no payment.
      for (const [key, value] of Object.entries(override.toJson())) if (value !== null) gas[key] = value;
    }
    if (!this.sender) throw new ArgumentError('Missing transaction sender');
    // Checked after merging, so an override can supply what the stored settings lack. An empty
    // payment list passes.
    if (gas.budget === null) throw new ArgumentError('Missing gas budget');
    if (gas.payment === null) throw new ArgumentError('Missing gas payment');
    if (gas.price === null) throw new ArgumentError('Missing gas price');
    // Key order here is not byte order: in the output the kind comes before the sender and the
    // expiration last. Price and budget were text in the JSON form and become bigint again.
    const value = {
      V1: {
        sender: prepareMangoAddress(this.sender),
        expiration: this.expiration?.toJson() ?? { None: true },
        gasData: {
          payment: gas.payment,
          owner: prepareMangoAddress(this.gasConfig.owner ?? this.sender),
          price: BigInt(gas.price),
          budget: BigInt(gas.budget),
        },
        kind: { ProgrammableTransaction: { inputs, transactions: this.transactions } },
      },
    };
    // Going beyond maxSize throws inside the serialiser, before any bytes are returned.
    return builder().ser('TransactionData', value, { maxSize }).toBytes();
  }
}

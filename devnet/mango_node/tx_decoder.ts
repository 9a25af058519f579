/**
 * Reader of Mango TransactionData (V1) bytes, written apart from the SDK so the
 * fake node checks what the wallet sends instead of trusting its own encoder.
 */

export class DecodeError extends Error {
  override name = 'DecodeError';
}

/**
 * A forward-only cursor: each read starts where the last one ended. The object literals below call
 * it in their property order, which JavaScript evaluates top to bottom, so reordering those
 * properties changes what is decoded.
 */
class Reader {
  private _pos = 0;
  constructor(private readonly _bytes: Uint8Array) {}

  get done(): boolean {
    return this._pos === this._bytes.length;
  }
  get remaining(): number {
    return this._bytes.length - this._pos;
  }
  take(n: number): Uint8Array {
    // Checked before the cursor moves, since slice would otherwise return a shorter array without
    // an error.
    if (this._pos + n > this._bytes.length) throw new DecodeError(`unexpected end of bytes at offset ${this._pos}`);
    const out = this._bytes.slice(this._pos, this._pos + n);
    this._pos += n;
    return out;
  }
  u8(): number {
    return this.take(1)[0];
  }
  u16(): number {
    const b = this.take(2);
    // Little-endian: the bytes 1, 2 give 1 + 512 = 513.
    return b[0] | (b[1] << 8);
  }
  u64(): bigint {
    const b = this.take(8);
    let v = 0n;
    // Starts from the last byte, the most significant one. A bigint keeps values above 2^53 exact.
    for (let i = 7; i >= 0; i--) v = (v << 8n) | BigInt(b[i]);
    return v;
  }
  uleb(): number {
    let value = 0;
    let shift = 0;
    for (;;) {
      const byte = this.u8();
      // Seven bits per byte, lowest group first: 0x80 0x01 gives 0 + 1 * 128 = 128. Multiplying
      // avoids the 32-bit signed overflow that << would hit in the fifth byte.
      value += (byte & 0x7f) * 2 ** shift;
      if ((byte & 0x80) === 0) return value;
      shift += 7;
      // The fifth byte is read at shift 28; if it still asks for more, shift becomes 35 and the
      // length is refused.
      if (shift > 28) throw new DecodeError('ULEB128 length too long');
    }
  }
  vec<T>(read: () => T): T[] {
    const n = this.uleb();
    // Every element read through here takes at least one byte, so a larger count cannot be met.
    // Refusing it now avoids allocating an array for a huge claimed length.
    if (n > this.remaining) throw new DecodeError(`vector length ${n} exceeds the remaining bytes`);
    return Array.from({ length: n }, read);
  }
  bytes(): Uint8Array {
    return this.take(this.uleb());
  }
  address(): string {
    return `0x${Array.from(this.take(32), (b) => b.toString(16).padStart(2, '0')).join('')}`;
  }
  string(): string {
    return new TextDecoder('utf-8', { fatal: true }).decode(this.bytes());
  }
  /**
   * The bound is inclusive. Because higher tags throw here, the callers' switches can use
   * "default" for their last variant.
   */
  variant(max: number, what: string): number {
    const v = this.u8();
    if (v > max) throw new DecodeError(`unknown ${what} variant ${v}`);
    return v;
  }
}

export type Argument =
  | { kind: 'GasCoin' }
  | { kind: 'Input'; index: number }
  | { kind: 'Result'; index: number }
  | { kind: 'NestedResult'; index: number; resultIndex: number };

export interface ObjectRef {
  objectId: string;
  version: bigint;
  digest: Uint8Array;
}

/**
 * The single key tells the variants apart. Pure bytes stay raw because the data carries no type
 * for them; whoever uses the input decides how to read it.
 */
export type CallArg =
  | { Pure: Uint8Array }
  | { Object: { ImmOrOwned: ObjectRef } | { Shared: { objectId: string; initialSharedVersion: bigint; mutable: boolean } } | { Receiving: ObjectRef } }
  | { ObjVec: unknown[] };

/**
 * Commands are loosely typed: blockOf in mango_node.ts picks fields by "kind" and casts them, so
 * the compiler will not notice a property renamed in one place alone. Inputs and commands are
 * empty for kinds other than ProgrammableTransaction.
 */
export interface DecodedTransaction {
  kind: string;
  inputs: CallArg[];
  commands: Record<string, unknown>[];
  sender: string;
  gasData: { payment: ObjectRef[]; owner: string; price: bigint; budget: bigint };
  expiration: { None: true } | { Epoch: bigint };
}

function objectRef(r: Reader): ObjectRef {
  return { objectId: r.address(), version: r.u64(), digest: r.bytes() };
}

function objectArg(r: Reader) {
  switch (r.variant(2, 'ObjectArg')) {
    case 0:
      return { ImmOrOwned: objectRef(r) };
    case 1:
      return { Shared: { objectId: r.address(), initialSharedVersion: r.u64(), mutable: readBool(r) } };
    default:
      return { Receiving: objectRef(r) };
  }
}

function readBool(r: Reader): boolean {
  const b = r.u8();
  if (b > 1) throw new DecodeError(`invalid bool ${b}`);
  return b === 1;
}

function callArg(r: Reader): CallArg {
  switch (r.variant(2, 'CallArg')) {
    case 0:
      return { Pure: r.bytes() };
    case 1:
      return { Object: objectArg(r) };
    default:
      return { ObjVec: r.vec(() => objectArg(r)) };
  }
}

function argument(r: Reader): Argument {
  switch (r.variant(3, 'Argument')) {
    case 0:
      return { kind: 'GasCoin' };
    case 1:
      return { kind: 'Input', index: r.u16() };
    case 2:
      return { kind: 'Result', index: r.u16() };
    default:
      return { kind: 'NestedResult', index: r.u16(), resultIndex: r.u16() };
  }
}

/**
 * Indexed by the wire tag, so the order matters. "vector" and "struct" are handled before the
 * lookup but hold places 6 and 7, keeping u16 at 8 and u256 at 10.
 */
const TYPE_TAG_NAMES = ['bool', 'u8', 'u64', 'u128', 'address', 'signer', 'vector', 'struct', 'u16', 'u32', 'u256'];

/**
 * Recurses for nested types: the tags 6, 6, 1 give vector<vector<u8>>. A struct's address is
 * written with all 64 digits, not in the short 0x2 form.
 */
function typeTag(r: Reader): string {
  const v = r.variant(10, 'TypeTag');
  if (v === 6) return `vector<${typeTag(r)}>`;
  if (v === 7) {
    const address = r.address();
    const module = r.string();
    const name = r.string();
    const params = r.vec(() => typeTag(r));
    return `${address}::${module}::${name}${params.length ? `<${params.join(', ')}>` : ''}`;
  }
  return TYPE_TAG_NAMES[v];
}

function command(r: Reader): Record<string, unknown> {
  switch (r.variant(6, 'Transaction')) {
    case 0:
      return {
        kind: 'MoveCall',
        package: r.address(),
        module: r.string(),
        function: r.string(),
        typeArguments: r.vec(() => typeTag(r)),
        arguments: r.vec(() => argument(r)),
      };
    case 1:
      return { kind: 'TransferObjects', objects: r.vec(() => argument(r)), address: argument(r) };
    case 2:
      return { kind: 'SplitCoins', coin: argument(r), amounts: r.vec(() => argument(r)) };
    case 3:
      return { kind: 'MergeCoins', destination: argument(r), sources: r.vec(() => argument(r)) };
    case 4:
      return { kind: 'Publish', modules: r.vec(() => r.bytes()), dependencies: r.vec(() => r.address()) };
    case 5:
      // The element type is optional: one byte 0 means none and gives null, 1 is followed by a
      // type tag.
      return {
        kind: 'MakeMoveVec',
        type: r.variant(1, 'Option') === 1 ? typeTag(r) : null,
        objects: r.vec(() => argument(r)),
      };
    default:
      return {
        kind: 'Upgrade',
        modules: r.vec(() => r.bytes()),
        dependencies: r.vec(() => r.address()),
        packageId: r.address(),
        ticket: argument(r),
      };
  }
}

/** Decodes BCS TransactionData; every byte must be consumed. @throws DecodeError */
export function decodeTransactionData(bytes: Uint8Array): DecodedTransaction {
  const r = new Reader(bytes);
  // Tag 0 is the one version accepted; a leading 1 throws "unknown TransactionData variant 1".
  if (r.variant(0, 'TransactionData') !== 0) throw new DecodeError('unknown TransactionData version');
  const kindTag = r.variant(3, 'TransactionKind');
  let inputs: CallArg[] = [];
  let commands: Record<string, unknown>[] = [];
  if (kindTag === 0) {
    inputs = r.vec(() => callArg(r));
    commands = r.vec(() => command(r));
  }
  const sender = r.address();
  const gasData = { payment: r.vec(() => objectRef(r)), owner: r.address(), price: r.u64(), budget: r.u64() };
  const expiration = r.variant(1, 'TransactionExpiration') === 0 ? ({ None: true } as const) : { Epoch: r.u64() };
  // The node's digest and signature checks cover all the bytes, so leftovers would be signed
  // content that the decoded transaction does not show.
  if (!r.done) throw new DecodeError(`${r.remaining} trailing bytes after the transaction data`);
  return {
    kind: ['ProgrammableTransaction', 'ChangeEpoch', 'Genesis', 'ConsensusCommitPrologue'][kindTag],
    inputs,
    commands,
    sender,
    gasData,
    expiration,
  };
}

/**
 * The wire layout of Mango structures: one codec instance configured for the
 * chain, its schema, and the transaction-command types the builder needs.
 */
import { asText, BCS, type BcsConfig, type BcsConfigTypes, type BcsWriter, isMap, jsonText, type TypeName, writeUtf8String } from '@talvo/mango_bcs';
import { normalizeMangoAddress } from '../utils/mango_address.ts';
import { TypeTagSerializer } from './type_tag_serializer.ts';
import { MangoError } from '../utils/errors.ts';

const vec = (t: TypeName): TypeName => ['vector', t];
const enumKind = (t: string): TypeName => ['EnumKind', t];

/**
 * Key order is part of the wire format: an enum variant is written as its position and struct
 * fields in the order listed. In TypeTag, u16, u32 and u256 must stay after struct to keep the
 * numbers 8, 9 and 10; moving a key changes the bytes of existing types.
 */
export const BCS_SPEC: BcsConfigTypes = {
  enums: {
    'Option<T>': { None: null, Some: 'T' },
    ObjectArg: { ImmOrOwned: 'MgoObjectRef', Shared: 'SharedObjectRef', Receiving: 'MgoObjectRef' },
    CallArg: { Pure: vec('u8'), Object: 'ObjectArg', ObjVec: vec('ObjectArg') },
    TypeTag: {
      bool: null,
      u8: null,
      u64: null,
      u128: null,
      address: null,
      signer: null,
      vector: 'TypeTag',
      struct: 'StructTag',
      u16: null,
      u32: null,
      u256: null,
    },
    TransactionKind: {
      ProgrammableTransaction: 'ProgrammableTransaction',
      ChangeEpoch: null,
      Genesis: null,
      ConsensusCommitPrologue: null,
    },
    TransactionExpiration: { None: null, Epoch: 'u64' },
    TransactionData: { V1: 'TransactionDataV1' },
  },
  structs: {
    MgoObjectRef: { objectId: 'address', version: 'u64', digest: 'ObjectDigest' },
    SharedObjectRef: { objectId: 'address', initialSharedVersion: 'u64', mutable: 'bool' },
    StructTag: { address: 'address', module: 'string', name: 'string', typeParams: vec('TypeTag') },
    GasData: { payment: vec('MgoObjectRef'), owner: 'address', price: 'u64', budget: 'u64' },
    SenderSignedData: { data: 'TransactionData', txSignatures: vec(vec('u8')) },
    TransactionDataV1: {
      kind: 'TransactionKind',
      sender: 'address',
      gasData: 'GasData',
      expiration: 'TransactionExpiration',
    },
  },
  aliases: { ObjectDigest: 'base58-string' },
};

/** The chain's codec settings; the codec itself reads only the generic separators. */
export function getMgoMoveConfig(): BcsConfig {
  return { vectorType: 'vector', addressLength: 32, addressEncoding: 'hex', genericSeparators: ['<', '>'] };
}

/**
 * These three hold the process-wide instances, each made at first use. The two codec variables are
 * set only after their registrations are done, so a call that throws midway is not remembered as
 * finished.
 */
let _config: BcsConfig | undefined;
let _bcs: BCS | undefined;
let _builder: BCS | undefined;

/** The process-wide chain configuration with the schema. */
export function config(): BcsConfig {
  _config ??= { ...getMgoMoveConfig(), types: BCS_SPEC };
  return _config;
}

/** The process-wide codec; the same object as `builder()` once that has been made. */
export function bcs(): BCS {
  if (_bcs) return _bcs;
  const instance = new BCS(config());
  // The type of 0x1::string::String arguments; written like "string".
  instance.registerType('utf8string', (writer: BcsWriter, value: unknown) => writeUtf8String(writer, asText(value, 'utf8string')));
  _bcs = instance;
  return instance;
}

/** The codec with the transaction-command types; every transaction serialisation goes through it. */
export function builder(): BCS {
  // getBuilder also sets this variable itself, to the same object.
  _builder ??= getBuilder();
  return _builder;
}

/** Registers the builder types on the shared codec and returns it. */
export function getBuilder(): BCS {
  if (_builder) return _builder;
  // The codec is extended in place, not copied, so whoever already holds the result of bcs() sees
  // the builder types from here on.
  const b = bcs();
  // EnumKind and Transaction are registered further down, so this relies on type names being
  // resolved when a value is written.
  b.registerStructType('ProgrammableTransaction', {
    inputs: vec('CallArg'),
    transactions: vec(enumKind('Transaction')),
  });
  // Variants are numbered 0 to 3 in this order. Result 2, value 0 of a NestedResult becomes 03
  // 0200 0000.
  b.registerEnumType('Argument', {
    GasCoin: null,
    Input: { index: 'u16' },
    Result: { index: 'u16' },
    NestedResult: { index: 'u16', resultIndex: 'u16' },
  });
  const argument = enumKind('Argument');
  const argumentList = vec(argument);
  // The layout of a Move call on the wire. Commands carry target and typeArguments instead, so
  // SimpleProgrammableMoveCall converts them to these fields first.
  b.registerStructType('ProgrammableMoveCall', {
    package: 'address',
    module: 'string',
    function: 'string',
    type_arguments: vec('TypeTag'),
    arguments: argumentList,
  });
  // Each module is a byte vector, so a list of modules is a vector of vectors.
  const modules = vec(vec('u8'));
  // Position gives the command number, from MoveCall 0 to Upgrade 6. The field names must match
  // those of the command objects, because EnumKind passes the whole command on as the variant's
  // struct.
  b.registerEnumType('Transaction', {
    MoveCall: 'SimpleProgrammableMoveCall',
    TransferObjects: { objects: argumentList, address: argument },
    SplitCoins: { coin: argument, amounts: argumentList },
    MergeCoins: { destination: argument, sources: argumentList },
    Publish: { modules, dependencies: vec('address') },
    MakeMoveVec: { type: ['Option', 'TypeTag'], objects: argumentList },
    Upgrade: {
      modules,
      dependencies: vec('address'),
      packageId: 'address',
      ticket: argument,
    },
  });
  // T is a placeholder; the enum actually meant arrives in typeParams, "Argument" for ['EnumKind',
  // 'Argument'].
  b.registerType(
    ['EnumKind', 'T'],
    function (this: typeof b, writer, value, typeParams, typeMap) {
      // {"kind": k, ...fields} is written as the enum variant k with the whole value as its struct.
      const kind = isMap(value) ? value.kind : value?.kind;
      const enumType = typeParams[0];
      const { name } = this.parseTypeName(enumType);
      // { kind: 'Input', index: 1 } is passed on as { Input: { kind: 'Input', index: 1 } } and
      // comes out as 01 0100; the extra kind is not a field of the variant, so it is not written.
      return this.getTypeInterface(name).encodeRaw(writer, { [kind]: value }, typeParams, typeMap);
    },
    null,
    (value) => {
      // The "in" test below would throw a TypeError on a primitive, so values that are not maps
      // pass here.
      if (!isMap(value)) return true;
      if (!('kind' in value)) {
        // JSON.stringify throws on a bigint, and amounts can be bigint, so the text is made by
        // jsonText.
        throw new MangoError(`EnumKind: Missing property "kind" in the input ${jsonText(value)}`);
      }
      return true;
    },
  );
  b.registerType(
    'SimpleProgrammableMoveCall',
    function (this: typeof b, writer, value, typeParams, typeMap) {
      // '0x2::pay::split' gives '0x2', 'pay' and 'split'. The check at the end of this
      // registration demands exactly three parts, so none of them is undefined.
      const [pkg, module, fn] = String(value.target).split('::');
      // A missing list counts as no type arguments. Struct addresses are normalised during
      // parsing, so a short 0x2 reaches the address codec at full length.
      const typeArguments = ((value.typeArguments ?? []) as string[]).map((t) => TypeTagSerializer.parseFromStr(t, true));
      return this.getTypeInterface('ProgrammableMoveCall').encodeRaw(
        writer,
        {
          package: normalizeMangoAddress(pkg),
          module,
          function: fn,
          type_arguments: typeArguments,
          arguments: value.arguments,
        },
        typeParams,
        typeMap,
      );
    },
    null,
    (value) => typeof value?.target === 'string' && value.target.split('::').length === 3,
  );
  // Set last, so that the early return above can only hand out a codec with all types registered.
  _builder = b;
  return b;
}

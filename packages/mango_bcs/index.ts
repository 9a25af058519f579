export { fromB64, toB64 } from './base64.ts';
export { BaseXCodec, BaseXDecoder } from './base_x.ts';
export {
  asText,
  BCS,
  type BcsConfig,
  type BcsConfigTypes,
  BcsWriter,
  type BcsWriterOptions,
  type DecodeCb,
  type EncodeCb,
  type FieldType,
  type GenericMap,
  isMap,
  jsonText,
  parseBigInt,
  showValue,
  TypeEncodeDecode,
  type TypeName,
  toBN,
  ulebEncode,
  type ValidateCb,
  writeUtf8String,
} from './bcs.ts';
export { BASE58_ALPHABET, base58, base58Decode } from './bs58.ts';
export { MAX_U8_NUMBER, MAX_U16_NUMBER, MAX_U32_NUMBER, MAX_U64_BIG_INT, MAX_U128_BIG_INT } from './consts.ts';
export { ArgumentError, BcsError, FormatError } from './errors.ts';
export { Hex } from './hex.ts';

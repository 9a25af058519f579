export { BCS_SPEC, bcs, builder, config, getBuilder, getMgoMoveConfig } from './bcs/mgo_bcs.ts';
export { type StructTag, type TypeTag, TypeTagSerializer } from './bcs/type_tag_serializer.ts';
export { getIdFromCallArg, getSharedObjectInput, Inputs, isBuilderCallArg, type ObjectReference } from './builder/inputs.ts';
export {
  expectType,
  extractMutableReference,
  extractReference,
  extractStructTag,
  getPureSerializationType,
  isReceivingType,
  isSameStruct,
  isTxContext,
} from './builder/serializer.ts';
export {
  type BuildClient,
  type BuildOptions,
  GAS_SAFE_OVERHEAD,
  type LimitName,
  MAX_OBJECTS_PER_FETCH,
  type TransactionArgument,
  TransactionBlock,
  TransactionResult,
} from './builder/transaction_block.ts';
export {
  GasConfig,
  prepareMangoAddress,
  SerializedTransactionDataBuilder,
  TransactionBlockDataBuilder,
  TransactionExpiration,
} from './builder/transaction_block_data.ts';
export { chunk } from './builder/utils.ts';
export {
  Bech32,
  Bech32Codec,
  Bech32Decoder,
  Bech32Encoder,
  Bech32Error,
  bech32,
  convert,
  InvalidChecksum,
  InvalidPadding,
  InvalidSeparator,
  MixedCase,
  OutOfBoundChars,
  OutOfRangeHrpCharacters,
  TooLong,
  TooShortChecksum,
  TooShortHrp,
} from './cryptography/bech32.ts';
export {
  ckdPriv,
  derivePath,
  getMasterKeyFromSeed,
  getPublicKey,
  hmacSha512,
  isValidPath,
  type Keys,
  replaceDerive,
} from './cryptography/ed25519_hd_key.ts';
export { Ed25519Keypair } from './cryptography/ed25519_keypair.ts';
export { Ed25519PublicKey } from './cryptography/ed25519_public_key.ts';
export { IntentScope, messageWithIntent } from './cryptography/intent.ts';
export { Keypair } from './cryptography/keypair.ts';
export {
  DEFAULT_ED25519_DERIVATION_PATH,
  isValidHardenedPath,
  isValidMnemonic,
  mnemonicToSeedHex,
} from './cryptography/mnemonics.ts';
export {
  decodeMangoPrivateKey,
  encodeMangoPrivateKey,
  isMangoPrivateKeyText,
  keypairFromPrivateKeyText,
  MANGO_PRIVATE_KEY_PREFIX,
} from './cryptography/private_key.ts';
export { PublicKey } from './cryptography/public_key.ts';
export { Secp256, SignatureData } from './cryptography/secp256.ts';
export { Secp256Keypair, type Secp256KeypairData } from './cryptography/secp256_keypair.ts';
export { Secp256PublicKey } from './cryptography/secp256_public_key.ts';
export { Secp256k1Keypair } from './cryptography/secp256k1_keypair.ts';
export { Secp256r1Keypair } from './cryptography/secp256r1_keypair.ts';
export {
  SIGNATURE_SCHEME_TO_FLAG,
  SignatureScheme,
  type SignatureWithBytes,
  signatureSchemeText,
  toSerializedSignature,
} from './cryptography/signature_scheme.ts';
export {
  ApiInterceptor,
  CONNECT_TIMEOUT_MS,
  Http,
  HttpStatusError,
  RECEIVE_TIMEOUT_MS,
  REQUEST_DEADLINE_MS,
} from './http/http.ts';
export {
  ExecutionStatus,
  ExecutionStatusType,
  MgoObjectRef,
  ObjectOwner,
  OwnedObjectRef,
  Shared,
} from './models/object_ref.ts';
export {
  CoinBalance,
  CoinStruct,
  DisplayFieldsResponse,
  getObjectDeletedResponse,
  MgoMoveNormalizedFunction,
  MgoMoveObject,
  MgoObject,
  MgoObjectError,
  MgoObjectResponse,
  MgoRawMoveObject,
  PaginatedCoins,
} from './models/objects.ts';
export {
  BalanceChange,
  DryRunTransactionBlockResponse,
  EventId,
  GasCostSummary,
  MangoEvent,
  MgoExecuteTransactionResponse,
  MgoTransactionBlock,
  MgoTransactionBlockData,
  TransactionEffects,
} from './models/transactions.ts';
export { JsonRpcProvider } from './providers/json_rpc_provider.ts';
export { JsonRpcClient, RPCError } from './rpc/json_rpc_client.ts';
export { MangoAccount } from './signers/mango_account.ts';
export { MangoClient } from './signers/mango_client.ts';
export { RpcTxnDataSerializer, SignerWithProvider } from './signers/signer_with_provider.ts';
export { ExecuteTransaction, MGO_COIN_TYPE, MgoObjectDataOptions } from './types/types.ts';
export { MangoError, TransactionBuildError } from './utils/errors.ts';
export { keccak256, sha256 } from './utils/hash.ts';
export { Hex } from './utils/hex.ts';
export { parseJsonLossless, stringifyJson } from './utils/json.ts';
export { isValidMangoAddress, MANGO_ADDRESS_LENGTH, normalizeMangoAddress } from './utils/mango_address.ts';

// The chain kinds' classes register when `loadChains()` has loaded them, not
// at import: nothing the first screen imports holds them.
// The key work (`chains/*/*_keys.ts`, `wif.ts`, `btc_address.ts`, `bitcoin_sign.ts`,
// `workers/derive_task.ts`) is left out: a module this index reaches lands in the
// first screen's chunk, so callers import those files by path, or the kinds load
// them through `loadChainKeys()`.

export { ContractAbis } from './abis/contract_abis.ts';
export { erc20AbiText } from './abis/erc20.ts';
export { erc721AbiText } from './abis/erc721.ts';
export { erc1155AbiText } from './abis/erc1155.ts';
export { mutileTransfer721AbiText } from './abis/mutile_transfer_721.ts';
export { APTOS_COIN_TYPE, AptosChain, type AptosTransfer } from './chains/aptos/aptos_chain.ts';
export { AptosNodeError } from './chains/aptos/aptos_client.ts';
export { AptosKeyLengthError, isValidAptosAddress, isValidAptosPrivateKey } from './chains/aptos/aptos_address.ts';
export { ApiProviderException, type ApiResultType, BitcoinApiService } from './chains/btc/bitcoin_api_service.ts';
export {
  getBitcoinAddressType,
  isBitcoinLegacyAddress,
  isBitcoinNativeSegWitAddress,
  isBitcoinNestedSegWitAddress,
  isBitcoinTapRootAddress,
} from './chains/btc/btc_address_forms.ts';
export { BtcChain } from './chains/btc/btc_chain.ts';
export {
  BtcSendTransactionError,
  FromAddressMismatchError,
  InsufficientFundsError,
  InvalidWifError,
  NoUnspentOutputsException,
} from './chains/btc/btc_errors.ts';
export { type BtcFeeRates, BtcExplorerClient, type BtcUtxo } from './chains/btc/btc_explorer_client.ts';
export { BTC_MAINNET, BTC_TESTNET, type BtcNetwork, btcNetwork } from './chains/btc/btc_network.ts';
export { DUST_LIMIT, TESTNET_MIN_FEE } from './chains/btc/btc_fee_rules.ts';
export { isValidMainnetWifPrivateKey, isValidTestnetWifPrivateKey } from './chains/btc/wif_forms.ts';
export { AmountError, BuiltInChainIdError, TokenNotSupportedError } from './chains/chain_errors.ts';
export type { BtcPayment } from './chains/btc/btc_address.ts';
export { COSMOS_DECIMALS, CosmosBroadcastError, CosmosChain } from './chains/cosmos/cosmos_chain.ts';
export { isValidCosmosAddress, isValidCosmosPrivateKey } from './chains/cosmos/cosmos_address.ts';
export { CosmosSignatureError } from './chains/cosmos/cosmos_transaction.ts';
export { CosmosNodeError, TendermintHTTPProvider } from './chains/cosmos/tendermint_http_provider.ts';
export { loadChainLookups, loadChains } from './chains/load_chains.ts';
export {
  ChainKindsNotLoadedError,
  type ChainMaker,
  chainKindOf,
  hasChainKind,
  makeChain,
  registerChainKind,
  registeredChainKinds,
  unregisterChainKind,
} from './chains/chain_factory.ts';
export { ComputerWrap, chainToData } from './computer_wrap/computer_wrap.ts';
export { MnemonicUtil } from './mnemonic_util/mnemonic_util.ts';
export {
  DERIVE_ACCOUNTS_ENTRY,
  DERIVE_TASK,
  type DeriveChainData,
  type DeriveEntry,
  type DeriveMessage,
  type DerivedAccount,
  DeriveMessageError,
} from './workers/derive_messages.ts';
export { createDeriveWorker } from './workers/derive_worker_factory.ts';
export {
  EVM_DEFAULT_DECIMALS,
  EvmChain,
  type EvmGasFee,
  EvmNoChainIdError,
  EvmTransactionFailedError,
  EvmTransactionTimeoutError,
  evmAmountToValue,
  NftApprovalRequiredError,
  NftMultiTransferNotSupportedError,
  NftTokenIdsError,
  nftFeeText,
  withGasHeadroom,
} from './chains/evm/evm_chain.ts';
export {
  EVM_DERIVATION_PATH,
  Eip55ChecksumError,
  InvalidEvmAddressError,
  InvalidMnemonicError,
  InvalidPrivateKeyError,
  parseHexAddress,
  toBech32ByPrefix,
  toChecksumAddress,
  toHexByPrefix,
} from './chains/evm/evm_address.ts';
export { EvmJsonRpcClient, EvmRpcAnswerError, EvmRpcError } from './chains/evm/evm_rpc.ts';
export { evmViemTransport } from './chains/evm/evm_viem_transport.ts';
export { loadViem, type ViemSdk } from './chains/evm/viem_sdk.ts';
export {
  broadcastRawTransaction,
  EvmBroadcastAnswerError,
  EvmSenderMismatchError,
  type EvmTransaction,
  type FilledEvmTransaction,
  fillEvmTransaction,
  sendLegacyTransaction,
  signLegacyTransaction,
} from './chains/evm/evm_transaction.ts';
export { encodeFunctionCall } from './chains/evm/abi_call_data.ts';
export { Transaction } from './chains/evm/transaction_methods.ts';
export { Erc20, Erc721, Erc1155, MAX_UINT256, multiTransferData, type TokenContractOptions } from './chains/evm/token_contracts.ts';
export { MANGO_COIN_TYPE, MangoChain } from './chains/mango/mango_chain.ts';
export {
  chainList,
  cosmosRpcUrl,
  EvmConfigs,
  aptosChain,
  arbitrumChain,
  astarChain,
  auroraChain,
  baseChain,
  bitgertChain,
  bitlayerChain,
  bitTorrentChain,
  blastChain,
  bobaChain,
  bobChain,
  bscChain,
  bscTestnetChain,
  btcChain,
  btcTestChain,
  celoChain,
  chilizChain,
  confluxESpaceChain,
  coreChain,
  cosmosChain,
  cronosChain,
  degenChain,
  ethChain,
  ethereumClassicChain,
  ethTestChain,
  fantomChain,
  fONSmartChain,
  fuseChain,
  gateChain,
  gnosisChain,
  harmonyChain,
  hecoChain,
  ioTexChain,
  isBuiltInChainId,
  isUserNetworkOnBuiltInChainId,
  kavaChain,
  kCCChain,
  klaytnChain,
  lineaChain,
  mangoDevChain,
  mangoTestChain,
  mantaPacificChain,
  mantleChain,
  merlineChain,
  meterChain,
  modeChain,
  moonbeamChain,
  morphHoleskyChain,
  nautilusChain,
  okChain,
  opBNBChain,
  optimismChain,
  platONChain,
  polygonChain,
  polygonZkEVMChain,
  pulseChain,
  rootstockChain,
  scrollChain,
  seiV2Chain,
  snowtraceChain,
  solanaChain,
  songbirdChain,
  suiChain,
  suiDevChain,
  suiTestChain,
  taikoChain,
  telosChain,
  thunderCoreChain,
  tronChain,
  zetaChain,
  zKFairChain,
  zkSyncEraChain,
} from './configs/chain_list.ts';
export { applyDevChainNodes } from './configs/dev_chain_nodes.ts';
export { SolanaChain, type SolanaChainOptions, SolanaTransactionError, type SolanaTransfer } from './chains/solana/solana_chain.ts';
export { isValidSolanaAddress, isValidSolanaPrivateKey } from './chains/solana/solana_address.ts';
export { SolanaRpcError } from './chains/solana/solana_rpc.ts';
export { GAS_SAFE_OVERHEAD, type GasUsedSummary, gasBudgetFromDryRun } from './chains/sui/sui_budget.ts';
export { SUI_COIN_TYPE, SuiChain } from './chains/sui/sui_chain.ts';
export { ChainKeyError, DryRunFailedError, SuiNodeAnswerError, TransactionFailedError } from './chains/sui/sui_errors.ts';
export {
  decodeSuiKeyText,
  encodeSuiKeyText,
  InvalidPrivateKeyPrefixError,
  isValidSuiAddress,
  isValidSuiPrivateKey,
  privateKeyBech32ToHex,
  SUI_DERIVATION_PATH,
  SUI_PRIVATE_KEY_PREFIX,
} from './chains/sui/sui_keys.ts';
export { loadSuiSdk, type SuiSdk, suiKeypairFromText } from './chains/sui/sui_sdk.ts';
export { PlatformSuiTransport, SuiRpcError, suiRpc } from './chains/sui/sui_transport.ts';
export { TronBroadcastError, TronBuildError, TronChain } from './chains/tron/tron_chain.ts';
export { TronHTTPProvider, TronNodeError } from './chains/tron/tron_http_provider.ts';
export { decodeTronAddress, encodeTronAddress, isValidHexPrivateKey, isValidTronAddress } from './chains/tron/tron_address.ts';
export { type TronTransactionJson, TronTransferMismatchError } from './chains/tron/tron_transaction.ts';
export { StrChain } from './extensions/str_chain.ts';
export { ChainUtils } from './utils/chain_utils.ts';
export { ChainNotSupportedError, EncodingError, NoElementError, PUtils } from './utils/p_utils.ts';
export { explorerPageUrl, transactionExplorerUrl } from './utils/explorer_link.ts';
export { BaseChain, BTransaction, type BuildTransactionOptions } from './chains/base_chain.ts';
export {
  BtcAddressType,
  ChainConfig,
  type ChainConfigFields,
  ChainType,
  enumText,
  NetworkType,
} from './configs/chain_types.ts';

/** The wallet module's route names; each is also the tag its page logic is registered under. */
export class RouteNames {
  /**
   * Each value must be distinct and match `/m_wallet/pages/` followed by lowercase letters and
   * underscores. The `Routers` test checks this and expects exactly 22 string members, so adding
   * or removing a name means changing that count too.
   */
  static readonly home = '/m_wallet/pages/home';
  static readonly addToken = '/m_wallet/pages/add_token';
  static readonly createIndex = '/m_wallet/pages/create_index';
  static readonly importWallet = '/m_wallet/pages/import_wallet';
  static readonly modifyWalletName = '/m_wallet/pages/modify_wallet_name';
  static readonly setting = '/m_wallet/pages/setting';
  /**
   * The `_page` ending belongs to the path, while the page's source folder is plain
   * `token_detail`, so a route path cannot be derived from a folder name.
   */
  static readonly tokenDetailPage = '/m_wallet/pages/token_detail_page';
  static readonly transferPage = '/m_wallet/pages/transfer_page';
  static readonly watchWalletPage = '/m_wallet/pages/watch_wallet_page';
  static readonly mnemonic = '/m_wallet/pages/mnemonic';
  static readonly backups = '/m_wallet/pages/backups';
  static readonly addBlockChain = '/m_wallet/pages/add_block_chain';
  static readonly chooseBlockChain = '/m_wallet/pages/choose_block_chain';
  static readonly chooseTransferCoin = '/m_wallet/pages/choose_transfer_coin';
  static readonly addressBook = '/m_wallet/pages/address_book';
  static readonly addAddressBook = '/m_wallet/pages/add_address_book';
  static readonly transferDetailPage = '/m_wallet/pages/transfer_detail_page';
  static readonly addCustomNet = '/m_wallet/pages/add_custom_net';
  static readonly nftCollectionDetailPage = '/m_wallet/pages/nft_collection_detail_page';
  static readonly nftDetailPage = '/m_wallet/pages/nft_detail_page';
  static readonly nftSendPage = '/m_wallet/pages/nft_send_page';
  /**
   * `routePages` lists its entries in this declaration order, so a new name goes at the same
   * position in both.
   */
  static readonly nftSelectSendPage = '/m_wallet/pages/nft_select_send_page';
}

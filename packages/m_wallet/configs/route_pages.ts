import type { RouteDef } from '@talvo/p_platform';
import { BackupsBinding } from '../pages/backups/backups_binding.ts';
import { BackupsPage } from '../pages/backups/backups_view.tsx';
import { AddCustomNetBinding } from '../pages/add_custom_net/add_custom_net_binding.ts';
import { AddCustomNetPage } from '../pages/add_custom_net/add_custom_net_view.tsx';
import { AddTokenBinding } from '../pages/add_token/add_token_binding.ts';
import { AddTokenPage } from '../pages/add_token/add_token_view.tsx';
import { AddAddressBinding } from '../pages/add_address_book/add_address_book_binding.ts';
import { AddAddressPage } from '../pages/add_address_book/add_address_book_view.tsx';
import { AddressBookPageBinding } from '../pages/address_book/address_book_binding.ts';
import { AddressBookPage } from '../pages/address_book/address_book_view.tsx';
import { AddChainBinding } from '../pages/add_block_chain/add_chain_binding.ts';
import { AddChainPage } from '../pages/add_block_chain/add_chain_view.tsx';
import { ChooseBlockChainBinding } from '../pages/choose_block_chain/choose_block_chain_binding.ts';
import { ChooseBlockChainPage } from '../pages/choose_block_chain/choose_block_chain_view.tsx';
import { ChooseTransferCoinBinding } from '../pages/choose_transfer_coin/choose_transfer_coin_binding.ts';
import { ChooseTransferCoinPage } from '../pages/choose_transfer_coin/choose_transfer_coin_view.tsx';
import { CreateIndexPageBinding } from '../pages/create_index/create_index_binding.ts';
import { CreateIndexPage } from '../pages/create_index/create_index_view.tsx';
import { HomeBinding } from '../pages/home/home_binding.ts';
import { HomePage } from '../pages/home/home_view.tsx';
import { ImportWalletBinding } from '../pages/import_wallet/import_wallet_binding.ts';
import { ImportWalletPage } from '../pages/import_wallet/import_wallet_view.tsx';
import { NFTCollectionDetailBinding } from '../pages/nft_collection_detail/nft_collection_detail_binding.ts';
import { NFTCollectionDetailPage } from '../pages/nft_collection_detail/nft_collection_detail_view.tsx';
import { NFTDetailBinding } from '../pages/nft_detail/nft_detail_binding.ts';
import { NFTDetailPage } from '../pages/nft_detail/nft_detail_view.tsx';
import { NftSelectSendBinding } from '../pages/nft_select_send/nft_select_send_binding.ts';
import { NftSelectSendPage } from '../pages/nft_select_send/nft_select_send_view.tsx';
import { NftSendBinding } from '../pages/nft_send/nft_send_binding.ts';
import { NftSendPage } from '../pages/nft_send/nft_send_view.tsx';
import { TokenDetailBinding } from '../pages/token_detail/token_detail_binding.ts';
import { TokenDetailPage } from '../pages/token_detail/token_detail_view.tsx';
import { TransferBinding } from '../pages/transfer/transfer_binding.ts';
import { TransferPage } from '../pages/transfer/transfer_view.tsx';
import { TransferDetailBinding } from '../pages/transfer_detail/transfer_detail_binding.ts';
import { TransferDetailPage } from '../pages/transfer_detail/transfer_detail_view.tsx';
import { MnemonicBinding } from '../pages/mnemonic/mnemonic_binding.ts';
import { MnemonicPage } from '../pages/mnemonic/mnemonic_view.tsx';
import { ModifyWalletNameBinding } from '../pages/modify_wallet_name/modify_wallet_name_binding.ts';
import { ModifyWalletNamePage } from '../pages/modify_wallet_name/modify_wallet_name_view.tsx';
import { SettingBinding } from '../pages/setting/setting_binding.ts';
import { SettingPage } from '../pages/setting/setting_view.tsx';
import { WatchWalletBinding } from '../pages/watch_wallet/watch_wallet_binding.ts';
import { WatchWalletPage } from '../pages/watch_wallet/watch_wallet_view.tsx';
import { Routers } from './routers.ts';

let pages: RouteDef[] | undefined;

/**
 * The module's pages in their route order, each with its title and bindings;
 * built on first use, once every page module has loaded. A page joins at its
 * place when it is built.
 */
export function routePages(): RouteDef[] {
  pages ??= [
    { name: Routers.home, title: 'Home', page: HomePage, bindings: [new HomeBinding()] },
    { name: Routers.addToken, title: 'Add Token', page: AddTokenPage, bindings: [new AddTokenBinding()] },
    { name: Routers.createIndex, title: 'Add Wallet', page: CreateIndexPage, bindings: [new CreateIndexPageBinding()] },
    { name: Routers.importWallet, title: 'Import Wallet', page: ImportWalletPage, bindings: [new ImportWalletBinding()] },
    { name: Routers.modifyWalletName, title: 'Edit Wallet Name', page: ModifyWalletNamePage, bindings: [new ModifyWalletNameBinding()] },
    { name: Routers.setting, title: 'Wallet Setting', page: SettingPage, bindings: [new SettingBinding()] },
    { name: Routers.tokenDetailPage, title: 'Token Detail', page: TokenDetailPage, bindings: [new TokenDetailBinding()] },
    { name: Routers.transferPage, title: 'Transfer', page: TransferPage, bindings: [new TransferBinding(), new ChooseTransferCoinBinding()] },
    { name: Routers.watchWalletPage, title: 'Watch Wallet', page: WatchWalletPage, bindings: [new WatchWalletBinding()] },
    { name: Routers.mnemonic, title: 'Mnemonic', page: MnemonicPage, bindings: [new MnemonicBinding()] },
    { name: Routers.backups, title: 'Backup Wallet', page: BackupsPage, bindings: [new BackupsBinding()] },
    { name: Routers.addBlockChain, title: 'Add Chain', page: AddChainPage, bindings: [new AddChainBinding()] },
    { name: Routers.chooseBlockChain, title: 'Add Account', page: ChooseBlockChainPage, bindings: [new ChooseBlockChainBinding()] },
    { name: Routers.chooseTransferCoin, title: 'Choose Transfer Coin', page: ChooseTransferCoinPage, bindings: [new ChooseTransferCoinBinding()] },
    { name: Routers.addressBook, title: 'Address Book', page: AddressBookPage, bindings: [new AddressBookPageBinding()] },
    { name: Routers.addAddressBook, title: 'Add Address Book', page: AddAddressPage, bindings: [new AddAddressBinding()] },
    { name: Routers.transferDetailPage, title: 'transfer detail Book', page: TransferDetailPage, bindings: [new TransferDetailBinding()] },
    { name: Routers.addCustomNet, title: 'Add Custom Net', page: AddCustomNetPage, bindings: [new AddCustomNetBinding()] },
    {
      name: Routers.nftCollectionDetailPage,
      title: 'NFT Collection Detail Page',
      page: NFTCollectionDetailPage,
      bindings: [new NFTCollectionDetailBinding()],
    },
    { name: Routers.nftDetailPage, title: 'NFT Detail Page', page: NFTDetailPage, bindings: [new NFTDetailBinding()] },
    { name: Routers.nftSendPage, title: 'NFT Send Page', page: NftSendPage, bindings: [new NftSendBinding()] },
    { name: Routers.nftSelectSendPage, title: 'NFT Select Send Page', page: NftSelectSendPage, bindings: [new NftSelectSendBinding()] },
  ];
  return pages;
}

/*
 * Builds the wallet module's route table and keeps it in one module-level variable, so every call
 * to `routePages` hands out the same array. The home page and its binding are imported statically
 * and are ready as soon as the array exists. The other entries go through `lazyRoute`, each with a
 * name, a loader and a title. A loader imports the view and binding modules together, then returns
 * the page with newly constructed bindings. `Routers.pages` reads the table, and
 * `MWalletApi.pages` passes it on to the app.
 */
import { lazyRoute, type RouteDef } from '@talvo/p_platform';
import { HomeBinding } from '../pages/home/home_binding.ts';
import { HomePage } from '../pages/home/home_view.tsx';
import { RouteNames } from './route_names.ts';

/**
 * Undefined until the first `routePages` call. The value lives as long as this module instance, so
 * a test that resets modules starts again without a table.
 */
let pages: RouteDef[] | undefined;

/**
 * The module's pages in their route order, each with its title and bindings;
 * built on first use, once every page module has loaded. A page joins at its
 * place when it is built.
 */
export function routePages(): RouteDef[] {
  // The right side runs only while `pages` is undefined. Building is synchronous, because the
  // loaders are only handed over here and not awaited, so two callers cannot both build a table.
  // The single `HomeBinding` is created at this moment, unlike the bindings inside the loaders.
  pages ??= [
    { name: RouteNames.home, title: 'Home', page: HomePage, bindings: [new HomeBinding()] },
    lazyRoute(
      RouteNames.addToken,
      async () => {
        // Both imports start at once and the loader waits for both. If either fails, the promise
        // rejects and no page is returned, since nothing is caught here. Results follow the order
        // of the array, so `m0` is the view and `m1` the binding whichever finishes first.
        const [m0, m1] = await Promise.all([import('../pages/add_token/add_token_view.tsx'), import('../pages/add_token/add_token_binding.ts')]);
        // Running a loader again reuses the modules already evaluated but constructs a new
        // binding.
        return { page: m0.AddTokenPage, bindings: [new m1.AddTokenBinding()] };
      }, { title: 'Add Token' },
    ),
    lazyRoute(
      RouteNames.createIndex,
      async () => {
        // The literal import paths let TypeScript type `m0` and `m1`, so a misspelled export in
        // the return is a compile error. A path put together at run time would lose that check.
        const [m0, m1] = await Promise.all([import('../pages/create_index/create_index_view.tsx'), import('../pages/create_index/create_index_binding.ts')]);
        // Export names follow no single pattern: this binding has `Page` in its name, while
        // `AddTokenBinding` does not.
        return { page: m0.CreateIndexPage, bindings: [new m1.CreateIndexPageBinding()] };
      }, { title: 'Add Wallet' },
    ),
    lazyRoute(
      RouteNames.importWallet,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/import_wallet/import_wallet_view.tsx'), import('../pages/import_wallet/import_wallet_binding.ts')]);
        return { page: m0.ImportWalletPage, bindings: [new m1.ImportWalletBinding()] };
      }, { title: 'Import Wallet' },
    ),
    lazyRoute(
      RouteNames.modifyWalletName,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/modify_wallet_name/modify_wallet_name_view.tsx'), import('../pages/modify_wallet_name/modify_wallet_name_binding.ts')]);
        return { page: m0.ModifyWalletNamePage, bindings: [new m1.ModifyWalletNameBinding()] };
      }, { title: 'Edit Wallet Name' },
    ),
    lazyRoute(
      RouteNames.setting,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/setting/setting_view.tsx'), import('../pages/setting/setting_binding.ts')]);
        return { page: m0.SettingPage, bindings: [new m1.SettingBinding()] };
      }, { title: 'Wallet Setting' },
    ),
    lazyRoute(
      RouteNames.tokenDetailPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/token_detail/token_detail_view.tsx'), import('../pages/token_detail/token_detail_binding.ts')]);
        return { page: m0.TokenDetailPage, bindings: [new m1.TokenDetailBinding()] };
      }, { title: 'Token Detail' },
    ),
    lazyRoute(
      RouteNames.transferPage,
      async () => {
        const [m0, m1, m2] = await Promise.all([import('../pages/transfer/transfer_view.tsx'), import('../pages/transfer/transfer_binding.ts'), import('../pages/choose_transfer_coin/choose_transfer_coin_binding.ts')]);
        // This route carries two bindings, its own and the coin chooser's. The chooser's own route
        // constructs a separate instance, so a change to `ChooseTransferCoinBinding` affects both
        // routes.
        return { page: m0.TransferPage, bindings: [new m1.TransferBinding(), new m2.ChooseTransferCoinBinding()] };
      }, { title: 'Transfer' },
    ),
    lazyRoute(
      RouteNames.watchWalletPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/watch_wallet/watch_wallet_view.tsx'), import('../pages/watch_wallet/watch_wallet_binding.ts')]);
        return { page: m0.WatchWalletPage, bindings: [new m1.WatchWalletBinding()] };
      }, { title: 'Watch Wallet' },
    ),
    lazyRoute(
      RouteNames.mnemonic,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/mnemonic/mnemonic_view.tsx'), import('../pages/mnemonic/mnemonic_binding.ts')]);
        return { page: m0.MnemonicPage, bindings: [new m1.MnemonicBinding()] };
      }, { title: 'Mnemonic' },
    ),
    lazyRoute(
      RouteNames.backups,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/backups/backups_view.tsx'), import('../pages/backups/backups_binding.ts')]);
        return { page: m0.BackupsPage, bindings: [new m1.BackupsBinding()] };
      }, { title: 'Backup Wallet' },
    ),
    lazyRoute(
      RouteNames.addBlockChain,
      async () => {
        // The folder is named after the route, but its files and exports use the shorter
        // `add_chain` and `AddChain`.
        const [m0, m1] = await Promise.all([import('../pages/add_block_chain/add_chain_view.tsx'), import('../pages/add_block_chain/add_chain_binding.ts')]);
        return { page: m0.AddChainPage, bindings: [new m1.AddChainBinding()] };
      }, { title: 'Add Chain' },
    ),
    lazyRoute(
      RouteNames.chooseBlockChain,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/choose_block_chain/choose_block_chain_view.tsx'), import('../pages/choose_block_chain/choose_block_chain_binding.ts')]);
        // The title of this route is 'Add Account' although its name speaks of choosing a chain,
        // so look it up by route name and not by title.
        return { page: m0.ChooseBlockChainPage, bindings: [new m1.ChooseBlockChainBinding()] };
      }, { title: 'Add Account' },
    ),
    lazyRoute(
      RouteNames.chooseTransferCoin,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/choose_transfer_coin/choose_transfer_coin_view.tsx'), import('../pages/choose_transfer_coin/choose_transfer_coin_binding.ts')]);
        return { page: m0.ChooseTransferCoinPage, bindings: [new m1.ChooseTransferCoinBinding()] };
      }, { title: 'Choose Transfer Coin' },
    ),
    lazyRoute(
      RouteNames.addressBook,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/address_book/address_book_view.tsx'), import('../pages/address_book/address_book_binding.ts')]);
        return { page: m0.AddressBookPage, bindings: [new m1.AddressBookPageBinding()] };
      }, { title: 'Address Book' },
    ),
    lazyRoute(
      RouteNames.addAddressBook,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/add_address_book/add_address_book_view.tsx'), import('../pages/add_address_book/add_address_book_binding.ts')]);
        return { page: m0.AddAddressPage, bindings: [new m1.AddAddressBinding()] };
      }, { title: 'Add Address Book' },
    ),
    lazyRoute(
      RouteNames.transferDetailPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/transfer_detail/transfer_detail_view.tsx'), import('../pages/transfer_detail/transfer_detail_binding.ts')]);
        return { page: m0.TransferDetailPage, bindings: [new m1.TransferDetailBinding()] };
      }, { title: 'transfer detail Book' },
    ),
    lazyRoute(
      RouteNames.addCustomNet,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/add_custom_net/add_custom_net_view.tsx'), import('../pages/add_custom_net/add_custom_net_binding.ts')]);
        return { page: m0.AddCustomNetPage, bindings: [new m1.AddCustomNetBinding()] };
      }, { title: 'Add Custom Net' },
    ),
    lazyRoute(
      RouteNames.nftCollectionDetailPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/nft_collection_detail/nft_collection_detail_view.tsx'), import('../pages/nft_collection_detail/nft_collection_detail_binding.ts')]);
        return { page: m0.NFTCollectionDetailPage, bindings: [new m1.NFTCollectionDetailBinding()] };
      }, { title: 'NFT Collection Detail Page' },
    ),
    lazyRoute(
      RouteNames.nftDetailPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/nft_detail/nft_detail_view.tsx'), import('../pages/nft_detail/nft_detail_binding.ts')]);
        return { page: m0.NFTDetailPage, bindings: [new m1.NFTDetailBinding()] };
      }, { title: 'NFT Detail Page' },
    ),
    lazyRoute(
      RouteNames.nftSendPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/nft_send/nft_send_view.tsx'), import('../pages/nft_send/nft_send_binding.ts')]);
        // Spelling differs among the NFT pages: the two send pages export `Nft...`, the two detail
        // pages `NFT...`.
        return { page: m0.NftSendPage, bindings: [new m1.NftSendBinding()] };
      }, { title: 'NFT Send Page' },
    ),
    lazyRoute(
      RouteNames.nftSelectSendPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/nft_select_send/nft_select_send_view.tsx'), import('../pages/nft_select_send/nft_select_send_binding.ts')]);
        return { page: m0.NftSelectSendPage, bindings: [new m1.NftSelectSendBinding()] };
      }, { title: 'NFT Select Send Page' },
    ),
  ];
  // Callers receive the cached array itself, not a copy. Pushing to it or sorting it would change
  // what every later caller sees, so copy it before altering it.
  return pages;
}

export { MWalletApi } from './configs/m_wallet_api.ts';
export { WalletManageState } from './states/wallet_manage_state.ts';

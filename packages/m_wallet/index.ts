export { MWalletApi } from './configs/m_wallet_api.ts';

import { AddressFormPage } from '@talvo/p_common';
import { useLogic } from '@talvo/p_platform';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { MUtil } from '../../utils/m_util.ts';
import type { AddAddressLogic } from './add_address_logic.ts';

/** A saved receiving address: the chain, the name and the address (typed, pasted or scanned), then Confirm. */
export function AddAddressPage() {
  const logic = useLogic<AddAddressLogic>(SwapRoutes.addAddressPage);
  return <AddressFormPage page="swap_add_address" logic={logic} chainLogo={MUtil.getAssetChainLogo} />;
}

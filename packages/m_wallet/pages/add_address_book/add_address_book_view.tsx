import { AddressFormPage } from '@talvo/p_common';
import { useLogic } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { MUtils } from '../../utils/m_utils.ts';
import type { AddAddressLogic } from './add_address_book_logic.ts';

/** The add-address page: the chain, the name and the address (typed, pasted or scanned), then Confirm. */
export function AddAddressPage() {
  const logic = useLogic<AddAddressLogic>(RouteNames.addAddressBook);
  return <AddressFormPage page="add_address_book" logic={logic} chainLogo={MUtils.getAssetChainLogo} />;
}

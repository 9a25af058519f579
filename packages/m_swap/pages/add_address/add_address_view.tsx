import { AddressFormPage } from '@talvo/p_common';
import { useLogic, useRx } from '@talvo/p_platform';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { MUtil } from '../../utils/m_util.ts';
import type { AddAddressLogic } from './add_address_logic.ts';

/** A saved receiving address: the chain, the name and the address (typed, pasted or scanned), then Confirm. */
export function AddAddressPage() {
  const logic = useLogic<AddAddressLogic>(SwapRoutes.addAddressPage);
  const title = useRx(logic.state.title);
  const mainNet = useRx(logic.state.mainNet);
  return (
    <AddressFormPage
      page="swap_add_address"
      title={title}
      mainNet={mainNet}
      chainLogo={MUtil.getAssetChainLogo(mainNet)}
      onTapMainNet={() => void logic.onTapMainNetHandle()}
      nameController={logic.nameController}
      addressController={logic.addressController}
      onPaste={() => void logic.onTapPasteHandle()}
      onScan={() => void logic.onTapScanHandle()}
      onConfirm={() => logic.onTapConfirmHandle()}
    />
  );
}

import { AddressFormPage } from '@talvo/p_common';
import { useLogic, useRx } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { MUtils } from '../../utils/m_utils.ts';
import type { AddAddressLogic } from './add_address_book_logic.ts';

/** The add-address page: the chain, the name and the address (typed, pasted or scanned), then Confirm. */
export function AddAddressPage() {
  const logic = useLogic<AddAddressLogic>(Routers.addAddressBook);
  const title = useRx(logic.state.title);
  const mainNet = useRx(logic.state.mainNet);
  return (
    <AddressFormPage
      page="add_address_book"
      title={title}
      mainNet={mainNet}
      chainLogo={MUtils.getAssetChainLogo(mainNet)}
      onTapMainNet={() => void logic.onTapMainNetHandle()}
      nameController={logic.nameController}
      addressController={logic.addressController}
      onPaste={() => void logic.onTapPasteHandle()}
      onScan={() => void logic.onTapScanHandle()}
      onConfirm={() => logic.onTapConfirmHandle()}
    />
  );
}

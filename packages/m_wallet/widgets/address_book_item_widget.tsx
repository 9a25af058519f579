import { AddressBookRow, type AddressMenuEntry, PUtil } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import type { AddressBookEntity } from '@talvo/p_wallet_store';
import { Copy, SquarePen, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';

/**
 * An address-book row: the name with a chip of the entry's chain, the address
 * under it, and the "more" icon with its menu (copy, delete, edit). A tap
 * elsewhere on the row picks the entry.
 */
export function AddressBookItemWidget({
  entry,
  onTap,
  onDelete,
  onEdit,
}: {
  entry: AddressBookEntity;
  onTap: (address: string) => void;
  onDelete: () => void;
  onEdit: () => void;
}) {
  const current = useRef({ entry, onDelete, onEdit });
  current.current = { entry, onDelete, onEdit };
  // The copy entry first, then delete and edit, each titled in the language of the moment the row appears.
  const [menu] = useState<AddressMenuEntry[]>(() => [
    { index: 0, title: translate('swap_copy_address'), icon: Copy, action: () => PUtil.copyText(current.current.entry.address) },
    { index: 1, title: translate('swap_delete_address'), icon: Trash2, action: () => current.current.onDelete() },
    { index: 2, title: translate('swap_edit_address'), icon: SquarePen, action: () => current.current.onEdit() },
  ]);
  return <AddressBookRow name={entry.name} chain={entry.chainName} address={entry.address} menu={menu} onTap={() => onTap(entry.address)} />;
}

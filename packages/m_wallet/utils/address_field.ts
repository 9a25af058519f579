/**
 * The receiving-address field of the sending pages (coins and NFTs): its
 * address-book and scan icons, which fill the field.
 */
import { PUtil, type TextEditingController } from '@talvo/p_common';
import { navigator } from '@talvo/p_platform';
import { RouteNames } from '../configs/route_names.ts';
import { openPage } from './open_page.ts';

/** Whether the address book can be opened: the page is in the app's route table. */
export function hasAddressBook(): boolean {
  return navigator.hasRoute(RouteNames.addressBook);
}

/** The address book of the chain and wallet; a chosen address replaces the field. */
export async function fillFromAddressBook(
  page: string,
  field: TextEditingController,
  chainName: string,
  walletId: number | undefined,
): Promise<void> {
  const result = await openPage(page, RouteNames.addressBook, { chainName, walletId });
  if (typeof result === 'string') field.text = result;
}

/** The code scanner: a scanned text fills the field as it is; it is never opened or parsed. */
export async function fillFromScanner(field: TextEditingController): Promise<void> {
  const text = await PUtil.jumpToScannerPage();
  if (text) field.text = text;
}

import type { ObjectBox } from '@talvo/p_wallet_store_old';

let opened: ObjectBox | undefined;

/**
 * Opens the previous app's store. Its code loads here, at the launch step
 * that opens it, rather than with the first screen: the wallet home never
 * reads it.
 */
export async function openOldStore(): Promise<ObjectBox> {
  const { ObjectBox } = await import('@talvo/p_wallet_store_old');
  await ObjectBox.instance.create();
  opened = ObjectBox.instance;
  return opened;
}

/** The previous app's store as the launch opened it. @throws Error before `openOldStore` */
export function openedOldStore(): ObjectBox {
  if (!opened) throw new Error("the previous app's store is not open yet");
  return opened;
}

/**
 * The DApp module's favourites and catalogue cache: DApp rows in the DApp box,
 * each tagged with why it is stored ("hot", a catalogue category's name, or
 * "collects" for a favourite that had no row of its own), and the favourites'
 * URLs in the preference list (`SPUtil`). A favourite of the catalogue is
 * shown through the catalogue's row.
 */
import { LogUtil } from '@talvo/p_common';
import { DAppBox, DAppCategory, type DAppEntity } from '@talvo/p_wallet_store';
import { SPUtil } from '../utils/sp_util.ts';

/** Stores the DApps as new rows, in list order: a row they came from may be gone, so none keeps its old id. */
function putAsNew(dapps: DAppEntity[]): number[] {
  for (const d of dapps) d.id = 0;
  return DAppBox.putMany(dapps);
}

export class DAppManageService {
  static isCollect(dapp: DAppEntity): boolean {
    return SPUtil.instance.getCollectDApps().includes(dapp.url);
  }

  /** A DApp without a stored row gets a "collects" row; its URL goes first in the favourites. */
  static async collect(dapp: DAppEntity): Promise<void> {
    if (!DAppBox.findByUrl(dapp.url)) {
      dapp.category = DAppCategory.collects;
      putAsNew([dapp]);
    }
    await SPUtil.instance.addCollectDApp(dapp.url);
  }

  /** Removes the URL from the favourites, and the DApp's row when it is a "collects" row. */
  static async cancelCollect(dapp: DAppEntity): Promise<void> {
    const stored = DAppBox.findByUrl(dapp.url);
    if (stored && stored.category === DAppCategory.collects) DAppBox.remove(stored.id);
    await SPUtil.instance.removeCollectDApp(dapp.url);
  }

  /** The favourites in favourites order, each through the first stored row of its URL; URLs without one are left out. */
  static findCollects(): DAppEntity[] {
    const urls = SPUtil.instance.getCollectDApps();
    LogUtil.e(`collectUrls : ${JSON.stringify(urls)}`);
    const out: DAppEntity[] = [];
    for (const url of urls) {
      const dapp = DAppBox.findByUrl(url);
      if (!dapp) continue;
      LogUtil.e(`url : ${url} \n dapp : ${dapp.name}`);
      out.push(dapp);
    }
    return out;
  }

  /** Replaces the rows of the category by the DApps, stamped with it, in list order. */
  static updateDAppsWithCategory(category: string, dapps: DAppEntity[]): number[] {
    DAppManageService.removeWithCategory(category);
    for (const d of dapps) d.category = category;
    return putAsNew(dapps);
  }

  static removeWithCategory(category: string): number {
    return DAppBox.removeMany(DAppBox.findManyByCategory(category).map((d) => d.id));
  }
}

import { platform } from '@talvo/p_platform';
import type { DAppHistory } from '../entitys/dapp_history.ts';
import { DAppHistory_ } from '../objectbox/query_handles.ts';
import { BaseModel } from './base_model.ts';

/** Milliseconds since the Unix epoch, whole. */
function nowMs(): number {
  return Math.floor(platform().clock.now());
}

/** The DApp browsing history, still kept in the previous app's store. */
export class DAppHistoryModel extends BaseModel<DAppHistory> {
  /** Every row, most recent visit first (rows without a time last). */
  getDAppHistoryList(): DAppHistory[] {
    const query = this.box.query().order(DAppHistory_.updateTime, { descending: true }).build();
    try {
      return query.find();
    } finally {
      query.close();
    }
  }

  /** The row whose address equals `url` exactly (case counts). */
  findDAppHistoryByUrl(url: string): DAppHistory | null {
    const query = this.box.query(DAppHistory_.url.equals(url)).build();
    try {
      return query.findFirst();
    } finally {
      query.close();
    }
  }

  /** Stores a new visit, or refreshes the row of its address. */
  insertOrUpdateDAppHistory(history: DAppHistory): void {
    if (history.id === 0 && !this.findDAppHistoryByUrl(history.url)) {
      history.updateTime = nowMs();
      this.box.put(history);
      return;
    }
    this.updateDAppHistory(history.url, history.favicon, history.title);
  }

  /** Stamps the row of `url` with the current time and replaces the given title and favicon; no row, no change. */
  updateDAppHistory(url: string, favicon: string | null | undefined, title: string | null | undefined): void {
    const row = this.findDAppHistoryByUrl(url);
    if (!row) return;
    row.updateTime = nowMs();
    if (title !== null && title !== undefined) row.title = title;
    if (favicon !== null && favicon !== undefined) row.favicon = favicon;
    this.box.put(row, 'update');
  }

  removeDAppHistory(id: number): void {
    this.box.remove(id);
  }

  removeAllDAppHistory(): void {
    this.box.removeAll();
  }
}

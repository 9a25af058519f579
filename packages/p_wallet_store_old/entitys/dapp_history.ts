import { stripUndefined } from './wallet.ts';

/** One visited DApp page. `url` is unique in the store. */
export class DAppHistory {
  id = 0;
  /** The page address as opened; every lookup compares it exactly. */
  url = '';
  title: string | null = null;
  favicon: string | null = null;
  /** Handed on as the DApp's chains text; "" for rows made from a typed address. */
  chainShortName = '';
  /** Last visit, milliseconds since the Unix epoch. */
  updateTime: number | null = null;

  constructor(fields: Partial<DAppHistory> = {}) {
    Object.assign(this, stripUndefined(fields));
  }
}

import { type JsonObject, objectOf, text } from '@talvo/p_common';

/** A chain the swap service serves: its code, names, and the app's chain name for it. */
export class ChainConfigEntity {
  constructor(
    /** The swap service's code of the main network; the key of the coin lists. */
    public chain: string,
    public allName: string,
    public name: string,
    /** The app's chain name (short name of the chain table). */
    public myChain: string,
  ) {}

  /** An item of "/base/chain": "chain", "name", "allName" and "myChain", each a text. */
  static fromJson(value: unknown): ChainConfigEntity {
    const json = objectOf('ChainConfigEntity', 'item', value);
    const read = (key: string) => text('ChainConfigEntity', json, key);
    return new ChainConfigEntity(read('chain'), read('allName'), read('name'), read('myChain'));
  }

  toJson(): JsonObject {
    return { chain: this.chain, allName: this.allName, name: this.name, myChain: this.myChain };
  }
}

/** What a multiGetObjects answer holds for each object. */
export class MgoObjectDataOptions {
  constructor(
    readonly showType = false,
    readonly showContent = false,
    readonly showBcs = false,
    readonly showOwner = false,
    readonly showPreviousTransaction = false,
    readonly showStorageRebate = false,
    readonly showDisplay = false,
  ) {}

  toJson() {
    return {
      showType: this.showType,
      showContent: this.showContent,
      showBcs: this.showBcs,
      showOwner: this.showOwner,
      showPreviousTransaction: this.showPreviousTransaction,
      showStorageRebate: this.showStorageRebate,
      showDisplay: this.showDisplay,
    };
  }
}

/** The request type of an execution; the wallet waits for the effects certificate. */
export enum ExecuteTransaction {
  WaitForEffectsCert = 'WaitForEffectsCert',
  WaitForLocalExecution = 'WaitForLocalExecution',
}

export const MGO_COIN_TYPE = '0x2::mgo::MGO';

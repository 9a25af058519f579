/** The trade page's book view: both sides, bids only or asks only. */
export enum DepthType {
  preset = 'preset',
  onlyBuy = 'onlyBuy',
  onlySell = 'onlySell',
}

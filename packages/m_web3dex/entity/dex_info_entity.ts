import { type Decimal, fromSmallestUnit } from '@talvo/p_common';
import type { GetPairInfo, Web3DexDepthItem, Web3DexInfo, Web3DexOrder } from '../contract/web3dex.ts';
import { DepthEntity } from './depth_entity.ts';

/** One open order of the user, in token units. */
export class OrderEntity {
  constructor(
    readonly id: number,
    /** 0 for a market order. */
    readonly price: Decimal,
    readonly amount: Decimal,
    readonly remainAmount: Decimal,
    /** Unix seconds. */
    readonly timestamp: number,
    readonly isBuy: boolean,
    readonly isLimit: boolean,
  ) {}

  /**
   * Amounts are divided by 10^token0Decimals for every order, a market buy's
   * too, although the contract holds that amount in token1.
   */
  static fromWeb3DexOrder(order: Web3DexOrder, pairInfo: GetPairInfo): OrderEntity {
    const d0 = Number(pairInfo.token0Decimals);
    return new OrderEntity(
      Number(order.id),
      fromSmallestUnit(order.price, Number(pairInfo.priceDecimals)),
      fromSmallestUnit(order.amount, d0),
      fromSmallestUnit(order.remainAmount, d0),
      Number(order.timestamp),
      order.isBuy,
      order.isLimit,
    );
  }
}

/** The decimal view of one batched read of a pair, scaled by the contract's own decimals. */
export class DexInfoEntity {
  constructor(
    readonly id: number,
    readonly price: Decimal,
    readonly priceDecimals: number,
    readonly token0Decimals: number,
    readonly token1Decimals: number,
    readonly token0Balance: Decimal,
    readonly token1Balance: Decimal,
    readonly buyDepth: DepthEntity[],
    readonly sellDepth: DepthEntity[],
    readonly activeOrders: readonly OrderEntity[],
    /** The raw pair parameters the next order is built from. */
    readonly pairInfo: GetPairInfo,
  ) {}

  static fromWeb3DexInfo(info: Web3DexInfo): DexInfoEntity {
    const p = info.pairInfo;
    const priceDecimals = Number(p.priceDecimals);
    const token0Decimals = Number(p.token0Decimals);
    const token1Decimals = Number(p.token1Decimals);
    const level = (item: Web3DexDepthItem) =>
      new DepthEntity(
        fromSmallestUnit(item.price, priceDecimals),
        fromSmallestUnit(item.amount, token0Decimals),
        fromSmallestUnit(item.remainAmount, token0Decimals),
      );
    return new DexInfoEntity(
      info.pairId,
      fromSmallestUnit(p.price, priceDecimals),
      priceDecimals,
      token0Decimals,
      token1Decimals,
      fromSmallestUnit(info.token0Balance, token0Decimals),
      fromSmallestUnit(info.token1Balance, token1Decimals),
      info.depth.buyList.map(level),
      info.depth.sellList.map(level),
      Object.freeze(info.activeOrders.map((o) => OrderEntity.fromWeb3DexOrder(o, p))),
      p,
    );
  }
}

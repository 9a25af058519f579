import { PairEntity } from '../entity/pair_entity.ts';

/** A pair record as the backend sends one; tests override what they probe. */
export const PAIR_JSON = {
  chainId: 56,
  pairId: 1,
  priceDecimals: 4,
  token0: '0x1',
  token1: '0x2',
  token0Name: 'TVC',
  token1Name: 'TUSD',
  token0Logo: '',
  token1Logo: '',
  price: '2',
} as const;

export const testPair = (fields: Record<string, unknown> = {}): PairEntity => PairEntity.fromJson({ ...PAIR_JSON, ...fields });

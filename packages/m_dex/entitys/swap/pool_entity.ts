/*
 * Reads and writes a pool's record through a schema built from the same key list that types it.
 */
import { fieldSchema, readFields, writeFields } from './record_fields.ts';

/**
 * `as const` keeps the literal names that `PoolFields` is made of.
 */
const KEYS = ['coinABalance', 'coinBBalance', 'coinRatio', 'totalLiquidityUsd', 'coinALogo', 'coinBLogo', 'symbolA', 'symbolB', 'dataSourceLogo'] as const;
const SCHEMA = fieldSchema('PoolEntity', KEYS, [], ['coinABalance', 'coinBBalance', 'coinRatio', 'totalLiquidityUsd']);
type PoolFields = Record<(typeof KEYS)[number], string>;

/** One liquidity pool of a coin; every member is a text. */
export class PoolEntity implements PoolFields {
  coinABalance = '';
  coinBBalance = '';
  coinRatio = '';
  totalLiquidityUsd = '';
  coinALogo = '';
  coinBLogo = '';
  symbolA = '';
  symbolB = '';
  dataSourceLogo = '';

  static fromJson(json: unknown): PoolEntity {
    return readFields(new PoolEntity(), json, SCHEMA);
  }

  toJson(): PoolFields {
    // The cast holds because the schema names no integers, so `readFields` fills the members with
    // texts alone.
    return writeFields(this, SCHEMA) as PoolFields;
  }
}

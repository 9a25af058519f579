/**
 * Shape checks of the node answers the Sui chain reads. The library hands
 * results through as the node sent them; a missing or mistyped field would
 * otherwise surface as a bare TypeError or SyntaxError far from its cause,
 * or as an undefined digest that reads like a sent transaction.
 */
import { SuiNodeAnswerError } from './sui_errors.ts';

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'a map' : `${typeof v} ${JSON.stringify(v)}`;
}

function asMap(method: string, v: unknown, what: string): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new SuiNodeAnswerError(method, `${what} expected a map, got ${kindOf(v)}`);
  return v as Record<string, unknown>;
}

/** A u64 as the node writes it: a decimal text (or, as the transport reads it, a safe integer). */
function unsigned(method: string, map: Record<string, unknown>, key: string): bigint {
  const v = map[key];
  if (typeof v === 'string' && /^\d+$/.test(v)) return BigInt(v);
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return BigInt(v);
  throw new SuiNodeAnswerError(method, `"${key}" expected an unsigned integer, got ${kindOf(v)}`);
}

function text(method: string, map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string' || v === '') throw new SuiNodeAnswerError(method, `"${key}" expected a text, got ${kindOf(v)}`);
  return v;
}

/** The total of a "suix_getBalance" answer. */
export function readSuiBalance(result: unknown): bigint {
  return unsigned('suix_getBalance', asMap('suix_getBalance', result, 'the answer'), 'totalBalance');
}

export interface SuiCoinRef {
  coinObjectId: string;
  version: string;
  digest: string;
  balance: bigint;
}

/** The coins of a "suix_getCoins" page, in the node's order. */
export function readSuiCoinPage(result: unknown): SuiCoinRef[] {
  const method = 'suix_getCoins';
  const data = asMap(method, result, 'the answer').data;
  if (!Array.isArray(data)) throw new SuiNodeAnswerError(method, `"data" expected a list, got ${kindOf(data)}`);
  return data.map((entry, i) => {
    const coin = asMap(method, entry, `coin ${i}`);
    return {
      coinObjectId: text(method, coin, 'coinObjectId'),
      version: unsigned(method, coin, 'version').toString(),
      digest: text(method, coin, 'digest'),
      balance: unsigned(method, coin, 'balance'),
    };
  });
}

/** Status of a dry run or an execution's effects: success, or failure with the node's error text. */
function readStatus(method: string, effects: unknown): { status: string; error?: string } {
  const status = asMap(method, asMap(method, effects, '"effects"').status, '"effects.status"');
  const value = status.status;
  if (typeof value !== 'string') throw new SuiNodeAnswerError(method, `"effects.status.status" expected a text, got ${kindOf(value)}`);
  return { status: value, error: typeof status.error === 'string' ? status.error : undefined };
}

/** The status and gas-used summary of a "sui_dryRunTransactionBlock" answer. */
export function readSuiDryRun(result: unknown): {
  status: { status: string; error?: string };
  gasUsed: { computationCost: bigint; storageCost: bigint; storageRebate: bigint };
} {
  const method = 'sui_dryRunTransactionBlock';
  const effects = asMap(method, result, 'the answer').effects;
  const status = readStatus(method, effects);
  const gas = asMap(method, (effects as Record<string, unknown>).gasUsed, '"effects.gasUsed"');
  return {
    status,
    gasUsed: {
      computationCost: unsigned(method, gas, 'computationCost'),
      storageCost: unsigned(method, gas, 'storageCost'),
      storageRebate: unsigned(method, gas, 'storageRebate'),
    },
  };
}

/** The digest and, when the node sent effects, their status of a "sui_executeTransactionBlock" answer. */
export function readSuiExecution(result: unknown): { digest: string; status: { status: string; error?: string } | null } {
  const method = 'sui_executeTransactionBlock';
  const answer = asMap(method, result, 'the answer');
  const digest = text(method, answer, 'digest');
  const effects = answer.effects;
  return { digest, status: effects === undefined || effects === null ? null : readStatus(method, effects) };
}

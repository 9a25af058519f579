/**
 * The markets' seeded history on one local EVM node. Each market adds its
 * timed actions (a swap eight days ago, an order an hour ago ...); `run`
 * plays them in time order, the blocks of each starting at its planned time,
 * or one second after the newest block when that is later, and ends with an
 * empty block at the wall clock, so the node's later blocks (a test's own
 * transactions) carry the real time again.
 *
 * The node starts in the past (`AnvilOptions.genesisTimestamp`) and keeps
 * mining a block per transaction; `evm_setNextBlockTimestamp` moves its clock
 * forward before each action, and blocks mined inside an action follow from
 * that time.
 */
import type { Anvil } from './anvil.ts';

export interface TimedAction {
  /** Planned Unix seconds of the action's first block. */
  at: number;
  /** Names the action in a failure. */
  label: string;
  run(): Promise<void>;
}

export interface SeedTimeline {
  /** Adds an action; actions of the same second run in the order added. */
  add(at: number, label: string, run: () => Promise<void>): void;
  readonly actions: readonly TimedAction[];
  /** Plays every action in time order; resolves with the number played. */
  run(anvil: Anvil, now?: () => number): Promise<number>;
}

/** Unix seconds of the wall clock. */
export const wallClockSeconds = (): number => Math.floor(Date.now() / 1000);

/** The newest block's Unix seconds. */
export async function latestBlockTime(anvil: Anvil): Promise<number> {
  const block = await anvil.rpc<{ timestamp: string }>('eth_getBlockByNumber', ['latest', false]);
  return Number(BigInt(block.timestamp));
}

export function createSeedTimeline(): SeedTimeline {
  const actions: TimedAction[] = [];
  return {
    actions,
    add(at, label, run) {
      if (!Number.isFinite(at)) throw new Error(`seed timeline: ${label}: no time`);
      actions.push({ at: Math.floor(at), label, run });
    },
    async run(anvil, now = wallClockSeconds) {
      // A stable sort keeps the order of actions planned for the same second.
      const ordered = actions.map((a, i) => ({ a, i })).sort((x, y) => x.a.at - y.a.at || x.i - y.i);
      let latest = await latestBlockTime(anvil);
      for (const { a } of ordered) {
        const at = Math.max(a.at, latest + 1);
        await anvil.rpc('evm_setNextBlockTimestamp', [at]);
        try {
          await a.run();
        } catch (e) {
          throw new Error(`seed timeline: ${a.label}: ${e instanceof Error ? e.message : String(e)}`);
        }
        latest = await latestBlockTime(anvil);
      }
      await anvil.rpc('evm_setNextBlockTimestamp', [Math.max(now(), latest + 1)]);
      await anvil.rpc('evm_mine');
      return ordered.length;
    },
  };
}

import { LogUtil, Settings } from '@talvo/p_common';

/** A contract family of the bridge, as `Settings.bridgeContracts` names it. */
export type BridgeFamily = 'anySwap' | 'vqpBridge' | 'zizOzudiv';

let parsed: { text: string; list: Record<string, Record<string, string[]>> } | null = null;

function allowList(): Record<string, Record<string, string[]>> {
  const text = Settings.bridgeContracts;
  if (parsed?.text !== text) {
    let list: Record<string, Record<string, string[]>> = {};
    try {
      list = JSON.parse(text);
    } catch {
      LogUtil.e('bridge: the bridge contract list setting is not JSON; no contract is allowed');
    }
    parsed = { text, list };
  }
  return parsed.list;
}

/**
 * Whether the backend's contract for the family on the chain stands on the
 * allow-list (addresses compared without letter case). A refusal is logged
 * with the chain and the address.
 */
export function isListedBridgeContract(family: BridgeFamily, chainName: string, contract: string): boolean {
  const listed = allowList()[family]?.[chainName];
  const ok = Array.isArray(listed) && listed.some((a) => typeof a === 'string' && a.toLowerCase() === contract.toLowerCase());
  if (!ok) LogUtil.e(`bridge: refused the unlisted ${family} contract on ${chainName}: ${contract}`);
  return ok;
}

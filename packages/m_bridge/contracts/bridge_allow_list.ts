import { isListedAddress, listedForChain, LogUtil, Settings } from '@talvo/p_common';

/** A contract family of the bridge, as `Settings.bridgeContracts` names it. */
export type BridgeFamily = 'anySwap' | 'vqpBridge' | 'zizOzudiv';

/**
 * Whether the backend's contract for the family on the chain stands on the
 * allow-list (addresses compared without letter case). A refusal is logged
 * with the chain and the address.
 */
export function isListedBridgeContract(family: BridgeFamily, chainName: string, contract: string): boolean {
  const ok = listedForChain(Settings.bridgeContracts[family], chainName, (a) => isListedAddress(a, contract)) !== undefined;
  if (!ok) LogUtil.e(`bridge: refused the unlisted ${family} contract on ${chainName}: ${contract}`);
  return ok;
}

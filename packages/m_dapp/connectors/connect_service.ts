import { AptosConnect } from './aptos_connect.ts';
import type { BaseConnect } from './base_connect.ts';
import { BtcConnect } from './btc_connect.ts';
import { EvmConnect } from './evm_connect.ts';
import { generateInitJSByChainConfig } from './init_scripts.ts';
import { MangoConnect } from './mango_connect.ts';
import { SuiConnect } from './sui_connect.ts';
import { TronConnect } from './tron_connect.ts';

/** The connectors by network prefix, and the start-up scripts of an account. */
export class ConnectService {
  static readonly generateInitJSByChainConfig = generateInitJSByChainConfig;

  /** A new connector for the prefix of a message's "network" (compared exactly), or null. */
  static getConnectByNetwork(prefix: string): BaseConnect | null {
    switch (prefix) {
      case 'aptos':
        return new AptosConnect();
      case 'btc':
        return new BtcConnect();
      case 'ethereum':
        return new EvmConnect();
      case 'mgo':
        return new MangoConnect();
      case 'sui':
        return new SuiConnect();
      case 'network_tron':
        return new TronConnect();
      default:
        return null;
    }
  }
}

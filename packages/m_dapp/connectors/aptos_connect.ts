import { ChainType } from '@talvo/p_chain_core';
import { BaseConnect, type ConnectHandler } from './base_connect.ts';

/** The Aptos connector: a stub that answers no message. */
export class AptosConnect extends BaseConnect {
  get chainType(): ChainType {
    return ChainType.APTOS;
  }

  protected readonly handlers: ReadonlyMap<string, ConnectHandler> = new Map();

  async handleMessage(): Promise<string | null> {
    return null;
  }
}

import { objectOf } from '@talvo/p_common';
import { MConfig } from '../configs/m_config.ts';
import { BridgeInfo } from '../entitys/bridge_info.ts';
import { ChainEntity } from '../entitys/chain_entity.ts';
import { MHttpTransformer } from './m_http_transformer.ts';

/** One signed request on a fresh client: the signature carries the moment it is built. */
async function post(path: string, data?: Record<string, unknown>): Promise<unknown> {
  const response = await MConfig.httpClientConfig._getClient().post(path, { data, httpTransformer: MHttpTransformer.instance });
  return response.data;
}

function chains(data: unknown): ChainEntity[] {
  if (!Array.isArray(data)) return [];
  return data.map((c) => ChainEntity.fromJson(objectOf('ChainEntity', 'data', c)));
}

/** The bridge backend: routes, and the terms of one route. */
export class HttpService {
  /** Every source chain with its tokens; empty after a failed call. */
  static async getTalvoBridgeTsList(): Promise<ChainEntity[]> {
    return chains(await post('/api/tb/select1'));
  }

  /** The targets the source token reaches; empty after a failed call. */
  static async getTalvoBridgeTsList2(fromChain: string, fromToken: string): Promise<ChainEntity[]> {
    return chains(await post('/api/tb/select2', { fromChain, fromToken }));
  }

  /** The route's terms, or null after a failed call or without data. */
  static async getTalvoBridgeInfo(
    fromChain: string,
    fromToken: string,
    fromWallet: string,
    toChain: string,
    toToken: string,
    toWallet: string,
  ): Promise<BridgeInfo | null> {
    const data = await post('/api/tb/info', { fromChain, fromToken, fromWallet, toChain, toToken, toWallet });
    if (data === null || data === undefined) return null;
    return BridgeInfo.fromJson(objectOf('BridgeInfo', 'data', data));
  }
}

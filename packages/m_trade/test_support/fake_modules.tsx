import { Logic, type RouteDef, registry } from '@talvo/p_platform';
import type { ReactNode } from 'react';
import { setTradeModulePackages, type TradeModuleName, type TradeModulePackages } from '../configs/trade_modules.ts';

/** What the fake trade modules saw, in order: each `init` with its arguments, each home loaded, each logic made. */
export interface FakeModuleLog {
  inits: { module: TradeModuleName; args: unknown[] }[];
  loads: TradeModuleName[];
  made: string[];
  pairs: unknown[][];
}

const HOME_TAGS: Record<TradeModuleName, string> = {
  dex: '/m_dex/pages/home',
  web3dex: '/m_web3dex/pages/home',
  bridge: '/m_bridge/pages/home',
  swap: '/m_swap/pages/home',
};

/** A module's fake home view: its name, to see which tab shows what. */
function FakeHome({ module }: { module: TradeModuleName }) {
  return <div data-fake-home={module}>{`${module} home`}</div>;
}
const FAKE_HOMES: Record<TradeModuleName, () => ReactNode> = {
  dex: () => <FakeHome module="dex" />,
  web3dex: () => <FakeHome module="web3dex" />,
  bridge: () => <FakeHome module="bridge" />,
  swap: () => <FakeHome module="swap" />,
};

const ROUTE_NAMES: Record<TradeModuleName, string[]> = {
  dex: ['/m_dex/pages/home', '/m_dex/pages/market'],
  web3dex: ['/m_web3dex/pages/home', '/m_web3dex/pages/market'],
  bridge: ['/m_bridge/pages/home'],
  swap: ['/m_swap/pages/home', '/m_swap/pages/history_page'],
};

/**
 * Fake packages of the four trade modules, put in the hub's table: each
 * exports an `MConfig` whose `init` is recorded (and keeps a service it is
 * given, as the modules do), a route list, and `loadHome`, which resolves to a
 * home binding that registers a logic lazily under the module's home tag and
 * a home view; the swap's also to its `HomeLogic` with `initCoinPairs`. `absent` modules export nothing;
 * `failing` names a module whose `init` throws.
 */
export function installFakeModules(options: { absent?: TradeModuleName[]; failing?: TradeModuleName } = {}): FakeModuleLog {
  const log: FakeModuleLog = { inits: [], loads: [], made: [], pairs: [] };

  class SwapHomeLogic extends Logic {
    initCoinPairs(...args: unknown[]): void {
      log.pairs.push([this, ...args]);
    }
  }

  const fake = (module: TradeModuleName): object => {
    if (options.absent?.includes(module)) return {};
    const tag = HOME_TAGS[module];
    class HomeLogic extends Logic {}
    const MakeLogic = module === 'swap' ? SwapHomeLogic : HomeLogic;
    const MConfig = {
      mService: undefined as unknown,
      async init(...args: unknown[]) {
        log.inits.push({ module, args });
        if (options.failing === module) throw new Error(`${module} refused`);
        MConfig.mService = args.at(-1);
      },
    };
    const pages: RouteDef[] = ROUTE_NAMES[module].map((name) => ({ name, page: () => null }));
    return {
      MConfig,
      Routers: { pages },
      // The home loads when asked for, as the bundled modules' do.
      loadHome: async () => {
        log.loads.push(module);
        return {
        HomeBinding: class {
          dependencies() {
            registry.lazyPut(tag, () => {
              log.made.push(tag);
              return new MakeLogic();
            });
          }
        },
        HomePage: FAKE_HOMES[module],
        ...(module === 'swap' ? { HomeLogic: SwapHomeLogic } : {}),
        };
      },
    };
  };
  const packages: TradeModulePackages = { dex: fake('dex'), web3dex: fake('web3dex'), bridge: fake('bridge'), swap: fake('swap') };
  setTradeModulePackages(packages);
  return log;
}

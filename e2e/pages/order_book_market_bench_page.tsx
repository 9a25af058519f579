// Benchmark-only page: the order-book market page on 800 candles, from its
// render to its first chart frame, against the candlestick chart alone on the
// same candles. Not part of the app.
import { ChartColors, DataUtil, KChartWidget, type KLineEntity, MainState, MARKET_CHART_STYLE, SecondaryState } from '@talvo/candle_chart';
import { walkCandles } from '@talvo/candle_chart/testing/fixtures.ts';
import { registerMessages } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform, registry, RxList } from '@talvo/p_platform';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Web3DexRoutes } from '../../packages/m_web3dex/configs/route_names.ts';
import { MarketLogic } from '../../packages/m_web3dex/pages/market_page/market_logic.ts';
import { MarketState } from '../../packages/m_web3dex/pages/market_page/market_state.ts';
import { MarketPage } from '../../packages/m_web3dex/pages/market_page/market_view.tsx';

// Puts window.orderBookBench in place, whose two calls each run n rounds in sequence and resolve
// to a list of milliseconds. A round builds its element, mounts it in a fresh host, waits for a
// canvas and tears the host down. Building happens inside the timed span, so the candle
// calculation counts for both subjects. The ready flag on the body is set last, after the calls
// exist.
installPlatform(createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }));
registerMessages();

const CANDLES = 800;
const recorded: KLineEntity[] = walkCandles(CANDLES);
const root = document.getElementById('root') as HTMLElement;

/** Resolves once the first canvas under `host` has drawn a frame (a one-pixel read rasters it). */
async function firstFrame(host: HTMLElement): Promise<void> {
  // There is no time limit: if no canvas with a width ever appears, the promise stays pending and
  // the round never ends.
  for (;;) {
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    const canvas = host.querySelector('canvas');
    if (canvas && canvas.width > 0) {
      canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
      return;
    }
  }
}

async function time(draw: () => React.ReactNode): Promise<number> {
  const host = document.createElement('div');
  host.style.cssText = 'width:375px;height:812px';
  root.append(host);
  const view = createRoot(host);
  const t0 = performance.now();
  // flushSync commits the tree before it returns, so the render and its layout effects are timed
  // and the first poll already sees the mounted DOM.
  flushSync(() => view.render(draw()));
  await firstFrame(host);
  const ms = performance.now() - t0;
  view.unmount();
  host.remove();
  return ms;
}

function marketPage(): React.ReactNode {
  const logic = new MarketLogic(new MarketState());
  // The spread copies the array only; the candle objects are shared by every round and both
  // subjects.
  const candles = [...recorded];
  DataUtil.calculate(candles);
  logic.state.kLineList.assignAll(candles);
  logic.state.kLineLoading.value = false;
  registry.put(Web3DexRoutes.market, logic);
  return <MarketPage />;
}

function chartAlone(): React.ReactNode {
  const candles = [...recorded];
  DataUtil.calculate(candles);
  return (
    <div style={{ width: '100%', aspectRatio: '1' }}>
      <KChartWidget
        candles={new RxList(candles)}
        chartStyle={MARKET_CHART_STYLE}
        chartColors={new ChartColors()}
        mainState={MainState.MA}
        secondaryState={SecondaryState.MACD}
        valueDecimals={6}
        translations={{}}
      />
    </div>
  );
}

async function rounds(draw: () => React.ReactNode, n: number): Promise<number[]> {
  const xs: number[] = [];
  for (let i = 0; i < n; i++) {
    xs.push(await time(draw));
    // Drops the logic marketPage registered, so the next round registers its own under the same
    // key. After a chartAlone round there is no such entry from that round.
    registry.delete(Web3DexRoutes.market, { force: true });
  }
  return xs;
}

(window as unknown as { orderBookBench: unknown }).orderBookBench = {
  market: (n: number) => rounds(marketPage, n),
  chart: (n: number) => rounds(chartAlone, n),
};
document.body.dataset.ready = 'true';

// Test-only page: the candlestick chart (375 x 312.5) over the depth chart
// (375 x 375), with buttons that switch what the chart shows and empty or
// refill its list, as a market page would. Not part of the app.
import { ChartColors, DepthChart, KChartWidget, MainState, SecondaryState } from '@talvo/candle_chart';
import { STYLE } from '@talvo/candle_chart/testing/fixtures.ts';
import { createBrowserPlatform, followWindowScreen, installPlatform, RxList } from '@talvo/p_platform';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { chartCandles, depthPoints } from './candle_chart_fixture.ts';

// The platform is installed first, then the data is built once at module level and handed to both
// charts. Page keeps only the two indicator choices and a tap count in React state. The buttons
// work along two paths: three of them set state and so render Page again, while Empty and Fill
// change the candle list in place without touching that state, so the candle chart has to follow
// the list itself.
installPlatform(
  createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }),
);
followWindowScreen();

/**
 * Kept outside Page so that every render passes the same list object. Built inside, a list emptied
 * by a button would be replaced by a full one at the next render.
 */
const candles = new RxList(chartCandles());
const { bids, asks } = depthPoints();
const bidList = new RxList(bids);
const askList = new RxList(asks);
const colors = new ChartColors();

const button = { flex: 1, height: 36, border: '1px solid #D0D5DD', borderRadius: 6, background: '#fff', fontSize: 13 };

function Page() {
  const [main, setMain] = useState(MainState.MA);
  const [secondary, setSecondary] = useState(SecondaryState.MACD);
  const [taps, setTaps] = useState(0);
  // Calling show during render only builds the click handler; state changes at the tap. Both
  // setters run in one event, so React renders once and the chart does not see a new main state
  // beside the old secondary one.
  const show = (m: MainState, s: SecondaryState) => () => {
    setMain(m);
    setSecondary(s);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ width: 375, height: 312.5 }}>
        <KChartWidget
          candles={candles}
          chartStyle={STYLE}
          chartColors={colors}
          valueDecimals={3}
          mainState={main}
          onSecondaryTap={() => setTaps((n) => n + 1)}
          secondaryState={secondary}
          translations={{}}
        />
      </div>
      <div style={{ width: 375, height: 375 }}>
        <DepthChart bids={bidList} asks={askList} fixedLength={5} chartColors={colors} />
      </div>
      <div style={{ display: 'flex', gap: 6, padding: '8px 6px' }}>
        <button type="button" style={button} onClick={show(MainState.BOLL, SecondaryState.KDJ)}>
          BOLL KDJ
        </button>
        <button type="button" style={button} onClick={show(MainState.MA, SecondaryState.NONE)}>
          MA only
        </button>
        <button type="button" style={button} onClick={show(MainState.MA, SecondaryState.MACD)}>
          MA MACD
        </button>
        <button type="button" style={button} onClick={() => candles.clear()}>
          Empty
        </button>
        <button type="button" style={button} onClick={() => candles.assignAll(chartCandles())}>
          Fill
        </button>
      </div>
      <div data-testid="secondary-taps" style={{ padding: '0 8px', fontSize: 12, color: '#667085' }}>
        indicator taps: {taps}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
// The render call above only schedules work, so this flag says that the script ran to its end, not
// that the charts are painted.
document.body.dataset.ready = 'true';

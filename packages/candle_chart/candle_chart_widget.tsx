/**
 * The candlestick chart the market pages embed: candles with averages or
 * bands, volume and one indicator pane; drag to scroll, pinch to zoom, press
 * long for the cross line and the information window.
 */
import { type ReactElement, useLayoutEffect, useState } from 'react';
import { ChartCanvas } from './chart_canvas.tsx';
import { InfoWindow } from './info_window.tsx';
import { type KChartWidgetProps, KChartViewState } from './k_chart_view.ts';

export { MainState, SecondaryState } from './chart_state.ts';
export type { KChartWidgetProps } from './k_chart_view.ts';

export function KChartWidget(props: KChartWidgetProps): ReactElement {
  const [view] = useState(() => new KChartViewState(props));
  useLayoutEffect(() => view.setProps(props));
  return (
    <ChartCanvas view={view} testId="k-chart">
      <InfoWindow view={view} />
    </ChartCanvas>
  );
}

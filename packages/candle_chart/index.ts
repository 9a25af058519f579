export { KChartWidget, type KChartWidgetProps } from './candle_chart_widget.tsx';
export { MainState, SecondaryState } from './chart_state.ts';
export { ChartColors, ChartStyle, type ChartStyleFields, MARKET_CHART_STYLE } from './chart_style.ts';
export { ChartTranslations, UnsupportedOperationError } from './chart_translations.ts';
export { DepthChart, type DepthChartProps } from './depth_chart.tsx';
export { DepthEntity } from './entity/depth_entity.ts';
export { InfoWindowEntity } from './entity/info_window_entity.ts';
export type {
  CandleEntity,
  CCIEntity,
  KDJEntity,
  KEntity,
  MACDEntity,
  RSIEntity,
  VolumeEntity,
  WREntity,
} from './entity/k_entity.ts';
export { KLineEntity, KLineFormatError } from './entity/k_line_entity.ts';
export { ENGLISH_LABELS } from './info_window.tsx';
export { BaseChartPainter, type ChartPainterInputs, type InfoSink } from './renderer/base_chart_painter.ts';
export { BaseChartRenderer, VerticalTextAlignment } from './renderer/base_chart_renderer.ts';
export { CanvasExt } from './renderer/canvas_ext.ts';
export { CHART_FONT, type ChartContext } from './renderer/chart_context.ts';
export { ChartPainter } from './renderer/chart_painter.ts';
export { DepthChartPainter, type DepthChartPainterInputs } from './renderer/depth_chart_painter.ts';
export { MainRenderer } from './renderer/main_renderer.ts';
export { SecondaryRenderer } from './renderer/secondary_renderer.ts';
export { VolRenderer } from './renderer/vol_renderer.ts';
export { DataUtil } from './utils/data_util.ts';
export { dateFormat } from './utils/date_format_util.ts';
export { NumExt } from './utils/num_ext.ts';
export { NumberUtil } from './utils/number_util.ts';
export { NumberTextError, StringExt } from './utils/string_ext.ts';

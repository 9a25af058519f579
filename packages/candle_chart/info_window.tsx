/** The information window of the long-pressed candle: eight labelled rows over the chart. */
import { doubleToDecimalText, nowMs, toStringAsFixed } from '@talvo/p_common';
import { useRx } from '@talvo/p_platform';
import type { ReactElement } from 'react';
import type { ChartColors } from './chart_style.ts';
import { ChartTranslations } from './chart_translations.ts';
import type { KLineEntity } from './entity/k_line_entity.ts';
import type { KChartViewState } from './k_chart_view.ts';
import { CHART_FONT, css } from './renderer/chart_context.ts';
import { dateFormat } from './utils/date_format_util.ts';
import { StringExt } from './utils/string_ext.ts';

/** The labels when the page names no language. */
export const ENGLISH_LABELS = new ChartTranslations('Date', 'Open', 'High', 'Low', 'Close', 'Change', 'Change%', 'Amount');

/**
 * "mm" is the month and "nn" the minutes: 07:08 UTC on 5 March 2024 reads "24/03/05 15:08" in
 * Shanghai.
 */
const INFO_DATE_TOKENS = ['yy', '/', 'mm', '/', 'dd', ' ', 'HH', ':', 'nn'] as const;
const ROW_HEIGHT = 14;

export interface InfoRow {
  label: string;
  value: string;
  /** ARGB. */
  color: number;
}

/**
 * Adds only the plus, since a negative text brings its own minus and zero shows no sign. The row
 * colour is later chosen by this leading character.
 */
function signed(text: string, value: number): string {
  return value > 0 ? `+${text}` : text;
}

/** The rows of the window for one candle: seven, and an eighth when the candle has an amount. */
export function infoWindowRows(
  candle: KLineEntity,
  labels: ChartTranslations,
  valueDecimals: number,
  colors: ChartColors,
): InfoRow[] {
  const price = (x: number) => StringExt.price(doubleToDecimalText(x), { position: 6 });
  // Measured within the candle, from its own open to its close, not from the previous candle's
  // close.
  const change = candle.close - candle.open;
  // In percent: open 10 and close 9.5 give -0.5 / 10 * 100 = -5, written "-5.00%".
  const rate = (change / candle.open) * 100;
  // The order must match `labels.byIndex`, which pairs labels with values by position. The amount
  // comes last, so leaving it out shifts no other label.
  const values = [
    dateFormat(candle.time ?? nowMs(), INFO_DATE_TOKENS),
    price(candle.open),
    price(candle.high),
    price(candle.low),
    price(candle.close),
    signed(toStringAsFixed(change, valueDecimals), change),
    // An open of 0 has no change rate (it would read "+Infinity%" or "NaN%").
    Number.isFinite(rate) ? `${signed(toStringAsFixed(rate, 2), rate)}%` : '--',
  ];
  // Truncation must come first because `BigInt` throws on a fraction; 12345.99 becomes "12345".
  // The bigint writes all digits, where a large number's own text would turn to an exponent.
  if (candle.amount !== undefined) values.push(BigInt(Math.trunc(candle.amount)).toString());
  // The colour follows the sign in the finished text. The placeholder "--" also begins with a
  // minus, so it is excluded and keeps the neutral colour.
  return values.map((value, i) => ({
    label: labels.byIndex(i),
    value,
    color: value.startsWith('+')
      ? colors.infoRiseColor
      : value.startsWith('-') && value !== '--'
        ? colors.infoFallColor
        : colors.infoValueColor,
  }));
}

/** The window itself: shown while the view has a selected candle to show. */
export function InfoWindow({ view }: { view: KChartViewState }): ReactElement | null {
  // Subscribes to the selection alone, so the frames of a drag or zoom that leave it unchanged do
  // not render this component again.
  const shown = useRx(view.info);
  if (!shown) return null;
  const { chartColors: colors, translations, lang, valueDecimals } = view.props;
  // A `lang` that is set must be a key of `translations`; only an absent one selects the English
  // labels.
  const labels = lang === undefined ? ENGLISH_LABELS : translations[lang]!;
  const rows = infoWindowRows(shown.entity.candle, labels, valueDecimals, colors);
  // Uses the width stored with the selection: at 375 the window is 125 wide, and its right-hand
  // position starts at 375 - 125 - 4 = 246.
  const width = shown.viewWidth / 3;
  return (
    <div
      data-testid="chart-info-window"
      style={{
        position: 'absolute',
        top: 25,
        left: shown.entity.leftSide ? 4 : shown.viewWidth - width - 4,
        width,
        boxSizing: 'border-box',
        padding: 4,
        background: css(colors.selectFillColor),
        border: `0.5px solid ${css(colors.selectBorderColor)}`,
        pointerEvents: 'none',
        font: CHART_FONT,
      }}
    >
      {rows.map((row) => (
        <div key={row.label} style={{ display: 'flex', height: ROW_HEIGHT, alignItems: 'center', lineHeight: `${ROW_HEIGHT}px` }}>
          <span style={{ flex: 1, color: css(colors.infoLabelColor), whiteSpace: 'nowrap' }}>{row.label}</span>
          <span style={{ color: css(row.color), whiteSpace: 'nowrap' }}>{row.value}</span>
        </div>
      ))}
    </div>
  );
}

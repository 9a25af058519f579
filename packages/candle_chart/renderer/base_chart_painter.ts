import { nowMs } from '@talvo/p_common';
import { platform } from '@talvo/p_platform';
import { MainState, SecondaryState } from '../chart_state.ts';
import type { ChartColors, ChartStyle } from '../chart_style.ts';
import type { InfoWindowEntity } from '../entity/info_window_entity.ts';
import type { KLineEntity } from '../entity/k_line_entity.ts';
import { dateFormat } from '../utils/date_format_util.ts';
import { type ChartContext, Rect } from './chart_context.ts';

/** Where the painter hands the long-pressed candle to the information window. */
export interface InfoSink {
  add(value: InfoWindowEntity | null): void;
}

/** What one frame of the candlestick chart is painted from, in the order the view passes it. */
export interface ChartPainterInputs {
  chartStyle: ChartStyle;
  chartColors: ChartColors;
  /** Oldest candle first; read, never changed, and of one length for the painter's life. */
  candles: readonly KLineEntity[];
  valueDecimals: number;
  longPressing: boolean;
  scaleX: number;
  /** Scroll distance in content units; 0 shows the newest candles. */
  scrollX: number;
  /** View x of the long-press point. */
  selectedX: number;
  mainState: MainState;
  secondaryState: SecondaryState;
  infoSink?: InfoSink;
}

/** Share of the display height the volume pane and the indicator pane each take. */
const LOWER_PANE_SHARE = 0.2;
/** Content units kept free to the right of the newest candle. */
const FRONT_PADDING = 100;

const TOKENS_MINUTES = ['mm', '-', 'dd', ' ', 'HH', ':', 'nn'] as const;
const TOKENS_DAYS = ['yy', '-', 'mm', '-', 'dd'] as const;
const TOKENS_MONTHS = ['yy', '-', 'mm'] as const;
const TOKENS_ONE = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'] as const;

/**
 * Date texts of candle times, kept from frame to frame for one time zone and
 * one token list, so a frame looks the zone up once and formats only the
 * times it has not written before.
 */
class DateTexts {
  private _zone: string | undefined;
  private _tokens: readonly string[] | undefined;
  private readonly _texts = new Map<number, string>();

  text(time: number, tokens: readonly string[], zone: string): string {
    if (zone !== this._zone || tokens !== this._tokens || this._texts.size >= 4096) {
      this._texts.clear();
      this._zone = zone;
      this._tokens = tokens;
    }
    let text = this._texts.get(time);
    if (text === undefined) {
      text = dateFormat(time, tokens);
      this._texts.set(time, text);
    }
    return text;
  }
}

const dateTexts = new DateTexts();

/** How long a read of the device's time zone serves the frames after it. */
const ZONE_READ_MICROS = 1_000_000;
let zoneRead: { host: object; at: number; zone: string } | undefined;

/**
 * The device's time zone, read again once a second at most: the read builds
 * a date formatter, a good part of a frame, and the zone changes rarely
 * (a change shows in the next second's frames).
 */
function deviceZone(): string {
  const host = platform();
  const now = host.clock.monotonicMicros();
  if (!zoneRead || zoneRead.host !== host || !(now >= zoneRead.at && now - zoneRead.at < ZONE_READ_MICROS)) {
    zoneRead = { host, at: now, zone: host.clock.timeZone() };
  }
  return zoneRead.zone;
}

/**
 * The layout of one frame: the pane rectangles, the visible candles and the
 * value range of each pane over them. A painter is made for every frame.
 */
export abstract class BaseChartPainter {
  readonly chartStyle: ChartStyle;
  readonly chartColors: ChartColors;
  readonly candles: readonly KLineEntity[];
  readonly mainState: MainState;
  readonly secondaryState: SecondaryState;
  readonly scaleX: number;
  readonly scrollX: number;
  readonly selectedX: number;
  readonly longPressing: boolean;

  mMainRect = new Rect(0, 0, 0, 0);
  mVolRect = new Rect(0, 0, 0, 0);
  mSecondaryRect: Rect | undefined;
  mDisplayHeight = 0;
  mWidth = 0;
  mTranslateX = Number.MIN_VALUE;
  mFirstIndex = 0;
  mLastIndex = 0;
  mMainMax = Number.MIN_VALUE;
  mMainMin = Number.MAX_VALUE;
  mVolMax = Number.MIN_VALUE;
  mVolMin = Number.MAX_VALUE;
  mSecondaryMax = Number.MIN_VALUE;
  mSecondaryMin = Number.MAX_VALUE;
  mHighestIndex = 0;
  mLowestIndex = 0;
  mHighestHigh = Number.MIN_VALUE;
  mLowestLow = Number.MAX_VALUE;
  readonly mCandleCount: number;
  readonly mPointWidth: number;
  readonly mContentLength: number;
  readonly mDateTokens: readonly string[];
  /**
   * How far the content can scroll, set by each paint of a non-empty list; the
   * view keeps it as the bound of its scroll distance.
   */
  scrollLimit: number | undefined;

  constructor(inputs: ChartPainterInputs) {
    this.chartStyle = inputs.chartStyle;
    this.chartColors = inputs.chartColors;
    this.candles = inputs.candles;
    this.mainState = inputs.mainState;
    this.secondaryState = inputs.secondaryState;
    this.scaleX = inputs.scaleX;
    this.scrollX = inputs.scrollX;
    this.selectedX = inputs.selectedX;
    this.longPressing = inputs.longPressing;
    this.mCandleCount = this.candles.length;
    this.mPointWidth = this.chartStyle.pointWidth;
    this.mContentLength = this.mCandleCount * this.mPointWidth;
    this.mDateTokens = this.chooseDateTokens();
  }

  private chooseDateTokens(): readonly string[] {
    if (this.mCandleCount < 2) return TOKENS_ONE;
    const gap = Math.trunc(((this.candles[1]!.time ?? 0) - (this.candles[0]!.time ?? 0)) / 1000);
    if (gap < 86_400) return TOKENS_MINUTES;
    if (gap < 2_419_200) return TOKENS_DAYS;
    return TOKENS_MONTHS;
  }

  /** Draws the frame on `ctx` in logical pixels, `width` × `height`. */
  paint(ctx: ChartContext, width: number, height: number): void {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    this.mDisplayHeight = height - this.chartStyle.topPadding - this.chartStyle.bottomPadding;
    this.mWidth = width;
    this.initRect();
    this.calculateValue();
    this.initChartRenderer();
    ctx.save();
    this.drawBg(ctx, width, height);
    this.drawGrid(ctx);
    if (this.mCandleCount > 0) {
      this.drawChart(ctx, height);
      this.drawVerticalText(ctx);
      this.drawDate(ctx, width, height);
      this.drawText(ctx, this.candles[this.mCandleCount - 1]!, 5);
      this.drawMaxAndMin(ctx);
      this.drawNowPrice(ctx);
      if (this.longPressing) this.drawCrossLineText(ctx, height);
    }
    ctx.restore();
    ctx.restore();
  }

  private initRect(): void {
    const { topPadding, paneGap } = this.chartStyle;
    const volHeight = this.mDisplayHeight * LOWER_PANE_SHARE;
    const secondaryHeight = this.secondaryState === SecondaryState.NONE ? 0 : this.mDisplayHeight * LOWER_PANE_SHARE;
    const mainHeight = this.mDisplayHeight - volHeight - secondaryHeight;
    const mainBottom = topPadding + mainHeight;
    this.mMainRect = new Rect(0, topPadding, this.mWidth, mainBottom);
    this.mVolRect = new Rect(0, mainBottom + paneGap, this.mWidth, mainBottom + volHeight);
    this.mSecondaryRect =
      this.secondaryState === SecondaryState.NONE
        ? undefined
        : new Rect(0, mainBottom + volHeight + paneGap, this.mWidth, mainBottom + volHeight + secondaryHeight);
  }

  private calculateValue(): void {
    if (this.mCandleCount === 0) return;
    this.scrollLimit = Math.abs(this.getMinTranslateX());
    this.setTranslateXFromScrollX(this.scrollX);
    this.mFirstIndex = this.indexOfTranslateX(0 / this.scaleX - this.mTranslateX);
    this.mLastIndex = this.indexOfTranslateX(this.mWidth / this.scaleX - this.mTranslateX);
    for (let i = this.mFirstIndex; i <= this.mLastIndex; i++) {
      const candle = this.candles[i]!;
      this.getMainMaxMinValue(candle, i);
      this.getVolMaxMinValue(candle);
      this.getSecondaryMaxMinValue(candle);
    }
  }

  private getMainMaxMinValue(candle: KLineEntity, index: number): void {
    let top: number;
    let bottom: number;
    if (this.mainState === MainState.MA) {
      const values = candle.maValues ?? [0];
      top = Math.max(this._findMaxMA(values), candle.high);
      bottom = Math.min(this._findMinMA(values), candle.low);
    } else if (this.mainState === MainState.BOLL) {
      top = Math.max(candle.bollUpper ?? 0, candle.high);
      bottom = Math.min(candle.bollLower ?? 0, candle.low);
    } else {
      top = candle.high;
      bottom = candle.low;
    }
    const half = (top - bottom) / 2;
    this.mMainMax = Math.max(this.mMainMax, top + half);
    this.mMainMin = Math.min(this.mMainMin, bottom - half);
    if (candle.high > this.mHighestHigh) {
      this.mHighestHigh = candle.high;
      this.mHighestIndex = index;
    }
    if (candle.low < this.mLowestLow) {
      this.mLowestLow = candle.low;
      this.mLowestIndex = index;
    }
  }

  private _findMaxMA(values: readonly number[]): number {
    let max = Number.MIN_VALUE;
    for (const v of values) max = Math.max(max, v);
    return max;
  }

  private _findMinMA(values: readonly number[]): number {
    let min = Number.MAX_VALUE;
    // 0 is an average not computed yet: it must not pull the range down.
    for (const v of values) min = Math.min(min, v === 0 ? Number.MAX_VALUE : v);
    return min;
  }

  private getVolMaxMinValue(candle: KLineEntity): void {
    const ma5 = candle.volMa5 ?? 0;
    const ma10 = candle.volMa10 ?? 0;
    this.mVolMax = Math.max(this.mVolMax, candle.vol, ma5, ma10);
    this.mVolMin = Math.min(this.mVolMin, candle.vol, ma5, ma10);
  }

  private getSecondaryMaxMinValue(candle: KLineEntity): void {
    switch (this.secondaryState) {
      case SecondaryState.MACD:
        if (candle.macdValue !== undefined) this._widenSecondary(candle.macdValue, candle.macdDif!, candle.macdDea!);
        break;
      case SecondaryState.KDJ:
        if (candle.kdjD !== undefined) this._widenSecondary(candle.kdjK!, candle.kdjD, candle.kdjJ!);
        break;
      case SecondaryState.RSI:
        if (candle.rsiValue !== undefined) this._widenSecondary(candle.rsiValue, candle.rsiValue, candle.rsiValue);
        break;
      case SecondaryState.WR:
        this.mSecondaryMax = 0;
        this.mSecondaryMin = -100;
        break;
      case SecondaryState.CCI:
        if (candle.cciValue !== undefined) this._widenSecondary(candle.cciValue, candle.cciValue, candle.cciValue);
        break;
      case SecondaryState.NONE:
        this.mSecondaryMax = 0;
        this.mSecondaryMin = 0;
        break;
    }
  }

  private _widenSecondary(a: number, b: number, c: number): void {
    this.mSecondaryMax = Math.max(this.mSecondaryMax, a, b, c);
    this.mSecondaryMin = Math.min(this.mSecondaryMin, a, b, c);
  }

  /** Whether a view point lies in the main pane. */
  isInMainRect(x: number, y: number): boolean {
    return this.mMainRect.contains(x, y);
  }

  /** Whether a view point lies in the indicator pane; false without one. */
  isInSecondaryRect(x: number, y: number): boolean {
    return this.mSecondaryRect?.contains(x, y) ?? false;
  }

  /** Content x of a candle's centre. */
  getX(index: number): number {
    return index * this.mPointWidth + this.mPointWidth / 2;
  }

  getItem(index: number): KLineEntity {
    return this.candles[index]!;
  }

  /** The translation that shows the newest candles with the front padding after them; 0 for a short series. */
  getMinTranslateX(): number {
    return Math.min(this.mWidth / this.scaleX - this.mContentLength - this.mPointWidth / 2 - FRONT_PADDING, 0);
  }

  setTranslateXFromScrollX(scrollX: number): number {
    this.mTranslateX = scrollX + this.getMinTranslateX();
    return this.mTranslateX;
  }

  /** The candle whose centre is nearest to a content x; of two equally near, the later. */
  indexOfTranslateX(x: number): number {
    let start = 0;
    let end = this.mCandleCount - 1;
    for (;;) {
      if (end === start || end === -1) return start;
      if (end - start === 1) {
        return Math.abs(x - this.getX(start)) < Math.abs(x - this.getX(end)) ? start : end;
      }
      const mid = start + Math.trunc((end - start) / 2);
      const midX = this.getX(mid);
      if (x < midX) end = mid;
      else if (x > midX) start = mid;
      else return mid;
    }
  }

  /** The visible candle under a view x. */
  calculateSelectedX(viewX: number): number {
    const index = this.indexOfTranslateX(viewX / this.scaleX - this.mTranslateX);
    return Math.min(Math.max(index, this.mFirstIndex), this.mLastIndex);
  }

  /** A candle time (epoch milliseconds; now when missing) as local time in the date-row tokens. */
  getDate(time: number | undefined): string {
    if (time === undefined) return dateFormat(nowMs(), this.mDateTokens);
    return dateTexts.text(time, this.mDateTokens, deviceZone());
  }

  abstract getMainY(value: number): number;
  protected abstract initChartRenderer(): void;
  protected abstract drawBg(ctx: ChartContext, width: number, height: number): void;
  protected abstract drawGrid(ctx: ChartContext): void;
  protected abstract drawChart(ctx: ChartContext, height: number): void;
  protected abstract drawVerticalText(ctx: ChartContext): void;
  protected abstract drawDate(ctx: ChartContext, width: number, height: number): void;
  protected abstract drawText(ctx: ChartContext, candle: KLineEntity, x: number): void;
  protected abstract drawMaxAndMin(ctx: ChartContext): void;
  protected abstract drawNowPrice(ctx: ChartContext): void;
  protected abstract drawCrossLineText(ctx: ChartContext, height: number): void;
}

/**
 * The parts the coin market page and the pair market page share: the chart's
 * measures and labels, the loading square, the period bar, the indicator bar,
 * the pill tab bar, the information rows and the Buy and Sell buttons.
 */
import { ChartTranslations } from '@talvo/candle_chart';
import { BButton, MARKET_FALL_COLOR, MARKET_RISE_COLOR, type ScrollController, tr } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';
import type { CSSProperties, ReactNode } from 'react';

export const DARK = '#323232';
export const LABEL = '#3A5160';
export const GREY = '#889298';
/** Height of the page's app bar and of the button row under the pages. */
export const APP_BAR = 56;
export const BOTTOM_BAR = 52 + 2 * 10;

/** The information window's labels, shown in Chinese only. */
export function chartTranslations(): Record<string, ChartTranslations> {
  const keys = ['market_dialog_time', 'market_open', 'market_high', 'market_low', 'market_close', 'market_change', 'market_change_amount', 'market_make_amount'];
  const [a, b, c, d, e, f, g, h] = keys.map((k) => tr(k)) as [string, string, string, string, string, string, string, string];
  return { zh_CN: new ChartTranslations(a, b, c, d, e, f, g, h) };
}

const spin = '@keyframes talvo-dex-spin { to { transform: rotate(360deg); } }';

/** A square as wide as its place with a small spinner at its centre. */
export function LoadingIndicator() {
  return (
    <div data-loading-indicator style={{ width: '100%', aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <style>{spin}</style>
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          border: '3px solid #D6E2F5',
          borderTopColor: '#226AD1',
          animation: 'talvo-dex-spin 0.9s linear infinite',
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

const textButton: CSSProperties = { border: 'none', background: 'transparent', cursor: 'pointer', fontFamily: 'inherit' };

/** The candle periods in a row that scrolls sideways; `trailing` follows them (the depth switch). */
export function PeriodBar({ periods, selected, onTap, trailing }: { periods: readonly { name: string }[]; selected: number; onTap: (i: number) => void; trailing?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(35), width: '100%' }}>
      <div data-period-bar style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flex: 1, height: '100%', alignItems: 'center' }}>
        {periods.map((p, i) => (
          <button
            key={p.name}
            type="button"
            data-period={i}
            data-selected={i === selected || undefined}
            onClick={() => onTap(i)}
            style={{ ...textButton, flex: '0 0 auto', padding: `0 ${w(10)}px`, height: '100%', fontSize: sp(13), fontWeight: i === selected ? 700 : 400, color: i === selected ? DARK : LABEL }}
          >
            {p.name}
          </button>
        ))}
      </div>
      {trailing}
    </div>
  );
}

function IndicatorName({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-indicator={name}
      data-selected={selected || undefined}
      onClick={onTap}
      style={{ ...textButton, flex: '1 1 0', fontWeight: 700, fontSize: sp(12), color: selected ? DARK : GREY, padding: `${w(8)}px 0` }}
    >
      {name}
    </button>
  );
}

/** The overlay names in a third of the width, a thin divider, the indicator names in the rest. */
export function IndicatorBar({
  mainNames,
  secondaryNames,
  isSelected,
  onMain,
  onSecondary,
}: {
  mainNames: readonly string[];
  secondaryNames: readonly string[];
  isSelected: (name: string) => boolean;
  onMain: (name: string) => void;
  onSecondary: (name: string) => void;
}) {
  return (
    <div data-indicator-bar style={{ display: 'flex', alignItems: 'center', height: w(36), borderTop: '1px solid #F2F4F6' }}>
      <div style={{ flex: '2 1 0', display: 'flex' }}>
        {mainNames.map((name) => (
          <IndicatorName key={name} name={name} selected={isSelected(name)} onTap={() => onMain(name)} />
        ))}
      </div>
      <div style={{ width: 1, height: w(14), background: '#D9DFE3' }} />
      <div style={{ flex: '4 1 0', display: 'flex' }}>
        {secondaryNames.map((name) => (
          <IndicatorName key={name} name={name} selected={isSelected(name)} onTap={() => onSecondary(name)} />
        ))}
      </div>
    </div>
  );
}

/** The page titles as pills; the selected one white on blue. `onTap` gets the index and the pill's offset in the bar. */
export function PillTabBar({ titles, index, scroll, onTap }: { titles: readonly string[]; index: number; scroll?: ScrollController; onTap: (i: number, left: number) => void }) {
  return (
    <div
      ref={scroll?.attach}
      role="tablist"
      data-pill-tabs
      style={{ display: 'flex', gap: w(8), overflowX: 'auto', scrollbarWidth: 'none', height: '100%', alignItems: 'center', padding: `0 ${w(16)}px`, boxSizing: 'border-box' }}
    >
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={(e) => onTap(i, Math.max(0, e.currentTarget.offsetLeft - w(16)))}
          style={{
            ...textButton,
            flex: '0 0 auto',
            borderRadius: 999,
            padding: `${w(6)}px ${w(16)}px`,
            background: i === index ? '#3671F6' : 'transparent',
            color: i === index ? '#fff' : LABEL,
            fontWeight: i === index ? 700 : 500,
            fontSize: sp(13),
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/** A label on the left and its value on the right (up to five lines); a value with `onTap` is a button. */
export function InfoRow({ label, text, onTap }: { label: string; text: ReactNode; onTap?: () => void }) {
  const valueStyle: CSSProperties = { flex: 1, textAlign: 'right', fontSize: sp(13), color: DARK };
  return (
    <div data-info-row={label} style={{ display: 'flex', alignItems: 'flex-start', gap: w(16), padding: `${w(12)}px ${w(16)}px` }}>
      <span style={{ fontSize: sp(13), color: GREY, flexShrink: 0 }}>{label}</span>
      {onTap ? (
        <button type="button" onClick={onTap} style={{ ...textButton, ...valueStyle, padding: 0 }}>
          {text}
        </button>
      ) : (
        <span style={{ ...valueStyle, display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}>{text}</span>
      )}
    </div>
  );
}

/** Buy on green and Sell on red, side by side, always enabled. */
export function TradeButtons({ onBuy, onSell }: { onBuy: () => unknown; onSell: () => unknown }) {
  return (
    <div data-trade-buttons style={{ display: 'flex', gap: w(12), padding: `10px ${w(16)}px`, flexShrink: 0 }}>
      <div style={{ flex: 1 }}>
        <BButton text={tr('market_buy')} backgroundColor={MARKET_RISE_COLOR} height={52} radius={26} onTap={onBuy} />
      </div>
      <div style={{ flex: 1 }}>
        <BButton text={tr('market_sell')} backgroundColor={MARKET_FALL_COLOR} height={52} radius={26} onTap={onSell} />
      </div>
    </div>
  );
}

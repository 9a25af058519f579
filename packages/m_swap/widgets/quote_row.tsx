import { sp, w } from '@talvo/p_platform';

const GREY = '#8A939D';
const DARK = '#313A44';

/** A service fee fraction as a percentage: 0.003 is "0.3%". */
export const feePercent = (fee: number): string => `${+(fee * 100).toFixed(10)}%`;

/** A label and value line of the page's quote block. */
export function QuoteRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div data-swap-quote-row={testId} style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: w(12), padding: `${w(8)}px 0`, fontSize: sp(13) }}>
      <span style={{ color: GREY, flexShrink: 0 }}>{label}</span>
      <span style={{ color: DARK, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

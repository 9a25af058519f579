/*
 * Draws a fixed, data-free placeholder made of grey blocks, so it can be shown before anything has
 * loaded. Every shape gets its look from `block`, and the markup only adds sizes and layout.
 */
import { w } from '@talvo/p_platform';
import type { CSSProperties } from 'react';

const GREY = '#EEF1F5';
/**
 * The caller's style is spread last, so it wins over the defaults: the banner's `w(8)` and the
 * circles' '50%' replace the `w(4)` corner radius.
 */
const block = (style: CSSProperties): CSSProperties => ({ background: GREY, borderRadius: w(4), ...style });

/** The market home while its first refresh runs: grey shapes where the banner, the cards and ten rows will be. */
export function HomeSkeleton() {
  // The root fills its parent and hides the overflow, so rows that don't fit are cut off instead
  // of scrolling. The cards don't shrink either: each keeps its `w(145)` width, and what passes
  // the edge is clipped.
  return (
    <div data-dex-skeleton style={{ padding: `${w(12)}px ${w(16)}px`, overflow: 'hidden', height: '100%', boxSizing: 'border-box' }}>
      <div style={block({ aspectRatio: '2.4', borderRadius: w(8) })} />
      <div style={{ display: 'flex', gap: w(10), marginTop: w(12), overflow: 'hidden' }}>
        {[0, 1, 2].map((i) => (
          <div key={i} style={block({ flex: `0 0 ${w(145)}px`, height: w(76), borderRadius: w(8) })} />
        ))}
      </div>
      <div style={block({ width: w(110), height: w(16), marginTop: w(16) })} />
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity
        <div key={i} data-skeleton-row style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(12)}px 0` }}>
          <div style={block({ width: w(48), height: w(48), borderRadius: '50%', flexShrink: 0 })} />
          <div style={{ flex: 1 }}>
            <div style={block({ width: '55%', height: w(14) })} />
            <div style={block({ width: '35%', height: w(12), marginTop: w(8) })} />
          </div>
          <div style={block({ width: w(24), height: w(24), borderRadius: '50%' })} />
        </div>
      ))}
    </div>
  );
}

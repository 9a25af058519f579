import { Rx, useRx } from '@talvo/p_platform';

/** What a dot indicator follows: the page position of a page view, fractional while pages move. */
export class PageController {
  readonly page = new Rx(0);
  jumpToPage(page: number) {
    this.page.value = page;
  }
}

/** A row of dots following a page controller; the active dot stretches towards the next while pages move. */
export function BIndicator({ count, controller }: { count: number; controller: PageController }) {
  const position = useRx(controller.page);
  const base = Math.floor(position);
  const t = position - base;
  return (
    <div role="tablist" style={{ position: 'relative', display: 'flex', gap: 8, height: 6 }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
          key={i}
          role="tab"
          aria-selected={Math.round(position) === i}
          style={{ width: 6, height: 6, borderRadius: 16, background: '#FFFFFF' }}
        />
      ))}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          height: 6,
          borderRadius: 16,
          background: '#226AD1',
          // The active dot grows towards the next position in the first half of a move and contracts onto it in the second.
          left: base * 14 + Math.max(0, t * 2 - 1) * 14,
          width: 6 + Math.min(1, t * 2) * 14 - Math.max(0, t * 2 - 1) * 14,
        }}
      />
    </div>
  );
}

import { argb } from '@talvo/p_platform';
import type { CSSProperties, ReactNode } from 'react';

/** A row of the tab's lists: tappable over its whole width, a thin line below. */
export const listRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  border: 'none',
  borderBottom: `0.5px solid ${argb(0xffe6e9ed)}`,
  background: 'transparent',
  textAlign: 'left',
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** An icon action at the right of a page bar. */
export function BarIconButton({ label, onTap, children, ...data }: { label: string; onTap: () => void; children: ReactNode } & Record<`data-${string}`, boolean>) {
  return (
    <button
      type="button"
      aria-label={label}
      {...data}
      onClick={onTap}
      style={{ width: 44, height: 48, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </button>
  );
}

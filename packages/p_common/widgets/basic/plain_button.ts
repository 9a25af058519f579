import type { CSSProperties } from 'react';

/** A button that draws nothing of its own: no padding, border or background, the text's font and colour. */
export const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
};

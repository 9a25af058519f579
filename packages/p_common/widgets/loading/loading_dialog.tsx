import { argb } from '@talvo/p_platform';
import type { CSSProperties, SyntheticEvent } from 'react';

const DOTS = 5;
const SIZE = 40;

const keyframes = `@keyframes talvo-loading-wave {
  0%, 40%, 100% { transform: scaleY(0.4); opacity: 0.6; }
  20% { transform: scaleY(1); opacity: 1; }
}`;

const barrier: CSSProperties = {
  position: 'absolute',
  inset: 0,
  // Fully transparent, but it takes every touch so nothing reaches the page beneath.
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'auto',
  touchAction: 'none',
  zIndex: 1000,
};

const box: CSSProperties = {
  background: argb(0xcc000000),
  borderRadius: 12,
  padding: 20,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const swallow = (e: SyntheticEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

/** The modal loading dialog: a dark rounded box with a white wave of staggered dots. */
export function LoadingDialog() {
  return (
    <div
      data-testid="loading-dialog"
      role="progressbar"
      aria-busy="true"
      style={barrier}
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
    >
      {/* Hoisted into the head once and kept there: a style sheet put in and taken out with every dialog would restyle the whole page each time. */}
      <style href="talvo-loading-wave" precedence="talvo">
        {keyframes}
      </style>
      <div style={box}>
        <div style={{ display: 'flex', alignItems: 'center', gap: SIZE / 20, width: SIZE, height: SIZE }}>
          {Array.from({ length: DOTS }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of identical dots
              key={i}
              style={{
                flex: 1,
                height: SIZE * 0.6,
                borderRadius: SIZE / 10,
                background: '#ffffff',
                animation: `talvo-loading-wave 1.2s ease-in-out ${(i * 0.1 - 1.2).toFixed(1)}s infinite`,
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

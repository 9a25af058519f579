import { useEffect, useMemo, useRef } from 'react';
import { identicon, walletSeed } from './blockies.ts';

const css = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/** The identicon of a seed, drawn on a canvas of the given size: 1 background fill and up to 64 cells. */
export function Blockies({ seed, size = 8, pixels }: { seed: string; size?: number; pixels: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const data = useMemo(() => identicon(seed, size), [seed, size]);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(pixels * ratio);
    canvas.height = Math.round(pixels * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = css(data.bgColor);
    ctx.fillRect(0, 0, pixels, pixels);
    const cw = pixels / size;
    const ch = pixels / size;
    data.cells.forEach((v, i) => {
      if (v === 0) return;
      const row = Math.floor(i / size);
      const col = i % size;
      ctx.fillStyle = css(v === 1 ? data.color : data.spotColor);
      // One logical pixel wider and taller than the cell, so no seams show between cells.
      ctx.fillRect(col * cw, row * ch, cw + 1, ch + 1);
    });
  }, [data, pixels, size]);
  return <canvas ref={ref} data-seed={seed} style={{ width: pixels, height: pixels, display: 'block' }} />;
}

/** The wallet identicon, clipped to a circle; a row that runs short of room never squeezes it. */
export function BAvatar({ size, walletId }: { size: number; walletId: number | bigint }) {
  return (
    <span style={{ display: 'inline-block', width: size, height: size, flexShrink: 0, borderRadius: '50%', overflow: 'hidden' }}>
      <Blockies seed={walletSeed(walletId)} pixels={size} />
    </span>
  );
}

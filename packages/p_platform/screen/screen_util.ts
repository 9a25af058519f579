import { Rx } from '../rx/rx.ts';

/** The design the views are drawn for, in logical pixels. */
export const DESIGN_SIZE = { width: 375, height: 812 } as const;

/** Screen size in logical pixels; views rebuild when it changes. */
export const screenSize = new Rx<{ width: number; height: number }>({ ...DESIGN_SIZE });

/** Sets the screen size (the browser set follows the window). */
export function setScreenSize(width: number, height: number): void {
  const cur = screenSize.peek();
  if (cur.width === width && cur.height === height) return;
  screenSize.value = { width, height };
}

/** Device pixels per logical pixel; a canvas sizes its backing store by it to stay crisp. */
export const pixelRatio = new Rx<number>(1);

/** Sets the device pixel ratio (the browser set follows the window); a value that is not positive counts as 1. */
export function setPixelRatio(ratio: number): void {
  pixelRatio.value = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

function scaleWidth(): number {
  return screenSize.peek().width / DESIGN_SIZE.width;
}

function scaleHeight(): number {
  return screenSize.peek().height / DESIGN_SIZE.height;
}

/** A design width scaled to the screen: 16w. */
export function w(n: number): number {
  return n * scaleWidth();
}

/** A design height scaled to the screen. */
export function h(n: number): number {
  return n * scaleHeight();
}

/** A font size: follows the width, adapted to the smaller side of the screen. */
export function sp(n: number): number {
  return n * Math.min(scaleWidth(), scaleHeight());
}

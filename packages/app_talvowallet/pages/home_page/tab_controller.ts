import { Rx } from '@talvo/p_platform';

/** Which of a fixed number of tab pages shows, and how the last move wants to be drawn. */
export class TabController {
  /** The page in view. */
  readonly index = new Rx(0);
  /** The length of the last move's animation in ms; 0 switches at once. */
  durationMs = 0;

  constructor(readonly length: number) {}

  /** Shows the page at `index` (clamped to the pages present). */
  animateTo(index: number, durationMs = 300): void {
    this.durationMs = durationMs;
    this.index.value = Math.max(0, Math.min(this.length - 1, index));
  }
}

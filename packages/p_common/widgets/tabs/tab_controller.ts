import { Rx } from '@talvo/p_platform';

/** Which of a fixed number of tab pages shows, and how the last move wants to be drawn. */
export class TabController {
  /** The page in view. */
  readonly index: Rx<number>;
  /** The length of the last move's animation in ms; 0 switches at once. */
  durationMs = 0;

  /** `initialIndex` is clamped to the pages present. */
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Rx(this._clamp(initialIndex));
  }

  /** Shows the page at `index` (clamped to the pages present). */
  animateTo(index: number, durationMs = 300): void {
    this.durationMs = durationMs;
    this.index.value = this._clamp(index);
  }

  private _clamp(index: number): number {
    return Math.max(0, Math.min(this.length - 1, index));
  }
}

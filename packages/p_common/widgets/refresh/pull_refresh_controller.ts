import { Rx } from '@talvo/p_platform';

export type PullState = 'idle' | 'drag' | 'armed' | 'refresh' | 'done' | 'canceled';

/** What header builders see: the current pull distance, absent while nothing is pulled. */
export interface PullInfo {
  state: PullState;
  dragOffset: number | null;
}

export interface PullRefreshOptions {
  onRefresh: () => Promise<boolean>;
  /** Pull the header back as soon as the refresh starts (plain lists) instead of when it succeeds. */
  closeOnStart: boolean;
  /** Pull distance at which a release starts the refresh. */
  triggerOffset?: number;
  /** Pull-back animation length. */
  closeMs?: number;
}

/** Pull distance at which the refresh is armed, in logical pixels. */
export const DEFAULT_TRIGGER_OFFSET = 80;
const MAX_OFFSET = 160;

/**
 * The pull-to-refresh state machine, separate from the view so its rules can
 * be tested without a DOM: a pull begins only at the top of the scroll view, is
 * armed past the trigger distance, starts the refresh when released while
 * armed, and is cancelled when dragged back or released early.
 */
export class PullRefreshController {
  readonly info = new Rx<PullInfo | null>(null);
  private _offset = 0;
  private _state: PullState = 'idle';
  private _closeTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _options: PullRefreshOptions) {}

  get state(): PullState {
    return this._state;
  }

  get offset(): number {
    return this._offset;
  }

  private get _trigger(): number {
    return this._options.triggerOffset ?? DEFAULT_TRIGGER_OFFSET;
  }

  private _publish(): void {
    this.info.value = this._state === 'idle' ? null : { state: this._state, dragOffset: this._offset };
  }

  /** A drag that moves the content down by `dy` while the scroll view is at `scrollTop`. */
  drag(dy: number, scrollTop: number): void {
    if (this._state === 'refresh' || this._state === 'done') return;
    if (this._state === 'idle' && (scrollTop > 0 || dy <= 0)) return;
    this._stopClosing();
    // Pulling down meets resistance that grows with the distance, as on a phone; pushing back does not.
    const step = dy > 0 ? dy * (1 - this._offset / (MAX_OFFSET * 1.5)) : dy;
    this._offset = Math.max(0, Math.min(MAX_OFFSET, this._offset + step));
    this._state = this._offset >= this._trigger ? 'armed' : this._offset > 0 ? 'drag' : 'idle';
    this._publish();
  }

  /** The finger or pointer lets go. */
  async release(): Promise<void> {
    if (this._state === 'armed') {
      this._state = 'refresh';
      this._publish();
      if (this._options.closeOnStart) this._close();
      let ok = false;
      try {
        ok = await this._options.onRefresh();
      } catch {
        ok = false;
      }
      if (this._options.closeOnStart) {
        // The header is already closing or closed: the refresh is over, so the next pull counts.
        this._state = 'done';
        if (this._closeTimer === undefined) {
          this._state = 'idle';
          this._publish();
        }
        return;
      }
      if (ok) {
        this._state = 'done';
        this._close();
      } else {
        // A failed refresh leaves the header open at the height it was released at.
        this._state = 'drag';
        this._publish();
      }
      return;
    }
    if (this._state === 'drag') {
      this._state = 'canceled';
      this._close();
    }
  }

  private _stopClosing(): void {
    if (this._closeTimer !== undefined) clearInterval(this._closeTimer);
    this._closeTimer = undefined;
  }

  /** Pulls the header back linearly over the close time, then goes idle. */
  private _close(): void {
    this._stopClosing();
    const start = this._offset;
    const total = this._options.closeMs ?? 400;
    const began = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - began) / total);
      this._offset = start * (1 - t);
      if (t >= 1) {
        this._stopClosing();
        this._offset = 0;
        if (this._state !== 'refresh') this._state = 'idle';
      }
      this._publish();
    };
    this._closeTimer = setInterval(step, 16);
    step();
  }

  dispose(): void {
    this._stopClosing();
  }
}

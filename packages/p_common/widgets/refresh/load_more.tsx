import { Rx, sp, translate, useRx, w } from '@talvo/p_platform';
import { useEffect, useRef } from 'react';

/** Where a list's load-more stands: ready for a pull-up, loading, or at the end of the data. */
export type LoadMoreState = 'idle' | 'loading' | 'noMore';

/**
 * The load-more of a list that pages through a backend: a pull-up at the
 * list's end asks for the next page, one request at a time, until a page
 * comes back empty. The page logic ends each load as complete (more may
 * follow) or as no more data.
 */
export class LoadMoreController {
  readonly state = new Rx<LoadMoreState>('idle');

  /** Runs `load` for a pull-up, unless a load runs or the data has ended. */
  async pullUp(load: () => Promise<unknown>): Promise<void> {
    if (this.state.peek() !== 'idle') return;
    this.state.value = 'loading';
    try {
      await load();
    } finally {
      // A load that ended neither way leaves the list ready for another pull-up.
      if (this.state.peek() === 'loading') this.state.value = 'idle';
    }
  }

  /** The page loaded (or failed): another pull-up may load more. */
  loadComplete(): void {
    this.state.value = 'idle';
  }

  /** The page came back empty: no further pull-up loads. */
  loadNoData(): void {
    this.state.value = 'noMore';
  }

  /** A reload from the first page: pull-ups load again. */
  resetNoData(): void {
    this.state.value = 'idle';
  }
}

// The finger has to move up this far at the list's end for a pull-up.
const PULL_UP_DISTANCE = 30;

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;

/**
 * The end of a list with load-more: a pull-up there (a wheel turn or a finger
 * drawn up while the scroller is at its end) runs `onLoading` through the
 * controller; the footer shows whether more can load or the data has ended.
 */
export function LoadMoreFooter({ controller, onLoading }: { controller: LoadMoreController; onLoading: () => Promise<unknown> }) {
  const state = useRx(controller.state);
  const footer = useRef<HTMLDivElement>(null);
  const load = useRef(onLoading);
  load.current = onLoading;
  useEffect(() => {
    const scroller = scrollParent(footer.current);
    if (!scroller) return;
    const pull = () => void controller.pullUp(() => load.current());
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && atEnd(scroller)) pull();
    };
    let startY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches.length === 1 && atEnd(scroller) ? e.touches[0].clientY : null;
    };
    const onTouchEnd = (e: TouchEvent) => {
      const endY = e.changedTouches[0]?.clientY;
      if (startY !== null && endY !== undefined && startY - endY >= PULL_UP_DISTANCE && atEnd(scroller)) pull();
      startY = null;
    };
    scroller.addEventListener('wheel', onWheel, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd);
    return () => {
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchend', onTouchEnd);
    };
  }, [controller]);
  const text = state === 'noMore' ? translate('meiyougengduole') : state === 'loading' ? '…' : translate('jiazaigengduo');
  return (
    <div data-load-more={state} ref={footer} style={{ padding: `${w(14)}px 0`, textAlign: 'center', fontSize: sp(12), color: '#889298' }}>
      {text}
    </div>
  );
}

import { sp, useRx, w } from '@talvo/p_platform';
import { type PointerEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { assetUri } from '../../assets/shared_assets.ts';
import { type PullInfo, PullRefreshController } from './pull_refresh_controller.ts';

const GIF = 'assets/images/gif/refresh_indicator.gif';
const GIF_DEX = 'assets/images/gif/refresh_indicator_dex.gif';

/** The picture in the gap a pull opens; no space at all while nothing is pulled. */
export function PullToRefreshHeader({ info, gif }: { info: PullInfo | null; gif: string }) {
  if (!info) return <div data-pull-header style={{ width: 0, height: 0 }} />;
  const height = info.dragOffset ?? 0;
  return (
    <div
      data-pull-header
      data-state={info.state}
      style={{ height, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={assetUri(gif)} alt="" style={{ width: 162, maxHeight: Math.min(120, height), objectFit: 'contain' }} />
    </div>
  );
}

/**
 * Drives the pull. A finger's pull comes from touch events: the scroller lets
 * the browser pan vertically, so pointer events of a touch end in a
 * pointercancel as soon as the browser takes the drag. A non-passive touchmove
 * keeps the pan from starting only while the list is at its top and the finger
 * moves down (and for the rest of that pull), so scrolling stays the browser's.
 * The mouse (and a pen) pull through pointer events.
 */
function usePull(onRefresh: () => Promise<boolean>, closeOnStart: boolean) {
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const controller = useMemo(
    () => new PullRefreshController({ onRefresh: () => refresh.current(), closeOnStart }),
    [closeOnStart],
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const info = useRx(controller.info);
  const scroller = useRef<HTMLDivElement>(null);
  const last = useRef<number | null>(null);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let lastY: number | null = null;
    let pulling = false;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches.length === 1 ? e.touches[0].clientY : null;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (lastY === null) return;
      if (e.touches.length !== 1) {
        lastY = null;
        return;
      }
      const y = e.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      if (!pulling) {
        // Only a move the page may still cancel can start a pull: once the browser pans, the pan is its own.
        if (el.scrollTop > 0 || dy <= 0 || !e.cancelable) return;
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      controller.drag(dy, 0);
      // Pushed all the way back: the finger scrolls the list again.
      if (controller.state === 'idle') pulling = false;
    };
    const onEnd = () => {
      lastY = null;
      if (!pulling) return;
      pulling = false;
      void controller.release();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [controller]);

  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      last.current = e.clientY;
    },
    onPointerMove: (e: PointerEvent) => {
      if (last.current === null || e.pointerType === 'touch') return;
      const dy = e.clientY - last.current;
      last.current = e.clientY;
      controller.drag(dy, scroller.current?.scrollTop ?? 0);
    },
    onPointerUp: (e: PointerEvent) => {
      if (last.current === null || e.pointerType === 'touch') return;
      last.current = null;
      void controller.release();
    },
    onPointerCancel: (e: PointerEvent) => {
      if (last.current === null || e.pointerType === 'touch') return;
      last.current = null;
      void controller.release();
    },
  };
  return { info, handlers, scroller };
}

const scrollStyle = { height: '100%', overflowY: 'auto', touchAction: 'pan-y', overscrollBehavior: 'contain' } as const;

/** A plain scrolling list that refreshes on a pull; the header closes as soon as the refresh starts. */
export function RefreshLayout({
  onRefresh,
  child,
  dexStyle = false,
}: {
  onRefresh: () => Promise<boolean>;
  child: ReactNode;
  dexStyle?: boolean;
}) {
  const { info, handlers, scroller } = usePull(onRefresh, true);
  return (
    <div ref={scroller} data-refresh-layout style={scrollStyle} {...handlers}>
      <PullToRefreshHeader info={info} gif={dexStyle ? GIF_DEX : GIF} />
      <div style={{ height: 0.0001 }} />
      {child}
    </div>
  );
}

/** A header that scrolls away above a body, with an optional bar that stays; the header closes when the refresh succeeds. */
export function CoordinatorRefreshLayout({
  header,
  body,
  pinnedBarHeight,
  pinnedBar,
  onRefresh,
  dexStyle = false,
}: {
  header: ReactNode;
  body: ReactNode;
  pinnedBarHeight?: number;
  pinnedBar?: ReactNode;
  onRefresh: () => Promise<boolean>;
  dexStyle?: boolean;
}) {
  const { info, handlers, scroller } = usePull(onRefresh, false);
  return (
    <div ref={scroller} data-refresh-layout="coordinator" style={scrollStyle} {...handlers}>
      <PullToRefreshHeader info={info} gif={dexStyle ? GIF_DEX : GIF} />
      {header}
      {pinnedBarHeight !== undefined ? (
        <div data-pinned-bar style={{ position: 'sticky', top: 0, zIndex: 1, height: pinnedBarHeight, background: '#fff' }}>
          {pinnedBar}
        </div>
      ) : null}
      {body}
    </div>
  );
}

/** Keeps a tab controller, replaced (first tab selected) only when the number of titles changes. */
export function useTabController(count: number): [number, (i: number) => void] {
  const [state, setState] = useState({ count, index: 0 });
  if (state.count !== count) {
    const next = { count, index: 0 };
    setState(next);
    return [0, (i) => setState({ count, index: i })];
  }
  return [state.index, (i) => setState({ count, index: i })];
}

/** A header that scrolls away above a tab bar and its tab pages. */
export function CoordinatorRefreshTabLayout({
  header,
  trailing,
  titles,
  pages,
  labelRightPadding,
  onRefresh,
  onTabChange,
  dexStyle = false,
}: {
  header: ReactNode;
  trailing?: ReactNode;
  titles: string[];
  pages: ReactNode[];
  labelRightPadding: number;
  onRefresh: () => Promise<boolean>;
  /** Hears the tab the user selects. */
  onTabChange?: (index: number) => void;
  dexStyle?: boolean;
}) {
  const { info, handlers, scroller } = usePull(onRefresh, false);
  const [index, setIndex] = useTabController(titles.length);
  const select = (i: number) => {
    setIndex(i);
    if (i !== index) onTabChange?.(i);
  };
  return (
    <div ref={scroller} data-refresh-layout="tabs" style={scrollStyle} {...handlers}>
      <PullToRefreshHeader info={info} gif={dexStyle ? GIF_DEX : GIF} />
      {header}
      <div style={{ position: 'sticky', top: 0, zIndex: 1, background: '#fff', display: 'flex', alignItems: 'center' }}>
        <div role="tablist" style={{ flex: 1, display: 'flex', overflowX: 'auto' }}>
          {titles.map((title, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one tab per position
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              onClick={() => select(i)}
              style={{
                position: 'relative',
                padding: `12px ${labelRightPadding}px 12px 18px`,
                border: 'none',
                background: 'transparent',
                fontWeight: 700,
                fontSize: sp(15),
                color: i === index ? '#313A44' : '#889298',
                cursor: 'pointer',
                whiteSpace: 'nowrap',
              }}
            >
              {title}
              {i === index ? (
                <span
                  style={{ position: 'absolute', left: 18, right: labelRightPadding, bottom: w(4), height: 2, background: '#000' }}
                />
              ) : null}
            </button>
          ))}
        </div>
        {trailing ?? null}
      </div>
      {pages.map((page, i) => (
        // Every tab page stays mounted, so each keeps its scroll position and data while hidden.
        // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab position
        <div key={i} role="tabpanel" hidden={i !== index}>
          {page}
        </div>
      ))}
    </div>
  );
}

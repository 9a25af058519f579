import { translations, useRx } from '@talvo/p_platform';
import { memo, type ReactNode, type RefObject, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { TabController } from './tab_controller.ts';

/** How far a finger must travel sideways, in CSS pixels, for a swipe to change the page. */
export const SWIPE_MIN_DISTANCE = 48;

const subscribeLocale = (onChange: () => void) => translations.onLocaleChange(onChange);
const localeVersion = () => translations.localeVersion;

const fadeIn = '@keyframes talvo-tab-in { from { opacity: 0; } to { opacity: 1; } }';

/** One tab page: built when its tab first shows, then kept mounted; only the selected one is drawn. */
const TabPanel = memo(function TabPanel({
  name,
  active,
  built,
  durationMs,
  build,
  locale,
}: {
  name: string;
  active: boolean;
  built: boolean;
  durationMs: number;
  build: () => ReactNode;
  locale: number;
}) {
  // The same element while the builder and the locale stay, so a tab switch does not render a kept page again;
  // a new locale renders it again (in place, keeping its state) in the new language.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new locale is what makes a new element
  const page = useMemo(() => (built ? build() : null), [built, build, locale]);
  return (
    <div
      role="tabpanel"
      data-tab-panel={name}
      data-built={built || undefined}
      aria-hidden={!active || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: active ? 'block' : 'none',
        overflow: 'hidden',
        animation: active && durationMs > 0 ? `talvo-tab-in ${durationMs}ms ease-out` : undefined,
      }}
    >
      {page}
    </div>
  );
});

/**
 * Whether a gesture that starts at `target` belongs to something inside `root`
 * that moves sideways itself: a horizontally scrolling box, a slider, a
 * swipeable page view nested inside, or a surface that keeps horizontal moves
 * for its own gestures (`touch-action` "none" or "pan-y" on an element that is
 * not a vertical list, such as a chart that pans).
 */
export function startsInHorizontalScroller(target: EventTarget | null, root: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el instanceof HTMLInputElement && el.type === 'range') return true;
    if (el.hasAttribute('data-swipe-pages')) return true;
    const style = getComputedStyle(el);
    if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth) return true;
    const scrollsVertically = style.overflowY === 'auto' || style.overflowY === 'scroll';
    if ((style.touchAction === 'none' || style.touchAction === 'pan-y') && !scrollsVertically) return true;
  }
  return false;
}

/**
 * The page a sideways move of (dx, dy) leads to from `index` of `count`, or
 * `index` when the move is too short, more vertical than horizontal, or runs
 * past the first or last page.
 */
export function swipeTarget(index: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return index;
  // A finger moving left brings the next page in.
  const next = dx < 0 ? index + 1 : index - 1;
  return next < 0 || next >= count ? index : next;
}

/**
 * Follows a finger (touch events, which keep coming when the browser pans) and
 * a mouse or pen (pointer events) across `root`, and hands each completed
 * horizontal swipe to `onSwipe`.
 */
function useSwipe(root: RefObject<HTMLDivElement | null>, enabled: boolean, onSwipe: (dx: number, dy: number) => void) {
  const handler = useRef(onSwipe);
  handler.current = onSwipe;
  useEffect(() => {
    const el = root.current;
    if (!el || !enabled) return;
    let start: { x: number; y: number } | null = null;
    let last = { x: 0, y: 0 };
    const begin = (target: EventTarget | null, x: number, y: number) => {
      start = startsInHorizontalScroller(target, el) ? null : { x, y };
      last = { x, y };
    };
    const finish = () => {
      if (!start) return;
      const from = start;
      start = null;
      handler.current(last.x - from.x, last.y - from.y);
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches.length === 1 ? e.touches[0] : undefined;
      if (!t) start = null;
      else begin(e.target, t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) last = { x: t.clientX, y: t.clientY };
      else start = null;
    };
    const cancel = () => {
      start = null;
    };
    // A touch's pointer events end in a pointercancel once the browser pans, while its touch events go on: a finger is
    // followed through the touch events alone.
    const notTouch = (handle: (e: PointerEvent) => void) => (e: PointerEvent) => {
      if (e.pointerType !== 'touch') handle(e);
    };
    const listeners: [string, (e: never) => void, AddEventListenerOptions?][] = [
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: true }],
      ['touchend', finish],
      ['touchcancel', cancel],
      ['pointerdown', notTouch((e) => begin(e.target, e.clientX, e.clientY))],
      ['pointermove', notTouch((e) => (last = { x: e.clientX, y: e.clientY }))],
      ['pointerup', notTouch(finish)],
      ['pointercancel', notTouch(cancel)],
    ];
    for (const [type, listener, options] of listeners) el.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener] of listeners) el.removeEventListener(type, listener as EventListener);
    };
  }, [root, enabled]);
}

export interface TabPageViewProps {
  controller: TabController;
  /**
   * One builder per tab, called the first time its tab shows; a new builder
   * or a new locale builds a page already shown again, in place.
   */
  pages: readonly (() => ReactNode)[];
  /** Each panel's `data-tab-panel` name; the index when absent. */
  names?: readonly string[];
  /** Whether a horizontal swipe switches pages (it does unless switched off). */
  swipe?: boolean;
}

/**
 * The pages of a tab bar, driven by its controller: a page is built the first
 * time its tab shows and then stays mounted, only the selected one visible. A
 * horizontal swipe moves to the neighbouring page, unless it starts inside
 * something that moves sideways itself.
 */
export function TabPageView({ controller, pages, names, swipe = true }: TabPageViewProps) {
  const index = useRx(controller.index);
  const locale = useSyncExternalStore(subscribeLocale, localeVersion);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // The selected page counts as built in the render that first shows it.
  const isBuilt = (i: number) => i === index || built.has(i);
  useEffect(() => {
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
  }, [index]);
  const root = useRef<HTMLDivElement>(null);
  useSwipe(root, swipe, (dx, dy) => {
    const current = controller.index.peek();
    const next = swipeTarget(current, pages.length, dx, dy);
    if (next !== current) controller.animateTo(next);
  });
  return (
    <div
      ref={root}
      data-tab-pages
      data-swipe-pages={swipe || undefined}
      style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', touchAction: swipe ? 'pan-y' : undefined }}
    >
      <style>{fadeIn}</style>
      {pages.map((build, i) => (
        <TabPanel
          // biome-ignore lint/suspicious/noArrayIndexKey: one panel per tab position, fixed for the view's life
          key={i}
          name={names?.[i] ?? String(i)}
          active={i === index}
          built={isBuilt(i)}
          durationMs={controller.durationMs}
          build={build}
          locale={locale}
        />
      ))}
    </div>
  );
}

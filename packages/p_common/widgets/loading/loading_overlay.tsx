/**
 * The platform loading overlay: a layer over every page (the app's page
 * builder mounts `LoadingOverlayView` once) with a loading display that may
 * carry a status text, and a success display with a check mark and an error
 * display with an error mark, each of which goes by itself. Its options come from `loadingOverlayStyle`, which the start-up sets:
 * while it shows, touches do not reach the page beneath, and a tap does not
 * close it.
 */
import { argb, Rx, sp, useRx } from '@talvo/p_platform';
import { CircleCheck, CircleX, LoaderCircle } from 'lucide-react';
import type { CSSProperties, SyntheticEvent } from 'react';
import { loadingOverlayStyle } from '../../utils/toast_util.ts';

/** How long the success display stays, in ms. */
export const overlaySuccessMs = 2000;
/** How long the error display stays, in ms. */
export const overlayErrorMs = 2000;

export interface OverlayDisplay {
  readonly id: number;
  readonly kind: 'loading' | 'success' | 'error';
  readonly text: string;
}

export class LoadingOverlay {
  private static _id = 0;
  private static _timer: ReturnType<typeof setTimeout> | undefined;

  /** What the overlay shows now, or null. */
  static readonly display = new Rx<OverlayDisplay | null>(null);

  /** The loading display, with the status text under the spinner when given. */
  static show({ status = '' }: { status?: string } = {}): void {
    LoadingOverlay._set('loading', status);
  }

  /** The success display: a check mark and the text, gone after `durationMs`. */
  static showSuccess(text: string, durationMs = overlaySuccessMs): void {
    LoadingOverlay._showFor('success', text, durationMs);
  }

  /** The error display: an error mark and the text, gone after `durationMs`. */
  static showError(text: string, durationMs = overlayErrorMs): void {
    LoadingOverlay._showFor('error', text, durationMs);
  }

  private static _showFor(kind: 'success' | 'error', text: string, durationMs: number): void {
    const display = LoadingOverlay._set(kind, text);
    LoadingOverlay._timer = setTimeout(() => {
      LoadingOverlay._timer = undefined;
      if (LoadingOverlay.display.peek() === display) LoadingOverlay.display.value = null;
    }, durationMs);
  }

  /** Takes the loading display off the screen; a success or error display stays until its time is up. */
  static dismissLoading(): void {
    if (LoadingOverlay.display.peek()?.kind === 'loading') LoadingOverlay.dismiss();
  }

  /** Takes whatever the overlay shows off the screen. */
  static dismiss(): void {
    LoadingOverlay._clearTimer();
    LoadingOverlay.display.value = null;
  }

  private static _set(kind: OverlayDisplay['kind'], text: string): OverlayDisplay {
    LoadingOverlay._clearTimer();
    const display: OverlayDisplay = { id: ++LoadingOverlay._id, kind, text };
    LoadingOverlay.display.value = display;
    return display;
  }

  private static _clearTimer(): void {
    if (LoadingOverlay._timer !== undefined) clearTimeout(LoadingOverlay._timer);
    LoadingOverlay._timer = undefined;
  }
}

const spin = '@keyframes talvo-overlay-spin { to { transform: rotate(360deg); } }';

const box: CSSProperties = {
  minWidth: 100,
  maxWidth: '70%',
  padding: '18px 20px',
  borderRadius: 10,
  background: argb(0xcc000000),
  color: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  textAlign: 'center',
  pointerEvents: 'auto',
};

const swallow = (e: SyntheticEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

/** Draws the overlay; mounted once above the pages. */
export function LoadingOverlayView() {
  const display = useRx(LoadingOverlay.display);
  if (!display) return null;
  const blocks = !loadingOverlayStyle.userInteractions;
  const barrier: CSSProperties = {
    position: 'fixed',
    inset: 0,
    zIndex: 2000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'transparent',
    pointerEvents: blocks ? 'auto' : 'none',
    touchAction: blocks ? 'none' : undefined,
  };
  const onTap = (e: SyntheticEvent) => {
    if (blocks) swallow(e);
    if (loadingOverlayStyle.dismissOnTap) LoadingOverlay.dismiss();
  };
  return (
    <div
      data-loading-overlay={display.kind}
      role={display.kind === 'loading' ? 'progressbar' : 'status'}
      aria-busy={display.kind === 'loading' || undefined}
      style={barrier}
      onClick={onTap}
      onPointerDown={blocks ? swallow : undefined}
    >
      {/* Hoisted into the head once and kept there, as the loading dialog's. */}
      <style href="talvo-overlay-spin" precedence="talvo">
        {spin}
      </style>
      <div style={box}>
        {display.kind === 'loading' ? (
          <LoaderCircle size={36} color="#fff" style={{ animation: 'talvo-overlay-spin 0.9s linear infinite' }} />
        ) : display.kind === 'error' ? (
          <CircleX size={36} color="#fff" />
        ) : (
          <CircleCheck size={36} color="#fff" />
        )}
        {display.text ? <span style={{ fontSize: sp(14), lineHeight: 1.4 }}>{display.text}</span> : null}
      </div>
    </div>
  );
}

/**
 * The element a chart view paints in: a canvas filling its parent, sized by a
 * ResizeObserver and the device pixel ratio, with the view's pointer gestures.
 * Vertical swipes stay with the page.
 */
import { pixelRatio } from '@talvo/p_platform';
import { type PointerEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { CanvasView } from './canvas_view.ts';
import type { ChartPointer } from './chart_gestures.ts';

function pointer(e: PointerEvent<HTMLDivElement>): ChartPointer {
  const box = e.currentTarget.getBoundingClientRect();
  return { id: e.pointerId, x: e.clientX - box.left, y: e.clientY - box.top, time: e.timeStamp, type: e.pointerType };
}

export function ChartCanvas({ view, testId, children }: { view: CanvasView; testId?: string; children?: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const element = host.current!;
    // Fractional sizes count: a chart 312.5 high has 625 device rows at ratio 2.
    const observer = new ResizeObserver(([entry]) => view.setSize(entry!.contentRect.width, entry!.contentRect.height));
    observer.observe(element);
    const box = element.getBoundingClientRect();
    view.setSize(box.width, box.height);
    view.setPixelRatio(pixelRatio.peek());
    const stopRatio = pixelRatio.listen((ratio) => view.setPixelRatio(ratio));
    view.attach(canvas.current!);
    return () => {
      observer.disconnect();
      stopRatio();
      view.dispose();
    };
  }, [view]);

  return (
    <div
      ref={host}
      data-testid={testId}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        view.pointerDown(pointer(e));
      }}
      onPointerMove={(e) => view.pointerMove(pointer(e))}
      onPointerUp={(e) => view.pointerUp(pointer(e))}
      onPointerCancel={(e) => view.pointerCancel(pointer(e))}
      onContextMenu={(e) => e.preventDefault()}
    >
      <canvas ref={canvas} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }} />
      {children}
    </div>
  );
}

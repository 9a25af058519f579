import { BAppBar } from '../basic/b_app_bar.tsx';
import { LogUtil } from '../../utils/log_util.ts';
import { tr } from '../tr.ts';
import { navigator, platform, useRouteEntry } from '@talvo/p_platform';
import { useEffect, useRef } from 'react';

/**
 * Decides what to do with each detection: the first one closes the page with
 * its first code's text; every later one, and the other codes of the same
 * detection, are ignored.
 */
export class ScanOnce {
  private _scanned = false;
  constructor(private readonly _close: (text: string | undefined) => void) {}

  get scanned(): boolean {
    return this._scanned;
  }

  onDetect(codes: readonly (string | null)[]): void {
    if (this._scanned) return;
    this._scanned = true;
    this._close(codes[0] ?? undefined);
  }
}

/** The camera code scanner; closes with the text of the first code it reads. */
export function ScannerPage() {
  const entry = useRouteEntry();
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const once = new ScanOnce((text) => navigator.removeEntry(entry, text));
    let stop: (() => void) | undefined;
    let closed = false;
    const el = video.current;
    if (el) {
      platform()
        .scanner.start(
          el,
          (codes) => once.onDetect(codes),
          (e) => LogUtil.e(`scanner: ${e instanceof Error ? e.message : String(e)}`),
        )
        .then((s) => {
          if (closed) s();
          else stop = s;
        })
        .catch((e: unknown) => LogUtil.e(`scanner: camera unavailable: ${e instanceof Error ? e.message : String(e)}`));
    }
    return () => {
      closed = true;
      stop?.();
    };
  }, [entry]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}>
      {BAppBar.bAppBar({ title: tr('saoma') })}
      <video ref={video} data-scanner-video muted playsInline style={{ flex: 1, width: '100%', objectFit: 'cover', minHeight: 0 }} />
    </div>
  );
}

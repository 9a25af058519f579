/*
 * Draws a picture from a URL in a rounded box and covers it with a placeholder until the browser
 * reports a successful load. resolveLogo turns the URL into a source or nothing; the load and
 * error events of the img then set the state that the next render draws from.
 */
import { argb, w } from '@talvo/p_platform';
import { useState } from 'react';
import { assetUri, resolveLogo } from '../../assets/shared_assets.ts';

export interface BImageProps {
  url: string;
  width?: number;
  height?: number;
  radius: number;
  backgroundColor?: number;
}

const PLACEHOLDER = 'assets/images/icons/icon_placeholder.png';

/** A network image clipped to a corner radius, with the placeholder while it loads and when it fails. */
export function BImage({ url, width, height, radius, backgroundColor }: BImageProps) {
  // The load state belongs to one URL: a new URL starts loading afresh.
  const [loadState, setLoadState] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>({
    url,
    state: 'loading',
  });
  // Compared during render, so the first render with a new URL already counts as loading and a
  // result stored for the previous URL is ignored, with no effect needed to reset it.
  const state = loadState.url === url ? loadState.state : 'loading';
  const setState = (next: 'loaded' | 'failed') => setLoadState({ url, state: next });
  const source = resolveLogo(url);
  // Without a source no img is drawn, so no event could ever end the loading: the placeholder
  // stays and data-state reads "failed".
  const showPlaceholder = !source || state !== 'loaded';
  const bg = backgroundColor === undefined ? undefined : argb(backgroundColor);
  return (
    <div
      data-state={source ? state : 'failed'}
      style={{ position: 'relative', width, height, borderRadius: radius, overflow: 'hidden', background: bg }}
    >
      {source && state !== 'failed' ? (
        <img
          src={source.src}
          alt=""
          width={width}
          height={height}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width: width ?? '100%', height: height ?? '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
      {showPlaceholder ? (
        <div
          data-placeholder
          style={{
            position: 'absolute',
            inset: 0,
            background: '#F7F7F7',
            padding: w(8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUri(PLACEHOLDER)} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
        </div>
      ) : null}
    </div>
  );
}

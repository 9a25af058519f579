import { sp } from '@talvo/p_platform';
import { Star } from 'lucide-react';
import { useState } from 'react';
import { dappLogoSource } from '../utils/dapp_url.ts';

/**
 * A DApp's round logo: the picture only from a known asset or an http(s)
 * address (a backend path resolved on the wallet backend's address). Without
 * a logo, `badge` draws the name's first letter in white on black (nothing on
 * it when the name is empty too), otherwise a plain grey disc.
 */
export function DAppLogo({ logo, size, name = '', badge }: { logo: string; size: number; name?: string; badge: boolean }) {
  const source = dappLogoSource(logo);
  const [failed, setFailed] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size, overflow: 'hidden', flexShrink: 0, display: 'inline-flex' } as const;
  if (!source && badge) {
    return (
      <span
        data-logo="letter"
        style={{ ...circle, alignItems: 'center', justifyContent: 'center', background: '#000', color: '#fff', fontSize: sp(size / 2), fontWeight: 500 }}
      >
        {Array.from(name)[0] ?? ''}
      </span>
    );
  }
  return (
    <span data-logo={source ? 'image' : 'none'} style={{ ...circle, background: '#EEF1F5' }}>
      {source && failed !== source ? (
        <img src={source} alt="" width={size} height={size} onError={() => setFailed(source)} style={{ display: 'block', objectFit: 'cover' }} />
      ) : null}
    </span>
  );
}

/** The favourite star: gold and filled when the DApp is a favourite. */
export function CollectStar({ collected, size }: { collected: boolean; size: number }) {
  return <Star size={size} color={collected ? '#F5A623' : '#B0B7BD'} fill={collected ? '#F5A623' : 'none'} strokeWidth={1.75} aria-hidden />;
}

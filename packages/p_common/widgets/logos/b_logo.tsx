import { Rx, useRx, w } from '@talvo/p_platform';
import type { ComponentType } from 'react';
import { resolveLogo } from '../../assets/shared_assets.ts';

type IconComponent = ComponentType<{ size?: number | string; variant?: 'branded' | 'mono' | 'background' }>;

const iconLogos = new Map<string, IconComponent>();
// The icon set loads after the first screen; logos drawn before then redraw when it arrives.
const iconsVersion = new Rx(0);

/** Draws a logo asset path with an icon component (chain and token logos from the icon set). */
export function registerLogoIcons(icons: Record<string, IconComponent>): void {
  for (const [path, icon] of Object.entries(icons)) iconLogos.set(path, icon);
  iconsVersion.value++;
}

function iconFor(logo: string): IconComponent | undefined {
  return logo.startsWith('assets') && !logo.split('/').includes('..') ? iconLogos.get(logo) : undefined;
}

const circle = (size: number) => ({ width: size, height: size, borderRadius: size, overflow: 'hidden', flexShrink: 0 }) as const;

/** A round logo from a local asset or an https image; without one, the first letter of `name` on black. */
export function BLogo({ logo, size, name }: { logo: string; size: number; name?: string; package?: string }) {
  useRx(iconsVersion);
  const Icon = iconFor(logo);
  if (Icon) {
    return (
      <span data-logo="icon" style={{ ...circle(size), display: 'inline-flex' }}>
        <Icon size={size} variant="branded" />
      </span>
    );
  }
  const source = resolveLogo(logo);
  if (!source) {
    const letter = name ? Array.from(name)[0] : 'B';
    return (
      <span
        data-logo="letter"
        style={{
          ...circle(size),
          boxSizing: 'border-box',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#000',
          border: '1px solid #EFEFEF',
          color: '#fff',
          fontWeight: 700,
          fontSize: size / 2,
        }}
      >
        {letter}
      </span>
    );
  }
  return <ImageDisc kind={source.kind} src={source.src} size={size} />;
}

/** A round box with the image as its background: centred, scaled down to fit, clipped by the circle. */
function ImageDisc({ kind, src, size }: { kind: 'asset' | 'url'; src: string; size: number }) {
  return (
    <span
      data-logo={kind}
      style={{
        ...circle(size),
        display: 'inline-block',
        backgroundImage: `url("${src}")`,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        backgroundSize: 'contain',
      }}
    />
  );
}

/** A token logo; without one, the symbol in small grey letters on a light grey disc. */
export function BTokenLogo({ logo, symbol, size }: { logo: string; symbol: string; size: number; package?: string }) {
  useRx(iconsVersion);
  const Icon = iconFor(logo);
  const source = Icon ? null : resolveLogo(logo);
  if (source?.kind === 'url') return <ImageDisc kind="url" src={source.src} size={size} />;
  return (
    <span
      data-logo={Icon || source ? 'asset' : 'symbol'}
      style={{
        ...circle(size),
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#E6EBEF',
        padding: 2,
      }}
    >
      {Icon ? (
        <Icon size={size - 4} variant="branded" />
      ) : source ? (
        <img src={source.src} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        <span
          style={{
            color: '#889298',
            fontSize: 10,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            maxWidth: '100%',
          }}
        >
          {symbol}
        </span>
      )}
    </span>
  );
}

/** A token image with its chain's logo at the bottom-right corner. */
export function BTokenChainLogo({
  size,
  tokenLogo,
  chainLogo,
}: {
  size: number;
  tokenLogo: string;
  chainLogo: string;
  chainLogoPackage?: string;
}) {
  const token = resolveLogo(tokenLogo);
  return (
    <span style={{ display: 'inline-block', padding: w(4) }}>
      <span style={{ position: 'relative', display: 'block', width: size, height: size }}>
        {token ? <img src={token.src} alt="" width={size} height={size} style={{ display: 'block' }} /> : null}
        <span style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex' }}>
          <BLogo logo={chainLogo} size={16} />
        </span>
      </span>
    </span>
  );
}

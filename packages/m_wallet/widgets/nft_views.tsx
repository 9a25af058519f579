/** Parts the NFT pages share: the item tile's picture, the black Send bar and the explorer button. */
import { BImage, EmptyWidget } from '@talvo/p_common';
import { sp, translate, w } from '@talvo/p_platform';
import { ExternalLink } from 'lucide-react';
import type { ReactNode } from 'react';

export const NFT_TEXT = '#313A44';
export const NFT_GREY = '#889298';

/** The width of a tile of a two-column grid, 8 apart, inside 16 of padding. */
export function gridTileWidth(screenWidth: number): number {
  return (screenWidth - w(32) - w(8)) / 2;
}

/** A two-column grid, 8 apart. */
export function NftGrid({ children }: { children: ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(8), padding: `${w(12)}px ${w(16)}px` }}>{children}</div>;
}

/** An item's square picture, grey while it loads. */
export function NftPicture({ url, size }: { url: string; size: number }) {
  return <BImage url={url} width={size} height={size} radius={w(6)} backgroundColor={0xfff1f3f5} />;
}

/**
 * A grid tile of one item: a bordered card `width` wide and `width / ratio`
 * high with the item's square picture, then `children` below it. `attributes`
 * name the tile for tests and assistive technology.
 */
export function NftTile({
  url,
  width,
  ratio,
  border = '#EEF0F2',
  attributes,
  onTap,
  children,
}: {
  url: string;
  width: number;
  ratio: number;
  border?: string;
  attributes: Record<string, string | boolean>;
  onTap: () => void;
  children: ReactNode;
}) {
  const pad = w(8);
  return (
    <button
      type="button"
      {...attributes}
      onClick={onTap}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        height: width / ratio,
        padding: pad,
        border: `1px solid ${border}`,
        borderRadius: w(8),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
        overflow: 'hidden',
      }}
    >
      <NftPicture url={url} size={width - 2 * pad - 2} />
      {children}
    </button>
  );
}

/** A black pill button, faded while disabled; `width` is its least width, else it fills the row. */
export function NftPillButton({
  text,
  height,
  width,
  enabled = true,
  onTap,
}: {
  text: string;
  height: number;
  width?: number;
  enabled?: boolean;
  onTap: () => unknown;
}) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={() => void onTap()}
      style={{
        // A given width is the least: a longer text in another language widens the pill.
        width: width === undefined ? '100%' : undefined,
        minWidth: width,
        height,
        padding: `0 ${w(8)}px`,
        border: 'none',
        borderRadius: height / 2,
        background: '#000',
        opacity: enabled ? 1 : 0.3,
        color: '#fff',
        cursor: enabled ? 'pointer' : 'default',
        font: 'inherit',
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 500 }}>{text}</span>
    </button>
  );
}

/** The bar under a thin line at the foot of a page, with the black Send pill. */
export function NftSendBar({ onTap }: { onTap: () => unknown }) {
  return (
    <div data-nft-send-bar style={{ flexShrink: 0, padding: `${w(12)}px ${w(16)}px ${w(20)}px`, background: '#fff', borderTop: '0.5px solid #E3E6EA' }}>
      <NftPillButton text={translate('fasong')} height={w(54)} onTap={onTap} />
    </div>
  );
}

/** The empty Activity tab: the empty picture and the bordered button that opens the contract on the explorer. */
export function NftExplorerEmpty({ onTap, height }: { onTap: () => unknown; height?: number }) {
  return (
    <div data-nft-activity-empty style={{ height, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <EmptyWidget imageWidth={w(100)} height={w(200)} />
      <button
        type="button"
        data-action="open-explorer"
        onClick={() => void onTap()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${w(10)}px ${w(18)}px`,
          border: '1px solid #D9DFE3',
          borderRadius: w(20),
          background: '#fff',
          color: NFT_TEXT,
          fontSize: sp(14),
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <ExternalLink size={w(16)} color={NFT_TEXT} />
        <span style={{ fontSize: sp(14) }}>{translate('qukuailianliulanqidakai')}</span>
      </button>
    </div>
  );
}

/*
 * Draws the grid in which items of one collection are ticked, and the bar below it with select-all
 * and Send. A tick is a position in the loaded list, not a token id: a tile passes its index to
 * the logic, the logic changes selectedIndexes, and both the grid and the bar redraw from that one
 * list. Pulling further down asks the logic for the next page.
 */
import { BAppBar, EmptyWidget, LoadMoreFooter } from '@talvo/p_common';
import { screenSize, sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { Check } from 'lucide-react';
import { RouteNames } from '../../configs/route_names.ts';
import type { NftEntity } from '../../entitys/nft_entity.ts';
import { gridTileWidth, NFT_TEXT, NftGrid, NftPillButton, NftTile } from '../../widgets/nft_views.tsx';
import type { NftSelectSendLogic } from './nft_select_send_logic.ts';

/** A square tick box: black with a white tick when ticked. */
function TickBox({ ticked, size }: { ticked: boolean; size: number }) {
  // The border-box sizing keeps the border inside the given size, so the box measures the same
  // ticked or not. The tick is 6 smaller than the box: 16 in a box of 22.
  return (
    <span
      data-ticked={ticked}
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: w(4),
        border: ticked ? 'none' : '1.5px solid #C9CED6',
        background: ticked ? '#000' : '#fff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ticked ? <Check size={size - 6} color="#fff" strokeWidth={3} /> : null}
    </span>
  );
}

/**
 * Holds no state of its own: the frame, the aria-pressed mark and the tick box all follow the one
 * ticked flag from the grid.
 */
function Tile({ nft, width, ticked, onTap }: { nft: NftEntity; width: number; ticked: boolean; onTap: () => void }) {
  return (
    <NftTile
      url={nft.logoUrl}
      width={width}
      ratio={0.8}
      border={ticked ? '#000' : '#EEF0F2'}
      attributes={{ 'data-nft-pick': nft.tokenId, 'aria-pressed': ticked }}
      onTap={onTap}
    >
      <span style={{ marginTop: 'auto', fontSize: sp(15), fontWeight: 700, color: NFT_TEXT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {`#${nft.tokenId}`}
      </span>
      <span style={{ position: 'absolute', top: w(14), right: w(14), display: 'flex' }}>
        <TickBox ticked={ticked} size={w(22)} />
      </span>
    </NftTile>
  );
}

/**
 * Also shows the empty picture while the first page is loading, since the list starts empty. The
 * load-more footer is mounted only once there are items.
 */
function Grid({ logic }: { logic: NftSelectSendLogic }) {
  const items = useRx(logic.state.nftList);
  const selected = useRx(logic.state.selectedIndexes);
  const size = useRx(screenSize);
  // This return must stay below the three useRx calls: React needs the same hooks in the same
  // order on each render, and the list goes from empty to filled.
  if (items.length === 0) return <EmptyWidget imageWidth={w(100)} />;
  const width = gridTileWidth(size.width);
  return (
    <div data-nft-pick-grid>
      <NftGrid>
        {items.map((nft, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tick names a position of the list
          <Tile key={i} nft={nft} width={width} ticked={selected.includes(i)} onTap={() => logic.onTapNftHandle(i)} />
        ))}
      </NftGrid>
      <LoadMoreFooter controller={logic.refreshController} onLoading={() => logic.onLoading()} />
    </div>
  );
}

/**
 * The number on Send is the count of ticks, as "(2)" for two, and with no tick the button is off.
 * The logic checks for an empty pick again before it opens the send page.
 */
function BottomBar({ logic }: { logic: NftSelectSendLogic }) {
  const all = useRx(logic.state.isSelectAll);
  const selected = useRx(logic.state.selectedIndexes);
  return (
    <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', padding: `${w(12)}px ${w(16)}px ${w(20)}px`, background: '#fff', borderTop: '0.5px solid #E3E6EA' }}>
      <button
        type="button"
        data-action="select-all"
        aria-pressed={all}
        onClick={() => logic.onTapSelectAllHandle()}
        style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', font: 'inherit' }}
      >
        <TickBox ticked={all} size={w(22)} />
        <span style={{ fontSize: sp(15), color: NFT_TEXT }}>{translate('quanxuan')}</span>
      </button>
      <div style={{ flex: 1 }} />
      <div data-nft-pick-send>
        <NftPillButton text={`${translate('fasong')}(${selected.length})`} width={w(100)} height={w(48)} enabled={selected.length > 0} onTap={() => logic.onTapConfirmHandle()} />
      </div>
    </div>
  );
}

/** Picks the items of the collection to send together. */
export function NftSelectSendPage() {
  // The tag must be the one the binding registers, or no logic is found for the page.
  const logic = useLogic<NftSelectSendLogic>(RouteNames.nftSelectSendPage);
  return (
    <div data-page="nft_select_send" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('qingxianxuanzenft') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Grid logic={logic} />
      </div>
      <BottomBar logic={logic} />
    </div>
  );
}

/*
 * Draws one NFT collection as a header over three tabs, with a send bar below them. The page finds
 * the logic once and hands it to each section, which subscribes to the state it shows. Taps,
 * pull-to-refresh and load-more go back into the logic, whose state changes then redraw the
 * sections. Name, logo and contract come from the asset the page was opened with, so they don't
 * wait for the requests that fill figures, items and transfers.
 */
import {
  Amount,
  BAppBar,
  BCopyText,
  BLogo,
  CoordinatorRefreshTabLayout,
  EmptyWidget,
  LoadMoreFooter,
  PUtil,
  showChainName,
  StrExtension,
  TokenExtension,
} from '@talvo/p_common';
import { screenSize, sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import type { NftCollectionEntity } from '../../entitys/nft_collection_entity.ts';
import type { NftEntity } from '../../entitys/nft_entity.ts';
import type { NftTransferEntity } from '../../entitys/nft_transfer_entity.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { ActivityRow } from '../../widgets/activity_row.tsx';
import { InfoRow } from '../../widgets/info_row.tsx';
import { gridTileWidth, NFT_GREY, NFT_TEXT, NftExplorerEmpty, NftGrid, NftSendBar, NftTile } from '../../widgets/nft_views.tsx';
import type { NFTCollectionDetailLogic } from './nft_collection_detail_logic.ts';

const OUT_COLOR = '#E5484D';
const IN_COLOR = '#12A594';

/** The four figures of the collection: "-" each until they arrive. */
export function collectionFigures(c: NftCollectionEntity | null): { key: string; value: string }[] {
  // Tells "not loaded" from "loaded without this field": a null collection gives "-", while a
  // missing field goes to the formatter as empty text. A loaded volume of "0" shows as "0.00".
  const show = (format: (t: string) => string, text: string | undefined) => (c === null ? '-' : format(text ?? ''));
  return [
    { key: 'zongjiaoyie', value: show(StrExtension.amountFormat, c?.transactionVolume) },
    { key: 'chiyouzhe', value: show(StrExtension.intFormat, c?.holder) },
    { key: 'items', value: show(StrExtension.intFormat, c?.totalSupply) },
    { key: 'dibanjia', value: show(StrExtension.amountFormat, c?.floorPrice) },
  ];
}

/** A transfer's block time in whole seconds, as local date and time; "--" when it cannot be read. */
export function transferTime(blockTimestamp: string): string {
  // Date.parse gives milliseconds and the formatter takes seconds: "2024-05-01T10:20:30.000Z" is
  // 1714558830000, passed on as 1714558830. Unreadable text gives NaN, which is replaced by 0
  // before it reaches the formatter.
  const ms = Date.parse(blockTimestamp);
  return PUtil.timestampFormat(Number.isNaN(ms) ? 0 : Math.floor(ms / 1000));
}

/**
 * The contract is shown shortened, but the copy text is the full address. The four figures share
 * the width equally and cut long values with an ellipsis.
 */
function Header({ logic }: { logic: NFTCollectionDetailLogic }) {
  const asset = useRx(logic.state.assetEntity);
  const collection = useRx(logic.state.collectionEntity);
  const contract = asset?.tokenContractAddress ?? '';
  return (
    <div data-nft-collection-header style={{ padding: `${w(8)}px ${w(16)}px ${w(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <BLogo logo={asset?.logo ?? ''} size={w(80)} name={asset?.token ?? ''} />
        <span data-nft-collection-name style={{ flex: 1, minWidth: 0, fontSize: sp(20), fontWeight: 700, color: NFT_TEXT, overflowWrap: 'anywhere' }}>
          {asset?.token ?? ''}
        </span>
      </div>
      <div style={{ marginTop: w(10), alignSelf: 'flex-start', display: 'inline-block' }}>
        <BCopyText text={Amount.addressFormat(contract)} copyText={contract} color={0xff889298} fontSize={sp(13)} />
      </div>
      <div data-nft-figures style={{ marginTop: w(14), display: 'flex', borderRadius: w(8), background: '#F5F6F8', padding: `${w(12)}px ${w(4)}px` }}>
        {collectionFigures(collection).map((f) => (
          <div key={f.key} data-figure={f.key} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
            <span data-figure-value style={{ maxWidth: '100%', fontSize: sp(15), fontWeight: 700, color: NFT_TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {f.value}
            </span>
            <span style={{ maxWidth: '100%', fontSize: sp(11), color: NFT_GREY, textAlign: 'center' }}>{translate(f.key)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * An empty title falls back to the token id, such as "#12", and an empty amount leaves its line
 * out. The token id is also put on the tile as an attribute, which the tests read.
 */
function ItemTile({ nft, width, onTap }: { nft: NftEntity; width: number; onTap: () => void }) {
  return (
    <NftTile url={nft.logoUrl} width={width} ratio={0.75} attributes={{ 'data-nft-tile': nft.tokenId }} onTap={onTap}>
      <span
        data-nft-tile-title
        style={{
          marginTop: w(6),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize: sp(13),
          fontWeight: 700,
          lineHeight: 1.3,
          color: NFT_TEXT,
          overflowWrap: 'anywhere',
        }}
      >
        {nft.title || `#${nft.tokenId}`}
      </span>
      {nft.amount !== '' ? (
        <span data-nft-tile-amount style={{ marginTop: 'auto', fontSize: sp(12), color: NFT_GREY, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`x ${nft.amount}`}
        </span>
      ) : null}
    </NftTile>
  );
}

/**
 * With no items the load-more footer is absent too, so further pages are asked for only once the
 * first has brought rows.
 */
function MyItems({ logic }: { logic: NFTCollectionDetailLogic }) {
  const items = useRx(logic.state.holdNftList);
  // Subscribed so that the tile width is worked out again when the screen size changes.
  const size = useRx(screenSize);
  if (items.length === 0) return <EmptyWidget imageWidth={w(100)} />;
  const width = gridTileWidth(size.width);
  return (
    <div data-nft-items>
      <NftGrid>
        {items.map((nft, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one tile per position of the backend's list
          <ItemTile key={i} nft={nft} width={width} onTap={() => void logic.onTapNFTItemHandle(nft)} />
        ))}
      </NftGrid>
      <LoadMoreFooter controller={logic.holdRefreshController} onLoading={() => logic.onLoadMoreHoldingNfts()} />
    </div>
  );
}

/**
 * An ERC721 row is labelled "#7"; another contract type adds the amount, as in "#7 x3".
 */
function TransferRow({ row, onTap }: { row: NftTransferEntity; onTap: () => void }) {
  // The row carries the wallet it was listed for, and that wallet being the sender makes it
  // outgoing. Letter case must not matter, as the two may be written differently. A transfer to
  // oneself counts as outgoing.
  const out = PUtil.equalAddress(row.wallet, row.from_address);
  return (
    <ActivityRow
      out={out}
      color={out ? OUT_COLOR : IN_COLOR}
      counterpart={out ? row.to_address : row.from_address}
      time={transferTime(row.block_timestamp)}
      label={row.contract_type === 'ERC721' ? `#${row.token_id}` : `#${row.token_id} x${row.amount}`}
      onTap={onTap}
      attrs={{ 'data-nft-transfer': row.transaction_hash, 'data-direction': out ? 'out' : 'in' }}
      labelAttrs={{ 'data-nft-transfer-token': true }}
    />
  );
}

/**
 * An empty list offers the explorer instead. That also covers a failed first load, which the logic
 * logs without showing an error. The footer must pass refresh: false, since the default drops the
 * cursor and starts over from the first page.
 */
function Activity({ logic }: { logic: NFTCollectionDetailLogic }) {
  const rows = useRx(logic.state.transferList);
  if (rows.length === 0) return <NftExplorerEmpty onTap={() => logic.onTapJumpToBlockExplorer()} />;
  return (
    <div data-nft-activity>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one transaction may move several items
        <TransferRow key={i} row={row} onTap={() => logic.goTransactionDetails(row.transaction_hash)} />
      ))}
      <LoadMoreFooter controller={logic.transferRefreshController} onLoading={() => logic.refreshTransferList({ refresh: false })} />
    </div>
  );
}

/**
 * Reads the asset alone, so these facts stay in place when a request fails. Empty text shows as
 * "--" just as a missing value does, and the address row copies the full contract.
 */
function About({ logic }: { logic: NFTCollectionDetailLogic }) {
  const asset = useRx(logic.state.assetEntity);
  const contract = asset?.tokenContractAddress ?? '';
  return (
    <div data-nft-about style={{ paddingTop: w(8) }}>
      <div style={{ padding: `${w(8)}px ${w(16)}px`, fontSize: sp(16), fontWeight: 700, color: NFT_TEXT }}>{translate('details')}</div>
      <InfoRow label={translate('daibimingcheng')} value={asset?.token || '--'} />
      <InfoRow label={translate('daibibiaozhun')} value={TokenExtension.showTokenStandard(asset?.contractType) || '--'} />
      <InfoRow label={translate('wangluo')} value={`${showChainName(asset?.chainName ?? '')} Chain`} />
      <InfoRow label={translate('heyuedizhi')} value={Amount.addressFormat(contract)} copyText={contract} />
    </div>
  );
}

function SendBar({ logic }: { logic: NFTCollectionDetailLogic }) {
  // What the check reads: it is made again whenever one of them changes.
  useRx(logic.state.holdNftList);
  // canSendNft reads with peek and is no hook, so without these subscriptions the bar would keep
  // its old answer after a change of wallet or account.
  useRx(WalletManageState.wallet);
  useRx(WalletManageState.account);
  return logic.canSendNft() ? <NftSendBar onTap={() => logic.onTapSendBtnHandle()} /> : null;
}

/** One NFT collection of the account: figures, items, transfers and facts; Send on chains with batch sending. */
export function NFTCollectionDetailPage() {
  // The send bar sits outside the tab layout, so it stays at the bottom whichever tab is open.
  // Pull-to-refresh gets the logic's answer: false when the figures or the items failed.
  const logic = useLogic<NFTCollectionDetailLogic>(RouteNames.nftCollectionDetailPage);
  return (
    <div data-page="nft_collection_detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CoordinatorRefreshTabLayout
          header={<Header logic={logic} />}
          titles={[translate('myitems'), translate('huodong'), translate('gailan')]}
          pages={[<MyItems key="items" logic={logic} />, <Activity key="activity" logic={logic} />, <About key="about" logic={logic} />]}
          labelRightPadding={18}
          onRefresh={() => logic.onRefreshHandle()}
        />
      </div>
      <SendBar logic={logic} />
    </div>
  );
}

/*
 * Draws one bordered card from the `nfts` and `collection` props plus the current account, which
 * it reads from shared state. The header takes the chain name from that account, the token
 * standard from the first item and the count from the list's length. Below it, the length picks
 * the layout: exactly one item gets a detailed row, any other count a sideways-scrolling strip.
 */
import { BImage, BLogo, showChainName, TokenExtension } from '@talvo/p_common';
import { sp, useRx, w } from '@talvo/p_platform';
import type { NftCollectionEntity } from '../entitys/nft_collection_entity.ts';
import type { NftEntity } from '../entitys/nft_entity.ts';
import { WalletManageState } from '../states/wallet_manage_state.ts';

const TEXT = '#313A44';
const LIGHT = '#A5ADB3';

/**
 * The items of an NFT send, as the send page and its confirmation sheet show
 * them: the collection, its chain and the standard of the first item, the
 * count, then one item with its title and id, or a strip of pictures.
 */
export function NftCard({ nfts, collection }: { nfts: readonly NftEntity[]; collection: NftCollectionEntity | null }) {
  // The subscription redraws the card when the current account changes. The chain shown is this
  // account's, not one read from the items, so callers must pass items that belong to it. With no
  // account the name lookup gets an empty string.
  const account = useRx(WalletManageState.account);
  // Null for an empty list as well as for several items: zero items give "x 0" and an empty strip,
  // and the header's `nfts[0]?.` keeps that case from throwing.
  const single = nfts.length === 1 ? nfts[0]! : null;
  // A null collection or an empty logo URL gives a plain grey circle of the same size, so the
  // header keeps its layout.
  return (
    <div data-nft-card style={{ boxSizing: 'border-box', border: '1px solid #E3E6EA', borderRadius: w(8), padding: w(12), background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {collection?.collectionLogoUrl ? (
          <BLogo logo={collection.collectionLogoUrl} size={w(36)} name={collection.collectionName} />
        ) : (
          <span style={{ width: w(36), height: w(36), flexShrink: 0, borderRadius: '50%', background: '#F1F3F5' }} />
        )}
        <span data-nft-card-chain style={{ flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 700, color: TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {`${showChainName(account?.chainName ?? '')} Chain ${TokenExtension.showTokenStandard(nfts[0]?.protocolType ?? '')}`}
        </span>
        <span data-nft-card-count style={{ flexShrink: 0, fontSize: sp(14), fontWeight: 700, color: TEXT }}>{`x ${nfts.length}`}</span>
      </div>
      {single ? (
        <div style={{ marginTop: w(12), display: 'flex', alignItems: 'center', gap: w(12) }}>
          <BImage url={single.logoUrl} width={w(80)} height={w(80)} radius={w(6)} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
            {single.title !== '' ? (
              <span data-nft-card-title style={{ fontSize: sp(15), fontWeight: 700, color: TEXT, overflowWrap: 'anywhere' }}>
                {single.title}
              </span>
            ) : null}
            <span data-nft-card-id style={{ fontSize: sp(12), color: LIGHT, wordBreak: 'break-all' }}>{`Token ID : ${single.tokenId}`}</span>
          </div>
        </div>
      ) : (
        <div data-nft-card-strip style={{ marginTop: w(12), height: w(80), display: 'flex', gap: w(8), overflowX: 'auto', overflowY: 'hidden' }}>
          {nfts.map((nft, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one picture per position; the same item may be listed twice
            <div key={i} data-nft-card-item={nft.tokenId} style={{ flexShrink: 0 }}>
              <BImage url={nft.logoUrl} width={w(80)} height={w(80)} radius={w(6)} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

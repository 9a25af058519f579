/*
 * Puts an NftCard and four text rows inside NftSheetFrame, which supplies the scrolling body and
 * both buttons. Data only flows in through props; the one way out is `close`, handed to the frame
 * unchanged.
 */
import { Amount, buildItem } from '@talvo/p_common';
import { translate, w } from '@talvo/p_platform';
import type { NftCollectionEntity } from '../entitys/nft_collection_entity.ts';
import type { NftEntity } from '../entitys/nft_entity.ts';
import { NftCard } from './nft_card.tsx';
import { NftSheetFrame } from './nft_sheet_frame.tsx';

/** What an NFT send is about to do: the items, sender, receiver, collection and fee. It signs nothing. */
export function NftSendConfirmSheet({
  nfts,
  collection,
  to,
  from,
  gasFee,
  close,
}: {
  nfts: readonly NftEntity[];
  collection: NftCollectionEntity;
  to: string;
  from: string;
  /**
   * Already formatted by the caller: it is printed as given after "≈".
   */
  gasFee: string;
  /**
   * Called with true on Confirm and with no argument on Cancel or the close icon, so undefined
   * means not confirmed.
   */
  close: (confirmed?: true) => void;
}) {
  const contract = collection.tokenContractAddress;
  return (
    <div data-nft-send-confirm-sheet style={{ height: '100%' }}>
      <NftSheetFrame title={translate('jiaoyiqueren')} close={close}>
        <NftCard nfts={nfts} collection={collection} />
        <div style={{ height: w(8) }} />
        {buildItem(translate('zhuanchudizhi'), Amount.addressFormat(from))}
        {buildItem(translate('shoukuandizhi'), Amount.addressFormat(to))}
        {buildItem(translate('heyuedizhi'), Amount.addressFormat(contract))}
        {buildItem(translate('kuanggongfei'), `≈ ${gasFee}`)}
      </NftSheetFrame>
    </div>
  );
}

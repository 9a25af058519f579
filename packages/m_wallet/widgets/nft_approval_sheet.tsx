import { Amount, buildItem } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import { NftSheetFrame } from './nft_sheet_frame.tsx';

/** The operator right a batch send needs on a collection before it can be built. */
export interface NftApprovalRequest {
  /** The collection's contract, which is asked to grant the right. */
  collection: string;
  /** The chain's multi-transfer contract, which receives it. */
  operator: string;
  /** The approval's fee: whole coins and the symbol. */
  gasFee: string;
}

/**
 * The approval as its own step: which contract gets the right to move every
 * item of which collection, and at what fee. Confirm closes with true.
 */
export function NftApprovalSheet({ request, close }: { request: NftApprovalRequest; close: (confirmed?: true) => void }) {
  return (
    <div data-nft-approval-sheet style={{ height: '100%' }}>
      <NftSheetFrame title={translate('shouquanqueren')} titleSize={17} close={close}>
        {buildItem(translate('heyuedizhi'), Amount.addressFormat(request.collection), { copyText: request.collection })}
        {buildItem(translate('shouquandizhi'), Amount.addressFormat(request.operator), { copyText: request.operator })}
        {buildItem(translate('shouquanneirong'), translate('zhuanyigaihejiquanbucangpin'))}
        {buildItem(translate('kuanggongfei'), `≈ ${request.gasFee}`)}
      </NftSheetFrame>
    </div>
  );
}

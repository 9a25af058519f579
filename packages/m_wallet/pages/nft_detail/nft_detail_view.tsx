/*
 * Draws the page of one NFT from the Rx values of its logic, which it finds under the page's route
 * name. Each part subscribes with useRx to the values it shows, so the page stands at once with
 * the item passed by the route and fills in when the details arrive. Taps and the pull-down go
 * back to the logic, which writes the state that redraws the parts.
 */
import { Amount, BAppBar, BImage, CoordinatorRefreshTabLayout, EmptyWidget, LogUtil, showChainName, TokenExtension } from '@talvo/p_common';
import { screenSize, sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { InfoRow } from '../../widgets/info_row.tsx';
import { NFT_TEXT, NftExplorerEmpty, NftSendBar } from '../../widgets/nft_views.tsx';
import type { NFTDetailLogic } from './nft_detail_logic.ts';

/**
 * The picture comes from the tapped item, so it needs no request; the title comes from the details
 * and is blank until they arrive. The title's minHeight keeps its line open meanwhile, so the text
 * below does not jump.
 */
function Header({ logic }: { logic: NFTDetailLogic }) {
  const nft = useRx(logic.state.nftEntity);
  const detail = useRx(logic.state.nftDetailEntity);
  return (
    <div data-nft-detail-header style={{ padding: `${w(8)}px ${w(16)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <BImage url={nft?.logoUrl ?? ''} width={w(300)} height={w(300)} radius={w(8)} backgroundColor={0xfff1f3f5} />
      <span data-nft-detail-title style={{ alignSelf: 'stretch', marginTop: w(14), minHeight: sp(26), fontSize: sp(20), fontWeight: 700, color: NFT_TEXT, overflowWrap: 'anywhere' }}>
        {detail?.title ?? ''}
      </span>
      <span style={{ alignSelf: 'stretch', marginTop: w(6), fontSize: sp(17), fontWeight: 700, color: NFT_TEXT }}>{translate('zanwubaojia')}</span>
    </div>
  );
}

/**
 * A dash tells two cases apart: "-" while the details are null, "--" once they are there with an
 * empty field. A tokenId of '' thus goes from "-" to "--". Network, standard and contract come
 * from the collection and do not wait for the details.
 */
function About({ logic }: { logic: NFTDetailLogic }) {
  const asset = useRx(logic.state.assetEntity);
  const detail = useRx(logic.state.nftDetailEntity);
  const contract = asset?.tokenContractAddress ?? '';
  // An empty owner drops its whole row below, while an empty minter keeps its row. Address rows
  // show a formatted text but copy the full address.
  const owner = detail?.ownerAddress ?? '';
  const minter = detail?.minterAddress ?? '';
  return (
    <div data-nft-detail-about style={{ paddingTop: w(8) }}>
      <div style={{ padding: `${w(8)}px ${w(16)}px`, fontSize: sp(16), fontWeight: 700, color: NFT_TEXT }}>{translate('details')}</div>
      <InfoRow label={translate('wangluo')} value={`${showChainName(asset?.chainName ?? '')} Chain`} />
      <InfoRow label={translate('daibibiaozhun')} value={TokenExtension.showTokenStandard(asset?.contractType) || '--'} />
      <InfoRow label={translate('heyuedizhi')} value={Amount.addressFormat(contract)} copyText={contract} />
      <InfoRow label="Token ID" value={detail ? detail.tokenId || '--' : '-'} />
      <InfoRow label={translate('tokenName')} value={detail ? detail.token || '--' : '-'} />
      <InfoRow label={translate('mintTime')} value={Amount.toTime(detail?.mintTime)} />
      {owner !== '' ? <InfoRow label={translate('ownerAddress')} value={Amount.addressFormat(owner)} copyText={owner} /> : null}
      <InfoRow label={translate('minterAddress')} value={Amount.addressFormat(minter)} copyText={minter} />
    </div>
  );
}

function SendBar({ logic }: { logic: NFTDetailLogic }) {
  const detail = useRx(logic.state.nftDetailEntity);
  const account = useRx(WalletManageState.account);
  // The value is not used, but the subscription is needed: canSend() reads the wallet with peek(),
  // so without this line a change of wallet would not redraw the bar.
  useRx(WalletManageState.wallet);
  LogUtil.d(`controller.state.nftDetailEntity.value?.ownerAddress:${detail?.ownerAddress ?? ''}`);
  LogUtil.d(`WalletManageState.account.value.address:${account?.address ?? ''}`);
  return logic.canSend() ? <NftSendBar onTap={() => logic.onTapSendBtnHandle()} /> : null;
}

/** One NFT: its picture, title and facts; Send when the current account owns it. */
export function NFTDetailPage() {
  const logic = useLogic<NFTDetailLogic>(RouteNames.nftDetailPage);
  const size = useRx(screenSize);
  // Titles and pages pair up by position, so a new tab needs an entry at the same place in both
  // arrays. The last tab gets half the screen height: 400 on a screen 800 high.
  return (
    <div data-page="nft_detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CoordinatorRefreshTabLayout
          header={<Header logic={logic} />}
          titles={[translate('quanbuzaishou'), translate('gailan'), translate('huodong')]}
          pages={[
            <EmptyWidget key="listing" imageWidth={w(100)} />,
            <About key="about" logic={logic} />,
            <NftExplorerEmpty key="activity" height={size.height / 2} onTap={() => logic.onTapJumpToBlockExplorer()} />,
          ]}
          labelRightPadding={18}
          onRefresh={() => logic.onRefreshHandle()}
        />
      </div>
      <SendBar logic={logic} />
    </div>
  );
}

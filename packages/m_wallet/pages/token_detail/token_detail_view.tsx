/*
 * Draws the detail page of one coin or token: a header with balance and address, two tabs for
 * history and facts, and a fixed bar with two buttons. The page looks its logic up by route name
 * and hands it to the tabs, which subscribe to the Rx fields of its state and redraw when those
 * change. Taps, refreshes and requests for more rows go back to the logic; the components keep no
 * state of their own. The address in the header comes from the wallet's current account, not from
 * the token.
 */
import {
  Amount,
  AmountUtil,
  BButton,
  BCopyText,
  BTokenLogo,
  CoordinatorRefreshTabLayout,
  EmptyWidget,
  LoadMoreFooter,
  PUtil,
  showChainName,
  tryParseInt,
} from '@talvo/p_common';
import { argb, sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import type { AssetEntity } from '@talvo/p_wallet_store';
import type { MouseEvent } from 'react';
import { RouteNames } from '../../configs/route_names.ts';
import type { TransactionRecordEntity } from '../../entitys/trade_list_res_entity.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { historyRow } from '../../utils/history_amount.ts';
import { ActivityRow } from '../../widgets/activity_row.tsx';
import { InfoRow } from '../../widgets/info_row.tsx';
import { TitledAppBar } from '../../widgets/titled_app_bar.tsx';
import type { TokenDetailLogic } from './token_detail_logic.ts';

const TEXT = '#313A44';
const GREY = '#889298';

// A tap on a copy text copies; it does not also open the row.
const stopTap = (e: MouseEvent) => e.stopPropagation();

/**
 * Token and account may both be null, hence the fallbacks to empty strings. The address is
 * displayed in the form addressFormat gives, while copyText carries it whole, so what lands on the
 * clipboard is the full address.
 */
function Header({ token }: { token: AssetEntity | null }) {
  const account = useRx(WalletManageState.account);
  const address = account?.address ?? '';
  return (
    <div data-token-header style={{ padding: `${w(20)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}>
      <BTokenLogo logo={token?.logo ?? ''} size={w(50)} symbol={token?.symbol || token?.token || ''} />
      <span data-token-balance style={{ fontSize: sp(20), fontWeight: 700, color: TEXT }}>
        {Amount.amountFormat(token?.holdingAmount)}
      </span>
      <span style={{ fontSize: sp(15), color: GREY }}>{`$${AmountUtil.computeProduct(token?.holdingAmount, token?.priceUsd)}`}</span>
      <span onClick={stopTap} style={{ padding: `${w(4)}px ${w(12)}px`, borderRadius: w(20), background: '#F4F4F4' }}>
        <BCopyText text={Amount.addressFormat(address)} copyText={address} color={0xff889298} fontSize={sp(12)} />
      </span>
    </div>
  );
}

/**
 * Direction, colour, counterpart and signed amount come from historyRow, which needs the token
 * beside the record. A time for which tryParseInt gives nothing is formatted as 0, so one bad
 * record still gets its row.
 */
function RecordRow({ record, token, onTap }: { record: TransactionRecordEntity; token: AssetEntity | null; onTap: () => void }) {
  const row = historyRow(record, token);
  return (
    <ActivityRow
      out={row.isOut}
      color={argb(row.color)}
      counterpart={row.counterpart}
      time={PUtil.timestampFormat(tryParseInt(record.transactionTime) ?? 0)}
      label={row.signedAmount}
      onTap={onTap}
      attrs={{ 'data-history-row': record.txId }}
      labelAttrs={{ 'data-history-amount': true }}
    />
  );
}

function History({ logic }: { logic: TokenDetailLogic }) {
  const records = useRx(logic.state.records);
  const token = useRx(logic.state.token);
  // Has to stay below both useRx calls, because React needs the same hooks in the same order on
  // every render. The empty case also leaves out LoadMoreFooter, so no further page is asked for
  // from an empty list.
  if (records.length === 0) return <EmptyWidget imageWidth={w(120)} height={w(300)} />;
  return (
    <div data-history>
      {records.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a hash may repeat in a history (a self-send); a tap reports the index
        <RecordRow key={i} record={record} token={token} onTap={() => void logic.onTapRecordItemHandle(i)} />
      ))}
      <LoadMoreFooter controller={logic.refreshController} onLoading={() => logic.onLoading()} />
    </div>
  );
}

function About({ logic }: { logic: TokenDetailLogic }) {
  const token = useRx(logic.state.token);
  const chainName = useRx(logic.state.chainName);
  // Empty both before the token is set and for an asset without a contract address; in either case
  // the contract row below is left out.
  const contract = token?.tokenContractAddress ?? '';
  return (
    <div data-token-about style={{ paddingTop: w(8) }}>
      <InfoRow label={translate('daibimingcheng')} value={token?.token ?? ''} />
      <InfoRow label={translate('xiangmumingcheng')} value={`${showChainName(chainName)} Chain`} />
      {contract !== '' ? <InfoRow label={translate('heyuedizhi')} value={Amount.addressFormat(contract)} copyText={contract} /> : null}
    </div>
  );
}

/** A coin's or token's page: balance, address, history and facts; send and receive below. */
export function TokenDetailPage() {
  // The lookup goes by route name, so the logic has to be registered under this same name before
  // the page renders.
  const logic = useLogic<TokenDetailLogic>(RouteNames.tokenDetailPage);
  const token = useRx(logic.state.token);
  const chainName = useRx(logic.state.chainName);
  return (
    <div data-page="token_detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitledAppBar title={token?.token ?? ''} subtitle={`${showChainName(chainName)} Chain`} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CoordinatorRefreshTabLayout
          header={<Header token={token} />}
          titles={[translate('huodong'), translate('gailan')]}
          pages={[<History key="history" logic={logic} />, <About key="about" logic={logic} />]}
          labelRightPadding={18}
          onRefresh={() => logic.onRefreshHandle()}
        />
      </div>
      <div style={{ flexShrink: 0, display: 'flex', gap: w(20), padding: `${w(12)}px ${w(16)}px`, background: '#fff', boxShadow: '0 -1px 0 #F4F4F4' }}>
        <div style={{ flex: 1 }}>
          <BButton text={translate('zhuanzhang')} height={w(54)} onTap={() => logic.onTapTransferHandle()} />
        </div>
        <div style={{ flex: 1 }}>
          <BButton text={translate('shoukuan')} height={w(54)} onTap={() => logic.onTapCollectionHandle()} />
        </div>
      </div>
    </div>
  );
}

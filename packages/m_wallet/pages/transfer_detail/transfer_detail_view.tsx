/*
 * Draws one transfer record from the logic registered under this page's route. The page subscribes
 * to the record, the asset and the direction, which the logic's onInit fills from the route
 * argument, and reads the fee symbol and the explorer link from getters while rendering. The raw
 * state text goes through transferStatus, whose result picks the icon and colour. A tap on the
 * explorer button goes back to the logic, which opens the link or shows an error notice.
 */
import { Amount, assetUri, BAppBar, BTokenLogo, PUtil, showChainName, tryParseInt } from '@talvo/p_common';
import { argb, sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { CircleX } from 'lucide-react';
import '../../assets/wallet_assets.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { historyAmountText, INCOMING_COLOR, OUTGOING_COLOR, transferStatus } from '../../utils/history_amount.ts';
import { InfoRow } from '../../widgets/info_row.tsx';
import type { TransferDetailLogic } from './transfer_detail_logic.ts';

/**
 * The keys must cover the values transferStatus returns, because StatusLine uses its result as the
 * index. Success shares the incoming amount's colour and failure the outgoing one's.
 */
const STATUS_COLORS = { success: INCOMING_COLOR, failed: OUTGOING_COLOR, other: 0xff889298 } as const;

/** The record's state: a check and green for success, a cross and red for a failure, grey otherwise. */
function StatusLine({ state }: { state: string }) {
  const status = transferStatus(state);
  // A status of "other" gets no icon, so its text stands alone in the row.
  const icon =
    status === 'success' ? (
      <img data-status-icon="success" src={assetUri('assets/images/icons/correct.png')} alt="" style={{ width: sp(16), height: sp(16) }} />
    ) : status === 'failed' ? (
      <CircleX data-status-icon="failed" size={sp(16)} color={argb(OUTGOING_COLOR)} />
    ) : null;
  // The attribute holds the classified status, while the visible text is the record's state
  // exactly as received.
  return (
    <div data-transfer-status={status} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8) }}>
      {icon}
      <span style={{ fontSize: sp(17), fontWeight: 700, color: argb(STATUS_COLORS[status]) }}>{state}</span>
    </div>
  );
}

/** One history record: amount and direction, state, time, both parties, hash, chain, fee and block. */
export function TransferDetailPage() {
  const logic = useLogic<TransferDetailLogic>(RouteNames.transferDetailPage);
  const record = useRx(logic.state.record);
  const asset = useRx(logic.state.asset);
  // Decides both the sign and the colour of the amount: true gives "-" with the outgoing colour,
  // false gives "+" with the incoming one.
  const isOut = useRx(logic.state.isOut);
  // Null has two meanings here: the record has no hash, or no page can be built for it. The button
  // below is hidden only in the second case; with an empty hash it stays, so that a tap can show
  // "tx id error". The getter peeks, so a change of the current account does not redraw the page
  // by itself.
  const link = logic.explorerUrl;
  // A null record leaves just the app bar. A null asset is allowed and turns into empty texts. A
  // time that does not parse is formatted as 0. The address and hash rows show a formatted value
  // but copy the full one.
  return (
    <div data-page="transfer_detail" onClick={() => PUtil.hideKeyBoard()} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('jiaoyixiangqing') })}
      {record ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(24) }}>
          <div style={{ paddingTop: w(20), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(20) }}>
            <BTokenLogo logo={asset?.logo ?? ''} symbol={asset?.symbol || asset?.token || ''} size={w(50)} />
            <span style={{ fontSize: sp(15), fontWeight: 700, color: '#313A44' }}>{asset?.token ?? ''}</span>
            <span data-transfer-amount style={{ fontSize: sp(17), fontWeight: 700, color: argb(isOut ? OUTGOING_COLOR : INCOMING_COLOR), padding: `0 ${w(16)}px`, wordBreak: 'break-all', textAlign: 'center' }}>
              {`${isOut ? '-' : '+'}${historyAmountText(record, asset)}`}
            </span>
            <StatusLine state={record.state} />
          </div>
          <div style={{ marginTop: w(20) }}>
            <InfoRow bold label={translate('shijian')} value={PUtil.timestampFormat(tryParseInt(record.transactionTime) ?? 0)} />
            <InfoRow bold label={translate('fakuanfangdizhi')} value={Amount.addressFormat(record.from)} copyText={record.from} />
            <InfoRow bold label={translate('shoukuanfangdizhi')} value={Amount.addressFormat(record.to)} copyText={record.to} />
            <InfoRow bold label={`${translate('jiaoyi')} Hash`} value={Amount.addressFormat(record.txId)} copyText={record.txId} />
            <InfoRow bold label={translate('wangluo')} value={`${showChainName(asset?.chainName ?? '')} Chain`} />
            <InfoRow bold label={translate('kuanggongfei')} value={`${record.txFee} ${logic.feeSymbol}`} />
            <InfoRow bold label={translate('qukuaihao')} value={record.height} />
          </div>
          <div style={{ height: 1, background: '#D9DFE3', margin: `${w(12)}px ${w(16)}px 0` }} />
          {record.txId === '' || link !== null ? (
            <button
              type="button"
              data-action="explorer"
              onClick={() => logic.onTapJumpToExplorer()}
              style={{ display: 'block', margin: `${w(24)}px auto 0`, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', font: 'inherit', fontSize: sp(15), color: '#226AD1' }}
            >
              {translate('qukuailianliulanqidakai')}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

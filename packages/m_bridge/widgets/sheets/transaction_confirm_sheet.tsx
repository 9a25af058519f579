/*
 * Draws the last check before a transfer is sent, from an entity that already holds the signed
 * transaction. It only displays values and reports the decision: Confirm calls `close(true)`,
 * while Cancel and the close icon call `close()` with nothing. SheetUtil passes that to the
 * overlay and turns anything but true into null, so a tap on the barrier counts as a refusal too.
 */
import { Amount, BButton, BTokenLogo, buildItem } from '@talvo/p_common';
import { sp, translate, w } from '@talvo/p_platform';
import type { TransactionConfirmEntity } from '../../entitys/transaction_confirm_entity.ts';
import { CloseIcon } from './sheet_frame.tsx';

/**
 * What is about to be sent: token and amount, both addresses, the contract
 * in full (it is the one the user trusts with the allowance), the method and
 * the signed transaction. Confirm closes with true.
 */
export function TransactionConfirmSheet({ entity, close }: { entity: TransactionConfirmEntity; close: (result?: boolean) => void }) {
  const token = entity.fromToken;
  // A null or empty symbol leaves the bare amount, so "25" with DUSD reads "25 DUSD" and without a
  // symbol just "25", with no stray space or "null".
  const amount = token.symbol ? `${entity.amount} ${token.symbol}` : entity.amount;
  // Only the detail rows scroll, so a long signature cannot push the two buttons out of the sheet.
  // The method row is left out for null alone; an empty method name would still get a row.
  return (
    <div data-transaction-confirm-sheet style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, paddingBottom: w(16) }}>
      <div style={{ padding: `${w(16)}px 0 ${w(8)}px` }}>
        <CloseIcon onTap={() => close()} />
      </div>
      <span style={{ fontSize: sp(20), fontWeight: 700, color: '#313A44' }}>{translate('jijiangfasong')}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(16)}px 0` }}>
        <BTokenLogo logo={token.logo} symbol={token.name ?? ''} size={w(36)} />
        <span style={{ fontSize: sp(18), fontWeight: 700, color: '#313A44', wordBreak: 'break-all' }}>{amount}</span>
      </div>
      <div style={{ height: 1, background: '#EEF0F3' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {buildItem(translate('zhuanchudizhi'), Amount.addressFormat(entity.fromAddress))}
        {buildItem(translate('zhuanrudizhi'), Amount.addressFormat(entity.toAddress))}
        {buildItem(translate('heyuedizhi'), entity.contractAddress)}
        {entity.function !== null && buildItem(translate('diaoyongfangfa'), entity.function)}
        {buildItem(translate('jiaoyixiangqing'), entity.signature)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingTop: w(12) }}>
        <div style={{ width: w(120) }}>
          <BButton text={translate('quxiao')} backgroundColor={0xffb4bcc4} height={w(44)} onTap={() => close()} />
        </div>
        <div style={{ width: w(120) }}>
          <BButton text={translate('queren')} backgroundColor={0xff226ad1} height={w(44)} onTap={() => close(true)} />
        </div>
      </div>
    </div>
  );
}

/*
 * Draws the sheet that asks the user to confirm a transfer. The component lays out the title bar,
 * the token's logo and amount, the detail rows and two buttons, taking the rows from
 * transferInfoRows, which asks networkName for the chain's full name. It keeps no state of its
 * own: the user's choice leaves only through the close callback. The row builder is exported apart
 * from the sheet, so the rows can be rendered and checked by themselves.
 */
import { chainList } from '@talvo/p_chain_core';
import { Amount, BButton, BTokenLogo, buildItem } from '@talvo/p_common';
import { sp, translate, w } from '@talvo/p_platform';
import type { ReactNode } from 'react';
import type { TransferInfoEntity } from '../entitys/transfer_info_entity.ts';
import { LightButton } from './light_button.tsx';
import { SheetTitleBar } from './sheet_title_bar.tsx';

/** The full name of the built-in chain the token is on, or null (no name, or a user network). */
function networkName(chainName: string | null): string | null {
  if (!chainName) return null;
  const name = chainName.toUpperCase();
  // Both sides are upper-cased, so "bsc" and "BSC" find the same entry. A name that matches no
  // shortName gives undefined, which becomes null here because the caller leaves the row out only
  // on null.
  return chainList.find((c) => c.shortName.toUpperCase() === name)?.fullName ?? null;
}

/** The rows of the confirmation sheet, in their order; rows without a value are left out. */
export function transferInfoRows(entity: TransferInfoEntity): ReactNode[] {
  const { token } = entity;
  const rows: ReactNode[] = [];
  const network = networkName(token.chainName);
  if (network !== null) rows.push(buildItem(translate('zhuanzhangwangluo'), network));
  // The row shows the shortened address, while copyText carries the whole one, so a copy never
  // yields the shortened form.
  rows.push(buildItem(translate('zhuanchudizhi'), Amount.addressFormat(entity.from), { copyText: entity.from }));
  rows.push(buildItem(translate('shoukuandizhi'), Amount.addressFormat(entity.to), { copyText: entity.to }));
  const contract = token.tokenContractAddress;
  if (contract) rows.push(buildItem(translate('heyuedizhi'), Amount.addressFormat(contract), { copyText: contract }));
  // Only null and undefined drop this row; the text is passed on unshortened and without a
  // copyText.
  if (entity.rawTransaction != null) rows.push(buildItem(translate('jiaoyixiangqing'), entity.rawTransaction));
  if (entity.gasFeeText !== '') rows.push(buildItem(translate('kuanggongfei'), entity.gasFeeText));
  return rows;
}

/**
 * The transfer confirmation sheet: what is about to be sent. Confirm closes it
 * with true; Cancel and the close icon close it without a result.
 */
export function TransferInfoSheet({ entity, close }: { entity: TransferInfoEntity; close: (confirmed?: true) => void }) {
  const { token } = entity;
  // Only the middle part may shrink and scroll (flex 1 with minHeight 0), so a long raw
  // transaction cannot push the title or the buttons out of the sheet.
  return (
    <div data-transfer-info-sheet style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <SheetTitleBar title={translate('transfer_confirm')} size={17} height={w(50)} onClose={() => close()} />
      <div style={{ height: 1, background: '#D9DFE3', flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(12)}px` }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(20), paddingBottom: w(12) }}>
          <BTokenLogo logo={token.logo ?? ''} symbol={token.symbol || token.token || ''} size={w(40)} />
          <span data-transfer-amount style={{ marginTop: w(10), fontSize: sp(20), color: '#313A44', wordBreak: 'break-all', textAlign: 'center' }}>
            {`${entity.amount} ${token.symbol ?? ''}`}
          </span>
        </div>
        {transferInfoRows(entity)}
      </div>
      <div style={{ height: w(10), flexShrink: 0 }} />
      <div style={{ display: 'flex', gap: w(14), padding: `0 ${w(14)}px`, flexShrink: 0 }}>
        <div style={{ flex: 1 }}>
          <LightButton text={translate('quxiao')} height={w(48)} onTap={() => close()} />
        </div>
        <div style={{ flex: 1 }}>
          <BButton text={translate('queren')} backgroundColor={0xff226ad1} height={w(48)} onTap={() => close(true)} />
        </div>
      </div>
      <div style={{ height: w(20), flexShrink: 0 }} />
    </div>
  );
}

import { Amount, assetUri, BAvatar, BButton, copyClipboard, LogUtil, type OverlayHandle, showChainName, walletNameDesc } from '@talvo/p_common';
import { argb, sp, translate, useRx, w } from '@talvo/p_platform';
import { AccountBox, StoreBox, WalletBox, type WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { ArrowUpToLine, CircleAlert, X } from 'lucide-react';
import { type CSSProperties, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import '../assets/wallet_assets.ts';
import { WalletManageState } from '../states/wallet_manage_state.ts';
import { plainButton as plainStyle } from '@talvo/p_common';
import { initialWalletListOffset, moveItem, WALLET_ROW_HEIGHT } from '../utils/wallet_list_order.ts';

const CURRENT_BORDER = 0xff0a94be;
const HIGHLIGHT = 0xff226ad1;
/** How long a row must be held before it follows the finger. */
const LONG_PRESS_MS = 250;
/** How far a finger may move while held before the press counts as a scroll. */
const PRESS_SLOP = 8;

/**
 * What the wallet list reports. Each action receives the wallet it concerns
 * (never a position: in manage mode the sheet's order differs from the state's
 * until it is saved) and the sheet, which the caller closes.
 */
export interface SelectWalletListActions {
  onAddWallet(sheet: OverlayHandle<unknown>): unknown;
  onBackupWallet(wallet: WalletEntity, sheet: OverlayHandle<unknown>): unknown;
  onEditWallet(wallet: WalletEntity, sheet: OverlayHandle<unknown>): unknown;
  onPickWallet(wallet: WalletEntity, sheet: OverlayHandle<unknown>): unknown;
}

/**
 * Stores the list's order: each wallet's sort index becomes its position,
 * written in one transaction, and the wallet state takes the list. Resolves
 * once the writes are durable.
 */
export async function saveWalletOrder(wallets: readonly WalletEntity[]): Promise<void> {
  StoreBox.instance.store.runInTransaction(() => {
    wallets.forEach((wallet, i) => {
      wallet.sortIndex = i;
      WalletBox.update(wallet);
      LogUtil.e(`wallet : ${wallet.id}  -- ${wallet.sortIndex}`);
    });
  });
  // The state's current wallet is its own object, written again by later
  // changes (an account switch): it must carry the new index too.
  const current = WalletManageState.wallet.peek();
  const saved = current ? wallets.find((w) => w.id === current.id) : undefined;
  if (current && saved) current.sortIndex = saved.sortIndex;
  WalletManageState.updateWallets(wallets);
  await StoreBox.instance.flush();
}

const plainButton: CSSProperties = { ...plainStyle, display: 'flex', alignItems: 'center' };

function WalletHead({ wallet, balance }: { wallet: WalletEntity; balance: string }) {
  return (
    <>
      <BAvatar size={w(40)} walletId={wallet.id} />
      <div style={{ marginLeft: w(10), minWidth: 0, flex: 1 }}>
        <div
          data-wallet-name
          style={{ fontSize: sp(16), fontWeight: 700, color: '#313A44', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {walletNameDesc(wallet)}
        </div>
        <div data-wallet-balance style={{ marginTop: w(4), fontSize: sp(13), color: '#889298' }}>
          ${balance}
        </div>
      </div>
    </>
  );
}

function cardStyle(current: boolean): CSSProperties {
  return {
    boxSizing: 'border-box',
    height: w(115),
    margin: `${w(8)}px ${w(16)}px`,
    padding: `${w(14)}px ${w(14)}px`,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    background: '#F5F7FA',
    borderRadius: w(12),
    border: current ? `1px solid ${argb(CURRENT_BORDER)}` : '1px solid transparent',
    cursor: 'pointer',
    textAlign: 'left',
  };
}

/** A wallet with its current account: name, "$" total, backup tip, edit icon; chain and address below. */
function WalletRow({
  wallet,
  onPick,
  onEdit,
  onBackup,
}: {
  wallet: WalletEntity;
  onPick: () => void;
  onEdit: () => void;
  onBackup: () => void;
}) {
  const current = useRx(WalletManageState.wallet);
  const account = AccountBox.find(wallet.accountId);
  const showBackupTip = wallet.type === WalletType.mnemonic && !wallet.backed;
  return (
    <div
      role="button"
      tabIndex={0}
      data-wallet-row={wallet.id}
      data-current={current?.id === wallet.id || undefined}
      onClick={onPick}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onPick();
        }
      }}
      style={cardStyle(current?.id === wallet.id)}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <WalletHead wallet={wallet} balance={account?.balance || '0.00'} />
        {showBackupTip ? (
          <button
            type="button"
            data-backup-tip
            onClick={(e) => {
              e.stopPropagation();
              onBackup();
            }}
            // A long translation takes a second line here rather than squeezing the wallet's name.
            style={{ ...plainButton, marginRight: w(10), maxWidth: w(96), color: '#FE5B78', fontSize: sp(12), lineHeight: 1.2, textAlign: 'right' }}
          >
            <CircleAlert size={w(14)} color="#FE5B78" style={{ marginRight: w(3) }} />
            {translate('weibeifen')}
          </button>
        ) : null}
        <button
          type="button"
          aria-label="Edit"
          data-edit-wallet
          onClick={(e) => {
            e.stopPropagation();
            onEdit();
          }}
          style={plainButton}
        >
          <img src={assetUri('assets/images/icons/icon_edit.png')} alt="" style={{ width: w(20), height: w(20) }} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: '#889298', minWidth: 0 }}>
        <span style={{ flexShrink: 0 }}>{showChainName(account?.chainName ?? '')}:</span>
        <button
          type="button"
          data-wallet-address
          onClick={(e) => {
            e.stopPropagation();
            void copyClipboard(account?.address ?? '');
          }}
          style={{ ...plainButton, marginLeft: w(4), color: '#313A44', fontSize: sp(13) }}
        >
          {Amount.addressFormat(account?.address ?? '')}
        </button>
        {wallet.type === WalletType.address ? (
          <span
            data-watch-badge
            style={{
              marginLeft: w(8),
              padding: `${w(1)}px ${w(6)}px`,
              borderRadius: w(4),
              background: '#E6EEFA',
              color: argb(HIGHLIGHT),
              fontSize: sp(11),
              whiteSpace: 'nowrap',
            }}
          >
            {translate('guanchaqianbao')}
          </span>
        ) : null}
      </div>
    </div>
  );
}

interface Drag {
  index: number;
  pointerId: number;
  startY: number;
  dy: number;
  active: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** Where a row dragged from `from` by `dy` would land, as a position in the list. */
function landing(from: number, dy: number, count: number, rowHeight: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(from + dy / rowHeight)));
}

/**
 * The manage mode's list: the rows of the wallets in the sheet's order, each
 * with move-to-top and sort buttons. A row held for a moment follows the
 * pointer and, let go, takes the place it was dragged to.
 */
function ManageList({
  wallets,
  onReorder,
  onMoveToTop,
  onPick,
  onEdit,
}: {
  wallets: readonly WalletEntity[];
  onReorder: (from: number, to: number) => void;
  onMoveToTop: (index: number) => void;
  onPick: (wallet: WalletEntity) => void;
  onEdit: (wallet: WalletEntity) => void;
}) {
  const current = useRx(WalletManageState.wallet);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const rowHeight = w(WALLET_ROW_HEIGHT);

  const update = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  // While a row is dragged by a finger, the list must not scroll under it.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (dragRef.current?.active && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);
  useEffect(() => () => clearTimeout(dragRef.current?.timer), []);

  const onDown = (e: PointerEvent<HTMLDivElement>, index: number) => {
    if (e.button !== 0 || dragRef.current) return;
    // A mouse drag ends in a click, which the drag swallows; a finger's drag ends in none, so a
    // new press starts afresh and its own tap counts.
    suppressClick.current = false;
    const target = e.currentTarget;
    const pointerId = e.pointerId;
    const pending: Drag = { index, pointerId, startY: e.clientY, dy: 0, active: false, timer: undefined };
    pending.timer = setTimeout(() => {
      if (dragRef.current !== pending) return;
      target.setPointerCapture?.(pointerId);
      update({ ...pending, active: true, timer: undefined });
    }, LONG_PRESS_MS);
    update(pending);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      // Moved before the hold: a scroll, not a drag.
      if (Math.abs(dy) > PRESS_SLOP) {
        clearTimeout(d.timer);
        update(null);
      }
      return;
    }
    update({ ...d, dy });
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    clearTimeout(d.timer);
    update(null);
    if (!d.active) return;
    suppressClick.current = true;
    const to = landing(d.index, e.clientY - d.startY, wallets.length, rowHeight);
    // The list reports the gap before which the row goes: past its own place that gap is one further down.
    if (to !== d.index) onReorder(d.index, to > d.index ? to + 1 : to);
  };
  const onCancel = () => {
    clearTimeout(dragRef.current?.timer);
    update(null);
  };

  const target = drag?.active ? landing(drag.index, drag.dy, wallets.length, rowHeight) : -1;
  return (
    <div ref={list} data-manage-list>
      {wallets.map((wallet, i) => {
        let shift = 0;
        if (drag?.active && i !== drag.index) {
          if (drag.index < i && i <= target) shift = -rowHeight;
          if (target <= i && i < drag.index) shift = rowHeight;
        }
        const dragged = drag?.active && drag.index === i;
        const account = AccountBox.find(wallet.accountId);
        return (
          <div
            key={wallet.id}
            role="button"
            tabIndex={0}
            data-manage-row={wallet.id}
            data-current={current?.id === wallet.id || undefined}
            onPointerDown={(e) => onDown(e, i)}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onCancel}
            onClick={() => {
              if (suppressClick.current) {
                suppressClick.current = false;
                return;
              }
              onPick(wallet);
            }}
            onKeyDown={(e) => {
              if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
                e.preventDefault();
                onPick(wallet);
              }
            }}
            style={{
              ...cardStyle(current?.id === wallet.id),
              justifyContent: 'center',
              position: 'relative',
              zIndex: dragged ? 2 : undefined,
              transform: dragged ? `translateY(${drag.dy}px) scale(1.02)` : shift ? `translateY(${shift}px)` : undefined,
              transition: dragged ? undefined : 'transform 150ms ease-out',
              boxShadow: dragged ? '0 6px 16px rgba(0, 0, 0, 0.16)' : undefined,
              userSelect: 'none',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <WalletHead wallet={wallet} balance={account?.balance || '0.00'} />
              <button
                type="button"
                aria-label="Move to top"
                data-move-to-top
                onPointerDown={(e) => e.stopPropagation()}
                onClick={(e) => {
                  e.stopPropagation();
                  onMoveToTop(i);
                }}
                style={{ ...plainButton, marginRight: w(16) }}
              >
                <ArrowUpToLine size={w(20)} color="#889298" />
              </button>
              <button
                type="button"
                aria-label="Sort"
                data-sort-wallet
                onPointerDown={(e) => e.stopPropagation()}
                onClick={(e) => {
                  e.stopPropagation();
                  onEdit(wallet);
                }}
                style={plainButton}
              >
                <img src={assetUri('assets/images/icons/icon_sort.png')} alt="" style={{ width: w(20), height: w(20) }} />
              </button>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The wallet list sheet: every wallet with its current account, the current
 * one bordered; Manage reorders them (drag, or move to the top) and Save
 * stores the order and closes the sheet. Closing it otherwise drops an
 * unsaved order.
 */
export function SelectWalletListSheet({
  wallets: initial,
  actions,
  sheet,
}: {
  /** The store's wallet listing when the sheet opened, by sort index. */
  wallets: readonly WalletEntity[];
  actions: SelectWalletListActions;
  sheet: OverlayHandle<unknown>;
}) {
  const [wallets, setWallets] = useState<readonly WalletEntity[]>(initial);
  const [isManageMode, setManageMode] = useState(false);
  const [saving, setSaving] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const currentId = WalletManageState.wallet.peek()?.id;
    el.scrollTop = initialWalletListOffset(
      initial.findIndex((wallet) => wallet.id === currentId),
      initial.length,
      w(WALLET_ROW_HEIGHT),
    );
  }, [initial]);

  const onTapManageHandle = async () => {
    if (!isManageMode) {
      setManageMode(true);
      return;
    }
    if (saving) return;
    setSaving(true);
    try {
      await saveWalletOrder(wallets);
      sheet.close();
    } catch (e) {
      LogUtil.e(`saving the wallet order failed: ${e instanceof Error ? e.message : String(e)}`);
      setSaving(false);
    }
  };

  return (
    <div data-select-wallet-list-sheet style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(16)}px ${w(16)}px ${w(8)}px` }}>
        <button type="button" aria-label="Close" onClick={() => sheet.close()} style={plainButton}>
          <X size={w(24)} color="#313A44" />
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: 700, color: '#313A44' }}>
          {translate('xuanzeqianbao')}
        </span>
        <button
          type="button"
          data-manage-button
          onClick={() => void onTapManageHandle()}
          style={{ ...plainButton, fontSize: sp(15), color: argb(isManageMode ? HIGHLIGHT : 0xff000000) }}
        >
          {translate(isManageMode ? 'save' : 'manage')}
        </button>
      </div>
      <div ref={scroller} data-wallet-list style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {isManageMode ? (
          <ManageList
            wallets={wallets}
            onReorder={(from, to) => setWallets(moveItem(wallets, from, to))}
            onMoveToTop={(i) => {
              setWallets(moveItem(wallets, i, 0));
              if (scroller.current) scroller.current.scrollTop = 0;
            }}
            onPick={(wallet) => actions.onPickWallet(wallet, sheet)}
            onEdit={(wallet) => actions.onEditWallet(wallet, sheet)}
          />
        ) : (
          wallets.map((wallet) => (
            <WalletRow
              key={wallet.id}
              wallet={wallet}
              onPick={() => actions.onPickWallet(wallet, sheet)}
              onEdit={() => actions.onEditWallet(wallet, sheet)}
              onBackup={() => actions.onBackupWallet(wallet, sheet)}
            />
          ))
        )}
      </div>
      <div style={{ padding: `${w(8)}px ${w(16)}px ${w(16)}px` }}>
        <BButton text={translate('tianjiaqianbao')} height={w(50)} radius={w(8)} onTap={() => actions.onAddWallet(sheet)} />
      </div>
    </div>
  );
}

/*
 * Draws a pair's orders as two tabs, each a refreshable list bound to its own observable. The
 * logic's tab controller links the title buttons and the page view: a tap moves the controller,
 * and its index colours the active title.
 */
import { BAppBar, EmptyWidget, RefreshLayout, TabPageView, tr } from '@talvo/p_common';
import { sp, useLogic, useRx, w, type RxList } from '@talvo/p_platform';
import { useMemo } from 'react';
import { DexRoutes } from '../../configs/route_names.ts';
import type { EntrustOrderEntity } from '../../entitys/swap/unmade_entities.ts';
import type { DelegatedRecordPageLogic } from './delegated_record_page_logic.ts';

/**
 * Both lists refresh through the same logic method; they differ in the observable they watch and
 * in the refresh style.
 */
function OrderList({ orders, onRefresh, dexStyle }: { orders: RxList<EntrustOrderEntity>; onRefresh: () => Promise<boolean>; dexStyle: boolean }) {
  const list = useRx(orders);
  return (
    <RefreshLayout
      dexStyle={dexStyle}
      onRefresh={onRefresh}
      child={<div data-orders={list.length}>{list.length === 0 ? <EmptyWidget imageWidth={w(161)} /> : null}</div>}
    />
  );
}

/** The entrusted and the completed orders of a pair, one tab each. */
export function DelegatedRecordPage() {
  const logic = useLogic<DelegatedRecordPageLogic>(DexRoutes.delegatedRecordPage);
  // The controller's getter throws until onInit has run, so the logic must be started before this
  // component renders.
  const index = useRx(logic.tabC.index);
  // Entrusted comes first, matching tabTitles and the names below; the memo keeps both functions
  // stable across tab changes.
  const pages = useMemo(
    () => [
      () => <OrderList orders={logic.state.entrustOrders} onRefresh={() => logic.onRefreshHandle()} dexStyle />,
      () => <OrderList orders={logic.state.completedOrders} onRefresh={() => logic.onRefreshHandle()} dexStyle={false} />,
    ],
    [logic],
  );
  // The active tab's underline is an inset shadow: shifted up 6px with a spread of -4px, it leaves
  // a 2px band at the bottom and nothing at the sides.
  return (
    <div data-delegated-record-page style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: tr('weituojilu') })}
      <div role="tablist" style={{ display: 'flex', gap: w(20), padding: `0 ${w(16)}px` }}>
        {logic.state.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => logic.tabC.animateTo(i)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: `${w(8)}px 0 ${w(10)}px`,
              fontSize: sp(17),
              fontWeight: 700,
              color: i === index ? '#226AD1' : '#889298',
              cursor: 'pointer',
              fontFamily: 'inherit',
              boxShadow: i === index ? 'inset 0 -6px 0 -4px #226AD1' : undefined,
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <TabPageView controller={logic.tabC} names={['entrusted', 'completed']} pages={pages} />
      </div>
    </div>
  );
}

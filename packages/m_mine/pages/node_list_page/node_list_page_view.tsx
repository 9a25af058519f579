/*
 * Draws one chain's nodes as rows and turns pointer events on them into taps and long presses. The
 * page subscribes to the list and the selected index and gives each row its position; the row
 * hands that position back to the logic when it is pressed. The response times sit in a plain Map
 * that nothing subscribes to, so a new time appears only because the logic refreshes the list
 * after storing it.
 */
import { BAppBar, showChainName } from '@talvo/p_common';
import { argb, sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { Check, Plus } from 'lucide-react';
import { type PointerEvent, useRef } from 'react';
import { MineRoutes } from '../../configs/mine_routes.ts';
import type { ChainNodeEntity } from '../../entitys/chain_node_entity.ts';
import { BarIconButton, listRowStyle } from '../../widgets/list_parts.tsx';
import type { NodeListLogic } from './node_list_page_logic.ts';

const LONG_PRESS_MS = 500;
/**
 * In CSS pixels from the point of the press. A move of (6, 8) is exactly 10 and keeps the hold;
 * (6, 9) is about 10.8 and ends it.
 */
const MOVE_SLOP = 10;

/**
 * Swallows the click that the lift of a long press brings (a finger's lift
 * taps whatever lies under it, by then the dialog's barrier); the next press
 * is a gesture of its own and is left alone.
 */
function swallowLiftClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const stop = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  // Both listeners sit on the document in the capture phase, so they run before the click can
  // reach the dialog or a row.
  document.addEventListener('click', swallow, true);
  // A lift may bring no click at all; without this listener the swallower would stay in place and
  // eat the next tap.
  document.addEventListener('pointerdown', stop, true);
}

/** A tap or, held for half a second without moving, a long press; a long press is not also a tap. */
function usePress(onTap: () => void, onLongPress: () => void) {
  // Held in a ref so that a press under way survives the redraws a list refresh brings, and so
  // that changing it causes none.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; long: boolean } | null>(null);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  return {
    onPointerDown(e: PointerEvent) {
      cancel();
      // The empty timeout only fills the field: the object has to exist first, because the real
      // timer's callback marks it as long.
      const p = { x: e.clientX, y: e.clientY, long: false, timer: setTimeout(() => {}, 0) };
      p.timer = setTimeout(() => {
        p.long = true;
        // Installed while the pointer is still down and before the dialog opens, so the click of
        // the lift is caught wherever it lands.
        swallowLiftClick();
        onLongPress();
      }, LONG_PRESS_MS);
      press.current = p;
    },
    onPointerMove(e: PointerEvent) {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(e: { preventDefault(): void }) {
      // Keeps the browser's own menu for a long press or a right click from opening over the row.
      e.preventDefault();
    },
    onClick() {
      // Null for a click without a pointer press, such as one from the keyboard, which then counts
      // as a tap.
      const p = press.current;
      press.current = null;
      if (p?.long) return;
      cancel();
      onTap();
    },
  };
}

function NodeRow({ logic, node, index, marked, delay }: { logic: NodeListLogic; node: ChainNodeEntity; index: number; marked: boolean; delay: number | undefined }) {
  const press = usePress(
    () => logic.onTapItemHandle(index),
    () => logic.onLongPress(index),
  );
  // Text selection and the iOS callout are switched off, since holding a row would otherwise set
  // them off.
  return (
    <button
      type="button"
      role="listitem"
      data-node={node.node}
      data-marked={marked}
      {...press}
      style={{ ...listRowStyle, minHeight: w(56), padding: `${w(10)}px ${w(16)}px ${w(10)}px 0`, userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <span style={{ width: w(44), flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
        {marked ? (
          <span
            data-check
            style={{ width: w(20), height: w(20), borderRadius: '50%', background: argb(0xff226ad1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Check size={w(14)} color="#fff" strokeWidth={3} aria-hidden />
          </span>
        ) : null}
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), lineHeight: 1.4, color: argb(0xff313a44), wordBreak: 'break-all' }}>{node.node}</span>
      <span data-delay style={{ flexShrink: 0, marginLeft: w(12), fontSize: sp(13), color: argb(delay === undefined ? 0xffb4bac1 : 0xff00a67e), whiteSpace: 'nowrap' }}>
        {`${delay ?? '--'} ms`}
      </span>
    </button>
  );
}

/** One chain's nodes: the one in use checked, each with its response time. */
export function NodeListPage() {
  const logic = useLogic<NodeListLogic>(MineRoutes.nodeListPage);
  const s = logic.state;
  const list = useRx(s.nodeList);
  const selected = useRx(s.selectedIndex);
  // The title as it was when the page was built.
  const title = useRef(showChainName(s.chainName.peek())).current;
  // A row's key is its id, or its URL where the id is 0.
  return (
    <div data-page="node_list" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({
        title,
        actions: [
          <BarIconButton key="add" label={translate('tianjiazidingyijiedian')} data-add-node onTap={() => logic.onTapAddHandle()}>
            <Plus size={24} color="#313A44" />
          </BarIconButton>,
        ],
      })}
      <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {list.map((node, i) => (
          <NodeRow key={node.id || node.node} logic={logic} node={node} index={i} marked={i === selected} delay={s.delayMap.get(node.node)} />
        ))}
      </div>
    </div>
  );
}

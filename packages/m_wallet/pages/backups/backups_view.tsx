/*
 * Draws the backup check from three reactive lists held by the logic: the positions asked for, the
 * grid entries chosen and the shuffled words. Taps go to the logic, which changes the lists, and
 * the page draws itself again from them. The page keeps no state of its own and does not judge the
 * answer; filling, clearing and confirming are decided in the logic.
 */
import { BAppBar, BButton } from '@talvo/p_common';
import { sp, translate, translateWithArgs, useLogic, useRx, w } from '@talvo/p_platform';
import { Trash2 } from 'lucide-react';
import type { SyntheticEvent } from 'react';
import { RouteNames } from '../../configs/route_names.ts';
import type { BackupsLogic } from './backups_logic.ts';

/**
 * Cancels the browser's own copy action and context menu in the page body, next to the style that
 * turns off text selection there. The words are the key to the wallet and should not end up on the
 * clipboard.
 */
const refuse = (e: SyntheticEvent) => e.preventDefault();

/** The backup check: three numbered slots above the shuffled words, filled in the slots' order. */
export function BackupsPage() {
  const logic = useLogic<BackupsLogic>(RouteNames.backups);
  const positions = useRx(logic.state.checkPositions);
  // Holds places in `words`, not the words themselves. With chosen = [7, 2], slot 0 shows
  // words[7], slot 1 shows words[2] and slot 2 stays blank.
  const chosen = useRx(logic.state.chosenIndexes);
  const words = useRx(logic.state.shuffledWords);
  // Needs a key because it is handed to the app bar inside an array. It empties the slots and
  // leaves the positions, so the labels do not change.
  const clear = (
    <button
      key="clear"
      type="button"
      aria-label="Clear"
      data-action="clear"
      onClick={() => logic.onCleanHandle()}
      style={{ width: 48, height: 48, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <Trash2 size={22} color="#313A44" />
    </button>
  );
  // A slot's place in `positions` ties its label to its answer: slot i asks for the word at
  // positions[i], shown counted from 1, so position 6 is labelled 7. The position can serve as the
  // key because the drawn positions are distinct.
  return (
    <div data-page="backups" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('beifenzhujici'), actions: [clear] })}
      <div
        onCopy={refuse}
        onContextMenu={refuse}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px`, userSelect: 'none', WebkitUserSelect: 'none' }}
      >
        <h2 style={{ margin: `${w(16)}px 0 ${w(8)}px`, fontSize: sp(24), fontWeight: 700, color: '#313A44' }}>{translate('yanzhengzhujici')}</h2>
        <div style={{ fontSize: sp(12), color: '#889298' }}>{translate('qinganxuhaoxuanzezhujici')}</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), marginTop: w(24) }}>
          {positions.map((position, slot) => (
            <div key={position} data-slot={slot} style={{ minWidth: 0 }}>
              <div data-slot-label style={{ fontSize: sp(13), color: '#889298', textAlign: 'center' }}>
                {translateWithArgs('dinge', [String(position + 1)])}
              </div>
              <div
                data-slot-word
                style={{
                  boxSizing: 'border-box',
                  height: w(44),
                  marginTop: w(6),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: w(8),
                  background: '#F0F5FD',
                  fontSize: sp(15),
                  fontWeight: 500,
                  color: '#226AD1',
                  overflow: 'hidden',
                }}
              >
                {chosen[slot] === undefined ? '' : words[chosen[slot]]}
              </div>
            </div>
          ))}
        </div>
        <div data-word-grid style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), marginTop: w(28) }}>
          {words.map((word, i) => {
            // Goes by place, so when a phrase holds a word twice, using one entry leaves the other
            // available. A used entry only turns grey and can still be tapped; the logic ignores
            // that tap.
            const used = chosen.includes(i);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a phrase may repeat a word; its place is its identity
                key={i}
                type="button"
                data-word-index={i}
                data-used={used}
                onClick={() => logic.onWordItemHandle(i)}
                style={{
                  height: w(40),
                  padding: 0,
                  border: '1px solid #E3E6EA',
                  borderRadius: w(8),
                  background: '#fff',
                  color: used ? '#C9CED6' : '#313A44',
                  fontFamily: 'inherit',
                  fontSize: sp(15),
                  cursor: 'pointer',
                }}
              >
                {word}
              </button>
            );
          })}
        </div>
        <div style={{ flex: 1, minHeight: w(24) }} />
        <div style={{ paddingBottom: w(44) }}>
          <BButton text={translate('queren')} height={w(56)} onTap={() => logic.onConfirmHandle()} />
        </div>
      </div>
    </div>
  );
}

/*
 * Shows the words of one wallet for copying by hand and leads on to the backup check. The logic
 * decrypts the words when the page starts and clears them when it closes; the view reads them
 * through a subscription and keeps no copy, so the grid follows that list. Copy, cut, context menu
 * and drag events bubble from the cells to the grid's box, where a single handler cancels them,
 * while styles there turn off selection. The tips and the button lie outside that box and are not
 * covered.
 */
import { assetUri, BAppBar, BButton } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import type { SyntheticEvent } from 'react';
import '../../assets/mnemonic_assets.ts';
import { RouteNames } from '../../configs/route_names.ts';
import type { MnemonicLogic } from './mnemonic_logic.ts';

/**
 * Each pair is an icon's file name, without its extension, and a translation key. The translation
 * key also serves as the React key, so it must not repeat.
 */
const TIPS = [
  ['correct', 'jianyishouxiechaolu'],
  ['warn', 'qingwufuzhibaocun'],
  ['warn', 'qingwujiepingbaocun'],
] as const;

/** The grid's box is this many times as wide as high; each cell is 1.5 times as wide as high. */
const BOX_RATIO = 1.1;
/**
 * Together with the box ratio and the three columns this decides what fits. In a box 360 wide a
 * cell is 120 by 80, so twelve words take four rows, 320 high, inside a box about 327 high.
 * Twenty-four words take eight rows, 640 high, and scroll within the box. A smaller cell ratio
 * makes taller cells, and at 1.4 even twelve words would need scrolling.
 */
const CELL_RATIO = 1.5;

// The words are for writing down only: no selection, copy or context menu.
const refuse = (e: SyntheticEvent) => e.preventDefault();

/** A mnemonic wallet's words in a numbered grid, three tips, and the way on to the backup check. */
export function MnemonicPage() {
  const logic = useLogic<MnemonicLogic>(RouteNames.mnemonic);
  // Stays empty when the route argument is not a wallet entity, since the logic then returns
  // before decrypting; the page still draws, with an empty grid.
  const words = useRx(logic.state.words);
  return (
    <div data-page="mnemonic" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('zhujici') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px` }}>
        <h2 style={{ margin: `${w(16)}px 0`, fontSize: sp(24), fontWeight: 700, color: '#313A44' }}>{translate('beifenzhujici')}</h2>
        <div style={{ display: 'flex', gap: w(8), marginBottom: w(20) }}>
          {TIPS.map(([icon, text]) => (
            <div key={text} data-tip={text} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
              <img src={assetUri(`assets/images/icons/${icon}.png`)} alt="" style={{ width: w(14), height: w(14), flexShrink: 0 }} />
              <span
                style={{
                  marginLeft: w(4),
                  minWidth: 0,
                  fontSize: sp(14),
                  color: '#313A44',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {translate(text)}
              </span>
            </div>
          ))}
        </div>
        <div
          data-mnemonic-grid
          onCopy={refuse}
          onCut={refuse}
          onContextMenu={refuse}
          onDragStart={refuse}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            aspectRatio: `${BOX_RATIO}`,
            flexShrink: 0,
            border: '1px solid #E3E6EA',
            borderRadius: w(16),
            overflowY: 'auto',
            userSelect: 'none',
            WebkitUserSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
            {words.map((word, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a phrase may repeat a word; its place is its identity
                key={i}
                data-word-index={i}
                style={{
                  aspectRatio: `${CELL_RATIO}`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span style={{ fontSize: sp(12), color: '#889298' }}>{i + 1}</span>
                <span data-word style={{ marginTop: w(4), fontSize: sp(16), fontWeight: 500, color: '#313A44' }}>
                  {word}
                </span>
              </div>
            ))}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: w(24) }} />
        <div style={{ paddingBottom: w(44) }}>
          <BButton text={translate('beifenzhujici')} height={w(56)} onTap={() => logic.onBackupsHandle()} />
        </div>
      </div>
    </div>
  );
}

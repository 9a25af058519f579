/*
 * Shows a bottom sheet with the app's languages and hands the tapped row's index back through a
 * promise. The static method opens an overlay and gives its handle to the sheet, which ends by
 * closing that handle: with an index for a choice, with nothing for the barrier or the close
 * button. The language itself is not changed here; the caller has to apply the index, which is a
 * position in LANGUAGE_LIST.
 */
import { type OverlayHandle, showOverlay } from '@talvo/p_common';
import { argb, screenSize, sp, translate, translations, useRx, w } from '@talvo/p_platform';
import { Check, X } from 'lucide-react';
import { LANGUAGE_LIST, languageIndexOf } from '../configs/language_list.ts';

const TEXT = 0xff313a44;
const SELECTED = 0xff226ad1;

function LanguageListSheet({ handle }: { handle: OverlayHandle<number> }) {
  // The sheet takes 0.8 of this height, rounded to a whole pixel: a height of 801 gives 641. The
  // list scrolls inside what the title bar leaves.
  const size = useRx(screenSize);
  const locale = translations.locale;
  // Without a locale this is -1, which matches no row, so no row is marked and all of them can be
  // tapped.
  const current = locale ? languageIndexOf(locale.languageCode, locale.countryCode) : -1;
  return (
    <>
      <div data-sheet-barrier style={{ flex: 1 }} onClick={() => handle.close()} />
      <div
        data-sheet="language"
        style={{
          height: Math.round(size.height * 0.8),
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
        }}
      >
        <div style={{ position: 'relative', height: w(56), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <button
            type="button"
            aria-label="Close"
            onClick={() => handle.close()}
            style={{ position: 'absolute', left: w(8), top: w(8), width: w(40), height: w(40), border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <X size={w(24)} color={argb(TEXT)} />
          </button>
          <span style={{ fontSize: sp(17), fontWeight: 700, color: argb(TEXT) }}>{translate('lan')}</span>
        </div>
        <div role="listbox" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
          {LANGUAGE_LIST.map((entry, i) => {
            // The marked row gets no click handler, so tapping the current language leaves the
            // sheet open and the promise pending.
            const selected = i === current;
            return (
              <button
                key={entry.name}
                type="button"
                role="option"
                aria-selected={selected}
                onClick={selected ? undefined : () => handle.close(i)}
                style={{
                  width: '100%',
                  height: w(52),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: 0,
                  border: 'none',
                  borderBottom: `0.5px solid ${argb(0xffe6e9ed)}`,
                  background: 'transparent',
                  fontFamily: 'inherit',
                  fontSize: sp(16),
                  fontWeight: selected ? 600 : 400,
                  color: argb(selected ? SELECTED : TEXT),
                  cursor: selected ? 'default' : 'pointer',
                }}
              >
                <span>{entry.name}</span>
                {selected ? <Check size={w(20)} color={argb(SELECTED)} aria-hidden /> : null}
              </button>
            );
          })}
        </div>
      </div>
    </>
  );
}

export class SheetUtil {
  /** The language sheet; resolves with the chosen index into the language list, or undefined when closed without a choice. */
  static showLanguageListSheet(): Promise<number | undefined> {
    // Index 0 is a valid choice, so a caller must compare the result with undefined and not test
    // it for truth.
    return showOverlay<number>({ name: 'LanguageListSheet', placement: 'bottom' }, (handle) => <LanguageListSheet handle={handle} />);
  }
}

import { BTextField, type TextEditingController, useControllerText } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';
import { Minus, Plus } from 'lucide-react';

export const inputBoxStyle = {
  border: '1px solid #E3E6EA',
  borderRadius: w(4),
  padding: `${w(6)}px ${w(8)}px`,
  boxSizing: 'border-box',
  fontSize: sp(14),
} as const;

/** One more (or one less) unit of the last place, never below 0, written with exactly `decimals` places. */
export function stepPrice(text: string, decimals: number, up: boolean): string {
  const value = Number.parseFloat(text);
  const current = Number.isFinite(value) ? value : 0;
  const unit = 1 / 10 ** decimals;
  const next = up ? current + unit : Math.max(0, current - unit);
  return next.toFixed(decimals);
}

/**
 * The price field: digits, an optional point and at most `decimals` places.
 * An edit that breaks that (a keystroke anywhere in the text, a paste) is
 * refused whole: the field goes back to the text it showed, which the logic
 * already knows, and nothing is reported. Cutting the edited text instead
 * would leave another price in the field than the total was made from. The
 * logic's own writes are not reported either.
 */
export function PriceInputWidget({
  controller,
  decimals,
  onTextChanged,
}: {
  controller: TextEditingController;
  decimals: number;
  onTextChanged: (text: string) => void;
}) {
  const pattern = new RegExp(`^\\d+\\.?\\d{0,${Math.max(0, decimals)}}$`);
  // The text the field shows: the one an edit started from.
  const shown = useControllerText(controller);
  const step = (up: boolean) => {
    const text = stepPrice(controller.text, decimals, up);
    controller.text = text;
    onTextChanged(text);
  };
  const iconButton = { border: 'none', background: 'transparent', padding: 0, display: 'flex', color: '#889298' } as const;
  return (
    <div data-price-input style={inputBoxStyle}>
      <div
        onChange={() => {
          const text = controller.text;
          if (text === '') return;
          if (pattern.test(text)) onTextChanged(text);
          else controller.text = shown;
        }}
      >
        <BTextField controller={controller} hintText="0.00" inputMode="decimal" name="price" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(4) }}>
        <button type="button" aria-label="minus" style={iconButton} onClick={() => step(false)}>
          <Minus size={w(16)} />
        </button>
        <button type="button" aria-label="plus" style={iconButton} onClick={() => step(true)}>
          <Plus size={w(16)} />
        </button>
      </div>
    </div>
  );
}

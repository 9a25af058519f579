/*
 * Puts a decimal text field and its unit in one bordered row; the text lives in the caller's
 * controller, and the parent hears of each change through `onTextChanged`.
 */
import { BTextField, type TextEditingController } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';
import { inputBoxStyle } from './price_input_widget.tsx';

/** An amount field with its unit at the right; every keystroke is reported as it is. */
export function AmountInputWidget({
  controller,
  unit,
  onTextChanged,
  name,
}: {
  controller: TextEditingController;
  unit: string;
  onTextChanged: (text: string) => void;
  name?: string;
}) {
  // The change event bubbles from the field to the div around it, whose handler passes on the
  // controller's text.
  return (
    <div data-amount-input style={{ ...inputBoxStyle, display: 'flex', alignItems: 'center', gap: w(6) }}>
      <div style={{ flex: 1, minWidth: 0 }} onChange={() => onTextChanged(controller.text)}>
        <BTextField controller={controller} hintText="0.00" inputMode="decimal" name={name} />
      </div>
      <span style={{ fontSize: sp(12), color: '#889298', whiteSpace: 'nowrap' }}>{unit}</span>
    </div>
  );
}

import type { CSSProperties, HTMLAttributes } from 'react';
import { type TextEditingController, useControllerText } from './text_editing_controller.ts';

export interface BTextFieldProps {
  controller: TextEditingController;
  hintText?: string;
  /** A text area of `minLines` to `maxLines` visible lines instead of one line. */
  multiline?: boolean;
  minLines?: number;
  maxLines?: number;
  /**
   * A field that may receive a secret (a mnemonic, a key): no form history, no
   * spelling or correction service, no automatic capitals.
   */
  secretSafe?: boolean;
  style?: CSSProperties;
  name?: string;
  /** The on-screen keyboard to offer ("decimal" for amounts, "email" for addresses). */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

const LINE_HEIGHT = 1.4;

/** A plain input bound to a controller: it shows the controller's text and writes each edit back. */
export function BTextField({ controller, hintText, multiline = false, minLines = 1, maxLines = minLines, secretSafe = false, style, name, inputMode }: BTextFieldProps) {
  const text = useControllerText(controller);
  const safety = secretSafe ? ({ autoComplete: 'off', spellCheck: false, autoCapitalize: 'none', autoCorrect: 'off' } as const) : {};
  const base: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    font: 'inherit',
    color: '#313A44',
    lineHeight: LINE_HEIGHT,
    ...style,
  };
  if (!multiline) {
    return (
      <input
        {...safety}
        name={name}
        inputMode={inputMode}
        value={text}
        placeholder={hintText}
        onChange={(e) => (controller.text = e.target.value)}
        style={base}
      />
    );
  }
  return (
    <textarea
      {...safety}
      name={name}
      inputMode={inputMode}
      value={text}
      placeholder={hintText}
      rows={minLines}
      onChange={(e) => (controller.text = e.target.value)}
      style={{ ...base, resize: 'none', minHeight: `${minLines * LINE_HEIGHT}em`, maxHeight: `${maxLines * LINE_HEIGHT}em`, overflowY: 'auto' }}
    />
  );
}

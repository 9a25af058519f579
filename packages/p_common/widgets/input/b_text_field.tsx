import { sp, w } from '@talvo/p_platform';
import { type CSSProperties, type HTMLAttributes, useLayoutEffect, useRef } from 'react';
import { graphemeLength, limitGraphemes } from '../../utils/grapheme_util.ts';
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
  /**
   * At most this many characters, counted as the user sees them (grapheme
   * clusters): input beyond it is refused, a longer paste is cut, and a
   * counter shows under the field.
   */
  maxLength?: number;
  /** Takes the focus when it first shows (the keyboard comes up). */
  autoFocus?: boolean;
}

const LINE_HEIGHT = 1.4;

/** A plain input bound to a controller: it shows the controller's text and writes each edit back. */
export function BTextField({
  controller,
  hintText,
  multiline = false,
  minLines = 1,
  maxLines = minLines,
  secretSafe = false,
  style,
  name,
  inputMode,
  maxLength,
  autoFocus,
}: BTextFieldProps) {
  const text = useControllerText(controller);
  const edit = (next: string) => {
    controller.text = maxLength === undefined ? next : limitGraphemes(controller.text, next, maxLength);
  };
  const area = useRef<HTMLTextAreaElement>(null);
  // A text area between its line counts follows its text: it grows with each wrapped line up to the maximum.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height is measured again for every new text
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || maxLines <= minLines) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text, minLines, maxLines]);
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
  const field = !multiline ? (
    <input
      {...safety}
      name={name}
      inputMode={inputMode}
      value={text}
      placeholder={hintText}
      autoFocus={autoFocus}
      onChange={(e) => edit(e.target.value)}
      style={base}
    />
  ) : (
    <textarea
      ref={area}
      {...safety}
      name={name}
      inputMode={inputMode}
      value={text}
      placeholder={hintText}
      rows={minLines}
      autoFocus={autoFocus}
      onChange={(e) => edit(e.target.value)}
      style={{ ...base, resize: 'none', minHeight: `${minLines * LINE_HEIGHT}em`, maxHeight: `${maxLines * LINE_HEIGHT}em`, overflowY: 'auto' }}
    />
  );
  if (maxLength === undefined) return field;
  return (
    <>
      {field}
      <div data-counter style={{ marginTop: w(4), textAlign: 'right', fontSize: sp(12), color: '#889298' }}>
        {graphemeLength(text)}/{maxLength}
      </div>
    </>
  );
}

import { tr } from '@talvo/p_common';
import { sp, useRouteEntry, w } from '@talvo/p_platform';
import { useState } from 'react';
import { OriginLine, SheetButtons, SheetFrame, SheetHeader } from './sheet_parts.tsx';

export interface DialogArgs {
  /** The page's call: `alert` (one button), `confirm` (two), `prompt` (two and a text field). */
  type: 'alert' | 'confirm' | 'prompt';
  message: string;
  /** What a prompt's field starts with. */
  defaultValue: string;
  origin: string;
}

/** The user's answer: "Confirm", with a prompt's text. */
export interface DialogAnswer {
  accept: true;
  text: string;
}

/** A DApp page's alert, confirm or prompt, with the origin that shows it. */
export function DialogSheet() {
  const entry = useRouteEntry();
  const { type, message, defaultValue, origin } = entry.arguments as DialogArgs;
  const [text, setText] = useState(defaultValue);
  return (
    <SheetFrame heightFactor={type === 'prompt' ? 0.45 : 0.35}>
      <SheetHeader title={tr('wangyexiaoxi')} entry={entry} />
      <div data-dialog={type} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(8)}px ${w(14)}px 0` }}>
        <OriginLine origin={origin} />
        <div data-message style={{ fontSize: sp(15), color: '#313A44', whiteSpace: 'pre-wrap', wordBreak: 'break-word', padding: `${w(6)}px 0` }}>
          {message}
        </div>
        {type === 'prompt' && (
          <input
            data-prompt
            aria-label={message}
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              marginTop: w(10),
              height: w(44),
              padding: `0 ${w(12)}px`,
              border: '1px solid #D9DFE3',
              borderRadius: w(8),
              fontSize: sp(15),
              color: '#313A44',
            }}
          />
        )}
      </div>
      <SheetButtons entry={entry} cancel={type !== 'alert'} confirmResult={(): DialogAnswer => ({ accept: true, text })} />
    </SheetFrame>
  );
}

/*
 * Shows a message a page wants signed and collects the user's decision; nothing is signed here.
 * The arguments arrive through the route entry, and the answer leaves through the shared buttons:
 * true for Confirm, undefined for Cancel or the cross.
 */
import { tr } from '@talvo/p_common';
import { sp, useRouteEntry, w } from '@talvo/p_platform';
import { messageContent } from '../utils/sheet_values.ts';
import { OriginLine, SheetButtons, SheetFrame, SheetHeader } from './sheet_parts.tsx';

export interface SignMessageArgs {
  /**
   * The text as handed in. It is formatted by `messageContent` for display only, and the sheet's
   * result does not carry it back.
   */
  content: string;
  type: string;
  origin: string;
}

/**
 * The message to sign, with its type and the origin that asks; the content is
 * shown whole (JSON pretty-printed) and scrolls.
 */
export function SignMessageSheet() {
  const entry = useRouteEntry();
  const { content, type, origin } = entry.arguments as SignMessageArgs;
  // Only the middle part scrolls, so the header and the buttons stay in view however long the
  // content is.
  return (
    <SheetFrame heightFactor={0.4}>
      <SheetHeader title={tr('qianmingxinxi')} entry={entry} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(8)}px ${w(14)}px 0` }}>
        <OriginLine origin={origin} />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), padding: `${w(6)}px 0` }}>
          <span style={{ fontSize: sp(14), color: '#889298' }}>{tr('jiaoyileixing')}</span>
          <span data-type style={{ fontSize: sp(14), color: '#313A44', wordBreak: 'break-all' }}>{type}</span>
        </div>
        <div style={{ marginTop: w(12), fontSize: sp(14), color: '#889298' }}>{tr('qianmingneirong')}</div>
        <pre
          data-content
          style={{
            margin: `${w(20)}px 0 ${w(8)}px`,
            fontFamily: 'inherit',
            fontSize: sp(14),
            color: '#313A44',
            textAlign: 'right',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-all',
          }}
        >
          {messageContent(content)}
        </pre>
      </div>
      <SheetButtons entry={entry} />
    </SheetFrame>
  );
}

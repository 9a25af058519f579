import { BCopyText, copyText as copyWithNotice } from '@talvo/p_common';
import type { CSSProperties } from 'react';

/** A line of text with a copy icon; a tap copies `copyText` (the whole value) and shows the copy toast. */
export function CopyTextView({
  text,
  copyText,
  color,
  textAlign,
  fontSize,
}: {
  text: string;
  copyText: string;
  color: number;
  textAlign: CSSProperties['textAlign'];
  fontSize: number;
}) {
  return <BCopyText text={text} color={color} textAlign={textAlign} fontSize={fontSize} onTap={() => copyWithNotice(copyText)} />;
}

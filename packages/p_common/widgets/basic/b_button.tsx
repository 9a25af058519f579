import { argb, sp, w } from '@talvo/p_platform';

export interface BButtonProps {
  text: string;
  tipText?: string;
  onTap?: () => unknown;
  backgroundColor?: number;
  height?: number;
  /** Minimum width; absent stretches over the width available. */
  width?: number;
  radius?: number;
  enabled?: boolean;
}

/** Shown whatever the background when the button is disabled: the default blue at half opacity. */
export const DISABLED_BUTTON_COLOR = 0x80226ad1;

/** The primary button. */
export function BButton({
  text,
  tipText = '',
  onTap,
  backgroundColor = 0xff226ad1,
  height = 56,
  width,
  radius = 4,
  enabled = true,
}: BButtonProps) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={enabled ? () => void onTap?.() : undefined}
      data-enabled={enabled}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height,
        minWidth: width,
        width: width === undefined ? '100%' : undefined,
        background: argb(enabled ? backgroundColor : DISABLED_BUTTON_COLOR),
        border: 'none',
        borderRadius: radius,
        color: '#fff',
        cursor: enabled ? 'pointer' : 'default',
        padding: 0,
        font: 'inherit',
      }}
    >
      <span style={{ fontSize: 16, fontWeight: 500, textAlign: 'center' }}>{text}</span>
      {tipText !== '' ? <span style={{ marginTop: 2, fontSize: 10, textAlign: 'center' }}>{tipText}</span> : null}
    </button>
  );
}

export interface BIconButtonProps {
  icon: React.ReactNode;
  backgroundColor: number;
  textColor: number;
  text: string;
  width: number;
  onTap?: () => unknown;
}

/** A pill button with an icon and a text. */
export function BIconButton({ icon, backgroundColor, textColor, text, width, onTap }: BIconButtonProps) {
  return (
    <button
      type="button"
      onClick={() => void onTap?.()}
      style={{
        width,
        height: 56,
        borderRadius: 28,
        border: 'none',
        background: argb(backgroundColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
        font: 'inherit',
      }}
    >
      {icon}
      <span style={{ marginLeft: w(8), color: argb(textColor), fontSize: 16 }}>{text}</span>
    </button>
  );
}

/** Text size helper for callers that pass design font sizes. */
export const fontSp = sp;

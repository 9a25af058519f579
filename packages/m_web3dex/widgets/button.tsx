import { argb, sp, w } from '@talvo/p_platform';

const DISABLED = 0xff9fd9ea;

/** A full-width button, the label centred in white; without an action it is disabled and pale. */
export function Button({ text, onPressed, color }: { text: string; onPressed?: () => void; color: number }) {
  return (
    <button
      type="button"
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        width: '100%',
        height: w(40),
        border: 'none',
        borderRadius: w(4),
        background: argb(onPressed ? color : DISABLED),
        color: '#fff',
        fontSize: sp(15),
        fontWeight: 600,
        cursor: onPressed ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}

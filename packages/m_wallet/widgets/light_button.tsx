import { sp } from '@talvo/p_platform';

/** A secondary button: light grey with dark text (white text would not read on it). */
export function LightButton({ text, height, onTap }: { text: string; height: number; onTap: () => unknown }) {
  return (
    <button
      type="button"
      onClick={() => void onTap()}
      style={{
        width: '100%',
        height,
        padding: 0,
        border: 'none',
        borderRadius: 4,
        background: '#D9DFE3',
        color: '#313A44',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 500 }}>{text}</span>
    </button>
  );
}

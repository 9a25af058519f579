import { sp, w } from '@talvo/p_platform';
import { X } from 'lucide-react';

/**
 * The head of a confirmation sheet: a close icon at the left and the bold
 * title in the middle, in as many lines as it needs.
 */
export function SheetTitleBar({ title, size, height, onClose }: { title: string; size: number; height: number; onClose: () => void }) {
  return (
    <div
      style={{
        position: 'relative',
        minHeight: height,
        boxSizing: 'border-box',
        padding: `${w(6)}px 0`,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="Close"
        onClick={onClose}
        style={{ position: 'absolute', left: w(12), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
      >
        <X size={w(24)} color="#313A44" />
      </button>
      <span style={{ maxWidth: `calc(100% - ${w(96)}px)`, fontSize: sp(size), fontWeight: 700, color: '#313A44', textAlign: 'center' }}>{title}</span>
    </div>
  );
}

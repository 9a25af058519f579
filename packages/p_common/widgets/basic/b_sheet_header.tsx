import { navigator, sp, w } from '@talvo/p_platform';
import { X } from 'lucide-react';
import { BLogo } from '../logos/b_logo.tsx';

/** The head row of a sheet: close icon, bold title, and a box that keeps the title centred. */
export function BSheetHeader({ title }: { title: string }) {
  return (
    <div style={{ padding: w(16), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <button
        type="button"
        aria-label="Close"
        onClick={() => navigator.back()}
        style={{ width: w(24), height: w(24), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <X size={w(24)} color="#313A44" />
      </button>
      <span style={{ fontSize: sp(16), fontWeight: 700, color: '#313A44' }}>{title}</span>
      <span style={{ width: w(24) }} />
    </div>
  );
}

/** A tappable chain row: logo and name (an empty logo shows the name's first letter). */
export function BChainListItemWidget({ logo, name, onTap }: { logo: string; name: string; onTap?: () => unknown; package?: string }) {
  return (
    <button
      type="button"
      onClick={() => void onTap?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: w(16),
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <BLogo logo={logo} size={w(36)} name={name} />
      <span style={{ marginLeft: w(8), fontSize: sp(15), fontWeight: 700, color: '#313A44' }}>{name}</span>
    </button>
  );
}

import { navigator, sp, w } from '@talvo/p_platform';
import { ChevronLeft } from 'lucide-react';

/** The back arrow at the left of a page bar drawn by the page itself. */
export function AppBarBackButton() {
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={() => navigator.back()}
      style={{ position: 'absolute', left: 4, top: 4, width: 48, height: 48, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', color: '#313A44' }}
    >
      <ChevronLeft size={26} />
    </button>
  );
}

/** A page bar with a back arrow and a two-line title: the title in bold, a grey line under it. */
export function TitledAppBar({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <header style={{ position: 'relative', height: 56, flexShrink: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppBarBackButton />
      <div style={{ maxWidth: `calc(100% - ${w(120)}px)`, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <span style={{ maxWidth: '100%', fontSize: sp(17), fontWeight: 700, color: '#313A44', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        <span style={{ maxWidth: '100%', marginTop: 2, fontSize: sp(13), color: '#889298', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{subtitle}</span>
      </div>
    </header>
  );
}

import { argb, sp, translate, w } from '@talvo/p_platform';

/** The text of a page or tab this build does not have yet. */
export function NotInBuildPanel({ name }: { name: string }) {
  return (
    <div
      data-not-in-build={name}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: w(24),
        boxSizing: 'border-box',
        color: argb(0xff889298),
        fontSize: sp(14),
        textAlign: 'center',
        background: '#fff',
      }}
    >
      {translate('dangqianbanbenzanbuzhichi')}
    </div>
  );
}

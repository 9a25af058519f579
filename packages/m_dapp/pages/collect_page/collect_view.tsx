/** A placeholder: a crossed rectangle. Nothing in the app opens this route. */
export function CollectPage() {
  return (
    <div data-page="dapp-collect" style={{ height: '100%', padding: 24, boxSizing: 'border-box', background: '#fff' }}>
      <svg width="100%" height="100%" role="img" aria-label="Placeholder" preserveAspectRatio="none" viewBox="0 0 100 100">
        <rect x="0.5" y="0.5" width="99" height="99" fill="none" stroke="#455A64" strokeWidth="1" vectorEffect="non-scaling-stroke" />
        <path d="M0 0L100 100M100 0L0 100" stroke="#455A64" strokeWidth="1" vectorEffect="non-scaling-stroke" />
      </svg>
    </div>
  );
}

import { BIndicator, type PageController } from './b_indicator.tsx';

/**
 * Banners swiped one at a time, with the page dots over their foot; a tap
 * does nothing. `images` are the pictures' checked sources (null draws the
 * placeholder). Without banners, an empty strip of the same shape.
 */
export function BannerStrip({
  images,
  controller,
  aspectRatio = 3.43,
}: {
  images: readonly (string | null)[];
  controller: PageController;
  /** Width over height. */
  aspectRatio?: number;
}) {
  return (
    <div data-banners={images.length} style={{ position: 'relative', aspectRatio: String(aspectRatio), borderRadius: 8, overflow: 'hidden' }}>
      {images.length > 0 ? (
        <>
          <div
            onScroll={(e) => {
              const el = e.currentTarget;
              if (el.clientWidth > 0) controller.page.value = el.scrollLeft / el.clientWidth;
            }}
            style={{
              display: 'flex',
              height: '100%',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
              overscrollBehaviorX: 'contain',
            }}
          >
            {images.map((src, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a banner is its position
              <div key={i} data-banner={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', background: '#EEF1F5' }}>
                {src ? <img src={src} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
              </div>
            ))}
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 8, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <BIndicator count={images.length} controller={controller} />
          </div>
        </>
      ) : null}
    </div>
  );
}

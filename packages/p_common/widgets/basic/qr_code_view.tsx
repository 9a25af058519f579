import { BLogo } from '../logos/b_logo.tsx';
import { loadOnce, pixelRatio, useRx, w } from '@talvo/p_platform';
import { useEffect, useMemo, useRef, useState } from 'react';

type QrEncoder = typeof import('../../utils/qr_code.ts');
/** The encoder loads with the first code shown, not with the app. */
let encoder: QrEncoder | undefined;
const loadEncoder = loadOnce(() => import('../../utils/qr_code.ts').then((m) => (encoder = m)));

/**
 * A text's QR code on a canvas, `size` design units wide, drawn at the
 * device's pixel density. With a logo, the logo (`logoSize` wide) sits on a
 * white tile with rounded corners in the centre of the code.
 */
export function QrCodeView({ text, size, logo = '', logoSize = 36 }: { text: string; size: number; logo?: string; logoSize?: number }) {
  const ratio = useRx(pixelRatio);
  const canvas = useRef<HTMLCanvasElement>(null);
  const side = w(size);
  const [qr, setQr] = useState(encoder);
  const [failure, setFailure] = useState<unknown>();
  useEffect(() => {
    if (qr) return;
    let live = true;
    loadEncoder().then(
      (m) => live && setQr(m),
      (e: unknown) => live && setFailure(e),
    );
    return () => {
      live = false;
    };
  }, [qr]);
  const matrix = useMemo(() => qr?.qrMatrix(text), [qr, text]);
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context || !qr || !matrix) return;
    const image = qr.qrImage(matrix, side * ratio);
    context.canvas.width = image.width;
    context.canvas.height = image.height;
    context.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  }, [qr, matrix, side, ratio]);
  if (failure) throw failure;
  const tile = w(logoSize + 8);
  return (
    <div data-qr-code={matrix ? 'drawn' : 'loading'} style={{ position: 'relative', width: side, height: side, flexShrink: 0 }}>
      <canvas ref={canvas} style={{ display: 'block', width: side, height: side }} />
      {logo !== '' && (
        <div
          data-qr-logo
          style={{
            position: 'absolute',
            left: (side - tile) / 2,
            top: (side - tile) / 2,
            width: tile,
            height: tile,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#fff',
            borderRadius: w(4),
          }}
        >
          <BLogo logo={logo} size={w(logoSize)} />
        </div>
      )}
    </div>
  );
}

import { BLogo } from '../logos/b_logo.tsx';
import QRCode from 'qrcode';
import { useMemo } from 'react';

/** Modules of quiet zone around the code, as scanners expect. */
const QUIET_ZONE = 2;

/** The dark modules of a QR code as one SVG path, in module units, the quiet zone included. */
export function qrPath(text: string): { path: string; size: number } {
  // "H" recovers 30% of the code, so a logo over its middle leaves it readable.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) parts.push(`M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { path: parts.join(''), size: modules.size + QUIET_ZONE * 2 };
}

/** A QR code of the text, `size` wide; a logo, when given, sits on a white tile in its centre. */
export function QrCodeView({ text, size, logo = '' }: { text: string; size: number; logo?: string }) {
  const qr = useMemo(() => qrPath(text), [text]);
  const tile = size * 0.24;
  return (
    <div data-qr-code={text} style={{ position: 'relative', width: size, height: size }}>
      <svg viewBox={`0 0 ${qr.size} ${qr.size}`} width={size} height={size} shapeRendering="crispEdges" style={{ display: 'block' }}>
        <rect width={qr.size} height={qr.size} fill="#fff" />
        <path d={qr.path} fill="#000" />
      </svg>
      {logo !== '' ? (
        <div
          data-qr-logo
          style={{
            position: 'absolute',
            left: (size - tile) / 2,
            top: (size - tile) / 2,
            width: tile,
            height: tile,
            borderRadius: 4,
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BLogo logo={logo} size={size * 0.2} />
        </div>
      ) : null}
    </div>
  );
}

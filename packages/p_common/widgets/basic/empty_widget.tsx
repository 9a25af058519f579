/*
 * Fills the place of a list without entries with a centred picture and a translated line of text.
 */
import { screenSize, sp, useRx, w } from '@talvo/p_platform';
import { AssetPicture } from './asset_picture.tsx';
import { tr } from '../tr.ts';

/** The empty-list placeholder: the empty picture above "No data available". */
export function EmptyWidget({ imageWidth, height }: { imageWidth: number; height?: number }) {
  // Subscribing lets the default height follow the screen: 800 high gives 400. A given height
  // wins, even 0, since only null or undefined falls through.
  const size = useRx(screenSize);
  return (
    <div
      data-empty
      style={{
        height: height ?? size.height / 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetPicture path="assets/images/icons/empty_bg.png" width={imageWidth} />
      <div style={{ height: w(12) }} />
      <span style={{ fontSize: sp(15), color: '#889298' }}>{tr('zanwushuju')}</span>
    </div>
  );
}

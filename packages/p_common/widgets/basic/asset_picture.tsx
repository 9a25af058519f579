import type { CSSProperties } from 'react';
import { assetSvgMarkup, assetUri } from '../../assets/shared_assets.ts';

/** The root element's own size gives way to the box's. */
const fillBox = (markup: string) => markup.replace(/^<svg([^>]*?) width="[^"]*" height="[^"]*"/, '<svg$1 width="100%" height="100%"');

/**
 * A local picture. One drawn as SVG is placed inline: as an image, each would
 * be parsed as a document of its own while the page is first laid out. The box
 * is `width` wide and `height` high; without a height it follows the picture's
 * proportions. Any other asset is an image.
 */
export function AssetPicture({ path, width, height, style }: { path: string; width: number; height?: number; style?: CSSProperties }) {
  const markup = assetSvgMarkup(path);
  if (markup === undefined) return <img src={assetUri(path)} alt="" style={{ width, height, ...style }} />;
  const box: CSSProperties = { display: 'block', width, height, ...style };
  if (height === undefined) {
    const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(markup);
    if (viewBox) box.aspectRatio = `${viewBox[1]} / ${viewBox[2]}`;
  }
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is one of the app's own pictures (a constant of its code), never outside text.
  return <span data-asset={path} aria-hidden style={box} dangerouslySetInnerHTML={{ __html: fillBox(markup) }} />;
}

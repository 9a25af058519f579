import type { CSSProperties } from 'react';
import { assetSvgMarkup, assetUri } from '../../assets/shared_assets.ts';

/** An SVG picture made ready to place inline: its root fills the box; its proportions for a box without a height. */
interface InlineSvg {
  html: string;
  aspectRatio?: string;
}

// By the asset's data URI: the text work is done once, not at every render; null for a picture that is not inlined.
const inlined = new Map<string, InlineSvg | null>();

function inlineSvg(path: string, uri: string): InlineSvg | null {
  let done = inlined.get(uri);
  if (done === undefined) {
    const markup = assetSvgMarkup(path);
    const viewBox = markup === undefined ? null : /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(markup);
    done =
      markup === undefined
        ? null
        : {
            // The root element's own size gives way to the box's.
            html: markup.replace(/^<svg([^>]*?) width="[^"]*" height="[^"]*"/, '<svg$1 width="100%" height="100%"'),
            aspectRatio: viewBox ? `${viewBox[1]} / ${viewBox[2]}` : undefined,
          };
    inlined.set(uri, done);
  }
  return done;
}

/**
 * A local picture. One drawn as SVG is placed inline: as an image, each would
 * be parsed as a document of its own while the page is first laid out. The box
 * is `width` wide and `height` high; without a height it follows the picture's
 * proportions. Any other asset is an image.
 */
export function AssetPicture({ path, width, height, style }: { path: string; width: number; height?: number; style?: CSSProperties }) {
  const uri = assetUri(path);
  const svg = uri === undefined ? null : inlineSvg(path, uri);
  if (svg === null) return <img src={uri} alt="" style={{ width, height, ...style }} />;
  const box: CSSProperties = { display: 'block', width, height, ...style };
  if (height === undefined && svg.aspectRatio) box.aspectRatio = svg.aspectRatio;
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is one of the app's own pictures (a constant of its code), never outside text.
  return <span data-asset={path} aria-hidden style={box} dangerouslySetInnerHTML={{ __html: svg.html }} />;
}

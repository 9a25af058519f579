/** A picture drawn as SVG, as a data URI an <img> or the asset registry takes. */
export const svg = (body: string, width = 48, height = width): string =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

/** A colour text as an ARGB int: "#FF949494", "949494" (opaque), "17000000" (own alpha). */
function fromHex(text: string): number {
  // Six or seven characters ("RRGGBB", "#RRGGBB") get full opacity; other lengths are read as given.
  const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
  const hex = prefix + text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new ColorFormatError(text);
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** A colour text that is not hexadecimal once its first "#" is taken out. */
export class ColorFormatError extends Error {
  override name = 'ColorFormatError';
  constructor(readonly text: string) {
    super(`Invalid radix-16 number: "${text}"`);
  }
}

/** The shared colours. */
export class BColors {
  static readonly fromHex = fromHex;
  static readonly cGrey = fromHex('#FF949494');
  static readonly cGreyBorder = fromHex('#33979797');
  static readonly cGreyBg = fromHex('#FFFAFAFA');
  static readonly cBlack = fromHex('#FF000000');
}

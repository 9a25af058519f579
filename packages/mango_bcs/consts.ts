/** Largest values of the fixed-width unsigned integers the codec writes. */
export const MAX_U8_NUMBER = 255;
export const MAX_U16_NUMBER = 65535;
export const MAX_U32_NUMBER = 4294967295;
export const MAX_U64_BIG_INT = (1n << 64n) - 1n;
export const MAX_U128_BIG_INT = (1n << 128n) - 1n;

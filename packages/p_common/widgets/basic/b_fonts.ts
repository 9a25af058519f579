/**
 * The app's font stack, set once at the root (the app's index.html holds the
 * same text): the device's own sans-serif first, then Noto Sans CJK for
 * Chinese, Japanese and Korean on a device whose system fonts lack them (a
 * Linux desktop with Debian's fonts-noto-cjk, the browser tests' machine).
 */
export const APP_FONT_FAMILY =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans CJK SC", "Noto Sans CJK TC", "Noto Sans CJK JP", "Noto Sans CJK KR", sans-serif';

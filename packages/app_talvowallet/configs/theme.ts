/** The app's title, shown by the host's task switcher. */
export const APP_TITLE = 'TalvoDex';

/** Theme values every page shares; one theme serves light and dark. */
export const AppTheme = {
  primary: 0xff2196f3,
  /** App bars: transparent, no elevation, centred titles. */
  appBarBackground: 0x00000000,
  appBarForeground: 0xff313a44,
  appBarTitleSize: 18,
  appBarTitleWeight: 500,
  textColor: 0xff313a44,
} as const;

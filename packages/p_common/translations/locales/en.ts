/** English texts. Keys follow the one common order of all locale tables. */
export const en: Readonly<Record<string, string>> = {
  tab1: 'Wallet',
  tab2: 'Swap',
  tab3: 'DApp',
  tab4: 'Mine',
  hangqing: 'Market',
  zanwushuju: 'No data available',
  banbengengxin: 'Version Update',
  lijishengji: 'upgrade',
  zanbushengji: 'Not now',
  wenxintishi: 'Tips',
  wangluohuanjingtanchuangtishineirong:
    'Access from your current network environment is restricted, and our services are not offered in some countries and regions.\n\nAccess problems caused by local laws and regulations are force majeure. Thank you for your understanding.',
  wozhidaole: 'I see',
  dinge: '%sst',
  daoruwanchengtishi: 'Import completed, %s succeeded, %s already exist or import failed',
  fenzhong: 'minutes',
  swap_select_to_token_tips: 'Please select To currency pair',
  lan: 'English',
};
